import type { PageProps } from '../../../router/route_types.ts';
import { UpdatePwdViewModel } from '../../../vm/mine/update/update_pwd_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function UpdatePwdPage(_props: PageProps<UpdatePwdViewModel>) {
  return <PlaceholderPage title="修改密码" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.updatePwdPage, UpdatePwdPage, () => new UpdatePwdViewModel());
