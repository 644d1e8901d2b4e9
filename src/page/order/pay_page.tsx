import type { PageProps } from '../../router/route_types.ts';
import type { PayViewModel } from '../../vm/order/pay_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function PayPage(_props: PageProps<PayViewModel>) {
  return <PlaceholderPage title="支付" />;
}
