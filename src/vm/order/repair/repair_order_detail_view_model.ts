/*
 * Runs one repair order from opening to payment: it holds the form, asks the server for device,
 * warranty and price, and saves or completes the job. A device in the arguments starts a new
 * order; otherwise the stored one is loaded by id. A new warranty date causes a device query,
 * whose answer causes a price calculation, and sequence numbers drop answers that have been
 * overtaken. The entries are mirrored in a draft that is restored once the job is loaded and told
 * when the server has taken it. The order's status decides through isLocked whether edits are
 * accepted.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import { CalendarTypeEnum } from '../../../constant/calendar_type_enum.ts';
import { WorkOrderTabRefreshEvent } from '../../../constant/event.ts';
import { EventBusUtil } from '../../../constant/event_bus_util.ts';
import { MenuPermission, MenuPermissionUtil } from '../../../constant/menu_permission.ts';
import type { BarcodeBean } from '../../../repository/bean/barcode_bean.ts';
import type { MachineModelBean } from '../../../repository/bean/machine_model_bean.ts';
import { PickerItemModel } from '../../../repository/bean/model/picker_item_model.ts';
import { RepairAccessoriesItemBean } from '../../../repository/bean/repair_accessories_item_bean.ts';
import type { RepairDeviceInfoBean } from '../../../repository/bean/repair_device_info_bean.ts';
import { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import type { RepairOrderDetailBean } from '../../../repository/bean/repair_order_detail_bean.ts';
import { RepairProjectItemBean } from '../../../repository/bean/repair_project_item_bean.ts';
import type { RepairWarrantyRecordItemBean } from '../../../repository/bean/repair_warranty_record_item_bean.ts';
import type { LocationModel } from '../../../repository/bean/model/location_model.ts';
import type { RepairCompleteBean } from '../../../repository/bean/repair_complete_bean.ts';
import type { WorkImgResBean } from '../../../repository/bean/work_img_res_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import type { RepairJob } from '../../../repository/loader/order_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { DateUtil, formatDaysEnd } from '../../../util/date_util.ts';
import { LocationUtil } from '../../../util/location_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks } from '../../../util/ui_hooks.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';
import { countLabel, countOfLabel, countWheelStart, loadCountChoices, loadMachineModels, type CountChoices } from '../machine_models.ts';
import { JobRecording, PhotoList, type PhotoSlot, type ScannerOpener, addTag, repairBarcodeLimit } from '../job_recording.ts';
import { RepairPayHandOff } from '../repair_pay_hand_off.ts';
import {
  JobDraft,
  barcodesField,
  intOf,
  listOf,
  numberOrNull,
  objectOf,
  pairField,
  photoIdField,
  photoListField,
  textOf,
  type DraftField,
} from '../job_draft.ts';

export const noOtherDeviceTip = '暂无可选设备';
export const repairDateTitle = '选择包修日期';
export const modelPickerTitle = '选择机型';
export const expiredTip = '请告知用户，延包的具体规则以及设备延包已失效！';
export const notFoundTip = '请告知用户，未查询到！';
export const needDateTip = '请先设置包修日期';
export const saveTip = '保存成功';
export const completeRepairQuestion = '确定完成维修？';
export const submittedTip = '订单提交成功';
export const serviceDoneTip = '服务已完成，请提醒用户评价';
export const faultMaxLength = 50;

/** The dialogs the screen lends the view model (they are views; the view model may not import them). */
export interface RepairDetailDialogs {
  /** The three-column count wheel; `onPick` gets the labels of the outdoor and indoor columns. */
  showCountPicker(choices: readonly PickerItemModel[], onPick: (labels: [string, string]) => void, start: [number, number, number]): void;
  showModelPicker(
    choices: readonly PickerItemModel<string, MachineModelBean>[],
    onPick: (item: PickerItemModel<string, MachineModelBean>) => void,
    start: number,
    title: string,
  ): void;
  openScanner: ScannerOpener;
}

/**
 * Stands in until the screen sets its own dialogs, so an early tap does nothing instead of
 * failing.
 */
const noDialogs: RepairDetailDialogs = { showCountPicker: () => {}, showModelPicker: () => {}, openScanner: () => {} };

/**
 * Cuts towards zero, 2.7 to 2; null, NaN and infinity give `orElse`.
 */
const int = (v: number | null | undefined, orElse: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : orElse);
/**
 * Amounts that are missing or not finite count as 0, which keeps NaN out of the totals.
 */
const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The latest moment the warranty date picker allows: the end of yesterday. */
export function latestRepairDate(now: Date = new Date()): Date {
  // Goes back one day in milliseconds and then to the end of that day: 10:00 on 7 May becomes the
  // last moment of 6 May, so today cannot be picked.
  return formatDaysEnd(new Date(now.getTime() - 86_400_000));
}

