// Cloud receipt printers as the dealer API sends them.

type Json = Record<string, unknown>;

/** A text field: texts as they are, numbers written out, anything else empty. */
export function readText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A printer of the list (and the printer inside a staff record). */
export class PrinterModel {
  constructor(
    /** Passed back to the server unchanged. */
    readonly id: string,
    readonly title: string,
    /** Enabled: the server's `audit` is exactly the text "1". */
    readonly isAudit: boolean,
  ) {}

  static fromJson(json: Json): PrinterModel {
    return new PrinterModel(readText(json, 'id'), readText(json, 'title'), json.audit === '1');
  }
}

/** A printer with its device number and key, as the edit screen loads it. */
export class PrinterDetailModel extends PrinterModel {
  constructor(
    id: string,
    title: string,
    isAudit: boolean,
    readonly number: string,
    readonly key: string,
  ) {
    super(id, title, isAudit);
  }

  static fromJson(json: Json): PrinterDetailModel {
    const p = PrinterModel.fromJson(json);
    return new PrinterDetailModel(p.id, p.title, p.isAudit, readText(json, 'number'), readText(json, 'key'));
  }
}

/** Whether a decoded JSON value is an object with fields (not null, not a list). */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
