// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { appHeaders, withTestServer } from '../testing.ts';
import { CLEANER_ID, SEEDED_CLEAN_IDS } from '../seed/orders.ts';

/**
 * The tests post to these paths instead of calling the handlers, so body checks, the signed-in
 * user and the answer's code and errorMsg are tested along with the order rules.
 */
const LIST = 'after-admin/order/myPage';
const USER_LIST = 'after-admin/order/getUserOrderPage';
const COUNT = 'after-admin/order/getOrderStatusCount';
const CONFIRM = 'after-admin/order/determineAppointment';
const ASSIGN = 'after-admin/order/assign';
const BATCH = 'after-admin/order/batchAssign';
const START = 'after-admin/order/startService';
/**
 * This finishes an order from its id and a position alone, while COMPLETE sends the whole job
 * record with the completion.
 */
const DONE_BY_ID = 'after-admin/cleaning/order/completeByOrderId';
const DETAIL = 'after-admin/cleaning/order/detail';
const SAVE = 'after-admin/cleaning/order/saveCleaningOrder';
const COMPLETE = 'after-admin/cleaning/order/completeCleaningOrder';

const { client: c, tokens } = withTestServer('manager', 'cleaner', 'repairer');
/**
 * The cast lets plain strings from the test.each tables pick a token, so the compiler does not
 * catch a misspelt role name here.
 */
const as = (who: string) => appHeaders(tokens[who as keyof typeof tokens]);

/**
 * The list handler wants the filter keys present even when they are unused, so they are sent as
 * null here. The overrides are spread last and replace the defaults.
 */
function listBody(over: Record<string, unknown> = {}) {
  return {
    memberPhone: '',
    startTime: null,
    endTime: null,
    type: null,
    orderStatus: null,
    completionStatus: null,
    evaluate: null,
    pageNum: 1,
    pageSize: 10,
    pageFlag: 1,
    ...over,
  };
}

/**
 * Asserts success before handing back the data, with the raw answer as the failure message. Calls
 * that should be refused therefore post directly instead of using this helper.
 */
async function list(who: string, over: Record<string, unknown> = {}) {
  const r = await c.post(LIST, listBody(over), as(who));
  expect(r.json.code, r.text).toBe('0');
  return r.json.data;
}

/**
 * Coordinates travel as text, because the start and completion handlers declare both as required
 * text.
 */
const pos = { longitude: '120.15515', latitude: '30.27415' };

