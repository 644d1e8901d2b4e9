import type { PageProps } from '../../router/route_types.ts';
import { QrCodeViewModel } from '../../vm/mine/qr_code_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function QrCodePage(_props: PageProps<QrCodeViewModel>) {
  return <PlaceholderPage title="我的二维码" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.qrCodePage, QrCodePage, () => new QrCodeViewModel());
