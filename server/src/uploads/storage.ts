import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ServerFailure } from '../envelope.js';
import type { ServerLog } from '../log.js';
import type { Uploads } from '../repositories/uploads.js';
import { formatDateTime } from '../time.js';

// The photo folder and its rows kept in step: a photo's file is in the served folder only with its
// row (a row is written first, its file moved in after); at start, files without a row and rows
// whose file never arrived are removed; photos that no record uses are removed once they are older
// than a grace period, and give their space back to the dealer's quota. The demo pictures (rows
// whose file is under seed/) are files of the server, never removed.

export const STORAGE_FAILED_MSG = '上传失败，请稍后重试';

/** The server could not keep a photo (its folders, its disk): its own failure, logged, never the photo's. */
export const storageFailed = (err: unknown): ServerFailure => new ServerFailure(STORAGE_FAILED_MSG, '[uploads] storing a photo failed', err);

/** Makes the folder (again, when it was removed while the server runs). */
export function ensureDir(dir: string): void {
  mkdirSync(dir, { recursive: true });
}

/**
 * Removes the photos that no record uses and that were uploaded more than `graceMs` before `now`:
 * their rows, then their files. Answers how many went.
 */
export function removeUnusedPhotos(uploads: Uploads, uploadsDir: string, graceMs: number, now = Date.now()): number {
  const gone = uploads.removeUnusedBefore(formatDateTime(new Date(now - graceMs)));
  for (const name of gone) rmSync(join(uploadsDir, name), { force: true });
  return gone.length;
}

/**
 * Brings the photo folder and the rows in step after a stop in the middle of an upload: removes
 * the files that have no row, and the rows of photos whose file is missing and that nothing uses
 * (their upload was never answered).
 */
export function reconcileUploads(uploads: Uploads, uploadsDir: string): { files: number; rows: number } {
  const names = new Set(readdirSync(uploadsDir));
  const known = uploads.uploadedFileNames();
  const knownSet = new Set(known);
  let files = 0;
  for (const name of names) {
    if (knownSet.has(name)) continue;
    rmSync(join(uploadsDir, name), { force: true, recursive: true });
    files++;
  }
  return { files, rows: uploads.removeUnusedNamed(known.filter((name) => !names.has(name))) };
}

/** How often the unused photos are looked for, at most. */
const SWEEP_MS = 60 * 60 * 1000;

/**
 * Reconciles the folder with the rows now, then removes unused photos older than `graceMs` now and
 * every hour (or every grace period, when shorter). Answers the function that stops it.
 */
export function keepUploadsInStep(uploads: Uploads, uploadsDir: string, graceMs: number, log: ServerLog): () => void {
  reconcileUploads(uploads, uploadsDir);
  const sweep = (): void => {
    try {
      removeUnusedPhotos(uploads, uploadsDir, graceMs);
    } catch (err) {
      log.error('[uploads] removing unused photos failed', err);
    }
  };
  sweep();
  const timer = setInterval(sweep, Math.max(1000, Math.min(SWEEP_MS, graceMs)));
  timer.unref();
  return () => clearInterval(timer);
}
