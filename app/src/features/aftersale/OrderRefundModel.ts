// Refund applications as the dealer API sends them, and the after-sale status codes.
import { readInt, readText, readTexts, recordOrEmpty, type JsonRecord as Json } from '../../network/jsonRecord';

/** After-sale status of a refund application (also the `status` query value of `order_refund/list`). */
export const AfterSaleStatus = {
  /** withdrawn by the customer */
  cancelled: 0,
  /** waiting for the supplier's decision */
  audit: 1,
  /** agreed, waiting for the refund amount to be confirmed */
  remit: 2,
  /** refused by the supplier */
  refused: 3,
  /** refunded */
  refunded: 4,
} as const;

/** One refund application of a list. */
export class OrderRefundModel {
  id?: string;
  refundNo?: string;
  status?: number;
  reason?: string;
  createTime?: string;
  /** the status wording to display */
  statusInfo?: string;

  protected readBase(json: Json): void {
    readTexts<OrderRefundModel>(this, json, ['id', 'refundNo', 'reason', 'createTime']);
    // an application with an unreadable status offers no action
    this.status = readInt(json, 'status');
    this.statusInfo = readText(json, 'status_info');
  }

  static fromJson(json: unknown): OrderRefundModel {
    const m = new OrderRefundModel();
    m.readBase(recordOrEmpty(json));
    return m;
  }
}

/** The full application shown by its detail screen. */
export class OrderRefundDetailModel extends OrderRefundModel {
  orderId?: string;
  orderNo?: string;
  /** the customer's explanation */
  comment?: string;
  /** the supplier's reason, after a refusal */
  refuseReason?: string;
  /** amount refunded in yuan, after the refund */
  refundAmount?: string;

  static override fromJson(json: unknown): OrderRefundDetailModel {
    const o = recordOrEmpty(json);
    const m = new OrderRefundDetailModel();
    m.readBase(o);
    return readTexts(m, o, ['orderId', 'orderNo', 'comment', 'refuseReason', 'refundAmount']);
  }
}

export function refundsFromJsonList(list: unknown[]): OrderRefundModel[] {
  return list.map((item) => OrderRefundModel.fromJson(item));
}
