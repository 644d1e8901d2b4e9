/*
 * Draws the current user's avatar, nickname and a QR code of the user id, all taken from
 * UserManager. The page's own props are not read; the view model is there for the route that
 * creates it.
 */
import { QRCodeSVG } from 'qrcode.react';
import { UserManager } from '../../constant/user_manager.ts';
import type { PageProps } from '../../router/route_types.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { QrCodeViewModel } from '../../vm/mine/qr_code_view_model.ts';
import { CustomAppBar } from '../../widget/custom_app_bar.tsx';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';

/** The user's personal QR code: it holds the user id and nothing else. */
export function QrCodePage(_props: PageProps<QrCodeViewModel>) {
  // Read at each draw without a subscription, so a later change of the user shows only when the
  // page is drawn again.
  const user = UserManager.instance.user;
  // No user and no id both end as '', which selects a blank square of the same 496 units below;
  // the layout stays put and no code is made.
  const userId = user?.userId ?? '';
  // boostLevel false holds the code at level L, where the library could otherwise raise the error
  // correction if the size allowed. The name keeps a minimum height of 1.4em, so a missing
  // nickname does not shift the code.
  return (
    <div className="qr-code-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CustomAppBar title="我的二维码" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: dp(120) }}>
        <div className="qr-code-avatar">{CustomImageWidget.userAvatar(user?.headImage, 128, 128)}</div>
        <div style={{ height: dp(24) }} />
        <Txt className="qr-code-name" c={Palette.title} fs={32} fw={500} style={{ minHeight: '1.4em', display: 'block', textAlign: 'center' }}>
          {user?.nickName ?? ''}
        </Txt>
        <div style={{ height: dp(48) }} />
        {userId !== '' ? (
          <QRCodeSVG
            role="img"
            aria-label="我的二维码"
            data-testid="qr-code"
            value={userId}
            level="L"
            boostLevel={false}
            size={496}
            style={{ width: dp(496), height: dp(496), display: 'block' }}
          />
        ) : (
          <div style={{ width: dp(496), height: dp(496) }} />
        )}
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.qrCodePage, QrCodePage, () => new QrCodeViewModel());
