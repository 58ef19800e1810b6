/*
 * Fills a database with demo rows by expanding short order plans into complete orders. plans()
 * lists the state each order of a dealer is in, and seedCore walks that list, deriving dates,
 * goods, amounts, progress steps, photos, refunds and reminders, largely from an order's position
 * in it. The same position fixes the order's id, which lets seedOrderIds name orders without a
 * database; inserting or moving a plan therefore renumbers those after it. A repeatable number
 * source supplies quantities and other small choices. Goods, text pools and time slots are
 * exported because arriving orders draw from them too.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../password.js';
import { formatDate, formatDateTime } from '../../time.js';

// Demo data of accounts, exhibitions, orders, reminders and refunds. Dates are relative to the
// day the seed runs (so "today" always has orders); ids, texts and ordering are fixed.
//
// Fixed ids other seeds may rely on:
//   dealers     1 = 领航展具租赁 (product supplier), 2 = 味道餐饮 (catering supplier)
//   accounts    1 = owner of dealer 1 (13800000001), 2 = owner of dealer 2 (13800000002),
//               3 = restricted account of dealer 1 (13800000003); password SEED_PASSWORD for all
//               ("quelvo123" unless QUELVO_SEED_PASSWORD says otherwise)
//   exhibitions dealer 1: 1, 2, 3; dealer 2: 4, 5 (halls: exhibition id × 10 + 1..3)
//   orders      dealer 1: 1..49, dealer 2: 101..144. COMPLETED_ORDERS below lists the completed
//               (status 3) orders of each dealer, the natural targets of reviews and appeals.
//   order_goods one row per goods line; order_goods.goods_id is the id of SEED_GOODS below
//               (dealer 1: 1..12, dealer 2: 21..30); a shop seed that creates its products
//               with these ids and names keeps reviews and order lines consistent.
//   refunds     dealer 1: 1..11, dealer 2: 101..110
//   uploads     dealer 1: 1..6, dealer 2: 7..9 (the pictures under server/static/seed/)
//
// Money columns are in fen; times are local "YYYY-MM-DD HH:mm:ss" text.

/** Password of the demo accounts; QUELVO_SEED_PASSWORD sets another one. */
export const SEED_PASSWORD = process.env.QUELVO_SEED_PASSWORD || 'quelvo123';

/**
 * A product as the order seeds need it. Name and price are copied into each goods line, so an
 * order row carries its own text and amounts.
 */
export interface SeedGoods {
  id: number;
  dealerId: number;
  name: string;
  /** Price per item in fen. */
  price: number;
  /** 1 purchase, 2 rental. */
  sellType: 1 | 2;
  /** Deposit per rented item in fen. */
  deposit: number;
  /**
   * Needs at least one entry: a goods line picks one by random index and asserts that it exists.
   */
  attrs: string[];
}

/**
 * Dealer 1 needs goods of both sell types and dealer 2 some of type 1. With an empty selection the
 * index in seedCore becomes a remainder by zero, no product is found, and reading its price
 * throws.
 */
