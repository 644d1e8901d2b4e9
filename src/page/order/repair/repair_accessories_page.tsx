import type { PageProps } from '../../../router/route_types.ts';
import type { RepairAccessoriesViewModel } from '../../../vm/order/repair/repair_accessories_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function RepairAccessoriesPage(_props: PageProps<RepairAccessoriesViewModel>) {
  return <PlaceholderPage title="新增配件/耗材" />;
}
