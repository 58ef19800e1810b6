/*
 * Drives the refund routes through one dealer's session and checks the answers, then the effect on
 * the order and its progress steps. The cases rely on fixed ids, counts and amounts in the test
 * data. They also need that data fresh for each test: application 4 is refused in one, agreed in
 * another and still under review in the last.
 */
import { describe, expect, it } from 'vitest';
import { dealerSession } from '../test/api.js';

// Dealer 1's refund applications: 1-2 refused, 3 withdrawn, 4-6 to review (orders 14-16),
// 7-9 agreed (orders 17-19; 7 and 9 allow another amount), 10-11 refunded.

const { get, post } = dealerSession();
/**
 * Status comes back as a string, hence the quoted numbers in the expectations.
 */
const statusOf = async (id: number) => (await get('order_refund/detail', { id })).data.status;
const order = async (id: number) => (await get('order/order_detail', { id })).data;

describe('refund lists', () => {
  // The five statuses add up to the unfiltered case: 3 + 3 + 2 + 2 + 1 = 11.
  it.each([
    [undefined, 11],
    [1, 3],
    [2, 3],
    [4, 2],
    [3, 2],
    [0, 1],
  ])('status %s lists its applications', async (status, count) => {
    // Without a status the parameter is left out altogether, which is how the route is asked for
    // all applications.
    const res = await get('order_refund/list', { limit: 10, pageNo: 1, ...(status === undefined ? {} : { status }) });
    expect(res.data.count).toBe(count);
    // Only the unfiltered case exceeds the page: 10 rows come back while the count stays 11.
    expect(res.data.list).toHaveLength(Math.min(count, 10));
    if (status !== undefined) expect(res.data.list.every((r: { status: string }) => r.status === String(status))).toBe(true);
  });

  it('answers the fields the app reads, and the pending list holds what waits for the supplier', async () => {
    const pending = (await get('order_refund/pending_list', { limit: 10, pageNo: 1 })).data;
    // Three to review (4-6) plus three agreed but unpaid (7-9).
    expect(pending.count).toBe(6);
    // toEqual also fails on additional fields, so a field added to the list answer has to be added
    // here.
    expect(pending.list[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      refundNo: expect.stringMatching(/^TK\d+$/),
      status: expect.stringMatching(/^[12]$/),
      reason: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      status_info: expect.stringMatching(/^(待审核|待打款)$/),
    });
  });
});