export const SEED_GOODS: SeedGoods[] = [
  { id: 1, dealerId: 1, name: '折叠椅', price: 2000, sellType: 2, deposit: 5000, attrs: ['黑色', '白色'] },
  { id: 2, dealerId: 1, name: '洽谈圆桌', price: 6000, sellType: 2, deposit: 20000, attrs: ['直径80cm', '直径100cm'] },
  { id: 3, dealerId: 1, name: '玻璃展示柜', price: 18000, sellType: 2, deposit: 80000, attrs: ['1.0米', '1.5米'] },
  { id: 4, dealerId: 1, name: '55寸液晶电视（含支架）', price: 35000, sellType: 2, deposit: 150000, attrs: ['落地支架'] },
  { id: 5, dealerId: 1, name: 'LED射灯', price: 2500, sellType: 2, deposit: 6000, attrs: ['暖光', '白光'] },
  { id: 6, dealerId: 1, name: '资料架', price: 4000, sellType: 2, deposit: 10000, attrs: ['五层'] },
  { id: 7, dealerId: 1, name: '吧台椅', price: 3000, sellType: 2, deposit: 8000, attrs: ['白色'] },
  { id: 8, dealerId: 1, name: '展位地毯（平方米）', price: 1800, sellType: 1, deposit: 0, attrs: ['灰色', '红色'] },
  { id: 9, dealerId: 1, name: '矿泉水（24瓶/箱）', price: 4800, sellType: 1, deposit: 0, attrs: ['550ml'] },
  { id: 10, dealerId: 1, name: '多功能插座', price: 3500, sellType: 1, deposit: 0, attrs: ['五孔3米'] },
  { id: 11, dealerId: 1, name: '一次性纸杯（100只）', price: 1500, sellType: 1, deposit: 0, attrs: ['250ml'] },
  { id: 12, dealerId: 1, name: '展位保洁服务', price: 12000, sellType: 1, deposit: 0, attrs: ['每日一次'] },
  { id: 21, dealerId: 2, name: '红烧牛肉饭', price: 3200, sellType: 1, deposit: 0, attrs: ['标准份', '加饭'] },
  { id: 22, dealerId: 2, name: '宫保鸡丁饭', price: 2800, sellType: 1, deposit: 0, attrs: ['微辣', '中辣'] },
  { id: 23, dealerId: 2, name: '鱼香肉丝饭', price: 2600, sellType: 1, deposit: 0, attrs: ['标准份'] },
  { id: 24, dealerId: 2, name: '黑椒牛柳意面', price: 3500, sellType: 1, deposit: 0, attrs: ['标准份'] },
  { id: 25, dealerId: 2, name: '商务套餐A（两荤一素）', price: 3800, sellType: 1, deposit: 0, attrs: ['含例汤'] },
  { id: 26, dealerId: 2, name: '商务套餐B（三荤一素）', price: 4500, sellType: 1, deposit: 0, attrs: ['含例汤'] },
  { id: 27, dealerId: 2, name: '鲜榨橙汁', price: 1500, sellType: 1, deposit: 0, attrs: ['大杯', '少冰'] },
  { id: 28, dealerId: 2, name: '美式咖啡', price: 1800, sellType: 1, deposit: 0, attrs: ['热', '冰'] },
  { id: 29, dealerId: 2, name: '水果拼盘', price: 5800, sellType: 1, deposit: 0, attrs: ['中份'] },
  { id: 30, dealerId: 2, name: '矿泉水', price: 300, sellType: 1, deposit: 0, attrs: ['550ml'] },
];


