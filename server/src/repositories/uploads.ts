import { prepare, type Db } from '../db/index.js';
import { formatDateTime } from '../time.js';

// The photos the dealers' accounts uploaded: where each is served, its type and size, and which of
// them no record uses any more.

/** A photo as records name it: its upload's id (as text) and its address. */
export interface PhotoRef {
  id: string;
  url: string;
}

export interface NewUpload {
  fileName: string;
  url: string;
  mime: string;
  size: number;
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


export class Uploads {
  constructor(private readonly db: Db) {}

  /** The dealer's upload with that id, or none. */
  own(dealerId: number, id: number): PhotoRef | undefined {
    const row = prepare(this.db, 'SELECT id, url FROM uploads WHERE id = ? AND dealer_id = ?').get(id, dealerId) as
      | { id: number; url: string }
      | undefined;
    return row ? { id: String(row.id), url: row.url } : undefined;
  }

  /** The address of an upload. */
  url(id: number | null): string | undefined {
    if (id === null) return undefined;
    return prepare(this.db, 'SELECT url FROM uploads WHERE id = ?').pluck().get(id) as string | undefined;
  }

  /** Bytes of the dealer's stored photos. */
  storedBytes(dealerId: number): number {
    return prepare(this.db, 'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE dealer_id = ?').pluck().get(dealerId) as number;
  }

  /**
   * Records photos an account uploaded, in one transaction, unless they would take the dealer's
   * stored photos past `quotaBytes` (then nothing is written); answers their ids in the same order.
   */
  addWithin(dealerId: number, accountId: number, files: readonly NewUpload[], quotaBytes: number): number[] | undefined {
    const insert = prepare(
      this.db,
      'INSERT INTO uploads (dealer_id, account_id, file_name, url, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const size = files.reduce((n, f) => n + f.size, 0);
    const at = formatDateTime();
    return this.db.transaction(() => {
      if (this.storedBytes(dealerId) + size > quotaBytes) return undefined;
      return files.map((f) => Number(insert.run(dealerId, accountId, f.fileName, f.url, f.mime, f.size, at).lastInsertRowid));
    })();
  }

  /** Removes the records of uploads whose files could not be kept. */
  remove(ids: readonly number[]): void {
    const remove = prepare(this.db, 'DELETE FROM uploads WHERE id = ?');
    this.db.transaction(() => ids.forEach((id) => remove.run(id)))();
  }


  /** The file names of the uploaded photos (the demo pictures, under seed/, aside). */
  uploadedFileNames(): string[] {
    return prepare(this.db, "SELECT file_name FROM uploads WHERE instr(file_name, '/') = 0").pluck().all() as string[];
  }

  /** Removes the rows of photos uploaded before `before` that nothing uses; answers their file names. */
  removeUnusedBefore(before: string): string[] {
    return prepare(this.db, `DELETE FROM uploads AS u WHERE u.created_at < ? AND ${UNUSED} RETURNING file_name`).pluck().all(before) as string[];
  }

  /** Removes the rows of these files where nothing uses them; answers how many went. */
  removeUnusedNamed(fileNames: readonly string[]): number {
    const remove = prepare(this.db, `DELETE FROM uploads AS u WHERE u.file_name = ? AND ${UNUSED}`);
    return this.db.transaction(() => fileNames.reduce((n, name) => n + remove.run(name).changes, 0))();
  }
}
