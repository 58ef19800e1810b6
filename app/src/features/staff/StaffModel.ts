// Staff accounts as the dealer API sends them.
import { isPlainObject } from '../../network/isPlainObject';
import { readText, type JsonRecord as Json } from '../../network/jsonRecord';
import { PrinterModel } from '../printers/PrinterModel';

/** The account's status: an integer, written as text (a plain number is read too). */
function readStatus(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  // Guessing would let a save sign someone out or take them back on: the record is not read.
  throw new TypeError(`staff status ${JSON.stringify(value)} is not an integer`);
}

/** The phone rule of the staff screens: exactly 11 characters (the field takes digits only). */
export const isStaffPhone = (phone: string): boolean => phone.length === 11;

/** Status 1: employed ("在职"); any other value: left ("离职"). */
export const STAFF_EMPLOYED = 1;

export class StaffModel {
  constructor(
    /** Passed back to the server unchanged. */
    readonly id: string,
    readonly phone: string,
    readonly name: string,
    readonly status: number,
    /** The assigned printer; none when the server sends a text (of any content) or null. */
    readonly printer: PrinterModel | undefined,
  ) {}

  get isEmployed(): boolean {
    return this.status === STAFF_EMPLOYED;
  }

  /** Throws when `status` is not an integer. */
  static fromJson(json: Json): StaffModel {
    const printer = isPlainObject(json.printer) ? PrinterModel.fromJson(json.printer) : undefined;
    return new StaffModel(readText(json, 'id', ''), readText(json, 'phone', ''), readText(json, 'name', ''), readStatus(json.status), printer);
  }
}
