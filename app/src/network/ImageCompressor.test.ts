/*
 * Checks the size arithmetic on plain numbers, then the decode, draw and encode sequence with the
 * browser's bitmap and canvas functions stubbed. No real picture is processed: the tests look at
 * what is passed to each step, and at the bitmap being released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressToJpeg, compressedSize } from './ImageCompressor';

describe('compressedSize', () => {
  // The scale is the smaller of width/1920 and height/1080, applied when above 1. For 4000×1500
  // that is min(2.08, 1.39), giving 2880×1080; for 1000×3000 it is 0.52, so the tall photo stays
  // as it is.
  it.each([
    ['a 4000×3000 photo, down to 1920 wide', 4000, 3000, 1920, 1440],
    ['a 3000×4000 portrait, down to 1920 wide', 3000, 4000, 1920, 2560],
    ['a 4000×1500 panorama, down to 1080 high', 4000, 1500, 2880, 1080],
    ['exactly 1920×1080, unchanged', 1920, 1080, 1920, 1080],
    ['1000×3000, narrower than 1920, unchanged', 1000, 3000, 1000, 3000],
    ['600×800, unchanged', 600, 800, 600, 800],
  ])('%s', (_name, width, height, w, h) => {
    expect(compressedSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('compressToJpeg', () => {
  afterEach(() => {
    // Stubbed globals are undone separately from spies, so both calls are needed.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function stubCanvas(result: Blob | null) {
    const context = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation(function (this: HTMLCanvasElement, callback: BlobCallback) {
        // Passing `null` is how a canvas reports that encoding failed.
        callback(result);
      });
    return { context, toBlob };
  }

  it('decodes with the orientation applied, redraws at the compressed size and encodes JPEG 90', async () => {
    // 4032/1920 is 2.1 and 3024/1080 is 2.8; dividing by 2.1 gives 1920×1440.
    const bitmap = { width: 4032, height: 3024, close: vi.fn() };
    const decode = vi.fn(async () => bitmap);
    vi.stubGlobal('createImageBitmap', decode);
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    const { context, toBlob } = stubCanvas(jpeg);
    const source = new Blob(['exif-photo'], { type: 'image/jpeg' });

    expect(await compressToJpeg(source)).toBe(jpeg);
    expect(decode).toHaveBeenCalledWith(source, { imageOrientation: 'from-image' });
    expect(context.drawImage).toHaveBeenCalledWith(bitmap, 0, 0, 1920, 1440);
    // The canvas is created inside the encoder and not returned, so it is recovered as the `this`
    // of the `toBlob` call.
    const canvas = toBlob.mock.contexts[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([1920, 1440]);
    expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.9]);
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('rejects when the picture cannot be decoded or encoded', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('bad', 'InvalidStateError'))));
    await expect(compressToJpeg(new Blob(['x']))).rejects.toThrow('bad');

    const bitmap = { width: 10, height: 10, close: vi.fn() };
    vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap));
    stubCanvas(null);
    await expect(compressToJpeg(new Blob(['x']))).rejects.toThrow(/could not be encoded/);
    // The bitmap must be released on failure too, as it holds decoded pixels.
    expect(bitmap.close).toHaveBeenCalled();
  });
});
