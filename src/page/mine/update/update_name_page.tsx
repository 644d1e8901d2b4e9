import type { PageProps } from '../../../router/route_types.ts';
import { UpdateNameViewModel } from '../../../vm/mine/update/update_name_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function UpdateNamePage(_props: PageProps<UpdateNameViewModel>) {
  return <PlaceholderPage title="修改姓名" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.updateNamePage, UpdateNamePage, () => new UpdateNameViewModel());
