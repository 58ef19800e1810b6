/*
 * Drives the order routes over HTTP as a signed-in dealer and checks both the answers and what
 * they leave behind. A typical test sends an action, then reads the order again through the list,
 * its detail or its schedule, so a success message alone proves nothing. The numbers rest on the
 * seed described below, and a test may not lean on an earlier one: order 37 starts delivery in the
 * first test, yet the status table still expects all seven of 37-43 to be waiting. Within a test
 * the calls do build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { call, dealerSession, PHONES, signIn, INJECT_ORIGIN } from '../test/api.js';
import { upload } from '../test/uploads.js';
import { orderJson } from './orderCards.js';

// Dealer 1's seed: 1-13 completed (odd ids 1-9 rented), 14-21 after-sale, 22-23 cancelled,
// 24-27 returns to confirm, 28-31 waiting for return, 32-36 delivering (36 delivered by the
// platform; 32, 34, 36 rented), 37-43 waiting for delivery (42, 43 by the platform; 38, 40, 42 rented),
// 44-49 new.

const session = dealerSession();
const { get, post } = session;
/**
 * A limit of 100 is above the 49 seeded orders, so one call returns a whole result. The query is
 * spread last and can override the limit or page.
 */
const list = (query: Record<string, string | number>) => get('order/list', { limit: 100, pageNo: 1, ...query });
const detail = async (id: number) => (await get('order/order_detail', { id })).data;
/**
 * Only the step titles, in the order the schedule route answers them; tests compare the tail of
 * this list or count a title in it.
 */
const steps = async (id: number) => (await get('order/schedule', { id })).data.schedule.map((s: { title: string }) => s.title);

