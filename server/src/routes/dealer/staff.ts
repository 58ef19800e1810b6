import type { FastifyInstance } from 'fastify';
import { requireFullRights } from '../../auth.js';
import { badRequest, failed, ok, orNotFound } from '../../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../../http/contract.js';
import { idBound, idText, optionalIdBound } from '../../http/ids.js';
import { pageOf, pagingBounds, pageWindow } from '../../http/paging.js';
import { switchBound, textBound } from '../../http/schema.js';
import { hashPassword } from '../../password.js';
import type { StaffRow } from '../../repositories/staff.js';
import { printerItem } from './printers.js';

// The shop's staff: restricted accounts (identity 1) of the dealer, each with a printer. A dealer
// employs at most a number of them (limits.ts): each can sign in, upload and fill the dealer's
// photo storage, so their number is bounded. Staff who have left do not count.

export const staffFullMessage = (max: number): string => `员工数量已达上限（${max}人）`;

const MOBILE_RE = /^[0-9]{11}$/;
const PHONE_TAKEN_MSG = '该手机号已被注册';

/**
 * Checks the title as well as the id: if printer_id points to a printer the join did not find, the
 * answer is an empty text and not a printer without a name.
 */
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

export default async function routes(app: FastifyInstance): Promise<void> {
  const { accounts, printers, staff } = app.repos;

  const ownStaff = (dealerId: number, id: string): StaffRow => orNotFound(staff.find(dealerId, Number(id)), '员工');

  /** Refuses one more employed staff account for the dealer when it has as many as it may. */
  const checkRoom = (dealerId: number): void => {
    const max = app.limits.staffPerDealer;
    if (staff.employedCount(dealerId) >= max) throw failed(staffFullMessage(max));
  };

  /** The printer a staff member is given: one of the dealer's printers. */
  const staffPrinter = (dealerId: number, printerId: string): number => {
    const printer = printers.find(dealerId, Number(printerId));
    if (!printer) throw badRequest('请选择打印机');
    return printer.id;
  };

  serve(
    app,
    contract.dealerStaffList,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      return ok(pageOf(staff.page(dealerId, request.query.name, pageWindow(request.query)), staffItem));
    },
    { bounds: { ...pagingBounds, name: textBound(30) } },
  );

  serve(
    app,
    contract.dealerStaffDetail,
    async (request) => ok(staffItem(ownStaff(requireFullRights(request).dealerId, request.query.id))),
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
      const printer = staffPrinter(dealerId, printerId);
      if (accounts.phoneTaken(phone)) throw failed(PHONE_TAKEN_MSG);
      checkRoom(dealerId);
      const passwordHash = await hashPassword(password);
      // Looked at again after the hashing, which lets other requests run: the same phone, or other
      // staff, may have been added meanwhile. From here to the insert nothing else runs.
      if (accounts.phoneTaken(phone)) throw failed(PHONE_TAKEN_MSG);
      checkRoom(dealerId);
      const id = staff.create(dealerId, { name, phone, passwordHash, printerId: printer });
      return ok({ id: idText(id) }, '添加成功');
    },
    { bounds: { name: textBound(30), phone: textBound(20), password: textBound(128), printerId: optionalIdBound } },
  );

  serve(
    app,
    contract.dealerUpdateStaff,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      const b = request.body;
      const member = ownStaff(dealerId, b.id);
      if (!MOBILE_RE.test(b.phone)) throw badRequest('请输入11位手机号');
      if (b.printerId === '') throw badRequest('请选择打印机');
      const printerId = staffPrinter(dealerId, b.printerId);
      if (accounts.phoneTaken(b.phone, member.id)) throw failed(PHONE_TAKEN_MSG);
      const employed = b.status === '1';
      if (employed && member.status !== 1) checkRoom(dealerId);
      // Someone who has left is signed out everywhere at once.
      staff.update(member.id, { phone: b.phone, employed, printerId });
      return ok(null, '更新成功');
    },
    { bounds: { id: idBound, phone: textBound(20), status: switchBound, printerId: optionalIdBound } },
  );
}
