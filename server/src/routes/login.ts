import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { issueToken } from '../auth.js';
import { hashPassword, verifyPassword } from '../password.js';
import { failed, ok } from '../envelope.js';
import { signInLimits } from '../http/signInLimits.js';
import type { SmsType } from '../sms.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { textBound } from '../http/schema.js';
import type { SignInRow } from '../repositories/accounts.js';

// Sign-in by password or SMS code, SMS codes and password recovery. No token needed.
// Guesses are limited per phone over the three routes that take a password or a code, SMS codes
// per phone, and all four routes per client address (http/signInLimits.ts); a number without an
// account is answered as one with an account would be.

const DEALER_KIND: Record<number, string> = { 1: '产品供应商', 2: '餐饮供应商' };

const phone = textBound(20, 1);
const dealerType = { enum: [1, 2] } as const;
const code = textBound(64, 1);
const password = textBound(128, 1);

/** The answer to a code that is wrong, used up or was never sent (also to a number without an account). */
export const BAD_CODE_MSG = '验证码错误或已过期';

export default async function routes(app: FastifyInstance): Promise<void> {
  const { accounts } = app.repos;
  const limited = signInLimits(app);
  const guess = { config: { public: true }, onRequest: limited.address, preHandler: limited.guess };
  const codeRequest = { config: { public: true }, onRequest: limited.address, preHandler: limited.codeRequest };
  let dummyHash: string | undefined;

  /** Checks that the account is active and of the chosen supplier kind. */
  const checkAccount = (account: SignInRow, type: number): SignInRow => {
    if (account.dealer_type !== type) throw failed(`该账号不是${DEALER_KIND[type]}，请返回选择正确的供应商类型`);
    if (account.status !== 1) throw failed('该账号已停用，请联系店铺管理员');
    return account;
  };

  /**
   * The account of a phone that sent the right code, checked as above; the code is used up only
   * then, so that a supplier who chose the wrong kind can go back and use it.
   */
  const accountByCode = (p: string, type: 1 | 2, code: string, dealerType: number): SignInRow => {
    const account = accounts.byPhone(p);
    const codeId = app.sms.check(p, type, code);
    if (!account || codeId === undefined) throw failed(BAD_CODE_MSG);
    checkAccount(account, dealerType);
    app.sms.use(codeId);
    return account;
  };

  const signedIn = (accountId: number) => {
    accounts.markSignedIn(accountId);
    return ok({ id: String(accountId), token: issueToken(accounts, accountId) }, '登录成功');
  };

  serve(
    app,
    contract.loginIndex,
    async (request) => {
      const { dealer_type, phone: p, password } = request.body;
      const account = accounts.byPhone(p);
      // The same answer, and about the same time, for an unknown number and a wrong password.
      dummyHash ??= await hashPassword(randomBytes(16).toString('hex'));
      const matches = await verifyPassword(password, account?.password_hash ?? dummyHash);
      if (!account || !matches) throw failed('手机号或密码错误');
      checkAccount(account, dealer_type);
      return signedIn(account.id);
    },
    { bounds: { dealer_type: dealerType, phone, password }, route: guess },
  );

  serve(
    app,
    contract.loginSmsLogin,
    async (request) => {
      const { dealer_type, phone: p, smsCode } = request.body;
      return signedIn(accountByCode(p, 2, smsCode, dealer_type).id);
    },
    { bounds: { dealer_type: dealerType, phone, smsCode: code }, route: guess },
  );

  serve(
    app,
    contract.loginSendSms,
    async (request) => {
      const { phone: p, type } = request.body;
      if (!/^1\d{10}$/.test(p)) throw failed('请输入11位有效的手机号');
      const account = accounts.byPhone(p);
      if (account && account.status !== 1) throw failed('该账号已停用，请联系店铺管理员');
      // A number without an account gets the same answer, and the same wait before the next code, but no code.
      app.sms.send(p, Number(type) as SmsType, Date.now(), account !== undefined);
      return ok(null, '验证码已发送');
    },
    { bounds: { phone, type: { enum: ['1', '2', '3'] } }, route: codeRequest },
  );

  serve(
    app,
    contract.loginForgetPassword,
    async (request) => {
      const { dealer_type, phone: p, smsCode, password } = request.body;
      const account = accountByCode(p, 1, smsCode, dealer_type);
      const hash = await hashPassword(password);
      // A new password ends the sign-ins made with the old one.
      accounts.setPassword(account.id, hash);
      return ok(null, '修改成功');
    },
    { bounds: { dealer_type: dealerType, phone, smsCode: code, password }, route: guess },
  );
}
