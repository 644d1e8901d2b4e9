/*
 * Turns a camera shot or an album image into a File, through the Capacitor plugin or a temporary
 * browser file input. In both classes the public methods just pass their choice of source to one
 * private method. Backing out gives null, while other failures of the Capacitor route reject.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** One image from the camera or the album, at full size; null when the user backs out. */
export interface PhotoPicker {
  takePhoto(): Promise<File | null>;
  pickFromAlbum(): Promise<File | null>;
}

/**
 * The plugin rejects when the user backs out, so the message text decides: "User cancelled photos
 * app" becomes null in _get, while a message with neither phrase is thrown on to the caller.
 */
function isCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(msg) || /no image picked/i.test(msg);
}

export class CapacitorPhotoPicker implements PhotoPicker {
  takePhoto(): Promise<File | null> {
    return this._get(CameraSource.Camera);
  }

  pickFromAlbum(): Promise<File | null> {
    return this._get(CameraSource.Photos);
  }

  private async _get(source: CameraSource): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 100, saveToGallery: false });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      // A path of "/cache/a1.jpg" gives "a1.jpg"; one ending in "/" leaves an empty last part, and
      // the name is then built from the time and format.
      const name = (photo.path ?? photo.webPath).split('/').pop() || `photo_${Date.now()}.${photo.format || 'jpg'}`;
      return new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
}

/** The browser: a file input, with `capture` for the camera. */
export class WebPhotoPicker implements PhotoPicker {
  takePhoto(): Promise<File | null> {
    return this._choose(true);
  }

  pickFromAlbum(): Promise<File | null> {
    return this._choose(false);
  }

  private _choose(camera: boolean): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      // The first event wins: it takes the hidden input off the page and resolves, and later ones
      // do nothing.
      const done = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
