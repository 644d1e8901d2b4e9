// Work-order, cleaning, repair and payment operations. Each method is one typed call of its
// entry in `ApiOperations` (template at the top of account_loader.ts). Values that are easy to
// swap by position (longitude and latitude, dealer and region, outdoor and indoor units, the
// amounts of a price, the two search keys) are taken by name; the wire keeps its own order.
import type { CancelToken } from '../../base/cancel_token.ts';
import type { EvaluateEnum } from '../../constant/evaluate_enum.ts';
import type { WorkOrderCompletionEnum } from '../../constant/work_order_completion_enum.ts';
import type { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import type { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import type { FailureCallback } from '../api/api_manager.ts';
import { ApiOperations } from '../api/api_operations.ts';
import type { BarcodeBean } from '../bean/barcode_bean.ts';
import { CleanOrderDetailBean } from '../bean/clean_order_detail_bean.ts';
import { CommitPayBean } from '../bean/commit_pay_bean.ts';
import { MachineModelBean } from '../bean/machine_model_bean.ts';
import type { LocationModel } from '../bean/model/location_model.ts';
import { PayOrderStateBean } from '../bean/pay_order_state_bean.ts';
import { RepairAccessoriesDataListBean } from '../bean/repair_accessories_data_list_bean.ts';
import type { RepairAccessoriesItemBean } from '../bean/repair_accessories_item_bean.ts';
import { RepairCompleteBean } from '../bean/repair_complete_bean.ts';
import { RepairDeviceInfoBean } from '../bean/repair_device_info_bean.ts';
import { RepairMachineBean } from '../bean/repair_machine_bean.ts';
import { RepairOrderDetailBean } from '../bean/repair_order_detail_bean.ts';
import { RepairProjectListBean } from '../bean/repair_project_list_bean.ts';
import type { RepairProjectItemBean } from '../bean/repair_project_item_bean.ts';
import { RepairRecordDetailsBean } from '../bean/repair_record_details_bean.ts';
import type { WorkImgResBean } from '../bean/work_img_res_bean.ts';
import { WorkOrderListBean } from '../bean/work_order_list_bean.ts';
import type { LoaderBase } from './api_loader_core.ts';

/** The list filters besides the state; each one not given travels as null. */
export interface WorkOrderFilters {
  orderType?: WorkOrderTypeEnum | null;
  completionEnum?: WorkOrderCompletionEnum | null;
  /** Epoch ms. */
  startTime?: number | null;
  endTime?: number | null;
  evaluateEnum?: EvaluateEnum | null;
}

/** The organisation of the person an order is handed to (from the chosen `PersonItemBean`). */
export interface TechnicianOrg {
  technicianOrgDealerId?: string | null;
  technicianOrgRegionalId?: string | null;
}

/** What a cleaning job records; the lists come without their "#add" placeholders. */
export interface CleaningJob {
  deviceId: string | null;
  modelId: string | null;
  modelName: string | null;
  outdoorUnit: number;
  indoorUnit: number;
  barcodes: readonly BarcodeBean[];
  beforeResourceList: readonly WorkImgResBean[];
  afterResourceList: readonly WorkImgResBean[];
}

/** What a repair job records (save and completion); lists without placeholders. */
export interface RepairJob {
  /** The end user who owns the device. */
  memberUserId: string;
  deviceId: string;
  modelId: string;
  modelName: string;
  outdoorUnit: number;
  indoorUnit: number;
  /** The maker's warranty end, epoch ms; null when none is set. */
  warrantyEndDate: number | null;
  /** Resource id of the warranty-certificate screenshot; null or empty when there is none. */
  certificateResourceId: string | null;
  barcodes: readonly BarcodeBean[];
  faultPhenomenon: string;
  /** Charged parts, each with its chosen `count`. */
  parts: readonly RepairAccessoriesItemBean[];
  costs: readonly RepairProjectItemBean[];
  /** Kilometres; null when none was entered (sent as 0). */
  mileage: number | null;
  mileageResource: string | null;
  houseNumberResource: string | null;
  beforeResourceList: readonly WorkImgResBean[];
  afterResourceList: readonly WorkImgResBean[];
}

/** The priced values of a repair. */
export interface RepairPriceInput {
  parts: readonly RepairAccessoriesItemBean[];
  costs: readonly RepairProjectItemBean[];
  /** Kilometres, 0 when none is set. */
  mileage: number;
  /** The stored job's reduction, 0.0 when there is none. */
  couponUseCost: number;
  deviceId: string;
  /** Epoch ms. */
  warrantyEndDate: number;
}

const json = (list: readonly { toJson(): Record<string, unknown> }[]) => list.map((e) => e.toJson());

/** A charged part as it travels: its id, unit price and chosen count. */
export function partLine(p: RepairAccessoriesItemBean): { partsId: string | null; partsPrice: number | null; partsCount: number } {
  return { partsId: p.id, partsPrice: p.price, partsCount: p.count };
}

function cleaningValues(orderId: string, job: CleaningJob, location?: LocationModel) {
  const device = location
    ? {
        deviceId: job.deviceId,
        modelId: job.modelId,
        longitude: location.longitude,
        latitude: location.latitude,
        modelName: job.modelName,
        outdoorUnit: job.outdoorUnit,
        indoorUnit: job.indoorUnit,
      }
    : { deviceId: job.deviceId, modelId: job.modelId, modelName: job.modelName, outdoorUnit: job.outdoorUnit, indoorUnit: job.indoorUnit };
  return {
    orderId,
    orderPackageRepairInformationDTO: device,
    barcodes: json(job.barcodes),
    beforeResourceList: json(job.beforeResourceList),
    afterResourceList: json(job.afterResourceList),
  };
}

/** The job body of a repair save (no position) or completion (the fix). */
function repairValues(orderId: string, afterMemberRecordId: string, job: RepairJob, location: LocationModel | null) {
  return {
    orderPackageRepairInformationDTO: {
      deviceId: job.deviceId,
      longitude: location?.longitude ?? null,
      latitude: location?.latitude ?? null,
      memberArea: null,
      modelId: job.modelId,
      modelName: job.modelName,
      outdoorUnit: job.outdoorUnit,
      indoorUnit: job.indoorUnit,
      warrantyEndDate: job.warrantyEndDate === null ? null : String(job.warrantyEndDate),
      repairResource: job.certificateResourceId ? [job.certificateResourceId] : [],
    },
    afterOrderSave: { orderId, memberUserId: job.memberUserId, afterMemberRecordId },
    barcodes: json(job.barcodes),
    afterOrderDeviceRepair: {
      faultPhenomenon: job.faultPhenomenon,
      afterOrderDeviceRepairItems: job.parts.map(partLine),
      repairCostList: job.costs.map((c) => c.repairCostId),
      mileage: job.mileage ?? 0,
      mileageResource: job.mileageResource ?? '',
      houseNumberResource: job.houseNumberResource ?? '',
      beforeResourceList: json(job.beforeResourceList),
      afterResourceList: json(job.afterResourceList),
    },
  };
}

export function OrderLoader<B extends LoaderBase>(Base: B) {
  return class OrderLoader extends Base {
    // ---- work orders and cleaning ----

    /** One page of the user's work orders; filters not given travel as null. */
    queryWorkOrderList(
      memberPhone: string,
      pageNum: number,
      onSuccess: (bean: WorkOrderListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
      orderState: WorkOrderStateEnum | null,
      { orderType, completionEnum, startTime, endTime, evaluateEnum }: WorkOrderFilters = {},
    ): void {
      void this.call(ApiOperations.queryWorkOrderList, {
        values: {
          memberPhone,
          startTime: startTime ?? null,
          endTime: endTime ?? null,
          type: orderType?.code ?? null,
          orderStatus: orderState?.code ?? null,
          completionStatus: completionEnum?.code ?? null,
          evaluate: evaluateEnum?.code ?? null,
          pageNum,
        },
        record: WorkOrderListBean,
        onSuccess,
        cancelToken,
        onFailure,
        isShowLoading,
      });
    }

    /** One page of a salesman's end users' orders in progress (state 2, always). */
    queryUserOrderList(
      memberPhone: string,
      pageNum: number,
      salesmanId: string,
      onSuccess: (bean: WorkOrderListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.queryUserOrderList, {
        values: { memberPhone, salesmanId, pageNum },
        record: WorkOrderListBean,
        onSuccess,
        cancelToken,
        onFailure,
        isShowLoading,
      });
    }

    /** The number of unfinished orders (0 when the answer holds none); no overlay. */
    getOrderStatusCount(onSuccess: (count: number) => void, cancelToken: CancelToken | null, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.getOrderStatusCount, { onSuccess, cancelToken, onFailure });
    }

    /** Sets the visit time (epoch ms of the chosen minute); no overlay of its own. */
    cleanOrderConfirm(orderId: string, appointTime: number, onSuccess: () => void, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.cleanOrderConfirm, { values: { orderId, appointTime }, onSuccess, onFailure });
    }

    /** Hands a cleaning order to another cleaner; `appointTime` is the caller's text. */
    dispatchCleanOrder(
      orderId: string,
      technicianId: string,
      appointTime: string,
      onSuccess: () => void,
      onFailure: FailureCallback | null,
      { technicianOrgDealerId, technicianOrgRegionalId }: TechnicianOrg = {},
    ): void {
      void this.call(ApiOperations.dispatchCleanOrder, {
        values: {
          orderId,
          technicianId,
          technicianOrgRegionalId: technicianOrgRegionalId ?? null,
          technicianOrgDealerId: technicianOrgDealerId ?? null,
          appointTime,
        },
        onSuccess,
        onFailure,
      });
    }

    /** Hands several orders to one technician; the dealer and region travel as null when not given. */
    orderListDispatch(
      orderIds: readonly string[],
      technicianId: string,
      onSuccess: () => void,
      {
        errorFunction,
        isShowLoading = true,
        technicianOrgDealerId,
        technicianOrgRegionalId,
      }: TechnicianOrg & { errorFunction?: FailureCallback | null; isShowLoading?: boolean } = {},
    ): void {
      void this.call(ApiOperations.orderListDispatch, {
        values: {
          orderIds: [...orderIds],
          technicianId,
          technicianOrgRegionalId: technicianOrgRegionalId ?? null,
          technicianOrgDealerId: technicianOrgDealerId ?? null,
        },
        onSuccess,
        onFailure: errorFunction,
        isShowLoading,
      });
    }

    /** Starts the service at the given fix. */
    startCleanService(
      orderId: string,
      location: LocationModel,
      onSuccess: () => void,
      { errorFunction, isShowLoading = true }: { errorFunction?: FailureCallback | null; isShowLoading?: boolean } = {},
    ): void {
      void this.call(ApiOperations.startCleanService, {
        values: { orderId, longitude: location.longitude, latitude: location.latitude },
        onSuccess,
        onFailure: errorFunction,
        isShowLoading,
      });
    }

    /** Completes a cleaning from its card: the fix only, no job data. */
    completeCleaningByOrderId(orderId: string, location: LocationModel, onSuccess: () => void, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.completeCleaningByOrderId, {
        values: { orderId, longitude: location.longitude, latitude: location.latitude },
        onSuccess,
        onFailure,
      });
    }

    getCleanOrderDetail(orderId: string, onSuccess: (bean: CleanOrderDetailBean) => void): void {
      void this.call(ApiOperations.getCleanOrderDetail, { values: { orderId }, record: CleanOrderDetailBean, onSuccess });
    }

    /** Stores the cleaning job as it stands, without a position. Failures are only toasted; settles when the exchange ends. */
    saveCleanOrder(orderId: string, job: CleaningJob, onSuccess: () => void): Promise<void> {
      return this.call(ApiOperations.saveCleanOrder, { values: cleaningValues(orderId, job), onSuccess });
    }

    /** Completes the cleaning with its job; the position travels inside the device values. Settles when the exchange ends. */
    completeCleaning(orderId: string, onSuccess: () => void, job: CleaningJob, location: LocationModel): Promise<void> {
      return this.call(ApiOperations.completeCleaning, { values: cleaningValues(orderId, job, location), onSuccess });
    }

    // ---- repair and payment ----

    queryRepairOrderDetail(orderId: string, onSuccess: (bean: RepairOrderDetailBean) => void): void {
      void this.call(ApiOperations.queryRepairOrderDetail, { values: { orderId }, record: RepairOrderDetailBean, onSuccess });
    }

    /**
     * Stores the repair job (an empty `orderId` creates the order) without a position; the success
     * value is the order id with every digit.
     */
    /** Settles when the exchange ends. */
    saveRepairOrder(orderId: string, afterMemberRecordId: string, onSuccess: (orderId: string) => void, job: RepairJob): Promise<void> {
      return this.call(ApiOperations.saveRepairOrder, { values: repairValues(orderId, afterMemberRecordId, job, null), onSuccess });
    }

    /** Completes the repair at the fix; the answer says whether a payment follows. Settles when the exchange ends. */
    completeRepair(
      orderId: string,
      afterMemberRecordId: string,
      location: LocationModel,
      onSuccess: (bean: RepairCompleteBean) => void,
      job: RepairJob,
    ): Promise<void> {
      return this.call(ApiOperations.completeRepair, {
        values: repairValues(orderId, afterMemberRecordId, job, location),
        record: RepairCompleteBean,
        onSuccess,
      });
    }

    /** Completes a repair from its card with the job the server holds. */
    completeRepairByOrderId(orderId: string, location: LocationModel, onSuccess: (bean: RepairCompleteBean) => void, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.completeRepairByOrderId, {
        values: { orderId, longitude: location.longitude, latitude: location.latitude },
        record: RepairCompleteBean,
        onSuccess,
        onFailure,
      });
    }

    /** The server's price of the chosen parts, cost items and mileage. Failures are only toasted. */
    calculateRepairOrderPrice(input: RepairPriceInput, onSuccess: (bean: RepairRecordDetailsBean) => void): void {
      void this.call(ApiOperations.calculateRepairOrderPrice, {
        values: {
          deviceBarcodes: input.parts.map(partLine),
          repairCostList: input.costs.map((c) => c.repairCostId ?? ''),
          mileage: input.mileage,
          couponUseCost: input.couponUseCost,
          deviceId: input.deviceId,
          warrantyEndDate: input.warrantyEndDate,
        },
        record: RepairRecordDetailsBean,
        onSuccess,
      });
    }

    /** The fee per kilometre, 0 when the answer holds none. */
    getAppMileageSetting(onSuccess: (mileageCost: number) => void): void {
      void this.call(ApiOperations.getAppMileageSetting, { onSuccess });
    }

    getDeviceListByPhone(phone: string, onSuccess: (list: RepairMachineBean[]) => void): void {
      void this.call(ApiOperations.getDeviceListByPhone, { values: { phone }, record: RepairMachineBean, onSuccess });
    }

    /** The devices of the end user whose id the QR code holds. */
    getDeviceListByUserId(userId: string, onSuccess: (list: RepairMachineBean[]) => void): void {
      void this.call(ApiOperations.getDeviceListByUserId, { values: { userId }, record: RepairMachineBean, onSuccess });
    }

    /** The device with its warranty; `warrantyEndDate` (epoch ms) travels as its decimal text, or null. */
    getDeviceAfterExtension(deviceId: string, warrantyEndDate: number | null, onSuccess: (bean: RepairDeviceInfoBean) => void): void {
      void this.call(ApiOperations.getDeviceAfterExtension, {
        values: { deviceId, warrantyEndDate: warrantyEndDate === null ? null : String(warrantyEndDate) },
        record: RepairDeviceInfoBean,
        onSuccess,
      });
    }

    /** The product series of a unit count, as text with every digit; no overlay of its own. */
    getSeriesIdByOutdoorUnitAndIndoorUnit(
      { outdoorUnit, indoorUnit }: { outdoorUnit: number; indoorUnit: number },
      onSuccess: (seriesId: string) => void,
      onFailure: FailureCallback | null,
    ): void {
      void this.call(ApiOperations.getSeriesIdByOutdoorUnitAndIndoorUnit, { values: { outdoorUnit, indoorUnit }, onSuccess, onFailure });
    }

    /** Every machine model (the series is always sent empty). */
    getDeviceTypeList(onSuccess: (list: MachineModelBean[]) => void, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.getDeviceTypeList, { record: MachineModelBean, onSuccess, onFailure });
    }

    /** One page of the spare parts of a series that match the search text. */
    queryRepairAccessoriesData(
      { text, seriesId }: { text: string; seriesId: string | null },
      pageNum: number,
      onSuccess: (bean: RepairAccessoriesDataListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.queryRepairAccessoriesData, {
        values: { text, seriesId, pageNum },
        record: RepairAccessoriesDataListBean,
        onSuccess,
        cancelToken,
        onFailure,
        isShowLoading,
      });
    }

    /** One page of the cost items of a series that match the search text. */
    getRepairProjectList(
      { seriesId, searchKey }: { seriesId: string | null; searchKey: string },
      pageNum: number,
      onSuccess: (bean: RepairProjectListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.getRepairProjectList, {
        values: { seriesId, searchKey, pageNum },
        record: RepairProjectListBean,
        onSuccess,
        cancelToken,
        onFailure,
        isShowLoading,
      });
    }

    queryOrderPayState(
      orderId: string,
      onSuccess: (bean: PayOrderStateBean) => void,
      isShowLoading: boolean,
      { cancelToken, errorFunction }: { cancelToken?: CancelToken | null; errorFunction?: FailureCallback | null } = {},
    ): void {
      void this.call(ApiOperations.queryOrderPayState, {
        values: { orderId },
        record: PayOrderStateBean,
        onSuccess,
        isShowLoading,
        cancelToken,
        onFailure: errorFunction,
      });
    }

    /** Submits the payment; no overlay of its own. */
    commitPay(
      { payOrderId, channelCode, appCode }: { payOrderId: string; channelCode: string; appCode: string },
      onSuccess: (bean: CommitPayBean) => void,
      onFailure: FailureCallback | null,
    ): void {
      void this.call(ApiOperations.commitPay, { values: { payOrderId, channelCode, appCode }, record: CommitPayBean, onSuccess, onFailure });
    }
  };
}
