import type { PageProps } from '../../router/route_types.ts';
import type { OrderDispatchViewModel } from '../../vm/mine/order_dispatch_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function OrderDispatchPage(_props: PageProps<OrderDispatchViewModel>) {
  return <PlaceholderPage title="工单指派" />;
}
