import type { PageProps } from '../../router/route_types.ts';
import { MineInfoViewModel } from '../../vm/mine/mine_info_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function MineInfoPage(_props: PageProps<MineInfoViewModel>) {
  return <PlaceholderPage title="个人信息" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.mineInfoPage, MineInfoPage, () => new MineInfoViewModel());
