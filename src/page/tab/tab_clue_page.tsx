/*
 * Draws a tab body with a search field, an optional row of filter chips and a refreshable list of
 * cards. The component keeps no state of its own: the text, focus, chips, rows and card actions
 * are read from one view model, and searches and taps go back to it as calls. A chip is reported
 * by its index, so the row has to be drawn in the order of the model's label list.
 */
import type { CSSProperties } from 'react';
import type { TabBodyProps } from '../main_tab_bodies.ts';
import { useLocalViewModel } from '../../router/use_view_model.ts';
import { TabClueViewModel } from '../../vm/tab/tab_clue_view_model.ts';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { Line } from '../../widget/line.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { ClueCard, clueSearchHint } from '../clue/clue_card.tsx';

/**
 * `minHeight: 0` on the list lets it become shorter than its rows; with the flex default it would
 * grow to their full height and push past the page instead of scrolling inside it.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  header: { background: '#ffffff', paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 } satisfies CSSProperties,
  chips: {
    display: 'flex',
    gap: dp(16),
    height: dp(62),
    padding: `0 ${dp(32)}`,
    overflowX: 'auto',
    overflowY: 'hidden',
    marginBottom: dp(24),
  } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
};

/** The "线索" tab: the user's own leads with a search and one filter chip at most. */
export function TabCluePage(_props: TabBodyProps) {
  // The hook gets a factory, not an instance: `new TabClueViewModel()` written directly as the
  // argument would build another model on each render.
  const vm = useLocalViewModel(() => new TabClueViewModel());
  // A chip's key joins its id with its index because the id may be missing: two chips without one
  // get `-0` and `-1`. Without labels the row goes together with its bottom margin, so no gap
  // stays under the search field.
  return (
    <div className="tab-clue-page" style={styles.page}>
      <div style={styles.header}>
        <SearchBorderWidget
          hint={clueSearchHint}
          controller={vm.searchController}
          focusNode={vm.searchFocus}
          onSearch={() => void vm.search()}
          padding={{ top: 16, bottom: 16, left: 32, right: 32 }}
        />
        {vm.labelList.length > 0 ? (
          <div className="clue-chips" role="group" aria-label="筛选" style={styles.chips}>
            {vm.labelList.map((chip, i) => (
              <Tap key={`${chip.noteId ?? ''}-${i}`} box onTap={() => vm.clickLabel(i)}>
                <div
                  role="button"
                  aria-pressed={chip.selected}
                  style={{
                    flexShrink: 0,
                    display: 'flex',
                    alignItems: 'center',
                    padding: `0 ${dp(24)}`,
                    borderRadius: dpr(8),
                    background: chip.selected ? '#004bb1' : '#f2f3f5',
                    cursor: 'pointer',
                    whiteSpace: 'nowrap',
                  }}
                >
                  <Txt c={chip.selected ? Palette.white : Palette.secondary} fs={26} fw={chip.selected ? 600 : 400}>
                    {chip.noteName ?? ''}
                  </Txt>
                </div>
              </Tap>
            ))}
          </div>
        ) : null}
      </div>
      {Line.horizontal()}
      <div style={styles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <ClueCard actions={vm.cardActions} bean={vm.dataList[i]} />} />
      </div>
    </div>
  );
}

/**
 * The page under the name that the other tab pages also export, so they can all be picked up in
 * the same way.
 */
export const tabBody = TabCluePage;
