/*
 * Lays out the shared widgets in titled sections on one scrolling page, so they can be viewed and
 * driven by hand or by browser tests. Most taps go through note(), which appends a word to a log
 * printed in the dialog section; a test can read there which callback ran and in what order. The
 * search box and the image toggle have their own state. The text controllers and focus nodes are
 * module-level objects, so re-rendering never replaces them. Other gallery pages are opened
 * through the router.
 */
import { useState, type ReactNode } from 'react';
import { AppRouter } from '../../router/app_router.ts';
import { dp } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { CustomButton } from '../../widget/custom_button.tsx';
import { CustomDialog } from '../../widget/custom_dialog.tsx';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { DashLine } from '../../widget/dash_line.tsx';
import { EmptyDataWidget } from '../../widget/empty_data_widget.tsx';
import { FocusNode } from '../../widget/focus_node.ts';
import { IconTextItemWidget } from '../../widget/icon_text_item_widget.tsx';
import { InputItemWidget } from '../../widget/input_item_widget.tsx';
import { ItemWidget } from '../../widget/item_widget.tsx';
import { Line } from '../../widget/line.tsx';
import { NoMenuPermissionWidget } from '../../widget/no_menu_permission_widget.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { TextEditingController } from '../../widget/text_editing_controller.ts';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../widget/text_input_formatters.ts';
import { DevRoutes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/**
 * One asset path shared by the samples that need some icon; the picture itself has no meaning
 * there.
 */
const icon = 'assets/images/ic_search_gray.svg';

/**
 * Frames one group of samples under a grey title bar. The id ends up in the data-gallery
 * attribute, which gives tests a stable way to find a section whatever its title says, so it
 * should be unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <section data-gallery={id} style={{ marginTop: dp(24), background: '#fff' }}>
      <div style={{ padding: `${dp(16)} ${dp(32)}`, background: '#f2f3f5' }}>
        <Txt c="969799" fs={24}>
          {title}
        </Txt>
      </div>
      {children}
    </section>
  );
}

// The fields keep their text while the gallery is open.
const fields = {
  name: new TextEditingController(),
  phone: new TextEditingController(),
  pwd: new TextEditingController('secret1'),
  search: new TextEditingController(),
  nameFocus: new FocusNode(),
  phoneFocus: new FocusNode(),
  pwdFocus: new FocusNode(),
};

/** Every view and dialog of the UI kit's first half, to look at and test in the browser (development builds only). */
export function DevGalleryPage() {
  // Grows for as long as the page is mounted, since note() only appends. Printed joined by commas:
  // confirming one dialog and cancelling the next gives "confirm,cancel".
  const [log, setLog] = useState<string[]>([]);
  // Null means no search was submitted yet. An empty search is a result of its own: '' prints the
  // quotes with nothing between them, while null prints the "not searched yet" text.
  const [searched, setSearched] = useState<string | null>(null);
  // Switching this off removes the image samples from the tree and switching it on mounts them
  // anew, so the image widgets go through their loading path again. The toggle's label follows the
  // same flag.
  const [imagesShown, setImagesShown] = useState(true);
  // Uses the updater form because dialog callbacks and timers may run long after the render that
  // created them. With the log at ["row"], a late "confirm" gives ["row", "confirm"]; spreading a
  // captured log instead would drop entries added in the meantime.
  const note = (s: string) => setLog((l) => [...l, s]);

  // Pairs of button label and opener, drawn in this order in the dialog section. The label doubles
  // as the React key, so two entries must not share one. Each opener is written to return nothing:
  // the handle is either discarded with void or kept for closing the dialog later.
  const dialogs: [string, () => void][] = [
    ['确认对话框', () => void CustomDialog.showConfirm('确定退出登录？', () => note('confirm'), { onCancel: () => note('cancel') })],
    [
      '自定义按钮文字',
      () =>
        void CustomDialog.showConfirm('您的密码长时间未修改，建议您修改密码', () => note('confirm'), {
          confirmText: '修改密码',
          cancelText: '暂不修改',
          // The log word names the role, not the label: the button reading 暂不修改 still logs
          // "cancel", and 修改密码 logs "confirm".
          onCancel: () => note('cancel'),
        }),
    ],
    ['单按钮对话框', () => void CustomDialog.showSingle('您的密码为初始密码，请设置新密码', () => note('single'))],
    [
      '不自动关闭',
      () => {
        // The callbacks below close over this constant before it is assigned. That works because
        // they run on a later tap; one called while showConfirm is still running would fail on
        // reading handle.
        const handle = CustomDialog.showConfirm(
          '确定删除 VIP客户 标签？',
          () => {
            // Logged at the tap, before the dialog goes away, so for about 300 ms the log already
            // holds "confirm" while the dialog is still open.
            note('confirm');
            // As after a deletion that succeeded.
            setTimeout(() => handle.close(), 300);
          },
          {
            autoDismiss: false,
            // With autoDismiss off, closing is left to the callbacks, so cancel closes through the
            // handle as well. It does so at once, while confirm waits for its timer.
            onCancel: () => {
              note('cancel');
              handle.close();
            },
          },
        );
      },
    ],
    [
      '仅确定的卡片',
      () => {
        // Takes no title (undefined) and one button text, and no cancel callback is given. The
        // handle is kept because the tap itself does not dismiss this card.
        const handle = CustomDialog.showTitleAlertDialog(
          undefined,
          '只有一个按钮，点击后不关闭',
          () => {
            // The word "alert" is used by this sample alone, so it can be told from the other
            // dialogs in the log.
            note('alert');
            // The card stays up for about 1.5 seconds after the tap, long enough to see that the
            // tap did not close it. Without this call nothing in the sample would dismiss it.
            setTimeout(() => handle.close(), 1500);
          },
          '知道了',
        );
      },
    ],
    [
      '长消息',
      () =>
        void CustomDialog.showConfirm('这是一段很长的提示内容，用来查看多行文字的换行效果。'.repeat(6), () => note('confirm'), {
          // The sentence has 26 characters and is repeated 6 times, so the message runs to 156
          // characters and has to wrap over several lines. Confirm and cancel log the same words
          // as in the first sample.
          onCancel: () => note('cancel'),
        }),
    ],
  ];

  // The app bar stays in place and only the box below it scrolls. Colours given as numbers are
  // ARGB: 0x70ffffff is white at 112 of 255, about 44 percent opaque. The phone field lists the
  // digit filter ahead of the length limit. Applied in that order, a pasted "111 2222 3333" loses
  // its two spaces and keeps 11 digits; cut to 11 characters first, it would end up with 9.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}>
      {customAppBar('组件展示', {
        showDividerLine: true,
        actions: (
          <div style={{ paddingRight: dp(32) }}>
            <Txt c="Main" fs={28}>
              操作
            </Txt>
          </div>
        ),
      })}
      <div data-testid="gallery-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dp(48) }}>
        <Section id="app-bar" title="标题栏">
          <div data-testid="appbar-plain">{customAppBar('订单详情', { onBackPress: () => note('back') })}</div>
          <div style={{ background: cssBlue, paddingBottom: dp(24) }}>
            {customAppBar('人员详情', { backColor: Palette.white, textColor: Palette.white, backgroundColor: 'transparent', onBackPress: () => note('back') })}
          </div>
        </Section>

        <Section id="buttons" title="按钮">
          <div style={{ padding: dp(32), display: 'flex', flexDirection: 'column', gap: dp(24) }}>
            <div data-testid="button-default">{CustomButton.button('确定', () => note('button'))}</div>
            <div data-testid="button-disabled">{CustomButton.button('登录', () => note('disabled'), { enabled: false })}</div>
            <div style={{ display: 'flex', gap: dp(24), alignItems: 'center', flexWrap: 'wrap' }}>
              <div data-testid="button-padding">
                {CustomButton.button('指派', () => note('padding'), { padding: { left: 32, right: 32 }, height: 56, textFontSize: 26, borderRadius: 8 })}
              </div>
              {CustomButton.button('预约时间', () => note('small'), { width: 160, height: 56, textFontSize: 24, borderRadius: 8 })}
              <div data-testid="button-border">{CustomButton.borderButton('转单', () => note('border'), 26, { width: 160, height: 56, borderRadius: 8 })}</div>
            </div>
            <div style={{ display: 'flex', gap: dp(24) }}>
              {CustomButton.button('重置', () => note('reset'), { width: 200, decorationColor: 0xffebedf0, textColor: Palette.secondary, fontWeight: 500 })}
              <div style={{ flex: 1 }}>{CustomButton.button('确定', () => note('ok'))}</div>
            </div>
          </div>
        </Section>

        <Section id="lines" title="分割线">
          <div style={{ padding: dp(32) }}>
            <div data-testid="line-horizontal">{Line.horizontal()}</div>
            <div style={{ display: 'flex', height: dp(80), alignItems: 'center', marginTop: dp(24) }}>
              <Txt c="323233" fs={28}>
                左
              </Txt>
              <div data-testid="line-vertical" style={{ display: 'flex', height: '100%', margin: `0 ${dp(24)}` }}>
                {Line.vertical()}
              </div>
              <Txt c="323233" fs={28}>
                右
              </Txt>
            </div>
            <div
              data-testid="dash-card"
              style={{ display: 'flex', height: dp(160), background: cssBlue, borderRadius: dp(16), marginTop: dp(24), padding: `${dp(24)} 0` }}
            >
              <div style={{ flex: 1 }} />
              {DashLine.vertical()}
              <div style={{ flex: 1 }} />
              {DashLine.vertical({ color: 0x70ffffff })}
              <div style={{ flex: 1 }} />
            </div>
          </div>
        </Section>

        <Section id="rows" title="行">
          <div style={{ padding: `0 ${dp(32)}` }}>
            <div data-testid="item-plain">
              <ItemWidget title="修改密码" onTap={() => note('row')} />
            </div>
            {Line.horizontal()}
            <div data-testid="item-right">
              <ItemWidget title="检查更新" rightText="V1.0.0" onTap={() => note('row')} />
            </div>
            {Line.horizontal()}
            <ItemWidget title="人员类型" value="请选择" isRequired onTap={() => note('row')} />
            {Line.horizontal()}
            <ItemWidget title="禾朗修易达隐私政策与用户服务协议" titleWidth={400} onTap={() => note('row')} />
            {Line.horizontal()}
          </div>
          <div style={{ background: '#f2f3f5', padding: `${dp(16)} 0` }}>
            <div data-testid="item-icon">
              <ItemWidget
                icon={icon}
                title="企业微信"
                rightText="去绑定"
                rightTextColor={Palette.main}
                backgroundColor={Palette.white}
                padding={32}
                onTap={() => note('row')}
              />
            </div>
          </div>
          <div style={{ padding: `0 ${dp(32)}` }}>
            <div data-testid="input-name">
              <InputItemWidget
                label="人员名称"
                isRequired
                controller={fields.name}
                focusNode={fields.nameFocus}
                hint="请输入人员名称"
                inputFormatters={[new LengthLimitingTextInputFormatter(20)]}
              />
            </div>
            {Line.horizontal()}
            <div data-testid="input-phone">
              <InputItemWidget
                label="手机号"
                isRequired
                controller={fields.phone}
                focusNode={fields.phoneFocus}
                keyboardType="phone"
                textInputAction="next"
                hint="请输入手机号"
                inputFormatters={[FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)]}
              />
            </div>
            {Line.horizontal()}
            <div data-testid="input-pwd">
              <InputItemWidget label="密码" controller={fields.pwd} focusNode={fields.pwdFocus} hint="请输入密码" isPassword />
            </div>
            {Line.horizontal()}
            <div data-testid="icon-text" style={{ padding: `${dp(24)} 0` }}>
              <IconTextItemWidget icon={icon} text="格力 KFR-35GW 挂式空调 · 上海市浦东新区张江路 100 弄 5 号 1201 室" margin={{ bottom: 12 }} />
              <IconTextItemWidget icon={icon} text="王先生 138****0000" />
            </div>
          </div>
        </Section>

        <Section id="images" title="图片">
          <div style={{ padding: dp(32), display: 'flex', gap: dp(24), alignItems: 'center', flexWrap: 'wrap' }}>
            {imagesShown ? (
              <>
                <div data-testid="image-photo">
                  <CustomImageWidget width={160} height={160} url="gallery-photo-1" />
                </div>
                <div data-testid="image-empty">
                  <CustomImageWidget width={160} height={160} url="" />
                </div>
                <div data-testid="avatar-100">{CustomImageWidget.userAvatar('gallery-avatar-1', 100, 100)}</div>
                <div data-testid="avatar-64">{CustomImageWidget.userAvatar('gallery-avatar-1', 64, 64)}</div>
                <div data-testid="avatar-empty" style={{ background: cssBlue, padding: dp(8), borderRadius: dp(16) }}>
                  {CustomImageWidget.userAvatar('', 144, 144)}
                </div>
              </>
            ) : null}
          </div>
          <div style={{ padding: `0 ${dp(32)} ${dp(32)}` }}>
            {CustomButton.borderButton(imagesShown ? '隐藏图片' : '再次显示图片', () => setImagesShown((s) => !s), 26, { height: 64 })}
          </div>
        </Section>

        <Section id="search" title="搜索框">
          <SearchBorderWidget
            hint="请输入手机号搜索"
            controller={fields.search}
            padding={{ left: 32, right: 32, top: 24, bottom: 24 }}
            onSearch={(t) => setSearched(t)}
          />
          <div style={{ padding: `0 ${dp(32)} ${dp(24)}` }}>
            <Txt c="969799" fs={24} data-testid="search-result">
              {searched === null ? '尚未搜索' : `搜索：「${searched}」`}
            </Txt>
          </div>
        </Section>

        <Section id="dialogs" title="对话框">
          {/* Rows far enough apart for each button's 44 px hit area. */}
          <div style={{ padding: dp(32), display: 'flex', flexWrap: 'wrap', gap: `${dp(28)} ${dp(20)}` }}>
            {dialogs.map(([label, open]) => (
              <div key={label}>{CustomButton.button(label, open, { padding: { left: 28, right: 28 }, height: 64, textFontSize: 26 })}</div>
            ))}
          </div>
          <div style={{ padding: `0 ${dp(32)} ${dp(24)}` }}>
            <Txt c="969799" fs={24} data-testid="dialog-log">
              {log.join(',')}
            </Txt>
          </div>
        </Section>

        <Section id="lists" title="刷新列表">
          <div style={{ padding: dp(32), display: 'flex', gap: dp(20), flexWrap: 'wrap' }}>
            {CustomButton.button('打开列表', () => void AppRouter.push(DevRoutes.devGalleryList), {
              padding: { left: 28, right: 28 },
              height: 64,
              textFontSize: 26,
            })}
            {CustomButton.button('带表头的列表', () => void AppRouter.push(DevRoutes.devGalleryList, { header: true }), {
              padding: { left: 28, right: 28 },
              height: 64,
              textFontSize: 26,
            })}
          </div>
        </Section>

        <Section id="empty" title="空数据">
          <div data-testid="empty-box" style={{ height: dp(520) }}>
            <EmptyDataWidget />
          </div>
        </Section>

        <Section id="no-permission" title="无权限">
          <div data-testid="no-permission-box" style={{ height: dp(700) }}>
            <NoMenuPermissionWidget />
          </div>
        </Section>

        <Section id="second-half" title="选择器、日历、扫码与更新">
          <div style={{ padding: dp(32) }}>
            {CustomButton.button('打开', () => void AppRouter.push(DevRoutes.devGallery2), { padding: { left: 28, right: 28 }, height: 64, textFontSize: 26 })}
          </div>
        </Section>
      </div>
    </div>
  );
}

/**
 * Read only inside DevGalleryPage, which runs after the module has been evaluated, so the
 * declaration may stand below the function. Reading it in module code further up would throw,
 * because a const cannot be used before its line has run.
 */
const cssBlue = '#3f7be0';

/** The route's page, loaded together in one chunk. */
export const screen = routeScreen(DevRoutes.devGallery, DevGalleryPage);
