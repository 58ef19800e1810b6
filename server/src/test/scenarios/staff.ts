/*
 * Lists sample calls for searching, reading, creating and changing a supplier's staff accounts.
 */
import type { Scenarios } from './scenario.js';

/**
 * The update marks staff 3 as left with status '0'. Its phone equals `PHONES.restricted`, the
 * account the staff calls sign in with, so they need freshly seeded data.
 */
export const staff: Scenarios<'dealerStaffList' | 'dealerStaffDetail' | 'dealerCreateStaff' | 'dealerUpdateStaff'> = {
  dealerStaffList: [
    { what: 'everyone', request: { pageNo: 1, limit: 2000, name: '' } },
    { what: 'a search', request: { pageNo: 1, limit: 2000, name: '陈' } },
    { what: 'a catering supplier', as: 'catering', request: { pageNo: 1, limit: 2000, name: '' } },
  ],
  dealerStaffDetail: [
    { what: 'staff with a printer', request: { id: '3' } },
    { what: 'staff who left', request: { id: '5' } },
  ],
  dealerCreateStaff: [{ what: 'a new account', request: { name: '新员工', phone: '13799990001', password: 'pw', printerId: '1' } }],
  dealerUpdateStaff: [{ what: 'marked as left', request: { id: '3', phone: '13800000003', status: '0', printerId: '2' } }],
};
