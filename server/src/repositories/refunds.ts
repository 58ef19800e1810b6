import { prepare, type Db } from '../db/index.js';
import { formatDateTime } from '../time.js';
import type { Orders } from './orders.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';

// Customers' refund applications to the dealer, and their decisions; each decision adds a step to
// the order's progress.

export const RefundStatus = { withdrawn: 0, toReview: 1, agreed: 2, refused: 3, refunded: 4 } as const;

/** What a list shows of an application. */
export interface RefundListRow {
  id: number;
  refund_no: string;
  status: number;
  reason: string;
  created_at: string;
}

export interface RefundRow extends RefundListRow {
  dealer_id: number;
  order_id: number;
  comment: string;
  amount: number;
  allow_alter: number;
  max_amount: number;
  refuse_reason: string;
  refund_amount: number | null;
  order_no: string;
}

type Decided = Pick<RefundRow, 'id' | 'dealer_id' | 'order_id'>;

export class Refunds {
  constructor(
    private readonly db: Db,
    private readonly orders: Orders,
  ) {}

  /** A page of the dealer's applications, newest first: those in `statuses`, or all. */
  page(dealerId: number, statuses: readonly number[] | undefined, window: PageWindow): RowsPage<RefundListRow> {
    const params: Record<string, unknown> = { dealerId };
    statuses?.forEach((s, i) => (params[`s${i}`] = s));
    const where = statuses ? `r.dealer_id = @dealerId AND r.status IN (${statuses.map((_, i) => `@s${i}`).join(', ')})` : 'r.dealer_id = @dealerId';
    return readPage(
      this.db,
      { select: 'r.id, r.refund_no, r.status, r.reason, r.created_at', from: `FROM refunds r WHERE ${where}`, orderBy: 'r.created_at DESC, r.id DESC', params },
      window,
    );
  }

  /** The dealer's application with that id, with its order's number; another dealer's is none. */
  find(dealerId: number, id: number): RefundRow | undefined {
    return prepare(this.db, 'SELECT r.*, o.order_no FROM refunds r JOIN orders o ON o.id = r.order_id WHERE r.id = ? AND r.dealer_id = ?').get(
      id,
      dealerId,
    ) as RefundRow | undefined;
  }

  /** Agrees to an application still to review; false when it no longer is. */
  agree(r: Decided, step: string): boolean {
    return this.decide(r, RefundStatus.toReview, 'status = 2, checked_at = @now', {}, step);
  }

  /** Refuses an application still to review: the order goes back to where it was before it. */
  refuse(r: Decided, reason: string, step: string): boolean {
    return this.db.transaction(() => {
      if (!this.decide(r, RefundStatus.toReview, 'status = 3, refuse_reason = @reason, checked_at = @now', { reason }, step)) return false;
      this.orders.leaveAfterSale(r.order_id);
      return true;
    })();
  }

  /** Records the refund of an agreed application, `fen` paid back. */
  refund(r: Decided, fen: number, step: string): boolean {
    return this.decide(r, RefundStatus.agreed, 'status = 4, refund_amount = @fen, refunded_at = @now', { fen }, step);
  }

  /** Applies `sets` only while the application is still in `from`, with the order's step. */
  private decide(r: Decided, from: number, sets: string, params: Record<string, unknown>, step: string): boolean {
    return this.db.transaction(() => {
      const { changes } = prepare(this.db, `UPDATE refunds SET ${sets} WHERE id = @id AND dealer_id = @dealer AND status = @from`).run({
        ...params,
        now: formatDateTime(),
        id: r.id,
        dealer: r.dealer_id,
        from,
      });
      if (changes !== 1) return false;
      this.orders.addStep(r.order_id, step);
      return true;
    })();
  }
}
