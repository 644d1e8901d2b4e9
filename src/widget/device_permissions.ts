// The permission requests the photo and scanner dialogs make, through `PermissionUtil` once it
// is part of the build; without it the platform's own prompt (the browser's) is the only one.

interface PermissionModule {
  PermissionUtil: {
    requestCamera(opts?: { callback?: (granted: boolean) => void }): Promise<boolean>;
    requestPhotos(callback: (granted: boolean, limited: boolean) => void): void | Promise<void>;
  };
}

const modules = import.meta.glob<PermissionModule>('../util/permission_util.ts');
const load = () => modules['../util/permission_util.ts']?.();

export interface PhotosAnswer {
  granted: boolean;
  limited: boolean;
}

export const DevicePermissions = {
  async requestCamera(): Promise<boolean> {
    const m = await load();
    return m ? m.PermissionUtil.requestCamera() : true;
  },
  async requestPhotos(): Promise<PhotosAnswer> {
    const m = await load();
    if (!m) return { granted: true, limited: false };
    return new Promise((resolve) => void m.PermissionUtil.requestPhotos((granted, limited) => resolve({ granted, limited })));
  },
};

const defaults = { ...DevicePermissions };

/** Test seam: answers in place of the permission flow; no argument restores it. */
export function setDevicePermissionsForTest(fake?: Partial<typeof DevicePermissions>): void {
  Object.assign(DevicePermissions, defaults, fake ?? {});
}
