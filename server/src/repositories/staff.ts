import { prepare, type Db } from '../db/index.js';
import { formatDateTime } from '../time.js';
import type { Accounts } from './accounts.js';
import { likePattern } from './like.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';

// The shop's staff: the dealer's restricted accounts (identity 1), each with a printer.

export interface StaffRow {
  id: number;
  phone: string;
  name: string;
  status: number;
  printer_id: number | null;
  printer_title: string | null;
  printer_enabled: number | null;
}

const STAFF_FROM = `FROM accounts a LEFT JOIN printers p ON p.id = a.printer_id AND p.dealer_id = a.dealer_id
   WHERE a.dealer_id = @dealerId AND a.identity = 1`;
const STAFF_COLUMNS = 'a.id, a.phone, a.name, a.status, a.printer_id, p.title AS printer_title, p.enabled AS printer_enabled';

export interface NewStaff {
  name: string;
  phone: string;
  passwordHash: string;
  printerId: number;
}

export class Staff {
  constructor(
    private readonly db: Db,
    private readonly accounts: Accounts,
  ) {}

  /** A page of the dealer's staff, those employed first: all, or those whose name contains `nameLike`. */
  page(dealerId: number, nameLike: string | undefined, window: PageWindow): RowsPage<StaffRow> {
    return readPage(
      this.db,
      {
        select: STAFF_COLUMNS,
        from: nameLike ? `${STAFF_FROM} AND a.name LIKE @name ESCAPE '\\'` : STAFF_FROM,
        orderBy: 'a.status DESC, a.id',
        params: { dealerId, name: nameLike ? likePattern(nameLike) : undefined },
      },
      window,
    );
  }

  find(dealerId: number, id: number): StaffRow | undefined {
    return prepare(this.db, `SELECT ${STAFF_COLUMNS} ${STAFF_FROM} AND a.id = @id`).get({ dealerId, id }) as StaffRow | undefined;
  }

  /** How many of the dealer's staff are employed (not left). */
  employedCount(dealerId: number): number {
    return prepare(this.db, 'SELECT COUNT(*) FROM accounts WHERE dealer_id = ? AND identity = 1 AND status = 1').pluck().get(dealerId) as number;
  }

  /** A new staff account, employed; answers its id. */
  create(dealerId: number, s: NewStaff): number {
    const { lastInsertRowid } = prepare(
      this.db,
      `INSERT INTO accounts (dealer_id, phone, password_hash, name, identity, status, printer_id, created_at)
       VALUES (?, ?, ?, ?, 1, 1, ?, ?)`,
    ).run(dealerId, s.phone, s.passwordHash, s.name, s.printerId, formatDateTime());
    return Number(lastInsertRowid);
  }

  /** Someone marked as left is signed out everywhere at once. */
  update(id: number, s: { phone: string; employed: boolean; printerId: number }): void {
    this.db.transaction(() => {
      prepare(this.db, 'UPDATE accounts SET phone = ?, status = ?, printer_id = ? WHERE id = ?').run(s.phone, s.employed ? 1 : 0, s.printerId, id);
      if (!s.employed) this.accounts.revokeTokens(id);
    })();
  }
}
