import { prepare, type Db } from '../db/index.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';

// The dealer's appeals to the marketplace, and how each was decided.

export interface AppealRow {
  id: number;
  appeal_no: string;
  created_at: string;
  status: number;
  reason: string;
  comment: string;
  order_id: number | null;
  order_no: string;
  remark: string;
}

export class Appeals {
  constructor(private readonly db: Db) {}

  /** A page of the dealer's appeals, newest first. */
  page(dealerId: number, window: PageWindow): RowsPage<AppealRow> {
    return readPage(this.db, { select: '*', from: 'FROM appeals WHERE dealer_id = @dealerId', orderBy: 'created_at DESC, id DESC', params: { dealerId } }, window);
  }

  find(dealerId: number, id: number): AppealRow | undefined {
    return prepare(this.db, 'SELECT * FROM appeals WHERE id = ? AND dealer_id = ?').get(id, dealerId) as AppealRow | undefined;
  }
}