describe('work-order pages', () => {
  // The fourth column holds the expected row count page by page, and a final 0 asks for a page
  // past the end. For the manager 10 + 10 + 6 gives the total of 26, and page 4 is empty but still
  // reports that total.
  test.each([
    ['repairer, exactly ten', 'repairer', {}, [10, 0], '10'],
    ['cleaner, thirteen', 'cleaner', {}, [10, 3], '13'],
    ['manager, all of the organisation', 'manager', {}, [10, 10, 6, 0], '26'],
  ])('%s', async (_n, who, over, sizes, total) => {
    for (const [i, size] of sizes.entries()) {
      const d = await list(who, { ...over, pageNum: i + 1 });
      expect(d.size).toBe(size);
      expect(d.list).toHaveLength(size);
      expect(d.total).toBe(total);
      expect(d.pageNum).toBe(i + 1);
      expect(d.pageSize).toBe(10);
    }
  });

  test('a page has the record keys, counts as text, phone masked and encrypted', async () => {
    const d = await list('cleaner');
    // Comparing the key array checks the order of the keys too, so adding, dropping or moving one
    // in the page record fails here.
    expect(Object.keys(d)).toEqual(['pages', 'total', 'pageSize', 'pageNum', 'size', 'list']);
    const row = d.list[0];
    expect(typeof row.orderId).toBe('string');
    expect(row.contactsPhone).toMatch(/^139\*{4}\d{4}$/);
    expect(typeof row.contactsPhoneEncrypt).toBe('string');
    expect(row.technicianName).toBe('李清华');
    expect(typeof row.applyTime).toBe('string');
  });

  test('pageFlag 0 answers everything at once', async () => {
    // pageSize is still 10 from listBody, so getting 13 rows shows that pageFlag 0 overrides the
    // page size.
    const d = await list('cleaner', { pageFlag: 0 });
    expect(d.list).toHaveLength(13);
  });

  // The last column is the number of matching rows. State 0 and startTime 0 are real values, not
  // "no filter", so these cases also guard against a truthiness test in the filter code.
  test.each([
    ['state 待确认', 'cleaner', { orderStatus: 0 }, 2],
    ['state 已完成 with a bad rating', 'cleaner', { orderStatus: 3, evaluate: 1 }, 1],
    ['type repair seen by the cleaner', 'cleaner', { type: 2 }, 0],
    ['unfinished', 'cleaner', { completionStatus: -1 }, 8],
    ['finished', 'repairer', { completionStatus: 3 }, 2],
    ['phone search', 'cleaner', { memberPhone: '13900000011' }, 3],
    ['phone search, partial', 'cleaner', { memberPhone: '0011' }, 3],
    ['manager, pending of both kinds', 'manager', { orderStatus: 0 }, 6],
    ['manager, pending repairs', 'manager', { orderStatus: 0, type: 2 }, 2],
    ['in a range that ended long ago', 'cleaner', { startTime: 0, endTime: 1000 }, 0],
  ])('filter: %s', async (_n, who, over, n) => {
    // With pageFlag 0 the length counts the matches in full; with paging on, a page of ten could
    // hide a wrong count.
    const d = await list(who, { ...over, pageFlag: 0 });
    expect(d.list.length).toBe(n);
    for (const row of d.list) {
      // Only state and type are compared again row by row. Cases that filter by something else
      // rely on the expected count.
      for (const k of ['orderStatus', 'type'] as const) if (over[k as keyof typeof over] !== undefined) expect(row[k]).toBe(over[k as keyof typeof over]);
    }
  });

  test('the unfinished count follows the list', async () => {
    const r = await c.post(COUNT, { completionStatus: -1 }, as('cleaner'));
    // The count uses the same -1 filter as the "unfinished" list case above, which also expects 8;
    // the two numbers must change together when the seed changes.
    expect(r.json.data).toEqual({ count: 8 });
  });

  test("one salesman's orders in progress", async () => {
    const r = await c.post(
      USER_LIST,
      { memberPhone: '', salesmanId: '1790000000000000004', orderStatus: 2, pageNum: 1, pageSize: 10, pageFlag: 1 },
      as('manager'),
    );
    expect(r.json.code).toBe('0');
    // every() is true for an empty list, so this line keeps the state check below from passing
    // without a single row.
    expect(r.json.data.list.length).toBeGreaterThan(0);
    expect(r.json.data.list.every((o: { orderStatus: number }) => o.orderStatus === 2)).toBe(true);
  });

  // Each body breaks one rule. Leaving type out is an error although null is accepted for it,
  // which is why that case removes the key by destructuring instead of setting it to null.
  test.each([
    ['pageNum as text', LIST, listBody({ pageNum: '1' }), '参数类型错误：pageNum 应为整数'],
    ['type missing', LIST, (({ type: _t, ...rest }) => rest)(listBody()), '缺少参数：type'],
    ['startTime as text', LIST, listBody({ startTime: '0' }), '参数类型错误：startTime 应为整数'],
    ['page 0', LIST, listBody({ pageNum: 0 }), 'pageNum 必须从1开始'],
    ['count as text', COUNT, { completionStatus: '-1' }, '参数类型错误：completionStatus 应为整数'],
    ['appointment as text', CONFIRM, { orderId: String(SEEDED_CLEAN_IDS.pending), appointTime: '1700000000000' }, '参数类型错误：appointTime 应为整数'],
    ['order id as number', START, { orderId: 2405010003, ...pos }, '参数类型错误：orderId 应为文本'],
    [
      'batch ids not texts',
      BATCH,
      { orderIds: [1], technicianId: CLEANER_ID, technicianOrgRegionalId: null, technicianOrgDealerId: null },
      '参数类型错误：orderIds 应为文本列表',
    ],
  ])('%s answers 400', async (_n, path, body, msg) => {
    const r = await c.post(path, body, as('cleaner'));
    expect(r.json.code).toBe('400');
    expect(r.json.errorMsg).toBe(msg);
  });
});

