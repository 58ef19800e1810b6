// The device's side of photos in screen tests: what the supplier picks (the album behind the
// photo picker, see PhotoPickerUtils.setPlatform) and what jsdom cannot do with a picture
// (createImageBitmap, a canvas's drawing and encoding, object addresses). A test picture is a
// file whose text is its name and size ("logo 600x400"); the fake canvas draws a picture by
// writing its name and the size drawn at, and encodes it in the type asked for. The real picker,
// compressor, upload and client send it to the dealer API (MSW), so what arrives there tells what
// was done to the picture:
//
//   const device = photoDevice();        // in the file: the album and the canvas for each test
//   device.willPick(picture('logo', 600, 400));
//   … expect(await uploadedPictures(picuploadPhoto)).toEqual([['logo 300x200']]);
import { afterEach, beforeEach } from 'vitest';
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

/** A picture of `width`×`height` as the supplier's device holds it; one named "broken" cannot be encoded again. */
export function picture(name: string, width: number, height: number, type = 'image/jpeg'): File {
  return new File([`${name} ${width}x${height}`], `${name}.jpg`, { type });
}

interface FakeBitmap {
  name: string;
  width: number;
  height: number;
  close(): void;
}

/** createImageBitmap of a test picture: its name and size; anything else cannot be decoded. */
async function decodePicture(blob: Blob): Promise<FakeBitmap> {
  const text = await blobText(blob);
  const m = /^(.*) (\d+)x(\d+)$/.exec(text);
  if (!m) throw new DOMException(`not a test picture: ${text}`, 'InvalidStateError');
  return { name: m[1]!, width: Number(m[2]), height: Number(m[3]), close: () => {} };
}

/**
 * A 2D canvas that remembers the picture drawn and the size it was drawn at, set on the canvas
 * itself (not a spy, so a test's own restoring of its spies leaves it); returns the undoing.
 */
function fakeCanvas(): () => void {
  const proto = HTMLCanvasElement.prototype;
  const real = { getContext: proto.getContext, toBlob: proto.toBlob };
  const drawn = new WeakMap<HTMLCanvasElement, { name: string; width: number; height: number }>();
  proto.getContext = function (this: HTMLCanvasElement) {
    const draw = (bitmap: FakeBitmap, width: number, height: number) => drawn.set(this, { name: bitmap.name, width, height });
    return {
      fillStyle: '',
      imageSmoothingQuality: 'low',
      fillRect: () => {},
      drawImage: (bitmap: FakeBitmap, _x: number, _y: number, width: number, height: number) => draw(bitmap, width, height),
    } as never;
  } as typeof proto.getContext;
  proto.toBlob = function (this: HTMLCanvasElement, done: BlobCallback, type?: string) {
    const picture = drawn.get(this);
    done(picture && picture.name !== 'broken' ? new Blob([`${picture.name} ${picture.width}x${picture.height}`], { type: type ?? 'image/png' }) : null);
  };
  return () => {
    proto.getContext = real.getContext;
    proto.toBlob = real.toBlob;
  };
}

/**
 * The supplier's device for the photo picker, installed before each test of the file: the source
 * sheet answers "我的相册" and the album gives the pictures of `willPick` in turn (none: the pick is
 * cancelled); `picks` counts the times the album was opened. Pictures are decoded, scaled and
 * encoded by the app's own code over the fake canvas; a picked photo is shown before its upload at
 * `shownAt` (what URL.createObjectURL gives).
 */
export function photoDevice(shownAt = 'blob:picked') {
  const queued: File[][] = [];
  const device = {
    picks: 0,
    /** The next opening of the album gives these pictures; with none, the supplier cancels. */
    willPick(...files: File[]) {
      queued.push(files);
    },
  };
  const album: Partial<PhotoPlatform> = {
    isNative: () => false,
    chooseSource: async () => PhotoSource.album,
    openFileInput: async () => {
      device.picks += 1;
      return queued.shift() ?? [];
    },
  };
  let previous: PhotoPlatform | undefined;
  let restoreCanvas = () => {};
  const real = { createImageBitmap: globalThis.createImageBitmap, createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
  beforeEach(() => {
    queued.length = 0;
    device.picks = 0;
    previous = PhotoPickerUtils.setPlatform(album as PhotoPlatform);
    PhotoPickerUtils.setPlatform({ ...previous, ...album });
    globalThis.createImageBitmap = decodePicture as never;
    restoreCanvas = fakeCanvas();
    URL.createObjectURL = () => shownAt;
    URL.revokeObjectURL = () => {};
  });
  afterEach(() => {
    if (previous) PhotoPickerUtils.setPlatform(previous);
    globalThis.createImageBitmap = real.createImageBitmap;
    restoreCanvas();
    URL.createObjectURL = real.createObjectURL;
    URL.revokeObjectURL = real.revokeObjectURL;
  });
  return device;
}

/** The pictures each upload to `endpoint` carried, in the order of the form's parts. */
export async function uploadedPictures(endpoint: Target): Promise<string[][]> {
  const uploads = callsTo(endpoint).map((c) => Object.values(c.params ?? {}).filter((v) => typeof v !== 'string') as Blob[]);
  return Promise.all(uploads.map((files) => Promise.all(files.map(blobText))));
}
