import { BaseViewModel, type RouteArgs } from '../base/base_view_model.ts';
import { CancelToken } from '../base/cancel_token.ts';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import { WorkOrderTabStateTabEvent } from '../constant/event.ts';
import { EventBusUtil } from '../constant/event_bus_util.ts';
import { MenuPermission, MenuPermissionUtil } from '../constant/menu_permission.ts';
import { Platform } from '../platform/platform.ts';
import { TabBean } from '../repository/bean/model/tab_bean.ts';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { AppRouter } from '../router/app_router.ts';
import type { ObservedRoute } from '../router/route_types.ts';
import { mainPageService, type MainPageService } from '../router/routes.ts';
import { AppUpdateUtil } from '../util/app_update_util.ts';
import { CommonUtil } from '../util/common_util.ts';
import { NotificationUtil } from '../util/notification_util.ts';
import { ObjectUtil } from '../util/object_util.ts';
import { PwdUpdateUtil } from '../util/pwd_update_util.ts';

/** Wait before the topic query runs again after a failure. */
export const topicRetryMs = 5000;
/** Wait between dropping the connection and connecting with changed topics. */
export const topicReconnectMs = 3000;
/** Wait before the work-order tab is told to show its finished orders. */
export const finishStateDelayMs = 100;

export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

const isList = { isList: true };
const hasList = (p: MenuPermission) => MenuPermissionUtil.instance.check(p, isList);

/** Which body a tab shows; each has one entry in the main page's tab-body table. */
export type MainTabKey = 'clue' | 'workOrder' | 'data' | 'mine';

/** One bottom tab with the right that its body needs (always granted for 我的). */
export class MainTab extends TabBean {
  constructor(
    readonly key: MainTabKey,
    title: string,
    icon: string,
    selectedIcon: string,
    readonly hasRight: () => boolean,
  ) {
    super(title, icon, selectedIcon);
  }
}

const tabIcon = (name: string) => `assets/images/tab/${name}.svg`;

type MqttModule = typeof import('../util/mqtt/mqtt_util.ts');
// The push client and its MQTT library load with the first topics, not with the first page.
let mqttModule: Promise<MqttModule> | null = null;
const loadMqtt = (): Promise<MqttModule> => (mqttModule ??= import('../util/mqtt/mqtt_util.ts'));

export class MainViewModel extends BaseViewModel implements MainPageService {
  static readonly clueTabTitle = '线索';
  static readonly workOrderTabTitle = '工单';
  static readonly dataTabTitle = '数据';
  static readonly mineTabTitle = '我的';

  /** The page the dialogs of `onReady` open over. */
  context: ObservedRoute | null = null;
  tabs: MainTab[] = [];
  selectedIndex = 0;
  /** The user's push topics; the same list is `MqttUtil`'s. */
  readonly topics: string[] = [];
  /** The work-order tab's state tab asked for last (1 = finished orders), or null. */
  workOrderStateTab: number | null = null;

  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _finishTimer: ReturnType<typeof setTimeout> | null = null;
  private _cancelToken: CancelToken | null = null;
  private _offLifecycle: (() => void) | null = null;

  /** Title of the tab that shows. */
  get selectedTabTitle(): string {
    return this.tabs[this.selectedIndex]?.title ?? '';
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // Reached from outside the page (the return to the finished orders).
    ViewModelRegistry.put(this, mainPageService);
    this.context = AppRouter.stack.entries.find((e) => e.viewModel === this) ?? null;
    this._offLifecycle = Platform.app.onStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused'));
    const tabs = [
      new MainTab('clue', MainViewModel.clueTabTitle, tabIcon('ic_tab_clue'), tabIcon('ic_tab_clue_select'), () => hasList(MenuPermission.cluePage)),
      new MainTab('workOrder', MainViewModel.workOrderTabTitle, tabIcon('ic_tab_work_order'), tabIcon('ic_tab_work_order_select'), () =>
        hasList(MenuPermission.workOrderPage),
      ),
      new MainTab('data', MainViewModel.dataTabTitle, tabIcon('ic_tab_data'), tabIcon('ic_tab_data_select'), () =>
        [MenuPermission.dataCleanMember, MenuPermission.dataCleanActivity, MenuPermission.dataCleanOrder, MenuPermission.dataRepairOrder].some(hasList),
      ),
      new MainTab('mine', MainViewModel.mineTabTitle, tabIcon('ic_tab_mine'), tabIcon('ic_tab_mine_select'), () => true),
    ];
    // Without the lead right the lead tab is not there at all.
    this.tabs = hasList(MenuPermission.cluePage) ? tabs : tabs.slice(1);
    this.selectedIndex = 0;
  }

