import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../auth.js';

// Demo data of accounts, exhibitions, orders and refunds.
//
// Fixed ids others may rely on:
//   dealers   1 = 领航展具租赁 (product supplier), 2 = 味道餐饮 (catering supplier)
//   accounts  1 = owner of dealer 1 (13800000001), 2 = owner of dealer 2 (13800000002),
//             3 = restricted account of dealer 1 (13800000003); password "quelvo123" for all

export const SEED_PASSWORD = 'quelvo123';

export function seedCore(db: Database.Database): void {
  const dealer = db.prepare('INSERT INTO dealers (id, dealer_type, name, phone, created_at) VALUES (?, ?, ?, ?, ?)');
  dealer.run(1, 1, '领航展具租赁', '021-68886666', '2025-03-01 10:00:00');
  dealer.run(2, 2, '味道餐饮', '021-68887777', '2025-03-02 10:00:00');

  const account = db.prepare(
    'INSERT INTO accounts (id, dealer_id, phone, password_hash, name, identity, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
  );
  account.run(1, 1, '13800000001', hashPasswordSync(SEED_PASSWORD), '王建国', 2, '2025-03-01 10:00:00');
  account.run(2, 2, '13800000002', hashPasswordSync(SEED_PASSWORD), '李美华', 2, '2025-03-02 10:00:00');
  account.run(3, 1, '13800000003', hashPasswordSync(SEED_PASSWORD), '张小明', 1, '2025-03-05 09:30:00');
}
