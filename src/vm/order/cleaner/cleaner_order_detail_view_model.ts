/*
 * Loads one cleaning order, lets its counts, model, barcodes and photos be edited while the order
 * is in state 2, and sends the bar actions to the server. A load fills the fields from the answer,
 * then hands them to the draft, which takes them as the server's values and may lay unsaved
 * entries back over them. Edits change the fields or the shared job recording; each update() also
 * schedules a draft write. Save and completion collect the same fields into one job record. One
 * busy flag keeps the bar actions from overlapping, and `changed` tells the previous page whether
 * to expect something new.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import { CalendarTypeEnum } from '../../../constant/calendar_type_enum.ts';
import { CustomerTypeEnum } from '../../../constant/customer_type_enum.ts';
import { WorkOrderTabRefreshEvent } from '../../../constant/event.ts';
import { EventBusUtil } from '../../../constant/event_bus_util.ts';
import { MenuPermission, MenuPermissionUtil } from '../../../constant/menu_permission.ts';
import type { CleanOrderDetailBean } from '../../../repository/bean/clean_order_detail_bean.ts';
import type { MachineModelBean } from '../../../repository/bean/machine_model_bean.ts';
import { PickerItemModel } from '../../../repository/bean/model/picker_item_model.ts';
import { PersonItemBean } from '../../../repository/bean/person_item_bean.ts';
import type { WorkImgResBean } from '../../../repository/bean/work_img_res_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import type { CleaningJob } from '../../../repository/loader/order_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { DateUtil } from '../../../util/date_util.ts';
import { hideLoading, showLoading } from '../../../util/loading_util.ts';
import { LocationUtil } from '../../../util/location_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks } from '../../../util/ui_hooks.ts';
import { countLabel, countOfLabel, countWheelStart, loadCountChoices, loadMachineModels, type CountChoices } from '../machine_models.ts';
import { JobRecording, PhotoList, type PhotoSlot, type ScannerOpener, addTag } from '../job_recording.ts';
import { JobDraft, barcodesField, intOf, pairField, photoListField, photoRecordField, textOf, type DraftField } from '../job_draft.ts';
import { appointLimits, completeCleanQuestion, completedTip, confirmTimeTip, startServiceTip, transferTip, updateTimeTip } from '../work_order_card_actions.ts';

export const saveTip = '保存成功';
export const defaultBarcodeLimit = 10;
export const finishJumpDelayMs = 100;

/** The dialogs the screen lends the view model (they are views; the view model may not import them). */
export interface CleanerDetailDialogs {
  /** The three-column count wheel; `onPick` gets the labels of the outdoor and indoor columns. */
  showCountPicker(choices: readonly PickerItemModel[], onPick: (labels: [string, string]) => void, start: [number, number, number]): void;
  /**
   * `onPick` gets the whole item, because the model's id and name are both read from its `data`.
   * `start` is an index into `choices`.
   */
  showModelPicker(
    choices: readonly PickerItemModel<string, MachineModelBean>[],
    onPick: (item: PickerItemModel<string, MachineModelBean>) => void,
    start: number,
  ): void;
  openScanner: ScannerOpener;
}

/**
 * Stands in until the screen assigns its own dialogs, so a tap before that does nothing instead of
 * failing on a missing function.
 */
const noDialogs: CleanerDetailDialogs = { showCountPicker: () => {}, showModelPicker: () => {}, openScanner: () => {} };

/**
 * Turns a server number into a whole count: 2.7 gives 2, while null, undefined and NaN give 0,
 * which completion treats as not chosen.
 */
