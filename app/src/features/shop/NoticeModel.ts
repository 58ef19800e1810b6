import { jsonRecord, readTextOrEmpty, readTexts } from '../../network/jsonRecord';

/** A notice of the marketplace to the shop (`dealer/msg_list`). */
export class NoticeModel {
  /** Sent back as `msgId` when the notice is read. */
  id = '';
  title = '';
  content = '';
  /** Shown as received. */
  createTime = '';
  /** Read exactly when the server sends the number 1. */
  isRead = false;

  static fromJson(data: unknown): NoticeModel {
    const json = jsonRecord(data, 'NoticeModel');
    const m = readTexts(new NoticeModel(), json, ['id', 'title', 'content', 'createTime'], readTextOrEmpty);
    m.isRead = json.isRead === 1;
    return m;
  }

  asRead(): NoticeModel {
    return Object.assign(new NoticeModel(), this, { isRead: true });
  }
}
