import type { PageProps } from '../../../router/route_types.ts';
import type { RepairInputPhoneViewModel } from '../../../vm/order/repair/repair_input_phone_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function RepairInputPhonePage(_props: PageProps<RepairInputPhoneViewModel>) {
  return <PlaceholderPage title="填写手机号" />;
}
