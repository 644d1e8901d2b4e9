// The menus and buttons the server grants. A right is the member's name followed by ":List"
// (a screen or tab) or ":btn" (a button or entry); each caller asks with its suffix.
export enum MenuPermission {
  workOrderPage = 'workOrderPage',
  cluePage = 'cluePage',
  dataCleanMember = 'dataCleanMember',
  dataCleanActivity = 'dataCleanActivity',
  dataCleanOrder = 'dataCleanOrder',
  dataRepairOrder = 'dataRepairOrder',
  clueLabel = 'clueLabel',
  clueCall = 'clueCall',
  orderCleanConfirm = 'orderCleanConfirm',
  orderCleanUpdateTime = 'orderCleanUpdateTime',
  orderCleanStart = 'orderCleanStart',
  orderCleanDone = 'orderCleanDone',
  orderCleanTransfer = 'orderCleanTransfer',
  orderRepairNew = 'orderRepairNew',
  orderRepairDone = 'orderRepairDone',
  minePersonManager = 'minePersonManager',
  minePersonDispatch = 'minePersonDispatch',
  mineOrderDispatch = 'mineOrderDispatch',
  mineSettlementRecords = 'mineSettlementRecords',
  mineOffboardingBusiness = 'mineOffboardingBusiness',
}

/** The menu codes granted to the logged-in user. */
export class MenuPermissionUtil {
  private static _instance: MenuPermissionUtil | null = null;

  static get instance(): MenuPermissionUtil {
    return (MenuPermissionUtil._instance ??= new MenuPermissionUtil());
  }

  /** Each granted code mapped to itself. */
  readonly codes = new Map<string, string>();

  /** Replaces the granted codes; empty texts are skipped. */
  initPermission(list: readonly string[]): void {
    this.codes.clear();
    for (const c of list) if (c) this.codes.set(c, c);
  }

  check(permission: MenuPermission, { isList = false }: { isList?: boolean } = {}): boolean {
    return !!this.codes.get(permission + (isList ? ':List' : ':btn'));
  }

  clear(): void {
    this.codes.clear();
  }
}
