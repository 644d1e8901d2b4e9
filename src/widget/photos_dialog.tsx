/*
 * Offers camera or album in a bottom sheet and hands the chosen photo to the caller as a
 * one-element array. A tap on a source row closes the sheet first; after a short delay the
 * matching flow asks for permission and then opens the camera or the album. A refused permission
 * or a cancelled pick ends the flow without calling back, and an exception in it is logged.
 */
import { Platform } from '../platform/platform.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { BottomSheet } from './bottom_sheet.tsx';
import { DevicePermissions } from './device_permissions.ts';
import { dp } from './ext/design_units.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { Line } from './line.tsx';
import { afterClose, OverlayModal, type ModalHandle } from './overlay_modal.ts';
import { pickerCallbackDelayMs } from './custom_picker.tsx';

export const limitedPhotosTip = '检测到您只授权了部分图片，如需访问全部，请手动开启';

async function fromCamera(onPick: (files: File[]) => void) {
  if (!(await DevicePermissions.requestCamera())) return;
  const file = await Platform.photoPicker.takePhoto();
  if (file) onPick([file]);
}

async function fromAlbum(onPick: (files: File[]) => void) {
  // Limited access still counts as granted: the tip is shown and the album opens all the same.
  const { granted, limited } = await DevicePermissions.requestPhotos();
  if (granted && limited) ToastUtil.showLongTips(limitedPhotosTip);
  if (!granted) return;
  const file = await Platform.photoPicker.pickFromAlbum();
  if (file) onPick([file]);
}

const report = (e: unknown) => console.error('photo pick failed', e);

function PhotosSheet({ handle, onPick }: { handle: ModalHandle; onPick: (files: File[]) => void }) {
  // Takes a flow while rendering and returns the tap handler for its row, so nothing is asked
  // until the tap.
  const then = (flow: (cb: (files: File[]) => void) => Promise<void>) => () => {
    // close() gives false once the sheet has gone, so a second quick tap cannot start a second
    // flow.
    if (!handle.close()) return;
    afterClose(pickerCallbackDelayMs, () => void flow(onPick).catch(report));
  };
  const row = (text: string, weight: number, onTap: () => void) => (
    <Tap onTap={onTap}>
      <div role="button" style={{ height: dp(102), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <Txt c="323233" fs={34} fw={weight}>
          {text}
        </Txt>
      </div>
    </Tap>
  );
  return (
    <BottomSheet handle={handle} testId="photos-sheet">
      {row('拍照', 500, then(fromCamera))}
      {Line.horizontal()}
      {row('从相册中选择', 500, then(fromAlbum))}
      <div style={{ height: dp(16), background: '#eceef2' }} />
      {row('取消', 400, () => handle.close())}
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </BottomSheet>
  );
}

/** Where a new photo comes from; hands back one file, 100 ms after the sheet closed and the permission was given. */
export class PhotosDialog {
  static show(onPick: (files: File[]) => void): void {
    OverlayModal.show({ render: (h) => <PhotosSheet handle={h} onPick={onPick} /> });
  }
}
