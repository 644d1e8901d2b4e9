import type { PageProps } from '../../router/route_types.ts';
import type { WorkOrderListViewModel } from '../../vm/order/work_order_list_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function WorkOrderListPage(_props: PageProps<WorkOrderListViewModel>) {
  return <PlaceholderPage title="工单列表" />;
}
