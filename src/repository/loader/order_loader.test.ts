// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLEANER_ID, DAY_MS, MEMBERS, SALESMAN_ID, SEEDED_CLEAN_IDS, SEEDED_REPAIR_IDS } from '../../../devserver/seed/orders.ts';
import { SERIES_HOME, SERIES_MULTI } from '../../../devserver/seed/repair_catalogue.ts';
import { runCall, withStandIn, type Ok, type Bad } from '../../test_support/stand_in.ts';
import { EvaluateEnum } from '../../constant/evaluate_enum.ts';
import { WorkOrderCompletionEnum } from '../../constant/work_order_completion_enum.ts';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { BarcodeBean } from '../bean/barcode_bean.ts';
import { CleanOrderDetailBean } from '../bean/clean_order_detail_bean.ts';
import { CommitPayBean } from '../bean/commit_pay_bean.ts';
import { MachineModelBean } from '../bean/machine_model_bean.ts';
import { LocationModel } from '../bean/model/location_model.ts';
import { PayOrderStateBean } from '../bean/pay_order_state_bean.ts';
import { RepairAccessoriesDataListBean } from '../bean/repair_accessories_data_list_bean.ts';
import { RepairAccessoriesItemBean } from '../bean/repair_accessories_item_bean.ts';
import { RepairCompleteBean } from '../bean/repair_complete_bean.ts';
import { RepairDeviceInfoBean } from '../bean/repair_device_info_bean.ts';
import { RepairMachineBean } from '../bean/repair_machine_bean.ts';
import { RepairOrderDetailBean } from '../bean/repair_order_detail_bean.ts';
import { RepairProjectItemBean } from '../bean/repair_project_item_bean.ts';
import { RepairProjectListBean } from '../bean/repair_project_list_bean.ts';
import { RepairRecordDetailsBean } from '../bean/repair_record_details_bean.ts';
import { WorkImgResBean } from '../bean/work_img_res_bean.ts';
import { WorkOrderListBean } from '../bean/work_order_list_bean.ts';
import { ApiLoader } from './api_loader.ts';
import type { CleaningJob, RepairJob } from './order_loader.ts';

const s = withStandIn();
const loader = () => ApiLoader.instance;

/** Runs a call that must fail; resolves with (message, code) of the failure callback. */
function runFailing(start: (ok: Ok, bad: Bad) => void): Promise<[string, number]> {
  // The opposite of runCall: the failure callback resolves, and a success rejects at once with the
  // value it got, so a call that wrongly succeeds fails the test instead of hanging. The toast is
  // mocked because failures are toasted as well.
  return new Promise((resolve, reject) => {
    vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
    start(
      (v) => reject(new Error(`unexpected success ${String(v)}`)),
      (m, c) => resolve([m, c]),
    );
  });
}

/**
 * Returns the newest request recorded for the path. The count is checked first so that a call that
 * never reached the server fails with the path in the message, not with an access to undefined.
 */
function lastRequest(path: string) {
  const all = s.server.admin.requests({ path });
  expect(all.length, `no request to ${path}`).toBeGreaterThan(0);
  return all[all.length - 1];
}

/**
 * Longitude comes first, latitude second. Both are text and must reach the body digit for digit,
 * as the completion rows show.
 */
const here = new LocationModel('120.15515', '30.27415');
/**
 * The seeded ids are bigints. String keeps all their digits, where a detour through Number would
 * round ids beyond 2^53.
 */
const id = (n: bigint) => String(n);
/**
 * Only the resource id and the type vary. The address is left out on purpose of the comparison:
 * the bean must still write it, as null.
 */
const photo = (resourceId: string, type: number) => new WorkImgResBean({ resourceId, type, latitude: '30.1', longitude: '120.1', photoTime: '1700000000000' });
/**
 * What photo('r11', 11) must serialise to, key order included. Changing the fixed values in photo
 * breaks this text and the one below it.
 */
const PHOTO_11 = '{"resourceId":"r11","type":11,"latitude":"30.1","longitude":"120.1","address":null,"photoTime":"1700000000000"}';
const PHOTO_21 = '{"resourceId":"r21","type":21,"latitude":"30.1","longitude":"120.1","address":null,"photoTime":"1700000000000"}';

/**
 * Used both for saving and for completing, and compared again when the saved order is read back.
 * Photos taken before the work carry type 11 here, those after it type 21.
 */
const cleaningJob: CleaningJob = {
  deviceId: '1850000000000000101',
  modelId: '1830000000000000021',
  modelName: 'HL-MDV120 多联机',
  outdoorUnit: 1,
  indoorUnit: 3,
  barcodes: [new BarcodeBean({ barcode: 'HL0001', latitude: '30.1', longitude: '120.1' })],
  beforeResourceList: [photo('r11', 11)],
  afterResourceList: [photo('r21', 21)],
};
/**
 * The common end of the save and complete bodies. It brings the closing brace of the whole body,
 * so it has to stand last in the template that uses it.
 */
const CLEAN_TAIL = `"barcodes":[{"barcode":"HL0001","latitude":"30.1","longitude":"120.1"}],"beforeResourceList":[${PHOTO_11}],"afterResourceList":[${PHOTO_21}]}`;

