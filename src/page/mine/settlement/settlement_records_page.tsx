import type { PageProps } from '../../../router/route_types.ts';
import type { SettlementRecordsViewModel } from '../../../vm/mine/settlement/settlement_records_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function SettlementRecordsPage(_props: PageProps<SettlementRecordsViewModel>) {
  return <PlaceholderPage title="结算记录" />;
}
