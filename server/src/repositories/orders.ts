import { prepare, type Db } from '../db/index.js';
import { formatDate, formatDateTime } from '../time.js';
import { likePattern } from './like.js';
import { readPage, type PageWindow } from './page.js';

// The dealer's orders: their rows with hall, exhibition and latest refund, goods lines, progress
// steps, reminders and receipt prints; the moves between statuses.

export const OrderStatus = {
  new: 0,
  waitingDelivery: 1,
  delivering: 2,
  completed: 3,
  afterSale: 4,
  waitingReturn: 5,
  returnToConfirm: 6,
  cancelled: 7,
} as const;

/** What a card shows of an order. */
export interface OrderCardRow {
  id: number;
  order_no: string;
  receipt_no: string;
  created_at: string;
  send_date: string;
  send_slot: string;
  show_no: string;
  company: string;
  door: string;
  contact: string;
  phone: string;
  comment: string;
  status: number;
  delivery_type: number;
  sell_type: number;
  pay_amount: number;
  in_price: number;
  deposit_fee: number;
  hall_title: string;
  show_title: string;
  refund_id: number | null;
  refund_status: number | null;
}

/** The whole order. */
export interface OrderRow extends OrderCardRow {
  dealer_id: number;
  prev_status: number | null;
  refund_deposit_fee: number | null;
  receive_photo_id: number | null;
  return_photo_id: number | null;
  check_return_photo_id: number | null;
  return_time: string | null;
  exhibition_id: number;
}

export interface GoodsLineRow {
  id: number;
  order_id: number;
  goods_name: string;
  goods_attr: string;
  quantity: number;
  in_price: number;
}

/** Which orders a list shows. */
export interface OrderFilter {
  /** -1: the new ones; 0: all but the new ones; 1-7: that status. */
  status: number;
  sendDate?: string;
  sendSlot?: string;
  exhibitionId?: number;
  /** Text the order number contains (wildcards match literally). */
  orderNoLike?: string;
}

/** Columns an order's move may set besides its status. */
export type OrderMoveFields = Partial<Pick<OrderRow, 'receive_photo_id' | 'refund_deposit_fee' | 'check_return_photo_id'>>;

export interface OrderMove {
  from: number;
  to: number;
  /** The progress step the move adds. */
  step: string;
  set?: OrderMoveFields;
  /** The customer's open reminders end with the move. */
  closeReminders?: boolean;
}

export interface Exhibition {
  id: number;
  title: string;
  start_date: string;
  end_date: string;
}

const JOINS = `
    FROM orders o
    JOIN halls h ON h.id = o.hall_id
    JOIN exhibitions e ON e.id = o.exhibition_id
    LEFT JOIN refunds r ON r.id = (SELECT MAX(id) FROM refunds WHERE order_id = o.id)`;

const ORDER_SELECT = `SELECT o.*, h.title AS hall_title, e.title AS show_title, r.id AS refund_id, r.status AS refund_status ${JOINS}`;

/** A card's columns: less to read than the whole order. */
const CARD_SELECT = `
  SELECT o.id, o.order_no, o.receipt_no, o.created_at, o.send_date, o.send_slot, o.in_price, o.contact, o.phone, o.door,
         o.show_no, o.company, o.comment, o.status, o.delivery_type, o.sell_type, o.pay_amount, o.deposit_fee,
         h.title AS hall_title, e.title AS show_title, r.id AS refund_id, r.status AS refund_status ${JOINS}`;

/** A list of ids as one parameter, for `IN (SELECT value FROM json_each(?))`. */
const idList = (ids: readonly number[]): string => JSON.stringify(ids);

export class Orders {
  constructor(private readonly db: Db) {}

  /** The dealer's order with that id; another dealer's order is none. */
  find(dealerId: number, id: number): OrderRow | undefined {
    return prepare(this.db, `${ORDER_SELECT} WHERE o.id = ? AND o.dealer_id = ?`).get(id, dealerId) as OrderRow | undefined;
  }

  /** The cards of these orders, in no order. */
  cards(ids: readonly number[]): OrderCardRow[] {
    return prepare(this.db, `${CARD_SELECT} WHERE o.id IN (SELECT value FROM json_each(?))`).all(idList(ids)) as OrderCardRow[];
  }

