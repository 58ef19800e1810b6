// The device's side of photos in screen tests: what the supplier picks (the photo picker's
// platform, see PhotoPickerUtils.setPlatform) and the canvas work jsdom cannot do (the compressor,
// network/ImageCompressor.ts). A test picture is a file whose text is its name and size
// ("logo 600x400"); scaling it writes the new size, compressing it wraps it in "jpeg(…)". The
// real picker, upload and client send it to the dealer API (MSW), so what arrives there tells what
// was done to the picture:
//
//   vi.mock('../../network/ImageCompressor', async () => (await import('../../test/photoDoubles')).imageCompressorMock);
//   const device = photoDevice();       // in the file: the picker's platform for each test
//   device.willPick(picture('logo', 600, 400));
//   … expect(await uploadedPictures(picuploadPhoto)).toEqual(['jpeg(logo 300x200)']);
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { PhotoPickerUtils, PhotoSource, type PhotoPlatform } from '../ui/PhotoPickerUtils';
import { callsTo, type Target } from './dealerApi';

/** The text of a blob: jsdom's own have no `text()`, those that arrive through MSW do. */
export function blobText(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** A picture of `width`×`height` as the supplier's device holds it; one named "broken" cannot be compressed. */
export function picture(name: string, width: number, height: number, type = 'image/jpeg'): File {
  return new File([`${name} ${width}x${height}`], `${name}.jpg`, { type });
}

async function described(blob: Blob): Promise<{ name: string; width: number; height: number }> {
  const text = await blobText(blob);
  const m = /^(.*) (\d+)x(\d+)$/.exec(text);
  if (!m) throw new Error(`not a test picture: ${text}`);
  return { name: m[1]!, width: Number(m[2]), height: Number(m[3]) };
}

async function scaled(blob: Blob, width: number, height: number, type: string): Promise<File> {
  const { name } = await described(blob);
  return new File([`${name} ${width}x${height}`], `${name}.jpg`, { type });
}

/** The compressor of the screen tests: "jpeg(…)" around the picture it was given; a "broken" one is refused. */
export const imageCompressorMock = {
  compressToJpeg: vi.fn(async (source: Blob) => {
    const text = await blobText(source);
    if (text.startsWith('broken ')) throw new Error('the picture cannot be decoded');
    return new Blob([`jpeg(${text})`], { type: 'image/jpeg' });
  }),
  decodeImage: vi.fn(async (source: Blob) => ({ ...(await described(source)), close: () => {} })),
  encodeImage: vi.fn(),
};

/**
 * The supplier's device for the photo picker, installed before each test of the file: the source
 * sheet answers "我的相册" and the album gives the pictures of `willPick` in turn (none: the pick is
 * cancelled). `picks` counts the times the album was opened. A picked photo is shown before its
 * upload at `shownAt` (what URL.createObjectURL gives; jsdom has no such addresses).
 */
export function photoDevice(shownAt = 'blob:picked') {
  pickedPhotosShowAs(shownAt);
  const queued: File[][] = [];
  const device = {
    picks: 0,
    /** The next opening of the album gives these pictures; with none, the supplier cancels. */
    willPick(...files: File[]) {
      queued.push(files);
    },
  };
  const platform: PhotoPlatform = {
    isNative: () => false,
    chooseSource: async () => PhotoSource.album,
    openFileInput: async () => {
      device.picks += 1;
      return queued.shift() ?? [];
    },
    nativePhoto: () => Promise.reject(new Error('no camera in a browser')),
    nativePhotos: () => Promise.reject(new Error('no album in a browser')),
    measure: async (file) => {
      const { width, height } = await described(file);
      return { width, height };
    },
    scale: scaled,
  };
  let previous: PhotoPlatform | undefined;
  beforeEach(() => {
    queued.length = 0;
    device.picks = 0;
    previous = PhotoPickerUtils.setPlatform(platform);
  });
  afterEach(() => {
    if (previous) PhotoPickerUtils.setPlatform(previous);
  });
  return device;
}

/** `URL.createObjectURL` gives `address` for every photo of the file's tests; the real functions come back after them. */
function pickedPhotosShowAs(address: string): void {
  const real = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  beforeAll(() => {
    URL.createObjectURL = vi.fn(() => address);
    URL.revokeObjectURL = vi.fn();
  });
  afterAll(() => {
    URL.createObjectURL = real.create;
    URL.revokeObjectURL = real.revoke;
  });
}

/** The pictures each upload to `endpoint` carried, in the order of the form's parts. */
export async function uploadedPictures(endpoint: Target): Promise<string[][]> {
  const uploads = callsTo(endpoint).map((c) => Object.values(c.params ?? {}).filter((v) => typeof v !== 'string') as Blob[]);
  return Promise.all(uploads.map((files) => Promise.all(files.map(blobText))));
}