describe('cleaning order life', () => {
  // The seeded ids are bigints, which JSON.stringify cannot write and which are too long for a
  // number to hold exactly. The API takes order ids as text.
  const id = (n: bigint) => String(n);

  async function detail(who: string, orderId: string) {
    const r = await c.get(`${DETAIL}?orderId=${orderId}`, as(who));
    expect(r.json.code, r.text).toBe('0');
    return r.json.data;
  }

  // Walks one order through its states: 0 before the appointment, 1 after it, 2 once started and 3
  // when completed. Each step needs the state left by the one before, so the calls cannot be
  // reordered.
  test('appointment, start, save, complete', async () => {
    const orderId = id(SEEDED_CLEAN_IDS.pending);
    expect((await c.post(CONFIRM, { orderId, appointTime: 1_900_000_000_000 }, as('cleaner'))).json.code).toBe('0');
    let d = await detail('cleaner', orderId);
    expect(d.basicDetails.orderStatus).toBe(1);
    // The time was sent as a number and comes back as text, as the other times in the detail do.
    expect(d.basicDetails.appointTime).toBe('1900000000000');

    expect((await c.post(START, { orderId, ...pos }, as('cleaner'))).json.code).toBe('0');
    // The device id is copied from the detail because a different one is refused as not belonging
    // to the order. No position is included, since saving does not ask for one.
    const job = {
      orderId,
      orderPackageRepairInformationDTO: {
        deviceId: d.basicDetails.deviceId,
        modelId: '1830000000000000012',
        modelName: 'HL-35GW 壁挂式',
        outdoorUnit: 1,
        indoorUnit: 2,
      },
      barcodes: [{ barcode: 'HL0001', latitude: '30.1', longitude: '120.1' }],
      beforeResourceList: [{ resourceId: 'r11', type: 11, latitude: '30.1', longitude: '120.1', address: null, photoTime: '1700000000000' }],
      afterResourceList: [],
    };
    expect((await c.post(SAVE, job, as('cleaner'))).json.code).toBe('0');
    d = await detail('cleaner', orderId);
    expect(d.basicDetails).toMatchObject({ orderStatus: 2, modelId: '1830000000000000012', modelName: 'HL-35GW 壁挂式', outdoorUnit: 1, indoorUnit: 2 });
    // Barcodes and photos must come back exactly as they were sent, including the null address and
    // the empty list.
    expect(d.cleaningRecordDetails).toEqual({
      deviceBarcodes: job.barcodes,
      beforeResourceList: job.beforeResourceList,
      afterResourceList: [],
    });

    // Completion takes the same job plus the coordinates, which belong inside the nested device
    // object and not at the top level.
    const done = { ...job, orderPackageRepairInformationDTO: { ...job.orderPackageRepairInformationDTO, ...pos } };
    expect((await c.post(COMPLETE, done, as('cleaner'))).json.code).toBe('0');
    d = await detail('cleaner', orderId);
    expect(d.basicDetails.orderStatus).toBe(3);
    expect(typeof d.basicDetails.completeTime).toBe('string');
    // Saving after completion gets its own message, not the general one about the order's state.
    expect((await c.post(SAVE, job, as('cleaner'))).json.errorMsg).toBe('订单已完成，不能修改');
  });

  // The bodies pass the type checks, so the refusals come from the order rules. The case without a
  // fix uses an order already in state 1, which gets it past the state check and as far as the
  // position check.
  test.each([
    ['start a pending order', START, () => ({ orderId: id(SEEDED_CLEAN_IDS.pending), ...pos }), '当前订单状态不能开始服务'],
    ['complete a waiting order', DONE_BY_ID, () => ({ orderId: id(SEEDED_CLEAN_IDS.waiting), ...pos }), '当前订单状态不能完成清洗'],
    ['start without a fix', START, () => ({ orderId: id(SEEDED_CLEAN_IDS.waiting), longitude: '-1.0', latitude: '-1.0' }), '定位失败，请重新定位'],
    ['confirm a finished order', CONFIRM, () => ({ orderId: id(SEEDED_CLEAN_IDS.done), appointTime: 1 }), '当前订单状态不能预约'],
    ['an order of someone else', CONFIRM, () => ({ orderId: '1880000000000100001', appointTime: 1 }), '订单不存在'],
  ])('refused: %s', async (_n, path, body, msg) => {
    const r = await c.post(path, body(), as('cleaner'));
    expect(r.json.code).not.toBe('0');
    expect(r.json.errorMsg).toBe(msg);
  });

  test('complete from the card moves a started order to finished', async () => {
    const orderId = id(SEEDED_CLEAN_IDS.doing);
    expect((await c.post(DONE_BY_ID, { orderId, ...pos }, as('cleaner'))).json.code).toBe('0');
    expect((await detail('cleaner', orderId)).basicDetails.orderStatus).toBe(3);
  });

  test('more barcodes than the order allows are refused', async () => {
    const orderId = id(SEEDED_CLEAN_IDS.doingOneBarcode);
    const d = await detail('cleaner', orderId);
    // Checks the seed first: a limit of 1 is what makes the two barcodes below one too many, and
    // the same number appears in the message.
    expect(d.basicDetails.couponSupportCount).toBe(1);
    const r = await c.post(
      SAVE,
      {
        orderId,
        orderPackageRepairInformationDTO: { deviceId: d.basicDetails.deviceId, modelId: null, modelName: null, outdoorUnit: 1, indoorUnit: 1 },
        barcodes: [
          { barcode: 'A1', latitude: null, longitude: null },
          { barcode: 'A2', latitude: null, longitude: null },
        ],
        beforeResourceList: [],
        afterResourceList: [],
      },
      as('cleaner'),
    );
    expect(r.json.errorMsg).toBe('设备条码最多1个');
  });

  test('a transfer hands the order to the other cleaner', async () => {
    const orderId = id(SEEDED_CLEAN_IDS.waiting);
    // The empty appointTime contains no digits, so the transfer goes through and keeps the
    // appointment the order already had.
    const r = await c.post(
      ASSIGN,
      { orderId, technicianId: '1790000000000000005', technicianOrgRegionalId: null, technicianOrgDealerId: '2012', appointTime: '' },
      as('cleaner'),
    );
    expect(r.json.code, r.text).toBe('0');
    // The order still exists, as the second account's read below shows, but the first cleaner is
    // told that there is no such order.
    expect((await c.get(`${DETAIL}?orderId=${orderId}`, as('cleaner'))).json.errorMsg).toBe('订单不存在');
    const other = await c.login('initialPassword');
    expect((await c.get(`${DETAIL}?orderId=${orderId}`, appHeaders(other))).json.code).toBe('0');
  });

  test('a batch dispatch checks every order before it hands any over', async () => {
    const pending = (await list('manager', { orderStatus: 0, pageFlag: 0 })).list as { orderId: string; type: number }[];
    const cleaning = pending.filter((o) => o.type === 1).map((o) => o.orderId);
    const repair = pending.find((o) => o.type === 2)!.orderId;
    const body = (ids: string[]) => ({ orderIds: ids, technicianId: CLEANER_ID, technicianOrgRegionalId: null, technicianOrgDealerId: null });
    // The repair order stands last, so the cleaning orders have passed their checks by the time it
    // is refused: the cleaner is not repair staff.
    expect((await c.post(BATCH, body([...cleaning, repair]), as('manager'))).json.errorMsg).toBe('该人员不是售后人员');
    expect((await c.post(BATCH, body(cleaning), as('manager'))).json.code).toBe('0');
    const mine = await list('cleaner', { orderStatus: 0, pageFlag: 0 });
    // Dispatching leaves the state at 0, so the orders turn up under the cleaner's pending filter.
    // Both sides are sorted because only membership matters here.
    expect(mine.list.map((o: { orderId: string }) => o.orderId).sort()).toEqual([...cleaning].sort());
  });

  test('without a person the orders go to the dealer or region given, and leave their technician', async () => {
    const pending = (await list('cleaner', { orderStatus: 0, pageFlag: 0 })).list as { orderId: string }[];
    // Two pending orders are needed, one for the dealer case and one for the region case.
    const [first, second] = pending.map((o) => o.orderId);
    const body = (ids: string[], technicianOrgRegionalId: string | null, technicianOrgDealerId: string | null) => ({
      orderIds: ids,
      technicianId: '',
      technicianOrgRegionalId,
      technicianOrgDealerId,
    });
    // These three refusals leave the first order as it was, so the same order can be given to a
    // dealer right after. The third has neither person, region nor dealer and ends in the check
    // for a person.
    expect((await c.post(BATCH, body([first], '3101', '2021'), as('manager'))).json.errorMsg).toBe('经销商不属于所选区域');
    expect((await c.post(BATCH, body([first], null, '9999'), as('manager'))).json.errorMsg).toBe('经销商不存在');
    expect((await c.post(BATCH, body([first], null, null), as('manager'))).json.errorMsg).toBe('请选择接单人员');
    expect((await c.post(BATCH, body([first], null, '2012'), as('manager'))).json.code).toBe('0');
    expect((await c.post(BATCH, body([second], '3102', null), as('manager'))).json.code).toBe('0');
    const left = (await list('cleaner', { orderStatus: 0, pageFlag: 0 })).list.map((o: { orderId: string }) => o.orderId);
    expect(left).not.toContain(first);
    expect(left).not.toContain(second);
  });
});
