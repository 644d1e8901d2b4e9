import type { PageProps } from '../../../router/route_types.ts';
import { SettlementRecordsDetailViewModel } from '../../../vm/mine/settlement/settlement_records_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function SettlementRecordsDetailPage(_props: PageProps<SettlementRecordsDetailViewModel>) {
  return <PlaceholderPage title="账单详情" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.settlementRecordsDetailPage, SettlementRecordsDetailPage, () => new SettlementRecordsDetailViewModel());
