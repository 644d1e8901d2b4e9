import { defineRecord, f } from './json_record.ts';

/** The app settings (WeCom registration, payment app codes). Note the capital A of "AgentId". */
export class AppConfigBean extends defineRecord('AppConfigBean', {
  enterpriseWechatOpenState: f.text(),
  corpId: f.text(),
  agentId: f.text({ key: 'AgentId' }),
  appAgentId: f.text(),
  wxWorkIosScheme: f.text(),
  wxWorkAndroidScheme: f.text(),
  iosPayCode: f.text(),
  androidPayCode: f.text(),
}) {}
