/** App settings, the offered app version and the dictionaries. */

export interface AppVersionSeed {
  id: number;
  os: number;
  nowVersion: string;
  code: number;
  minCode: number;
  /** Path on this server; the answer carries it as an absolute URL. */
  filePath: string;
  updateInfo: string;
  terminalType: number;
  status: number;
  createTime: string;
  updateTime: string;
}

// Build 1 is the lowest the app can have, so by default no update is offered.
export const APP_VERSION: AppVersionSeed = {
  id: 12,
  os: 1,
  nowVersion: '1.0.0',
  code: 1,
  minCode: 1,
  filePath: '/files/app-release.apk',
  updateInfo: '1. 修复已知问题\n2. 优化使用体验',
  terminalType: 1,
  status: 1,
  createTime: '2024-06-01 10:00:00',
  updateTime: '2024-06-01 10:00:00',
};

export const APP_CONFIG = {
  enterpriseWechatOpenState: '1',
  corpId: 'ww5d3f0c2a9b7e1d40',
  AgentId: '1000002',
  appAgentId: '1000002',
  wxWorkIosScheme: 'wwauth5d3f0c2a9b7e1d40000002',
  wxWorkAndroidScheme: 'wwauth5d3f0c2a9b7e1d40000002',
  iosPayCode: 'helang_ios',
  androidPayCode: 'helang_android',
};

export interface DicSeed {
  dicCode: string;
  entries: { dicId: string; dicKey: string; dicVal: string }[];
}

export const DICTIONARIES: readonly DicSeed[] = [
  {
    dicCode: 'device_quantity',
    entries: Array.from({ length: 8 }, (_, i) => ({
      dicId: String(7001 + i),
      dicKey: String(i + 1),
      dicVal: `${i + 1}台`,
    })),
  },
];
