import { prepare, type Db } from '../db/index.js';
import { formatDateTime } from '../time.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';

// The shop's cloud receipt printers.

export interface PrinterRow {
  id: number;
  title: string;
  number: string;
  device_key: string;
  enabled: number;
}

export interface PrinterFields {
  title: string;
  number: string;
  key: string;
}

export class Printers {
  constructor(private readonly db: Db) {}

  /** A page of the dealer's printers, in the order they were added. */
  page(dealerId: number, window: PageWindow): RowsPage<Pick<PrinterRow, 'id' | 'title' | 'enabled'>> {
    return readPage(this.db, { select: 'id, title, enabled', from: 'FROM printers WHERE dealer_id = @dealerId', orderBy: 'id', params: { dealerId } }, window);
  }

  find(dealerId: number, id: number): PrinterRow | undefined {
    return prepare(this.db, 'SELECT id, title, number, device_key, enabled FROM printers WHERE id = ? AND dealer_id = ?').get(id, dealerId) as
      | PrinterRow
      | undefined;
  }

  /** True when another of the dealer's printers (not `exceptId`) has that number. */
  numberTaken(dealerId: number, number: string, exceptId = 0): boolean {
    return prepare(this.db, 'SELECT 1 FROM printers WHERE dealer_id = ? AND number = ? AND id <> ?').get(dealerId, number, exceptId) !== undefined;
  }

  /** A new printer, enabled; answers its id. */
  create(dealerId: number, p: PrinterFields): number {
    const { lastInsertRowid } = prepare(
      this.db,
      'INSERT INTO printers (dealer_id, title, number, device_key, enabled, created_at) VALUES (?, ?, ?, ?, 1, ?)',
    ).run(dealerId, p.title, p.number, p.key, formatDateTime());
    return Number(lastInsertRowid);
  }

  update(id: number, p: PrinterFields & { enabled: boolean }): void {
    prepare(this.db, 'UPDATE printers SET title = ?, number = ?, device_key = ?, enabled = ? WHERE id = ?').run(
      p.title,
      p.number,
      p.key,
      p.enabled ? 1 : 0,
      id,
    );
  }

  /** Deletes the dealer's printer; staff who printed on it have none until they are given another. */
  delete(dealerId: number, id: number): void {
    this.db.transaction(() => {
      prepare(this.db, 'UPDATE accounts SET printer_id = NULL WHERE dealer_id = ? AND printer_id = ?').run(dealerId, id);
      prepare(this.db, 'DELETE FROM printers WHERE id = ?').run(id);
    })();
  }

  /** The printer receipts of an account go to: its own when enabled, else the shop's first enabled one. */
  forReceipts(dealerId: number, accountId: number): number | undefined {
    return prepare(
      this.db,
      `SELECT p.id FROM printers p LEFT JOIN accounts a ON a.id = @accountId AND a.printer_id = p.id
        WHERE p.dealer_id = @dealerId AND p.enabled = 1 ORDER BY a.id IS NULL, p.id LIMIT 1`,
    )
      .pluck()
      .get({ accountId, dealerId }) as number | undefined;
  }
}
