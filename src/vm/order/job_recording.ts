import { BarcodeBean } from '../../repository/bean/barcode_bean.ts';
import type { LocationModel } from '../../repository/bean/model/location_model.ts';
import type { UploadFileBean } from '../../repository/bean/upload_file_bean.ts';
import { WorkImgResBean } from '../../repository/bean/work_img_res_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { DateUtil } from '../../util/date_util.ts';
import { ImageCompressUtil } from '../../util/image_compress_util.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { LocationUtil } from '../../util/location_util.ts';
import { PermissionUtil } from '../../util/permission_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';

/** The add tile's mark in the job lists; such an entry is never sent. */
export const addTag = '#add';
export const photoListCapacity = 7;
export const repairBarcodeLimit = 10;
export const duplicateBarcodeTip = '当前设备条码已添加';
export const scanBarcodeTitle = '扫描条形码';
/** An upload answered without a resource id: nothing is added, and the worker is told to shoot again. */
export const photoUploadFailedTip = '图片上传失败，请重试';

/** Opens the camera scanner; `onResult` gets the read text (empty when nothing was read). */
export type ScannerOpener = (title: string, onResult: (text: string) => void) => void;

/** A list of photos of one kind; `pending` counts the uploads on their way into it. */
export class PhotoList {
  items: WorkImgResBean[] = [];
  pending = 0;

  constructor(readonly kind: number) {}

  get photos(): WorkImgResBean[] {
    return this.items.filter((e) => e.resourceId !== addTag);
  }
}

/** One photo place of one kind; empty while its resource id is the add mark. */
export class PhotoSlot {
  bean: WorkImgResBean;
  pending = 0;

  constructor(
    readonly kind: number,
    placeholder: WorkImgResBean,
  ) {
    this.bean = placeholder;
  }

  get isEmpty(): boolean {
    const id = this.bean.resourceId;
    return id === null || id === '' || id === addTag;
  }
}

export interface JobRecordingOptions {
  /** The file service's relation code of the screen ("Cleaning", "Repair"). */
  relationCode: string;
  /** Lists change only while this holds. */
  isEditable(): boolean;
  /** Entries the barcode list may hold, the add tile included. */
  barcodeCapacity(): number;
  /** The screen redraws. */
  update(): void;
  /** The screen has gone: late answers change nothing. */
  isClosed(): boolean;
}

/**
 * Barcodes and photos of an order's job, shared by the cleaning and repair details: the add
 * tiles, the scan with its duplicate check, the position-stamped uploads, deleting and what is
 * sent. Uploads on their way count against a list's room, so parallel uploads never overfill it.
 */
export class JobRecording {
  readonly barcodePlaceholder = new BarcodeBean({ barcode: addTag });
  readonly photoPlaceholder = new WorkImgResBean({ resourceId: addTag });
  barcodes: BarcodeBean[] = [];
  private _asking = false;

  constructor(private readonly o: JobRecordingOptions) {}

  get isEditable(): boolean {
    return this.o.isEditable();
  }

  /** The barcodes as sent: without the add tile. */
  get realBarcodes(): BarcodeBean[] {
    return this.barcodes.filter((b) => b.barcode !== addTag);
  }

  newSlot(kind: number): PhotoSlot {
    return new PhotoSlot(kind, this.photoPlaceholder);
  }

  // --- add tiles ---------------------------------------------------------------------------

  /** Appends `bean` (in any state); then, while editable, puts the add tile back when there is room. */
  checkBarcodeAddState(bean?: BarcodeBean): void {
    if (bean) {
      this.barcodes = this.barcodes.filter((b) => b.barcode !== addTag);
      this.barcodes.push(bean);
    }
    if (!this.isEditable) return;
    if (this.barcodes.length >= this.o.barcodeCapacity()) return;
    if (!this.barcodes.includes(this.barcodePlaceholder)) this.barcodes.push(this.barcodePlaceholder);
  }

  /** While editable: the add tile last while photos and uploads on their way leave room, else none. */
  checkPhotoAddState(list: PhotoList): void {
    if (!this.isEditable) return;
    const real = list.photos;
    if (real.length + list.pending >= photoListCapacity) {
      list.items = real;
      return;
    }
    if (!list.items.includes(this.photoPlaceholder)) list.items = [...real, this.photoPlaceholder];
  }

  /** Every empty slot shows its add tile (editable orders only). */
  markEmptySlot(slot: PhotoSlot): void {
    if (slot.isEmpty) slot.bean = slot.bean.copyWith({ resourceId: addTag });
  }

  // --- barcodes ----------------------------------------------------------------------------