describe('order/list', () => {
  it('answers each card whole, and the cards kept between reads follow every write', async () => {
    const { app } = session;
    // The whole orders, read one by one past every kept card.
    const direct = (ids: string[]) => orderJson(app.repos.orders, ids.map((id) => app.repos.orders.find(1, Number(id))!));
    const read = async () => (await list({ status: 0 })).data.list as { id: string; hallTitle: string; status: number }[];
    const before = await read();
    // The direct cards are built for the ids just read and in that order, so this compares the
    // content of the cards, not which orders are listed or how they are sorted.
    expect(before).toEqual(direct(before.map((o) => o.id)));
    // A write by a route, and one straight to the database, both show in the next read.
    expect((await get('order/begin_send', { id: 37 })).returnCode).toBe('0000');
    // The same query was answered a moment ago, so a page kept past the write would still show 37
    // with status 1.
    expect((await read()).find((o) => o.id === '37')?.status).toBe(2);
    // The hall title lives in another table and this statement bypasses the repositories, so the
    // kept text can't depend on order writes alone to learn that it is stale.
    app.db.prepare("UPDATE halls SET title = '新馆' WHERE id = (SELECT hall_id FROM orders WHERE id = 1)").run();
    expect((await read()).find((o) => o.id === '1')?.hallTitle).toBe('新馆');
  });

  it('pages through the orders newest first with a count over all pages', async () => {
    const first = await get('order/list', { limit: 10, pageNo: 1, status: 0 });
    const second = await get('order/list', { limit: 10, pageNo: 2, status: 0 });
    const all = await list({ status: 0 });
    expect(first.data.count).toBe(43); // every order but the 6 new ones
    expect(first.data.list).toHaveLength(10);
    // Positions 0-9 must come from page one and 10-19 from page two; the rest is taken from the
    // full list itself. An order repeated or skipped at the page border breaks the equality.
    expect(all.data.list.map((o: { id: string }) => o.id)).toEqual(
      [...first.data.list, ...second.data.list, ...all.data.list.slice(20)].map((o: { id: string }) => o.id),
    );
    const times = all.data.list.map((o: { createTime: string }) => o.createTime);
    // Sorting works on a copy because sort changes its array. Orders created at the same time
    // can't upset the check, as only the time texts are compared.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('answers each order with the types the app reads', async () => {
    const order = (await list({ status: 6 })).data.list[0];
    expect(order).toMatchObject({
      id: expect.stringMatching(/^\d+$/),
      orderNo: expect.stringMatching(/^QV\d+$/),
      receiptNo: expect.any(String),
      sendTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/),
      inPrice: expect.stringMatching(/^\d+\.\d{2}$/),
      goodsCount: expect.any(Number),
      status: 6,
      statusTitle: '待确认',
      deliveryType: '0',
      sellType: '2',
      refundId: '',
    });
    // Unlike the looser match on the order above, toEqual also fails on an extra field in a goods
    // line.
    expect(order.goodsList[0]).toEqual({
      id: expect.any(String),
      goodsName: expect.any(String),
      goodsAttr: expect.any(String),
      quantity: expect.stringMatching(/^\d+$/),
      inPrice: expect.stringMatching(/^\d+\.\d{2}$/),
    });
    // Quantities are text in the lines but goodsCount is a number, hence the conversion: lines of
    // "2" and "3" must give 5, the units ordered and not the number of lines.
    const quantities = order.goodsList.reduce((n: number, g: { quantity: string }) => n + Number(g.quantity), 0);
    expect(order.goodsCount).toBe(quantities);
  });

  // Pairs of status filter and expected count, taken from the seed ranges: 37-43 gives 7 for
  // status 1, 32-36 gives 5 for status 2. A change to the seed has to be carried over here.
  it.each([
    [-1, 6],
    [1, 7],
    [2, 5],
    [3, 13],
    [4, 8],
    [5, 4],
    [6, 4],
  ])('status %i lists its orders only', async (status, count) => {
    const res = await list({ status });
    expect(res.data.count).toBe(count);
    // Filter 0 means every order but the new ones, so new orders are asked for with -1 although
    // their cards carry status 0.
    const expected = status === -1 ? 0 : status;
    expect(res.data.list.every((o: { status: number }) => o.status === expected)).toBe(true);
  });

  it('combines the filters: date, time slot, exhibition and a part of the order number', async () => {
    const all = (await list({ status: 0 })).data.list as { id: string; sendTime: string; orderNo: string; showTitle: string }[];
    const sample = all[5]!;
    // A card joins day and slot with one space, while the list takes them as two separate filters.
    const [date, slot] = sample.sendTime.split(' ');
    const byDate = (await list({ status: 0, send_date: date! })).data.list as typeof all;
    expect(byDate.length).toBeGreaterThan(0);
    expect(byDate.every((o) => o.sendTime.startsWith(date!))).toBe(true);
    const bySlot = (await list({ status: 0, send_date: date!, send_time: slot! })).data.list as typeof all;
    // The sample has to be in the result, because the check on the next line would also pass for
    // an empty list.
    expect(bySlot.map((o) => o.id)).toContain(sample.id);
    expect(bySlot.every((o) => o.sendTime === sample.sendTime)).toBe(true);

    const shows = (await get('order/show_list')).data.list as { id: string; title: string }[];
    // Cards name the exhibition by title but the filter wants its id, so the title is looked up in
    // the dealer's exhibitions.
    const show = shows.find((s) => s.title === sample.showTitle)!;
    const byShow = (await list({ status: 0, showId: show.id })).data;
    expect(byShow.count).toBe(all.filter((o) => o.showTitle === show.title).length);

    const byNo = (await list({ status: 0, orderNo: sample.orderNo.slice(-5) })).data.list as typeof all;
    // The last five characters must single out one order in the seed; a seed where two numbers
    // share that ending would fail here.
    expect(byNo.map((o) => o.id)).toEqual([sample.id]);
    // The percent sign counts as an ordinary character; taken as an SQL wildcard it would match
    // all 43 orders. An empty text, next, means no filter.
    expect((await list({ status: 0, orderNo: '%' })).data.count).toBe(0);
    expect((await list({ status: 0, orderNo: '' })).data.count).toBe(43);
  });

  it('refuses a malformed date', async () => {
    // Month and day need two digits each, so the request is refused by the bound on the parameter
    // before any order is read.
    expect((await list({ status: 0, send_date: '2026-1-5' })).msg).toBe('参数send_date格式错误');
  });
});

