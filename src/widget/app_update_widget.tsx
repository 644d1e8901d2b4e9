import { AppRouter } from '../router/app_router.ts';
import type { ObservedRoute } from '../router/route_types.ts';
import { useLocalViewModel } from '../router/use_view_model.ts';
import { AppUpdateUtil } from '../util/app_update_util.ts';
import { CommonUtil } from '../util/common_util.ts';
import { AppUpdateViewModel } from '../vm/app_update_view_model.ts';
import icUpdateTop from '../assets/images/ic_update_top.png';
import { CenterDialog } from './center_dialog.tsx';
import { argb } from './ext/color_util.ts';
import { dp, dpr } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { Line } from './line.tsx';
import { OverlayModal, type ModalHandle } from './overlay_modal.ts';
import './ui_kit.css';

/** The fields of the server's version record that the dialog reads. */
export interface AppUpdateRecord {
  nowVersion?: string | null;
  updateInfo?: string | null;
  url?: string | null;
  code?: number | null;
}

export interface AppUpdateWidgetProps {
  bean: AppUpdateRecord;
  /** The installed build is below the record's minimum: no way to decline. */
  forced: boolean;
  /** Closes the dialog ("暂不更新"). */
  onDismiss?: () => void;
}

const inert = 0xffd9d9d9;

/** The card offering a new version, with the download's progress and its buttons. */
export function AppUpdateWidget({ bean, forced, onDismiss }: AppUpdateWidgetProps) {
  // Its own model per opening: a model shared with another dialog could be closed under it.
  const vm = useLocalViewModel(() => new AppUpdateViewModel());
  const busy = vm.downloading;
  const percent = Number(vm.percent) || 0;
  const mainText = vm.file ? '立即安装' : busy ? '正在更新中…' : '立即更新';

  const onMain = () => {
    if (vm.downloading) return;
    CommonUtil.throttle(() => vm.upgrade(bean.url ?? '', bean.nowVersion ?? '', String(bean.code ?? 0)));
  };
  const onLater = () => {
    if (vm.downloading) return;
    onDismiss?.();
  };

  return (
    <div data-testid="app-update" style={{ width: dp(598), background: '#fff', borderRadius: dpr(24), overflow: 'hidden' }}>
      <img src={icUpdateTop} alt="" style={{ display: 'block', width: dp(598), height: dp(300), objectFit: 'fill' }} />
      <div style={{ textAlign: 'center', marginBottom: dp(32) }}>
        <Txt c="000000" fs={36} fw={500}>
          {'发现新版本' + (bean.nowVersion ?? '')}
        </Txt>
      </div>
      <div style={{ width: dp(598), padding: `0 ${dp(40)}`, boxSizing: 'border-box' }}>
        <Txt
          c="646566"
          fs={28}
          data-testid="update-info"
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 6,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {bean.updateInfo ?? ''}
        </Txt>
      </div>
      <div style={{ height: dp(32) }} />
      <div data-testid="update-progress" style={{ height: dp(40), display: 'flex', alignItems: 'center', visibility: busy ? 'visible' : 'hidden' }}>
        <div style={{ width: dp(40), flexShrink: 0 }} />
        <div
          role="progressbar"
          aria-valuenow={vm.progressKnown ? percent : undefined}
          style={{ flex: 1, height: dp(8), background: '#eceef2', borderRadius: dpr(4), overflow: 'hidden' }}
        >
          {vm.progressKnown ? (
            <div style={{ width: `${Math.max(0, Math.min(100, percent))}%`, height: '100%', background: argb(Palette.main) }} />
          ) : (
            // Size unknown: a bar that moves without telling how far.
            <div className="update-progress-unknown" style={{ width: '30%', height: '100%', background: argb(Palette.main) }} />
          )}
        </div>
        <div style={{ width: dp(10), flexShrink: 0 }} />
        <div style={{ width: dp(80), flexShrink: 0, textAlign: 'center' }}>
          <Txt c="323233" fs={30} data-testid="update-percent">
            {vm.percent + '%'}
          </Txt>
        </div>
        <div style={{ width: dp(20), flexShrink: 0 }} />
      </div>
      <div style={{ height: dp(10) }} />
      {Line.horizontal()}
      <div style={{ width: dp(598), height: dp(106), display: 'flex' }}>
        {forced ? null : (
          <>
            <Tap onTap={onLater}>
              <div role="button" aria-disabled={busy} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
                <Txt c={busy ? inert : 0xff646566} fs={30} fw={400}>
                  暂不更新
                </Txt>
              </div>
            </Tap>
            {Line.vertical()}
          </>
        )}
        <Tap onTap={onMain}>
          <div role="button" aria-disabled={busy} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <Txt c={busy ? inert : Palette.main} fs={30} fw={700}>
              {mainText}
            </Txt>
          </div>
        </Tap>
      </div>
    </div>
  );
}

let shown: ModalHandle | null = null;

/**
 * Opens the update dialog over `context` (the page on top when absent) and gives its handle. It
 * refuses the back key and a tap outside; only "暂不更新" (when not forced) closes it. The update
 * check calls this. One at a time: while one shows, a second offer gives the open one; a page
 * that has already left the stack gets none (null).
 */
export function showAppUpdateDialog(
  bean: AppUpdateRecord,
  { forced = false, context }: { forced?: boolean; context?: ObservedRoute | null } = {},
): ModalHandle | null {
  if (shown?.isOpen) return shown;
  if (context && !AppRouter.stack.entries.some((e) => e === context)) return null;
  shown = OverlayModal.show({
    back: 'refuse',
    route: context ?? undefined,
    render: (h) => (
      <CenterDialog handle={h} dismissOnBarrier={false}>
        <AppUpdateWidget bean={bean} forced={forced} onDismiss={() => h.close()} />
      </CenterDialog>
    ),
  });
  return shown;
}

// The update check opens this dialog once this module is part of the app.
AppUpdateUtil.showUpdateDialog = (bean, forced, context) => void showAppUpdateDialog(bean, { forced, context });
