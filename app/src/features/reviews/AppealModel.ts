// Appeals as the dealer API sends them: the list entries and the detail.

import { jsonRecord, jsonText, readTexts, type JsonRecord as Json } from '../../network/jsonRecord';

/** The state code under which no handling result is shown yet. */
export const APPEAL_STATUS_PENDING = '1';

/** One appeal of the history. */
export class AppealHistoryModel {
  id = '';
  appealNo = '';
  createTime = '';
  status = '';
  reason = '';
  statusTitle = '';

  protected read(json: Json): this {
    return readTexts(this, json, ['id', 'appealNo', 'createTime', 'status', 'reason', 'statusTitle'], jsonText);
  }

  static fromJson(raw: unknown): AppealHistoryModel {
    return new AppealHistoryModel().read(jsonRecord(raw));
  }
}

/** One appeal with its content, its handling and the order it concerns. */
export class AppealDetailModel extends AppealHistoryModel {
  comment = '';
  orderId = '';
  remark = '';
  orderNo = '';

  protected override read(json: Json): this {
    super.read(json);
    return readTexts(this, json, ['comment', 'orderId', 'remark', 'orderNo'], jsonText);
  }

  static override fromJson(raw: unknown): AppealDetailModel {
    return new AppealDetailModel().read(jsonRecord(raw));
  }

  /** Whether the handling result is shown. */
  get hasResult(): boolean {
    return this.status !== APPEAL_STATUS_PENDING;
  }
}
