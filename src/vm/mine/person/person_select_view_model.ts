import { BasePageViewModel } from '../../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../../base/base_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import { CustomerTypeEnum } from '../../../constant/customer_type_enum.ts';
import type { PersonItemBean } from '../../../repository/bean/person_item_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

export const unknownTypeTip = '未知的人员类型';
export const choosePersonTip = '请选择人员';

const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Two rows stand for the same person when their ids match (the row itself without an id). */
function samePerson(a: PersonItemBean, b: PersonItemBean): boolean {
  if (a === b) return true;
  return a.userId !== null && a.userId !== undefined && a.userId === b.userId;
}

/**
 * The person chooser: staff of one type, searched by name or phone, one of them chosen. The
 * choice is the person tapped, kept across searches and pages; it is marked (and can be
 * confirmed) only while the list shows that person.
 */
export class PersonSelectViewModel extends BasePageViewModel<PersonItemBean> {
  readonly searchController = new TextEditingController();
  customerType: CustomerTypeEnum | null = null;
  companyId: string | null = null;
  regionId: string | null = null;
  salesmanId = '';
  /** The person the user tapped last, or null. */
  selectedPerson: PersonItemBean | null = null;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.customerType = args.customerType instanceof CustomerTypeEnum ? args.customerType : null;
    this.companyId = optionalText(args.companyId);
    this.regionId = optionalText(args.regionId);
    this.salesmanId = optionalText(args.salesmanId) ?? '';
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  override onClose(): void {
    this.searchController.dispose();
    super.onClose();
  }

  /** The position of the chosen person among the rows shown; -1 when not shown. */
  get selectIndex(): number {
    const chosen = this.selectedPerson;
    return chosen ? this.dataList.findIndex((row) => samePerson(row, chosen)) : -1;
  }

  isSelected(index: number): boolean {
    return index >= 0 && index === this.selectIndex;
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: PersonItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    const type = this.customerType;
    if (!type) {
      ToastUtil.showTips(unknownTypeTip);
      success([]);
      return;
    }
    ApiLoader.instance.queryUserList(
      // Sent as typed: blanks belong to the search.
      this.searchController.text,
      type,
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      this.companyId,
      () => failure(),
      isShowLoading,
      this.regionId,
    );
  }

  /** The search key, or the clear while the field has no focus: page 1 again, with the overlay. */
  search(): void {
    void this.refreshData({ isShowLoading: true });
  }

  /** Marks the row at `index`; tapping the marked row again changes nothing. */
  selectPerson(index: number): void {
    const row = this.dataList[index];
    if (!row || this.isSelected(index)) return;
    this.selectedPerson = row;
    this.update();
  }

  /** "确定": closes with the chosen person while the list shows them. */
  confirm(): void {
    const index = this.selectIndex;
    if (index < 0 || index >= this.dataList.length) {
      ToastUtil.showTips(choosePersonTip);
      return;
    }
    AppRouter.back(Routes.personSelectPage, this.dataList[index]);
  }
}
