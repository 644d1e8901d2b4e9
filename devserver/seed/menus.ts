/** Every menu right the app asks for, with the node of the menu tree it hangs under. */
export interface MenuSeed {
  /**
   * The suffix of the code decides how m fills menuType and menuUrl. Empty on the root nodes.
   */
  code: string;
  menuId: string;
  /**
   * menuId of the node above; '0' on the four roots, which have no node above them.
   */
  parentId: string;
  menuName: string;
  /** 1 page, 2 button */
  menuType: number;
  menuUrl: string;
}

/**
 * Written out in full because m yields only types 1 and 2, while a root has type 0 and an address
 * but no code.
 */
const ROOTS: MenuSeed[] = [
  { code: '', menuId: '9100', parentId: '0', menuName: '工单', menuType: 0, menuUrl: '/workOrder' },
  { code: '', menuId: '9200', parentId: '0', menuName: '线索', menuType: 0, menuUrl: '/clue' },
  { code: '', menuId: '9300', parentId: '0', menuName: '数据', menuType: 0, menuUrl: '/data' },
  { code: '', menuId: '9400', parentId: '0', menuName: '我的', menuType: 0, menuUrl: '/mine' },
];

/**
 * Derives type and address from the suffix: 'cluePage:List' gives type 1 and, with the five
 * characters of ':List' cut off, '/cluePage'; 'clueCall:btn' gives type 2 and an empty address.
 */
const m = (code: string, menuId: string, parentId: string, menuName: string): MenuSeed => ({
  code,
  menuId,
  parentId,
  menuName,
  menuType: code.endsWith(':List') ? 1 : 2,
  menuUrl: code.endsWith(':List') ? '/' + code.slice(0, -5) : '',
});

/**
 * The second digit of a menuId repeats that of its root, so 9203 hangs under 9200.
 */
export const MENUS: readonly MenuSeed[] = [
  m('workOrderPage:List', '9101', '9100', '工单列表'),
  m('orderCleanConfirm:btn', '9102', '9100', '确认预约'),
  m('orderCleanUpdateTime:btn', '9103', '9100', '修改预约时间'),
  m('orderCleanStart:btn', '9104', '9100', '开始服务'),
  m('orderCleanDone:btn', '9105', '9100', '完成清洗'),
  m('orderCleanTransfer:btn', '9106', '9100', '转单'),
  m('orderRepairNew:btn', '9107', '9100', '新建维修单'),
  m('orderRepairDone:btn', '9108', '9100', '完成维修'),
  m('cluePage:List', '9201', '9200', '线索列表'),
  m('clueLabel:btn', '9202', '9200', '线索标签'),
  m('clueCall:btn', '9203', '9200', '拨打电话'),
  m('dataCleanMember:List', '9301', '9300', '会员数据'),
  m('dataCleanActivity:List', '9302', '9300', '活动数据'),
  m('dataCleanOrder:List', '9303', '9300', '清洗工单数据'),
  m('dataRepairOrder:List', '9304', '9300', '维修工单数据'),
  m('minePersonManager:btn', '9401', '9400', '人员管理'),
  m('minePersonDispatch:btn', '9402', '9400', '业务员指派'),
  m('mineOrderDispatch:btn', '9403', '9400', '工单指派'),
  m('mineSettlementRecords:btn', '9404', '9400', '结算记录'),
  m('mineOffboardingBusiness:btn', '9405', '9400', '离职人员业务'),
];

export const MENU_ROOTS: readonly MenuSeed[] = ROOTS;

/**
 * Built from MENUS alone, so the empty codes of the roots stay out.
 */
export const ALL_MENU_CODES: readonly string[] = MENUS.map((x) => x.code);

/**
 * Plain strings, so the compiler does not notice a code that MENUS lacks; rename in both places.
 */
export const CLEANER_MENU_CODES: readonly string[] = [
  'workOrderPage:List',
  'dataCleanOrder:List',
  'orderCleanConfirm:btn',
  'orderCleanUpdateTime:btn',
  'orderCleanStart:btn',
  'orderCleanDone:btn',
  'orderCleanTransfer:btn',
];

/**
 * Shares the confirm, reschedule and start codes with the cleaner, but finishes through
 * orderRepairDone:btn.
 */
export const REPAIRER_MENU_CODES: readonly string[] = [
  'workOrderPage:List',
  'dataRepairOrder:List',
  'orderCleanConfirm:btn',
  'orderCleanUpdateTime:btn',
  'orderCleanStart:btn',
  'orderRepairNew:btn',
  'orderRepairDone:btn',
];

export const SALESMAN_MENU_CODES: readonly string[] = ['cluePage:List', 'clueLabel:btn', 'clueCall:btn', 'dataCleanMember:List', 'dataCleanActivity:List'];
