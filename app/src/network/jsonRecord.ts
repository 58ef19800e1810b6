// Reading the records of the dealer API's answers. Two rules, each for its own kind of record:
// - strict (`jsonRecord`, `jsonText`): a field of another type makes the record unreadable, and
//   the screen treats the answer as malformed instead of showing half of it;
// - lenient (`readText`, `readInt`): a field that cannot be read is absent, and the screen shows
//   what it has (the order, refund, product, printer, staff and shop records).
import { isPlainObject } from './isPlainObject';

export type JsonRecord = Record<string, unknown>;

/** The value as a JSON object; anything else cannot be read as a record (`what` names it in the error). */
export function jsonRecord(raw: unknown, what = 'the record'): JsonRecord {
  if (!isPlainObject(raw)) throw new TypeError(`${what}: expected an object`);
  return raw;
}

/** The value as a JSON object, or an empty record when it is none. */
export function recordOrEmpty(raw: unknown): JsonRecord {
  return isPlainObject(raw) ? raw : {};
}

/** A text field: absent or null reads as empty, a finite number as its digits, anything else cannot be read. */
export function jsonText(json: JsonRecord, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TypeError(`${key} is not text`);
}

/**
 * A text field, leniently: a text as it is, a finite number written out; anything else is absent
 * (or `fallback`, when one is given).
 */
export function readText(json: JsonRecord, key: string): string | undefined;
export function readText(json: JsonRecord, key: string, fallback: string): string;
export function readText(json: JsonRecord, key: string, fallback?: string): string | undefined {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** How one text field of a record is read: `readText` (lenient), `readTextOrEmpty`, `jsonText` (strict). */
export type TextReader = (json: JsonRecord, key: string) => string | undefined;

/** A text field, leniently, with "" for one that cannot be read. */
export const readTextOrEmpty: TextReader = (json, key) => readText(json, key, '');

/**
 * Reads the text fields `keys` of a record into the model's fields of the same names, each by
 * `read` (`readText` unless given), and returns the model.
 */
export function readTexts<T extends object>(model: T, json: JsonRecord, keys: ReadonlyArray<keyof T & string>, read: TextReader = readText): T {
  const fields = model as Record<string, unknown>;
  for (const key of keys) fields[key] = read(json, key);
  return model;
}

/** An integer written in decimal (an optional sign, blanks around it allowed); anything else is none. */
export function parseInteger(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) return undefined;
  const n = Number.parseInt(v.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An integer field, sent as a JSON integer or as decimal text; anything else is absent. */
export function readInt(json: JsonRecord, key: string): number | undefined {
  return parseInteger(json[key]);
}