  /** The goods lines of these orders, by order and line. */
  goodsLines(orderIds: readonly number[]): GoodsLineRow[] {
    return prepare(
      this.db,
      `SELECT id, order_id, goods_name, goods_attr, quantity, in_price FROM order_goods
        WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    ).all(idList(orderIds)) as GoodsLineRow[];
  }

  /** The ids of a page of the dealer's orders, newest first, and how many the filter finds. */
  page(dealerId: number, f: OrderFilter, window: PageWindow): { ids: number[]; count: number } {
    const where = ['o.dealer_id = @dealerId'];
    if (f.status === -1) where.push('o.status = 0');
    else if (f.status === 0) where.push('o.status <> 0');
    else where.push('o.status = @status');
    if (f.sendDate) where.push('o.send_date = @sendDate');
    if (f.sendSlot) where.push('o.send_slot = @sendSlot');
    if (f.exhibitionId !== undefined) where.push('o.exhibition_id = @exhibitionId');
    if (f.orderNoLike) where.push("o.order_no LIKE @orderNo ESCAPE '\\'");
    const { rows, count } = readPage<{ id: number }>(
      this.db,
      {
        select: 'o.id',
        from: `FROM orders o WHERE ${where.join(' AND ')}`,
        orderBy: 'o.created_at DESC, o.id DESC',
        params: { ...f, dealerId, orderNo: f.orderNoLike === undefined ? undefined : likePattern(f.orderNoLike) },
      },
      window,
    );
    return { ids: rows.map((r) => r.id), count };
  }

  /** The ids of a page of the dealer's orders with reminders not yet handled, the latest reminder first. */
  remindedPage(dealerId: number, window: PageWindow): { ids: number[]; count: number } {
    const { rows, count } = readPage<{ id: number }>(
      this.db,
      {
        select: 'o.id',
        from: `FROM orders o
                JOIN (SELECT order_id, MAX(created_at) AS reminded_at FROM reminders WHERE handled = 0 GROUP BY order_id) m
                  ON m.order_id = o.id
               WHERE o.dealer_id = @dealerId`,
        orderBy: 'm.reminded_at DESC, o.id DESC',
        params: { dealerId },
      },
      window,
    );
    return { ids: rows.map((r) => r.id), count };
  }

  /**
   * Moves an order from one status to another and adds its step, in one transaction. The move
   * applies only while the order is still in `from` (false otherwise: nothing changed), so two
   * actions at once cannot both succeed.
   */
  move(order: Pick<OrderRow, 'id' | 'dealer_id'>, m: OrderMove): boolean {
    const set = m.set ?? {};
    // The column names are OrderMoveFields' keys, never a request's.
    const sets = Object.keys(set).map((k) => `, ${k} = @${k}`);
    const now = new Date();
    return this.db.transaction(() => {
      const { changes } = prepare(
        this.db,
        `UPDATE orders SET status = @to, updated_at = @now${sets.join('')} WHERE id = @id AND dealer_id = @dealer AND status = @from`,
      ).run({ ...set, to: m.to, from: m.from, now: formatDateTime(now), id: order.id, dealer: order.dealer_id });
      if (changes !== 1) return false;
      this.addStep(order.id, m.step, now);
      if (m.closeReminders) this.closeReminders(order.id);
      return true;
    })();
  }

  /** An order back from after-sale to the status it had before (completed when it had none). */
  leaveAfterSale(orderId: number): void {
    prepare(this.db, 'UPDATE orders SET status = COALESCE(prev_status, 3), prev_status = NULL, updated_at = ? WHERE id = ? AND status = 4').run(
      formatDateTime(),
      orderId,
    );
  }

  addStep(orderId: number, title: string, at = new Date()): void {
    prepare(this.db, 'INSERT INTO order_progress (order_id, title, time) VALUES (?, ?, ?)').run(orderId, title, formatDateTime(at));
  }

  /** The order's steps, oldest first. */
  steps(orderId: number): { title: string; time: string }[] {
    return prepare(this.db, 'SELECT title, time FROM order_progress WHERE order_id = ? ORDER BY time, id').all(orderId) as {
      title: string;
      time: string;
    }[];
  }

  /** When the order last had a step of that title. */
  lastStepTime(orderId: number, title: string): string | undefined {
    const row = prepare(this.db, 'SELECT time FROM order_progress WHERE order_id = ? AND title = ? ORDER BY id DESC LIMIT 1').get(
      orderId,
      title,
    ) as { time: string } | undefined;
    return row?.time;
  }

  /** Marks the order's open reminders handled; answers how many there were. */
  closeReminders(orderId: number): number {
    return prepare(this.db, 'UPDATE reminders SET handled = 1, handled_at = ? WHERE order_id = ? AND handled = 0').run(
      formatDateTime(),
      orderId,
    ).changes;
  }

  recordPrint(orderId: number, accountId: number, printerId: number): void {
    prepare(this.db, 'INSERT INTO receipt_prints (order_id, account_id, printer_id, created_at) VALUES (?, ?, ?, ?)').run(
      orderId,
      accountId,
      printerId,
      formatDateTime(),
    );
  }

  /** The dealer's exhibitions: those running on `today` first, then the coming ones, then past ones. */
  exhibitions(dealerId: number, today = formatDate(new Date())): Exhibition[] {
    return prepare(
      this.db,
      `SELECT id, title, start_date, end_date FROM exhibitions WHERE dealer_id = @dealerId
        ORDER BY CASE WHEN start_date <= @today AND end_date >= @today THEN 0 WHEN start_date > @today THEN 1 ELSE 2 END,
                 CASE WHEN end_date >= @today THEN start_date END, end_date DESC, id`,
    ).all({ dealerId, today }) as Exhibition[];
  }

  /** The delivery slots the dealer's orders use, earliest first. */
  sendSlots(dealerId: number): string[] {
    return prepare(this.db, 'SELECT DISTINCT send_slot FROM orders WHERE dealer_id = ? ORDER BY send_slot').pluck().all(dealerId) as string[];
  }

  /** The orders made on `today` (cancelled ones aside) and what they were paid, in fen. */
  dayFigures(dealerId: number, today = formatDate(new Date())): { orderNum: number; turnoverCents: number } {
    const row = prepare(
      this.db,
      `SELECT COUNT(*) AS n, COALESCE(SUM(pay_amount), 0) AS total FROM orders
        WHERE dealer_id = ? AND substr(created_at, 1, 10) = ? AND status <> ?`,
    ).get(dealerId, today, OrderStatus.cancelled) as { n: number; total: number };
    return { orderNum: row.n, turnoverCents: row.total };
  }
}
