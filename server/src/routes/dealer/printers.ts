/*
 * Serves the list, creation, detail, update and deletion of a dealer's printers. Handlers that
 * work on an existing printer go through ownPrinter, which searches by dealer and id together, so
 * another dealer's printer is answered as not found. Creation and update share checkPrinter and
 * then a check that the number is free within the dealer, both before anything is written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireFullRights } from '../../auth.js';
import { badRequest, failed, ok, orNotFound } from '../../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../../http/contract.js';
import { idBound, idText } from '../../http/ids.js';
import { pageOf, pagingBounds, pageWindow } from '../../http/paging.js';
import { switchBound, textBound } from '../../http/schema.js';
import type { PrinterFields, PrinterRow } from '../../repositories/printers.js';

// The shop's receipt printers: list, add, edit (including enabling and disabling), delete.

export const PRINTER_LIST_DEFAULT_LIMIT = 1000;

/** A printer as lists and staff records answer it. */
export const printerItem = (p: Pick<PrinterRow, 'id' | 'title' | 'enabled'>) => ({
  id: idText(p.id),
  title: p.title,
  audit: p.enabled === 1 ? '1' : '0',
});

/**
 * Shared by creation and update, so that both accept the same fields.
 */
const printerBounds = { title: textBound(40), number: textBound(40), key: textBound(80) };

const NUMBER_TAKEN_MSG = '该编号的打印机已添加';

/**
 * Throws for the first blank field in the order title, number, key. The trim serves the test
 * alone: the body is passed on as it was typed.
 */
function checkPrinter(b: PrinterFields): void {
  if (b.title.trim() === '') throw badRequest('请输入打印机名称');
  if (b.number.trim() === '') throw badRequest('请输入打印机编号');
  if (b.key.trim() === '') throw badRequest('请输入打印机秘钥');
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { printers } = app.repos;

  /** The signed-in owner's printer with that id. */
  const ownPrinter = (request: FastifyRequest, id: string): PrinterRow =>
    orNotFound(printers.find(requireFullRights(request).dealerId, Number(id)), '打印机');

  serve(
    app,
    contract.dealerPrinterList,
    // Without paging the staff screens get every printer.
    async (request) =>
      ok(pageOf(printers.page(requireFullRights(request).dealerId, pageWindow(request.query, PRINTER_LIST_DEFAULT_LIMIT)), printerItem)),
    { bounds: pagingBounds },
  );

  serve(
    app,
    contract.dealerCreatePrinter,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      checkPrinter(request.body);
      // The number is checked per dealer, so the same number under another dealer is not looked at
      // here.
      if (printers.numberTaken(dealerId, request.body.number)) throw failed(NUMBER_TAKEN_MSG);
      return ok({ id: idText(printers.create(dealerId, request.body)) }, '添加成功');
    },
    { bounds: printerBounds },
  );

  serve(
    app,
    contract.dealerPrinterDetail,
    async (request) => {
      const p = ownPrinter(request, request.query.id);
      // Only the detail adds the number and the device key; printerItem, which the list uses,
      // leaves them out.
      return ok({ ...printerItem(p), number: p.number, key: p.device_key });
    },
    { bounds: { id: idBound } },
  );

  serve(
    app,
    contract.dealerUpdatePrinter,
    async (request) => {
      const b = request.body;
      const { dealerId } = requireFullRights(request);
      // Looking the printer up first means an unknown id is answered as not found even when the
      // other fields are blank too.
      const printer = ownPrinter(request, b.id);
      checkPrinter(b);
      // The printer's own id is passed so that its present number does not count as taken;
      // otherwise saving a new title with the number unchanged would be refused.
      if (printers.numberTaken(dealerId, b.number, printer.id)) throw failed(NUMBER_TAKEN_MSG);
      printers.update(printer.id, { title: b.title, number: b.number, key: b.key, enabled: b.audit === '1' });
      return ok(null, '保存成功');
    },
    { bounds: { id: idBound, ...printerBounds, audit: switchBound } },
  );

  serve(
    app,
    contract.dealerDelPrinter,
    async (request) => {
      // The id given to delete comes from the row ownPrinter found, so a missing printer ends in
      // not found before any deletion.
      const { dealerId } = requireFullRights(request);
      // Staff who printed on it have no printer until they are given another.
      printers.delete(dealerId, ownPrinter(request, request.query.id).id);
      return ok(null, '删除成功');
    },
    { bounds: { id: idBound } },
  );
}
