// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withTestServer } from '../testing.ts';
import { DAY_MS, MEMBERS, MEMBER_WITHOUT_DEVICE, SEEDED_REPAIR_IDS } from '../seed/orders.ts';
import { SERIES_HOME, SERIES_LARGE, SERIES_MULTI } from '../seed/repair_catalogue.ts';

const DETAIL = 'after-admin/repair/order/detail';
const SAVE = 'after-admin/repair/order/save';
const COMPLETE = 'after-admin/repair/order/complete';
const DONE_BY_ID = 'after-admin/repair/order/completeByOrderId';
const CALC = 'after-admin/repair/order/calculate';
const MILEAGE = 'after-admin/repairSettings/getAppMileageSetting';
const BY_PHONE = 'after-admin/user/device/listByPhone';
const BY_USER = 'after-admin/user/device/listByUserId';
const EXTENSION = 'after-admin/user/device/getDeviceAfterExtension';
const SERIES = 'after-user/device/getSeriesIdByOutdoorUnitAndIndoorUnit';
const MODELS = 'after-user/device/dictionary';
const PARTS = 'after-admin/airConditionerAccessories/pageSearchByText';
const COSTS = 'after-admin/repairCost/pageSearch';
const PAY_STATE = 'after-admin/pay/order/getByOrderId';
const COMMIT = 'after-admin/pay/order/submit';

const {
  client: c,
  headers: { repairer: h },
} = withTestServer('repairer');

/**
 * Both values are text, because readPosition takes text from the job DTO as well as from the body
 * of a card completion. The tests spread this object into whichever of the two they build.
 */
const pos = { longitude: '120.15515', latitude: '30.27415' };
const memberWithOneDevice = MEMBERS[1];
const D103 = '1850000000000000103'; // voucher 200, in the maker's warranty, no extension
const D102 = '1850000000000000102'; // out of warranty, extension expired

/**
 * Builds a full body for a save or completion, with a new order for the third seeded member as its
 * default. `over.dto` and `over.repair` are spread last in their blocks, so a test replaces single
 * fields and keeps the rest valid. The default position is null, which a plain save accepts and a
 * completion refuses, so completion tests must pass `pos`. A blank orderId makes the handler
 * create an order.
 */
function job(over: { orderId?: string; deviceId?: string; memberUserId?: string; dto?: object; repair?: object; barcodes?: unknown[] } = {}) {
  // Both member ids come from one seeded record, so they always match each other. A test that
  // changes the member therefore meets the device owner check and not the one on the member
  // record. The `!` needs a userId that occurs in MEMBERS.
  const member = MEMBERS.find((m) => m.userId === (over.memberUserId ?? MEMBERS[2].userId))!;
  return {
    orderPackageRepairInformationDTO: {
      deviceId: over.deviceId ?? D103,
      longitude: null,
      latitude: null,
      memberArea: null,
      modelId: '1830000000000000012',
      modelName: 'HL-35GW 壁挂式',
      outdoorUnit: 1,
      indoorUnit: 2,
      warrantyEndDate: String(Date.now() + 100 * DAY_MS),
      repairResource: ['cert-new'],
      ...over.dto,
    },
    afterOrderSave: { orderId: over.orderId ?? '', memberUserId: member.userId, afterMemberRecordId: member.afterMemberRecordId },
    barcodes: over.barcodes ?? [{ barcode: 'HL-R-1', latitude: '30.1', longitude: '120.1' }],
    afterOrderDeviceRepair: {
      faultPhenomenon: '不制冷',
      afterOrderDeviceRepairItems: [{ partsId: '1820000000000001003', partsPrice: 85.5, partsCount: 2 }],
      repairCostList: ['1810000000000000102', null],
      mileage: 10,
      mileageResource: 'mileage-x',
      houseNumberResource: '',
      beforeResourceList: [{ resourceId: 'b8', type: 8, latitude: '30.1', longitude: '120.1', address: null, photoTime: '1700000000000' }],
      afterResourceList: [],
      ...over.repair,
    },
  };
}

