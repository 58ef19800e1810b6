import type Database from 'better-sqlite3';
import { badRequest } from '../envelope.js';
import { isId } from '../http/ids.js';
import { prepare } from '../db/index.js';

// Photos that a product may use: the dealer's own uploads, or photos the product already has.

export interface PhotoRef {
  id: string;
  url: string;
}

interface UploadRow {
  id: number;
  url: string;
}

/** The dealer's upload with that id, or undefined. */
export function findUpload(db: Database.Database, dealerId: number, id: string): PhotoRef | undefined {
  if (!isId(id)) return undefined;
  const row = prepare(db, 'SELECT id, url FROM uploads WHERE id = ? AND dealer_id = ?').get(Number(id), dealerId) as
    | UploadRow
    | undefined;
  return row ? { id: String(row.id), url: row.url } : undefined;
}

/**
 * Resolves photo ids sent by the app. An id the product already carries keeps its photo;
 * any other id must be an upload of the same dealer.
 */
export function resolvePhotos(
  db: Database.Database,
  dealerId: number,
  ids: string[],
  known: PhotoRef[],
  msg = '图片不存在，请重新上传',
): PhotoRef[] {
  const byId = new Map(known.map((p) => [p.id, p]));
  return ids.map((id) => {
    const photo = byId.get(id) ?? findUpload(db, dealerId, id);
    if (!photo) throw badRequest(msg);
    return photo;
  });
}
