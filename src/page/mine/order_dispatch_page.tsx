import type { PageProps } from '../../router/route_types.ts';
import { OrderDispatchViewModel } from '../../vm/mine/order_dispatch_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function OrderDispatchPage(_props: PageProps<OrderDispatchViewModel>) {
  return <PlaceholderPage title="工单指派" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.orderDispatchPage, OrderDispatchPage, () => new OrderDispatchViewModel());
