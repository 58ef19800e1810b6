import type { OrderFilter } from './OrderListEventBus';
import type { ShowModel } from './OrderModel';
import { twoDigits } from '../../ui/twoDigits';

/** The filter the order query holds: each part possibly unset. */
export interface OrderFilterChoice {
  sendDate?: string;
  sendTime?: string;
  show?: ShowModel;
}

/** The `order/list` parameters of a filter choice; only the parts that are set. */
export function orderFilterParams({ sendDate, sendTime, show }: OrderFilterChoice): OrderFilter {
  const params: OrderFilter = {};
  if (sendDate != null) params.send_date = sendDate;
  if (sendTime != null) params.send_time = sendTime;
  if (show?.id != null) params.showId = show.id;
  return params;
}

export function isFilterSet({ sendDate, sendTime, show }: OrderFilterChoice): boolean {
  return sendDate != null || sendTime != null || show != null;
}

/** yyyy-mm-dd of a picked date, from its numbers (never through a date text). */
export function formatSendDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The date of a yyyy-mm-dd text, built from its numbers; undefined for any other text. */
export function parseSendDate(text: string | undefined): Date | undefined {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