// The seeded cleaning order in progress runs on device 101 (a multi-split, one outdoor and three indoor units).
const doingClean = id(SEEDED_CLEAN_IDS.doing);
/**
 * Three pieces at 12.5 give the 37.5 expected as the parts cost in the price calculation.
 */
const pipe = new RepairAccessoriesItemBean({ id: '1820000000000001011', name: '铜管', price: 12.5, count: 3 });
/**
 * A cost item without an id. In the price request it still takes a place in the list, as an empty
 * text.
 */
const noCostId = new RepairProjectItemBean({ repairContent: '无编号' });
const checkUp = new RepairProjectItemBean({ repairCostId: '1810000000000000101', price: 30 });
/**
 * Milliseconds as a number. The list filter sends it as a number, while the repair body and the
 * device query send warranty dates as text.
 */
const warranty = 1_800_000_000_000;
const member = MEMBERS[2];

/**
 * Builds a fresh job for each call, with the given fields laid over the defaults. Because the
 * spread comes last, an explicit null replaces a default too, which is how the row without a
 * warranty date is made. The part and cost beans are shared between jobs, so a test must not
 * change them.
 */
function repairJob(over: Partial<RepairJob> = {}): RepairJob {
  return {
    memberUserId: member.userId,
    deviceId: '1850000000000000103',
    modelId: '1830000000000000012',
    modelName: 'HL-35GW 壁挂式',
    outdoorUnit: 1,
    indoorUnit: 2,
    warrantyEndDate: warranty,
    certificateResourceId: 'cert-1',
    barcodes: [new BarcodeBean({ barcode: 'HL-R-1', latitude: '30.1', longitude: '120.1' })],
    faultPhenomenon: '不制冷',
    parts: [pipe],
    costs: [checkUp],
    mileage: null,
    mileageResource: 'mile-1',
    houseNumberResource: null,
    beforeResourceList: [photo('b8', 8)],
    afterResourceList: [photo('a9', 9)],
    ...over,
  };
}

/**
 * The body repairJob() must turn into. The certificate id becomes a one-element list, a null
 * mileage becomes 0, a null house number photo becomes an empty text, and cost items shrink to
 * their ids. Saving passes null for both coordinates, completing passes real ones. An explicit
 * null for the warranty text stays null, since the default applies only when the argument is left
 * out. JSON.stringify keeps the order written here, so the keys must stay in the order the loader
 * sends them.
 */
const repairBody = (orderId: string, lng: string | null, lat: string | null, warrantyText: string | null = String(warranty)) =>
  JSON.stringify({
    orderPackageRepairInformationDTO: {
      deviceId: '1850000000000000103',
      longitude: lng,
      latitude: lat,
      memberArea: null,
      modelId: '1830000000000000012',
      modelName: 'HL-35GW 壁挂式',
      outdoorUnit: 1,
      indoorUnit: 2,
      warrantyEndDate: warrantyText,
      repairResource: ['cert-1'],
    },
    afterOrderSave: { orderId, memberUserId: member.userId, afterMemberRecordId: member.afterMemberRecordId },
    barcodes: [{ barcode: 'HL-R-1', latitude: '30.1', longitude: '120.1' }],
    afterOrderDeviceRepair: {
      faultPhenomenon: '不制冷',
      afterOrderDeviceRepairItems: [{ partsId: '1820000000000001011', partsPrice: 12.5, partsCount: 3 }],
      repairCostList: ['1810000000000000101'],
      mileage: 0,
      mileageResource: 'mile-1',
      houseNumberResource: '',
      beforeResourceList: [JSON.parse('{"resourceId":"b8","type":8,"latitude":"30.1","longitude":"120.1","address":null,"photoTime":"1700000000000"}')],
      afterResourceList: [JSON.parse('{"resourceId":"a9","type":9,"latitude":"30.1","longitude":"120.1","address":null,"photoTime":"1700000000000"}')],
    },
  });

/** name, who, path, request (POST body text or GET query), call, check of the answer */
type Row = [string, 'cleaner' | 'repairer' | 'manager', string, string | Record<string, string>, (ok: Ok, bad: Bad) => void, (v: any) => void];

/**
 * The kind of the fourth entry picks the method: a text is the exact body of a POST, an object the
 * query of a GET. The calls are wrapped in functions because the table is built while the file
 * loads, before any test has logged in.
 */
