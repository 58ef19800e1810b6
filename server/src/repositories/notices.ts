import { prepare, type Db } from '../db/index.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';

// The marketplace's notices to the dealer, and which of them the shop has read.

export interface NoticeRow {
  id: number;
  title: string;
  content: string;
  created_at: string;
  is_read: number;
}

export class Notices {
  constructor(private readonly db: Db) {}

  /** A page of the dealer's notices, newest first. */
  page(dealerId: number, window: PageWindow): RowsPage<NoticeRow> {
    return readPage(
      this.db,
      { select: 'id, title, content, created_at, is_read', from: 'FROM notices WHERE dealer_id = @dealerId', orderBy: 'created_at DESC, id DESC', params: { dealerId } },
      window,
    );
  }

  unreadCount(dealerId: number): number {
    return prepare(this.db, 'SELECT COUNT(*) FROM notices WHERE dealer_id = ? AND is_read = 0').pluck().get(dealerId) as number;
  }

  /** Marks the dealer's notice read; false when the dealer has no such notice. */
  markRead(dealerId: number, id: number): boolean {
    return prepare(this.db, 'UPDATE notices SET is_read = 1 WHERE id = ? AND dealer_id = ?').run(id, dealerId).changes > 0;
  }
}
