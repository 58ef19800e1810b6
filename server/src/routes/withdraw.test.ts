/*
 * Drives withdrawals over HTTP, from sending the SMS code to the changed balance and the statement
 * entry, along with the ways a request is refused. One shop is shared and the tests change it: the
 * owner's balance is drawn down and then emptied, and the catering dealer loses its bank account,
 * so the order of the tests matters. The hourly limit is tested on an app of its own.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { PHONES, makeApp, sharedShop, signInClient, type Client } from '../test/api.js';

const shop = sharedShop(PHONES.product, PHONES.catering, PHONES.restricted);
const [owner, catering, restricted] = shop.clients;
/**
 * Handed to the SMS sender as the current time. It only moves forward, 61 seconds per code, so
 * tests need not wait between codes.
 */
let clock = Date.now();

/** A fresh code of a type for a phone (past the resend pause). */
function code(phone: string, type: 1 | 2 | 3 = 3): string {
  clock += 61_000;
  shop.app.sms.send(phone, type, clock);
  return shop.app.sms.latestCode(phone, type)!;
}

/**
 * The caller has to close the app it gets.
 */
async function openShopWithLimits(): Promise<[FastifyInstance, Client]> {
  const limited = await makeApp({ limits: { withdrawalsPerHour: 3 } });
  return [limited, await signInClient(limited, PHONES.product)];
}

/**
 * Rounding matters because 19.99 * 100 gives 1998.9999999999998 in floating point; comparing whole
 * cents avoids that.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100);

describe('withdrawal', () => {
  it('withdraws with a code sent by login/send_sms and shows it in the statement', async () => {
    const sent = await owner.post('login/send_sms', { phone: PHONES.product, type: '3' });
    expect(sent.returnCode).toBe('0000');
    const smsCode = shop.app.sms.latestCode(PHONES.product, 3)!;
    const before = (await owner.get('dealer/balance')).data.balance as string;

    const res = await owner.post('withdraw/create', { amount: '100.00', smsCode });
    expect(res.returnCode).toBe('0000');

    const after = (await owner.get('dealer/balance')).data.balance as string;
    expect(cents(after)).toBe(cents(before) - 10000);
    const newest = (await owner.post('dealer/balance_list', { limit: 10, pageNo: 1, type: '3' })).data.list[0];
    expect(newest).toMatchObject({ num: '100.00', flow: '2', surplus: after });
    expect(newest.title).toMatch(/^提现至.+（尾号\d{4}）$/);

    // A code works once.
    const again = await owner.post('withdraw/create', { amount: '1.00', smsCode });
    expect(again.msg).toBe('验证码错误或已过期');
  });

  it('accepts only a withdrawal code of the signed-in account', async () => {
    // Right phone but another code type; the next line has the right type but another account's
    // phone.
    expect((await owner.post('withdraw/create', { amount: '1.00', smsCode: code(PHONES.product, 2) })).msg).toBe('验证码错误或已过期');
    expect((await owner.post('withdraw/create', { amount: '1.00', smsCode: code(PHONES.catering, 3) })).msg).toBe('验证码错误或已过期');
  });

  it('refuses more than the balance without using up the code', async () => {
    const balance = (await owner.get('dealer/balance')).data.balance as string;
    const smsCode = code(PHONES.product);
    // One cent above the balance, so a balance of 88.00 would ask for 88.01.
    const over = (cents(balance) + 1) / 100;
    const res = await owner.post('withdraw/create', { amount: over.toFixed(2), smsCode });
    expect(res.msg).toBe('提现金额不能大于账户余额');
    expect((await owner.get('dealer/balance')).data.balance).toBe(balance);
    // Everything, to the cent, with the same code.
    expect((await owner.post('withdraw/create', { amount: balance, smsCode })).returnCode).toBe('0000');
    expect((await owner.get('dealer/balance')).data.balance).toBe('0.00');
  });

  // Amounts follow the one rule of every amount: "12.5" is taken, "12." and "007" are not.
  it.each([['0.00'], ['-1.00'], ['12.'], ['007.00'], [' 5.00'], ['1.2.3'], ['abc'], ['']])('refuses the amount %j', async (amount) => {
    // No code was requested here, yet the answer is about the amount, which shows that the amount
    // is judged before the code.
    const res = await catering.post('withdraw/create', { amount, smsCode: '123456' });
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe('请输入正确的金额（大于0）');
  });

  it('needs a code and a withdrawal account', async () => {
    expect((await catering.post('withdraw/create', { amount: '1.00', smsCode: '' })).msg).toBe('请输入短信验证码');
    // Stays deleted for the rest of the file, so later tests cannot withdraw as this dealer.
    shop.app.db.prepare('DELETE FROM bank_accounts WHERE dealer_id = 2').run();
    expect((await catering.post('withdraw/create', { amount: '1.00', smsCode: code(PHONES.catering) })).msg).toBe('请先设置提现账户');
    const info = (await catering.get('dealer/withdraw_info')).data;
    expect(info).toMatchObject({ bankNo: '', bankName: '', bankUser: '', phone: PHONES.catering });
  });

  it('answers a wrong body type with a failure envelope', async () => {
    expect((await owner.post('withdraw/create', { amount: { v: 1 }, smsCode: '1' })).returnCode).toBe('0002');
  });

  it('takes a number of withdrawal requests per dealer and hour, then refuses them', async () => {
    const [limited, first] = await openShopWithLimits();
    // Uses a wrong code on purpose: failed attempts count as well, so three of them use up the
    // limit and the fourth is refused before its code matters.
    const attempt = () => first.post('withdraw/create', { amount: '1.00', smsCode: '000000' });
    for (let i = 0; i < 3; i++) expect((await attempt()).msg).toBe('验证码错误或已过期');
    expect(await attempt()).toMatchObject({ returnCode: '0029', msg: '提现操作过于频繁，请稍后再试' });
    await limited.close();
  });

  it('is refused to restricted accounts', async () => {
    // The refusal names the missing permission and not the code, which was never requested.
    expect((await restricted.post('withdraw/create', { amount: '1.00', smsCode: '123456' })).msg).toBe('您没有操作权限');
  });
});
