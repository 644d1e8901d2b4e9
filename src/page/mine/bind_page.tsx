import type { PageProps } from '../../router/route_types.ts';
import { BindViewModel } from '../../vm/mine/bind_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function BindPage(_props: PageProps<BindViewModel>) {
  return <PlaceholderPage title="账号关联" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.bindPage, BindPage, () => new BindViewModel());
