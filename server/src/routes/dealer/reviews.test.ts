/*
 * Exercises the review and appeal routes through signed-in clients of one shared, seeded app. The
 * expected counts and names come from the seed, so a change there has to be matched here. The
 * tests only read, which lets them share the app without depending on their order.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, sharedShop } from '../../test/api.js';

/**
 * The clients come back in the order of the phones given here, which the destructuring below
 * relies on.
 */
const shop = sharedShop(PHONES.product, PHONES.restricted, PHONES.catering);
const [owner, restricted, other] = shop.clients;
const page1 = { limit: 10, pageNo: 1 };

describe('reviews', () => {
  it('lists the dealer\'s reviews newest first with text scores and photo lists', async () => {
    const res = await owner.get('goods/evaluate', page1);
    expect(res.data.count).toBe(8);
    const list = res.data.list as any[];
    const times = list.map((r) => r.createTime);
    // Compares with a sorted copy, since `sort` works in place and would otherwise reorder `times`
    // itself.
    expect([...times].sort().reverse()).toEqual(times);
    for (const r of list) {
      expect(typeof r.score).toBe('string');
      expect(Number.isFinite(Number(r.score))).toBe(true);
      expect(Array.isArray(r.photo)).toBe(true);
      expect(r.isAnonymity === '0' || r.isAnonymity === '1').toBe(true);
    }
    // The checks in the loop would also hold for empty photo lists and whole scores, so these two
    // lines require a review with four photos and one with a half point.
    expect(list.some((r) => r.photo.length === 4)).toBe(true);
    expect(list.some((r) => r.score === '3.5')).toBe(true);
  });

  it('narrows to one product with goodsId', async () => {
    const res = await owner.get('goods/evaluate', { ...page1, goodsId: '1' });
    // `every` is true for an empty list, so the count is checked as well.
    expect(res.data.count).toBe(2);
    expect(res.data.list.every((r: any) => r.goodsName === '折叠椅')).toBe(true);
  });

  it('answers another dealer\'s product as not found, and a bad id as a failure', async () => {
    // '21' is a well-formed id and is refused by the ownership check; 'x' is no id at all and gets
    // a failure code instead.
    expect((await owner.get('goods/evaluate', { ...page1, goodsId: '21' })).msg).toBe('商品不存在');
    expect((await owner.get('goods/evaluate', { ...page1, goodsId: 'x' })).returnCode).toBe('0002');
  });

  it('is open to restricted accounts', async () => {
    expect((await restricted.get('goods/evaluate', page1)).data.count).toBe(8);
  });
});

describe('appeals', () => {
  it('lists appeals in every state with their titles', async () => {
    const res = await owner.get('dealer/appeal_list', page1);
    expect(res.data.count).toBe(4);
    // The set drops repeats: four appeals give three pairs of state and title.
    const states = new Set(res.data.list.map((a: any) => `${a.status}:${a.statusTitle}`));
    expect(states).toEqual(new Set(['1:处理中', '2:申诉成功', '3:申诉驳回']));
  });

  it('answers the detail with the order it concerns', async () => {
    const first = (await restricted.get('dealer/appeal_list', page1)).data.list[0];
    const { data } = await restricted.get('dealer/appeal_detail', { id: first.id });
    expect(data).toMatchObject({ id: first.id, appealNo: first.appealNo, status: first.status });
    expect(data.orderId).toMatch(/^[0-9]+$/);
    // Reads the order from the database, so the id and the number in the answer are shown to
    // belong to the same row.
    const order = shop.app.db.prepare('SELECT dealer_id, order_no FROM orders WHERE id = ?').get(Number(data.orderId)) as any;
    expect(order).toEqual({ dealer_id: 1, order_no: data.orderNo });
    expect(typeof data.comment).toBe('string');
    expect(typeof data.remark).toBe('string');
  });

  it('keeps dealers apart', async () => {
    // The id comes from the other dealer's own list, so the appeal exists and the refusal below is
    // due to ownership.
    const theirs = (await other.get('dealer/appeal_list', page1)).data.list[0];
    const res = await owner.get('dealer/appeal_detail', { id: theirs.id });
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe('申诉记录不存在');
  });
});
