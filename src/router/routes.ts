import { ViewModelRegistry } from '../base/view_model_registry.ts';
import type { BusinessDispatchType } from '../constant/business_dispatch_type.ts';
import type { ClueDealStateEnum } from '../constant/clue_deal_state_enum.ts';
import type { CustomerTypeEnum } from '../constant/customer_type_enum.ts';
import type { EvaluateEnum } from '../constant/evaluate_enum.ts';
import type { PayStateEnum } from '../constant/pay_state_enum.ts';
import type { RankingTypeEnum } from '../constant/ranking_type_enum.ts';
import type { RepairSelectTypeEnum } from '../constant/repair_select_type_enum.ts';
import type { WorkOrderCompletionEnum } from '../constant/work_order_completion_enum.ts';
import type { WorkOrderStateEnum } from '../constant/work_order_state_enum.ts';
import type { WorkOrderTypeEnum } from '../constant/work_order_type_enum.ts';
import type { LabelBean } from '../repository/bean/label_bean.ts';
import type { PersonDetailBean } from '../repository/bean/person_detail_bean.ts';
import type { PersonItemBean } from '../repository/bean/person_item_bean.ts';
import type { RepairAccessoriesItemBean } from '../repository/bean/repair_accessories_item_bean.ts';
import type { RepairMachineBean } from '../repository/bean/repair_machine_bean.ts';
import type { RepairProjectItemBean } from '../repository/bean/repair_project_item_bean.ts';
import type { TreeChildren } from '../repository/bean/tree_children.ts';

/** A route without arguments. */
export type NoArgs = Record<string, never>;

/**
 * One route: its name and, as types only, its arguments and its result. The declarations carry
 * no code of a page, so anything (a view model, a utility) can open a route typed.
 */
export interface Route<Args extends object = NoArgs, Result = never> {
  readonly name: string;
  /** Never set; carries the argument and result types. */
  readonly _types?: { args: Args; result: Result };
}

export type AnyRoute = Route<any, any>;
export type ArgsOf<R> = R extends Route<infer A, any> ? A : never;
export type ResultOf<R> = R extends Route<any, infer T> ? T : never;

/** The argument list of an opening: optional when every key is. */
export type ArgsParam<R extends AnyRoute> = Record<never, never> extends ArgsOf<R> ? [args?: ArgsOf<R>] : [args: ArgsOf<R>];

export function defineRoute<Args extends object = NoArgs, Result = never>(name: string): Route<Args, Result> {
  return Object.freeze({ name });
}

/** What the period filters carry: the stored local date-time values. */
type LocalDateTime = Date;