describe('deciding on an application', () => {
  it('shows in the pending list read right after it', async () => {
    const read = async () => (await get('order_refund/pending_list', { limit: 10, pageNo: 1 })).data;
    // This first read puts the page into the cache; without it the second read could not show that
    // a write makes the kept text stale.
    const before = await read();
    expect(before.list.map((r: { id: string }) => r.id)).toContain('4');
    // A refusal is used because agreeing would only move the application to status 2, which the
    // pending list also holds.
    expect((await post('order_refund/check', { id: '4', type: 2, refuseReason: '商品已使用' })).returnCode).toBe('0000');
    const after = await read();
    expect(after.count).toBe(before.count - 1);
    expect(after.list.map((r: { id: string }) => r.id)).not.toContain('4');
  });

  it('agrees, pays a changed amount within the bound, and the order shows the refund', async () => {
    expect(await get('order_refund/detail', { id: 7 })).toMatchObject({
      data: { id: '7', orderId: '17', status: '2', status_info: '待打款', refundAmount: '', refuseReason: '' },
    });
    const info = (await get('order_refund/refund_info', { id: 7 })).data;
    // The proposed amount is 96.00, but up to 192.00 may be paid because changes are allowed.
    expect(info).toMatchObject({ amount: '96.00', allowAlter: 1, maxAmount: '192.00' });

    // One fen over the bound, zero, three decimals and an empty entry: the first two parse and
    // fail the range checks, the others fail to parse.
    for (const [amount, msg] of [
      ['192.01', '退款金额不能超过￥192.00'],
      ['0', '退款金额必须大于0'],
      ['1.234', '退款金额格式不正确'],
      ['', '退款金额格式不正确'],
    ]) {
      expect((await post('order_refund/refund_money', { id: '7', amount })).msg).toBe(msg);
    }
    // None of the four refused attempts may have moved the application on.
    expect(await statusOf(7)).toBe('2');

    // 150.5 is read as 15050 fen and shown with two decimals from here on.
    expect((await post('order_refund/refund_money', { id: '7', amount: '150.5' })).msg).toBe('提交成功');
    const done = (await get('order_refund/detail', { id: 7 })).data;
    expect(done).toMatchObject({ status: '4', status_info: '已退款', refundAmount: '150.50' });
    expect(await order(17)).toMatchObject({ status: 4, statusTitle: '已退款', refundId: '7' });
    const steps = (await get('order/schedule', { id: 17 })).data.schedule;
    expect(steps.at(-1).title).toBe('退款完成，退款金额￥150.50');
    // An amount of 1 would be within the bound, so it is the status, now 4, that stops a second
    // payment.
    expect((await post('order_refund/refund_money', { id: '7', amount: '1' })).msg).toBe('该售后申请当前不能退款');
  });

  it('keeps a fixed amount when changing is not allowed', async () => {
    const info = (await get('order_refund/refund_info', { id: 8 })).data;
    expect(info.allowAlter).toBe(0);
    // 1.00 is well formed but differs from the set amount, and the message names the amount
    // expected.
    expect((await post('order_refund/refund_money', { id: '8', amount: '1.00' })).msg).toBe(
      `该笔退款金额不可修改，应为￥${info.amount}`,
    );
    expect((await post('order_refund/refund_money', { id: '8', amount: info.amount })).returnCode).toBe('0000');
  });

  it('agreeing moves the application to payment', async () => {
    expect((await post('order_refund/check', { id: '4', type: 1 })).msg).toBe('提交成功');
    expect(await statusOf(4)).toBe('2');
    expect((await get('order_refund/refund_info', { id: 4 })).returnCode).toBe('0000');
    // The second agreement finds status 2 instead of 1.
    expect((await post('order_refund/check', { id: '4', type: 1 })).msg).toBe('该售后申请已处理，请刷新后重试');
  });

  it('refusing needs a reason and puts the order back where it was', async () => {
    // Both bodies satisfy the schema, where the reason is optional and may be blank, so the
    // handler itself has to turn them down.
    for (const body of [{ id: '5', type: 2 }, { id: '5', type: 2, refuseReason: '   ' }]) {
      expect((await post('order_refund/check', body)).msg).toBe('请输入拒绝原因');
    }
    // A refusal without a reason leaves the application under review, so the valid one below can
    // still succeed.
    expect(await statusOf(5)).toBe('1');
    expect((await post('order_refund/check', { id: '5', type: 2, refuseReason: '商品已使用' })).msg).toBe('提交成功');
    expect(await get('order_refund/detail', { id: 5 })).toMatchObject({
      data: { status: '3', status_info: '已拒绝', refuseReason: '商品已使用' },
    });
    // Order 15 applied before delivery.
    expect(await order(15)).toMatchObject({ status: 1, statusTitle: '待配送' });
    expect((await get('order/schedule', { id: 15 })).data.schedule.at(-1).title).toBe('商家拒绝退款：商品已使用');
  });

  it('offers no payment for an application under review, and answers unknown ones as not found', async () => {
    // Application 4 is in status 1 here, and payment details are given only in status 2.
    expect((await get('order_refund/refund_info', { id: 4 })).msg).toBe('该售后申请当前不能退款');
    expect(await get('order_refund/detail', { id: 999 })).toMatchObject({ returnCode: '0004', msg: '售后申请不存在' });
  });
});
