/*
 * Tests photo picking against a fake platform, so no real camera, file dialog or canvas is needed.
 * Fake pictures hold one byte of content, and their pixel sizes live in a WeakMap that the fake
 * measure reads and the fake scale writes, which lets a test follow a size through the code. Each
 * test installs its own platform, often with a few overrides, and the real one is saved before and
 * restored afterwards. Covered are source choice, width limiting, cancelling and failing, and the
 * multi-picture limits.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoPickCancelledError, PhotoPickerUtils, PhotoSource, type PhotoPlatform } from './PhotoPickerUtils';
import { ToastUtils } from './ToastUtils';

/** Fake pictures: each blob's pixel size is remembered here, so scaling can be checked. */
const sizes = new WeakMap<Blob, { width: number; height: number }>();
/**
 * Returns the same object it registers, so tests can compare results by identity.
 */
function sized<T extends Blob>(b: T, width: number, height: number): T {
  sizes.set(b, { width, height });
  return b;
}
function photo(name: string, width: number, height: number, type = 'image/jpeg'): File {
  return sized(new File(['x'], name, { type }), width, height);
}
/**
 * Throws for a blob nobody registered, so code that measures an unexpected object fails instead of
 * working with a made-up size.
 */
async function sizeOf(blob: Blob) {
  const s = sizes.get(blob);
  if (!s) throw new Error('not a picture');
  return s;
}

/**
 * Defaults describe a browser whose user picks the album and one 4000 x 3000 photo. Overrides are
 * spread last and replace whole methods, so an overridden openFileInput records nothing in calls
 * unless it does so itself.
 */
function fakePlatform(overrides: Partial<PhotoPlatform> = {}): PhotoPlatform & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isNative: () => false,
    chooseSource: async () => PhotoSource.album,
    openFileInput: async (o) => {
      calls.push(`input capture=${o.capture} multiple=${o.multiple}`);
      return [photo('a.jpg', 4000, 3000)];
    },
    // Rejects by default: a test that reaches the native path without providing this method gets
    // no photo.
    nativePhoto: async () => {
      throw new Error('not native');
    },
    nativePhotos: async () => [],
    measure: sizeOf,
    scale: async (_f, w, h, type) => sized(new Blob(['x'], { type }), w, h),
    ...overrides,
  };
}

let original: PhotoPlatform;
beforeEach(() => {
  // setPlatform hands back the platform it replaces, which here is the real one because afterEach
  // restores it each time.
  original = PhotoPickerUtils.setPlatform(fakePlatform());
});
afterEach(() => {
  PhotoPickerUtils.setPlatform(original);
  vi.restoreAllMocks();
});