  override onReady(): void {
    PwdUpdateUtil.checkPwdState(this.context);
    // An initial password is replaced before anything else of this opening.
    if (PwdUpdateUtil.isForeUpdate()) return;
    this._queryMqttTopic();
    const fromLogin = this.args.isFromLoin;
    if (fromLogin !== undefined && fromLogin !== null && fromLogin !== false) return;
    AppUpdateUtil.checkUpdate({
      context: this.context,
      callback: (hasUpdate) => {
        if (hasUpdate || this.isClosed) return;
        void NotificationUtil.instance.checkPermission();
      },
    });
  }

  override onClose(): void {
    // Not loaded means never connected from here.
    void mqttModule?.then(({ MqttUtil }) => MqttUtil.instance.disconnect());
    this._cancelQuery();
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    if (this._finishTimer) clearTimeout(this._finishTimer);
    this._finishTimer = null;
    this._offLifecycle?.();
    this._offLifecycle = null;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.isClosed) return;
    if (state === 'resumed') {
      // Push waits until an initial password has been replaced.
      if (PwdUpdateUtil.isForeUpdate()) return;
      this._queryMqttTopic();
    } else if (state === 'paused') {
      this._cancelQuery();
    }
  }

  updateIndex(index: number): void {
    if (index === this.selectedIndex || index < 0 || index >= this.tabs.length) return;
    this.selectedIndex = index;
    this.update();
  }

  /** The back key: a second press within 2 s quits; the page never pops itself. */
  onBackPressed(): boolean {
    if (CommonUtil.shouldExit()) Platform.app.exitApp();
    return false;
  }

  /** Selects the work-order tab and, 100 ms later, tells it to show its finished orders. */
  jumpToWorkOrderTabFinishState(): void {
    const index = this.tabs.findIndex((t) => t.title === MainViewModel.workOrderTabTitle);
    if (index >= 0) this.selectedIndex = index;
    this.update();
    if (this._finishTimer) clearTimeout(this._finishTimer);
    this._finishTimer = setTimeout(() => {
      this._finishTimer = null;
      if (this.isClosed) return;
      this.workOrderStateTab = 1;
      EventBusUtil.fireEvent(new WorkOrderTabStateTabEvent(1));
    }, finishStateDelayMs);
  }

  private _cancelQuery(): void {
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    const pending = this._cancelToken;
    this._cancelToken = null;
    pending?.cancel();
  }

  _queryMqttTopic(): void {
    this._cancelQuery();
    const token = new CancelToken();
    this._cancelToken = token;
    ApiLoader.instance.getTopic(
      (topics) => {
        if (token.isCancelled || this.isClosed) return;
        if (this._cancelToken === token) this._cancelToken = null;
        this._onTopics(topics);
      },
      token,
      () => {
        // A cancelled query was replaced or the app went to the background: no retry.
        if (token.isCancelled || this.isClosed) return;
        if (this._cancelToken === token) this._cancelToken = null;
        if (this._retryTimer) clearTimeout(this._retryTimer);
        this._retryTimer = setTimeout(() => {
          this._retryTimer = null;
          this._queryMqttTopic();
        }, topicRetryMs);
      },
    );
  }

  private _onTopics(topics: readonly string[]): void {
    if (topics.length === 0) return;
    // Answers are handled in the order they came, each once the client is at hand.
    void loadMqtt().then(({ MqttUtil }) => {
      if (!this.isClosed) this._applyTopics(MqttUtil.instance, topics);
    });
  }

  private _applyTopics(mqtt: MqttModule['MqttUtil']['instance'], topics: readonly string[]): void {
    if (this.topics.length > 0 && ObjectUtil.twoListIsEqual(this.topics, topics)) {
      mqtt.connect();
      return;
    }
    this.topics.splice(0, this.topics.length, ...topics);
    mqtt.topics = this.topics;
    if (!mqtt.isConnected()) {
      mqtt.connect();
      return;
    }
    mqtt.disconnect();
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (!this.isClosed) mqtt.connect();
    }, topicReconnectMs);
  }
}
