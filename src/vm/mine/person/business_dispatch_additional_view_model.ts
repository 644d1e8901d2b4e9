/*
 * Drives the choice of a target for a batch of ids and sends that batch to it. The route arguments
 * fix the kind of dispatch, the customer type and the ids; the region and dealer lists then load
 * side by side. The selections depend on one another: a new region or dealer clears the narrower
 * choices below it, while a dealer or person fills in a wider slot that is still empty. The commit
 * step checks kind, target and ids in that order, calls one of two loader methods and closes the
 * page with true on success.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import { BusinessDispatchType } from '../../../constant/business_dispatch_type.ts';
import { CustomerTypeEnum } from '../../../constant/customer_type_enum.ts';
import type { CompanyBean } from '../../../repository/bean/company_bean.ts';
import { PickerItemModel } from '../../../repository/bean/model/picker_item_model.ts';
import { PersonItemBean } from '../../../repository/bean/person_item_bean.ts';
import type { RegionBean } from '../../../repository/bean/region_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { ToastUtil } from '../../../util/toast_util.ts';

export type RegionItem = PickerItemModel<string | null, RegionBean>;
export type CompanyItem = PickerItemModel<string | null, CompanyBean>;

/** The wheel picker the page hands over: `onSelect` gets the item under the wheel. */
export type SelectPicker = <T extends PickerItemModel>(items: readonly T[], onSelect: (item: T) => void, startIndex: number) => void;

export const DispatchTips = {
  unknownType: '未知的业务类型',
  noRegion: '暂无可选区域',
  noCompany: '暂无可选经销商',
  noTarget: '请选择区域/经销商/业务员',
  noMembers: '请先选择需要指派的人员',
  noOrders: '请先选择需要指派的工单',
  done: '指派成功',
} as const;

/**
 * Route arguments are untyped: a value that is not an array gives an empty list, and entries that
 * are not strings are dropped, so ['a', 3, 'b'] becomes ['a', 'b'].
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const nonEmpty = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** To whom the chosen members or orders go: a region, a dealer and/or a person. */
export class BusinessDispatchAdditionalViewModel extends BaseViewModel {
  businessDispatchType: BusinessDispatchType | null = null;
  customerType: CustomerTypeEnum | null = null;
  idList: string[] = [];

  regionList: RegionItem[] = [];
  companyList: CompanyItem[] = [];
  chosenRegion: RegionItem | null = null;
  chosenCompany: CompanyItem | null = null;
  chosenPerson: PersonItemBean | null = null;

