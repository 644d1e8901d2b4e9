import type { PageProps } from '../../router/route_types.ts';
import { RankingViewModel } from '../../vm/order/ranking_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function RankingPage(_props: PageProps<RankingViewModel>) {
  return <PlaceholderPage title="业绩排名" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.rankingPage, RankingPage, () => new RankingViewModel());
