/*
 * Checks the conversion between yuan text and whole fen, first on the two functions alone, then
 * through the dealer endpoints that take an amount. The endpoint cases are rows of one table run
 * by one test body, which compares database snapshots around the refused amounts before it sends
 * an accepted one.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope.js';
import { dealerSession, PHONES } from '../test/api.js';
import { upload } from '../test/uploads.js';
import { changedTables, snapshot } from '../test/snapshot.js';
import { parseYuan, yuan } from './numbers.js';

describe('yuan amounts', () => {
  // The decimals are padded on the right before they are added: "12.5" is 12 * 100 plus "50", so
  // 1250, where a bare 5 would give 1205.
  it.each([
    ['0', 0],
    ['0.5', 50],
    ['0.05', 5],
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['999999999.99', 99999999999],
    [12.5, 1250],
    [3, 300],
  ])('reads %j as %i fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen);
  });

  // The whole part takes at most nine digits, so the ten of "1234567890" fail. A number is matched
  // by its own text, and 1e21 prints as "1e+21".
  it.each([
    ['12.'],
    ['.5'],
    ['007'],
    ['00.50'],
    [' 5'],
    ['5 '],
    [''],
    ['-1'],
    ['+1'],
    ['1.234'],
    ['1e2'],
    ['1,000'],
    ['１２'],
    ['1234567890'],
    [-1],
    [1e21],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [{}],
  ])('refuses %j', (text) => {
    expect(parseYuan(text)).toBeUndefined();
  });

  // Rounding comes before the split into yuan and fen: 12.6 becomes 13, then "0" and "13".
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-1250, '-12.50'],
    [12.6, '0.13'],
  ])('writes %d fen as %s', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });
});

// Every amount the app sends (a deposit refund, a refund, a withdrawal, the delivery fee, a
// product's price and deposit) is read by the same rule: a malformed one is refused with that
// field's message and changes nothing, a well-formed one goes through.
describe('amounts sent to the endpoints', () => {
  const session = dealerSession();
  let clock = Date.now();

  const productForm = async (change: Record<string, string>) => {
    const photo = (await upload(session.app, session.token)).data.photoId;
    return { name: '会议桌', categoryId: '201', stock: '10', stockWarning: '0', photo, photo2: photo, description: '', sellType: 2, inPrice: '88', deposit: '300', ...change };
  };
  const cases: [string, (amount: string) => Promise<Envelope>, string][] = [
    ['deposit refund', (a) => session.post('order/check_return', { id: '24', refundDepositFee: a }), '退还押金金额格式不正确'],
    ['refund', (a) => session.post('order_refund/refund_money', { id: '7', amount: a }), '退款金额格式不正确'],
    [
      'withdrawal',
      (a) => {
        // Each attempt needs its own code, and stepping 61 seconds keeps any two sends more than a
        // minute apart.
        clock += 61_000;
        session.app.sms.send(PHONES.product, 3, clock);
        return session.post('withdraw/create', { amount: a, smsCode: session.app.sms.latestCode(PHONES.product, 3)! });
      },
      '请输入正确的金额（大于0）',
    ],
    ['delivery fee', (a) => session.post('dealer/update_delivery_fee', { deliveryFee: a }), '请输入正确的配送费'],
    ['product price', async (a) => session.post('goods/create', await productForm({ inPrice: a })), '请输入正确的商品价格'],
    ['product deposit', async (a) => session.post('goods/create', await productForm({ deposit: a })), '请输入正确的押金'],
  ];

  it.each(cases)('%s', async (_name, send, msg) => {
    const before = snapshot(session.app.db);
    for (const amount of ['12.', '007', ' 5 ', '1.234']) {
      const res = await send(amount);
      expect(res.msg, amount).toBe(msg);
    }
    // The product form uploads a photo even when its amount is then refused, so the uploads table
    // is left out of the comparison.
    expect(changedTables(before, snapshot(session.app.db)).filter((t) => t !== 'uploads')).toEqual([]);
    const res = await send('12.5');
    expect(res.returnCode, res.msg).toBe('0000');
  });
});
