import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type JsBarcodeFn from 'jsbarcode';
import { Platform } from '../../platform/platform.ts';
import type { BarcodeBean } from '../../repository/bean/barcode_bean.ts';
import type { WorkImgResBean } from '../../repository/bean/work_img_res_bean.ts';
import { addTag, type PhotoList, type PhotoSlot } from '../../vm/order/job_recording.ts';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { CustomPhotoViewerDialog } from '../../widget/custom_photo_viewer_dialog.tsx';
import { DevicePermissions } from '../../widget/device_permissions.ts';
import { dp, dpNum, dpr } from '../../widget/ext/design_units.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { PhotosDialog } from '../../widget/photos_dialog.tsx';

export const addIcon = 'assets/images/ic_add_gray.svg';
export const deleteIcon = 'assets/images/ic_delete_white.svg';
export const uploadingText = '上传中';
const tileSize = 160;

/** One photo from the camera (default size and quality); a refusal or a cancel gives nothing. */
export async function takeCameraPhoto(onFile: (file: File) => void): Promise<void> {
  if (!(await DevicePermissions.requestCamera())) return;
  const file = await Platform.photoPicker.takePhoto();
  if (file) onFile(file);
}

const tileStyle = {
  position: 'relative',
  width: dp(tileSize),
  height: dp(tileSize),
  borderRadius: dpr(12),
  background: '#f7f8fa',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  cursor: 'pointer',
  flexShrink: 0,
} as const;

function Tile({ label, onTap, onDelete, children }: { label: string; onTap?: () => void; onDelete?: () => void; children: ReactNode }) {
  return (
    <div style={tileStyle}>
      <Tap onTap={() => onTap?.()}>
        <div role="button" aria-label={label} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {children}
        </div>
      </Tap>
      {onDelete ? (
        <Tap onTap={onDelete}>
          {/* The tile clips anything outside it, so the corner's hit area lies inside; the icon keeps its drawn size. */}
          <div
            role="button"
            aria-label={'删除' + label}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: '44px',
              height: '44px',
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <img src={ImageAssets.url(deleteIcon)} alt="" style={{ width: dp(40), height: dp(40), display: 'block' }} />
          </div>
        </Tap>
      ) : null}
    </div>
  );
}

function AddTile({ label, caption, onTap }: { label: string; caption?: string; onTap: () => void }) {
  return (
    <Tile label={label} onTap={onTap}>
      {caption ? (
        <Txt c="969799" fs={24} fw={400}>
          {caption}
        </Txt>
      ) : (
        <img src={ImageAssets.url(addIcon)} alt="" style={{ width: dp(48), height: dp(48) }} />
      )}
    </Tile>
  );
}

function PendingTile() {
  return (
    <div style={tileStyle} role="status">
      <Txt c="969799" fs={24} fw={400}>
        {uploadingText}
      </Txt>
    </div>
  );
}

let drawer: Promise<typeof JsBarcodeFn> | null = null;
const loadDrawer = () =>
  (drawer ??= import('jsbarcode').then(
    (m) => m.default,
    (e: unknown) => {
      drawer = null;
      throw e;
    },
  ));

