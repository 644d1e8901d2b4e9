import type { PageProps } from '../../../router/route_types.ts';
import { SettlementRecordsViewModel } from '../../../vm/mine/settlement/settlement_records_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function SettlementRecordsPage(_props: PageProps<SettlementRecordsViewModel>) {
  return <PlaceholderPage title="结算记录" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.settlementRecordsPage, SettlementRecordsPage, () => new SettlementRecordsViewModel());
