/*
 * Provides a generic screen for searching a paged list and ticking several entries, which a page
 * configures through props. The view model holds rows, selection and search text; the row and chip
 * callbacks turn an item into display data, so nothing here depends on a concrete item type. Taps
 * on a row or a chip go back to the view model together with the item itself. PickerScreen makes
 * no subscription call, so the page that renders it calls useViewModel first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette, paletteCss } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { CustomButton } from '../../../widget/custom_button.tsx';
import type { BasePageViewModel } from '../../../base/base_page_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { SearchBorderWidget } from '../../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../../widget/simple_refresh_widget.tsx';
import type { TextEditingController } from '../../../widget/text_editing_controller.ts';

/**
 * A full-height column in which the list takes the space left between search box and bottom bar.
 */
export const pickerPage: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${dp(24)} ${dp(32)}`, cursor: 'pointer', borderBottom: '1px solid #f2f2f2' };
/**
 * Shortens a long type name with an ellipsis at the maximum width; this needs the hidden overflow
 * and nowrap as well as the width limit.
 */
const chip: CSSProperties = {
  display: 'inline-block',
  maxWidth: dp(300),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  marginLeft: dp(16),
  padding: `${dp(2)} ${dp(12)}`,
  borderRadius: dp(6),
  background: '#f2f2f2',
  color: paletteCss('hint'),
  fontSize: dp(22),
  verticalAlign: 'middle',
};
/**
 * The shadow is offset upwards to set the bar off from the list. The bottom padding includes the
 * device's inset, or 0px where none is defined.
 */
const bottomBar: CSSProperties = {
  flexShrink: 0,
  padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`,
  boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.04)',
};

/** One catalogue row: title with a type chip, code below, the tick at the right. */
export function PickerRow({ title, typeName, code, selected, onTap }: { title: string; typeName: string; code: string; selected: boolean; onTap: () => void }) {
  // The whole row is the tap target. minWidth 0 on the text side lets a long title be cut off, and
  // the tick does not shrink, so it stays fully visible at the right.
  return (
    <Tap onTap={onTap}>
      <div role="option" aria-selected={selected} aria-label={title} style={row}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Txt c={Palette.text} fs={30} fw={600} style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {title}
            </Txt>
            <span style={chip}>{typeName}</span>
          </div>
          <Txt c={Palette.hint} fs={26} style={{ display: 'block', marginTop: dp(8) }}>
            {code}
          </Txt>
        </div>
        <img
          src={ImageAssets.url(selected ? 'assets/images/ic_checkbox_circle_checked.svg' : 'assets/images/ic_checkbox_circle_unchecked.svg')}
          alt={selected ? '已选择' : '未选择'}
          style={{ width: dp(40), height: dp(40), flexShrink: 0, marginLeft: dp(16) }}
        />
      </div>
    </Tap>
  );
}

/** The chosen entries as removable chips, and "确定". */
export function PickerBottomBar({ chips, onConfirm }: { chips: { key: string; text: string; onRemove: () => void }[]; onConfirm: () => void }) {
  // Stays null without a selection, so the bar contains just the button and no empty list is
  // announced.
  let strip: ReactNode = null;
  if (chips.length > 0) {
    // Horizontal scrolling also clips what sticks out vertically. The delete icon sits 10 units
    // above its chip, and the top padding of 12 leaves room for it.
    strip = (
      <div role="list" aria-label="已选" style={{ display: 'flex', overflowX: 'auto', gap: dp(20), paddingTop: dp(12), paddingBottom: dp(20) }}>
        {chips.map((c) => (
          <Tap key={c.key} box onTap={c.onRemove}>
            <div role="listitem" aria-label={c.text} style={{ position: 'relative', flexShrink: 0, cursor: 'pointer' }}>
              <div style={{ padding: `${dp(10)} ${dp(24)}`, borderRadius: dp(30), background: '#eef3fb', fontSize: dp(26), whiteSpace: 'nowrap' }}>
                {c.text}
              </div>
              <img
                src={ImageAssets.url('assets/images/ic_delete_circle_black.svg')}
                alt="删除"
                style={{ position: 'absolute', top: dp(-10), right: dp(-10), width: dp(30), height: dp(30) }}
              />
            </div>
          </Tap>
        ))}
      </div>
    );
  }
  // The button stays enabled without any chips, so confirming an empty selection is left to
  // onConfirm.
  return (
    <div style={bottomBar}>
      {strip}
      {CustomButton.button('确定', onConfirm)}
    </div>
  );
}

/** What a picker screen shows of one row and of one chosen item. */
export interface PickerScreenProps<T> {
  /**
   * The intersection is needed because the same object also goes to SimpleRefreshWidget, which
   * drives the paged list.
   */
  viewModel: {
    readonly dataList: T[];
    readonly selectedList: T[];
    readonly searchController: TextEditingController;
    search(): void;
    updateSelected(item: T): void;
    deleteSelected(item: T): void;
    confirm(): void;
  } & BasePageViewModel<T>;
  className: string;
  title: string;
  hint: string;
  listLabel: string;
  /**
   * Called for each row as it is built. The selected flag returned here controls the tick,
   * independently of selectedList, which feeds only the chips.
   */
  row: (item: T) => { title: string; typeName: string; code: string; selected: boolean };
  /**
   * The key becomes the React key of the chip, so it has to be unique among the selected items.
   */
  chip: (item: T) => { key: string; text: string };
}

/** The search, the paged rows to tick and, while there are rows, the chosen items with "确定". */
export function PickerScreen<T>({ viewModel: vm, className, title, hint, listLabel, row, chip }: PickerScreenProps<T>) {
  // Inside this function row and chip are the callbacks from the props; they shadow the style
  // constants of the same names.
  return (
    <div className={className} style={pickerPage}>
      {customAppBar(title)}
      <SearchBorderWidget hint={hint} controller={vm.searchController} onSearch={() => vm.search()} padding={{ left: 32, right: 32, top: 16, bottom: 16 }} />
      <div role="listbox" aria-label={listLabel} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SimpleRefreshWidget
          viewModel={vm}
          itemBuilder={(i) => {
            // The list widget supplies only an index, and the item is looked up in the current
            // dataList. The tap handler keeps that item, not the index.
            const item = vm.dataList[i];
            return <PickerRow {...row(item)} onTap={() => vm.updateSelected(item)} />;
          }}
        />
      </div>
      {vm.dataList.length > 0 ? (
        <PickerBottomBar chips={vm.selectedList.map((s) => ({ ...chip(s), onRemove: () => vm.deleteSelected(s) }))} onConfirm={() => vm.confirm()} />
      ) : null}
    </div>
  );
}