const rows: Row[] = [
  // ---- work orders and cleaning ----
  [
    'queryWorkOrderList without filters',
    'cleaner',
    'after-admin/order/myPage',
    '{"memberPhone":"","startTime":null,"endTime":null,"type":null,"orderStatus":null,"completionStatus":null,"evaluate":null,"pageNum":1,"pageSize":10,"pageFlag":1}',
    (ok, bad) => loader().queryWorkOrderList('', 1, ok, null, bad, false, null),
    (v) => {
      expect(v).toBeInstanceOf(WorkOrderListBean);
      // The total counts all 13 orders and is text, while size counts the orders on this page.
      expect(v).toMatchObject({ total: '13', pageNum: 1, size: 10 });
      expect(v.list).toHaveLength(10);
      // Compared with false itself: an order whose mark was left undefined would fail here.
      expect(v.list.every((o: { selected: boolean }) => o.selected === false)).toBe(true);
    },
  ],
  [
    'queryWorkOrderList with every filter',
    'cleaner',
    'after-admin/order/myPage',
    `{"memberPhone":"139","startTime":0,"endTime":${warranty},"type":1,"orderStatus":3,"completionStatus":3,"evaluate":1,"pageNum":1,"pageSize":10,"pageFlag":1}`,
    (ok, bad) =>
      loader().queryWorkOrderList('139', 1, ok, null, bad, false, WorkOrderStateEnum.finish, {
        orderType: WorkOrderTypeEnum.cleaner,
        completionEnum: WorkOrderCompletionEnum.completed,
        startTime: 0,
        endTime: warranty,
        evaluateEnum: EvaluateEnum.bad,
      }),
    (v) => {
      // With all the filters set, one order remains. The start time of 0 has to go out as 0;
      // treating it as "not set" would send null and change the body.
      expect(v.list).toHaveLength(1);
      expect(v.list[0]).toMatchObject({ type: 1, orderStatus: 3, score: 1, scoreName: '差评' });
    },
  ],
  [
    'queryUserOrderList',
    'manager',
    'after-admin/order/getUserOrderPage',
    `{"memberPhone":"","salesmanId":"${SALESMAN_ID}","orderStatus":2,"pageNum":1,"pageSize":10,"pageFlag":1}`,
    (ok, bad) => loader().queryUserOrderList('', 1, SALESMAN_ID, ok, null, bad, false),
    (v) => expect(v.list.every((o: { orderStatus: number }) => o.orderStatus === 2)).toBe(true),
  ],
  [
    'getOrderStatusCount',
    'cleaner',
    'after-admin/order/getOrderStatusCount',
    '{"completionStatus":-1}',
    (ok, bad) => loader().getOrderStatusCount(ok, null, bad),
    (v) => expect(v).toBe(8),
  ],
  [
    'cleanOrderConfirm',
    'cleaner',
    'after-admin/order/determineAppointment',
    `{"orderId":"${id(SEEDED_CLEAN_IDS.pending)}","appointTime":1900000000000}`,
    (ok, bad) => loader().cleanOrderConfirm(id(SEEDED_CLEAN_IDS.pending), 1_900_000_000_000, ok, bad),
    (v) => expect(v).toBeUndefined(),
  ],
  [
    'dispatchCleanOrder',
    'cleaner',
    'after-admin/order/assign',
    `{"orderId":"${id(SEEDED_CLEAN_IDS.waiting)}","technicianId":"1790000000000000005","technicianOrgRegionalId":"3101","technicianOrgDealerId":"2012","appointTime":""}`,
    (ok, bad) =>
      loader().dispatchCleanOrder(id(SEEDED_CLEAN_IDS.waiting), '1790000000000000005', '', ok, bad, {
        technicianOrgDealerId: '2012',
        technicianOrgRegionalId: '3101',
      }),
    (v) => expect(v).toBeUndefined(),
  ],
  [
    'orderListDispatch without dealer and region',
    'manager',
    'after-admin/order/batchAssign',
    `{"orderIds":["${id(SEEDED_CLEAN_IDS.pending)}"],"technicianId":"${CLEANER_ID}","technicianOrgRegionalId":null,"technicianOrgDealerId":null}`,
    (ok) => loader().orderListDispatch([id(SEEDED_CLEAN_IDS.pending)], CLEANER_ID, ok),
    (v) => expect(v).toBeUndefined(),
  ],
  [
    'startCleanService',
    'cleaner',
    'after-admin/order/startService',
    `{"orderId":"${id(SEEDED_CLEAN_IDS.waiting)}","longitude":"120.15515","latitude":"30.27415"}`,
    (ok) => loader().startCleanService(id(SEEDED_CLEAN_IDS.waiting), here, ok),
    (v) => expect(v).toBeUndefined(),
  ],
  [
    'completeCleaningByOrderId',
    'cleaner',
    'after-admin/cleaning/order/completeByOrderId',
    `{"orderId":"${doingClean}","longitude":"120.15515","latitude":"30.27415"}`,
    (ok, bad) => loader().completeCleaningByOrderId(doingClean, here, ok, bad),
    (v) => expect(v).toBeUndefined(),
  ],
  [
    'getCleanOrderDetail',
    'cleaner',
    'after-admin/cleaning/order/detail',
    { orderId: id(SEEDED_CLEAN_IDS.done) },
    (ok) => loader().getCleanOrderDetail(id(SEEDED_CLEAN_IDS.done), ok),
    (v) => {
      expect(v).toBeInstanceOf(CleanOrderDetailBean);
      // The id is compared as text, so the nested part must keep it exact as well. Status 3 is the
      // value the finish filter sends in the row above.
      expect(v.basicDetails).toMatchObject({ orderId: id(SEEDED_CLEAN_IDS.done), orderStatus: 3 });
      // The order of the photos matters, not only their presence: type 11 has to come before type
      // 12.
      expect(v.cleaningRecordDetails.beforeResourceList.map((p: WorkImgResBean) => p.type)).toEqual([11, 12]);
      expect(v.evaluateRecordDetails).toMatchObject({ score: 5, scoreName: '好评' });
      // Only the kind is checked: the certificates must be a list, whatever it holds.
      expect(v.packageRepairDetails.repairCertificate).toEqual(expect.any(Array));
    },
  ],
  [
    'saveCleanOrder',
    'cleaner',
    'after-admin/cleaning/order/saveCleaningOrder',
    `{"orderId":"${doingClean}","orderPackageRepairInformationDTO":{"deviceId":"1850000000000000101","modelId":"1830000000000000021","modelName":"HL-MDV120 多联机","outdoorUnit":1,"indoorUnit":3},${CLEAN_TAIL}`,
    (ok) => loader().saveCleanOrder(doingClean, cleaningJob, ok),
    (v) => expect(v).toBeUndefined(),
  ],
  [
    'completeCleaning',
    'cleaner',
    'after-admin/cleaning/order/completeCleaningOrder',
    `{"orderId":"${doingClean}","orderPackageRepairInformationDTO":{"deviceId":"1850000000000000101","modelId":"1830000000000000021","longitude":"120.15515","latitude":"30.27415","modelName":"HL-MDV120 多联机","outdoorUnit":1,"indoorUnit":3},${CLEAN_TAIL}`,
    (ok) => loader().completeCleaning(doingClean, ok, cleaningJob, here),
    (v) => expect(v).toBeUndefined(),
  ],

  // ---- repair and payment ----
  [
    'queryRepairOrderDetail',
    'repairer',
    'after-admin/repair/order/detail',
    { orderId: id(SEEDED_REPAIR_IDS.completableWithPay) },
    (ok) => loader().queryRepairOrderDetail(id(SEEDED_REPAIR_IDS.completableWithPay), ok),
    (v) => {
      expect(v).toBeInstanceOf(RepairOrderDetailBean);
      // The order id is read from the top level of the detail, not from its basic part.
      expect(v.orderId).toBe(id(SEEDED_REPAIR_IDS.completableWithPay));
      expect(v.basicDetails.orderStatus).toBe(2);
      // Reaches through two nested beans, so a level that was not decoded fails here.
      expect(v.deviceInfoVO.deviceBaseInfoVO.seriesId).toBe(SERIES_HOME);
      // A cost item loaded with an order starts unselected, like the entries of the lists to pick
      // from.
      expect(v.repairRecordDetails.repairCostList[0].selected).toBe(false);
      expect(v.deviceBarcodes[0]).toBeInstanceOf(BarcodeBean);
    },
  ],
  [
    'saveRepairOrder of a new order',
    'repairer',
    'after-admin/repair/order/save',
    repairBody('', null, null),
    (ok) => loader().saveRepairOrder('', member.afterMemberRecordId, ok, repairJob()),
    (v) => expect(v).toMatch(/^\d{19}$/),
  ],
  [
    'saveRepairOrder without a warranty date',
    'repairer',
    'after-admin/repair/order/save',
    repairBody('', null, null, null),
    (ok) => loader().saveRepairOrder('', member.afterMemberRecordId, ok, repairJob({ warrantyEndDate: null })),
    (v) => expect(v).toMatch(/^\d{19}$/),
  ],
  [
    'completeRepair of a new order',
    'repairer',
    'after-admin/repair/order/complete',
    repairBody('', '120.15515', '30.27415'),
    (ok) => loader().completeRepair('', member.afterMemberRecordId, here, ok, repairJob()),
    (v) => {
      expect(v).toBeInstanceOf(RepairCompleteBean);
      // The request carried an empty order id, so these 19 digits were given by the server. They
      // must arrive as text to stay exact.
      expect(v.orderId).toMatch(/^\d{19}$/);
    },
  ],
  [
    'completeRepairByOrderId',
    'repairer',
    'after-admin/repair/order/completeByOrderId',
    `{"orderId":"${id(SEEDED_REPAIR_IDS.completableFree)}","longitude":"120.15515","latitude":"30.27415"}`,
    (ok, bad) => loader().completeRepairByOrderId(id(SEEDED_REPAIR_IDS.completableFree), here, ok, bad),
    (v) => expect(v).toMatchObject({ orderId: id(SEEDED_REPAIR_IDS.completableFree), payOrderId: null }),
  ],
  [
    'calculateRepairOrderPrice',
    'repairer',
    'after-admin/repair/order/calculate',
    `{"deviceBarcodes":[{"partsId":"1820000000000001011","partsPrice":12.5,"partsCount":3}],"repairCostList":["1810000000000000101",""],"mileage":4,"couponUseCost":0,"deviceId":"1850000000000000102","warrantyEndDate":1000}`,
    (ok) =>
      loader().calculateRepairOrderPrice(
        { parts: [pipe], costs: [checkUp, noCostId], mileage: 4, couponUseCost: 0.0, deviceId: '1850000000000000102', warrantyEndDate: 1000 },
        ok,
      ),
    (v) => {
      expect(v).toBeInstanceOf(RepairRecordDetailsBean);
      // Parts cost 3 x 12.5 = 37.5, the one item with an id costs 30, and 4 units of mileage at
      // the 2.5 that getAppMileageSetting returns cost 10. Less a coupon of 0 that makes 77.5. The
      // item without an id adds nothing.
      expect(v).toMatchObject({ partsCost: 37.5, repairCost: 30, mileageCost: 10, couponUseCost: 0, totalPrice: 77.5 });
      // A price answer is read into the same bean as a stored repair record; its photo list must
      // be an empty list here, not null.
      expect(v.beforeResourceList).toEqual([]);
    },
  ],
  [
    'getAppMileageSetting',
    'repairer',
    'after-admin/repairSettings/getAppMileageSetting',
    {},
    (ok) => loader().getAppMileageSetting(ok),
    (v) => expect(v).toBe(2.5),
  ],
  [
    'getDeviceListByPhone',
    'repairer',
    'after-admin/user/device/listByPhone',
    { phone: MEMBERS[1].phone },
    (ok) => loader().getDeviceListByPhone(MEMBERS[1].phone, ok),
    (v) => {
      expect(v).toHaveLength(1);
      expect(v[0]).toBeInstanceOf(RepairMachineBean);
      // Both the member id and the member record id come with the device. They are separate
      // values, and saving a repair needs both.
      expect(v[0]).toMatchObject({ memberId: MEMBERS[1].userId, afterMemberRecordId: MEMBERS[1].afterMemberRecordId, extendedWarrantyStatus: true });
    },
  ],
  [
    'getDeviceListByUserId',
    'repairer',
    'after-admin/user/device/listByUserId',
    { userId: member.userId },
    (ok) => loader().getDeviceListByUserId(member.userId, ok),
    (v) => expect(v.map((d: RepairMachineBean) => d.deviceStatus)).toEqual([3, 1]),
  ],
  [
    'getDeviceAfterExtension without a date',
    'repairer',
    'after-admin/user/device/getDeviceAfterExtension',
    '{"deviceId":"1850000000000000104","warrantyEndDate":null}',
    (ok) => loader().getDeviceAfterExtension('1850000000000000104', null, ok),
    (v) => {
      // Asking without a date sends an explicit null, and the null comes back in the device data
      // together with an empty certificate list, not a missing one.
      expect(v).toBeInstanceOf(RepairDeviceInfoBean);
      expect(v.deviceBaseInfoVO).toMatchObject({ warrantyEndDate: null, deviceStatus: 1, repairCertificateList: [] });
    },
  ],
  [
    'getDeviceAfterExtension with a picked date',
    'repairer',
    'after-admin/user/device/getDeviceAfterExtension',
    '{"deviceId":"1850000000000000104","warrantyEndDate":"1700000000000"}',
    (ok) => loader().getDeviceAfterExtension('1850000000000000104', 1_700_000_000_000, ok),
    (v) => expect(v.deviceBaseInfoVO.warrantyEndDate).toBe('1700000000000'),
  ],
  [
    'getSeriesIdByOutdoorUnitAndIndoorUnit',
    'repairer',
    'after-user/device/getSeriesIdByOutdoorUnitAndIndoorUnit',
    { outdoorUnit: '1', indoorUnit: '4' },
    (ok, bad) => loader().getSeriesIdByOutdoorUnitAndIndoorUnit({ outdoorUnit: 1, indoorUnit: 4 }, ok, bad),
    (v) => expect(v).toBe(SERIES_MULTI),
  ],
  [
    'getDeviceTypeList',
    'repairer',
    'after-user/device/dictionary',
    { seriesId: '' },
    (ok, bad) => loader().getDeviceTypeList(ok, bad),
    (v) => {
      expect(v[0]).toBeInstanceOf(MachineModelBean);
      // The warranty duration stays text, so code that calculates with it has to convert it first.
      expect(v[0]).toMatchObject({ modelId: expect.any(String), warrantyDuration: '36' });
    },
  ],
  [
    'queryRepairAccessoriesData',
    'repairer',
    'after-admin/airConditionerAccessories/pageSearchByText',
    `{"text":"","seriesId":"${SERIES_HOME}","pageNum":2,"pageSize":10,"pageFlag":1}`,
    (ok, bad) => loader().queryRepairAccessoriesData({ text: '', seriesId: SERIES_HOME }, 2, ok, null, bad, false),
    (v) => {
      expect(v).toBeInstanceOf(RepairAccessoriesDataListBean);
      // 12 parts at 10 a page leave 2 for the second page; size gives those 2, total the 12.
      expect(v).toMatchObject({ total: '12', size: 2, pageNum: 2 });
      // A part from the list starts unselected with a count of 0.
      expect(v.list[0]).toMatchObject({ selected: false, count: 0 });
    },
  ],
  [
    'getRepairProjectList',
    'repairer',
    'after-admin/repairCost/pageSearch',
    `{"seriesId":"${SERIES_MULTI}","searchKey":"清洗","pageNum":1,"pageSize":10,"pageFlag":1}`,
    (ok, bad) => loader().getRepairProjectList({ seriesId: SERIES_MULTI, searchKey: '清洗' }, 1, ok, null, bad, false),
    (v) => {
      expect(v).toBeInstanceOf(RepairProjectListBean);
      // The search key narrows the result to these two entries, and their order is part of the
      // check.
      expect(v.list.map((c: RepairProjectItemBean) => c.repairContent)).toEqual(['内机清洗', '外机清洗']);
    },
  ],
  [
    'queryOrderPayState',
    'repairer',
    'after-admin/pay/order/getByOrderId',
    { orderId: id(SEEDED_REPAIR_IDS.awaitingPay) },
    (ok, bad) => loader().queryOrderPayState(id(SEEDED_REPAIR_IDS.awaitingPay), ok, false, { errorFunction: bad }),
    (v) => {
      expect(v).toBeInstanceOf(PayOrderStateBean);
      // Status 0 is what an order still awaiting payment gives; the settled payment further down
      // reads 10. The payment id is text made of digits only.
      expect(v).toMatchObject({ orderId: id(SEEDED_REPAIR_IDS.awaitingPay), status: 0, payOrderId: expect.stringMatching(/^\d+$/) });
      expect(v.price).toBeGreaterThan(0);
    },
  ],
];

