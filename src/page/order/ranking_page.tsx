import type { PageProps } from '../../router/route_types.ts';
import type { RankingViewModel } from '../../vm/order/ranking_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function RankingPage(_props: PageProps<RankingViewModel>) {
  return <PlaceholderPage title="业绩排名" />;
}
