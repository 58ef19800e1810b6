import type Database from 'better-sqlite3';
import { prepare } from '../index.js';
import {
  CATERING_COMMENTS,
  CATERING_SLOTS,
  COMPANIES,
  CONTACTS,
  DOORS,
  PRODUCT_COMMENTS,
  PRODUCT_SLOTS,
  SEED_GOODS,
  random,
  type SeedGoods,
} from './core.js';
import { formatDate, formatDateTime } from '../../time.js';

/** The status of an order that waits for the supplier to accept it. */
const NEW_ORDER = 0;

// New orders arriving while the server runs, so that a demo on one machine shows the app's
// new-order alerts: a customer places and pays an order with the demo dealer, made of the same
// goods, companies, contacts and time slots as the seeded orders. `npm start` has one arrive every
// two minutes for each demo dealer (QUELVO_DEMO_ORDER_SECONDS); the tests add one when they want
// it (POST /__test/new-order).

/** The dealers orders can arrive for: the demo dealers, whose goods the seed knows. */
export const DEMO_DEALERS: readonly number[] = [...new Set(SEED_GOODS.map((g) => g.dealerId))];

/** Seconds between two arrivals in `npm start`, unless QUELVO_DEMO_ORDER_SECONDS says otherwise. */
export const DEFAULT_DEMO_ORDER_SECONDS = 120;

/** The timer adds no more while this many new orders of a dealer wait (a demo left running stays readable). */
export const DEMO_WAITING_CAP = 20;

export interface ArrivedOrder {
  id: string;
  orderNo: string;
  /** when it was placed, "YYYY-MM-DD HH:mm:ss" */
  createTime: string;
}

interface Show {
  id: number;
  start_date: string;
  end_date: string;
}

/** The exhibition a new order is for: one running today, else the next to come, else the latest. */
function showFor(db: Database.Database, dealerId: number, today: string): Show | undefined {
  return prepare(
    db,
    `SELECT id, start_date, end_date FROM exhibitions WHERE dealer_id = ?
      ORDER BY CASE WHEN start_date <= @today AND end_date >= @today THEN 0 WHEN start_date > @today THEN 1 ELSE 2 END,
               start_date, id LIMIT 1`,
  ).get(dealerId, { today }) as Show | undefined;
}

/**
 * A customer's new, paid order with a demo dealer, placed `at`; undefined for a dealer that is not
 * a demo dealer or has no exhibition. The order waits for the supplier (status 0) and comes first
 * in the dealer's new orders.
 */
