import { Platform } from '../platform/platform.ts';

/** Asks for the camera list once, so the camera service is ready before the first photo or scan. */
export class CameraUtil {
  private static _instance: CameraUtil | null = null;

  static get instance(): CameraUtil {
    return (CameraUtil._instance ??= new CameraUtil());
  }

  private constructor() {}

  async initCameras(): Promise<void> {
    // Nothing keeps the list: asking is what prepares the service.
    const cameras = await Platform.cameraList.cameras();
    console.debug(`cameras: ${cameras.length}`);
  }
}
