/*
 * Browses an organisation tree level by level, with a search field, a strip showing the path and a
 * button for adding a person. The view model holds the path, the rows of the current level and the
 * search state; the page draws them and returns taps as calls to go deeper, go back, close or open
 * a person. Control also runs the other way once: the page lends the view model a function that
 * scrolls the path strip, and takes it back on unmount.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { OrganizeTreeItemBean } from '../../../repository/bean/organize_tree_item_bean.ts';
import { useWillPop } from '../../../router/route_context.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { PersonManagerViewModel } from '../../../vm/mine/person/person_manager_view_model.ts';
import { BackChevronIcon, appBarToolbarHeight } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { CustomImageWidget } from '../../../widget/custom_image_widget.tsx';
import { EmptyDataWidget } from '../../../widget/empty_data_widget.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { arrowRightGray } from '../../../widget/item_widget.tsx';
import { SearchBorderWidget } from '../../../widget/search_border_widget.tsx';
import { cssColor } from '../../../widget/widget_geometry.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

const departmentIcon = 'assets/images/ic_department.svg';
const closeIcon = 'assets/images/ic_close.svg';

/**
 * The title box spans the whole bar to centre the title regardless of the buttons, so it ignores
 * pointer events; otherwise it could catch taps meant for them. The strip's margins are negative
 * while dp(48) is under 44 px: if it came to 24 px, each margin would be -10 px, and 44 - 20
 * leaves 24 px of layout height.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' } satisfies CSSProperties,
  titleBar: {
    position: 'relative',
    flexShrink: 0,
    height: appBarToolbarHeight,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    background: '#ffffff',
    display: 'flex',
    alignItems: 'center',
  } satisfies CSSProperties,
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  } satisfies CSSProperties,
  // Side by side, each at least 44 px wide, so neither's hit area covers the other.
  iconButton: {
    height: '100%',
    minWidth: '44px',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `0 ${dp(16)}`,
    cursor: 'pointer',
    zIndex: 1,
  } satisfies CSSProperties,
  // The scrolling strip clips what leaves it, so it is 44 px high for its links' hit areas, taking dp(48) of the layout.
  strip: {
    flexShrink: 0,
    height: '44px',
    margin: `calc((${dp(48)} - 44px) / 2) 0`,
    display: 'flex',
    alignItems: 'center',
    overflowX: 'auto',
    whiteSpace: 'nowrap',
    padding: `0 ${dp(32)}`,
    scrollbarWidth: 'none',
  } satisfies CSSProperties,
  band: { flexShrink: 0, height: dp(24), background: '#f7f8fa' } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0, overflowY: 'auto' } satisfies CSSProperties,
  department: { display: 'flex', alignItems: 'center', height: dp(76), padding: `0 ${dp(32)}`, cursor: 'pointer' } satisfies CSSProperties,
  person: { display: 'flex', alignItems: 'center', padding: `${dp(20)} ${dp(32)}`, cursor: 'pointer' } satisfies CSSProperties,
  bottom: { flexShrink: 0, padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`, background: '#ffffff' } satisfies CSSProperties,
};

/**
 * The empty alt text marks the picture as decorative, so a button that holds only an icon needs
 * its own aria-label, as the close button has.
 */
function Icon({ name, size }: { name: string; size: number }) {
  return <img src={ImageAssets.url(name)} alt="" style={{ width: dp(size), height: dp(size), display: 'block', flexShrink: 0 }} />;
}

/**
 * Picks the look and the tap action from the row's dataType: 1 is a department that opens the next
 * level, 2 is a person that opens the detail page, and other values become a plain gap.
 */