// A small deterministic random source, so every reset gives the same rows. The pools below are
// also what orders arriving later are made of (arrivals.ts).
export function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so seeds and sums beyond that range wrap
  // around instead of losing precision.
  let a = seed >>> 0;
  return () => {
    // Each call moves the captured state on by one step, so results depend on how many calls came
    // before. One extra draw anywhere shifts every later value of the same source.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies in 0 ≤ x < 1. Multiplied by a list's length
    // and floored it can therefore never reach the length itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * seedCore steps through this list by 5 and through CONTACTS by 3. Both have 14 entries, which
 * share no factor with those steps, so every entry is used before one repeats, and within a dealer
 * a company meets the same contact again 14 orders later.
 */
export const COMPANIES = [
  '上海华谊精密机械有限公司',
  '苏州博睿电子科技有限公司',
  '宁波远航塑胶制品有限公司',
  '杭州云启智能科技有限公司',
  '深圳市鑫达光电有限公司',
  '广州美膳食品有限公司',
  '青岛海之蓝水产有限公司',
  '无锡天成环保设备有限公司',
  '南京星辰文化传媒有限公司',
  '厦门鹭岛茶业有限公司',
  '佛山顺德优品家电有限公司',
  '常州恒力五金工具有限公司',
  '合肥新创新能源科技有限公司',
  '武汉楚天医疗器械有限公司',
];
export const CONTACTS = ['陈经理', '刘女士', '赵先生', '孙经理', '周女士', '吴先生', '郑经理', '王女士', '冯先生', '何经理', '林女士', '黄先生', '许经理', '马女士'];
/**
 * Repeated entries act as weights: removing the duplicates would change how often each text turns
 * up.
 */
export const DOORS = ['1号门', '', '南登录厅', '3号入口', '', '西门', '2号门', ''];
/**
 * Must keep exactly 8 entries, like CATERING_COMMENTS: seedCore indexes both with a literal % 8. A
 * shorter list would yield undefined, and entries past the eighth would not be used there.
 */
export const PRODUCT_COMMENTS = ['', '请在布展开始前送达', '到了请先打电话', '', '展位在过道尽头，靠近消防栓', '需要开具增值税发票', '', '请轻拿轻放'];
export const CATERING_COMMENTS = ['', '不要香菜', '少辣', '', '餐具多给两套', '请送到展位后方洽谈区', '', '需要发票，抬头同公司名'];
// Refund reasons with the customer's explanation, per supplier kind.
const REFUND_TEXTS: Record<1 | 2, [string, string][]> = {
  1: [
    ['商品有损坏', '送到的时候展示柜玻璃已经有裂痕，当场拍照给配送员看过了。'],
    ['送达时间太晚', '约定上午十点前送到，实际中午才到，影响了布展。'],
    ['展会取消', '展会临时延期，订的东西用不上了，麻烦退款。'],
    ['下错单了', '重复下单了，其中一单申请退款。'],
    ['数量不对', '少送了两把椅子，联系客服说可以申请退款。'],
    ['商品与描述不符', '电视尺寸比页面上写的小，和展位设计对不上。'],
  ],
  2: [
    ['餐品洒漏', '汤洒了一半，包装袋里都是汤汁。'],
    ['送达时间太晚', '约好十二点前送到，快一点才到，客户已经走了。'],
    ['口味不满意', '米饭夹生，菜也偏咸。'],
    ['下错单了', '重复下单了，其中一单申请退款。'],
    ['数量不对', '订了十份只送来八份。'],
    ['展会取消', '下午的洽谈会取消了，不需要这么多份了。'],
  ],
};
/**
 * Unlike the comment lists, these slots are indexed by their own length, so entries may be added
 * or removed freely as long as one remains.
 */
export const PRODUCT_SLOTS = ['08:00-10:00', '10:00-12:00', '13:00-15:00', '15:00-17:00'];
export const CATERING_SLOTS = ['10:30-11:30', '11:30-12:30', '12:30-13:30', '17:00-18:00'];

/**
 * What has to be decided by hand about an order; seedCore computes the rest. As its steps show,
 * status 0 waits for acceptance, 1 is accepted, 2 on its way, 3 completed, 4 in after-sale, 5
 * delivered, 6 being returned and 7 cancelled. Refund status 0 is withdrawn, 1 still waits, 2 is
 * agreed, 3 refused and 4 paid out.
 */
interface OrderPlan {
  status: number;
  /** Status before the refund application, for orders with one. */
  prevStatus?: number;
  /** Refund application status, when the order has one. */
  refund?: number;
  reminder?: 'open' | 'handled';
  deliveryType?: number;
  rental?: boolean;
}

/**
 * Builds the list afresh on each call, from fixed values only, so seedOrderIds and seedCore see
 * the same plans in the same order. The groups add up to 49 plans for dealer 1 and 44 for dealer
 * 2.
 */
function plans(dealerId: 1 | 2): OrderPlan[] {
  const p: OrderPlan[] = [];
  // The callback's i counts from 0 within its group, not within the whole list. A plain object is
  // copied for each order, so no two plans share one.
  const add = (n: number, plan: OrderPlan | ((i: number) => OrderPlan)) => {
    for (let i = 0; i < n; i++) p.push(typeof plan === 'function' ? plan(i) : { ...plan });
  };
  if (dealerId === 1) {
    add(10, (i) => ({ status: 3, rental: i % 2 === 0 }));
    // A refused or withdrawn refund leaves the order completed, which is why these keep status 3
    // and need no prevStatus. The array must be as long as the count: a missing entry means an
    // order without a refund.
    add(3, (i) => ({ status: 3, refund: [3, 3, 0][i], rental: false }));
    // Refunds that wait, are agreed or are paid out put the order in status 4, and prevStatus
    // tells how far it had come. The first three were only accepted (1) and the other five
    // completed (3), which later decides both their delivery steps and the refundable amount.
    add(8, (i) => ({ status: 4, prevStatus: i < 3 ? 1 : 3, refund: [1, 1, 1, 2, 2, 2, 4, 4][i], rental: i % 3 === 1 }));
    add(2, { status: 7 });
    // Rental has to be set here: the return step, its photo and the return time are produced for
    // rented goods only, so a status 6 order without it would show no return.
    add(4, { status: 6, rental: true });
    add(4, { status: 5, rental: true });
    add(5, (i) => ({ status: 2, deliveryType: i === 4 ? 1 : 0, rental: i % 2 === 0, reminder: i === 1 ? 'open' : undefined }));
    add(7, (i) => ({
      status: 1,
      deliveryType: i >= 5 ? 1 : 0,
      rental: i % 2 === 1,
      reminder: i === 0 || i === 2 ? 'open' : i === 3 ? 'handled' : undefined,
    }));
    add(6, (i) => ({ status: 0, rental: i % 2 === 0, reminder: i < 3 ? 'open' : i === 3 ? 'handled' : undefined }));
  } else {
    add(10, { status: 3 });
    add(3, (i) => ({ status: 3, refund: [3, 0, 0][i] }));
    add(7, (i) => ({ status: 4, prevStatus: i < 2 ? 1 : 3, refund: [1, 1, 2, 2, 2, 4, 4][i] }));
    add(4, { status: 7 });
    add(7, (i) => ({ status: 2, deliveryType: i === 6 ? 1 : 0, reminder: i < 2 ? 'open' : undefined }));
    add(5, (i) => ({ status: 1, deliveryType: i === 4 ? 1 : 0, reminder: i < 2 ? 'open' : i === 2 ? 'handled' : undefined }));
    add(8, (i) => ({ status: 0, reminder: i < 3 ? 'open' : i === 4 ? 'handled' : undefined }));
  }
  return p;
}

/**
 * Has to stand above COMPLETED_ORDERS, which is computed while the module loads and reaches this
 * constant through seedOrderIds. Dealer 1 can grow to 100 plans before its ids run into those of
 * dealer 2.
 */
const firstOrderId = (dealerId: 1 | 2): number => (dealerId === 1 ? 1 : 101);

/** Ids of the seeded orders of a dealer that have a given status. */
export function seedOrderIds(dealerId: 1 | 2, status: number): number[] {
  // Turns list positions into ids: the 13 plans with status 3 sit at positions 0 to 12, giving
  // 1..13 for dealer 1 and 101..113 for dealer 2. Orders now in status 4 are left out even if they
  // were completed before.
  return plans(dealerId).flatMap((p, i) => (p.status === status ? [firstOrderId(dealerId) + i] : []));
}

/** The completed orders (status 3) of each dealer. */
export const COMPLETED_ORDERS: Record<1 | 2, number[]> = { 1: seedOrderIds(1, 3), 2: seedOrderIds(2, 3) };

/**
 * Expects the schema to exist and the fixed ids to be unused. Rows that others refer to go in
 * first: dealers before accounts, exhibitions before halls, uploads before the orders that name
 * their photos. It opens no transaction of its own.
 */
export function seedCore(db: Database.Database): void {
  // Read once, so all rows agree on what today is even if the seeding runs past midnight.
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Works on calendar fields and lets Date normalise the overflow: 600 minutes is 10:00, and a
  // negative day offset crosses into the previous month. addMinutes below adds elapsed time
  // instead.
  const at = (dayOffset: number, minutes: number): Date =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, 0, minutes);
  const day = (dayOffset: number): string => formatDate(at(dayOffset, 0));
  const ts = (d: Date): string => formatDateTime(d);
  const addMinutes = (d: Date, m: number): Date => new Date(d.getTime() + m * 60_000);
  // Cut to the whole minute, as the upper limit for progress steps.
  const thisMinute = new Date(Math.floor(now.getTime() / 60_000) * 60_000);

  // Dealers and accounts.
  const dealer = db.prepare('INSERT INTO dealers (id, dealer_type, name, phone, created_at) VALUES (?, ?, ?, ?, ?)');
  dealer.run(1, 1, '领航展具租赁', '021-68886666', '2025-03-01 10:00:00');
  dealer.run(2, 2, '味道餐饮', '021-68887777', '2025-03-02 10:00:00');

  const account = db.prepare(
    'INSERT INTO accounts (id, dealer_id, phone, password_hash, name, identity, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
  );
  // Identity is 2 for the two owners and 1 for the restricted account; the statement itself sets
  // status 1 for all three.
  account.run(1, 1, '13800000001', hashPasswordSync(SEED_PASSWORD), '王建国', 2, '2025-03-01 10:00:00');
  account.run(2, 2, '13800000002', hashPasswordSync(SEED_PASSWORD), '李美华', 2, '2025-03-02 10:00:00');
  account.run(3, 1, '13800000003', hashPasswordSync(SEED_PASSWORD), '张小明', 1, '2025-03-05 09:30:00');

  // Exhibitions and halls: a current, an upcoming and a past one.
  const exhibition = db.prepare(
    'INSERT INTO exhibitions (id, dealer_id, title, venue, start_date, end_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const hall = db.prepare('INSERT INTO halls (id, exhibition_id, title) VALUES (?, ?, ?)');
  // from and to are day offsets from today, both inclusive. The order within a dealer matters: the
  // first entry serves as the current exhibition and the last as the one for old completed orders.
  const shows: { id: number; dealerId: number; title: string; venue: string; from: number; to: number; halls: string[] }[] = [
    { id: 1, dealerId: 1, title: '2026中国国际工业博览会', venue: '国家会展中心（上海）', from: -3, to: 2, halls: ['1号馆', '2号馆', '5号馆'] },
    { id: 2, dealerId: 1, title: '第二十届上海国际汽车零部件展', venue: '上海新国际博览中心', from: 1, to: 4, halls: ['E1馆', 'E3馆', 'W2馆'] },
    { id: 3, dealerId: 1, title: '2026华东进出口商品交易会', venue: '上海世博展览馆', from: -12, to: -8, halls: ['1号馆', '2号馆', '3号馆'] },
    { id: 4, dealerId: 2, title: '2026中国国际食品饮料博览会', venue: '国家会展中心（上海）', from: -2, to: 3, halls: ['4.1号馆', '6.1号馆', '7.2号馆'] },
    { id: 5, dealerId: 2, title: '2026上海国际咖啡茶饮展', venue: '上海跨国采购会展中心', from: -10, to: -7, halls: ['1号馆', '2号馆', '3号馆'] },
  ];
  for (const s of shows) {
    exhibition.run(s.id, s.dealerId, s.title, s.venue, day(s.from), day(s.to));
    // Exhibition 4 gets halls 41, 42 and 43. Orders compute these ids by the same formula and
    // cycle through three, so each exhibition needs three halls; an eleventh would take the first
    // id of the next exhibition.
    s.halls.forEach((h, i) => hall.run(s.id * 10 + i + 1, s.id, h));
  }

  // Seed pictures, registered as uploads of each dealer.
  const upload = db.prepare(
    'INSERT INTO uploads (id, dealer_id, account_id, file_name, url, mime, size, created_at) VALUES (?, ?, NULL, ?, ?, ?, 0, ?)',
  );
  // Collects upload ids by purpose, so that orders can point at photos of their own dealer. Dealer
  // 2 has no return pictures, so its list stays empty.
  const pictures: Record<1 | 2, { delivery: number[]; ret: number[] }> = { 1: { delivery: [], ret: [] }, 2: { delivery: [], ret: [] } };
  let uploadId = 1;
  for (const [dealerId, names] of [
    [1, ['delivery-1', 'delivery-2', 'delivery-3', 'return-1', 'return-2', 'return-3']],
    [2, ['delivery-1', 'delivery-2', 'delivery-3']],
  ] as const) {
    for (const n of names) {
      // Both dealers register the same delivery files, each under its own ids. Thirty days back is
      // earlier than any seeded order, the oldest being nine days old.
      upload.run(uploadId, dealerId, `seed/${n}.png`, `/uploads/seed/${n}.png`, 'image/png', ts(at(-30, 600)));
      // The prefix of the file name alone sorts the picture: anything not starting with "delivery"
      // counts as a return photo.
      (n.startsWith('delivery') ? pictures[dealerId].delivery : pictures[dealerId].ret).push(uploadId);
      uploadId++;
    }
  }

  // Values are bound by name, so a new column has to be added to the column list, the value list
  // and the object passed to run.
  const insertOrder = db.prepare(`INSERT INTO orders (
      id, dealer_id, order_no, receipt_no, created_at, send_date, send_slot, exhibition_id, hall_id, show_no, company,
      door, contact, phone, comment, status, prev_status, delivery_type, sell_type, pay_amount, in_price, deposit_fee,
      refund_deposit_fee, receive_photo_id, return_photo_id, check_return_photo_id, return_time, updated_at)
    VALUES (@id, @dealer_id, @order_no, @receipt_no, @created_at, @send_date, @send_slot, @exhibition_id, @hall_id, @show_no,
      @company, @door, @contact, @phone, @comment, @status, @prev_status, @delivery_type, @sell_type, @pay_amount, @in_price,
      @deposit_fee, @refund_deposit_fee, @receive_photo_id, @return_photo_id, @check_return_photo_id, @return_time, @updated_at)`);
  const insertGoods = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, goods_name, goods_attr, quantity, price, in_price, deposit) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertStep = db.prepare('INSERT INTO order_progress (order_id, title, time) VALUES (?, ?, ?)');
  const insertReminder = db.prepare('INSERT INTO reminders (order_id, created_at, handled, handled_at) VALUES (?, ?, ?, ?)');
  const insertRefund = db.prepare(`INSERT INTO refunds (
      id, dealer_id, order_id, refund_no, status, reason, comment, created_at, amount, allow_alter, max_amount,
      refuse_reason, refund_amount, checked_at, refunded_at)
    VALUES (@id, @dealer_id, @order_id, @refund_no, @status, @reason, @comment, @created_at, @amount, @allow_alter,
      @max_amount, @refuse_reason, @refund_amount, @checked_at, @refunded_at)`);

  // For amounts inside step titles: 15000 fen reads "150.00".
  const yuan = (fen: number): string => (fen / 100).toFixed(2);

  for (const dealerId of [1, 2] as const) {
    // Each dealer has its own sequence, so changing dealer 1's plans leaves the random values of
    // dealer 2 untouched.
    const rnd = random(dealerId * 7919);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
    const catering = dealerId === 2;
    const goodsPool = SEED_GOODS.filter((g) => g.dealerId === dealerId);
    const dealerShows = shows.filter((s) => s.dealerId === dealerId);
    const current = dealerShows[0]!;
    // Dealer 2 has no exhibition that starts after today, so its orders fall back to the current
    // one.
    const upcoming = dealerShows.find((x) => x.from > 0) ?? current;
    const slots = catering ? CATERING_SLOTS : PRODUCT_SLOTS;
    let orderId = firstOrderId(dealerId);
    let refundId = dealerId === 1 ? 1 : 101;
    // Created anew for each dealer, so receipt numbers count per dealer and per day of placing, in
    // plan order.
    const receiptCounter = new Map<string, number>();

    // Oldest first: the plans are listed from completed to new; times go forward with them.
    const list = plans(dealerId);
    list.forEach((plan, index) => {
      const id = orderId++;
      // Runs from the list's length down to 1. For dealer 1 the first order has age 49, and 3 +
      // floor(49 / 4) = 15 is capped to 9 days ago. Earlier days get a time between 08:00 and
      // 17:59. The latest of today's orders lies 157 minutes back, more than the 103 minutes its
      // steps can take.
      const age = list.length - index; // larger = older
      // Days ago the order was placed: completed and after-sale orders are older.
      const daysAgo =
        plan.status === 0
          ? 0
          : plan.status === 1 || plan.status === 2
            ? index % 2
            : plan.status === 5 || plan.status === 6
              ? 2 + (index % 2)
              : plan.status === 4
                ? 1 + (index % 4)
                : Math.min(9, 3 + Math.floor(age / 4));
      // Today's orders lie a few hours back from now, so none of their steps is in the future.
      const created =
        daysAgo === 0 ? addMinutes(thisMinute, -(150 + age * 7)) : at(-daysAgo, 8 * 60 + ((age * 37) % 600));
      // Completed orders at least eight days old go to the dealer's past exhibition, and every
      // third position among the new orders to the upcoming one.
      const show =
        plan.status === 3 && daysAgo >= 8
          ? dealerShows[dealerShows.length - 1]!
          : plan.status === 0 && index % 3 === 0
            ? upcoming
            : current;
      // Orders still to deliver go out tomorrow or the day after, deliveries under way today,
      // older orders on the day they were placed (within the exhibition's days).
      const toDeliver = plan.status === 0 || plan.status === 1;
      // The lower limit is applied here and the upper one on the next line. A cancelled order of
      // dealer 1 placed nine days ago belongs to the exhibition running from -3 to 2, so its -9 is
      // raised to -3.
      const sendOffset = toDeliver ? Math.max(1 + (index % 2), show.from) : Math.max(-daysAgo, show.from);
      const sendDate = day(Math.min(sendOffset, show.to));
      const slot = slots[index % slots.length]!;
      const hallIndex = index % 3;
      const hallId = show.id * 10 + hallIndex + 1;
      // Letters cycle through six and numbers stay within 10 to 89. Position 7 gives letter B and
      // 10 + 91 % 80 = 21, so "B21".
      const showNo = `${['A', 'B', 'C', 'D', 'E', 'F'][index % 6]}${String(10 + ((index * 13) % 80)).padStart(2, '0')}`;
      const rental = !catering && !!plan.rental;
      // Rented and sold goods never mix in one order, which lets a single sell_type describe all
      // of it.
      const lines = goodsPool.filter((g) => (rental ? g.sellType === 2 : g.sellType === 1));
      const lineCount = 1 + Math.floor(rnd() * 3);
      const chosen: SeedGoods[] = [];
      for (let k = 0; k < lineCount; k++) {
        const g = lines[(index + k * 3) % lines.length]!;
        // Steps of three reach different goods in the present selections of 7, 5 and 10. The check
        // matters once a selection's size lets them meet again, such as 3 or 6; the order then has
        // fewer lines.
        if (!chosen.includes(g)) chosen.push(g);
      }
      let pay = 0;
      let income = 0;
      let deposit = 0;
      // Tuple order follows the columns of insertGoods after order_id. Price is per item, while
      // income and deposit are totals of the line.
      const goodsRows: [number, string, string, number, number, number, number][] = [];
      for (const g of chosen) {
        const qty = catering ? 2 + Math.floor(rnd() * 10) : 1 + Math.floor(rnd() * 6);
        const amount = g.price * qty;
        // The supplier's income is 92 % of the goods amount, rounded per line and without the
        // deposit. Three chairs at 2000 fen with 5000 deposit each make 6000 for goods, 5520
        // income and 15000 deposit, so the customer pays 21000.
        const lineIncome = Math.round(amount * 0.92);
        pay += amount + g.deposit * qty;
        income += lineIncome;
        deposit += g.deposit * qty;
        goodsRows.push([g.id, g.name, pick(g.attrs), qty, g.price, lineIncome, g.deposit * qty]);
      }
      // Taken from the time of placing. Order and refund numbers both use it, so a refund number
      // carries the day of its order, not of the application.
      const dateKey = formatDate(created).replace(/-/g, '');
      const receipt = (receiptCounter.get(dateKey) ?? 0) + 1;
      receiptCounter.set(dateKey, receipt);

      // Progress steps, in time order.
      const steps: [string, Date][] = [];
      // Time of the latest step. Every step moves it on, so code that needs a step's own time has
      // to read it before the next call.
      let t = created;
      // A step never lies ahead of now: an order placed late yesterday and seeded early in the
      // morning has its last steps at the current minute, in their order.
      const step = (title: string, minutes: number) => {
        const next = addMinutes(t, minutes);
        // Example: order 21 is placed yesterday at 15:53 and delivered at 18:21, and its return
        // would fall at 20:21 today. Seeded at 10:00, the return and all later steps get 10:00 and
        // are told apart only by the order in which they are inserted.
        t = next.getTime() > thisMinute.getTime() ? (t.getTime() > thisMinute.getTime() ? t : thisMinute) : next;
        steps.push([title, t]);
      };
      steps.push(['用户下单', created]);
      step('用户已付款', 1);
      // An order in after-sale replays the steps of the status it had before, since status 4
      // itself does not tell whether anything was delivered.
      const reachedStatus = plan.prevStatus ?? plan.status;
      let receivePhoto: number | null = null;
      let returnPhoto: number | null = null;
      let checkReturnPhoto: number | null = null;
      let returnTime: string | null = null;
      let refundDeposit: number | null = null;
      // A cancelled order ends right after payment: it gets no acceptance, photo or return.
      if (plan.status === 7) {
        step('商家取消订单，货款将原路退回', 25);
      } else if (reachedStatus !== 0) {
        step('商家已接单', 12);
        if (reachedStatus !== 1) {
          step('商家开始配送', 90);
          if (reachedStatus !== 2) {
            receivePhoto = pictures[dealerId].delivery[index % pictures[dealerId].delivery.length]!;
            step('商品已送达', 45);
            // The rental condition also protects the photo lookup below, because the catering
            // dealer has no return pictures to choose from. Status 5 stops before this point,
            // delivered but not yet going back.
            if (rental && (reachedStatus === 6 || reachedStatus === 3)) {
              returnPhoto = pictures[dealerId].ret[index % pictures[dealerId].ret.length]!;
              step('用户发起归还', 60 * 24 + 120);
              returnTime = ts(t);
              if (reachedStatus === 3) {
                refundDeposit = deposit;
                // Takes the next picture in the cycle, so the supplier's photo differs from the
                // customer's.
                checkReturnPhoto = pictures[dealerId].ret[(index + 1) % pictures[dealerId].ret.length]!;
                step(`商家确认归还，退还押金￥${yuan(deposit)}`, 40);
              }
            }
          }
        }
      }

      let refundRow: Record<string, unknown> | undefined;
      if (plan.refund !== undefined) {
        step('用户申请退款', 60 * 3);
        // Kept now because the decision steps below move t on.
        const refundCreated = t;
        // The deposit goes back through the return; a refund covers the goods paid for.
        const goodsPaid = pay - deposit;
        // Goods accepted but not yet delivered are claimed in full; after delivery the claim is
        // about half.
        const full = reachedStatus === 1;
        // Half is rounded to whole yuan: 4500 fen paid gives 22.5, rounded to 23, so 2300 fen.
        // When the goods cost less than 100 fen this rounds to 0, and the full sum is used
        // instead.
        const amount = full ? goodsPaid : Math.round(goodsPaid / 2 / 100) * 100 || goodsPaid;
        // Only agreed refunds not yet paid out can have this set, and odd ids do. Refunds 7, 8 and
        // 9 get 1, 0 and 1. It reads refundId before the row below increments it.
        const allowAlter = plan.refund === 2 ? refundId % 2 : 0;
        let checkedAt: string | null = null;
        let refundedAt: string | null = null;
        let refundAmount: number | null = null;
        let refuseReason = '';
        if (plan.refund === 2 || plan.refund === 4) {
          step('商家同意退款', 30);
          checkedAt = ts(t);
        }
        if (plan.refund === 4) {
          step(`退款完成，退款金额￥${yuan(amount)}`, 20);
          refundedAt = ts(t);
          refundAmount = amount;
        }
        if (plan.refund === 3) {
          refuseReason = '商品已按约定送达并签收，且无质量问题，不符合退款条件';
          step('商家拒绝退款', 30);
          checkedAt = ts(t);
        }
        if (plan.refund === 0) step('用户撤销退款申请', 50);
        // Built here but inserted after the order, so the order row it refers to exists first.
        refundRow = {
          id: refundId++,
          dealer_id: dealerId,
          order_id: id,
          refund_no: `TK${dateKey}${String(id).padStart(4, '0')}`,
          status: plan.refund,
          reason: REFUND_TEXTS[dealerId][index % REFUND_TEXTS[dealerId].length]![0],
          comment: index % 5 === 4 ? '' : REFUND_TEXTS[dealerId][index % REFUND_TEXTS[dealerId].length]![1],
          created_at: ts(refundCreated),
          amount,
          allow_alter: allowAlter,
          max_amount: goodsPaid,
          refuse_reason: refuseReason,
          refund_amount: refundAmount,
          checked_at: checkedAt,
          refunded_at: refundedAt,
        };
      }

      // The phone has 11 digits: 13, one digit from 5 to 9, and a number that always has 8 digits.
      // updated_at is the time of the last step, refund steps included.
      insertOrder.run({
        id,
        dealer_id: dealerId,
        order_no: `QV${dateKey}${String(id).padStart(5, '0')}`,
        receipt_no: String(receipt),
        created_at: ts(created),
        send_date: sendDate,
        send_slot: slot,
        exhibition_id: show.id,
        hall_id: hallId,
        show_no: showNo,
        company: COMPANIES[(index * 5 + dealerId) % COMPANIES.length],
        door: DOORS[index % DOORS.length],
        contact: CONTACTS[(index * 3 + dealerId) % CONTACTS.length],
        phone: `13${5 + (index % 5)}${String(10000000 + ((index * 7654321 + dealerId * 1234567) % 90000000)).slice(0, 8)}`,
        comment: (catering ? CATERING_COMMENTS : PRODUCT_COMMENTS)[index % 8],
        status: plan.status,
        prev_status: plan.prevStatus ?? null,
        delivery_type: plan.deliveryType ?? 0,
        sell_type: rental ? 2 : 1,
        pay_amount: pay,
        in_price: income,
        deposit_fee: deposit,
        refund_deposit_fee: refundDeposit,
        receive_photo_id: receivePhoto,
        return_photo_id: returnPhoto,
        check_return_photo_id: checkReturnPhoto,
        return_time: returnTime,
        updated_at: ts(t),
      });
      for (const g of goodsRows) insertGoods.run(id, ...g);
      // Inserted in the order they happened, which matters where several steps share one minute.
      for (const [title, time] of steps) insertStep.run(id, title, ts(time));
      if (refundRow) insertRefund.run(refundRow);
      if (plan.reminder) {
        // Falls 40 minutes after placing and is handled 5 minutes later. Reminders appear only on
        // orders of status 0, 1 or 2, placed today at least 157 minutes ago or yesterday before
        // 18:00, so both times are past.
        const remindedAt = addMinutes(created, 40);
        insertReminder.run(id, ts(remindedAt), plan.reminder === 'handled' ? 1 : 0, plan.reminder === 'handled' ? ts(addMinutes(remindedAt, 5)) : null);
      }
    });
  }
}
