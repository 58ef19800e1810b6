// Cloud receipt printers as the dealer API sends them.
import { readText, type JsonRecord as Json } from '../../network/jsonRecord';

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
    return new PrinterModel(readText(json, 'id', ''), readText(json, 'title', ''), json.audit === '1');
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
    return new PrinterDetailModel(p.id, p.title, p.isAudit, readText(json, 'number', ''), readText(json, 'key', ''));
  }
}
