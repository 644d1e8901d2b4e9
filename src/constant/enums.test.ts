/*
 * Holds the enum classes to fixed tables of labels, codes and positions, so that a changed value
 * or a reordered list fails here. The second group checks the lookups that turn a server code back
 * into its enum instance, or into null when no instance has that code.
 */
import { describe, expect, it } from 'vitest';
import { BusinessDispatchType } from './business_dispatch_type';
import { CalendarTypeEnum } from './calendar_type_enum';
import { ClueDealStateEnum } from './clue_deal_state_enum';
import { CustomerTypeEnum } from './customer_type_enum';
import { DataTabEnum } from './data_tab_enum';
import { EvaluateEnum } from './evaluate_enum';
import { MineTabEnum } from './mine_tab_enum';
import { PayStateEnum } from './pay_state_enum';
import { RepairSelectTypeEnum } from './repair_select_type_enum';
import { WorkOrderCompletionEnum } from './work_order_completion_enum';
import { WorkOrderStateEnum } from './work_order_state_enum';
import { WorkOrderTypeEnum } from './work_order_type_enum';

describe('server codes and labels, in declaration order', () => {
  // `label` is optional because two of the enums have none; their pairs carry undefined in its
  // place.
  const pairs = (values: readonly { label?: string; code: number | string }[]) => values.map((v) => [v.label, v.code]);
  it.each([
    [
      'WorkOrderStateEnum',
      pairs(WorkOrderStateEnum.values),
      [
        ['待确认', 0],
        ['待服务', 1],
        ['进行中', 2],
        ['已完成', 3],
        ['待支付', 5],
        ['已取消', 9],
      ],
    ],
    [
      'WorkOrderCompletionEnum',
      pairs(WorkOrderCompletionEnum.values),
      [
        ['未完成', -1],
        ['已完成', 3],
        ['新增预约', 4],
        ['累计未完成', 5],
      ],
    ],
    [
      'EvaluateEnum',
      pairs(EvaluateEnum.values),
      [
        ['好评', 5],
        ['中评', 3],
        ['差评', 1],
      ],
    ],
    [
      'CustomerTypeEnum',
      pairs(CustomerTypeEnum.values),
      [
        ['业务人员', 8],
        ['清洗人员', 16],
        ['售后人员', 32],
      ],
    ],
    [
      'PayStateEnum',
      pairs(PayStateEnum.values),
      [
        ['未支付', 0],
        ['支付中', 5],
        ['支付成功', 10],
      ],
    ],
    [
      'BusinessDispatchType',
      pairs(BusinessDispatchType.values),
      [
        ['业务员指派', 1],
        ['工单指派', 2],
      ],
    ],
    ['ClueDealStateEnum', pairs(ClueDealStateEnum.values), [['已成交', 1]]],
    [
      'WorkOrderTypeEnum',
      pairs(WorkOrderTypeEnum.values),
      [
        [undefined, 1],
        [undefined, 2],
      ],
    ],
    [
      'RepairSelectTypeEnum',
      pairs(RepairSelectTypeEnum.values),
      [
        [undefined, ''],
        [undefined, ''],
        [undefined, '2'],
      ],
    ],
    [
      'MineTabEnum',
      pairs(MineTabEnum.values),
      [
        ['人员管理', '0'],
        ['业务员指派', '1'],
        ['工单指派', '2'],
        ['结算记录', '3'],
        ['离职人员\n业务处理', '4'],
      ],
    ],
  ])('%s', (_name, actual, expected) => {
    // Arrays are compared position by position, so the order of `values` counts too. Number and
    // string codes stay distinct: '2' would not match 2.
    expect(actual).toEqual(expected);
  });

  it('positions that select tabs and picker rows', () => {
    // The index comes from the place in `values`, so this also fixes the order of the tabs.
    expect(DataTabEnum.values.map((t) => [t.index, t.label])).toEqual([
      [0, '昨日'],
      [1, '本周'],
      [2, '本月'],
      [3, '本年'],
      [4, '更多'],
    ]);
    // These indexes are stored in the instances, not derived from `values`, where the two would
    // stand at 0 and 1.
    expect([CalendarTypeEnum.ymd.index, CalendarTypeEnum.ymdhm.index]).toEqual([7, 8]);
    // The text form uses the member's name, not its Chinese label.
    expect(String(WorkOrderStateEnum.waitPay)).toBe('WorkOrderStateEnum.waitPay');
  });
});

describe('lookups by server code', () => {
  // Codes have gaps, so a lookup by position would fail: `waitPay` has code 5 but stands at
  // position 4, and code 4 belongs to no state. Code 0 is falsy yet must be found, while null must
  // give null.
  it.each([
    [5, WorkOrderStateEnum.waitPay],
    [0, WorkOrderStateEnum.waitConfirmed],
    [9, WorkOrderStateEnum.cancel],
    [4, null],
    [-1, null],
    [null, null],
  ])('getState(%s)', (code, expected) => {
    // `toBe` asks for the very instance, which matters where states are compared by identity.
    expect(WorkOrderStateEnum.getState(code)).toBe(expected);
  });

  // An unlisted code is not rounded to a neighbour: 7 lies between 5 and 10 and gives null.
  it.each([
    [0, PayStateEnum.unpaid],
    [10, PayStateEnum.paySuccess],
    [7, null],
  ])('PayStateEnum.fromCode(%s)', (code, expected) => {
    expect(PayStateEnum.fromCode(code)).toBe(expected);
  });
});
