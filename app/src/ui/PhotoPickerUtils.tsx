import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativeShell } from '../device/platform';
import { DialogHelper, type ActionSheetDialogItem } from './DialogHelper';
import { ToastUtils } from './ToastUtils';
import { log } from '../log';

/** Where a single photo comes from. */
export enum PhotoSource {
  camera = 1,
  album = 2,
}

/** The choices of the photo-source sheet, with the values the sheet reports. */
export const PHOTO_SOURCE_ITEMS: readonly ActionSheetDialogItem[] = [
  { title: '拍照', value: PhotoSource.camera, isDestructive: false },
  { title: '我的相册', value: PhotoSource.album, isDestructive: false },
];

/** Raised by `pickMultiPhotos` when the user leaves the picker without choosing. */
export class PhotoPickCancelledError extends Error {
  constructor() {
    super('没有选择图片');
    this.name = 'PhotoPickCancelledError';
  }
}

/**
 * A picture chosen in the multi-image picker. Its size is the displayed size (orientation
 * applied); `getByteData` delivers its pixels scaled to the requested size, encoded.
 */
export interface PickedAsset {
  readonly identifier: string;
  readonly name: string;
  readonly originalWidth: number;
  readonly originalHeight: number;
  readonly file: File;
  getByteData(width: number, height: number): Promise<Blob>;
}

export interface PickPhotoOptions {
  /** The photo is scaled to at most this many pixels wide, aspect ratio kept. */
  maxWidth?: number;
  /** Not used by the app: photos keep their quality when picked. */
  imageQuality?: number;
}

/** How the app reaches the device; replaced in tests. */
export interface PhotoPlatform {
  isNative(): boolean;
  /** Answers a `PhotoSource` value, 0 for the sheet's cancel button, undefined when dismissed. */
  chooseSource(): Promise<number | undefined>;
  /** Resolves with the chosen files, or an empty list when the user cancelled. */
  openFileInput(opts: { capture: boolean; multiple: boolean }): Promise<File[]>;
  nativePhoto(source: PhotoSource, maxWidth?: number): Promise<File>;
  nativePhotos(limit: number): Promise<File[]>;
  /** Displayed size of a picture. */
  measure(file: Blob): Promise<{ width: number; height: number }>;
  /** The picture redrawn at the given size, encoded like the original where possible. */
  scale(file: Blob, width: number, height: number, type: string): Promise<Blob>;
}

function debugLog(...args: unknown[]) {
  if (import.meta.env.DEV) log.debug('[photo]', ...args);
}

function showSourceSheet(): Promise<number | undefined> {
  // The shared sheet also registers with the back button, which closes it first.
  return DialogHelper.showActionSheetDialog(PHOTO_SOURCE_ITEMS.map((item) => ({ ...item })));
}

function openFileInput({ capture, multiple }: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function fileFromWebPath(webPath: string, name: string): Promise<File> {
  const res = await fetch(webPath);
  const blob = await res.blob();
  const type = blob.type || 'image/jpeg';
  const ext = type.split('/')[1] ?? 'jpeg';
  return new File([blob], `${name}.${ext}`, { type });
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('图片无法读取'));
    };
    img.src = url;
  });
}

async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number; close?: () => void }> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  }
  const img = await loadImage(blob);
  return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight });
}

const browserPlatform: PhotoPlatform = {
  isNative: () => isNativeShell(),
  chooseSource: showSourceSheet,
  openFileInput,
  async nativePhoto(source, maxWidth) {
    const photo = await Camera.getPhoto({
      source: source === PhotoSource.camera ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      // Keep the photo's quality; only the size may change.
      quality: 100,
      width: maxWidth,
      correctOrientation: true,
      allowEditing: false,
    });
    if (!photo.webPath) throw new Error('no photo path');
    return fileFromWebPath(photo.webPath, 'photo');
  },
  async nativePhotos(limit) {
    const result = await Camera.pickImages({ limit, quality: 100, correctOrientation: true });
    return Promise.all(result.photos.map((p, i) => fileFromWebPath(p.webPath, `image_${i}`)));
  },
  async measure(file) {
    const src = await decode(file);
    const size = { width: src.width, height: src.height };
    src.close?.();
    return size;
  },
  async scale(file, width, height, type) {
    const src = await decode(file);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('canvas unavailable');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(src, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片处理失败'))), type, 1),
      );
    } finally {
      src.close?.();
    }
  },
};

