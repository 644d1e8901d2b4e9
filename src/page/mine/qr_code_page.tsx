import type { PageProps } from '../../router/route_types.ts';
import type { QrCodeViewModel } from '../../vm/mine/qr_code_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function QrCodePage(_props: PageProps<QrCodeViewModel>) {
  return <PlaceholderPage title="我的二维码" />;
}