describe('order and repair operations as the stand-in receives and answers them', () => {
  it.each(rows)('%s', async (_name, who, path, request, start, check) => {
    // Login comes first and is repeated for each row, because neighbouring rows may need different
    // roles.
    await s.loginAs(who);
    // Waiting for the answer guarantees that the request has been recorded before it is looked up.
    const value = await runCall(start);
    const req = lastRequest(path);
    if (typeof request === 'string') {
      expect(req.method).toBe('POST');
      // Compared as raw text, so key order, null against a missing key, and number against text
      // all count. A parsed comparison would let a reordered body pass.
      expect(req.bodyText).toBe(request);
    } else {
      expect(req.method).toBe('GET');
      // Query values arrive as text, which is why the rows write '1' for a unit count passed as
      // the number 1. An empty object stands for a call without query fields.
      expect(req.query).toEqual(request);
    }
    // Runs last, so a wrong request is reported before a wrong answer that it may have caused.
    check(value);
  });

  // Kept out of the table because the payment id is not known beforehand: it has to be read from
  // the pay state first and then handed to commitPay.
  it('commitPay sends the three texts and reads the payment code', async () => {
    await s.loginAs('repairer');
    // No failure callback is given here; the options argument that carries it can be left out.
    const state = await runCall<PayOrderStateBean>((ok) => loader().queryOrderPayState(id(SEEDED_REPAIR_IDS.awaitingPay), ok, false));
    const bean = await runCall<CommitPayBean>((ok, bad) =>
      loader().commitPay({ payOrderId: state.payOrderId!, channelCode: '2', appCode: 'helang_android' }, ok, bad),
    );
    expect(lastRequest('after-admin/pay/order/submit').bodyText).toBe(`{"payOrderId":"${state.payOrderId}","channelCode":"2","appCode":"helang_android"}`);
    expect(bean).toBeInstanceOf(CommitPayBean);
    // If the request data were null, the optional access would give undefined and the check would
    // fail instead of being skipped.
    expect(bean.requestData?.qRCodeUrl).toContain(s.server.url);
  });
});

