import type { PageProps } from '../../../router/route_types.ts';
import { RepairInputPhoneViewModel } from '../../../vm/order/repair/repair_input_phone_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function RepairInputPhonePage(_props: PageProps<RepairInputPhoneViewModel>) {
  return <PlaceholderPage title="填写手机号" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairInputPhonePage, RepairInputPhonePage, () => new RepairInputPhoneViewModel());
