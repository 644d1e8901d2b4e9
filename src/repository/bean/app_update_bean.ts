// Stand-in until the app records land: the version record with the same field names.
export interface AppUpdateBean {
  id?: number | null;
  os?: number | null;
  nowVersion?: string | null;
  code?: number | null;
  minCode?: number | null;
  url?: string | null;
  updateInfo?: string | null;
  terminalType?: number | null;
  status?: number | null;
  adminId?: unknown;
  createTime?: string | null;
}
