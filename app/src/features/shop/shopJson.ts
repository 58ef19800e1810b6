// Reading the shop's records from the dealer API's JSON.

export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's object; anything else is an answer the app cannot read. */
export function jsonObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected an object`);
  return value;
}

/** A text field: a text as it is, a number written out, anything else empty. */
export function jsonText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole number sent as a JSON number; a decimal text is taken as well. Anything else is absent. */
export function jsonInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}