const int = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The cleaning-order detail: its state, its bottom-bar actions and its job record. */
export class CleanerOrderDetailViewModel extends BaseViewModel {
  orderId = '';
  detail: CleanOrderDetailBean | null = null;
  /** The route result: undefined until something changed. */
  changed: true | undefined = undefined;
  /**
   * False only for device status 3. It then spares the load of the count choices and the count and
   * model checks at completion.
   */
  modelNeeded = true;
  /** Cleaning-voucher units: -1 no limit; 0 outside state 2. */
  barcodeLimit = 0;
  /**
   * Filled by a request of its own, which is made only when the order is in state 2 and a model is
   * needed; otherwise it stays empty.
   */
  countChoices: CountChoices = [];
  modelChoices: PickerItemModel<string, MachineModelBean>[] = [];
  outdoorCount = 0;
  indoorCount = 0;
  modelName = '';
  modelId = '';
  dialogs: CleanerDetailDialogs = noDialogs;

  /**
   * The recording gets functions, not values, because the order state and the barcode limit change
   * with each load. Must be declared before the slots below, whose initialisers call it.
   */
  readonly job = new JobRecording({
    relationCode: 'Cleaning',
    isEditable: () => this.isEditable,
    // Both -1 and a missing limit end up as 10: -1 is mapped here, a missing one already in
    // _takeRecord. A voucher for 3 units gives 3.
    barcodeCapacity: () => (this.barcodeLimit === -1 ? defaultBarcodeLimit : this.barcodeLimit),
    update: () => this.update(),
    isClosed: () => this.isClosed,
  });
  /**
   * The number is matched against the `type` of the server's photos: 11 and 12 are the single
   * places before cleaning, 21 and 22 those after it, 1 and 2 the free lists.
   */
  beforeFilter: PhotoSlot = this.job.newSlot(11);
  beforeGrille: PhotoSlot = this.job.newSlot(12);
  beforeList = new PhotoList(1);
  afterFilter: PhotoSlot = this.job.newSlot(21);
  afterGrille: PhotoSlot = this.job.newSlot(22);
  afterList = new PhotoList(2);
  /**
   * Must come after the job, the slots and the lists, since _draftFields() runs right here and
   * holds on to those objects. Replacing a slot or list object later would leave the draft reading
   * the old one; change its `bean` or `items` instead.
   */
  private readonly _draft = new JobDraft(this._draftFields(), { orderKey: () => this.orderId, isEditable: () => this.isEditable });

  /**
   * One lock for confirm, transfer, start, save and completion. Any path that sets it has to clear
   * it on success, failure and cancel alike, or the whole bar stays dead.
   */
  private _busy = false;

  get orderStatus(): number | null {
    return this.detail?.basicDetails?.orderStatus ?? null;
  }

  /**
   * False until the first load, because orderStatus is null without a detail. Picker callbacks ask
   * again, as the state may have changed while the dialog was open.
   */
  get isEditable(): boolean {
    return this.orderStatus === 2;
  }

  /** A save, completion or other bar action is on its way. */
  get isBusy(): boolean {
    return this._busy;
  }

