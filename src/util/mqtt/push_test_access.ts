// What browser tests reach through `window.__push()`; loaded only outside release builds.
export { SessionService } from '../../constant/session_service.ts';
export { UserManager } from '../../constant/user_manager.ts';
export { Platform } from '../../platform/platform.ts';
export { FakeWeComSdk } from '../../platform/wecom_sdk.ts';
export { ApiEnvironment, EnvironmentEnum } from '../../repository/api/api_environment.ts';
export { NotificationUtil } from '../notification_util.ts';
export { SpUtil } from '../sp_util.ts';
export { MqttCallback } from './mqtt_callback.ts';
export { MqttManager } from './mqtt_manager.ts';
export { MqttUtil } from './mqtt_util.ts';
export { ClueDealStateEnum } from '../../constant/clue_deal_state_enum.ts';
