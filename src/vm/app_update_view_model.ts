/*
 * Fetches an installer package into the cache directory, shows its progress as text and passes the
 * finished file to the platform installer. `upgrade` is the way in: it stores the address and
 * version, then either installs a file already held or starts `_download`. The download's
 * callbacks move `downloading`, `percent` and `file`, and `update` is called after each change.
 * Platform work goes through three replaceable services. The current cancel token both stops the
 * transfer on close and tells a callback whether it still belongs to the running download.
 */
import { BaseViewModel } from '../base/base_view_model.ts';
import { CancelToken } from '../base/cancel_token.ts';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import type { InstallableFile } from '../platform/installer.ts';
import { Platform } from '../platform/platform.ts';
import { ApiManager } from '../repository/api/api_manager.ts';
import { FilePathUtil } from '../util/file_path_util.ts';
import { ToastUtil } from '../util/toast_util.ts';

/** The request core's download, as the update needs it. */
export type DownloadFn = (
  url: string,
  savePath: string,
  onProgress: (percent: number) => void,
  onSuccess: (file: InstallableFile) => void,
  cancelToken: CancelToken,
  onFailure: (text: string) => void,
) => unknown;

export interface AppUpdateServices {
  download: DownloadFn;
  getCachePath: () => Promise<string>;
  install: (file: InstallableFile) => Promise<void>;
}

/**
 * Each entry looks up its singleton when called, so loading this module touches none of them.
 */
const defaultServices: AppUpdateServices = {
  download: (url, savePath, onProgress, onSuccess, cancelToken, onFailure) =>
    ApiManager.instance.download(url, savePath, onProgress, onSuccess, cancelToken, onFailure),
  getCachePath: () => FilePathUtil.getCachePath(),
  install: (file) => Platform.installer.install(file),
};

/** Downloads the installer of a newer version and hands it to the package installer. */
export class AppUpdateViewModel extends BaseViewModel {
  /** Test seam: the services every new model uses. */
  static services: AppUpdateServices = defaultServices;

  static resetServicesForTest(): void {
    AppUpdateViewModel.services = defaultServices;
  }

  downloading = false;
  percent = '0';
  url = '';
  versionName = '';
  versionCode = '';
  file: InstallableFile | null = null;
  cancelToken: CancelToken | null = null;

  /**
   * Read once at construction: a test must replace the static services before it creates the
   * model.
   */
  private readonly _services = AppUpdateViewModel.services;

  override onInit(): void {
    ViewModelRegistry.put(this);
  }

  /** The installer's file name in the cache directory. */
  static savePath(cacheDir: string, version: string, code: string): string {
    // The parts are joined without a separator: "/cache", "1.2.0" and "35" give
    // "/cache/luVen_1.2.035.apk".
    return cacheDir + '/luVen_' + version + code + '.apk';
  }

  upgrade(url: string, version: string, code: string): void {
    this.url = url;
    this.versionName = version;
    this.versionCode = code;
    if (!url) {
      ToastUtil.showTips('_url为空');
      return;
    }
    if (this.file) {
      this._install(this.file);
      return;
    }
    void this._download();
  }

  /** Whole percent; `ApiManager.unknownPercent` while the size of the download is not known. */
  setProgress(percent: number): void {
    this.percent = percent === ApiManager.unknownPercent ? AppUpdateViewModel.unknownPercentText : String(percent);
    this.update();
  }

  /** Shown in place of the percent while the size is not known. */
  static readonly unknownPercentText = '--';

  /**
   * Derived from the text itself, so `percent` must only be set to the placeholder when the size
   * is unknown.
   */
  get progressKnown(): boolean {
    return this.percent !== AppUpdateViewModel.unknownPercentText;
  }

  private async _download(): Promise<void> {
    let dir: string;
    try {
      dir = await this._services.getCachePath();
    } catch (e) {
      this._failed(e instanceof Error ? e.message : String(e));
      return;
    }
    // The model may have closed during the wait. This run had no token yet for `onClose` to
    // cancel, so a download started now would go on unowned.
    if (this.isClosed) return;
    const token = new CancelToken();
    this.cancelToken = token;
    // Callbacks that arrive after closing, or after a newer run replaced the token, are dropped;
    // otherwise a closed page could still open the installer.
    const live = () => !this.isClosed && this.cancelToken === token;
    this._services.download(
      this.url,
      AppUpdateViewModel.savePath(dir, this.versionName, this.versionCode),
      (p) => {
        if (!live()) return;
        this.downloading = true;
        this.setProgress(p);
      },
      (file) => {
        if (!live()) return;
        this.downloading = false;
        this.file = file;
        this.update();
        this._install(file);
      },
      token,
      (text) => {
        if (!live()) return;
        this._failed(text);
      },
    );
  }

  private _failed(text: string): void {
    this.downloading = false;
    ToastUtil.showTips('下载失败：' + text);
    this.update();
  }

  private _install(file: InstallableFile): void {
    // A failed install is only logged; `file` stays set, so the next `upgrade` installs again
    // without downloading.
    void this._services.install(file).catch((e) => console.error('install failed', e));
  }

  override onClose(): void {
    this.cancelToken?.cancel();
    super.onClose();
  }
}