describe('saves read back', () => {
  it('a saved cleaning job comes back from the detail', async () => {
    await s.loginAs('cleaner');
    // The save is awaited before the detail is loaded; otherwise the read could still meet the
    // state from before the save.
    await runCall((ok) => loader().saveCleanOrder(doingClean, cleaningJob, ok));
    const d = await runCall<CleanOrderDetailBean>((ok) => loader().getCleanOrderDetail(doingClean, ok));
    // Model and unit counts were sent inside the package information but come back in the basic
    // details, so sending and reading use different shapes.
    expect(d.basicDetails).toMatchObject({ modelId: cleaningJob.modelId, modelName: cleaningJob.modelName, outdoorUnit: 1, indoorUnit: 3 });
    const rec = d.cleaningRecordDetails!;
    // Both sides are turned back into plain JSON, which compares the fields that are sent and not
    // the bean objects.
    expect(rec.deviceBarcodes.map((b) => b.toJson())).toEqual(cleaningJob.barcodes.map((b) => b.toJson()));
    // Parsed before comparing, so here the key order does not matter, unlike in the request rows.
    expect(rec.beforeResourceList!.map((p) => p.toJson())).toEqual([JSON.parse(PHOTO_11)]);
    expect(rec.afterResourceList!.map((p) => p.toJson())).toEqual([JSON.parse(PHOTO_21)]);
  });

  it('a new repair keeps its id beyond 2^53 exact through save, second save and reload', async () => {
    await s.loginAs('repairer');
    // An empty order id asks for a new order; the answer is the id to use from then on.
    const orderId = await runCall<string>((ok) => loader().saveRepairOrder('', member.afterMemberRecordId, ok, repairJob()));
    expect(BigInt(orderId)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    // Being above the limit is not enough to prove the point: 2^54, for example, survives the trip
    // through a number unchanged. This line makes sure that this id really would be damaged by it.
    expect(String(Number(orderId))).not.toBe(orderId);

    // Passing the id makes this an update. Fault text and mileage differ from the first save, so
    // the reload below can tell which of the two was kept.
    const again = await runCall<string>((ok) =>
      loader().saveRepairOrder(orderId, member.afterMemberRecordId, ok, repairJob({ faultPhenomenon: '漏水', mileage: 6 })),
    );
    // The same id shows that no second order was created.
    expect(again).toBe(orderId);
    // The parsed body still has to hold the id as text; a number would already have lost digits.
    expect(lastRequest('after-admin/repair/order/save').body).toMatchObject({ afterOrderSave: { orderId } });

    const d = await runCall<RepairOrderDetailBean>((ok) => loader().queryRepairOrderDetail(orderId, ok));
    expect(d.orderId).toBe(orderId);
    // Sent inside afterOrderSave, but read from the top level of the detail.
    expect(d.afterMemberRecordId).toBe(member.afterMemberRecordId);
    // Status 2 after two saves: saving alone does not finish the order. The completed and paid one
    // in the next test reads 3.
    expect(d.basicDetails).toMatchObject({ modelId: '1830000000000000012', outdoorUnit: 1, indoorUnit: 2, orderStatus: 2 });
    // The date went in as a number and comes back as text, and the single certificate id comes
    // back as a list.
    expect(d.deviceInfoVO!.deviceBaseInfoVO).toMatchObject({ warrantyEndDate: String(warranty), repairCertificateList: ['cert-1'] });
    expect(d.deviceBarcodes.map((b) => b.barcode)).toEqual(['HL-R-1']);
    const rec = d.repairRecordDetails!;
    // The house number photo was null in the job, was sent as an empty text and is read back as
    // null. The mileage of 6 belongs to the second save.
    expect(rec).toMatchObject({ faultPhenomenon: '漏水', mileage: 6, mileageResource: 'mile-1', houseNumberResource: null });
    // Only id, price and count were sent, so the part's name must have been added by the server.
    // The entry appears once although the job was saved twice, so the second save replaces the
    // list and does not append to it.
    expect(rec.deviceBarcodes!.map((p) => [p.partsId, p.partsName, p.partsCount, p.partsPrice])).toEqual([['1820000000000001011', '铜管', 3, 12.5]]);
    expect(rec.repairCostList!.map((c) => c.repairCostId)).toEqual(['1810000000000000101']);
    expect(rec.beforeResourceList.map((p) => p.resourceId)).toEqual(['b8']);
    expect(rec.afterResourceList.map((p) => p.resourceId)).toEqual(['a9']);
  });

  it('completion leaves a payment that the admin call settles', async () => {
    await s.loginAs('repairer');
    // Member, member record and device are changed together, away from the defaults in repairJob.
    // The mileage of 10 replaces the null that would be sent as 0.
    const done = await runCall<RepairCompleteBean>((ok) =>
      loader().completeRepair(
        '',
        MEMBERS[1].afterMemberRecordId,
        here,
        ok,
        repairJob({ memberUserId: MEMBERS[1].userId, deviceId: '1850000000000000102', mileage: 10 }),
      ),
    );
    // Here there is something to pay, so an id is given. The free order in the table completes
    // with a null payment id, so callers must handle both.
    expect(done.payOrderId).toMatch(/^\d+$/);
    // Sets the payment state directly on the server, without going through commitPay, and must
    // come before the state is queried.
    s.server.admin.setPaymentState({ orderId: done.orderId!, payState: 10 });
    const state = await runCall<PayOrderStateBean>((ok) => loader().queryOrderPayState(done.orderId!, ok, false));
    // The same payment id as the completion returned, so the state belongs to that payment and not
    // to a new one.
    expect(state).toMatchObject({ status: 10, payOrderId: done.payOrderId, channelCode: '2' });
    const d = await runCall<RepairOrderDetailBean>((ok) => loader().queryRepairOrderDetail(done.orderId!, ok));
    expect(d.basicDetails?.orderStatus).toBe(3);
  });
});

describe('page shapes and paging boundaries', () => {
  // Totals of exactly 10 are the edge case: the first page is full, yet the next one is empty, so
  // a full page does not prove that more follows. With 13 or 11 entries the second page holds the
  // remaining 3 or 1.
  it.each([
    [
      'repair orders: exactly ten, then none',
      'repairer',
      (p: number, ok: Ok, bad: Bad) => loader().queryWorkOrderList('', p, ok, null, bad, false, null),
      [10, 0],
      '10',
    ],
    [
      'cleaning orders: ten, then three',
      'cleaner',
      (p: number, ok: Ok, bad: Bad) => loader().queryWorkOrderList('', p, ok, null, bad, false, null),
      [10, 3],
      '13',
    ],
    [
      'parts of the multi series: exactly ten, then none',
      'repairer',
      (p: number, ok: Ok, bad: Bad) => loader().queryRepairAccessoriesData({ text: '', seriesId: SERIES_MULTI }, p, ok, null, bad, false),
      [10, 0],
      '10',
    ],
    [
      'cost items of the home series: exactly ten, then none',
      'repairer',
      (p: number, ok: Ok, bad: Bad) => loader().getRepairProjectList({ seriesId: SERIES_HOME, searchKey: '' }, p, ok, null, bad, false),
      [10, 0],
      '10',
    ],
    [
      'cost items of the multi series: ten, then one',
      'repairer',
      (p: number, ok: Ok, bad: Bad) => loader().getRepairProjectList({ seriesId: SERIES_MULTI, searchKey: '' }, p, ok, null, bad, false),
      [10, 1],
      '11',
    ],
  ] as const)('%s', async (_n, who, get, sizes, total) => {
    await s.loginAs(who);
    for (const [i, size] of sizes.entries()) {
      // The rows return different list beans, so the page is typed by just the four fields they
      // share.
      const page = await runCall<{ list: unknown[] | null; total: string | null; size: number | null; pageNum: number | null }>((ok, bad) =>
        get(i + 1, ok, bad),
      );
      // A page past the end must give an empty list, not null; null has no length and would fail
      // here.
      expect(page.list).toHaveLength(size);
      // The total stays the same on both pages, while size follows the entries actually returned.
      // Index 0 stands for page 1, and the page number is echoed even for an empty page.
      expect(page).toMatchObject({ total, size, pageNum: i + 1 });
    }
  });
});

describe('answers out of the ordinary', () => {
  // Adds to this group the one login its tests need, because the tables below carry no role of
  // their own.
  beforeEach(async () => {
    await s.loginAs('repairer');
  });

  // Missing or null numbers fall back to 0 and still count as success, so the caller cannot tell a
  // fee of 0 from one that was not set. A series id given as plain text passes unchanged, and an
  // empty list stays a list.
  it.each([
    [
      'getOrderStatusCount without count',
      'after-admin/order/getOrderStatusCount',
      '{"code":"0","data":{}}',
      (ok: Ok, bad: Bad) => loader().getOrderStatusCount(ok, null, bad),
      0,
    ],
    [
      'getAppMileageSetting with a null fee',
      'after-admin/repairSettings/getAppMileageSetting',
      '{"code":"0","data":{"mileageCost":null}}',
      (ok: Ok) => loader().getAppMileageSetting(ok),
      0,
    ],
    [
      'getSeriesIdByOutdoorUnitAndIndoorUnit as text',
      'after-user/device/getSeriesIdByOutdoorUnitAndIndoorUnit',
      '{"code":"0","data":"S-1"}',
      (ok: Ok, bad: Bad) => loader().getSeriesIdByOutdoorUnitAndIndoorUnit({ outdoorUnit: 1, indoorUnit: 1 }, ok, bad),
      'S-1',
    ],
    ['a device list that is empty', 'after-admin/user/device/listByUserId', '{"code":"0","data":[]}', (ok: Ok) => loader().getDeviceListByUserId('x', ok), []],
  ])('%s', async (_n, path, rawBody, start, expected) => {
    // The fault has to be in place before the call starts. It replaces the answer for this path,
    // so the made-up arguments in the rows do not matter.
    s.server.admin.injectFault({ path, rawBody });
    expect(await runCall(start)).toEqual(expected);
  });

  // Problems found while reading the answer are reported with code -1 and name the bean and field,
  // as in "WorkOrderListBean.total". Null data fails even for a call whose success callback gets
  // no value. A refusal by the server keeps its own message, and its code changes from the text
  // "2001" to the number 2001.
  it.each([
    [
      'a bare operation with null data',
      'after-admin/order/determineAppointment',
      { nullData: true },
      (ok: Ok, bad: Bad) => loader().cleanOrderConfirm('1', 1, ok, bad),
      ['接口返回数据异常(null)', -1],
    ],
    [
      'a page whose total is a number',
      'after-admin/order/myPage',
      { rawBody: '{"code":"0","data":{"total":13,"list":[]}}' },
      (ok: Ok, bad: Bad) => loader().queryWorkOrderList('', 1, ok, null, bad, false, null),
      ['接口返回数据异常(WorkOrderListBean.total)', -1],
    ],
    [
      'a pay state whose status is text',
      'after-admin/pay/order/getByOrderId',
      { rawBody: '{"code":"0","data":{"status":"10"}}' },
      (ok: Ok, bad: Bad) => loader().queryOrderPayState('1', ok, false, { errorFunction: bad }),
      ['接口返回数据异常(PayOrderStateBean.status)', -1],
    ],
    [
      'a server refusal keeps its code',
      'after-admin/repair/order/completeByOrderId',
      { code: '2001', message: '订单状态已变更' },
      (ok: Ok, bad: Bad) => loader().completeRepairByOrderId('1', here, ok, bad),
      ['订单状态已变更', 2001],
    ],
  ])('%s fails to the failure callback', async (_n, path, fault, start, expected) => {
    s.server.admin.injectFault({ path, ...fault });
    // Compares message and code together, so a failure with the right text but the wrong code does
    // not pass.
    expect(await runFailing(start)).toEqual(expected);
  });

  it('a refused body kind answers 400 to the failure callback', async () => {
    // The loader passes 1.5 on unchanged, and it is the server that refuses it as not an integer.
    // The code is therefore 400 and not the -1 of an answer that could not be read.
    expect(await runFailing((ok, bad) => loader().cleanOrderConfirm(id(SEEDED_CLEAN_IDS.pending), 1.5, ok, bad))).toEqual([
      '参数类型错误：appointTime 应为整数',
      400,
    ]);
  });

  it('the warranty end date of a new device query is any day, sent as its text', async () => {
    // Three days back from now, so the date has already passed when it is sent; the loader must
    // not reject or adjust it.
    const day = Date.now() - 3 * DAY_MS;
    await runCall((ok) => loader().getDeviceAfterExtension('1850000000000000101', day, ok));
    // The body is compared after parsing, but the date must still be text: the number itself would
    // not equal String(day).
    expect(lastRequest('after-admin/user/device/getDeviceAfterExtension').body).toEqual({ deviceId: '1850000000000000101', warrantyEndDate: String(day) });
  });
});