describe('repair save, detail and completion', () => {
  test('a new order saved gets an id above 2^53 with every digit, and reads back as saved', async () => {
    const r = await c.post(SAVE, job(), h);
    expect(r.json.code, r.text).toBe('0');
    // The id is cut out of the raw text, because parsing the JSON would turn it into a double and
    // round its last digits.
    const id = /"data":(\d+)/.exec(r.text)![1];
    expect(BigInt(id)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    // Passing the id through Number has to change it, which shows that it really needs more digits
    // than a double holds. For example, 9007199254740993 would come back as 9007199254740992.
    expect(String(Number(id))).not.toBe(id);

    const d = (await c.get(`${DETAIL}?orderId=${id}`, h)).json.data;
    expect(d.orderId).toBe(id);
    expect(d.basicDetails).toMatchObject({ orderStatus: 2, modelId: '1830000000000000012', outdoorUnit: 1, indoorUnit: 2 });
    expect(d.deviceBarcodes).toEqual([{ barcode: 'HL-R-1', latitude: '30.1', longitude: '120.1' }]);
    expect(d.deviceInfoVO.deviceBaseInfoVO.repairCertificateList).toEqual(['cert-new']);
    const rec = d.repairRecordDetails;
    expect(rec.faultPhenomenon).toBe('不制冷');
    // The repair record lists the parts used under the key deviceBarcodes, while the key of the
    // same name one level up holds the scanned barcodes.
    expect(rec.deviceBarcodes.map((p: { partsId: string; partsCount: number }) => [p.partsId, p.partsCount])).toEqual([['1820000000000001003', 2]]);
    // The body sent one cost id and a null. The null stands for no choice and is dropped, so one
    // item reads back.
    expect(rec.repairCostList.map((x: { repairCostId: string }) => x.repairCostId)).toEqual(['1810000000000000102']);
    // The house number photo was sent as an empty string and reads back as null.
    expect(rec).toMatchObject({ mileage: 10, mileageResource: 'mileage-x', houseNumberResource: null });
    expect(rec.beforeResourceList).toHaveLength(1);

    // A second save with that id changes the same order.
    const again = await c.post(SAVE, job({ orderId: id, repair: { faultPhenomenon: '漏水' } }), h);
    expect(/"data":(\d+)/.exec(again.text)![1]).toBe(id);
    expect((await c.get(`${DETAIL}?orderId=${id}`, h)).json.data.repairRecordDetails.faultPhenomenon).toBe('漏水');
  });

  // The job sends a warranty date 100 days ahead. As the price table below shows for this device,
  // such a date covers the parts but not the cost item of 200, so an amount stays due and the
  // order moves to state 5 instead of 3.
  test('completion with something to pay: pay order, state 5, then paid by the admin call', async () => {
    const r = await c.post(COMPLETE, job({ deviceId: D102, memberUserId: MEMBERS[1].userId, dto: { ...pos } }), h);
    expect(r.json.code, r.text).toBe('0');
    const { orderId, payOrderId } = r.json.data;
    expect(payOrderId).toMatch(/^\d+$/);
    let d = (await c.get(`${DETAIL}?orderId=${orderId}`, h)).json.data;
    expect(d.basicDetails).toMatchObject({ orderStatus: 5, settlementStatus: 0 });

    let s = (await c.get(`${PAY_STATE}?orderId=${orderId}`, h)).json.data;
    expect(s).toMatchObject({ payOrderId, orderId, status: 0, successTime: null });
    // complete() copies the total of the stored job into the payment, so the two amounts must
    // agree.
    expect(s.price).toBe(d.repairRecordDetails.totalPrice);

    const pay = await c.post(COMMIT, { payOrderId, channelCode: '2', appCode: 'helang_android' }, h);
    expect(pay.json.data.requestData.qRCodeUrl).toContain(c.server.url);
    // Submitting the payment moves it from 0 to 5, which means started but not paid. The time of
    // success appears only at 10.
    expect((await c.get(`${PAY_STATE}?orderId=${orderId}`, h)).json.data.status).toBe(5);

    // Stands in for the payer: the admin call marks the payment as paid, and the order itself must
    // then follow from state 5 to 3.
    c.server.admin.setPaymentState({ orderId, payState: 10 });
    s = (await c.get(`${PAY_STATE}?orderId=${orderId}`, h)).json.data;
    expect(s.status).toBe(10);
    expect(s.successTime).toMatch(/^\d+$/);
    d = (await c.get(`${DETAIL}?orderId=${orderId}`, h)).json.data;
    expect(d.basicDetails.orderStatus).toBe(3);
    // The handler checks app code and channel before it looks at the paid state, so both must be
    // valid here to reach this message.
    expect((await c.post(COMMIT, { payOrderId, channelCode: '2', appCode: 'helang_android' }, h)).json.errorMsg).toBe('订单已支付，请勿重复支付');
  });

  // The columns are the test name, the seeded order, whether a payment order is expected, and the
  // order state afterwards. A total above 0 gives a payOrderId and state 5; a total of 0 gives
  // null and state 3.
  test.each([
    ['pays the rest', SEEDED_REPAIR_IDS.completableWithPay, true, 5],
    ['is covered whole by the extended warranty', SEEDED_REPAIR_IDS.completableFree, false, 3],
  ])('completion from the card %s', async (_n, id, pays, state) => {
    const r = await c.post(DONE_BY_ID, { orderId: String(id), ...pos }, h);
    expect(r.json.code, r.text).toBe('0');
    expect(Boolean(r.json.data.payOrderId)).toBe(pays);
    expect((await c.get(`${DETAIL}?orderId=${id}`, h)).json.data.basicDetails.orderStatus).toBe(state);
  });

  // The handler stops at its first failed check, so each body breaks one rule and keeps valid what
  // is checked earlier. The case without a cost item, for instance, passes `pos`, since the
  // position is read before the cost items. Bodies are functions, so each one is built when its
  // test runs.
  test.each([
    ['a card completion of an order without a job', DONE_BY_ID, () => ({ orderId: String(SEEDED_REPAIR_IDS.doingEmpty), ...pos }), '请先在详情中填写维修信息'],
    [
      'a save of a finished order',
      SAVE,
      () => job({ orderId: String(SEEDED_REPAIR_IDS.paid), deviceId: '1850000000000000101', memberUserId: MEMBERS[0].userId }),
      '订单已完成，不能修改',
    ],
    ['a save of a cancelled order', SAVE, () => job({ orderId: String(SEEDED_REPAIR_IDS.cancelled) }), '订单已取消'],
    ['a device of another end user', SAVE, () => job({ memberUserId: MEMBERS[0].userId }), '设备不属于该用户'],
    ['an unknown part', SAVE, () => job({ repair: { afterOrderDeviceRepairItems: [{ partsId: 'x', partsPrice: 1, partsCount: 1 }] } }), '配件不存在：x'],
    ['a completion without a cost item', COMPLETE, () => job({ dto: pos, repair: { repairCostList: [] } }), '请选择维修费用'],
    ['a completion without a position', COMPLETE, () => job(), '缺少定位：orderPackageRepairInformationDTO.longitude/latitude'],
    [
      'warranty date as a number',
      SAVE,
      () => job({ dto: { warrantyEndDate: 1700000000000 } }),
      '参数类型错误：orderPackageRepairInformationDTO.warrantyEndDate 应为文本',
    ],
    [
      'a part count as text',
      SAVE,
      () => job({ repair: { afterOrderDeviceRepairItems: [{ partsId: '1820000000000001003', partsPrice: 1, partsCount: '2' }] } }),
      '参数类型错误：afterOrderDeviceRepairItems[0].partsCount 应为整数',
    ],
    [
      'a photo in the wrong slot',
      SAVE,
      () => job({ repair: { afterResourceList: [{ resourceId: 'a', type: 8, latitude: null, longitude: null, address: null, photoTime: null }] } }),
      '照片类型错误：afterResourceList[0].type',
    ],
    [
      'memberArea left out',
      SAVE,
      () => {
        const b = job();
        // The key has to be gone altogether, since null is an accepted value for memberArea and
        // the default body already sends it.
        delete (b.orderPackageRepairInformationDTO as Record<string, unknown>).memberArea;
        return b;
      },
      '缺少参数：orderPackageRepairInformationDTO.memberArea',
    ],
  ])('refused: %s', async (_n, path, body, msg) => {
    const r = await c.post(path, body(), h);
    expect(r.json.code).not.toBe('0');
    expect(r.json.errorMsg).toBe(msg);
  });

  // Counts the orders before and after a save with an unknown cost item. It guards the order of
  // steps in storeRepairJob, where the price is worked out before jobOrder adds a new order to the
  // store.
  test('a refused save creates no order', async () => {
    const all = () =>
      c.post(
        'after-admin/order/myPage',
        {
          memberPhone: '',
          startTime: null,
          endTime: null,
          type: null,
          orderStatus: null,
          completionStatus: null,
          evaluate: null,
          pageNum: 1,
          pageSize: 10,
          pageFlag: 0,
        },
        h,
      );
    const n = (await all()).json.data.list.length;
    await c.post(SAVE, job({ repair: { repairCostList: ['nope'] } }), h);
    expect((await all()).json.data.list.length).toBe(n);
  });

  test('a paid order answers its pay state; a never charged one has none', async () => {
    expect((await c.get(`${PAY_STATE}?orderId=${SEEDED_REPAIR_IDS.paid}`, h)).json.data).toMatchObject({ status: 10, channelCode: '2' });
    // An order without a payment is answered with an error message and not with an empty state.
    expect((await c.get(`${PAY_STATE}?orderId=${SEEDED_REPAIR_IDS.pending}`, h)).json.errorMsg).toBe('未找到支付订单');
  });

  test('commitPay refuses a wrong app code', async () => {
    // The payOrderId must be a real one, because an unknown payment is refused before the app code
    // is compared.
    const s = (await c.get(`${PAY_STATE}?orderId=${SEEDED_REPAIR_IDS.awaitingPay}`, h)).json.data;
    const r = await c.post(COMMIT, { payOrderId: s.payOrderId, channelCode: '2', appCode: 'other' }, h);
    expect(r.json).toMatchObject({ code: '400', errorMsg: 'appCode 错误' });
  });
});

describe('price calculation', () => {
  // The defaults describe an empty job on a device whose warranty ended yesterday. A field given
  // as undefined disappears when the body is turned into JSON, which is how the case of the
  // missing coupon is made.
  const calc = (over: Record<string, unknown>) =>
    c.post(CALC, { deviceBarcodes: [], repairCostList: [], mileage: 0, couponUseCost: 0.0, deviceId: D102, warrantyEndDate: Date.now() - DAY_MS, ...over }, h);

  // In each row the total is parts plus repair plus mileage fee minus reduction. In the first row,
  // 2 parts at 85.5 make 171, 10 km at 2.5 make 25, and 171 + 200 + 25 = 396. In the voucher row,
  // 200 + 100 = 300 is due, the voucher gives its whole 200, and 100 stays. The empty cost id in
  // that row adds nothing.
  test.each([
    // device, warranty end, parts, costs, mileage -> parts, repair, mileage fee, reduction, total
    ['no warranty, no voucher', D102, -1, [['1820000000000001003', 2]], ['1810000000000000102'], 10, [171, 200, 25, 0, 396]],
    ["maker's warranty covers the parts", D102, 30, [['1820000000000001003', 2]], ['1810000000000000102'], 0, [171, 200, 0, 171, 200]],
    ['the voucher takes what is left, up to its balance', D103, 30, [], ['1810000000000000102', ''], 40, [0, 200, 100, 200, 100]],
    ['extended warranty covers the cost items', '1850000000000000101', -1, [['1820000000000002009', 3]], ['1810000000000000201'], 4, [25.5, 80, 10, 80, 35.5]],
    ['nothing chosen', D102, -1, [], [], 0, [0, 0, 0, 0, 0]],
  ] as const)('%s', async (_n, deviceId, day, parts, costs, mileage, [p, r, m, cu, t]) => {
    // Each part is sent with a price of 1, yet the expected sums use 85.5 and 8.5 apiece. The
    // server must take unit prices from its own catalogue and not from the request.
    const res = await calc({
      deviceId,
      warrantyEndDate: Date.now() + day * DAY_MS,
      deviceBarcodes: parts.map(([partsId, partsCount]) => ({ partsId, partsPrice: 1, partsCount })),
      repairCostList: costs,
      mileage,
    });
    expect(res.json.code, res.text).toBe('0');
    expect(res.json.data).toMatchObject({ partsCost: p, repairCost: r, mileageCost: m, couponUseCost: cu, totalPrice: t });
    expect(res.json.data.deviceBarcodes.map((x: { partsCount: number }) => x.partsCount)).toEqual(parts.map((x) => x[1]));
  });

  // The field types here differ from those of a save: the warranty date is an integer and not
  // text, and a null in the cost list is refused, where a save would drop it.
  test.each([
    ['warranty date as text', { warrantyEndDate: '1700000000000' }, '参数类型错误：warrantyEndDate 应为整数'],
    ['a null cost id', { repairCostList: [null] }, '参数类型错误：repairCostList[0] 应为文本'],
    ['mileage as text', { mileage: '3' }, '参数类型错误：mileage 应为数字'],
    ['coupon left out', { couponUseCost: undefined }, '缺少参数：couponUseCost'],
  ])('refused: %s', async (_n, over, msg) => {
    expect((await calc(over)).json.errorMsg).toBe(msg);
  });

  test('fee per kilometre', async () => {
    expect((await c.get(MILEAGE, h)).json.data).toEqual({ mileageCost: 2.5 });
  });
});

describe('devices, series and models', () => {
  // A lookup that finds no user or no device succeeds with an empty list, so a scanned text such
  // as "hello" is no error.
  test.each([
    ['by phone, one device', `${BY_PHONE}?phone=${memberWithOneDevice.phone}`, 1],
    ['by user id, two devices', `${BY_USER}?userId=${MEMBERS[2].userId}`, 2],
    ['by user id, none', `${BY_USER}?userId=${MEMBER_WITHOUT_DEVICE.userId}`, 0],
    ['by a scanned text that is no user', `${BY_USER}?userId=hello`, 0],
    ['by an unknown phone', `${BY_PHONE}?phone=13911112222`, 0],
  ])('%s', async (_n, path, n) => {
    const r = await c.get(path, h);
    expect(r.json.code).toBe('0');
    expect(r.json.data).toHaveLength(n);
    for (const d of r.json.data) {
      expect(d).toMatchObject({ memberId: expect.any(String), afterMemberRecordId: expect.any(String), repairCertificateList: expect.any(Array) });
      // The status may be null, true or false, but the key must be there: undefined fails both
      // halves of the condition.
      expect(d.extendedWarrantyStatus === null || typeof d.extendedWarrantyStatus === 'boolean').toBe(true);
    }
  });

  test('a phone that is not 11 digits is refused', async () => {
    expect((await c.get(`${BY_PHONE}?phone=139`, h)).json.errorMsg).toBe('请输入正确的手机号');
  });

  // Device 101 is asked for with a null date, which leaves its own warranty date in place. For
  // device 104 the date sent as text must come back unchanged, while the same date as a number is
  // refused by the type rule.
  test('device with warranty; a picked date replaces an unknown one', async () => {
    let r = await c.post(EXTENSION, { deviceId: '1850000000000000101', warrantyEndDate: null }, h);
    expect(r.json.data.deviceBaseInfoVO).toMatchObject({ repairStatus: 1, deviceStatus: 3, seriesId: SERIES_MULTI });
    expect(r.json.data.warrantyRecordVOList).toHaveLength(1);
    r = await c.post(EXTENSION, { deviceId: '1850000000000000104', warrantyEndDate: '1700000000000' }, h);
    expect(r.json.data.deviceBaseInfoVO.warrantyEndDate).toBe('1700000000000');
    r = await c.post(EXTENSION, { deviceId: '1850000000000000104', warrantyEndDate: 1700000000000 }, h);
    expect(r.json.code).toBe('400');
  });

  test.each([
    [1, 1, SERIES_HOME],
    [1, 4, SERIES_MULTI],
    [2, 8, SERIES_LARGE],
  ])('series of %i outdoor and %i indoor units, as a number with every digit', async (o, i, id) => {
    const r = await c.get(`${SERIES}?outdoorUnit=${o}&indoorUnit=${i}`, h);
    // The pattern needs digits straight after the colon, so an id answered as quoted text would
    // not match. The comparison is made on the text, so no digit can be lost.
    expect(/"data":(\d+)/.exec(r.text)![1]).toBe(id);
  });

  test('series query needs integers; models come all at once', async () => {
    expect((await c.get(`${SERIES}?outdoorUnit=a&indoorUnit=1`, h)).json.code).toBe('400');
    // An empty seriesId means no filter, but the parameter must still be present in the query.
    const models = (await c.get(`${MODELS}?seriesId=`, h)).json.data;
    expect(models.length).toBeGreaterThan(3);
    expect(Object.keys(models[0])).toEqual(['modelId', 'modelName', 'warrantyDuration']);
  });
});

describe('parts and cost items pages', () => {
  // The two page calls name their search field differently, `text` for parts and `searchKey` for
  // cost items. Page numbers start at 1.
  const partsPage = (seriesId: string, pageNum: number, text = '') => c.post(PARTS, { text, seriesId, pageNum, pageSize: 10, pageFlag: 1 }, h);
  const costsPage = (seriesId: string, pageNum: number, searchKey = '') => c.post(COSTS, { seriesId, searchKey, pageNum, pageSize: 10, pageFlag: 1 }, h);

  // `sizes` holds the expected row count of each page in turn, with ten rows to a page. Where the
  // count is exactly ten, page 2 must be an empty list and not an error. The total is text, while
  // the size is a number.
  test.each([
    ['parts, home series: ten then two', partsPage, SERIES_HOME, [10, 2], '12'],
    ['parts, multi series: exactly ten then none', partsPage, SERIES_MULTI, [10, 0], '10'],
    ['cost items, home series: exactly ten then none', costsPage, SERIES_HOME, [10, 0], '10'],
    ['cost items, multi series: ten then one', costsPage, SERIES_MULTI, [10, 1], '11'],
  ])('%s', async (_n, get, series, sizes, total) => {
    for (const [i, size] of sizes.entries()) {
      const d = (await get(series, i + 1)).json.data;
      expect(d.list).toHaveLength(size);
      expect(d.size).toBe(size);
      expect(d.total).toBe(total);
    }
  });

  // An empty series searches all of them, which is how the code search finds 4 parts. An unknown
  // series gives an empty list.
  test.each([
    ['parts by name', () => partsPage(SERIES_HOME, 1, '冷媒'), 1],
    ['parts by code', () => partsPage('', 1, 'PJ-300'), 4],
    ['cost items by content', () => costsPage(SERIES_MULTI, 1, '清洗'), 2],
    ['cost items of an unknown series', () => costsPage('nope', 1), 0],
  ])('search: %s', async (_n, get, n) => {
    expect((await get()).json.data.list).toHaveLength(n);
  });

  test('a part has its fifteen keys in order', async () => {
    const d = (await partsPage(SERIES_HOME, 1)).json.data;
    // Comparing the array of keys also fixes their order, which a comparison of the objects would
    // ignore.
    expect(Object.keys(d.list[0])).toEqual([
      'id',
      'code',
      'name',
      'typeId',
      'typeName',
      'expendTypeId',
      'expendTypeName',
      'unitId',
      'unitName',
      'price',
      'tenantMangerId',
      'createdBy',
      'createdTime',
      'updatedBy',
      'updatedTime',
    ]);
  });
});
