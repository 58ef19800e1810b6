/*
 * Checks how a saved product gets through its audit: by itself after a delay, never with a delay
 * of 0, or at once through the test hook. Nothing here waits in real time; the tests freeze
 * `Date.now` and move it forward by hand. Approval happens when the dealer's products are read, so
 * each look at a product through the API is also what brings a due approval about. Each group
 * builds its own app, because the delay and the hooks are set when the app is made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PHONES, makeApp, signInClient, type Client } from '../test/api.js';
import { addUpload } from '../test/uploads.js';

const OWNER_1 = PHONES.product;
const OWNER_2 = PHONES.catering;

// The marketplace's audit as the local server plays it: saved products wait, the server approves
// them after its delay (never with 0), and the test hook decides at once.

const form = (app: FastifyInstance) => ({
  name: '会议桌',
  categoryId: '201',
  inPrice: '88.5',
  stock: '10',
  stockWarning: '0',
  photo: addUpload(app, 1, 'cover'),
  photo2: addUpload(app, 1, 'b1'),
  description: '',
  sellType: 2,
  deposit: '300',
});

/**
 * Reads through the detail route, which applies due approvals first, so calling this can itself
 * change the product from waiting to approved.
 */
const state = async (client: Client, id: string) => {
  const d = (await client.get('goods/attribute', { id })).data;
  return { check: d.check, audit: d.audit, reason: d.checkReason };
};
/**
 * Stops the clock at `ms` until the next call; time does not run on from there.
 */
const later = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(ms);

// Without this the frozen clock would leak into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('approval after the delay', () => {
  let app: FastifyInstance;
  let owner: Client;
  beforeAll(async () => {
    app = await makeApp({ goodsAuditDelaySeconds: 30 });
    owner = await signInClient(app, OWNER_1);
  });
  afterAll(() => app.close());

  it('a saved product waits, then is approved and on sale once the delay has passed; a change waits again', async () => {
    // The clock is frozen before the save so that the due time is exactly t0 + 30 s. With a
    // running clock the checks at 29 and 30 seconds would be unreliable.
    const t0 = Date.now();
    later(t0);
    const id = (await owner.post('goods/create', form(app))).data.id as string;
    later(t0 + 29_000);
    expect(await state(owner, id)).toEqual({ check: '0', audit: '0', reason: '' });
    // The product is due at the very millisecond the delay ends, not one later.
    later(t0 + 30_000);
    // The list is read before the detail on purpose: it must carry out the approval on its own and
    // show the product as on sale.
    expect((await owner.get('goods/goods_list', { type: 1, limit: 100, pageNo: 1 })).data.list.map((g: { id: string }) => g.id)).toContain(id);
    expect(await state(owner, id)).toEqual({ check: '1', audit: '1', reason: '' });

    const detail = (await owner.get('goods/attribute', { id })).data;
    // Saved at t0 + 30 s, so the new due time is t0 + 60 s. The photo ids of the product replace
    // the fresh uploads, which shows that a save waits again even with the same photos.
    const saved = await owner.post('goods/update', { ...form(app), id, photo: detail.photo.id, photo2: detail.photo2[0].id });
    expect(saved.returnCode).toBe('0000');
    expect(await state(owner, id)).toEqual({ check: '0', audit: '0', reason: '' });
    later(t0 + 59_000);
    expect(await state(owner, id)).toEqual({ check: '0', audit: '0', reason: '' });
    later(t0 + 60_000);
    expect(await state(owner, id)).toEqual({ check: '1', audit: '1', reason: '' });
  });

  it('leaves the seeded waiting products waiting, and another dealer\'s products alone', async () => {
    // A full day ahead, far past the 30 seconds. Product 13 still waits, and 14 keeps its failed
    // state instead of being approved.
    later(Date.now() + 86_400_000);
    expect(await state(owner, '13')).toMatchObject({ check: '0' });
    expect(await state(owner, '14')).toMatchObject({ check: '2' });
  });
});

describe('a delay of 0', () => {
  it('never approves by itself', async () => {
    const app = await makeApp({ goodsAuditDelaySeconds: 0 });
    const owner = await signInClient(app, OWNER_1);
    const id = (await owner.post('goods/create', form(app))).data.id as string;
    // Twenty days on, the product is unchanged: 0 switches the approval off and does not mean at
    // once.
    later(Date.now() + 20 * 86_400_000);
    expect(await state(owner, id)).toEqual({ check: '0', audit: '0', reason: '' });
    await app.close();
  });
});

describe('test hook', () => {
  // Goes straight to the app without a sign-in, as the hook lies outside the supplier API and
  // answers plain JSON instead of an envelope.
  const decide = (app: FastifyInstance, body: unknown) => app.inject({ method: 'POST', url: '/__test/goods-audit', payload: body as object });

  it('approves or fails a product with a reason', async () => {
    const app = await makeApp({ testHooks: true });
    const owner = await signInClient(app, OWNER_1);
    const caterer = await signInClient(app, OWNER_2);
    const id = (await owner.post('goods/create', form(app))).data.id as string;

    // The hook takes a whole number while the API answers ids as text, hence the conversion.
    expect((await decide(app, { id: Number(id), approve: false, reason: '图片不清晰' })).json()).toEqual({ ok: true });
    expect(await state(owner, id)).toEqual({ check: '2', audit: '0', reason: '图片不清晰' });
    expect((await owner.get('goods/audit_manage', { check: 2, limit: 100, pageNo: 1 })).data.list.map((g: { id: string }) => g.id)).toContain(id);

    // A failed product can still be approved. No reason is sent, so the earlier one is cleared,
    // and approval also puts the product on sale.
    await decide(app, { id: Number(id), approve: true });
    expect(await state(owner, id)).toEqual({ check: '1', audit: '1', reason: '' });

    // a catering product the same way
    expect((await decide(app, { id: 31, approve: true })).json()).toEqual({ ok: true });
    expect(await state(caterer, '31')).toMatchObject({ check: '1', audit: '1' });

    // The hook answers 404 for an id that does not exist and, below, for a product its owner has
    // deleted.
    expect((await decide(app, { id: 9999, approve: true })).statusCode).toBe(404);
    await owner.get('goods/del', { id });
    expect((await decide(app, { id: Number(id), approve: true })).statusCode).toBe(404);
    await app.close();
  });

  it('does not exist without the test hooks', async () => {
    const app = await makeApp();
    // Product 13 is a seeded one, so this 404 comes from the absent route and not from an unknown
    // id.
    expect((await decide(app, { id: 13, approve: true })).statusCode).toBe(404);
    await app.close();
  });
});
