import { prepare, type Db } from '../db/index.js';
import { formatDateTime } from '../time.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';
import type { Shop } from './shop.js';

// The shop's money: its balance (kept on the shop's profile), the statement of what moved it,
// the bank account withdrawals go to, and the withdrawals.

export interface EntryRow {
  id: number;
  title: string;
  amount_cents: number;
  surplus_cents: number;
  created_at: string;
  flow: number;
}

export interface BankAccount {
  bank_name: string;
  bank_no: string;
  bank_user: string;
}

/** The statement entry of a withdrawal. */
const WITHDRAWAL = 3;

export class Finance {
  constructor(
    private readonly db: Db,
    private readonly shop: Shop,
  ) {}

  balance(dealerId: number): number {
    return this.shop.profile(dealerId).balance_cents;
  }

  /** A page of the statement, newest first: of one kind of entry or all, of one month ("2024-03") or all. */
  statement(dealerId: number, f: { type?: number; month?: string }, window: PageWindow): RowsPage<EntryRow> {
    const where = ['dealer_id = @dealerId'];
    if (f.type !== undefined) where.push('type = @type');
    if (f.month) where.push('substr(created_at, 1, 7) = @month');
    return readPage(
      this.db,
      {
        select: 'id, title, amount_cents, surplus_cents, created_at, flow',
        from: `FROM balance_entries WHERE ${where.join(' AND ')}`,
        orderBy: 'created_at DESC, id DESC',
        params: { dealerId, ...f },
      },
      window,
    );
  }

  bankAccount(dealerId: number): BankAccount | undefined {
    return prepare(this.db, 'SELECT bank_name, bank_no, bank_user FROM bank_accounts WHERE dealer_id = ?').get(dealerId) as BankAccount | undefined;
  }

  saveBankAccount(dealerId: number, b: BankAccount): void {
    prepare(
      this.db,
      `INSERT INTO bank_accounts (dealer_id, bank_name, bank_no, bank_user, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (dealer_id) DO UPDATE SET bank_name = excluded.bank_name, bank_no = excluded.bank_no,
         bank_user = excluded.bank_user, updated_at = excluded.updated_at`,
    ).run(dealerId, b.bank_name, b.bank_no, b.bank_user, formatDateTime());
  }

  /**
   * Takes `cents` from the balance to the bank account, with its withdrawal and statement entry
   * `title`; false (nothing changed) when the balance is smaller. Two withdrawals at once cannot
   * overdraw.
   */
  withdraw(dealerId: number, accountId: number, cents: number, bank: BankAccount, title: string): boolean {
    return this.db.transaction(() => {
      const { changes } = prepare(this.db, 'UPDATE shop_profiles SET balance_cents = balance_cents - ? WHERE dealer_id = ? AND balance_cents >= ?').run(
        cents,
        dealerId,
        cents,
      );
      if (changes === 0) return false;
      const surplus = this.balance(dealerId);
      const at = formatDateTime();
      prepare(
        this.db,
        `INSERT INTO withdrawals (dealer_id, account_id, amount_cents, bank_name, bank_no, bank_user, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(dealerId, accountId, cents, bank.bank_name, bank.bank_no, bank.bank_user, at);
      prepare(
        this.db,
        `INSERT INTO balance_entries (dealer_id, type, title, amount_cents, flow, surplus_cents, created_at)
         VALUES (?, ?, ?, ?, 2, ?, ?)`,
      ).run(dealerId, WITHDRAWAL, title, cents, surplus, at);
      return true;
    })();
  }
}
