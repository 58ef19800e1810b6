// Reading the records of the dealer API's answers: a record is a JSON object whose text fields
// may be absent; a field of another type makes the record unreadable, and the screen treats the
// answer as malformed instead of showing half of it.

export type JsonRecord = Record<string, unknown>;

/** The value as a JSON object; anything else cannot be read as a record. */
export function jsonRecord(raw: unknown): JsonRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('the record is not an object');
  return raw as JsonRecord;
}

/** A text field: absent or null reads as empty, a finite number as its digits, anything else cannot be read. */
export function jsonText(json: JsonRecord, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TypeError(`${key} is not text`);
}
