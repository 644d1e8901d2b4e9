/*
 * Draws a searchable list of persons, marks the chosen one and offers a confirm button below. The
 * page keeps no state of its own: rows, selection and search text live in the view model, and rows
 * refer to them by index. A tap goes to selectPerson, a search to search() and the button to
 * confirm(), while useViewModel draws the page again after the view model reports a change.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../../router/route_types.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { Routes } from '../../../router/routes.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { PersonSelectViewModel } from '../../../vm/mine/person/person_select_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { CustomImageWidget } from '../../../widget/custom_image_widget.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { SearchBorderWidget } from '../../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../../widget/simple_refresh_widget.tsx';

/**
 * A column of full height, so the list can take whatever the bar, the search field and the button
 * leave over.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${dp(24)} ${dp(32)}`, cursor: 'pointer' };
/**
 * flexShrink 0 keeps the bar at full height beside a long list. The bottom padding adds the
 * device's safe area to the usual 20 units, with 0px where the browser does not define one.
 */
const bottomBar: CSSProperties = {
  flexShrink: 0,
  padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`,
  boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.04)',
};

/**
 * Takes an index and not a person, because both the selection check and the tap address entries by
 * their place in vm.dataList. The index must lie within that list.
 */
function PersonRow({ vm, index }: { vm: PersonSelectViewModel; index: number }) {
  const person = vm.dataList[index];
  const selected = vm.isSelected(index);
  // A missing name or phone is drawn as empty text. minWidth 0 lets the text column shrink below
  // its content's width, so the avatar and the mark keep their places.
  return (
    <Tap onTap={() => vm.selectPerson(index)}>
      <div className="person-select-row" role="option" aria-selected={selected} aria-label={person.nickName ?? ''} style={row}>
        {CustomImageWidget.userAvatar(person.headImage, dp(100), dp(100))}
        <div style={{ flex: 1, minWidth: 0, marginLeft: dp(24) }}>
          <Txt c={Palette.text} fs={32} fw={600} style={{ display: 'block' }}>
            {person.nickName ?? ''}
          </Txt>
          <Txt c={Palette.hint} fs={28} style={{ display: 'block', marginTop: dp(8) }}>
            {person.phone ?? ''}
          </Txt>
        </div>
        {/* The mark's place stays on every row, so the texts never shift. */}
        <img
          src={ImageAssets.url('assets/images/ic_blue_check.svg')}
          alt={selected ? '已选择' : ''}
          style={{ width: dp(42), height: dp(42), flexShrink: 0, visibility: selected ? 'visible' : 'hidden' }}
        />
      </div>
    </Tap>
  );
}

/** Chooses one person of a staff type; closes with that person. */
export function PersonSelectPage({ viewModel: vm }: PageProps<PersonSelectViewModel>) {
  // Without this link the confirm button, which depends on the length of dataList, would keep the
  // state of the first draw.
  useViewModel(vm);
  // The listbox has flex 1 with minHeight 0, so a long list is held to the free height and does
  // not push the button off the screen. The button depends on there being rows, not on a
  // selection, so the case of nothing chosen is left to vm.confirm().
  return (
    <div className="person-select-page" style={page}>
      {customAppBar('选择人员')}
      <SearchBorderWidget
        hint="请输入姓名/手机号搜索"
        controller={vm.searchController}
        onSearch={() => vm.search()}
        padding={{ left: 32, right: 32, top: 16, bottom: 16 }}
      />
      <div role="listbox" aria-label="人员" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <PersonRow vm={vm} index={i} />} />
      </div>
      {vm.dataList.length > 0 ? <div style={bottomBar}>{CustomButton.button('确定', () => vm.confirm())}</div> : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.personSelectPage, PersonSelectPage, () => new PersonSelectViewModel());
