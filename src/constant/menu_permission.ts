// Stand-in until the menu rights land: only what the router calls, with the same names.
export enum MenuPermission {
  workOrderPage = 'workOrderPage',
  cluePage = 'cluePage',
}

export class MenuPermissionUtil {
  private static _instance: MenuPermissionUtil | null = null;

  static get instance(): MenuPermissionUtil {
    return (MenuPermissionUtil._instance ??= new MenuPermissionUtil());
  }

  codes = new Map<string, string>();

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
