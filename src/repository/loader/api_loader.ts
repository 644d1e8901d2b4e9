// Stand-in until the request core lands: the version check only, with the same name and flags.
import { ApiEnvironment } from '../api/api_environment.ts';
import type { AppUpdateBean } from '../bean/app_update_bean.ts';
import { DeviceUtil } from '../../util/device_util.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';

export class ApiLoader {
  private static _instance: ApiLoader | null = null;

  static get instance(): ApiLoader {
    return (ApiLoader._instance ??= new ApiLoader());
  }

  checkAppUpdate(
    success: (bean: AppUpdateBean) => void,
    failure: (msg: string, code: number) => void,
    isShowLoading: boolean,
  ): void {
    if (isShowLoading) showLoading();
    void (async () => {
      let reply: { code?: unknown; data?: unknown; errorMsg?: string; exceptionMsg?: string };
      try {
        const r = await fetch(ApiEnvironment.baseUrl + 'tavo-base/appVersion/findAppVersion', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            'Accept-Language': 'zh-CN',
            systemId: '20002',
            version: DeviceUtil.versionName || '1.0.0',
            versionCode: DeviceUtil.buildNumber || '1',
            os: '1',
          },
          body: JSON.stringify({ os: '1', terminalType: '1' }),
        });
        reply = await r.json();
      } catch {
        if (isShowLoading) hideLoading();
        return;
      }
      if (isShowLoading) hideLoading();
      if (String(reply.code) === '0') {
        success((reply.data ?? {}) as AppUpdateBean);
        return;
      }
      const msg = reply.errorMsg || reply.exceptionMsg || `[${String(reply.code)}]`;
      ToastUtil.showTips(msg);
      const code = Number(reply.code);
      failure(msg, Number.isInteger(code) ? code : -1);
    })();
  }
}