/** The repair-order detail: opening, loading, the device with its warranty and the device pickers. */
export class RepairOrderDetailViewModel extends BaseViewModel {
  orderId = '';
  deviceId = '';
  memberId = '';
  memberRecordId = '';
  /**
   * Null for a stored order until the user re-picks; comparisons then fall back to deviceId.
   */
  chosenMachine: RepairMachineBean | null = null;
  /**
   * Stays true for the life of the screen, even after a save has given the order an id; what tells
   * a saved order apart is orderId.
   */
  isNewOrder = false;
  multiRepairMachine = false;
  /**
   * Null for a new order until a completed job is loaded, so the status getters built on it give
   * null and the order counts as editable.
   */
  detail: RepairOrderDetailBean | null = null;
  deviceInfo: RepairDeviceInfoBean | null = null;
  isVerified = false;
  outdoorCount = 0;
  indoorCount = 0;
  unitText = '';
  modelId = '';
  modelName = '';
  /**
   * Pricing and the parts, cost and mileage entries wait for this date. It is either the device's
   * recorded date or local midnight of a picked day.
   */
  warrantyDate: Date | null = null;
  warrantyStatusText = '';
  warrantyRecords: RepairWarrantyRecordItemBean[] = [];
  countChoices: CountChoices = [];
  modelChoices: PickerItemModel<string, MachineModelBean>[] = [];
  readonly faultController = new TextEditingController();
  /**
   * Replaced by a new array on each change, not edited in place, so a list already handed to a
   * price request stays as it was.
   */
  partList: RepairAccessoriesItemBean[] = [];
  costList: RepairProjectItemBean[] = [];
  /**
   * Null means that none was entered, which is different from 0 km: it keeps the fee empty too.
   */
  mileage: number | null = null;
  mileageFee: number | null = null;
  perKmPrice = 0;
  partsTotal = 0;
  repairTotal = 0;
  totalPrice = 0;
  voucherDeduction = 0;
  dialogs: RepairDetailDialogs = noDialogs;

  /**
   * The callbacks are asked at the time of use, so a lock or a close that happens later takes
   * effect in the recording as well.
   */
  readonly job = new JobRecording({
    relationCode: 'Repair',
    isEditable: () => !this.isLocked,
    barcodeCapacity: () => repairBarcodeLimit,
    update: () => this.update(),
    isClosed: () => this.isClosed,
  });
  /**
   * The draft fields hold on to these two list objects, so later code fills `items` and does not
   * assign a new PhotoList.
   */
  beforeList = new PhotoList(8);
  afterList = new PhotoList(9);
  /**
   * The slots are made by `job`, which therefore has to be declared above them.
   */
  readonly certificateSlot: PhotoSlot = this.job.newSlot(0);
  readonly mileageSlot: PhotoSlot = this.job.newSlot(0);
  readonly houseNumberSlot: PhotoSlot = this.job.newSlot(0);
  /**
   * Built while the object is still being initialised: _draftFields reads the job, the photo lists
   * and the slots at once, so this must stay below them. The other values are read later through
   * closures.
   */
  private readonly _draft = new JobDraft(this._draftFields(), { orderKey: () => this._draftKey, isEditable: () => !this.isLocked });

  /** The device the shown quantity, model and certificate belong to; null before any. */
  private _entriesDeviceId: string | null = null;
  /** Each device query takes the next number; only the answer of the newest one is applied. */
  private _deviceQuerySeq = 0;
  /** The same for price calculations. */
  private _priceSeq = 0;
  /** A save, a completion or a payment hand-off is on its way. */
  private _busy = false;
  /** A parts or cost-item picker is open. */
  private _picking = false;

  get faultText(): string {
    return this.faultController.text;
  }
  set faultText(text: string) {
    this.faultController.text = text;
  }

  /** The resource id of a slot, "#add" when it holds none. */
  private static _slotText(slot: PhotoSlot): string {
    return slot.isEmpty ? addTag : (slot.bean.resourceId ?? addTag);
  }
  private _setSlot(slot: PhotoSlot, id: string | null | undefined): void {
    // An empty id counts like a missing one, so the slot falls back to the add tile.
    slot.bean = slot.bean.copyWith({ resourceId: id || addTag });
  }

  get certificate(): string {
    return RepairOrderDetailViewModel._slotText(this.certificateSlot);
  }
  get mileageImage(): string {
    return RepairOrderDetailViewModel._slotText(this.mileageSlot);
  }
  get houseNumberImage(): string {
    return RepairOrderDetailViewModel._slotText(this.houseNumberSlot);
  }

  get isBusy(): boolean {
    return this._busy;
  }

