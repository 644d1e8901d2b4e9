/*
 * Shows the profile held in vm.detail and routes each edit through the view model. The avatar row
 * hands the first picked file to vm.updateHeadImage(), the name row calls vm.updateName(), and the
 * introduction is typed into a controller owned by the view model and submitted with the button at
 * the bottom. The phone row is read-only, and the QR code row pushes another route.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppRouter } from '../../router/app_router.ts';
import { useWillPop } from '../../router/route_context.ts';
import type { PageProps } from '../../router/route_types.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { introductionMaxLength, MineInfoViewModel } from '../../vm/mine/mine_info_view_model.ts';
import { AppTextField } from '../../widget/app_text_field.tsx';
import { CustomAppBar } from '../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../widget/custom_button.tsx';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { arrowRightGray } from '../../widget/item_widget.tsx';
import { Line } from '../../widget/line.tsx';
import { PhotosDialog } from '../../widget/photos_dialog.tsx';
import { LengthLimitingTextInputFormatter } from '../../widget/text_input_formatters.ts';

/**
 * Built once for the module, so the field gets the same array on every draw. The limit is imported
 * from the view model's module, which keeps one number for both.
 */
const introductionFormatters = [new LengthLimitingTextInputFormatter(introductionMaxLength)];

/**
 * A column of bar, scrolling middle and button bar; the middle alone gives way when height is
 * short.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' };
/**
 * There is no top padding because the first row brings its own height of at least 112 units.
 */
const card: CSSProperties = { margin: dp(24), padding: `0 ${dp(32)} ${dp(32)}`, background: '#ffffff', borderRadius: dpr(16) };
/**
 * A minimum and not a fixed height, because the name may wrap over several lines and the row must
 * grow with it.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: dp(112), cursor: 'pointer' };
/**
 * Uses the page's grey, so the field stands out from the white card.
 */
const introBox: CSSProperties = { padding: dp(24), background: '#f7f8fa', borderRadius: dpr(12) };
/**
 * Sits outside the scrolling area, so the button stays in view however long the card is. The safe
 * area inset is added to the 24 units below it and counts as 0px where there is none.
 */
const bottomBar: CSSProperties = {
  flexShrink: 0,
  padding: `${dp(24)} ${dp(32)} calc(${dp(24)} + env(safe-area-inset-bottom, 0px))`,
  background: '#ffffff',
};

/**
 * A hidden arrow gets no src, so no image is requested for it, while visibility keeps its 32-unit
 * box in the layout.
 */
function Arrow({ shown }: { shown: boolean }) {
  // Rows without an arrow keep its space, so the values line up.
  return (
    <img
      src={shown ? ImageAssets.url(arrowRightGray) : undefined}
      alt=""
      style={{ width: dp(32), height: dp(32), flexShrink: 0, display: 'block', visibility: shown ? 'visible' : 'hidden' }}
    />
  );
}

/**
 * Whether onTap is given decides the role, the cursor and the tap wrapper together. The arrow is a
 * separate switch that defaults to true, so a row without a tap has to pass arrow={false}, as the
 * phone row does.
 */
function InfoRow({ label, children, onTap, arrow = true }: { label: string; children?: ReactNode; onTap?: () => void; arrow?: boolean }) {
  // The cursor is written after the spread of row, because the later key wins; the other way
  // round, the phone row would show a pointer too.
  const body = (
    <div className="mine-info-row" role={onTap ? 'button' : undefined} aria-label={label} style={{ ...row, cursor: onTap ? 'pointer' : 'default' }}>
      <Txt c={Palette.text} fs={28} fw={500} style={{ flexShrink: 0 }}>
        {label}
      </Txt>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: `0 ${dp(12)}` }}>{children}</div>
      <Arrow shown={arrow} />
    </div>
  );
  // Without a handler the row is returned bare, so it takes no taps of its own.
  return onTap ? <Tap onTap={onTap}>{body}</Tap> : body;
}

/** The user's own profile: avatar, name, phone, QR code and introduction. */
export function MineInfoPage({ viewModel: vm }: PageProps<MineInfoViewModel>) {
  useViewModel(vm);
  // The back key reports whether anything was saved; the bar's arrow closes without a result.
  useWillPop(() => {
    // The view model does the leaving here, so the handler answers false instead of letting the
    // page close by itself.
    vm.backPage();
    return false;
  });
  // May be empty, hence the optional chaining below: the rows are still drawn, with empty text,
  // and fill in once the view model has a detail.
  const d = vm.detail;
  // The confirm button passes no text to vm.updateIntroduction(); what was typed reaches the view
  // model through introductionController, the same object the field edits.
  return (
    <div className="mine-info-page" style={page}>
      <CustomAppBar title="个人信息" showDividerLine />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={card}>
          <InfoRow label="头像" onTap={() => PhotosDialog.show((files) => void vm.updateHeadImage(files[0]))}>
            <div className="mine-info-avatar" data-head-image={d?.headImage ?? ''}>
              {CustomImageWidget.userAvatar(d?.headImage, 88, 88)}
            </div>
          </InfoRow>
          {Line.horizontal()}
          <InfoRow label="姓名" onTap={() => void vm.updateName()}>
            <Txt className="mine-info-name" c={Palette.secondary} fs={28} style={{ overflowWrap: 'anywhere', textAlign: 'right' }}>
              {d?.nickName ?? ''}
            </Txt>
          </InfoRow>
          {Line.horizontal()}
          <InfoRow label="手机号" arrow={false}>
            <Txt className="mine-info-phone" c={Palette.secondary} fs={28}>
              {d?.phone ?? ''}
            </Txt>
          </InfoRow>
          {Line.horizontal()}
          <InfoRow label="我的二维码" onTap={() => void AppRouter.push(Routes.qrCodePage)}>
            <img src={ImageAssets.url('assets/images/ic_qr_code_dark.svg')} alt="" style={{ width: dp(40), height: dp(40), display: 'block' }} />
          </InfoRow>
          {Line.horizontal()}
          <div style={{ padding: `${dp(32)} 0 ${dp(20)}` }}>
            <Txt c={Palette.text} fs={28} fw={500}>
              简介
            </Txt>
          </div>
          <div style={introBox}>
            <AppTextField
              className="mine-info-introduction"
              multiline
              controller={vm.introductionController}
              focusNode={vm.introductionFocus}
              keyboardType="text"
              textInputAction="done"
              inputFormatters={introductionFormatters}
              hint="请输入"
              style={{ height: dp(240), fontSize: dp(28), lineHeight: 1.5, color: '#323233' }}
            />
          </div>
        </div>
      </div>
      <div style={bottomBar}>{CustomButton.button('确定', () => vm.updateIntroduction())}</div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.mineInfoPage, MineInfoPage, () => new MineInfoViewModel());