/** Every route of the app, in table order. Arguments may be missing: each page has its defaults. */
export const Routes = {
  webViewPage: defineRoute<{ h5Title?: string; h5Content?: string }>('/webViewPage'),
  /** true when a different environment was saved. */
  serviceAddressPage: defineRoute<NoArgs, boolean>('/serviceAddressPage'),
  splashPage: defineRoute('/splashPage'),
  loginPage: defineRoute('/loginPage'),
  mainPage: defineRoute<{ isFromLoin?: boolean }>('/mainPage'),
  updatePwdPage: defineRoute<{
    updatePwdTitle?: string | null;
    updatePwdPhone?: string | null;
    updatePwdEncryptPhone?: string | null;
  }>('/updatePwdPage'),
  aboutPage: defineRoute('/aboutPage'),
  settlementRecordsPage: defineRoute('/settlementRecordsPage'),
  settlementRecordsDetailPage: defineRoute<{ billingId?: string; completeTime?: string; titleName?: string }>('/settlementRecordsDetailPage'),
  /** The chosen labels, or true once the label set was edited. */
  labelPage: defineRoute<{ clueLabelList?: LabelBean[] | null }, LabelBean[] | boolean>('/labelPage'),
  /** The chosen person. */
  personSelectPage: defineRoute<
    { customerType?: CustomerTypeEnum | null; companyId?: string | null; regionId?: string | null; salesmanId?: string },
    PersonItemBean
  >('/personSelectPage'),
  /** true when the order changed. */
  cleanerOrderDetailPage: defineRoute<{ orderId?: string }, boolean>('/cleanerOrderDetailPage'),
  noAffiliatedMemberPage: defineRoute('/noAffiliatedMemberPage'),
  /** true when an assignment or a transfer went through. */
  orderDispatchPage: defineRoute<{ salesmanId?: string }, boolean>('/orderDispatchPage'),
  messagePage: defineRoute('/messagePage'),
  repairInputPhonePage: defineRoute('/repairInputPhonePage'),
  /** The chosen device, in pick mode. */
  repairSelectMachinePage: defineRoute<{ deviceMachineList?: RepairMachineBean[]; selectMachine?: boolean }, RepairMachineBean>('/repairSelectMachinePage'),
  repairOrderDetailPage: defineRoute<{ orderId?: string; repairMachine?: RepairMachineBean; multiRepairMachine?: boolean }>('/repairOrderDetailPage'),
  /** The chosen parts. */
  repairAccessoriesPage: defineRoute<{ seriesId?: string; repairAccessoriesList?: RepairAccessoriesItemBean[] }, RepairAccessoriesItemBean[]>(
    '/repairAccessoriesPage',
  ),
  /** The chosen cost items. */
  repairProjectPage: defineRoute<{ seriesId?: string; repairProjectList?: RepairProjectItemBean[] }, RepairProjectItemBean[]>('/repairProjectPage'),
  payPage: defineRoute<{
    orderId?: string;
    payPrice?: number;
    payState?: PayStateEnum | null;
    payType?: RepairSelectTypeEnum | null;
    userPayCode?: string;
  }>('/payPage'),
  rankingPage: defineRoute<{ rankingType?: RankingTypeEnum | null; startTime?: LocalDateTime | null; endTime?: LocalDateTime | null }>('/rankingPage'),
  personManagerPage: defineRoute('/personManagerPage'),
  /** true when the person was changed or deleted, else null. */
  personDetailPage: defineRoute<{ userId?: string }, true | null>('/personDetailPage'),
  clubDispatchPage: defineRoute<{ salesmanId?: string }, boolean>('/clubDispatchPage'),
  /** true after a successful assignment. */
  businessDispatchAdditionalPage: defineRoute<
    { businessDispatchType?: BusinessDispatchType | null; customerType?: CustomerTypeEnum | null; idList?: string[] },
    boolean
  >('/businessDispatchAdditionalPage'),
  /** true after a successful save. */
  addPersonPage: defineRoute<{ treeChildrenBean?: TreeChildren | null; personDetailBean?: PersonDetailBean | null }, boolean>('/addPersonPage'),
  bindPage: defineRoute('/bindPage'),
  workOrderListPage: defineRoute<{
    startTime?: LocalDateTime | null;
    endTime?: LocalDateTime | null;
    workOrderType?: WorkOrderTypeEnum | null;
    workOrderState?: WorkOrderStateEnum | null;
    workOrderCompletionState?: WorkOrderCompletionEnum | null;
    evaluate?: EvaluateEnum | null;
  }>('/workOrderListPage'),
  clueListPage: defineRoute<{
    startTime?: LocalDateTime | null;
    endTime?: LocalDateTime | null;
    clueDealState?: ClueDealStateEnum | null;
  }>('/clueListPage'),
  qrCodePage: defineRoute('/qrCodePage'),
  /** true once something was saved (only when left with the back key). */
  mineInfoPage: defineRoute<NoArgs, boolean>('/mineInfoPage'),
  updatePhonePage: defineRoute('/updatePhonePage'),
  /** The saved name. */
  updateNamePage: defineRoute<NoArgs, string>('/updateNamePage'),
  offboardingBusinessPage: defineRoute('/offboardingBusinessPage'),
} as const;

/** Development pages, registered only outside release builds. */
export const DevRoutes = {
  /** The navigation check page; closes with a text. */
  devNavTest: defineRoute<{ depth?: number; note?: string }, string>('/devNavTest'),
  /** The UI-kit gallery. */
  devGallery: defineRoute('/devGallery'),
  devGalleryList: defineRoute<{ header?: boolean }>('/devGalleryList'),
  /** The gallery of the pickers, calendars, date tabs, photo, scanner and update dialogs. */
  devGallery2: defineRoute('/devGallery2'),
  /** The user's work orders as cards with their actions, narrowed by the server codes given. */
  devWorkOrderCards: defineRoute<{ type?: number; orderStatus?: number }>('/devWorkOrderCards'),
} as const;

/** Development pages a browser can open directly by their hash ("#/devGallery"). */
export const devEntryRoutes: readonly AnyRoute[] = [DevRoutes.devNavTest, DevRoutes.devGallery, DevRoutes.devGallery2];

export type AppRouteKey = keyof typeof Routes;
export type DevRouteKey = keyof typeof DevRoutes;

/** What the route service asks of the living main page. */
export interface MainPageService {
  jumpToWorkOrderTabFinishState(): void;
}

/** The main page's view model registers under this while it lives. */
export const mainPageService = ViewModelRegistry.key<MainPageService>('mainPage');
