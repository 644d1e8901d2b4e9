// Smallest stand-in until the environments land; same names, release unless "envKey" names another.
import { SpUtil } from '../../util/sp_util.ts';

export class EnvironmentEnum {
  static readonly dev = new EnvironmentEnum('dev', '开发');
  static readonly test = new EnvironmentEnum('test', '测试');
  static readonly release = new EnvironmentEnum('release', '正式');
  static readonly values: readonly EnvironmentEnum[] = [EnvironmentEnum.dev, EnvironmentEnum.test, EnvironmentEnum.release];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}
}

export class ApiEnvironment {
  static env: EnvironmentEnum | null = null;
  static _mainEnv: EnvironmentEnum = EnvironmentEnum.release;

  static get currentEnv(): EnvironmentEnum {
    return ApiEnvironment.env ?? ApiEnvironment._mainEnv;
  }

  static initEnv(opts: { switchEnv?: EnvironmentEnum | null } = {}): void {
    ApiEnvironment._mainEnv = EnvironmentEnum.release;
    if (opts.switchEnv) {
      ApiEnvironment.env = opts.switchEnv;
      void SpUtil.putString('envKey', opts.switchEnv.label);
      return;
    }
    const label = SpUtil.getString('envKey');
    ApiEnvironment.env = EnvironmentEnum.values.find((e) => e.label === label) ?? null;
  }

  static get baseUrl(): string {
    return '';
  }
}