  get hasRepairDoneBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderRepairDone);
  }

  get settlementStatus(): number | null {
    return this.detail?.basicDetails?.settlementStatus ?? null;
  }

  /** The text of the bottom bar's main button. */
  get mainButtonText(): string {
    // An open settlement comes first, whatever the price: the job is already complete and only its
    // payment is started again.
    if (this.settlementStatus === 0) return '重新发起支付';
    return this.totalPrice > 0 ? '完成并支付' : '完成维修';
  }

  get orderStatus(): number | null {
    return this.detail?.basicDetails?.orderStatus ?? null;
  }

  /** Finished (3) and awaiting payment (5) are read-only; a new order never is. */
  get isLocked(): boolean {
    // While a stored order is still loading there is no status, so it is not locked yet.
    const s = this.orderStatus;
    return s === 3 || s === 5;
  }

  get repairStatus(): number | null {
    return this.deviceInfo?.deviceBaseInfoVO?.repairStatus ?? null;
  }

  /** The repair-voucher balance; null when the server gave none. */
  get voucherBalance(): number | null {
    const v = this.deviceInfo?.balanceOfMaintenanceCreditVoucher;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /** The fault, parts, costs, mileage and photos may be recorded. */
  get showRepairSection(): boolean {
    // A voucher opens the section even without a valid warranty: status 2 with a balance of 10
    // shows it, with 0 it does not.
    return this.repairStatus === 1 || (this.voucherBalance ?? 0) > 0;
  }

  /** The red tip under the repair section; "" when none. */
  get tipText(): string {
    // Comes before the status checks, so an expired device with voucher balance left shows no tip.
    if (this.isLocked || (this.voucherBalance ?? 0) > 0) return '';
    if (this.repairStatus === 2) return expiredTip;
    if (this.repairStatus === 3) return notFoundTip;
    return '';
  }

  get showBottomBar(): boolean {
    // On a locked order the bar serves a single purpose, restarting an open payment, so a settled
    // one shows no bar.
    if (this.isLocked) return this.detail?.basicDetails?.settlementStatus === 0;
    return this.repairStatus === 1 || (this.voucherBalance ?? -1) > 0;
  }

  /** The re-pick link "重选设备". */
  get canReselectMachine(): boolean {
    return !this.isLocked && this.multiRepairMachine;
  }

  get warrantyDateText(): string {
    return DateUtil.formatDate(this.warrantyDate, 'yyyy-MM-dd');
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.orderId = typeof args.orderId === 'string' ? args.orderId : '';
    this.multiRepairMachine = args.multiRepairMachine === true;
    // Two sources feed the draft: the notifications of this view model, and the fault text, whose
    // typing goes to its controller without an update() here.
    this.subscribe(() => this._draft.changed());
    this.faultController.addListener(() => this._draft.changed());
    const raw = args.repairMachine;
    // No device in the arguments means a stored order; onReady then loads it by orderId.
    if (raw === null || typeof raw !== 'object') return;
    // Arguments may hold a plain object, which is wrapped so that later code can rely on the bean
    // class.
    const machine = raw instanceof RepairMachineBean ? raw : new RepairMachineBean(raw as Partial<RepairMachineBean>);
    this.chosenMachine = machine;
    this.job.barcodes = [];
    this.isNewOrder = true;
    this.memberId = machine.memberId ?? '';
    this.deviceId = machine.deviceId ?? '';
    this.memberRecordId = machine.afterMemberRecordId ?? '';
  }

  override onClose(): void {
    // The draft reads the fault text through the controller, so it is closed before the controller
    // is disposed.
    this._draft.close();
    this.faultController.dispose();
    super.onClose();
  }

  override onReady(): void {
    // A stored order loads nothing else yet: the dictionaries and add tiles depend on its status,
    // which comes with the answer.
    if (!this.isNewOrder) {
      this._getOrderDetail();
      return;
    }
    this._findDicList();
    this._queryDistancePerPrice();
    // Nothing is priced here; the answer to this query starts the first calculation.
    this._getDeviceAfterExtension();
    this._addPlaceholders();
  }

  // --- loading -----------------------------------------------------------------------------

  /** Loads (or reloads) the stored order and replaces everything taken from it. */
  reloadOrderDetail(): void {
    this._getOrderDetail();
  }

  private _getOrderDetail(): void {
    ApiLoader.instance.queryRepairOrderDetail(this.orderId, (bean) => {
      if (this.isClosed) return;
      // A device or price answer still on its way describes the job as it was before this load.
      this._deviceQuerySeq++;
      this._priceSeq++;
      // Set before the steps below, because isLocked reads the status from it.
      this.detail = bean;
      this.memberRecordId = bean.afterMemberRecordId ?? '';
      this.deviceInfo = bean.deviceInfoVO;
      // Reads the deviceInfo assigned just above, and fills the counts, the model, the certificate
      // and the warranty date from it.
      this._initInfo();
      const base = bean.deviceInfoVO?.deviceBaseInfoVO;
      this.memberId = base?.memberId ?? '';
      this.deviceId = base?.deviceId ?? '';
      const rec = bean.repairRecordDetails;
      // Copies, because the add tiles are put into these lists and must not end up in the loaded
      // bean.
      this.job.barcodes = [...(bean.deviceBarcodes ?? [])];
      this.beforeList.items = [...(rec?.beforeResourceList ?? [])];
      this.afterList.items = [...(rec?.afterResourceList ?? [])];
      // Runs after the lists are filled, so the add tiles are placed with the stored entries taken
      // into account.
      if (!this.isLocked) {
        this._findDicList();
        this._queryDistancePerPrice();
        this._addPlaceholders();
      }
      this.faultText = rec?.faultPhenomenon ?? '';
      // The record keeps the used parts under `deviceBarcodes`, a different list from the order's
      // own `deviceBarcodes` above. A missing count becomes 0.
      this.partList = (rec?.deviceBarcodes ?? []).map(
        (p) =>
          new RepairAccessoriesItemBean({
            id: p.partsId,
            name: p.partsName,
            price: p.partsPrice,
            count: int(p.partsCount, 0),
            selected: false,
          }),
      );
      this.costList = [...(rec?.repairCostList ?? [])];
      // The stored amounts are shown as they are; a new calculation follows only if the draft
      // restores something that affects the price.
      this.partsTotal = num(rec?.partsCost);
      this.repairTotal = num(rec?.repairCost);
      this.totalPrice = num(rec?.totalPrice);
      this.voucherDeduction = num(rec?.couponUseCost);
      this.mileage = rec?.mileage ?? null;
      this.mileageFee = rec?.mileageCost ?? null;
      this._setSlot(this.mileageSlot, rec?.mileageResource);
      this._setSlot(this.houseNumberSlot, rec?.houseNumberResource);
      // Comes last, since restored entries have to replace the loaded ones and may start a device
      // or price query from them.
      this._draftLoaded();
      this.update();
    });
  }

  private _addPlaceholders(): void {
    this.job.checkBarcodeAddState();
    this.job.checkPhotoAddState(this.beforeList);
    this.job.checkPhotoAddState(this.afterList);
  }

  /** The device and warranty state from the current device info. */
  private _initInfo(): void {
    const b = this.deviceInfo?.deviceBaseInfoVO ?? null;
    // A device without a recorded count starts with one unit, so the count check of a completion
    // passes unless the user picks something unusable.
    this.indoorCount = int(b?.indoorUnit, 1);
    this.outdoorCount = int(b?.outdoorUnit, 1);
    this.unitText = b?.doorUnitName ?? '';
    this.modelName = b?.modelName ?? '';
    this.modelId = b?.modelId ?? '';
    // Only the first certificate is shown; without one the slot becomes the add tile.
    this._setSlot(this.certificateSlot, b?.repairCertificateList?.[0]);
    this.warrantyDate = DateUtil.getDateMsByTimeStr(b?.warrantyEndDate);
    // Remembers whose entries are on screen. The next device answer compares against it to decide
    // whether they stay.
    this._entriesDeviceId = b?.deviceId ?? null;
    this._initWarranty();
  }

  /** What only the server decides: the verification, the warranty status and its records. */
  private _initWarranty(): void {
    this.isVerified = this.deviceInfo?.deviceBaseInfoVO?.deviceStatus === 3;
    // Needs warrantyDate to be set already, which is why _initInfo calls this method at its end.
    this.warrantyStatusText = this._warrantyStatus();
    this.warrantyRecords = [...(this.deviceInfo?.warrantyRecordVOList ?? [])];
  }

  private _warrantyStatus(): string {
    // Without a date the server's status is not shown at all, even if one came.
    if (!this.warrantyDate) return '-';
    const b = this.deviceInfo?.deviceBaseInfoVO;
    const s = b?.repairStatus;
    let text = s === 1 ? '有效' : s === 2 ? '已过期' : '无';
    const start = b?.warrantyExtensionStartDate;
    const end = b?.warrantyExtensionEndDate;
    // The range needs both dates and a status other than 3, giving for instance
    // "有效，2024-01-01至2026-01-01"; with one date missing the status word stands alone.
    if (s !== 3 && start && end) {
      text += `，${DateUtil.formatDateMsStr(start, { format: 'yyyy-MM-dd' })}至${DateUtil.formatDateMsStr(end, { format: 'yyyy-MM-dd' })}`;
    }
    return text;
  }

  private _getDeviceAfterExtension(): void {
    // With picks in January and then June, the queries get numbers 2 and 3. When the January
    // answer arrives late, 2 no longer equals 3 and it is dropped.
    const seq = ++this._deviceQuerySeq;
    ApiLoader.instance.getDeviceAfterExtension(this.deviceId, this.warrantyDate ? this.warrantyDate.getTime() : null, (bean) => {
      if (this.isClosed || seq !== this._deviceQuerySeq) return;
      const base = bean.deviceBaseInfoVO;
      // The same unverified device again (a new date): the quantity, model, certificate and date
      // are the user's entries and stay; another device starts from its own record.
      const keepEntries = this._entriesDeviceId !== null && base?.deviceId === this._entriesDeviceId && base?.deviceStatus !== 3;
      // Assigned before either init method runs, as both read the device from it.
      this.deviceInfo = bean;
      if (keepEntries) this._initWarranty();
      else this._initInfo();
      // Runs after the fields hold their final values, so the draft compares or restores against
      // what the device answer left.
      this._draftDeviceAnswered(keepEntries);
      this.update();
      // The device and its date are both part of the price request, so each applied answer calls
      // for a new calculation.
      this.calculatePrice();
    });
  }

  // --- price --------------------------------------------------------------------------------

  /**
   * The server's amounts for the job; it needs a warranty date. `addList` and `addProjectList`
   * are a pick that becomes the job's list only when its calculation succeeds. Only the newest
   * calculation's answer is applied.
   */
  calculatePrice({ addList, addProjectList }: { addList?: RepairAccessoriesItemBean[]; addProjectList?: RepairProjectItemBean[] } = {}): void {
    if (!this.warrantyDate) return;
    // The lists and the mileage are fixed at the time of the request, so the answer is stored
    // together with the values it was calculated for, even if the user has changed something
    // since.
    const parts = addList ?? this.partList;
    const costs = addProjectList ?? this.costList;
    const mileage = this.mileage;
    const seq = ++this._priceSeq;
    void ApiLoader.instance.calculateRepairOrderPrice(
      {
        parts,
        costs,
        mileage: mileage ?? 0,
        couponUseCost: num(this.detail?.repairRecordDetails?.couponUseCost),
        deviceId: this.deviceId,
        warrantyEndDate: this.warrantyDate.getTime(),
      },
      (bean) => {
        // Deleting two parts quickly sends two requests; the first answer would bring back the
        // second part, so it is ignored.
        if (this.isClosed || seq !== this._priceSeq) return;
        this.partsTotal = num(bean.partsCost);
        this.repairTotal = num(bean.repairCost);
        this.totalPrice = num(bean.totalPrice);
        this.voucherDeduction = num(bean.couponUseCost);
        // The request sends 0 when no mileage was entered. The fee stays null in that case,
        // whatever the server answers, so the row does not look filled in.
        this.mileageFee = mileage === null ? null : (bean.mileageCost ?? null);
        // A pick becomes the job's list here and not earlier, so a failed calculation leaves the
        // old list in place.
        this.partList = parts;
        this.costList = costs;
        this.update();
      },
    );
  }

  /** "增加" of the parts table. */
  addAccessories(): Promise<void> {
    // The picker gets the current parts as its selection and returns the complete new selection,
    // which is why the result replaces the list and is not added to it.
    return this._pick(
      () => AppRouter.push(Routes.repairAccessoriesPage, { seriesId: this._seriesId, repairAccessoriesList: this.partList }),
      (picked) => this.calculatePrice({ addList: picked }),
    );
  }

  /** "增加" of the cost table. */
  addRepairProjectItem(): Promise<void> {
    return this._pick(
      () => AppRouter.push(Routes.repairProjectPage, { seriesId: this._seriesId, repairProjectList: this.costList }),
      (picked) => this.calculatePrice({ addProjectList: picked }),
    );
  }

  private get _seriesId(): string | undefined {
    return this.deviceInfo?.deviceBaseInfoVO?.seriesId ?? undefined;
  }

  /** One picker at a time, and only with a warranty date; a pick is priced before it counts. */
  private async _pick<T>(open: () => Promise<T[] | undefined>, apply: (picked: T[]) => void): Promise<void> {
    // The flag keeps a second tap from opening another picker while the first is still being
    // pushed.
    if (this.isLocked || this._picking) return;
    // Without a date calculatePrice returns at once and the pick would be lost, so the user is
    // told before choosing.
    if (!this.warrantyDate) return ToastUtil.showTips(needDateTip);
    this._picking = true;
    try {
      const picked = await open();
      // Leaving without confirming gives no array and changes nothing; an empty array is a real
      // choice and clears the list.
      if (this.isClosed || !Array.isArray(picked)) return;
      apply(picked);
    } finally {
      // Reset even if opening throws, otherwise the pickers would stay blocked until the screen is
      // left.
      this._picking = false;
    }
  }

  deleteAccessories(part: RepairAccessoriesItemBean): void {
    if (this.isLocked) return;
    // Compares objects, not ids, so exactly the tapped row goes even if another one has the same
    // id.
    this.partList = this.partList.filter((p) => p !== part);
    // The row disappears at once, before the new amounts arrive and also when no date allows a
    // calculation.
    this.update();
    this.calculatePrice();
  }

  deleteRepairProjectItem(item: RepairProjectItemBean): void {
    if (this.isLocked) return;
    this.costList = this.costList.filter((c) => c !== item);
    this.update();
    this.calculatePrice();
  }

  /** The row "里程费用": the mileage dialog with the per-km price. */
  openMileageDialog(): void {
    if (this.isLocked) return;
    UiHooks.hooks.showInputDistance(this.perKmPrice, (km) => this.updateMileage(km), this.mileage);
  }

  updateMileage(km: number): void {
    // Checked again because the dialog may confirm after the screen has closed or a reload has
    // locked the order.
    if (this.isClosed || this.isLocked) return;
    if (!this.warrantyDate) return ToastUtil.showTips(needDateTip);
    this.mileage = km;
    this.update();
    this.calculatePrice();
  }

  private _findDicList(): void {
    loadCountChoices((choices) => {
      if (this.isClosed) return;
      this.countChoices = choices;
      this.update();
    });
  }

  private _queryDistancePerPrice(): void {
    ApiLoader.instance.getAppMileageSetting((mileageCost) => {
      if (this.isClosed) return;
      // Without a price from the server the mileage dialog works with 0 per km.
      this.perKmPrice = num(mileageCost);
      this.update();
    });
  }

  // --- device pickers ----------------------------------------------------------------------

  updateRepairTime(): void {
    if (this.isLocked) return;
    UiHooks.hooks.showDateTimePicker(
      (picked) => {
        if (this.isClosed || this.isLocked) return;
        // Drops the time of day: a pick of 15:30 on 6 May 2024 becomes 00:00 local time, and that
        // moment is sent to the server.
        this.warrantyDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
        this.update();
        // No price request here: the old deviceInfo does not fit the new date yet, and the device
        // answer starts the calculation itself.
        this._getDeviceAfterExtension();
      },
      CalendarTypeEnum.ymd,
      this.warrantyDate,
      repairDateTitle,
      { maxDateTime: latestRepairDate() },
    );
  }

  /** The label of the count choice whose value is `n`; empty when none. */
  getDicStrValue(n: number): string {
    return countLabel(this.countChoices, n);
  }

  updateRepairCount(): void {
    if (this.isLocked) return;
    this.dialogs.showCountPicker(
      this.countChoices,
      ([outdoor, indoor]) => {
        if (this.isClosed || this.isLocked) return;
        // A label that matches no choice gives -1, which the check for at least one unit in
        // completionProblem later refuses.
        this.outdoorCount = countOfLabel(this.countChoices, outdoor);
        this.indoorCount = countOfLabel(this.countChoices, indoor);
        // Joins the labels and not the numbers, so the text reads just like the wheel. No
        // calculation follows, as the counts are not part of the price request.
        this.unitText = `${outdoor}拖${indoor}`;
        this.update();
      },
      countWheelStart(this.countChoices, this.outdoorCount, this.indoorCount),
    );
  }

  updateRepairMachineType(): void {
    if (this.isLocked) return;
    // Once loaded, the models are kept for the life of the screen and the picker opens without a
    // request.
    if (this.modelChoices.length) return this._selectMachine();
    this.queryMachineModelList();
  }

  queryMachineModelList(): void {
    loadMachineModels({ outdoorUnit: this.outdoorCount, indoorUnit: this.indoorCount }, (choices) => {
      if (this.isClosed) return;
      this.modelChoices = choices;
      // Opens the picker from the answer, so the first tap leads to it without a second one.
      this._selectMachine();
    });
  }

  private _selectMachine(): void {
    // Gives -1 when the current model is not among the choices; the dialog receives that value
    // unchanged.
    const start = this.modelChoices.findIndex((c) => c.value === this.modelId);
    this.dialogs.showModelPicker(
      this.modelChoices,
      (item) => {
        if (this.isClosed || this.isLocked) return;
        this.modelId = item.data.modelId ?? '';
        this.modelName = item.data.modelName ?? '';
        this.partList = [];
        // Emptied by hand along with the parts, since calculatePrice does nothing without a date
        // and the old total would stay on screen.
        this.partsTotal = 0;
        this.update();
        this.calculatePrice();
      },
      start,
      modelPickerTitle,
    );
  }

  /** "重选设备": another of the end user's devices. */
  selectMachine(): void {
    // Without a member there is nobody whose devices could be listed.
    if (!this.memberId || !this.multiRepairMachine) return;
    ApiLoader.instance.getDeviceListByUserId(this.memberId, (list) => {
      if (this.isClosed) return;
      // A single entry leaves no other device to switch to. Clearing the flag also hides the link,
      // because canReselectMachine reads it.
      if (list.length <= 1) {
        ToastUtil.showTips(noOtherDeviceTip);
        this.multiRepairMachine = false;
        this.update();
        return;
      }
      // `selectMachine` asks the chooser to return the choice to this screen. Leaving it without a
      // choice gives no bean and ends here.
      void AppRouter.push(Routes.repairSelectMachinePage, { deviceMachineList: list, selectMachine: true }).then((picked) => {
        if (this.isClosed || !(picked instanceof RepairMachineBean)) return;
        // Choosing the current device again must not throw away the user's entries or send a
        // query. A stored order has no chosenMachine at first, so its deviceId is compared.
        if (picked.deviceId === (this.chosenMachine?.deviceId ?? this.deviceId)) return;
        this.chosenMachine = picked;
        // Set before the query, which reads it. The counts, the model and the certificate follow
        // with the answer, where the different device id makes them start afresh.
        this.deviceId = picked.deviceId ?? '';
        // Its own date or none: the previous device's date would price this one wrongly.
        this.warrantyDate = DateUtil.getDateMsByTimeStr(picked.warrantyEndDate);
        this.update();
        this._getDeviceAfterExtension();
      });
    });
  }

  // --- barcodes and photos -----------------------------------------------------------------

  scanBarcode(): void {
    this.job.scanBarcode(this.dialogs.openScanner);
  }
  addBarcode(text: string): void {
    this.job.addBarcode(text);
  }
  /** A removed code may change what the server charges. */
  deleteBarcode(bean: BarcodeBean): void {
    // Checked here as well as in the job, because the calculation below would otherwise run for a
    // locked order.
    if (this.isLocked) return;
    this.job.deleteBarcode(bean);
    this.calculatePrice();
  }
  updateBeforeImage(file: File | null, entry?: WorkImgResBean): void {
    this.job.updateListImage(this.beforeList, file, entry);
  }
  updateAfterImage(file: File | null, entry?: WorkImgResBean): void {
    this.job.updateListImage(this.afterList, file, entry);
  }
  /** The certificate of a verified device stays. */
  updateRepairImage(file: File | null): void {
    // No file means removal, which is refused for a verified device; choosing a new photo still
    // goes through.
    if (!file && this.isVerified) return;
    this.job.updateSlotImage(this.certificateSlot, file, { requireLocation: false });
  }
  updateMileageImage(file: File | null): void {
    this.job.updateSlotImage(this.mileageSlot, file, { requireLocation: false });
  }
  updateDoorNumImage(file: File | null): void {
    this.job.updateSlotImage(this.houseNumberSlot, file, { requireLocation: false });
  }

  // --- save and complete -------------------------------------------------------------------

  private _slotId(slot: PhotoSlot): string | null {
    // The add tile is a placeholder on the screen, so an empty slot is sent as null and not as its
    // id.
    return slot.isEmpty ? null : slot.bean.resourceId;
  }

  /** The job as sent: no add tiles. */
  private _jobOf(): RepairJob {
    return {
      memberUserId: this.memberId,
      deviceId: this.deviceId,
      modelId: this.modelId,
      modelName: this.modelName,
      outdoorUnit: this.outdoorCount,
      indoorUnit: this.indoorCount,
      warrantyEndDate: this.warrantyDate ? this.warrantyDate.getTime() : null,
      certificateResourceId: this._slotId(this.certificateSlot),
      barcodes: this.job.realBarcodes,
      faultPhenomenon: this.faultText,
      parts: this.partList,
      costs: this.costList,
      mileage: this.mileage,
      mileageResource: this._slotId(this.mileageSlot),
      houseNumberResource: this._slotId(this.houseNumberSlot),
      beforeResourceList: this.beforeList.photos,
      afterResourceList: this.afterList.photos,
    };
  }

  /** "保存": the job as it stands, unchecked. A tap while a save or completion runs does nothing. */
  savaOrder(): void {
    if (this._busy || this.isLocked) return;
    this._busy = true;
    // Taken in the same synchronous run as _jobOf below, so the snapshot matches what is sent and
    // edits made during the request can be told apart from it.
    const sent = this._draft.snapshot();
    void ApiLoader.instance
      .saveRepairOrder(
        this.orderId,
        this.memberRecordId,
        (id) => {
          // The first save gives a new order its id. The next save sends that id, and the
          // work-order tabs are refreshed just this once.
          if (this.orderId === '') {
            this.orderId = id ?? '';
            EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
          }
          // Comes after the id has been set, so _draftKey already points to the stored order and
          // no longer to the device.
          this._draft.sent(sent);
          ToastUtil.showTips(saveTip);
        },
        this._jobOf(),
      )
      .finally(() => (this._busy = false));
  }

  /** The main button: completes an open order; restarts the payment of an unpaid one. */
  commitOrder(): void {
    if (this._busy) return;
    // A locked order is never completed a second time; the button does something only while its
    // settlement is open.
    if (this.isLocked) {
      if (this.settlementStatus === 0) void this._startRepairPay();
      return;
    }
    // Set before the question appears, so a second tap cannot open another one. Cancelling frees
    // it, and confirming passes it on to _completeChecked.
    this._busy = true;
    UiHooks.hooks.showConfirm(completeRepairQuestion, () => this._completeChecked(), { onCancel: () => (this._busy = false) });
  }

  /** The first failing check of a completion; null when all pass. */
  completionProblem(): string | null {
    // The order of the list is the order in which the user is led through the form: with both
    // barcodes and the warranty date missing, the barcode tip is shown.
    const checks: [boolean, string][] = [
      [this.job.realBarcodes.length > 0, '请添加设备条码'],
      [!this.certificateSlot.isEmpty, '请上传包修凭证截图'],
      [this.indoorCount >= 1 && this.outdoorCount >= 1, '请选择数量'],
      [this.modelId !== '' && this.modelName !== '', '请选择机型'],
      [this.warrantyDate !== null, '请选择包修日期'],
      [this.faultText !== '', '请输入故障现象'],
      [!this.mileageSlot.isEmpty, '请上传里程截图'],
      [!this.houseNumberSlot.isEmpty, '请上传门牌号照片'],
      [this.beforeList.photos.length > 0, '请上传维修前照片'],
      [this.afterList.photos.length > 0, '请上传维修后照片'],
      [this.costList.length > 0, '请选择维修费用'],
    ];
    // Finds the first pair whose condition is false and returns its tip.
    return checks.find(([ok]) => !ok)?.[1] ?? null;
  }

  private _completeChecked(): void {
    // An empty text means that the screen has closed: the completion stops without a toast, but
    // the busy flag is still released.
    const problem = this.isClosed ? '' : this.completionProblem();
    if (problem !== null) {
      if (problem) ToastUtil.showTips(problem);
      this._busy = false;
      return;
    }
    void LocationUtil.instance.getCurrentLocation((location) => {
      // Completing needs a position, so without one nothing is sent and the button becomes usable
      // again.
      if (!location || this.isClosed) {
        this._busy = false;
        return;
      }
      void this._complete(location).finally(() => (this._busy = false));
    });
  }

  private async _complete(location: LocationModel): Promise<void> {
    // The object carries the bean out of the callback; TypeScript does not track an assignment
    // made there to a plain local variable.
    const answer: { bean?: RepairCompleteBean } = {};
    const sent = this._draft.snapshot();
    await ApiLoader.instance.completeRepair(this.orderId, this.memberRecordId, location, (bean) => (answer.bean = bean), this._jobOf());
    const bean = answer.bean;
    // No bean means that the completion did not succeed: the draft and the screen stay as they
    // are.
    if (!bean) return;
    this._draft.sent(sent);
    // An answer without an id keeps the one the screen has.
    if (bean.orderId) this.orderId = bean.orderId;
    // The draft and the tabs are brought up to date even if the screen has closed meanwhile,
    // because the server has already completed the order.
    EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
    if (this.isClosed) return;
    // Loads the order again, so its new status reaches the screen and isLocked follows it.
    this._getOrderDetail();
    if (bean.payOrderId) {
      ToastUtil.showTips(submittedTip);
      // Awaited, so the order stays busy until the hand-off is over and the button cannot start a
      // second payment.
      await this._handOff();
      return;
    }
    ToastUtil.showTips(serviceDoneTip);
    AppRouter.startWorkOrderFinishStatePage();
  }

  private async _startRepairPay(): Promise<void> {
    // commitOrder has checked the flag just before and calls this in the same run, so no other
    // action can slip in between.
    this._busy = true;
    try {
      await this._handOff();
    } finally {
      this._busy = false;
    }
  }

  /** The pay screen takes this screen's place; a paid order is shown afresh instead. */
  private _handOff(): Promise<void> {
    return RepairPayHandOff.start(this.orderId, { onAlreadyPaid: () => this._getOrderDetail(), replace: true, isClosed: () => this.isClosed });
  }

  // --- what is kept until saved --------------------------------------------------------------

  /** A new order is kept under its device until the server gives it an id. */
  private get _draftKey(): string {
    // The id wins as soon as there is one. Before that a new order gives "device:" plus its device
    // id, and without either the key is empty.
    if (this.orderId) return this.orderId;
    return this.isNewOrder && this.deviceId ? `device:${this.deviceId}` : '';
  }

  /**
   * The job is on screen. A restored warranty date asks for the device's state on that date (which
   * prices the job); restored parts, costs or mileage are priced afresh.
   */
  private _draftLoaded(): void {
    const restored = this._draft.loaded();
    // The two cases exclude each other because the device answer ends in calculatePrice anyway;
    // asking for both would price the job twice.
    if (restored.has('warrantyDate')) this._getDeviceAfterExtension();
    else if (restored.has('price')) this.calculatePrice();
  }

  /**
   * A new order's first device answer is its loaded job; later ones re-derive the device's
   * fields, unless the screen kept the user's entries through the answer.
   */
  private _draftDeviceAnswered(keptEntries: boolean): void {
    if (!this._draft.isStarted) {
      // A stored order is restored by _getOrderDetail instead, so a device answer arriving before
      // that does not start its draft.
      if (this.isNewOrder) this._draftLoaded();
      return;
    }
    // These names must match the keys in _draftFields. They are the entries that _initInfo
    // overwrites and _initWarranty leaves alone.
    const fields = ['counts', 'model', 'certificate'];
    if (keptEntries) this._draft.kept(fields);
    else this._draft.refreshed(fields);
  }

  private _draftFields(): Record<string, DraftField> {
    // Each `get` gives the value to keep, and each hand-written `parse` converts a kept value
    // completely before it returns the setter, so nothing on screen changes while a value is still
    // being read.
    return {
      barcodes: barcodesField(this.job),
      beforeList: photoListField(this.job, this.beforeList),
      afterList: photoListField(this.job, this.afterList),
      certificate: photoIdField(this.certificateSlot),
      mileageImage: photoIdField(this.mileageSlot),
      houseNumber: photoIdField(this.houseNumberSlot),
      fault: {
        get: () => this.faultText,
        parse: (v) => {
          const text = textOf(v);
          return () => (this.faultText = text);
        },
      },
      counts: {
        get: () => [this.outdoorCount, this.indoorCount, this.unitText],
        parse: (v) => {
          const [outdoor, indoor, unit] = listOf(v, 3);
          const counts = [intOf(outdoor), intOf(indoor), textOf(unit)] as const;
          // Sets the three together, as the unit text describes the two counts and must not be
          // restored without them.
          return () => ([this.outdoorCount, this.indoorCount, this.unitText] = counts);
        },
      },
      model: pairField(
        textOf,
        () => [this.modelId, this.modelName],
        ([id, name]) => ([this.modelId, this.modelName] = [id, name]),
      ),
      warrantyDate: {
        get: () => this.warrantyDate?.getTime() ?? null,
        parse: (v) => {
          // Null is a valid kept value, meaning that no date was set; otherwise the milliseconds
          // become a Date again.
          const date = v === null ? null : new Date(intOf(v));
          return () => (this.warrantyDate = date);
        },
      },
      // What is priced; the amounts always come from the server.
      price: {
        // Written with an explicit count next to the part's own JSON, and read back the same way
        // in `parse`, so the quantity does not depend on toJson and fromJson.
        get: () => ({
          parts: this.partList.map((p) => ({ ...p.toJson(), count: p.count })),
          costs: this.costList.map((c) => c.toJson()),
          mileage: this.mileage,
        }),
        parse: (v) => {
          const o = objectOf(v);
          const parts = listOf(o.parts).map(
            (p) => new RepairAccessoriesItemBean({ ...RepairAccessoriesItemBean.fromJson(p), count: intOf(objectOf(p).count) }),
          );
          const costs = listOf(o.costs).map((c) => RepairProjectItemBean.fromJson(c));
          const mileage = numberOrNull(o.mileage);
          // Parts, costs and mileage return as one unit because they are priced in one request.
          return () => {
            this.partList = parts;
            this.costList = costs;
            this.mileage = mileage;
          };
        },
      },
    };
  }
}
