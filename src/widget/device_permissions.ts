// The permission requests of the photo and scanner dialogs; replaceable in tests.
import { PermissionUtil } from '../util/permission_util.ts';

export interface PhotosAnswer {
  granted: boolean;
  limited: boolean;
}

export const DevicePermissions = {
  requestCamera(): Promise<boolean> {
    return PermissionUtil.requestCamera();
  },
  requestPhotos(): Promise<PhotosAnswer> {
    return new Promise((resolve) => void PermissionUtil.requestPhotos((granted, limited) => resolve({ granted, limited })));
  },
};

const defaults = { ...DevicePermissions };

/** Test seam: answers in place of the permission flow; no argument restores it. */
export function setDevicePermissionsForTest(fake?: Partial<typeof DevicePermissions>): void {
  Object.assign(DevicePermissions, defaults, fake ?? {});
}
