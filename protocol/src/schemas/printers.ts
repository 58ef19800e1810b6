// The shop's cloud receipt printers.
import Type from 'typebox';
import { AnyData, IdParams, Int, ListOnly, Text } from './common';

/** A printer of the list, and the printer inside a staff record; enabled when `audit` is "1". */
export const Printer = Type.Object({ id: Text, title: Text, audit: Text });

/** The printer list asks for page 1 of 100; the staff screens send no query (the server's default page). */
export const PrinterListQuery = Type.Object({ pageNo: Type.Optional(Int), limit: Type.Optional(Int) });
export const PrinterListData = ListOnly(Printer);

export const PrinterFields = { title: Text, number: Text, key: Text };
export const CreatePrinterBody = Type.Object(PrinterFields);

export const PrinterDetailQuery = IdParams;
export const PrinterDetail = Type.Object({ ...Printer.properties, number: Text, key: Text });

/** `audit` "1" when the switch is on, "0" when off. */
export const UpdatePrinterBody = Type.Object({ id: Text, ...PrinterFields, audit: Text });

export const DeletePrinterQuery = IdParams;
export { AnyData };
