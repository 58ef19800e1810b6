/*
 * Creates new orders for the demo dealers and reads them back through a signed-in dealer's own
 * order list, so each result is what a client would be shown. The first group posts to a test
 * route that exists only when the app is built with test hooks; the second moves a fake clock to
 * set off the server's interval. Every test builds its own app into the shared `app` variable,
 * which the cleanup after each test closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PHONES, makeApp, signInClient, type Client } from './test/api.js';
import { DEMO_WAITING_CAP } from './db/seed/arrivals.js';

// New orders arriving for the demo dealers: one now through the test route, or one every
// interval by the server's own timer (npm start), as the app's new-order alerts see them.

const firstNewOrders = (client: Client) => client.get('order/list', { limit: 10, pageNo: 1, status: -1 });
/**
 * Takes `unknown` so the refusal test can send a string as well as numbers.
 */
const addNow = (app: FastifyInstance, dealerId: unknown) => app.inject({ method: 'POST', url: '/__test/new-order', payload: { dealerId } });

let app: FastifyInstance | undefined;
// Clearing `app` matters when the next test fails before its makeApp finishes: the cleanup would
// otherwise close the previous app a second time.
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
  app = undefined;
});

describe('POST /__test/new-order', () => {
  // The phone and the dealer id of a row must belong together, since the order is added by id but
  // looked up through the sign-in of that phone.
  it.each([
    ['product', PHONES.product, 1],
    ['catering', PHONES.catering, 2],
  ])('adds a paid new order for the %s demo dealer, first in its new orders', async (_kind, phone, dealerId) => {
    app = await makeApp({ testHooks: true });
    const client = await signInClient(app, phone);
    const before = (await firstNewOrders(client)).data;

    const res = await addNow(app, dealerId);
    expect(res.statusCode).toBe(200);
    const added = res.json() as { ok: boolean; id: string; orderNo: string; createTime: string };
    expect(added.ok).toBe(true);

    const after = (await firstNewOrders(client)).data;
    expect(after.count).toBe(before.count + 1);
    expect(after.list[0]).toMatchObject({ id: added.id, orderNo: added.orderNo, createTime: added.createTime, status: 0 });
    expect(before.list.map((o: { id: string }) => o.id)).not.toContain(added.id);
    expect(after.list[0].goodsList.length).toBeGreaterThan(0);
    // what the customer paid covers the goods and their deposits; the supplier's income is part of it
    expect(Number(after.list[0].payAmount)).toBeGreaterThan(Number(after.list[0].inPrice));
    const progress = (await client.get('order/schedule', { id: added.id })).data.schedule;
    expect(progress.map((s: { title: string }) => s.title)).toEqual(['用户下单', '用户已付款']);
    // the supplier accepts it like any other
    expect((await client.get('order/receipt', { id: added.id })).returnCode).toBe('0000');
  });

  it('gives each order its own id, order number and the day\'s next receipt number', async () => {
    app = await makeApp({ testHooks: true });
    // The awaits inside the array run one after the other, so a exists before b is requested; the
    // checks on list order and receipt numbers rely on that.
    const [a, b] = [(await addNow(app, 1)).json(), (await addNow(app, 1)).json()];
    expect(a.id).not.toBe(b.id);
    expect(a.orderNo).not.toBe(b.orderNo);
    const client = await signInClient(app, PHONES.product);
    const [second, first] = (await firstNewOrders(client)).data.list;
    expect([second.id, first.id]).toEqual([b.id, a.id]);
    // Number() keeps this an addition even if the receipt number arrives as text, where '7' + 1
    // would give '71'.
    expect(Number(second.receiptNo)).toBe(Number(first.receiptNo) + 1);
    // another dealer does not see them
    const other = await signInClient(app, PHONES.catering);
    expect((await firstNewOrders(other)).data.list.map((o: { id: string }) => o.id)).not.toContain(a.id);
  });

  it.each([[99], [0], ['x']])('refuses a dealer that is not a demo dealer (%j)', async (dealerId) => {
    app = await makeApp({ testHooks: true });
    expect((await addNow(app, dealerId)).statusCode).not.toBe(200);
  });

  it('is not there without the test hooks', async () => {
    app = await makeApp();
    expect((await addNow(app, 1)).statusCode).toBe(404);
  });
});

describe('demo arrivals', () => {
  it('add one new order per demo dealer each interval, none while off, and stop once the cap waits', async () => {
    // Must come before makeApp, so that the server's setInterval is the fake one. Only the
    // interval functions are replaced; setTimeout and promises stay real, so requests still
    // complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app = await makeApp({ demoOrderSeconds: 120 });
    const product = await signInClient(app, PHONES.product);
    const catering = await signInClient(app, PHONES.catering);
    const counts = async () => [(await firstNewOrders(product)).data.count, (await firstNewOrders(catering)).data.count];
    const seeded = await counts();

    // 119 seconds is one short of the interval and adds nothing; the next second completes 120 and
    // triggers the first arrival.
    vi.advanceTimersByTime(119_000);
    expect(await counts()).toEqual(seeded);
    vi.advanceTimersByTime(1_000);
    expect(await counts()).toEqual([seeded[0]! + 1, seeded[1]! + 1]);

    // Forty more intervals would leave the seeded count plus 41 if nothing stopped them; ending
    // exactly on the cap shows that arrivals cease there.
    vi.advanceTimersByTime(120_000 * 40);
    expect(await counts()).toEqual([DEMO_WAITING_CAP, DEMO_WAITING_CAP]);
  });

  it('none arrive when the setting is 0 (tests and the browser flows)', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app = await makeApp();
    const client = await signInClient(app, PHONES.product);
    const seeded = (await firstNewOrders(client)).data.count;
    // One hour, enough for 30 arrivals at the 120 seconds used above.
    vi.advanceTimersByTime(3_600_000);
    expect((await firstNewOrders(client)).data.count).toBe(seeded);
  });
});
