/*
 * Parses short JSON texts into record classes and checks what they accept, what they hold
 * afterwards and what `toJson` writes back. Every text goes through the lossless parser, because
 * the field checks depend on how a number was written: 5.0 passes as a row's score but not as an
 * evaluation's. The tests build their own records and share only the `json` helper, so they can
 * run in any order. The first block centres on order pages, rows, evaluations and refused values,
 * the second on payment and completion answers.
 */
import { describe, expect, it } from 'vitest';
import { LosslessJson } from '../api/lossless_json.ts';
import { CommitPayBean } from './commit_pay_bean.ts';
import { EvaluateRecordBean } from './evaluate_record_bean.ts';
import { EvaluateResourceItemBean } from './evaluate_resource_item_bean.ts';
import { RecordReadError } from './json_record.ts';
import { PayOrderStateBean } from './pay_order_state_bean.ts';
import { RepairCompleteBean } from './repair_complete_bean.ts';
import { WorkOrderItemBean } from './work_order_item_bean.ts';
import { WorkOrderListBean } from './work_order_list_bean.ts';

/** Decodes as the request core does: numbers keep their digits. */
const json = (text: string) => LosslessJson.parse(text);

describe('work-order pages', () => {
  it('an empty page has every field null and writes no list', () => {
    const p = WorkOrderListBean.fromJson(json('{}'));
    expect(p).toMatchObject({ pages: null, total: null, pageSize: null, pageNum: null, size: null, list: null });
    expect(p.toJson()).toEqual({ pages: null, total: null, pageSize: null, pageNum: null, size: null });
    // `toEqual` treats a key holding undefined like a missing one and ignores key order, so the
    // key list is compared separately: `list` must be truly absent and the other five in declared
    // order.
    expect(Object.keys(p.toJson())).toEqual(['pages', 'total', 'pageSize', 'pageNum', 'size']);
  });

  it('an empty list stays a list; the total stays text', () => {
    const p = WorkOrderListBean.fromJson(json('{"total":"128","list":[]}'));
    expect(p.total).toBe('128');
    expect(p.list).toEqual([]);
    // Null and empty differ on the way out: a null list drops its key, as in the test above, while
    // an empty one is written as [].
    expect(p.toJson().list).toEqual([]);
  });

  it('rows are not selected when read, and the flag is never written', () => {
    const p = WorkOrderListBean.fromJson(json('{"list":[{"orderId":"1880000000000100003","score":5},{"orderId":"2","score":5.0}]}'));
    expect(p.list!.map((o) => o.selected)).toEqual([false, false]);
    // A row's score is a plain number field, so 5 and 5.0 both read as 5.
    expect(p.list!.map((o) => o.score)).toEqual([5, 5]);
    // The flag is set to true first, so its absence from the output can't be explained by it
    // merely holding the default.
    p.list![0].selected = true;
    expect(p.list![0].toJson()).not.toHaveProperty('selected');
    // This id lies above 9007199254740991, the largest integer a JavaScript number holds exactly
    // with all its neighbours; kept as text, it retains its last digit.
    expect(p.list![0].orderId).toBe('1880000000000100003');
  });

  it('a row writes all its keys in order', () => {
    // A record built without values still writes all its keys, and comparing arrays makes their
    // order count.
    const keys = Object.keys(new WorkOrderItemBean().toJson());
    expect(keys).toEqual([
      'orderId',
      'deviceName',
      'memberUserId',
      'deviceId',
      'applyTime',
      'appointTime',
      'completeTime',
      'score',
      'scoreName',
      'memberAddr',
      'memberArea',
      'orderStatus',
      'orderStatusName',
      'outdoorUnit',
      'indoorUnit',
      'type',
      'settlementStatus',
      'payPrice',
      'createdBy',
      'updatedBy',
      'updatedTime',
      'deviceQuantityFullName',
      'contactsName',
      'contactsPhone',
      'contactsPhoneEncrypt',
      'repairStatus',
      'technicianId',
      'technicianName',
    ]);
  });

  // Each case wraps its read in a function, so the error is thrown inside the assertion and not
  // while the table is being built. The path names record and field, plus an index for a list
  // element: {"list":[1]} fails at `WorkOrderListBean.list[0]`.
  it.each([
    ['a total as a number', () => WorkOrderListBean.fromJson(json('{"total":128}')), 'WorkOrderListBean.total'],
    ['a row that is no object', () => WorkOrderListBean.fromJson(json('{"list":[1]}')), 'WorkOrderListBean.list[0]'],
    ['an order id as a number', () => WorkOrderItemBean.fromJson(json('{"orderId":1880000000000100003}')), 'WorkOrderItemBean.orderId'],
    ['an evaluation score as a decimal', () => EvaluateRecordBean.fromJson(json('{"score":5.0}')), 'EvaluateRecordBean.score'],
    ['a photo kind as a decimal', () => EvaluateResourceItemBean.fromJson(json('{"type":1.5}')), 'EvaluateResourceItemBean.type'],
    ['a pay state as text', () => PayOrderStateBean.fromJson(json('{"status":"10"}')), 'PayOrderStateBean.status'],
  ])('%s fails the whole record', (_n, read, path) => {
    // The read runs once per assertion: the first checks the error class, the second that the
    // message contains the path.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`接口返回数据异常(${path})`);
  });

  it('an evaluation without photos has a null list; with photos they are read in order', () => {
    expect(EvaluateRecordBean.fromJson(json('{"score":5}')).evaluateResourceList).toBeNull();
    const e = EvaluateRecordBean.fromJson(json('{"score":1,"evaluateResourceList":[{"resourceId":"a","type":1},{"resourceId":"b"}]}'));
    expect(e.evaluateResourceList!.map((p) => p.resourceId)).toEqual(['a', 'b']);
    // The second photo came without a `type`, and it is written back as an explicit null instead
    // of being dropped.
    expect(e.toJson()).toEqual({
      score: 1,
      scoreName: null,
      createdTime: null,
      content: null,
      evaluateResourceList: [
        { resourceId: 'a', type: 1 },
        { resourceId: 'b', type: null },
      ],
    });
  });
});