/** A Code 128 picture of the text with the text printed; the text alone when it cannot be drawn. */
function BarcodePicture({ text }: { text: string }) {
  const svg = useRef<SVGSVGElement>(null);
  const [failed, setFailed] = useState(false);
  useLayoutEffect(() => {
    let live = true;
    loadDrawer().then(
      (draw) => {
        if (!live || !svg.current) return;
        try {
          draw(svg.current, text, { format: 'CODE128', width: 1, height: dpNum(70), margin: 0, displayValue: false });
        } catch {
          setFailed(true);
        }
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div style={{ width: '100%', padding: dp(8), boxSizing: 'border-box', textAlign: 'center', background: '#fff' }}>
      {/* The text is printed beside the picture, not inside it, so a long code shrinking its bars keeps the text readable. */}
      {failed ? null : <svg ref={svg} aria-label={text} style={{ maxWidth: '100%', height: 'auto', display: 'block', margin: '0 auto' }} />}
      <Txt c="323233" fs={22} fw={400} style={{ display: 'block', overflowWrap: 'anywhere', lineHeight: 1.2 }}>
        {text}
      </Txt>
    </div>
  );
}

const wrap = { display: 'flex', flexWrap: 'wrap', gap: dp(20), marginTop: dp(20) } as const;

/** The device barcodes: each code, then the add tile while there is room. */
export function BarcodeTiles({
  list,
  editable,
  onAdd,
  onDelete,
}: {
  list: readonly BarcodeBean[];
  editable: boolean;
  onAdd: () => void;
  onDelete: (b: BarcodeBean) => void;
}) {
  return (
    <div style={wrap} data-testid="barcode-tiles">
      {list.map((b, i) => {
        const text = b.barcode ?? '';
        if (text.includes(addTag)) return <AddTile key={'add' + i} label="添加设备条码" onTap={() => editable && onAdd()} />;
        if (text === '') return null;
        return (
          <Tile
            key={text}
            label={'条码' + text}
            onTap={() => CustomPhotoViewerDialog.showBarcodeViewer(text)}
            onDelete={editable ? () => onDelete(b) : undefined}
          >
            <BarcodePicture text={text} />
          </Tile>
        );
      })}
    </div>
  );
}

function PhotoTile({ bean, label, editable, onDelete }: { bean: WorkImgResBean; label: string; editable: boolean; onDelete: () => void }) {
  const id = bean.resourceId ?? '';
  return (
    <Tile label={label} onTap={() => CustomPhotoViewerDialog.showSingleViewer(id)} onDelete={editable ? onDelete : undefined}>
      <CustomImageWidget width={dp(tileSize)} height={dp(tileSize)} url={id} />
    </Tile>
  );
}

/** A single photo place: its photo, or its captioned add tile; nothing when it can neither be edited nor shot. */
export function SlotTile({
  slot,
  caption,
  editable,
  canShoot,
  onFile,
  fromAlbumToo = false,
  canDelete = true,
  showCaption = true,
}: {
  slot: PhotoSlot;
  caption: string;
  editable: boolean;
  canShoot: boolean;
  onFile: (file: File | null) => void;
  /** Offer the camera-or-album chooser instead of going straight to the camera. */
  fromAlbumToo?: boolean;
  /** False keeps the photo without its delete icon even while editable. */
  canDelete?: boolean;
  /** False: the add tile shows the add icon, the caption serving only as the tile's name. */
  showCaption?: boolean;
}) {
  if (slot.pending > 0) return <PendingTile />;
  const id = slot.bean.resourceId ?? '';
  if (id !== '' && !id.includes(addTag)) return <PhotoTile bean={slot.bean} label={caption} editable={editable && canDelete} onDelete={() => onFile(null)} />;
  // An empty place of a finished record: a tile here would look like one to add to.
  if (!editable && !canShoot) return null;
  const pick = () => {
    if (!fromAlbumToo) return void takeCameraPhoto(onFile);
    PhotosDialog.show((files) => {
      if (files[0]) onFile(files[0]);
    });
  };
  return <AddTile label={caption} caption={showCaption ? caption : undefined} onTap={() => canShoot && pick()} />;
}

/** A photo list: its photos, the uploads on their way, then the add tile while there is room. */
export function PhotoListTiles({
  list,
  label,
  editable,
  canShoot,
  onFile,
}: {
  list: PhotoList;
  label: string;
  editable: boolean;
  canShoot: boolean;
  onFile: (file: File | null, entry?: WorkImgResBean) => void;
}) {
  const photos = list.items.filter((e) => e.resourceId !== addTag);
  const hasAdd = list.items.some((e) => e.resourceId === addTag);
  return (
    <>
      {photos.map((p, i) => (
        <PhotoTile key={(p.resourceId ?? '') + i} bean={p} label={`${label}${i + 1}`} editable={editable} onDelete={() => onFile(null, p)} />
      ))}
      {Array.from({ length: list.pending }, (_, i) => (
        <PendingTile key={'p' + i} />
      ))}
      {hasAdd ? <AddTile label={'添加' + label} onTap={() => canShoot && void takeCameraPhoto((f) => onFile(f))} /> : null}
    </>
  );
}

export const tileRowStyle = wrap;
