import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { requireFullRights } from '../../auth.js';
import { badRequest, failed, formatDateTime, notFound, ok } from '../../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../../http/contract.js';
import { idBound, idText } from '../../http/ids.js';
import { dealerListRoute } from '../../http/paging.js';
import { switchBound, textBound } from '../../http/schema.js';

// The shop's receipt printers: list, add, edit (including enabling and disabling), delete.

export const PRINTER_LIST_DEFAULT_LIMIT = 1000;

interface PrinterRow {
  id: number;
  title: string;
  number: string;
  device_key: string;
  enabled: number;
}

/** A printer as lists and staff records answer it. */
export const printerItem = (p: Pick<PrinterRow, 'id' | 'title' | 'enabled'>) => ({
  id: idText(p.id),
  title: p.title,
  audit: p.enabled === 1 ? '1' : '0',
});

function ownPrinter(db: Database.Database, dealerId: number, id: string): PrinterRow {
  const row = db
    .prepare('SELECT id, title, number, device_key, enabled FROM printers WHERE id = ? AND dealer_id = ?')
    .get(Number(id), dealerId) as PrinterRow | undefined;
  if (!row) throw notFound('打印机');
  return row;
}

const printerBounds = { title: textBound(40), number: textBound(40), key: textBound(80) };

function checkPrinter(b: { title: string; number: string; key: string }): void {
  if (b.title.trim() === '') throw badRequest('请输入打印机名称');
  if (b.number.trim() === '') throw badRequest('请输入打印机编号');
  if (b.key.trim() === '') throw badRequest('请输入打印机秘钥');
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  dealerListRoute(app, contract.dealerPrinterList, {
    access: requireFullRights,
    table: 'printers',
    columns: 'id, title, enabled',
    orderBy: 'id',
    item: printerItem,
    // Without paging the staff screens get every printer.
    defaultLimit: PRINTER_LIST_DEFAULT_LIMIT,
  });

  serve(
    app,
    contract.dealerCreatePrinter,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      checkPrinter(request.body);
      const { title, number, key } = request.body;
      const taken = db.prepare('SELECT 1 FROM printers WHERE dealer_id = ? AND number = ?').get(dealerId, number);
      if (taken) throw failed('该编号的打印机已添加');
      const { lastInsertRowid } = db
        .prepare('INSERT INTO printers (dealer_id, title, number, device_key, enabled, created_at) VALUES (?, ?, ?, ?, 1, ?)')
        .run(dealerId, title, number, key, formatDateTime());
      return ok({ id: idText(Number(lastInsertRowid)) }, '添加成功');
    },
    { bounds: printerBounds },
  );

  serve(
    app,
    contract.dealerPrinterDetail,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const p = ownPrinter(db, dealerId, request.query.id);
      return ok({ ...printerItem(p), number: p.number, key: p.device_key });
    },
    { bounds: { id: idBound } },
  );

  serve(
    app,
    contract.dealerUpdatePrinter,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const b = request.body;
      const printer = ownPrinter(db, dealerId, b.id);
      checkPrinter(b);
      const taken = db
        .prepare('SELECT 1 FROM printers WHERE dealer_id = ? AND number = ? AND id <> ?')
        .get(dealerId, b.number, printer.id);
      if (taken) throw failed('该编号的打印机已添加');
      db.prepare('UPDATE printers SET title = ?, number = ?, device_key = ?, enabled = ? WHERE id = ?').run(
        b.title,
        b.number,
        b.key,
        b.audit === '1' ? 1 : 0,
        printer.id,
      );
      return ok(null, '保存成功');
    },
    { bounds: { id: idBound, ...printerBounds, audit: switchBound } },
  );

  serve(
    app,
    contract.dealerDelPrinter,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const printer = ownPrinter(db, dealerId, request.query.id);
      db.transaction(() => {
        // Staff who printed on it have no printer until they are given another.
        db.prepare('UPDATE accounts SET printer_id = NULL WHERE dealer_id = ? AND printer_id = ?').run(dealerId, printer.id);
        db.prepare('DELETE FROM printers WHERE id = ?').run(printer.id);
      })();
      return ok(null, '删除成功');
    },
    { bounds: { id: idBound } },
  );
}
