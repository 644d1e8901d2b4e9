/** One camera the platform offers. */
export interface CameraDescription {
  id: string;
  label: string;
}

/** The camera list: asked once at start so the camera service is ready before the first photo. */
export interface CameraList {
  cameras(): Promise<CameraDescription[]>;
}

/** Browsers and the Android web view both list their video inputs (labels stay empty until a grant). */
export class MediaDevicesCameraList implements CameraList {
  async cameras(): Promise<CameraDescription[]> {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.enumerateDevices) return [];
    const all = await md.enumerateDevices();
    return all.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
  }
}

export class FakeCameraList implements CameraList {
  calls = 0;
  constructor(public list: CameraDescription[] = [{ id: 'back', label: 'back' }]) {}

  async cameras(): Promise<CameraDescription[]> {
    this.calls += 1;
    return [...this.list];
  }
}
