/*
 * Shows one row whose text and colour follow vm.bound, which has three states: null while unknown,
 * then true or false. A tap calls vm.updateBindState() in each of these states, so what the tap
 * means is decided in the view model and not here.
 */
import type { PageProps } from '../../router/route_types.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { BindViewModel } from '../../vm/mine/bind_view_model.ts';
import { CustomAppBar } from '../../widget/custom_app_bar.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { ItemWidget } from '../../widget/item_widget.tsx';

/**
 * The null test has to come first: null is falsy, so without it a state not yet known would read
 * as 去绑定.
 */
const statusText = (bound: boolean | null) => (bound === null ? null : bound ? '已绑定' : '去绑定');

/** Links the account with WeCom, or removes the link. */
export function BindPage({ viewModel: vm }: PageProps<BindViewModel>) {
  // As a hook it has to run unconditionally, ahead of the return.
  useViewModel(vm);
  return (
    <div className="bind-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}>
      <CustomAppBar title="账号关联" />
      <div className="bind-row" data-bound={vm.bound === null ? 'pending' : String(vm.bound)} style={{ marginTop: dp(24), background: '#ffffff' }}>
        <ItemWidget
          icon="assets/images/ic_we_work.svg"
          title="企业微信"
          rightText={statusText(vm.bound)}
          rightTextColor={vm.bound ? Palette.hint : Palette.main}
          padding={{ left: 32, right: 32, top: 32, bottom: 32 }}
          onTap={() => void vm.updateBindState()}
        />
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.bindPage, BindPage, () => new BindViewModel());