describe('handling an order from acceptance to completion', () => {
  it('accepting moves a new order to the delivery list, once', async () => {
    expect(await get('order/receipt', { id: 44 })).toMatchObject({ returnCode: '0000', msg: '接单成功' });
    expect((await list({ status: -1 })).data.list.map((o: { id: string }) => o.id)).not.toContain('44');
    expect((await list({ status: 1 })).data.list.map((o: { id: string }) => o.id)).toContain('44');
    expect(await steps(44)).toContain('商家已接单');
    // The second call finds status 1 where acceptance requires 0, so it is refused and adds no
    // second acceptance.
    expect((await get('order/receipt', { id: 44 })).msg).toBe('该订单已处理，请刷新后重试');
  });

  it('cancelling a new order closes it and its reminders', async () => {
    expect((await get('order/refundRefuseOrder', { id: 45 })).msg).toBe('取消成功');
    expect(await detail(45)).toMatchObject({ status: 7, statusTitle: '已取消' });
    // Ten per page is more than the six open reminders of the seed, so 45 can't be hiding on a
    // later page.
    const reminded = (await get('order/reminder_list', { limit: 10, pageNo: 1 })).data.list.map((o: { id: string }) => o.id);
    expect(reminded).not.toContain('45');
  });

  it('delivers a rented order with a proof photo, then confirms its return with part of the deposit', async () => {
    expect((await get('order/begin_send', { id: 38 })).msg).toBe('提交成功');
    expect(await detail(38)).toMatchObject({ status: 2, statusTitle: '配送中' });

    const photo = (await upload(session.app, session.token)).data;
    // The upload answers an id and an address: the id is sent as proof here, and the address is
    // what the schedule shows afterwards.
    expect((await post('order/receive', { id: '38', receivePhoto: photo.photoId })).msg).toBe('确认成功');
    // Order 38 is rented, so delivery leads to 5, waiting for return; a purchase goes straight to
    // 3.
    expect(await detail(38)).toMatchObject({ status: 5, statusTitle: '待归还' });
    const progress = (await get('order/schedule', { id: 38 })).data;
    expect(progress.photo).toEqual([photo.photoUrl]);
    expect(progress.photo2).toEqual([]);
    // Only the last three titles are compared, as earlier steps come from the seed. The acceptance
    // is seeded too, since 38 starts out already accepted.
    expect(progress.schedule.map((s: { title: string }) => s.title).slice(-3)).toEqual(['商家已接单', '商家开始配送', '商品已送达']);
  });

  it('completes a purchase on delivery', async () => {
    // 33 is a purchase being delivered.
    const photo = (await upload(session.app, session.token)).data;
    await post('order/receive', { id: 33, receivePhoto: photo.photoId });
    expect(await detail(33)).toMatchObject({ status: 3, statusTitle: '已完成' });
  });

  it('refuses proof photos that are not the dealer’s own uploads', async () => {
    for (const receivePhoto of ['7', '999', 'abc']) {
      expect((await post('order/receive', { id: 32, receivePhoto })).msg).toBe('图片不存在，请重新上传');
    }
    // The photo is looked up before the order is moved, so a refused one leaves the order in
    // delivery, ready for another try.
    expect((await detail(32)).status).toBe(2);
  });

  it('confirms a return: the deposit refund is bounded by the deposit', async () => {
    const info = (await get('order/check_return_info', { id: 24 })).data;
    expect(info).toMatchObject({ id: '24', depositFee: expect.stringMatching(/^\d+\.\d{2}$/), returnTime: expect.any(String) });
    expect(info.returnPhoto).toMatch(new RegExp(`^${INJECT_ORIGIN}/uploads/seed/return-\\d\\.png$`));
    const deposit = Number(info.depositFee);
    // Each amount fails a different check: the sign is tested before parsing, then the format,
    // where 1.005 has a decimal too many, then the limit. With a deposit of 100.00 the last case
    // sends 100.01, one fen over.
    for (const [refundDepositFee, msg] of [
      ['-5.00', '退还押金金额不能为负数'],
      ['abc', '退还押金金额格式不正确'],
      ['1.005', '退还押金金额格式不正确'],
      [(deposit + 0.01).toFixed(2), `退还押金不能超过物品押金￥${info.depositFee}`],
    ]) {
      expect((await post('order/check_return', { id: '24', refundDepositFee })).msg).toBe(msg);
    }
    // None of the four refusals may move the order, or the valid confirmation below would be
    // refused as well.
    expect((await detail(24)).status).toBe(6);

    const photo = (await upload(session.app, session.token)).data;
    // The amount given back, 30 yuan less than the deposit. The seeded deposit of 24 must be at
    // least 30, or this text turns negative and is refused.
    const keep = (deposit - 30).toFixed(2);
    expect((await post('order/check_return', { id: '24', refundDepositFee: keep, photo: photo.photoId })).msg).toBe('提交成功');
    expect(await detail(24)).toMatchObject({ status: 3 });
    const progress = (await get('order/schedule', { id: 24 })).data;
    expect(progress.photo2).toEqual([photo.photoUrl]);
    expect(progress.schedule.at(-1).title).toBe(`商家确认归还，退还押金￥${keep}`);
  });

  // The first column only fills the test title. Orders 44 and 42 fail delivery for different
  // reasons: 44 is not accepted yet, while 42 has the right status but is delivered by the
  // platform.
  it.each([
    ['accept an accepted order', 'order/receipt', 37],
    ['cancel an accepted order', 'order/refundRefuseOrder', 37],
    ['start delivering a new order', 'order/begin_send', 44],
    ['start delivering an order the platform delivers', 'order/begin_send', 42],
    ['ask the return of a purchase', 'order/notice_return', 33],
    ['read the return of an order not returned', 'order/check_return_info', 28],
    ['print a new order', 'order/printReceipts', 44],
    ['print a cancelled order', 'order/printReceipts', 22],
  ])('refuses to %s', async (_what, path, id) => {
    const before = await detail(id);
    const res = await get(path, { id });
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).not.toBe('');
    // Comparing the whole detail shows that a refusal changed nothing in it, beyond the status
    // alone.
    expect(await detail(id)).toEqual(before);
  });

  it('answers an unknown order as not found', async () => {
    expect(await get('order/order_detail', { id: 9999 })).toMatchObject({ returnCode: '0004', msg: '订单不存在' });
  });
});

