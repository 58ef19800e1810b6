import { picuploadPhoto, picuploadPhotos } from '@quelvo/protocol/endpoints';
import { HttpUtils } from './HttpUtils';
import { networkFeedback } from './NetworkFeedback';
import { compressToJpeg, decodeImage, encodeImage } from './ImageCompressor';
import type { ImageSize } from './ImageCompressor';
import { PhotoInfo } from './PhotoInfo';
import { log } from '../log';

/** A picture chosen in the multi-image picker (the picker's assets have this shape). */
export interface PickedImage {
  /** Full width in pixels (orientation applied). */
  readonly originalWidth: number;
  /** Full height in pixels (orientation applied). */
  readonly originalHeight: number;
  /** The pixels scaled to the given size, as encoded bytes. */
  getByteData(width: number, height: number): Promise<Blob>;
}

/** Widest picture of a multi-photo upload. */
export const MULTI_UPLOAD_MAX_WIDTH = 750;
export const UPLOADING_TEXT = '上传中...';

/** At most 750 wide; the height follows the aspect ratio, truncated to whole pixels. */
export function multiUploadSize(width: number, height: number): ImageSize {
  const target = width > MULTI_UPLOAD_MAX_WIDTH ? MULTI_UPLOAD_MAX_WIDTH : width;
  return { width: target, height: Math.trunc((target * height) / width) };
}

/** Wraps a picture file (an album or camera pick) as a `PickedImage`. */
export async function pickedImageFromFile(file: Blob): Promise<PickedImage> {
  const probe = await decodeImage(file);
  const { width, height } = probe;
  probe.close();
  return {
    originalWidth: width,
    originalHeight: height,
    async getByteData(w: number, h: number) {
      const bitmap = await decodeImage(file);
      try {
        // Lossless in between: the JPEG compression that follows is the only lossy step.
        return await encodeImage(bitmap, { width: w, height: h }, 'image/png');
      } finally {
        bitmap.close();
      }
    },
  };
}

function fileLabel(file: Blob): string {
  return file instanceof File ? file.name : `${file.type || 'blob'} (${file.size} bytes)`;
}

function isPickedImage(image: PickedImage | Blob): image is PickedImage {
  return typeof (image as PickedImage).getByteData === 'function';
}

/**
 * Shows "上传中..." while the upload runs. After a successful upload the indicator stays: the
 * screen replaces it with its own toast or keeps it for the request that uses the photo (the shop
 * logo is saved right after its upload). On a server failure the client's error toast has already
 * replaced it; a picture that could not be read takes it away, since no toast follows.
 */
async function withUploadingToast<T>(work: () => Promise<T>): Promise<T> {
  networkFeedback().showLoading(UPLOADING_TEXT);
  try {
    return await work();
  } catch (error) {
    networkFeedback().dismissLoading();
    throw error;
  }
}

/**
 * Photo uploads. The photos are compressed to JPEG first; the client shows the error toast of a
 * failed upload. A picture that cannot be read or compressed rejects the call without a toast and
 * nothing is uploaded.
 */
export const UploadUtils = {
  /** Uploads one photo; resolves with its model, or undefined when the upload failed. */
  uploadPhoto(file: Blob): Promise<PhotoInfo | undefined> {
    return withUploadingToast(async () => {
      log.debug('UploadUtils.uploadPhoto', fileLabel(file));
      const jpeg = await compressToJpeg(file);
      const form = new FormData();
      form.append('upload_file', new Blob([jpeg], { type: 'image/jpeg' }), 'temp.jpg');
      const result = await HttpUtils.request(picuploadPhoto, form);
      return result.isSuccessful ? PhotoInfo.fromUpload(result.data) : undefined;
    });
  },

  /**
   * Uploads several pictures together, each at most 750 wide, in the given order. Resolves with the
   * models in the server's order, or an empty list when the upload failed.
   */
  uploadPhotos(images: ReadonlyArray<PickedImage | Blob>): Promise<PhotoInfo[]> {
    if (images.length === 0) return Promise.resolve([]);
    return withUploadingToast(async () => {
      const form = new FormData();
      for (const [index, item] of images.entries()) {
        const image = isPickedImage(item) ? item : await pickedImageFromFile(item);
        const size = multiUploadSize(image.originalWidth, image.originalHeight);
        const bytes = await image.getByteData(size.width, size.height);
        const jpeg = await compressToJpeg(bytes);
        form.append(`upload_file[${index}]`, new Blob([jpeg], { type: 'image/jpeg' }), 'image.jpg');
      }
      const result = await HttpUtils.request(picuploadPhotos, form);
      if (!result.isSuccessful) return [];
      const photos: unknown = (result.data as { photos?: unknown } | null)?.photos;
      if (!Array.isArray(photos)) throw new TypeError(`${picuploadPhotos.path}: "photos" must be a list`);
      return photos.map((photo) => PhotoInfo.fromUpload(photo));
    });
  },
};
