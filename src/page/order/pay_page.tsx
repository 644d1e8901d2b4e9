import type { PageProps } from '../../router/route_types.ts';
import { PayViewModel } from '../../vm/order/pay_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function PayPage(_props: PageProps<PayViewModel>) {
  return <PlaceholderPage title="支付" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.payPage, PayPage, () => new PayViewModel());