describe('reminders, receipts and return notices', () => {
  it('lists the orders with open reminders and marks them handled', async () => {
    const before = (await get('order/reminder_list', { limit: 10, pageNo: 1 })).data;
    expect(before.count).toBe(6);
    expect(before.list.map((o: { id: string }) => o.id)).toContain('33');
    expect((await get('order/dispose_reminder', { id: 33 })).msg).toBe('标记成功');
    const after = (await get('order/reminder_list', { limit: 10, pageNo: 1 })).data;
    expect(after.count).toBe(5);
    expect(after.list.map((o: { id: string }) => o.id)).not.toContain('33');
    // The second call finds no open reminder left to close, and that count of zero is what turns
    // it into a refusal.
    expect((await get('order/dispose_reminder', { id: 33 })).msg).toBe('该催单已处理');
  });

  it('prints on the account’s own printer, else on the shop’s first enabled one, and needs one', async () => {
    const prints = () => session.app.db.prepare('SELECT order_id, account_id, printer_id FROM receipt_prints ORDER BY id').all();
    // The restricted account prints on the shop's second enabled printer.
    const [first, own] = (session.app.db.prepare('SELECT id FROM printers WHERE dealer_id = 1 AND enabled = 1 ORDER BY id').all() as { id: number }[]).map((p) => p.id);
    session.app.db.prepare('UPDATE accounts SET printer_id = ? WHERE id = 3').run(own);
    const restricted = await signIn(session.app, PHONES.restricted);
    expect((await call(session.app, 'GET', 'order/printReceipts', { token: restricted, query: { id: 37 } })).msg).toBe('打印信息已提交');

    // With its own printer disabled, the account falls back to the shop's first enabled one,
    // although its printer_id still names the other.
    session.app.db.prepare('UPDATE printers SET enabled = 0 WHERE id = ?').run(own);
    await call(session.app, 'GET', 'order/printReceipts', { token: restricted, query: { id: 38 } });
    expect(prints()).toEqual([
      { order_id: 37, account_id: 3, printer_id: own },
      { order_id: 38, account_id: 3, printer_id: first },
    ]);

    session.app.db.prepare('UPDATE printers SET enabled = 0 WHERE dealer_id = 1').run();
    expect((await get('order/printReceipts', { id: 39 })).msg).toBe('暂无可用打印机，请先添加打印机');
    // Still two rows: the printer is chosen before the print is recorded, so a refused print
    // leaves no record.
    expect(prints()).toHaveLength(2);
  });

  it('reminds to return rented goods, one step for quick repeats', async () => {
    expect((await get('order/notice_return', { id: 28 })).msg).toBe('提醒成功');
    // This repeat falls within ten minutes of the first call, so it succeeds without adding a
    // step.
    await get('order/notice_return', { id: 28 });
    expect((await steps(28)).filter((t: string) => t === '商家提醒用户归还商品')).toHaveLength(1);
  });
});

describe('filter choices', () => {
  it('lists the dealer’s exhibitions and the time slots of its orders', async () => {
    const shows = (await get('order/show_list')).data.list;
    // Running today, coming, past.
    expect(shows.map((s: { id: string }) => s.id)).toEqual(['1', '2', '3']);
    expect(shows[0]).toEqual({ id: expect.any(String), title: expect.any(String), startDate: expect.any(String), endDate: expect.any(String) });
    const catering = await signIn(session.app, PHONES.catering);
    const slots = (await call(session.app, 'GET', 'order/send_time', { token: catering })).data;
    // The exact list checks that a slot shared by several orders appears once and that earlier
    // slots come first.
    expect(slots).toEqual(['10:30-11:30', '11:30-12:30', '12:30-13:30', '17:00-18:00']);
  });
});
