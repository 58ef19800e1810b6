import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { requireFullRights } from '../../auth.js';
import { badRequest, failed, formatDateTime, notFound, ok } from '../../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../../http/contract.js';
import { idBound, idText, optionalIdBound } from '../../http/ids.js';
import { likePattern } from '../../http/like.js';
import { pageOf, pagingBounds, selectPage } from '../../http/paging.js';
import { switchBound, textBound } from '../../http/schema.js';
import { hashPassword } from '../../password.js';
import { printerItem } from './printers.js';
import { checkStaffRoom } from '../../shop/staffLimit.js';

// The shop's staff: restricted accounts (identity 1) of the dealer, each with a printer.

const MOBILE_RE = /^[0-9]{11}$/;
const PHONE_TAKEN_MSG = '该手机号已被注册';

interface StaffRow {
  id: number;
  phone: string;
  name: string;
  status: number;
  printer_id: number | null;
  printer_title: string | null;
  printer_enabled: number | null;
}

const staffItem = (s: StaffRow) => ({
  id: idText(s.id),
  phone: s.phone,
  name: s.name,
  status: s.status === 1 ? '1' : '0',
  // No printer assigned: an empty text, as the marketplace sends it.
  printer:
    s.printer_id === null || s.printer_title === null
      ? ''
      : printerItem({ id: s.printer_id, title: s.printer_title, enabled: s.printer_enabled ?? 0 }),
});

const STAFF_SELECT = `SELECT a.id, a.phone, a.name, a.status, a.printer_id, p.title AS printer_title, p.enabled AS printer_enabled
    FROM accounts a LEFT JOIN printers p ON p.id = a.printer_id AND p.dealer_id = a.dealer_id
   WHERE a.dealer_id = ? AND a.identity = 1`;

function ownStaff(db: Database.Database, dealerId: number, id: string): StaffRow {
  const row = db.prepare(`${STAFF_SELECT} AND a.id = ?`).get(dealerId, Number(id)) as StaffRow | undefined;
  if (!row) throw notFound('员工');
  return row;
}

/** The printer a staff member is given: one of the dealer's printers. */
function staffPrinter(db: Database.Database, dealerId: number, printerId: string): number {
  const printer = db.prepare('SELECT id FROM printers WHERE id = ? AND dealer_id = ?').get(Number(printerId), dealerId) as
    | { id: number }
    | undefined;
  if (!printer) throw badRequest('请选择打印机');
  return printer.id;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  serve(
    app,
    contract.dealerStaffList,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      let sql = STAFF_SELECT;
      const args: unknown[] = [dealerId];
      if (request.query.name) {
        sql += " AND a.name LIKE ? ESCAPE '\\'";
        args.push(likePattern(request.query.name));
      }
      const { rows, count } = selectPage<StaffRow>(
        db,
        `SELECT COUNT(*) AS count FROM (${sql})`,
        `${sql} ORDER BY a.status DESC, a.id`,
        args,
        request.query,
      );
      return ok(pageOf(rows.map(staffItem), count));
    },
    { bounds: { ...pagingBounds, name: textBound(30) } },
  );

  serve(
    app,
    contract.dealerStaffDetail,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      return ok(staffItem(ownStaff(db, dealerId, request.query.id)));
    },
    { bounds: { id: idBound } },
  );

  serve(
    app,
    contract.dealerCreateStaff,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const { name, phone, password, printerId } = request.body;
      if (name.trim() === '') throw badRequest('请输入员工姓名');
      if (!MOBILE_RE.test(phone)) throw badRequest('请输入11位手机号');
      if (password === '') throw badRequest('请输入密码');
      if (printerId === '') throw badRequest('请选择打印机');
      const printer = staffPrinter(db, dealerId, printerId);
      const taken = () => db.prepare('SELECT 1 FROM accounts WHERE phone = ?').get(phone) !== undefined;
      if (taken()) throw failed(PHONE_TAKEN_MSG);
      checkStaffRoom(db, dealerId, app.limits.staffPerDealer);
      const hash = await hashPassword(password);
      // Looked at again after the hashing, which lets other requests run: the same phone, or other
      // staff, may have been added meanwhile. From here to the insert nothing else runs.
      if (taken()) throw failed(PHONE_TAKEN_MSG);
      checkStaffRoom(db, dealerId, app.limits.staffPerDealer);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO accounts (dealer_id, phone, password_hash, name, identity, status, printer_id, created_at)
           VALUES (?, ?, ?, ?, 1, 1, ?, ?)`,
        )
        .run(dealerId, phone, hash, name, printer, formatDateTime());
      return ok({ id: idText(Number(lastInsertRowid)) }, '添加成功');
    },
    { bounds: { name: textBound(30), phone: textBound(20), password: textBound(128), printerId: optionalIdBound } },
  );

  serve(
    app,
    contract.dealerUpdateStaff,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const b = request.body;
      const staff = ownStaff(db, dealerId, b.id);
      if (!MOBILE_RE.test(b.phone)) throw badRequest('请输入11位手机号');
      if (b.printerId === '') throw badRequest('请选择打印机');
      const printer = staffPrinter(db, dealerId, b.printerId);
      if (db.prepare('SELECT 1 FROM accounts WHERE phone = ? AND id <> ?').get(b.phone, staff.id)) {
        throw failed(PHONE_TAKEN_MSG);
      }
      const status = b.status === '1' ? 1 : 0;
      if (status === 1 && staff.status !== 1) checkStaffRoom(db, dealerId, app.limits.staffPerDealer);
      db.transaction(() => {
        db.prepare('UPDATE accounts SET phone = ?, status = ?, printer_id = ? WHERE id = ?').run(
          b.phone,
          status,
          printer,
          staff.id,
        );
        // Someone who has left is signed out everywhere at once.
        if (status === 0) db.prepare('DELETE FROM tokens WHERE account_id = ?').run(staff.id);
      })();
      return ok(null, '更新成功');
    },
    { bounds: { id: idBound, phone: textBound(20), status: switchBound, printerId: optionalIdBound } },
  );
}
