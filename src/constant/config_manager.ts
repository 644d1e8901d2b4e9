// Stand-in until the app settings land: only what the router calls, with the same names.
export class ConfigManager {
  private static _instance: ConfigManager | null = null;

  static get instance(): ConfigManager {
    return (ConfigManager._instance ??= new ConfigManager());
  }

  appConfig: unknown = null;

  release(): void {
    this.appConfig = null;
  }
}
