/*
 * Gives sample calls for listing, creating, reading, changing and deleting a supplier's printers.
 */
import type { Scenarios } from './scenario.js';

/**
 * The update and the deletion use different printers, 1 and 2. The update sends the full record,
 * with audit '0' for switched off, not just the changed field.
 */
export const printers: Scenarios<'dealerPrinterList' | 'dealerCreatePrinter' | 'dealerPrinterDetail' | 'dealerUpdatePrinter' | 'dealerDelPrinter'> = {
  dealerPrinterList: [
    { what: 'the printer list (page 1 of 100)', request: { pageNo: 1, limit: 100 } },
    { what: 'the staff screens (no query)', request: {} },
    { what: 'a catering supplier', as: 'catering', request: {} },
  ],
  dealerCreatePrinter: [{ what: 'a new printer', request: { title: '新打印机', number: 'NEW-001', key: 'k1' } }],
  dealerPrinterDetail: [
    { what: 'an enabled printer', request: { id: '1' } },
    { what: 'a disabled printer', request: { id: '3' } },
  ],
  dealerUpdatePrinter: [{ what: 'switched off', request: { id: '1', title: '前台', number: 'P-1', key: 'k', audit: '0' } }],
  dealerDelPrinter: [{ what: 'a printer', request: { id: '2' } }],
};
