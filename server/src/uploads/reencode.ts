import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { badRequest } from '../envelope.js';
import type { ImageKind } from './imageHeader.js';
import { removeFiles, UPLOAD_MESSAGES, type ReceivedFile } from './receive.js';
import { storageFailed } from './storage.js';

// A received photo is decoded whole and stored as a copy encoded anew, in its own format: a file
// that only starts like a picture, or whose pixels are cut off or broken, is refused, and what the
// picture carried besides its pixels (the camera's EXIF with the phone's position, comments, other
// chunks) is not kept. The orientation the camera noted is turned into the pixels first, so the
// copy shows the same way up.
//
// sharp (libvips) does the work: a general-purpose image library whose prebuilt binaries are npm
// packages of their own, and which decodes a JPEG or PNG in strips rather than whole.

/** Quality of the stored JPEG copies (the app sends JPEG 90). */
const JPEG_QUALITY = 90;

/** Photos decoded at the same time at most (a large photo takes some 100 MB while it is); the others wait their turn. */
const AT_ONCE = 2;

// Files are read once and removed: nothing is worth keeping in sharp's cache.
sharp.cache(false);

export interface Reencoded {
  data: Buffer;
  width: number;
  height: number;
}

/** Why a photo could not be stored: it is not a whole picture, or it has more pixels than allowed. */
export class NotAPicture extends Error {
  constructor(readonly tooManyPixels: boolean) {
    super(tooManyPixels ? 'too many pixels' : 'not a whole picture');
  }
}

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/**
 * Decodes the picture in the file at `path`, which its header says is a `kind` of at most
 * `maxPixels` pixels, and encodes it anew. Rejects with NotAPicture when the file is no whole
 * picture of that kind.
 */
export function reencode(path: string, kind: ImageKind, maxPixels: number): Promise<Reencoded> {
  return inTurn(async () => {
    try {
      const image = sharp(path, { failOn: 'warning', limitInputPixels: maxPixels, sequentialRead: true, autoOrient: true });
      const { format } = await image.metadata();
      if (format !== kind) throw new NotAPicture(false);
      // Without optimised coding a JPEG is written in one pass: about 5% larger, twice as fast, and
      // without holding the whole picture's coefficients.
      const encoded = kind === 'jpeg' ? image.jpeg({ quality: JPEG_QUALITY, optimiseCoding: false }) : image.png();
      const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
      return { data, width: info.width, height: info.height };
    } catch (err) {
      if (err instanceof NotAPicture) throw err;
      const message = String((err as Error).message);
      // The received file went away (its folder was removed): the server's failure, not the photo's.
      if (/input file is missing/i.test(message)) throw storageFailed(err);
      throw new NotAPicture(/pixel limit/i.test(message));
    }
  });
}

const writePhoto = (path: string, photo: Reencoded): Promise<void> => writeFile(path, photo.data, { flag: 'wx' });

/**
 * Re-encodes each received photo into a new file beside it (same folder, random name), in order.
 * Answers the copies in the shape of the received files (their size is the copy's); on a photo
 * that is no whole picture, or a copy that cannot be written, removes the copies made and rejects
 * with the refusal.
 */
export async function reencodeFiles(files: ReceivedFile[], maxPixels: number): Promise<ReceivedFile[]> {
  const copies: ReceivedFile[] = [];
  try {
    for (const f of files) {
      let photo: Reencoded;
      try {
        photo = await reencode(f.path, f.kind, maxPixels);
      } catch (err) {
        if (!(err instanceof NotAPicture)) throw err;
        throw badRequest(err.tooManyPixels ? UPLOAD_MESSAGES.tooManyPixels(maxPixels) : UPLOAD_MESSAGES.notImage);
      }
      const path = join(dirname(f.path), `${randomBytes(16).toString('hex')}.copy`);
      try {
        await writePhoto(path, photo);
      } catch (err) {
        throw storageFailed(err);
      }
      copies.push({ ...f, path, width: photo.width, height: photo.height, size: photo.data.length });
    }
    return copies;
  } catch (err) {
    await removeFiles(copies);
    throw err;
  }
}