  /**
   * This getter and the four after it answer from the user's menu permissions alone; the state of
   * the order plays no part in them.
   */
  get hasCleanDoneBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanDone);
  }
  get hasCleanStartBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanStart);
  }
  get hasCleanUpdateTimeBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanUpdateTime);
  }
  get hasCleanConfirmBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanConfirm);
  }
  get hasTransferBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanTransfer);
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // A missing or non-string argument becomes an empty id. Requests and the draft's storage key
    // both read this field.
    this.orderId = typeof args.orderId === 'string' ? args.orderId : '';
    // Every update counts as a possible edit. The draft ignores these calls until the first load
    // and waits for a pause of 400 ms, so a run of updates leads to one write.
    this.subscribe(() => this._draft.changed());
  }

  override onReady(): void {
    this._getOrderDetail();
  }

  override onClose(): void {
    // Writes at once what the pause was still holding back; without it, an edit made in the last
    // 400 ms would be lost.
    this._draft.close();
    super.onClose();
  }

  /** Back (app bar or system): leaves with the changed flag. */
  backPage(): void {
    AppRouter.back(Routes.cleanerOrderDetailPage, this.changed);
  }

  // --- loading -----------------------------------------------------------------------------

  private _getOrderDetail(): void {
    ApiLoader.instance.getCleanOrderDetail(this.orderId, (bean) => {
      if (this.isClosed) return;
      // Set before anything else, because isEditable, used below and in _takeRecord, reads the
      // state from it.
      this.detail = bean;
      this.modelNeeded = bean.packageRepairDetails?.deviceStatus !== 3;
      this._takeRecord(bean);
      if (this.isEditable) {
        const basic = bean.basicDetails;
        if (this.modelNeeded) this._findDicList();
        this.outdoorCount = int(basic?.outdoorUnit);
        this.indoorCount = int(basic?.indoorUnit);
        this.modelName = basic?.modelName ?? '';
        this.modelId = basic?.modelId ?? '';
      }
      // Has to follow all assignments above: the draft snapshots the fields as the server's
      // values. Called earlier, it would take the server's own data for user edits. On the first
      // load it may put stored entries back, so update() comes after it.
      this._draft.loaded();
      this.update();
    });
  }

  /** Lists and slots from the record; in state 2 also the limit and the add tiles. */
  private _takeRecord(bean: CleanOrderDetailBean): void {
    const rec = bean.cleaningRecordDetails;
    const before = rec?.beforeResourceList ?? [];
    const after = rec?.afterResourceList ?? [];
    // Takes the first photo of the slot's kind, or a placeholder with an empty id. With
    // before-photos of types 11, 1 and 1, the filter slot is filled, the grille slot gets the
    // placeholder and the list holds two.
    const slot = (s: PhotoSlot, list: readonly WorkImgResBean[]) => {
      const found = list.find((e) => e.type === s.kind);
      s.bean = found ?? this.job.photoPlaceholder.copyWith({ resourceId: '' });
    };
    // Copied, so that changes to the job's list, such as the add tile, leave the loaded record
    // untouched.
    this.job.barcodes = [...(rec?.deviceBarcodes ?? [])];
    slot(this.beforeFilter, before);
    slot(this.beforeGrille, before);
    this.beforeList.items = before.filter((e) => e.type === 1);
    slot(this.afterFilter, after);
    slot(this.afterGrille, after);
    this.afterList.items = after.filter((e) => e.type === 2);
    // Reset first, so a reload that finds the order out of state 2 does not keep the limit of the
    // load before.
    this.barcodeLimit = 0;
    if (!this.isEditable) return;
    const limit = bean.basicDetails?.couponSupportCount;
    this.barcodeLimit = typeof limit === 'number' ? limit : defaultBarcodeLimit;
    for (const s of this.slots) this.job.markEmptySlot(s);
    this.job.checkBarcodeAddState();
    this.job.checkPhotoAddState(this.beforeList);
    this.job.checkPhotoAddState(this.afterList);
  }

  get slots(): PhotoSlot[] {
    return [this.beforeFilter, this.beforeGrille, this.afterFilter, this.afterGrille];
  }

  private _findDicList(): void {
    loadCountChoices((choices) => {
      if (this.isClosed) return;
      this.countChoices = choices;
      this.update();
    });
  }

  // --- counts and model --------------------------------------------------------------------

  /** The label of the count choice whose value is `n`; empty when none. */
  getDicStrValue(n: number): string {
    return countLabel(this.countChoices, n);
  }

  updateRepairCount(): void {
    if (!this.isEditable) return;
    this.dialogs.showCountPicker(
      this.countChoices,
      ([outdoor, indoor]) => {
        if (this.isClosed || !this.isEditable) return;
        // The wheel returns labels, so they are turned back into numbers through the same choices
        // that were shown.
        this.outdoorCount = countOfLabel(this.countChoices, outdoor);
        this.indoorCount = countOfLabel(this.countChoices, indoor);
        this.update();
      },
      countWheelStart(this.countChoices, this.outdoorCount, this.indoorCount),
    );
  }

  updateRepairMachineType(): void {
    if (!this.isEditable) return;
    if (this.modelChoices.length) return this._openModelPicker();
    this.queryMachineModelList();
  }

  queryMachineModelList(): void {
    // The counts are sent as they stand at the call, and the picker opens only once the answer is
    // there and the screen is still open.
    loadMachineModels({ outdoorUnit: this.outdoorCount, indoorUnit: this.indoorCount }, (choices) => {
      if (this.isClosed) return;
      this.modelChoices = choices;
      this._openModelPicker();
    });
  }

  private _openModelPicker(): void {
    const start = this.modelChoices.findIndex((c) => c.value === this.modelId);
    this.dialogs.showModelPicker(
      this.modelChoices,
      (item) => {
        if (this.isClosed || !this.isEditable) return;
        // Id and name are set together, as the draft stores them as a pair. A missing one becomes
        // empty, which completion refuses as no model.
        this.modelId = item.data.modelId ?? '';
        this.modelName = item.data.modelName ?? '';
        this.update();
      },
      start,
    );
  }

  // --- job recording -----------------------------------------------------------------------

  scanBarcode(): void {
    // The opener is read at the tap, so the dialogs assigned by then are the ones used.
    this.job.scanBarcode(this.dialogs.openScanner);
  }
  addBarcode(text: string): void {
    this.job.addBarcode(text);
  }
  deleteBarcode(bean: (typeof this.job.barcodes)[number]): void {
    this.job.deleteBarcode(bean);
  }
  updateBeforeImage(file: File | null, entry?: WorkImgResBean): void {
    this.job.updateListImage(this.beforeList, file, entry);
  }
  updateAfterImage(file: File | null, entry?: WorkImgResBean): void {
    this.job.updateListImage(this.afterList, file, entry);
  }
  updateBeforeFilterImage(file: File | null): void {
    this.job.updateSlotImage(this.beforeFilter, file);
  }
  updateBeforeGrilleImage(file: File | null): void {
    this.job.updateSlotImage(this.beforeGrille, file);
  }
  updateAfterFilterImage(file: File | null): void {
    this.job.updateSlotImage(this.afterFilter, file);
  }
  updateAfterGrilleImage(file: File | null): void {
    this.job.updateSlotImage(this.afterGrille, file);
  }

  /** The before-cleaning photos as sent; null when `check` finds an empty slot (toasted). */
  mapBeforeList({ check = true }: { check?: boolean } = {}): WorkImgResBean[] | null {
    return this._mapList(this.beforeFilter, this.beforeGrille, this.beforeList, check, ['请上传清洗前滤网图片', '请上传清洗前格栅图片']);
  }

  mapAfterList({ check = true }: { check?: boolean } = {}): WorkImgResBean[] | null {
    return this._mapList(this.afterFilter, this.afterGrille, this.afterList, check, ['请上传清洗后滤网图片', '请上传清洗后格栅图片']);
  }

  /**
   * Gives filter, grille, then the list without its add tile. With `check`, a filled filter and an
   * empty grille toast tips[1] and give null; without it, empty slots are just left out and the
   * result is never null.
   */
  private _mapList(filter: PhotoSlot, grille: PhotoSlot, list: PhotoList, check: boolean, tips: [string, string]): WorkImgResBean[] | null {
    const out: WorkImgResBean[] = [];
    for (const [i, s] of [filter, grille].entries()) {
      if (!s.isEmpty) out.push(s.bean);
      else if (check) {
        ToastUtil.showTips(tips[i]);
        return null;
      }
    }
    return [...out, ...this.job.removeImgAddTag(list.items)];
  }

  removeImgAddTag(list: readonly WorkImgResBean[]): WorkImgResBean[] {
    return this.job.removeImgAddTag(list);
  }

  /**
   * Reads counts, model and barcodes at the moment of the call; only the photo lists are passed
   * in, because the caller decides whether empty slots are allowed.
   */
  private _jobOf(before: WorkImgResBean[], after: WorkImgResBean[]): CleaningJob {
    return {
      deviceId: this.detail?.packageRepairDetails?.deviceId ?? null,
      modelId: this.modelId,
      modelName: this.modelName,
      outdoorUnit: this.outdoorCount,
      indoorUnit: this.indoorCount,
      barcodes: this.job.realBarcodes,
      beforeResourceList: before,
      afterResourceList: after,
    };
  }

  // --- bottom bar --------------------------------------------------------------------------

  cleanOrderConfirm({ isUpdate = false }: { isUpdate?: boolean } = {}): void {
    if (this._busy) return;
    const text = this.detail?.basicDetails?.appointTime ?? '';
    // Without an appointment the picker gets null as its start instead of a parsed empty text.
    const start = text === '' ? null : DateUtil.getDateMsByTimeStr(text);
    UiHooks.hooks.showDateTimePicker(
      (value) => {
        // The lock is taken here and not when the picker opens, so dismissing the picker leaves
        // nothing to release. Another action may have begun meanwhile, hence the second look.
        if (this._busy || this.isClosed) return;
        this._busy = true;
        // Cuts the choice to the full minute: 14:35:27 is sent as 14:35:00.
        const at = new Date(value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes(), 0, 0);
        showLoading();
        ApiLoader.instance.cleanOrderConfirm(
          this.orderId,
          at.getTime(),
          () => {
            this._busy = false;
            if (this.isClosed) return hideLoading();
            this.changed = true;
            ToastUtil.showTips(isUpdate ? updateTimeTip : confirmTimeTip);
            this._getOrderDetail();
          },
          () => {
            this._busy = false;
            hideLoading();
          },
        );
      },
      CalendarTypeEnum.ymdhm,
      start,
      isUpdate ? '修改时间' : '预约时间',
      appointLimits,
    );
  }

  async dispatchCleanOrder(): Promise<void> {
    if (this._busy) return;
    // Held while the person page is open, so a second tap cannot push it twice. Coming back
    // without a person releases it.
    this._busy = true;
    const person = await AppRouter.push(Routes.personSelectPage, { customerType: CustomerTypeEnum.cleaner });
    if (!(person instanceof PersonItemBean) || this.isClosed) {
      this._busy = false;
      return;
    }
    showLoading();
    ApiLoader.instance.dispatchCleanOrder(
      this.orderId,
      person.userId ?? '',
      String(DateUtil.getNowDateMs()),
      () => {
        this._busy = false;
        hideLoading();
        ToastUtil.showTips(transferTip);
        // Must precede backPage(), which hands this flag to the previous page as the result.
        this.changed = true;
        if (!this.isClosed) this.backPage();
      },
      () => {
        this._busy = false;
        hideLoading();
      },
      { technicianOrgRegionalId: person.regionalId, technicianOrgDealerId: person.dealerId },
    );
  }

  startCleanService(): void {
    if (this._busy) return;
    this._busy = true;
    void LocationUtil.instance.getCurrentLocation((location) => {
      // No location means no start: the lock is released and nothing is sent.
      if (!location || this.isClosed) {
        this._busy = false;
        return;
      }
      ApiLoader.instance.startCleanService(
        this.orderId,
        location,
        () => {
          this._busy = false;
          if (this.isClosed) return;
          this.changed = true;
          ToastUtil.showTips(startServiceTip);
          // The new state is taken from a fresh load, which also sets up limits and add tiles if
          // the order is now editable.
          this._getOrderDetail();
        },
        { errorFunction: () => (this._busy = false) },
      );
    });
  }

  /** Stores the job as it stands; a save on its way makes a second tap do nothing. */
  commitSave(): void {
    if (this._busy || !this.isEditable) return;
    // Unchecked, so a half-finished job can be saved; the fallback to an empty list only satisfies
    // the type.
    const before = this.mapBeforeList({ check: false }) ?? [];
    const after = this.mapAfterList({ check: false }) ?? [];
    this._busy = true;
    // Taken in the same step as the job that is sent. If the outdoor count goes out as 1 and
    // becomes 2 before the answer, the base becomes 1 and the 2 stays in the draft as unsaved.
    const sent = this._draft.snapshot();
    void ApiLoader.instance
      .saveCleanOrder(this.orderId, this._jobOf(before, after), () => {
        // Runs even when the screen has closed, so the stored draft is still measured against what
        // the server took.
        this._draft.sent(sent);
        if (!this.isClosed) ToastUtil.showTips(saveTip);
      })
      .finally(() => (this._busy = false));
  }

  cleaningComplete(): void {
    if (this._busy || !this.isEditable) return;
    // Held from the question through the checks and the location to the end of the request.
    // Cancel, stop() and the final handler are the ways it is released.
    this._busy = true;
    UiHooks.hooks.showConfirm(completeCleanQuestion, () => this._completeChecked(), { onCancel: () => (this._busy = false) });
  }

  private _completeChecked(): void {
    const stop = (tip?: string) => {
      if (tip) ToastUtil.showTips(tip);
      this._busy = false;
    };
    if (this.isClosed) return stop();
    // Both counts must be at least 1, so 1 outdoor and 0 indoor is refused. The checks stop at the
    // first failure, which keeps it to one toast.
    if (this.modelNeeded && (this.indoorCount < 1 || this.outdoorCount < 1)) return stop('请选择数量');
    if (this.modelNeeded && (this.modelId === '' || this.modelName === '')) return stop('请选择机型');
    // The add tile sits in the same list under addTag, so a list holding just the tile counts as
    // empty.
    if (!this.job.barcodes.some((b) => b.barcode !== addTag)) return stop('请上传设备条码');
    const before = this.mapBeforeList();
    // No tip is passed, as mapBeforeList has already shown its own.
    if (!before) return stop();
    const after = this.mapAfterList();
    if (!after) return stop();
    void LocationUtil.instance.getCurrentLocation((location) => {
      if (!location || this.isClosed) return stop();
      const sent = this._draft.snapshot();
      void ApiLoader.instance
        .completeCleaning(
          this.orderId,
          () => {
            this._draft.sent(sent);
            this.changed = true;
            ToastUtil.showTips(completedTip);
            setTimeout(() => {
              EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
              AppRouter.startWorkOrderFinishStatePage();
            }, finishJumpDelayMs);
          },
          this._jobOf(before, after),
          location,
        )
        .finally(() => (this._busy = false));
    });
  }

  // --- what is kept until saved --------------------------------------------------------------

  private _draftFields(): Record<string, DraftField> {
    // An empty place is restored with addTag as its id, not with the empty id of _takeRecord: a
    // draft is put back only in an editable order, where the empty slots have already been marked.
    const slot = (s: PhotoSlot) => photoRecordField(s, () => this.job.photoPlaceholder.copyWith({ resourceId: addTag }));
    return {
      barcodes: barcodesField(this.job),
      beforeFilter: slot(this.beforeFilter),
      beforeGrille: slot(this.beforeGrille),
      beforeList: photoListField(this.job, this.beforeList),
      afterFilter: slot(this.afterFilter),
      afterGrille: slot(this.afterGrille),
      afterList: photoListField(this.job, this.afterList),
      counts: pairField(
        intOf,
        () => [this.outdoorCount, this.indoorCount],
        ([o, i]) => ([this.outdoorCount, this.indoorCount] = [o, i]),
      ),
      model: pairField(
        textOf,
        () => [this.modelId, this.modelName],
        ([id, name]) => ([this.modelId, this.modelName] = [id, name]),
      ),
    };
  }
}
