import type { FastifyInstance } from 'fastify';
import { requireFullRights } from '../auth.js';
import { ApiError, badRequest, Codes, failed, formatDateTime, ok } from '../envelope.js';
import { parseYuan } from '../http/numbers.js';
import { ensureProfile } from '../shop/profile.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { textBound } from '../http/schema.js';

// Withdrawal of the balance to the shop's bank account, confirmed by an SMS code of type 3
// sent to the signed-in account's phone.

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const perHour = app.counters.perWindow(() => app.limits.withdrawalsPerHour, 3600_000);

  serve(
    app,
    contract.withdrawCreate,
    async (request) => {
      const { dealerId, accountId } = requireFullRights(request);
      if (!perHour.hit(String(dealerId))) throw new ApiError(Codes.tooMany, '提现操作过于频繁，请稍后再试');
      const { amount, smsCode } = request.body;
      const cents = parseYuan(amount);
      if (cents === undefined || cents <= 0) throw badRequest('请输入正确的金额（大于0）');
      if (smsCode === '') throw badRequest('请输入短信验证码');
      const bank = db.prepare('SELECT bank_name, bank_no, bank_user FROM bank_accounts WHERE dealer_id = ?').get(dealerId) as
        | { bank_name: string; bank_no: string; bank_user: string }
        | undefined;
      if (!bank) throw failed('请先设置提现账户');
      if (cents > ensureProfile(db, dealerId).balance_cents) throw failed('提现金额不能大于账户余额');
      // The code is used up only once everything else is in order.
      const { phone } = db.prepare('SELECT phone FROM accounts WHERE id = ?').get(accountId) as { phone: string };
      if (!app.sms.consume(phone, 3, smsCode)) throw failed('验证码错误或已过期');
      db.transaction(() => {
        // Checked again inside the transaction: two withdrawals at once cannot overdraw.
        const { changes } = db
          .prepare('UPDATE shop_profiles SET balance_cents = balance_cents - ? WHERE dealer_id = ? AND balance_cents >= ?')
          .run(cents, dealerId, cents);
        if (changes === 0) throw failed('提现金额不能大于账户余额');
        const { balance_cents: surplus } = ensureProfile(db, dealerId);
        const at = formatDateTime();
        db.prepare(
          `INSERT INTO withdrawals (dealer_id, account_id, amount_cents, bank_name, bank_no, bank_user, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
        ).run(dealerId, accountId, cents, bank.bank_name, bank.bank_no, bank.bank_user, at);
        db.prepare(
          `INSERT INTO balance_entries (dealer_id, type, title, amount_cents, flow, surplus_cents, created_at)
           VALUES (?, 3, ?, ?, 2, ?, ?)`,
        ).run(dealerId, `提现至${bank.bank_name}（尾号${bank.bank_no.slice(-4)}）`, cents, surplus, at);
      })();
      return ok(null, '提现申请提交成功');
    },
    { bounds: { amount: textBound(20), smsCode: textBound(10) } },
  );
}
