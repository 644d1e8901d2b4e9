import { AppConfigBean } from '../repository/bean/app_config_bean.ts';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { SessionService } from './session_service.ts';

/** The app settings: fetched once when first needed, kept until the login ends. */
export class ConfigManager {
  private static _instance: ConfigManager | null = null;

  static get instance(): ConfigManager {
    return (ConfigManager._instance ??= new ConfigManager());
  }

  appConfig: AppConfigBean | null = null;

  /**
   * The cached settings at once, else fetched first; a failed fetch calls nothing (it is toasted).
   * Resolves once the fetch has ended either way, so a caller can tell a failure from a wait.
   */
  getAppConfig(callback: (config: AppConfigBean) => void, { isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    const cached = this.appConfig;
    if (cached) {
      callback(cached);
      return Promise.resolve();
    }
    const session = SessionService.instance;
    const epoch = session.epoch;
    return ApiLoader.instance.getConfig((config) => {
      // Settings of a login that has ended since are not kept, nor handed to its screens.
      if (!session.isCurrent(epoch)) return;
      this.appConfig = config;
      callback(config);
    }, isShowLoading);
  }

  /** WeCom binding is offered only with every one of its settings present. */
  get hasWxWork(): boolean {
    const c = this.appConfig;
    return !!(c && c.corpId && c.appAgentId && c.wxWorkIosScheme && c.wxWorkAndroidScheme);
  }

  release(): void {
    this.appConfig = null;
  }
}
