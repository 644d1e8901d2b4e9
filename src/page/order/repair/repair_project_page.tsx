import type { PageProps } from '../../../router/route_types.ts';
import type { RepairProjectViewModel } from '../../../vm/order/repair/repair_project_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function RepairProjectPage(_props: PageProps<RepairProjectViewModel>) {
  return <PlaceholderPage title="新增维修费用" />;
}
