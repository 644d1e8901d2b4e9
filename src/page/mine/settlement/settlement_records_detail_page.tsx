import type { PageProps } from '../../../router/route_types.ts';
import type { SettlementRecordsDetailViewModel } from '../../../vm/mine/settlement/settlement_records_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function SettlementRecordsDetailPage(_props: PageProps<SettlementRecordsDetailViewModel>) {
  return <PlaceholderPage title="账单详情" />;
}
