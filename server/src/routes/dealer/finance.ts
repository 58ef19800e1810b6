/*
 * Serves the signed-in dealer's money pages: the balance, the statement page by page, and the bank
 * account, which can be read and replaced. Each handler takes the dealer id from requireFullRights
 * and hands it to the finance repository, so no request field names the dealer. Statement amounts
 * are kept in cents and turned into text by yuan on the way out. Saving the bank account runs its
 * own field checks first and writes only after the last one passes.
 */
import type { FastifyInstance } from 'fastify';
import { requireFullRights } from '../../auth.js';
import { badRequest, ok } from '../../envelope.js';
import { idText } from '../../http/ids.js';
import { yuan } from '../../http/numbers.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../../http/contract.js';
import { pageOf, pagingBounds, pageWindow } from '../../http/paging.js';
import { textBound } from '../../http/schema.js';

// The shop's money: the balance and its statement, and the bank account withdrawals go to.
// The withdrawal itself is withdraw/create.

/** The statement's `type` choices: "0" all, else the kind of entry. */
const ENTRY_TYPE_CHOICES = ['0', '1', '2', '3'];

export default async function routes(app: FastifyInstance): Promise<void> {
  const { accounts, finance } = app.repos;

  serve(app, contract.dealerBalance, async (request) => ok({ balance: yuan(finance.balance(requireFullRights(request).dealerId)) }));

  serve(
    app,
    contract.dealerBalanceList,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { type, month } = request.body;
      // The choice "0" becomes undefined, which leaves the kind of entry open, while "2" becomes
      // the number 2.
      const page = finance.statement(dealerId, { type: type === '0' ? undefined : Number(type), month }, pageWindow(request.body));
      return ok(
        pageOf(page, (e) => ({
          id: idText(e.id),
          title: e.title,
          num: yuan(e.amount_cents),
          surplus: yuan(e.surplus_cents),
          createTime: e.created_at,
          flow: String(e.flow),
        })),
      );
    },
    {
      bounds: {
        ...pagingBounds,
        type: { enum: ENTRY_TYPE_CHOICES },
        month: { pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$' },
      },
    },
  );

  // --- Withdrawal account -----------------------------------------------------------------------

  serve(app, contract.dealerWithdrawInfo, async (request) => {
    const { dealerId, accountId } = requireFullRights(request);
    const bank = finance.bankAccount(dealerId);
    // A dealer with no bank account saved gets empty texts, so the answer keeps the same fields.
    // The phone is that of the signed-in account, looked up by accountId and not by dealerId.
    return ok({
      bankNo: bank?.bank_no ?? '',
      bankName: bank?.bank_name ?? '',
      bankUser: bank?.bank_user ?? '',
      balance: yuan(finance.balance(dealerId)),
      phone: accounts.phone(accountId),
    });
  });

  serve(
    app,
    contract.dealerWithdrawInfoUpdate,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { bankName, bankNo, bankUser } = request.body;
      if (bankName.trim() === '') throw badRequest('请输入开户行名称');
      if (bankNo === '') throw badRequest('请输入银行卡卡号');
      // The anchors make the whole text count: 12 to 30 ASCII digits, so a number typed with
      // spaces or dashes is refused.
      if (!/^[0-9]{12,30}$/.test(bankNo)) throw badRequest('请输入正确的银行卡卡号');
      if (bankUser.trim() === '') throw badRequest('请输入持卡人姓名');
      finance.saveBankAccount(dealerId, { bank_name: bankName, bank_no: bankNo, bank_user: bankUser });
      return ok(null, '修改成功');
    },
    { bounds: { bankName: textBound(60), bankNo: textBound(30), bankUser: textBound(30) } },
  );
}