export function addNewOrder(db: Database.Database, dealerId: number, at: Date = new Date()): ArrivedOrder | undefined {
  if (!DEMO_DEALERS.includes(dealerId)) return undefined;
  const dealer = prepare(db, 'SELECT dealer_type FROM dealers WHERE id = ?').get(dealerId) as { dealer_type: number } | undefined;
  const today = formatDate(at);
  const show = dealer && showFor(db, dealerId, today);
  if (!dealer || !show) return undefined;

  return db.transaction((): ArrivedOrder => {
    const { next } = prepare(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders').get() as { next: number };
    const rnd = random(next * 7919 + dealerId);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
    const catering = dealer.dealer_type === 2;
    const rental = !catering && rnd() < 0.5;
    const pool = SEED_GOODS.filter((g) => g.dealerId === dealerId && (catering || (rental ? g.sellType === 2 : g.sellType === 1)));
    const chosen: SeedGoods[] = [];
    for (let k = 1 + Math.floor(rnd() * 3); k > 0; k--) {
      const g = pick(pool);
      if (!chosen.includes(g)) chosen.push(g);
    }
    let pay = 0;
    let income = 0;
    let deposit = 0;
    const lines = chosen.map((g) => {
      const quantity = catering ? 2 + Math.floor(rnd() * 10) : 1 + Math.floor(rnd() * 6);
      const lineIncome = Math.round(g.price * quantity * 0.92);
      pay += g.price * quantity + g.deposit * quantity;
      income += lineIncome;
      deposit += g.deposit * quantity;
      return [g.id, g.name, pick(g.attrs), quantity, g.price, lineIncome, g.deposit * quantity] as const;
    });

    const tomorrow = formatDate(new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1));
    // delivered tomorrow, within the exhibition's days (dates as "YYYY-MM-DD" compare as text)
    const sendDate = tomorrow < show.start_date ? show.start_date : tomorrow > show.end_date ? show.end_date : tomorrow;
    const halls = prepare(db, 'SELECT id FROM halls WHERE exhibition_id = ? ORDER BY id').pluck().all(show.id) as number[];
    const { n } = prepare(db, "SELECT COUNT(*) AS n FROM orders WHERE dealer_id = ? AND substr(created_at, 1, 10) = ?").get(dealerId, today) as {
      n: number;
    };
    const createdAt = formatDateTime(at);
    const orderNo = `QV${today.replace(/-/g, '')}${String(next).padStart(5, '0')}`;
    prepare(
      db,
      `INSERT INTO orders (id, dealer_id, order_no, receipt_no, created_at, send_date, send_slot, exhibition_id, hall_id, show_no,
         company, door, contact, phone, comment, status, delivery_type, sell_type, pay_amount, in_price, deposit_fee, updated_at)
       VALUES (@id, @dealerId, @orderNo, @receiptNo, @createdAt, @sendDate, @slot, @showId, @hallId, @showNo,
         @company, @door, @contact, @phone, @comment, @status, 0, @sellType, @pay, @income, @deposit, @createdAt)`,
    ).run({
      id: next,
      dealerId,
      orderNo,
      receiptNo: String(n + 1),
      createdAt,
      sendDate,
      slot: pick(catering ? CATERING_SLOTS : PRODUCT_SLOTS),
      showId: show.id,
      hallId: pick(halls),
      showNo: `${pick(['A', 'B', 'C', 'D', 'E', 'F'])}${String(10 + Math.floor(rnd() * 80)).padStart(2, '0')}`,
      company: pick(COMPANIES),
      door: pick(DOORS),
      contact: pick(CONTACTS),
      phone: `13${5 + Math.floor(rnd() * 5)}${String(10000000 + Math.floor(rnd() * 90000000)).slice(0, 8)}`,
      comment: pick(catering ? CATERING_COMMENTS : PRODUCT_COMMENTS),
      status: NEW_ORDER,
      sellType: rental ? 2 : 1,
      pay,
      income,
      deposit,
    });
    const goods = prepare(
      db,
      'INSERT INTO order_goods (order_id, goods_id, goods_name, goods_attr, quantity, price, in_price, deposit) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const line of lines) goods.run(next, ...line);
    const step = prepare(db, 'INSERT INTO order_progress (order_id, title, time) VALUES (?, ?, ?)');
    step.run(next, '用户下单', createdAt);
    step.run(next, '用户已付款', createdAt);
    return { id: String(next), orderNo, createTime: createdAt };
  })();
}

/** How many new orders of a dealer wait for the supplier. */
function waitingNewOrders(db: Database.Database, dealerId: number): number {
  return (prepare(db, 'SELECT COUNT(*) AS n FROM orders WHERE dealer_id = ? AND status = ?').get(dealerId, NEW_ORDER) as { n: number }).n;
}

/**
 * Has a new order arrive for every demo dealer each `seconds` (while fewer than DEMO_WAITING_CAP of
 * theirs wait), telling each; returns the stop. 0 or less starts nothing.
 */
export function startDemoArrivals(db: Database.Database, seconds: number, tell: (line: string) => void): () => void {
  if (!(seconds > 0)) return () => {};
  const timer = setInterval(() => {
    for (const dealerId of DEMO_DEALERS) {
      if (waitingNewOrders(db, dealerId) >= DEMO_WAITING_CAP) continue;
      const order = addNewOrder(db, dealerId);
      if (order) tell(`[demo] new order ${order.orderNo} for dealer ${dealerId}`);
    }
  }, seconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
