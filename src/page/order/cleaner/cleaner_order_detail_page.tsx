import type { PageProps } from '../../../router/route_types.ts';
import type { CleanerOrderDetailViewModel } from '../../../vm/order/cleaner/cleaner_order_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function CleanerOrderDetailPage(_props: PageProps<CleanerOrderDetailViewModel>) {
  return <PlaceholderPage title="详情" />;
}
