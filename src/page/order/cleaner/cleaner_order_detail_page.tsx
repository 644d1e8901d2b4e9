import type { PageProps } from '../../../router/route_types.ts';
import { CleanerOrderDetailViewModel } from '../../../vm/order/cleaner/cleaner_order_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function CleanerOrderDetailPage(_props: PageProps<CleanerOrderDetailViewModel>) {
  return <PlaceholderPage title="详情" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.cleanerOrderDetailPage, CleanerOrderDetailPage, () => new CleanerOrderDetailViewModel());