describe('payment and completion answers', () => {
  it('a completion answered with an empty object leaves no payment', () => {
    const c = RepairCompleteBean.fromJson(json('{}'));
    expect(c).toMatchObject({ orderId: null, payOrderId: null });
    expect(c.toJson()).toEqual({ orderId: null, payOrderId: null });
  });

  it('a pay state reads every field', () => {
    const s = PayOrderStateBean.fromJson(
      json(
        '{"payOrderId":"1890000000000500001","orderId":"1880000000000100008","status":10,"payChannelMsg":null,"successTime":"1700000000000","no":"P1","channelOrderNo":"WX1","createTime":"1699999999999","price":205.5,"channelCode":"2"}',
      ),
    );
    // Quotes decide the kind here: `status` and `price` are numbers, while `channelCode` and
    // `successTime` stay text although they hold only digits.
    expect(s).toMatchObject({ status: 10, price: 205.5, channelCode: '2', successTime: '1700000000000' });
    expect(Object.keys(s.toJson())).toEqual([
      'payOrderId',
      'orderId',
      'status',
      'payChannelMsg',
      'successTime',
      'no',
      'channelOrderNo',
      'createTime',
      'price',
      'channelCode',
    ]);
  });

  // A missing `requestData` reads as null and its key is not written. An empty object is still a
  // record, so the key is written and only the code inside it is null.
  it.each([
    ['without requestData', '{"orderId":"1"}', null, ['orderId', 'channelType', 'settingChannel']],
    ['with requestData lacking the code', '{"requestData":{}}', { qRCodeUrl: null }, ['orderId', 'channelType', 'settingChannel', 'requestData']],
    ['with the code', '{"requestData":{"qRCodeUrl":"wxp://x"}}', { qRCodeUrl: 'wxp://x' }, ['orderId', 'channelType', 'settingChannel', 'requestData']],
  ])('a submit answer %s', (_n, text, requestData, keys) => {
    const b = CommitPayBean.fromJson(json(text));
    expect(b.requestData === null ? null : b.requestData.toJson()).toEqual(requestData);
    expect(Object.keys(b.toJson())).toEqual(keys);
  });
});
