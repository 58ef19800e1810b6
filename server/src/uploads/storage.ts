import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { prepare } from '../db/index.js';
import { ApiError, Codes } from '../envelope.js';
import { formatDateTime } from '../time.js';

// The photo folder and its rows kept in step: a photo's file is in the served folder only with its
// row (a row is written first, its file moved in after); at start, files without a row and rows
// whose file never arrived are removed; photos that no record uses are removed once they are older
// than a grace period, and give their space back to the dealer's quota. The demo pictures (rows
// whose file is under seed/) are files of the server, never removed.

export const STORAGE_FAILED_MSG = '上传失败，请稍后重试';

/** The server could not keep a photo (its folders, its disk): its own failure, logged, never the photo's. */
export function storageFailed(err: unknown): ApiError {
  console.error('[uploads] storing a photo failed', err);
  return new ApiError(Codes.server, STORAGE_FAILED_MSG);
}

/** Makes the folder (again, when it was removed while the server runs). */
export function ensureDir(dir: string): void {
  mkdirSync(dir, { recursive: true });
}

/** Uploaded photos (not demo pictures) that no order, product or shop profile uses. */
const UNUSED = `
  instr(u.file_name, '/') = 0
  AND u.id NOT IN (
    SELECT receive_photo_id FROM orders WHERE receive_photo_id IS NOT NULL
    UNION SELECT return_photo_id FROM orders WHERE return_photo_id IS NOT NULL
    UNION SELECT check_return_photo_id FROM orders WHERE check_return_photo_id IS NOT NULL)
  AND u.url NOT IN (
    SELECT logo_url FROM shop_profiles
    UNION SELECT licence_url FROM shop_profiles
    UNION SELECT cover_url FROM goods WHERE deleted = 0
    UNION SELECT b.url FROM goods_banners b JOIN goods g ON g.id = b.goods_id WHERE g.deleted = 0)
  AND NOT EXISTS (
    SELECT 1 FROM goods g WHERE g.dealer_id = u.dealer_id AND g.deleted = 0 AND instr(g.description, u.file_name) > 0)`;

/**
 * Removes the photos that no record uses and that were uploaded more than `graceMs` before `now`:
 * their rows, then their files. Answers how many went.
 */
export function removeUnusedPhotos(db: Database.Database, uploadsDir: string, graceMs: number, now = Date.now()): number {
  const before = formatDateTime(new Date(now - graceMs));
  const gone = prepare(db, `DELETE FROM uploads AS u WHERE u.created_at < ? AND ${UNUSED} RETURNING file_name`).all(before) as {
    file_name: string;
  }[];
  for (const { file_name } of gone) rmSync(join(uploadsDir, file_name), { force: true });
  return gone.length;
}

/**
 * Brings the photo folder and the rows in step after a stop in the middle of an upload: removes
 * the files that have no row, and the rows of photos whose file is missing and that nothing uses
 * (their upload was never answered).
 */
export function reconcileUploads(db: Database.Database, uploadsDir: string): { files: number; rows: number } {
  const names = new Set(readdirSync(uploadsDir));
  const rows = prepare(db, "SELECT file_name FROM uploads WHERE instr(file_name, '/') = 0").all() as { file_name: string }[];
  const known = new Set(rows.map((r) => r.file_name));
  let files = 0;
  for (const name of names) {
    if (known.has(name)) continue;
    rmSync(join(uploadsDir, name), { force: true, recursive: true });
    files++;
  }
  const missing = rows.filter((r) => !names.has(r.file_name)).map((r) => r.file_name);
  const remove = prepare(db, `DELETE FROM uploads AS u WHERE u.file_name = ? AND ${UNUSED}`);
  const removed = db.transaction(() => missing.reduce((n, name) => n + remove.run(name).changes, 0))();
  return { files, rows: removed };
}

/** How often the unused photos are looked for, at most. */
const SWEEP_MS = 60 * 60 * 1000;

/**
 * Reconciles the folder with the rows now, then removes unused photos older than `graceMs` now and
 * every hour (or every grace period, when shorter). Answers the function that stops it.
 */
export function keepUploadsInStep(db: Database.Database, uploadsDir: string, graceMs: number): () => void {
  reconcileUploads(db, uploadsDir);
  const sweep = (): void => {
    try {
      removeUnusedPhotos(db, uploadsDir, graceMs);
    } catch (err) {
      console.error('[uploads] removing unused photos failed', err);
    }
  };
  sweep();
  const timer = setInterval(sweep, Math.max(1000, Math.min(SWEEP_MS, graceMs)));
  timer.unref();
  return () => clearInterval(timer);
}
