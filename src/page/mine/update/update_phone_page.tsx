import type { PageProps } from '../../../router/route_types.ts';
import { UpdatePhoneViewModel } from '../../../vm/mine/update/update_phone_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function UpdatePhonePage(_props: PageProps<UpdatePhoneViewModel>) {
  return <PlaceholderPage title="修改手机号" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.updatePhonePage, UpdatePhonePage, () => new UpdatePhoneViewModel());
