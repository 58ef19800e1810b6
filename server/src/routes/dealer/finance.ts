import type { FastifyInstance } from 'fastify';
import { requireFullRights } from '../../auth.js';
import { badRequest, formatDateTime, ok } from '../../envelope.js';
import { idText } from '../../http/ids.js';
import { yuan } from '../../http/numbers.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../../http/contract.js';
import { pageOf, pagingBounds, selectPage } from '../../http/paging.js';
import { textBound } from '../../http/schema.js';
import { ensureProfile } from '../../shop/profile.js';

// The shop's money: the balance and its statement, and the bank account withdrawals go to.
// The withdrawal itself is withdraw/create.

/** Statement filters: each type choice maps to a fixed condition. */
const ENTRY_TYPE_FILTER: Record<string, string> = {
  '0': '',
  '1': ' AND type = 1',
  '2': ' AND type = 2',
  '3': ' AND type = 3',
};

interface EntryRow {
  id: number;
  title: string;
  amount_cents: number;
  surplus_cents: number;
  created_at: string;
  flow: number;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  serve(app, contract.dealerBalance, async (request) => {
    const { dealerId } = requireFullRights(request);
    return ok({ balance: yuan(ensureProfile(db, dealerId).balance_cents) });
  });

  serve(
    app,
    contract.dealerBalanceList,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const b = request.body;
      let where = `WHERE dealer_id = ?${ENTRY_TYPE_FILTER[b.type] ?? ''}`;
      const args: unknown[] = [dealerId];
      if (b.month) {
        where += ' AND substr(created_at, 1, 7) = ?';
        args.push(b.month);
      }
      const { rows, count } = selectPage<EntryRow>(
        db,
        `SELECT COUNT(*) AS count FROM balance_entries ${where}`,
        `SELECT id, title, amount_cents, surplus_cents, created_at, flow FROM balance_entries ${where}
          ORDER BY created_at DESC, id DESC`,
        args,
        b,
      );
      const list = rows.map((e) => ({
        id: idText(e.id),
        title: e.title,
        num: yuan(e.amount_cents),
        surplus: yuan(e.surplus_cents),
        createTime: e.created_at,
        flow: String(e.flow),
      }));
      return ok(pageOf(list, count));
    },
    {
      bounds: {
        ...pagingBounds,
        type: { enum: Object.keys(ENTRY_TYPE_FILTER) },
        month: { pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$' },
      },
    },
  );

  // --- Withdrawal account -----------------------------------------------------------------------

  serve(app, contract.dealerWithdrawInfo, async (request) => {
    const { dealerId, accountId } = requireFullRights(request);
    const bank = db.prepare('SELECT bank_name, bank_no, bank_user FROM bank_accounts WHERE dealer_id = ?').get(dealerId) as
      | { bank_name: string; bank_no: string; bank_user: string }
      | undefined;
    const { phone } = db.prepare('SELECT phone FROM accounts WHERE id = ?').get(accountId) as { phone: string };
    return ok({
      bankNo: bank?.bank_no ?? '',
      bankName: bank?.bank_name ?? '',
      bankUser: bank?.bank_user ?? '',
      balance: yuan(ensureProfile(db, dealerId).balance_cents),
      phone,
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
      if (!/^[0-9]{12,30}$/.test(bankNo)) throw badRequest('请输入正确的银行卡卡号');
      if (bankUser.trim() === '') throw badRequest('请输入持卡人姓名');
      db.prepare(
        `INSERT INTO bank_accounts (dealer_id, bank_name, bank_no, bank_user, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (dealer_id) DO UPDATE SET bank_name = excluded.bank_name, bank_no = excluded.bank_no,
           bank_user = excluded.bank_user, updated_at = excluded.updated_at`,
      ).run(dealerId, bankName, bankNo, bankUser, formatDateTime());
      return ok(null, '修改成功');
    },
    { bounds: { bankName: textBound(60), bankNo: textBound(30), bankUser: textBound(30) } },
  );
}
