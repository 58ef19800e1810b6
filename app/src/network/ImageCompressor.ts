export interface ImageSize {
  width: number;
  height: number;
}

/** Photos are never scaled below this size when compressed. */
export const MIN_COMPRESSED_SIZE: ImageSize = { width: 1920, height: 1080 };
export const JPEG_QUALITY = 0.9;

/**
 * The size a photo is compressed at: a larger photo is scaled down, keeping its aspect ratio, until
 * its width reaches 1920 or its height 1080, whichever comes first; a photo that is already smaller
 * in either direction keeps its size.
 */
export function compressedSize(width: number, height: number, min: ImageSize = MIN_COMPRESSED_SIZE): ImageSize {
  const scale = Math.min(width / min.width, height / min.height);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Decodes a picture with its orientation applied to the pixels. */
export function decodeImage(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source, { imageOrientation: 'from-image' });
}

/** Draws a decoded picture at the given size and encodes it. */
export function encodeImage(bitmap: ImageBitmap, size: ImageSize, type: string, quality?: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('The picture cannot be drawn: no 2D canvas'));
  if (type === 'image/jpeg') {
    // JPEG has no transparency: transparent areas become white instead of black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    );
  });
}

/**
 * Compresses a picture to JPEG, quality 90, orientation applied and metadata dropped (the pixels
 * are redrawn), scaled down no further than `compressedSize` allows.
 */
export async function compressToJpeg(source: Blob): Promise<Blob> {
  const bitmap = await decodeImage(source);
  try {
    return await encodeImage(bitmap, compressedSize(bitmap.width, bitmap.height), 'image/jpeg', JPEG_QUALITY);
  } finally {
    bitmap.close();
  }
}