describe('PhotoPickerUtils.pickPhoto', () => {
  it('opens the camera for "拍照", the album for "我的相册", and nothing when the sheet is dismissed', async () => {
    // 0 stands for the sheet's cancel button and undefined for a dismissal; both must end without
    // opening an input.
    for (const [answer, expected] of [
      [PhotoSource.camera, ['input capture=true multiple=false']],
      [PhotoSource.album, ['input capture=false multiple=false']],
      [0, []],
      [undefined, []],
    ] as const) {
      const p = fakePlatform({ chooseSource: async () => answer });
      PhotoPickerUtils.setPlatform(p);
      const file = await PhotoPickerUtils.pickPhoto();
      expect(p.calls).toEqual(expected);
      expect(file === undefined).toBe(expected.length === 0);
    }
  });

  it('scales to maxWidth keeping the aspect ratio, and a later pick without it keeps the full size', async () => {
    const big = photo('a.jpg', 4000, 3000);
    const p = fakePlatform({ openFileInput: async () => [big] });
    const scale = vi.spyOn(p, 'scale');
    PhotoPickerUtils.setPlatform(p);
    const scaled = await PhotoPickerUtils.pickPhoto({ maxWidth: 1000 });
    // The height follows from 3000 * 1000 / 4000 = 750.
    expect(scale).toHaveBeenCalledWith(big, 1000, 750, 'image/jpeg');
    expect(scaled).toMatchObject({ name: 'a.jpg', type: 'image/jpeg' });

    scale.mockClear();
    const full = await PhotoPickerUtils.pickPhoto();
    // The limit is a static field that outlives a call, so each pick has to overwrite it even when
    // no option is given.
    expect(PhotoPickerUtils.maxWidth).toBeUndefined();
    // Identity, not equality: without a limit the chosen file is passed through with no
    // re-encoding.
    expect(full).toBe(big);
    expect(scale).not.toHaveBeenCalled();
  });

  it('returns a photo narrower than maxWidth untouched', async () => {
    const small = photo('s.png', 200, 300, 'image/png');
    PhotoPickerUtils.setPlatform(fakePlatform({ openFileInput: async () => [small] }));
    expect(await PhotoPickerUtils.pickPhoto({ maxWidth: 300 })).toBe(small);
  });

  it('gives nothing when the picker is cancelled or fails', async () => {
    // A failed pick logs through console.debug in development mode; the mock keeps the test output
    // quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    PhotoPickerUtils.setPlatform(fakePlatform({ openFileInput: async () => [] }));
    expect(await PhotoPickerUtils.pickPhoto()).toBeUndefined();
    PhotoPickerUtils.setPlatform(
      fakePlatform({ measure: () => Promise.reject(new Error('broken file')) }),
    );
    // The limit matters here, since without one the file is returned before measure is called and
    // the failure would not occur.
    expect(await PhotoPickerUtils.pickPhoto({ maxWidth: 300 })).toBeUndefined();
  });

  it('asks the native camera with the width limit inside the shells', async () => {
    const nativePhoto = vi.fn(async () => photo('n.jpg', 300, 400));
    PhotoPickerUtils.setPlatform(fakePlatform({ isNative: () => true, chooseSource: async () => 1, nativePhoto }));
    await PhotoPickerUtils.pickPhoto({ maxWidth: 300 });
    // The native camera receives the limit itself, and the returned file is not scaled again
    // afterwards.
    expect(nativePhoto).toHaveBeenCalledWith(PhotoSource.camera, 300);
  });

  it('shows the two choices in the action sheet', async () => {
    // Borrows the sheet from the real platform saved in beforeEach, while the file input stays
    // fake.
    PhotoPickerUtils.setPlatform(fakePlatform({ chooseSource: original.chooseSource }));
    // Not awaited yet, because the promise stays pending until the click below answers the sheet.
    const picked = PhotoPickerUtils.pickPhoto();
    fireEvent.click(await screen.findByText('我的相册'));
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(await picked).toBeDefined();
    await waitFor(() => expect(screen.queryByText('我的相册')).toBeNull());
  });
});

describe('PhotoPickerUtils.pickMultiPhotos', () => {
  // Unlike pickPhoto, which resolves with undefined, the multi-picture pick reports an empty
  // choice as a rejection.
  it('rejects when nothing is chosen', async () => {
    PhotoPickerUtils.setPlatform(fakePlatform({ openFileInput: async () => [] }));
    await expect(PhotoPickerUtils.pickMultiPhotos(9)).rejects.toBeInstanceOf(PhotoPickCancelledError);
  });

  it('keeps the chosen order, at most the maximum, and delivers scaled bytes', async () => {
    const info = vi.spyOn(ToastUtils, 'showInfo').mockImplementation(() => {});
    const files = [photo('1.jpg', 3000, 4000), photo('2.jpg', 600, 800), photo('3.jpg', 10, 10)];
    // p is used inside its own initialiser, which works because the callback runs only after the
    // assignment.
    const p = fakePlatform({ openFileInput: async (o) => (p.calls.push(`multiple=${o.multiple}`), files) });
    PhotoPickerUtils.setPlatform(p);
    // Three files come back for a limit of 2, so the third is dropped and the user is told through
    // the toast.
    const assets = await PhotoPickerUtils.pickMultiPhotos(2);
    expect(p.calls).toEqual(['multiple=true']);
    expect(assets.map((a) => [a.name, a.originalWidth, a.originalHeight])).toEqual([
      ['1.jpg', 3000, 4000],
      ['2.jpg', 600, 800],
    ]);
    // Identifiers must differ even for assets made within the same millisecond.
    expect(new Set(assets.map((a) => a.identifier)).size).toBe(2);
    expect(info).toHaveBeenCalledWith('最多只能选择2张图片');
    // The requested size goes straight to scale, whose fake registers it on the new blob; that is
    // how the lookup can confirm 750 x 1000.
    expect(await sizeOf(await assets[0].getByteData(750, 1000))).toEqual({ width: 750, height: 1000 });
  });
});
