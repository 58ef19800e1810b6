/*
 * Joins the printer endpoints to their schemas for the contract.
 */
import * as E from '../endpoints/printers';
import * as S from '../schemas/printers';
import { AnyData } from '../schemas/common';
import { bind } from './bind';

/**
 * The keys must equal the export names in endpoints/printers.ts: a missing or misspelt key leaves
 * a gap that the satisfies clause in contract.ts rejects.
 */
export const printers = {
  dealerPrinterList: bind(E.dealerPrinterList, S.PrinterListQuery, S.PrinterListData),
  dealerCreatePrinter: bind(E.dealerCreatePrinter, S.CreatePrinterBody, AnyData),
  dealerPrinterDetail: bind(E.dealerPrinterDetail, S.PrinterDetailQuery, S.PrinterDetail),
  dealerUpdatePrinter: bind(E.dealerUpdatePrinter, S.UpdatePrinterBody, AnyData),
  dealerDelPrinter: bind(E.dealerDelPrinter, S.DeletePrinterQuery, AnyData),
};