let platform: PhotoPlatform = browserPlatform;
let nextAssetId = 1;

function encodeTypeOf(file: Blob): string {
  return file.type === 'image/png' || file.type === 'image/webp' ? file.type : 'image/jpeg';
}

/** Scales a picked photo down to `maxWidth` pixels wide; narrower photos are returned untouched. */
async function limitWidth(file: File, maxWidth: number | undefined): Promise<File> {
  if (maxWidth === undefined || maxWidth <= 0) return file;
  const { width, height } = await platform.measure(file);
  if (width <= maxWidth) return file;
  const h = Math.max(1, Math.round((height * maxWidth) / width));
  const type = encodeTypeOf(file);
  const blob = await platform.scale(file, maxWidth, h, type);
  const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
  const ext = type.split('/')[1];
  return new File([blob], `${base}.${ext === 'jpeg' ? 'jpg' : ext}`, { type, lastModified: Date.now() });
}

async function toAsset(file: File): Promise<PickedAsset> {
  const { width, height } = await platform.measure(file);
  const id = `photo-${Date.now()}-${nextAssetId++}`;
  return {
    identifier: id,
    name: file.name || `${id}.jpg`,
    originalWidth: width,
    originalHeight: height,
    file,
    getByteData: (w, h) => platform.scale(file, w, h, 'image/jpeg'),
  };
}

/** Picking photos from the camera or the album. */
export class PhotoPickerUtils {
  /** Width limit of the current pick; set by every `pickPhoto` call. */
  static maxWidth: number | undefined = undefined;
  /** Always undefined in this app. */
  static imageQuality: number | undefined = undefined;

  /** For tests: replace how the device is reached. Returns the previous platform. */
  static setPlatform(p: PhotoPlatform): PhotoPlatform {
    const prev = platform;
    platform = p;
    return prev;
  }

  /**
   * Asks "拍照" / "我的相册" and returns the photo, or undefined when the user
   * cancelled or the picker failed.
   */
  static async pickPhoto(opts: PickPhotoOptions = {}): Promise<File | undefined> {
    PhotoPickerUtils.maxWidth = opts.maxWidth;
    PhotoPickerUtils.imageQuality = undefined;
    const answer = await platform.chooseSource();
    if (answer === PhotoSource.camera) return PhotoPickerUtils.pickImageAction(PhotoSource.camera);
    if (answer === PhotoSource.album) return PhotoPickerUtils.pickImageAction(PhotoSource.album);
    return undefined;
  }

  /** One photo from the given source, scaled to the current `maxWidth`. */
  static async pickImageAction(source: PhotoSource): Promise<File | undefined> {
    const maxWidth = PhotoPickerUtils.maxWidth;
    try {
      if (platform.isNative()) {
        return await platform.nativePhoto(source, maxWidth);
      }
      const [file] = await platform.openFileInput({ capture: source === PhotoSource.camera, multiple: false });
      if (!file) return undefined;
      return await limitWidth(file, maxWidth);
    } catch (e) {
      debugLog('pick failed', e);
      return undefined;
    }
  }

  /**
   * Several pictures from the album, at most `maxImages`, in the order chosen.
   * Rejects with `PhotoPickCancelledError` when nothing was chosen, and with the
   * picker's error when it fails.
   */
  static async pickMultiPhotos(maxImages: number): Promise<PickedAsset[]> {
    if (!(maxImages > 0)) throw new Error('没有可添加的图片位置');
    let files: File[];
    if (platform.isNative()) {
      try {
        files = await platform.nativePhotos(maxImages);
      } catch (e) {
        debugLog('multi pick failed', e);
        throw /cancel/i.test(String((e as Error)?.message ?? e)) ? new PhotoPickCancelledError() : e;
      }
    } else {
      files = await platform.openFileInput({ capture: false, multiple: true });
    }
    files = files.filter((f) => !f.type || f.type.startsWith('image/'));
    if (files.length === 0) throw new PhotoPickCancelledError();
    if (files.length > maxImages) {
      ToastUtils.showInfo(`最多只能选择${maxImages}张图片`);
      files = files.slice(0, maxImages);
    }
    const assets: PickedAsset[] = [];
    for (const f of files) assets.push(await toAsset(f));
    return assets;
  }
}
