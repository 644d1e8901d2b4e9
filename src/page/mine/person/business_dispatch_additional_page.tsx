/*
 * Lets the user name who receives a dispatch by picking a region, a dealer and a person, then
 * confirming. Each row shows the view model's current choice and passes its tap back to the view
 * model, which opens the select sheet through the picker function installed by the page. The
 * choices stay in the view model, where commit can use them.
 */
import { useEffect, type CSSProperties } from 'react';
import type { PageProps } from '../../../router/route_types.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { BusinessDispatchAdditionalViewModel } from '../../../vm/mine/person/business_dispatch_additional_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { CustomPicker } from '../../../widget/custom_picker.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { ItemWidget } from '../../../widget/item_widget.tsx';
import { Line } from '../../../widget/line.tsx';

/**
 * The automatic top margin takes up the free height of the column, which pushes the bar to the
 * bottom edge however short the card is.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  card: { margin: dp(24), padding: `0 ${dp(32)}`, background: '#ffffff', borderRadius: dpr(16) } satisfies CSSProperties,
  bottomBar: {
    marginTop: 'auto',
    padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`,
    background: '#ffffff',
  } satisfies CSSProperties,
};

/**
 * Null, undefined and the empty string all give the placeholder, so a choice with a blank label
 * looks the same as no choice.
 */
const orChoose = (text: string | null | undefined) => (text ? text : '请选择');

/** The receiver of a dispatch: region, dealer and person, then "确定". */
export function BusinessDispatchAdditionalPage({ viewModel: vm }: PageProps<BusinessDispatchAdditionalViewModel>) {
  useViewModel(vm);
  // The picker is installed after the first commit and again if another view model is passed in.
  // The wrapper also fixes the sheet's title, so the view model supplies only items, callback and
  // start index.
  useEffect(() => {
    vm.picker = (items, onSelect, startIndex) => CustomPicker.showSelectPicker(items, onSelect, startIndex, { title: '请选择' });
  }, [vm]);
  return (
    <div className="business-dispatch-additional-page" style={styles.page}>
      {customAppBar('指派')}
      <div style={styles.card}>
        <ItemWidget title="选择区域" value={orChoose(vm.chosenRegion?.label)} onTap={() => vm.selectArea()} />
        {Line.horizontal()}
        <ItemWidget title="选择经销商" value={orChoose(vm.chosenCompany?.label)} onTap={() => vm.selectCompany()} />
        {Line.horizontal()}
        <ItemWidget title="选择业务员" value={orChoose(vm.chosenPerson?.nickName)} onTap={() => void vm.selectDispatchPerson()} />
      </div>
      <div style={styles.bottomBar}>{CustomButton.button('确定', () => vm.commit())}</div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.businessDispatchAdditionalPage, BusinessDispatchAdditionalPage, () => new BusinessDispatchAdditionalViewModel());