function Row({ row, vm, last }: { row: OrganizeTreeItemBean; vm: PersonManagerViewModel; last: boolean }) {
  // Only the last row gets space below it. For the others this is undefined, which spreads to
  // nothing and leaves the row's style unchanged.
  const margin = last ? { marginBottom: dp(32) } : undefined;
  if (row.dataType === 1) {
    // A missing count is treated as 0, and 0 shows no brackets at all, so a department reads as
    // its name alone, while a count of 5 adds （5）.
    const count = row.dataCount ?? 0;
    return (
      <Tap onTap={() => vm.addPage(row)}>
        <div className="person-manager-department" role="button" style={{ ...styles.department, ...margin }}>
          <Icon name={departmentIcon} size={40} />
          <div style={{ width: dp(16) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Txt c={Palette.text} fs={30} fw={500}>
              {row.name ?? ''}
            </Txt>
            {count > 0 ? (
              <Txt c={Palette.hint} fs={28}>
                （{count}）
              </Txt>
            ) : null}
          </div>
          <Icon name={arrowRightGray} size={32} />
        </div>
      </Tap>
    );
  }
  if (row.dataType === 2) {
    return (
      <Tap onTap={() => void vm.toPersonDetail(row)}>
        <div className="person-manager-person" role="button" style={{ ...styles.person, ...margin }}>
          {CustomImageWidget.userAvatar(row.headImage, 100, 100)}
          <div style={{ width: dp(24) }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
            <Txt c={Palette.text} fs={32} fw={600}>
              {row.name ?? ''}
            </Txt>
            <Txt c={Palette.hint} fs={28}>
              {row.dataSubTypeName ?? ''}
            </Txt>
          </div>
          <Icon name={arrowRightGray} size={32} />
        </div>
      </Tap>
    );
  }
  // Rows of another type can't be tapped and show no text. As the last row, the gap is 32 units of
  // height plus 32 of margin, 64 in all.
  return <div style={{ height: dp(32), ...margin }} />;
}

/** The organisation tree one level at a time, its path, the search and the way to add a person. */
export function PersonManagerPage({ viewModel: vm }: PageProps<PersonManagerViewModel>) {
  useViewModel(vm);
  // Back from outside the page goes through backPage without an argument, just like the arrow in
  // the title bar, and false leaves the outcome to the view model. Links in the path strip call
  // the same method with the entry to return to.
  useWillPop(() => {
    vm.backPage();
    return false;
  });
  const stripRef = useRef<HTMLDivElement>(null);
  // The view model can't reach the DOM, so it gets a function that takes an index into the path
  // strip. The effect depends on the view model alone, because the function reads the ref when
  // called and so finds the strip even if it was mounted later.
  useEffect(() => {
    vm.scrollPathTo = (index) => {
      const strip = stripRef.current;
      const item = strip?.querySelector<HTMLElement>(`[data-path-index="${index}"]`);
      // The strip is absent at the root and during a search, and an index may have no matching
      // item; in both cases the call does nothing. Subtracting the strip's own offset turns the
      // item's position into a distance within the strip: an item at 300 in a strip at 0 scrolls
      // to 300, bringing its left edge to the strip's left edge, or as near as the scroll range
      // allows.
      if (strip && item) strip.scrollTo({ left: item.offsetLeft - strip.offsetLeft, behavior: 'smooth' });
    };
    // Clears the function on unmount or a change of view model, so the old one is not left holding
    // a callback into a page that has gone.
    return () => {
      vm.scrollPathTo = null;
    };
  }, [vm]);

  const entries = vm.indexList;
  // An empty path means the root level, which has nothing to go back to. Search hides the strip as
  // well, even when the path is not empty.
  const showStrip = vm.path.length > 0 && !vm.isSearch;

  // The close button depends on the path alone, so unlike the strip it stays during a search below
  // the root. The root label needs both an empty path and at least one row. With no rows, the
  // empty notice waits for the loaded flag, so it doesn't flash up before the first result. Row
  // keys include the index, so an item listed twice still gets distinct keys, such as 2:7:0 and
  // 2:7:3.
  return (
    <div className="person-manager-page" style={styles.page}>
      <header style={styles.titleBar}>
        <Tap onTap={() => vm.backPage()}>
          <div role="button" aria-label="返回" style={{ ...styles.iconButton, justifyContent: 'flex-start', paddingLeft: dp(32) }}>
            <BackChevronIcon color={cssColor(Palette.title) ?? '#1d2129'} size={dp(32)} />
          </div>
        </Tap>
        {vm.path.length > 0 ? (
          <Tap onTap={() => vm.close()}>
            <div role="button" aria-label="关闭" style={styles.iconButton}>
              <Icon name={closeIcon} size={36} />
            </div>
          </Tap>
        ) : null}
        <div style={styles.titleBox}>
          <Txt role="heading" aria-level={1} c={Palette.title} fs={36} fw={500}>
            人员管理
          </Txt>
        </div>
      </header>
      <SearchBorderWidget
        hint="输入姓名/手机号搜索"
        controller={vm.searchController}
        onSearch={() => vm.queryDataList()}
        padding={{ top: 16, bottom: 16, left: 32, right: 32 }}
      />
      {showStrip ? (
        <nav ref={stripRef} className="person-manager-path" aria-label="组织路径" style={styles.strip}>
          {entries.map((entry, i) => {
            // The last entry is the level on display, so it is plain text with no arrow after it.
            // With three entries, the first two are links, each followed by an arrow.
            const isLast = i === entries.length - 1;
            // The data-path-index attribute is what scrollPathTo searches for, so it must keep the
            // same numbering as the indexes the view model passes.
            return (
              <span key={i} data-path-index={i} style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
                {isLast ? (
                  <Txt c={Palette.black} fs={28}>
                    {entry.name}
                  </Txt>
                ) : (
                  <>
                    <Tap onTap={() => vm.backPage(entry)}>
                      <span role="link" style={{ cursor: 'pointer' }}>
                        <Txt c={Palette.main} fs={28}>
                          {entry.name}
                        </Txt>
                      </span>
                    </Tap>
                    <Icon name={arrowRightGray} size={28} />
                  </>
                )}
              </span>
            );
          })}
        </nav>
      ) : null}
      <div style={styles.band} />
      <div className="person-manager-list" style={styles.list}>
        {vm.path.length === 0 && vm.rows.length > 0 ? (
          <div style={{ padding: `${dp(24)} ${dp(32)} ${dp(8)}` }}>
            <Txt className="person-manager-root" role="heading" aria-level={2} c={Palette.title} fs={32} fw={600}>
              {vm.rootLabel}
            </Txt>
          </div>
        ) : null}
        {vm.rows.length > 0 ? (
          vm.rows.map((row, i) => <Row key={`${row.dataType}:${row.dataId}:${i}`} row={row} vm={vm} last={i === vm.rows.length - 1} />)
        ) : vm.loaded ? (
          <EmptyDataWidget />
        ) : null}
      </div>
      <div style={styles.bottom}>{CustomButton.button('添加人员', () => void vm.addPerson())}</div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.personManagerPage, PersonManagerPage, () => new PersonManagerViewModel());