  /** The barcode add tile: the location permission, the scanner, then `addBarcode`. */
  scanBarcode(openScanner: ScannerOpener): void {
    if (!this.isEditable || this._asking) return;
    this._asking = true;
    void PermissionUtil.requestLocation((granted) => {
      // The scanner covers the screen while it is open, and a closed one never calls back.
      this._asking = false;
      if (!granted || this.o.isClosed()) return;
      openScanner(scanBarcodeTitle, (text) => {
        if (text !== '') this.addBarcode(text);
      });
    });
  }

  /** Adds a scanned code at the current position; a code already listed is refused. */
  addBarcode(text: string): void {
    if (!this.isEditable) return;
    if (this.barcodes.some((b) => b.barcode === text)) {
      ToastUtil.showTips(duplicateBarcodeTip);
      return;
    }
    void LocationUtil.instance.getCurrentLocation(
      (location) => {
        if (!location || this.o.isClosed() || !this.isEditable) return;
        // Scanned twice while the first fix was on its way.
        if (this.barcodes.some((b) => b.barcode === text)) return;
        this.checkBarcodeAddState(new BarcodeBean({ barcode: text, latitude: location.latitude, longitude: location.longitude }));
        this.o.update();
      },
      { requestPermission: false },
    );
  }

  deleteBarcode(bean: BarcodeBean): void {
    if (!this.isEditable) return;
    this.barcodes = this.barcodes.filter((b) => b !== bean);
    this.checkBarcodeAddState();
    this.o.update();
  }

  // --- photos ------------------------------------------------------------------------------

  /** With a file: uploads it into the list; without: deletes `entry` from it. */
  updateListImage(list: PhotoList, file: File | null, entry?: WorkImgResBean): void {
    if (!this.isEditable) return;
    if (!file) {
      if (!entry) return;
      list.items = list.items.filter((e) => e !== entry);
      this.checkPhotoAddState(list);
      this.o.update();
      return;
    }
    if (list.photos.length + list.pending >= photoListCapacity) return;
    list.pending += 1;
    this.checkPhotoAddState(list);
    this.o.update();
    this.uploadImage(file, (bean) => {
      list.pending -= 1;
      if (bean && bean.resourceId) {
        list.items = list.items.filter((e) => e !== this.photoPlaceholder);
        list.items.push(bean.copyWith({ type: list.kind }));
      }
      this.checkPhotoAddState(list);
      this.o.update();
    });
  }

  /** With a file: uploads it into the slot (the last answer stays); without: empties it. */
  updateSlotImage(slot: PhotoSlot, file: File | null, { requireLocation = true }: { requireLocation?: boolean } = {}): void {
    if (!this.isEditable) return;
    if (!file) {
      slot.bean = slot.bean.copyWith({ resourceId: addTag });
      this.o.update();
      return;
    }
    slot.pending += 1;
    this.o.update();
    this.uploadImage(
      file,
      (bean) => {
        slot.pending -= 1;
        if (bean && bean.resourceId) slot.bean = bean.copyWith({ type: slot.kind });
        this.o.update();
      },
      { requireLocation },
    );
  }

  /**
   * Position, compression, upload. `onDone` gets the new record, or null when nothing came of it
   * (no position, a failed upload, an answer without a resource id).
   */
  uploadImage(file: File, onDone: (bean: WorkImgResBean | null) => void, { requireLocation = true }: { requireLocation?: boolean } = {}): void {
    showLoading();
    const upload = (location: LocationModel | null) => {
      void (async () => {
        const compressed = await ImageCompressUtil.compressImage(file);
        if (this.o.isClosed()) return;
        await ApiLoader.instance.uploadFile(
          compressed,
          this.o.relationCode,
          (answer: UploadFileBean) => {
            hideLoading();
            if (this.o.isClosed()) return;
            if (!answer.resourceId) {
              ToastUtil.showTips(photoUploadFailedTip);
              onDone(null);
              return;
            }
            onDone(
              new WorkImgResBean({
                resourceId: answer.resourceId,
                latitude: location?.latitude ?? '',
                longitude: location?.longitude ?? '',
                photoTime: String(DateUtil.getNowDateMs()),
              }),
            );
          },
          () => {
            hideLoading();
            if (!this.o.isClosed()) onDone(null);
          },
        );
      })();
    };
    if (!requireLocation) return upload(null);
    void LocationUtil.instance.getCurrentLocation((location) => {
      if (!location) {
        hideLoading();
        if (!this.o.isClosed()) onDone(null);
        return;
      }
      upload(location);
    });
  }

  // --- sending -----------------------------------------------------------------------------

  /** The list without its add-tile entries. */
  removeImgAddTag(list: readonly WorkImgResBean[]): WorkImgResBean[] {
    return list.filter((e) => e.resourceId !== addTag);
  }
}
