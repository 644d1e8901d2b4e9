import type { PageProps } from '../../../router/route_types.ts';
import type { RepairOrderDetailViewModel } from '../../../vm/order/repair/repair_order_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function RepairOrderDetailPage(_props: PageProps<RepairOrderDetailViewModel>) {
  return <PlaceholderPage title="详情" />;
}
