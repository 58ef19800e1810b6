/*
 * Checks the ways into an account: by password, by SMS code, and by a new password set with a
 * recovery code. It also covers what must stay hidden or blocked, such as answers that tell
 * whether a number has an account, codes or tokens kept in plain text, and repeated guessing.
 * Codes are read from the app's SMS outbox, and a kept log shows whether one was really sent. Some
 * tests write to the database directly to reach states such as a closed account or an expired
 * code. The groups on limits build a new app per test, since the counters live as long as the app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../password.js';
import { reseed } from '../db/index.js';
import type { Envelope } from '../envelope.js';
import { API, call, makeApp, PASSWORD, PHONES, signIn } from '../test/api.js';
import { keptLog } from '../test/log.js';

const login = (app: FastifyInstance, body: Record<string, unknown>) => call(app, 'POST', 'login/index', { body });

describe('password sign-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
    // A staff member who has left.
    app.db
      .prepare("INSERT INTO accounts (dealer_id, phone, password_hash, name, identity, status) VALUES (1, '13800000009', ?, '离职员工', 1, 0)")
      .run(await hashPassword(PASSWORD));
  });
  afterAll(() => app.close());

  // `dealer_type` is the supplier kind chosen at sign-in, 1 for product and 2 for catering. The
  // restricted account belongs to a product supplier, so it signs in with 1.
  it.each([
    ['the product owner', PHONES.product, 1, '1'],
    ['the catering owner', PHONES.catering, 2, '2'],
    ['the restricted account', PHONES.restricted, 1, '3'],
  ])('signs in %s and answers its id and a token', async (_who, phone, dealerType, id) => {
    const res = await login(app, { dealer_type: dealerType, phone, password: PASSWORD });
    expect(res).toMatchObject({ returnCode: '0000', msg: '登录成功', data: { id } });
    // 64 hex digits are 32 bytes. The next request shows that the token is accepted, not just well
    // formed.
    expect(res.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect((await call(app, 'GET', 'order/show_list', { token: res.data.token })).returnCode).toBe('0000');
  });

  // A wrong password and an unknown number get the same message, so the answer does not give away
  // which numbers have accounts. The wrong supplier kind and the closed account are named only
  // here, where the password is right.
  it.each([
    ['a wrong password', { dealer_type: 1, phone: PHONES.product, password: 'wrong' }, '手机号或密码错误'],
    ['an unknown number', { dealer_type: 1, phone: '13900000000', password: PASSWORD }, '手机号或密码错误'],
    ['the other supplier kind', { dealer_type: 2, phone: PHONES.product, password: PASSWORD }, '该账号不是餐饮供应商，请返回选择正确的供应商类型'],
    ['an account that has left', { dealer_type: 1, phone: '13800000009', password: PASSWORD }, '该账号已停用，请联系店铺管理员'],
    ['a dealer type that does not exist', { dealer_type: 3, phone: PHONES.product, password: PASSWORD }, '参数dealer_type格式错误'],
  ])('refuses %s', async (_what, body, msg) => {
    const res = await login(app, body);
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe(msg);
    expect(res.data).toBeNull();
  });

  it('ends the sign-ins of a staff member who is marked as left', async () => {
    // The token is issued while the account is still active, so the refusal below shows that each
    // later request looks at the account's status, not just the sign-in.
    const token = await signIn(app, PHONES.restricted);
    app.db.prepare('UPDATE accounts SET status = 0 WHERE id = 3').run();
    expect((await call(app, 'GET', 'order/list', { token })).returnCode).toBe('0014');
    // The app is shared by this group, so the account is opened again for the tests after it.
    app.db.prepare('UPDATE accounts SET status = 1 WHERE id = 3').run();
  });

  it('issues a new token per sign-in and stores only hashes', async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    expect(a).not.toBe(b);
    const stored = app.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // The token handed to the client must not be found in the table, so a copy of the table gives
    // no usable token.
    expect(stored.map((r) => r.token_hash)).not.toContain(a);
    const { password_hash } = app.db.prepare('SELECT password_hash FROM accounts WHERE id = 1').get() as { password_hash: string };
    // The stored form is the word scrypt and two hex parts of 16 and 32 bytes, joined by dollar
    // signs.
    expect(password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(password_hash).not.toContain(PASSWORD);
  });
});

describe('SMS codes, code sign-in and password recovery', () => {
  let app: FastifyInstance;
  const log = keptLog();
  const { lines } = log;
  beforeAll(async () => {
    app = await makeApp({ log });
  });
  // Each test starts without sent codes or waits; otherwise the 60 seconds between two codes would
  // block the next test that uses the same phone.
  beforeEach(() => {
    reseed(app.db);
    app.sms.clear();
    // Empties the array in place, because the log and `lines` share it; a new array would no
    // longer receive entries.
    lines.length = 0;
  });
  afterAll(() => app.close());

  // The request carries the type as text, while the outbox below is asked with a number: 1 for
  // recovery, 2 for sign-in.
  const sendCode = (phone: string, type: string) => call(app, 'POST', 'login/send_sms', { body: { phone, type } });
  const latest = (phone: string, type: number) => app.sms.latestCode(phone, type)!;

  it('writes the code to the outbox and signs in with it once', async () => {
    expect((await sendCode(PHONES.catering, '2')).returnCode).toBe('0000');
    const code = latest(PHONES.catering, 2);
    expect(lines).toEqual([`[sms] ${PHONES.catering} type 2 code ${code}`]);
    // Searches all columns of the table at once, so the code may not appear in plain text in any
    // of them.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(code);

    const body = { dealer_type: 2, phone: PHONES.catering, smsCode: code };
    const res = await call(app, 'POST', 'login/sms_login', { body });
    expect(res).toMatchObject({ returnCode: '0000', data: { id: '2' } });
    // The very same request fails the second time, because a successful sign-in uses the code up.
    expect((await call(app, 'POST', 'login/sms_login', { body })).msg).toBe('验证码错误或已过期');
  });

  it('refuses a code of another type, an expired code and a resend within 60 seconds', async () => {
    await sendCode(PHONES.product, '1');
    const recovery = latest(PHONES.product, 1);
    const signInWith = (smsCode: string) =>
      call(app, 'POST', 'login/sms_login', { body: { dealer_type: 1, phone: PHONES.product, smsCode } });
    // The code itself is valid, but it was sent for recovery and must not open a sign-in.
    expect((await signInWith(recovery)).returnCode).not.toBe('0000');

    const again = await sendCode(PHONES.product, '1');
    expect(again.returnCode).toBe('0029');
    expect(again.msg).toMatch(/^验证码已发送，请\d+秒后再试$/);

    // The wait is kept per type: a sign-in code goes out at once although the recovery code is
    // still within its 60 seconds.
    await sendCode(PHONES.product, '2');
    const code = latest(PHONES.product, 2);
    // Puts the expiry one millisecond into the past instead of waiting for it. This touches every
    // stored code, which does no harm as the table is seeded afresh for the next test.
    app.db.prepare('UPDATE sms_codes SET expires_at = ?').run(Date.now() - 1);
    expect((await signInWith(code)).msg).toBe('验证码错误或已过期');
  });

  it('uses a code up after five wrong tries', async () => {
    await sendCode(PHONES.product, '2');
    const code = latest(PHONES.product, 2);
    // The real code could happen to be 000000, so another wrong one is used in that case.
    const wrong = code === '000000' ? '111111' : '000000';
    const body = (smsCode: string) => ({ body: { dealer_type: 1, phone: PHONES.product, smsCode } });
    for (let i = 0; i < 5; i++) await call(app, 'POST', 'login/sms_login', body(wrong));
    // The sixth try has the right code and still fails, as five misses have already spent it.
    expect((await call(app, 'POST', 'login/sms_login', body(code))).returnCode).not.toBe('0000');
  });

  it.each([
    [{ phone: '1380000000', type: '2' }, '请输入11位有效的手机号'],
    [{ phone: PHONES.product, type: '4' }, '参数type格式错误'],
  ])('does not send a code for %o', async (body, msg) => {
    const res = await call(app, 'POST', 'login/send_sms', { body });
    expect(res.msg).toBe(msg);
    // The refusal must come before anything is sent, so the log stays empty.
    expect(lines).toEqual([]);
  });

  it('recovers a password: the new one signs in, the old one and old sign-ins end', async () => {
    // Signed in before the change, to show at the end that this older token stops working along
    // with the old password.
    const old = await signIn(app);
    await sendCode(PHONES.product, '1');
    const res = await call(app, 'POST', 'login/forget_password', {
      body: { dealer_type: 1, phone: PHONES.product, smsCode: latest(PHONES.product, 1), password: 'n3w-secret' },
    });
    expect(res).toMatchObject({ returnCode: '0000', msg: '修改成功' });
    expect((await login(app, { dealer_type: 1, phone: PHONES.product, password: PASSWORD })).returnCode).not.toBe('0000');
    expect((await login(app, { dealer_type: 1, phone: PHONES.product, password: 'n3w-secret' })).returnCode).toBe('0000');
    expect((await call(app, 'GET', 'order/list', { token: old })).returnCode).toBe('0014');
  });

  it('does not change the password with a wrong code', async () => {
    await sendCode(PHONES.product, '1');
    const res = await call(app, 'POST', 'login/forget_password', {
      body: { dealer_type: 1, phone: PHONES.product, smsCode: 'x', password: 'other' },
    });
    expect(res.msg).toBe('验证码错误或已过期');
    // The old password still signs in, so the failed recovery has left the account as it was.
    expect((await login(app, { dealer_type: 1, phone: PHONES.product, password: PASSWORD })).returnCode).toBe('0000');
  });
});

describe('a number without an account', () => {
  let app: FastifyInstance;
  const log = keptLog();
  const { lines } = log;
  // Nothing is reset between the tests of this group, so they use different phones. A number that
  // has just been sent a code would have to wait before the next one.
  beforeAll(async () => {
    app = await makeApp({ log });
  });
  afterAll(() => app.close());

  it('is answered like a number with one, and no code is sent to it', async () => {
    const send = (phone: string) => call(app, 'POST', 'login/send_sms', { body: { phone, type: '2' } });
    // `returnTime` differs between any two answers, so it is taken out before comparing.
    const strip = ({ returnTime: _t, ...rest }: Envelope) => rest;
    const [known, unknown] = [await send(PHONES.catering), await send('13912345678')];
    expect(strip(unknown)).toEqual(strip(known));
    // Two requests but a single entry: the known number got a code and the unknown one did not,
    // although the answers are equal.
    expect(lines).toHaveLength(1);
    // The wait before the next code is the same as well.
    const [knownAgain, unknownAgain] = [await send(PHONES.catering), await send('13912345678')];
    expect([knownAgain.returnCode, unknownAgain.returnCode]).toEqual(['0029', '0029']);
    // Allows 59 as well as 60, since a second may tick over between the two requests.
    expect(unknownAgain.msg).toMatch(/^验证码已发送，请(59|60)秒后再试$/);
    expect(lines).toHaveLength(1);
  });

  // These numbers never asked for a code, and the answer is the usual one for a wrong code, with
  // no hint that the account is missing.
  it.each([
    ['code sign-in', 'login/sms_login', { dealer_type: 1, phone: '13912345679', smsCode: '123456' }],
    ['password recovery', 'login/forget_password', { dealer_type: 1, phone: '13912345679', smsCode: '123456', password: 'x' }],
  ])('gets the wrong-code answer from %s', async (_what, path, body) => {
    expect(await call(app, 'POST', path, { body })).toMatchObject({ returnCode: '0001', msg: '验证码错误或已过期' });
  });

  it('is told the supplier kind only with the right code, which then stays usable', async () => {
    await call(app, 'POST', 'login/send_sms', { body: { phone: PHONES.product, type: '2' } });
    const code = app.sms.latestCode(PHONES.product, 2)!;
    const signInAs = (dealer_type: number, smsCode: string) =>
      call(app, 'POST', 'login/sms_login', { body: { dealer_type, phone: PHONES.product, smsCode } });
    // With a wrong code the supplier kind is not mentioned, so a guesser learns nothing about the
    // number.
    expect((await signInAs(2, code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误或已过期');
    // The right code proves that the phone is the user's, so the real reason may be given. The
    // code is not used up, and the sign-in below succeeds with it.
    expect((await signInAs(2, code)).msg).toBe('该账号不是餐饮供应商，请返回选择正确的供应商类型');
    expect((await signInAs(1, code)).returnCode).toBe('0000');
  });
});

describe('limits of sign-in', () => {
  // Returns functions and not promises, so that a guess is sent only when it is called and the
  // tests can count them one by one. All three fail for the phone: a wrong password, and a code
  // that was never sent.
  const attempts = (app: FastifyInstance, phone: string) => [
    () => login(app, { dealer_type: 1, phone, password: 'wrong' }),
    () => call(app, 'POST', 'login/sms_login', { body: { dealer_type: 1, phone, smsCode: '000000' } }),
    () => call(app, 'POST', 'login/forget_password', { body: { dealer_type: 1, phone, smsCode: '000000', password: 'x' } }),
  ];

  it('counts the guesses for a phone over the three sign-in routes in one bucket', async () => {
    const app = await makeApp({ limits: { signInPerPhone: 20 } });
    const routes = attempts(app, PHONES.product);
    // `i % 3` takes the routes in turn, so 20 guesses split into 7, 7 and 6. No single route gets
    // near 20, so the block that follows can only come from a shared count.
    for (let i = 0; i < 20; i++) expect((await routes[i % 3]!()).returnCode, `guess ${i + 1}`).toBe('0001');
    // Each of the three routes is now closed for this phone, whichever was used last.
    for (const guess of routes) expect(await guess()).toMatchObject({ returnCode: '0029', msg: '操作过于频繁，请稍后再试' });
    // Other phones, and the phone's own SMS codes, have buckets of their own.
    expect((await attempts(app, PHONES.restricted)[0]!()).returnCode).toBe('0001');
    expect((await call(app, 'POST', 'login/send_sms', { body: { phone: PHONES.product, type: '2' } })).returnCode).toBe('0000');
    await app.close();
  });

  it('counts guesses per phone and address, under a ceiling per phone over all addresses', async () => {
    const app = await makeApp({ limits: { signInPerPhone: 3, signInPerPhoneAllAddresses: 7 } });
    // `inject` lets the test choose the sender's address, which the shared `call` helper is not
    // given here.
    const from = (remoteAddress: string, password = 'wrong') =>
      app.inject({ method: 'POST', url: `${API}login/index`, remoteAddress, payload: { dealer_type: 1, phone: PHONES.product, password } }).then((r) => r.json().returnCode);
    for (let i = 0; i < 3; i++) expect(await from('10.0.0.1')).toBe('0001');
    expect(await from('10.0.0.1')).toBe('0029');
    // One address cannot lock the supplier out: from their own address they sign in.
    expect(await from('10.0.0.2', PASSWORD)).toBe('0000');
    // Many addresses together reach the phone's ceiling (3 + 1 + 3), and then no one guesses on.
    for (let i = 0; i < 3; i++) expect(await from('10.0.0.3')).toBe('0001');
    // The first guess ever from this address, so its own count is empty and the refusal comes from
    // the phone's ceiling.
    expect(await from('10.0.0.4')).toBe('0029');
    // At the ceiling even the right password is turned away, from an address that signed in
    // before.
    expect(await from('10.0.0.2', PASSWORD)).toBe('0029');
    await app.close();
  });

  it('caps the requests from one address over all phones, and a test reset starts the buckets afresh', async () => {
    const app = await makeApp({ testHooks: true, limits: { signInPerAddress: 5 } });
    // Pads to two digits so that each number has 11: 5 becomes 13900000005.
    const phone = (i: number) => `139000000${String(i).padStart(2, '0')}`;
    // A new phone for each guess keeps every count per phone at one, so only the count for the
    // address can fill up.
    for (let i = 0; i < 5; i++) expect((await attempts(app, phone(i))[i % 3]!()).returnCode).toBe('0001');
    expect((await attempts(app, phone(5))[0]!()).returnCode).toBe('0029');
    // Asking for an SMS code draws on the same count for the address as the sign-in routes.
    expect((await call(app, 'POST', 'login/send_sms', { body: { phone: phone(6), type: '2' } })).returnCode).toBe('0029');
    // The reset route needs `testHooks`. Afterwards the same address may try again at once.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await attempts(app, phone(7))[0]!()).returnCode).toBe('0001');
    await app.close();
  });
});