  /** Set by the page. */
  picker: SelectPicker = () => {};

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // A missing or foreign value becomes null here and is refused with a tip later, when the user
    // commits.
    this.businessDispatchType = args.businessDispatchType instanceof BusinessDispatchType ? args.businessDispatchType : null;
    this.customerType = args.customerType instanceof CustomerTypeEnum ? args.customerType : null;
    this.idList = texts(args.idList);
  }

  /**
   * The two requests may answer in either order. Until its reply is in, a list is empty and the
   * matching picker shows a tip instead of opening.
   */
  override onReady(): void {
    ApiLoader.instance.getRegionList((list) => {
      // A missing id is kept as null, and choosing such a region leaves the dealer list
      // unfiltered.
      this.regionList = list.map((r) => new PickerItemModel<string | null, RegionBean>(r.name ?? '', r.regionId ?? null, r));
      this.update();
    });
    ApiLoader.instance.getCompanyList((list) => {
      this.companyList = list.map((c) => new PickerItemModel<string | null, CompanyBean>(c.name ?? '', c.organizeId ?? null, c));
      this.update();
    });
  }

  /** The dealers on offer: those of the chosen region, all of them while none is chosen. */
  get companyOptions(): CompanyItem[] {
    const region = this.chosenRegion?.value;
    if (!nonEmpty(region)) return this.companyList;
    return this.companyList.filter((c) => c.data.regionId === region);
  }

  selectArea(): void {
    const options = this.regionList;
    if (!options.length) {
      ToastUtil.showTips(DispatchTips.noRegion);
      return;
    }
    // Opens the wheel on the current choice. findIndex gives -1 if that choice is not in the list,
    // which Math.max below turns into 0, the first item.
    const start = this.chosenRegion ? options.findIndex((o) => o.value === this.chosenRegion?.value) : 0;
    this.picker(
      options,
      (item) => {
        // Picking the same region again must stop here, or the lines below would wipe a dealer and
        // a person that still fit it.
        if (this.isClosed || item.value === this.chosenRegion?.value) return;
        this.chosenRegion = item;
        // Dealer and person were chosen under the former region; keeping them could send a dealer
        // of one region together with the id of another.
        this.chosenCompany = null;
        this.chosenPerson = null;
        this.update();
      },
      Math.max(start, 0),
    );
  }

  selectCompany(): void {
    // With a region chosen these are its dealers alone, so the tip can appear although companyList
    // itself is filled.
    const options = this.companyOptions;
    if (!options.length) {
      ToastUtil.showTips(DispatchTips.noCompany);
      return;
    }
    const start = this.chosenCompany ? options.findIndex((o) => o.value === this.chosenCompany?.value) : 0;
    this.picker(
      options,
      (item) => {
        if (this.isClosed || item.value === this.chosenCompany?.value) return;
        this.chosenCompany = item;
        this.chosenPerson = null;
        // A dealer belongs to one region: an empty region follows it.
        if (!this.chosenRegion) this.chosenRegion = this._regionById(item.data.regionId);
        this.update();
      },
      Math.max(start, 0),
    );
  }

  async selectDispatchPerson(): Promise<void> {
    const type = this.customerType;
    if (!type) {
      ToastUtil.showTips(DispatchTips.unknownType);
      return;
    }
    const person = await AppRouter.push(Routes.personSelectPage, {
      customerType: type,
      regionId: this.chosenRegion?.value ?? null,
      companyId: this.chosenCompany?.value ?? null,
    });
    // Leaving the chooser without a person keeps the earlier choices as they are.
    if (!(person instanceof PersonItemBean) || this.isClosed) return;
    this.chosenPerson = person;
    // Just the empty slots are filled, so a region or dealer chosen by hand outranks the one the
    // person carries. An id not found in the loaded lists leaves its slot null.
    if (!this.chosenRegion && nonEmpty(person.regionalId)) this.chosenRegion = this._regionById(person.regionalId);
    if (!this.chosenCompany && nonEmpty(person.dealerId)) {
      this.chosenCompany = this.companyList.find((c) => c.value === person.dealerId) ?? null;
    }
    this.update();
  }

  commit(): void {
    const kind = this.businessDispatchType;
    if (!kind || !this.customerType) {
      ToastUtil.showTips(DispatchTips.unknownType);
      return;
    }
    if (!this.chosenRegion && !this.chosenCompany && !this.chosenPerson) {
      ToastUtil.showTips(DispatchTips.noTarget);
      return;
    }
    const regionId = this.chosenRegion?.value ?? null;
    const dealerId = this.chosenCompany?.value ?? null;
    // The tip appears even if the page was closed while the request ran; the step back is skipped
    // then, as there is no page left to leave.
    const done = () => {
      ToastUtil.showTips(DispatchTips.done);
      if (!this.isClosed) AppRouter.back(Routes.businessDispatchAdditionalPage, true);
    };
    // For this kind the ids are members and a missing person is sent as null. The branch after it
    // treats the ids as orders and sends an empty string instead.
    if (kind === BusinessDispatchType.business) {
      if (!this.idList.length) {
        ToastUtil.showTips(DispatchTips.noMembers);
        return;
      }
      ApiLoader.instance.userDispatch(this.idList, done, dealerId, regionId, this.chosenPerson?.userId ?? null);
      return;
    }
    if (!this.idList.length) {
      ToastUtil.showTips(DispatchTips.noOrders);
      return;
    }
    ApiLoader.instance.orderListDispatch(this.idList, this.chosenPerson?.userId ?? '', done, {
      technicianOrgRegionalId: regionId,
      technicianOrgDealerId: dealerId,
    });
  }

  /**
   * Looks in the loaded list alone, so it also gives null while the region request is unanswered.
   */
  private _regionById(id: string | null | undefined): RegionItem | null {
    if (!nonEmpty(id)) return null;
    return this.regionList.find((r) => r.value === id) ?? null;
  }
}
