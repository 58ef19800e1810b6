/*
 * Declares the printer calls by path and method, the schemas being types only. The paths share the
 * dealer/ prefix with other areas.
 */
import type { Get, Post } from '../endpoint';
import type * as S from '../schemas/printers';
import type { AnyData } from '../schemas/common';

/**
 * typeof is needed because the schemas are values; through the type-only import just their types
 * can be used.
 */
export const dealerPrinterList: Get<typeof S.PrinterListQuery, typeof S.PrinterListData> = { path: 'dealer/printer_list', method: 'get' };
export const dealerCreatePrinter: Post<typeof S.CreatePrinterBody, typeof AnyData> = { path: 'dealer/create_printer', method: 'post' };
export const dealerPrinterDetail: Get<typeof S.PrinterDetailQuery, typeof S.PrinterDetail> = { path: 'dealer/printer_detail', method: 'get' };
export const dealerUpdatePrinter: Post<typeof S.UpdatePrinterBody, typeof AnyData> = { path: 'dealer/update_printer', method: 'post' };
/**
 * A get, so the parameters of DeletePrinterQuery go in the query string, not in a body.
 */
export const dealerDelPrinter: Get<typeof S.DeletePrinterQuery, typeof AnyData> = { path: 'dealer/del_printer', method: 'get' };
