import type { FastifyInstance } from 'fastify';
import { requireFullRights } from '../auth.js';
import { ApiError, badRequest, Codes, failed, ok } from '../envelope.js';
import { parseYuan } from '../http/numbers.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { textBound } from '../http/schema.js';

// Withdrawal of the balance to the shop's bank account, confirmed by an SMS code of type 3
// sent to the signed-in account's phone.

const OVER_BALANCE_MSG = '提现金额不能大于账户余额';

export default async function routes(app: FastifyInstance): Promise<void> {
  const { accounts, finance } = app.repos;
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
      const bank = finance.bankAccount(dealerId);
      if (!bank) throw failed('请先设置提现账户');
      if (cents > finance.balance(dealerId)) throw failed(OVER_BALANCE_MSG);
      // The code is used up only once everything else is in order.
      if (!app.sms.consume(accounts.phone(accountId), 3, smsCode)) throw failed('验证码错误或已过期');
      // The balance is checked again as it is taken: two withdrawals at once cannot overdraw.
      const title = `提现至${bank.bank_name}（尾号${bank.bank_no.slice(-4)}）`;
      if (!finance.withdraw(dealerId, accountId, cents, bank, title)) throw failed(OVER_BALANCE_MSG);
      return ok(null, '提现申请提交成功');
    },
    { bounds: { amount: textBound(20), smsCode: textBound(10) } },
  );
}
