import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { issueToken, revokeTokens } from '../auth.js';
import { hashPassword, verifyPassword } from '../password.js';
import { failed, ok } from '../envelope.js';
import type { SmsType } from '../sms.js';
import { objectSchema } from '../http/schema.js';

// Sign-in by password or SMS code, SMS codes and password recovery. No token needed.

interface AccountRow {
  id: number;
  password_hash: string;
  status: number;
  dealer_type: number;
}

const DEALER_KIND: Record<number, string> = { 1: '产品供应商', 2: '餐饮供应商' };

const phone = { type: 'string', minLength: 1, maxLength: 20 } as const;
const dealerType = { type: 'integer', enum: [1, 2] } as const;
const text = { type: 'string', minLength: 1, maxLength: 64 } as const;

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // Per IP and phone number, so one busy number does not lock out others behind the same address.
  const rateLimit = {
    max: app.signInRateLimit,
    timeWindow: '1 minute',
    keyGenerator: (request: FastifyRequest) => {
      const body = request.body as { phone?: unknown } | undefined;
      const p = typeof body?.phone === 'string' ? body.phone : '';
      return `${app.rateLimitEpoch}|${request.ip}|${p}`;
    },
  };
  const config = { public: true, rateLimit };
  let dummyHash: string | undefined;

  const findAccount = (p: string): AccountRow | undefined =>
    db
      .prepare(
        `SELECT a.id, a.password_hash, a.status, d.dealer_type
           FROM accounts a JOIN dealers d ON d.id = a.dealer_id WHERE a.phone = ?`,
      )
      .get(p) as AccountRow | undefined;

  /** The account of that phone, checked to be active and of the chosen supplier kind. */
  const checkAccount = (p: string, type: number): AccountRow => {
    const account = findAccount(p);
    if (!account) throw failed('该手机号未注册');
    if (account.dealer_type !== type) throw failed(`该账号不是${DEALER_KIND[type]}，请返回选择正确的供应商类型`);
    if (account.status !== 1) throw failed('该账号已停用，请联系店铺管理员');
    return account;
  };

  const signedIn = (accountId: number) => {
    db.prepare('UPDATE accounts SET last_login_at = ? WHERE id = ?').run(Date.now(), accountId);
    return ok({ id: String(accountId), token: issueToken(db, accountId) }, '登录成功');
  };

  app.post<{ Body: { dealer_type: number; phone: string; password: string } }>(
    '/login/index',
    {
      config,
      schema: {
        body: objectSchema(['dealer_type', 'phone', 'password'], {
          dealer_type: dealerType,
          phone,
          password: { type: 'string', minLength: 1, maxLength: 128 },
        }),
      },
    },
    async (request) => {
      const { dealer_type, phone: p, password } = request.body;
      const account = findAccount(p);
      // The same answer, and about the same time, for an unknown number and a wrong password.
      dummyHash ??= await hashPassword(randomBytes(16).toString('hex'));
      const matches = await verifyPassword(password, account?.password_hash ?? dummyHash);
      if (!account || !matches) throw failed('手机号或密码错误');
      checkAccount(p, dealer_type);
      return signedIn(account.id);
    },
  );

  app.post<{ Body: { dealer_type: number; phone: string; smsCode: string } }>(
    '/login/sms_login',
    {
      config,
      schema: {
        body: objectSchema(['dealer_type', 'phone', 'smsCode'], { dealer_type: dealerType, phone, smsCode: text }),
      },
    },
    async (request) => {
      const { dealer_type, phone: p, smsCode } = request.body;
      const account = checkAccount(p, dealer_type);
      if (!app.sms.consume(p, 2, smsCode)) throw failed('验证码错误或已过期');
      return signedIn(account.id);
    },
  );

  app.post<{ Body: { phone: string; type: number } }>(
    '/login/send_sms',
    {
      config,
      schema: {
        body: objectSchema(['phone', 'type'], { phone, type: { type: 'integer', enum: [1, 2, 3] } }),
      },
    },
    async (request) => {
      const { phone: p, type } = request.body;
      if (!/^1\d{10}$/.test(p)) throw failed('请输入11位有效的手机号');
      const account = findAccount(p);
      if (!account) throw failed('该手机号未注册');
      if (account.status !== 1) throw failed('该账号已停用，请联系店铺管理员');
      app.sms.send(p, type as SmsType);
      return ok(null, '验证码已发送');
    },
  );

  app.post<{ Body: { dealer_type: number; phone: string; smsCode: string; password: string } }>(
    '/login/forget_password',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['dealer_type', 'phone', 'smsCode', 'password'],
          properties: {
            dealer_type: dealerType,
            phone,
            smsCode: text,
            password: { type: 'string', minLength: 1, maxLength: 128 },
          },
        },
      },
    },
    async (request) => {
      const { dealer_type, phone: p, smsCode, password } = request.body;
      const account = checkAccount(p, dealer_type);
      if (!app.sms.consume(p, 1, smsCode)) throw failed('验证码错误或已过期');
      const hash = await hashPassword(password);
      db.transaction(() => {
        db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, account.id);
        // A new password ends the sign-ins made with the old one.
        revokeTokens(db, account.id);
      })();
      return ok(null, '修改成功');
    },
  );
}
