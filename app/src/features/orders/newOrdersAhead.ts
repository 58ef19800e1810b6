import { orderList } from '@quelvo/protocol/endpoints';
import type { AheadRequest } from '../../network/AnswersAhead';
import { HttpUtils } from '../../network/HttpUtils';
import { pageQuery } from '../../ui/paging/pageRules';

/** The list of "新订单": orders waiting to be accepted or cancelled. */
export const NEW_ORDERS = orderList;
export const newOrdersParams = () => ({ status: -1 });

/**
 * Asks for the first page of "新订单", the first list a signed-in start shows, while the main
 * frame's code still loads and draws; the list's first load takes this answer (HttpUtils.getAhead).
 * Tells when the request has left and when its answer has come.
 */
export function sendNewOrdersAhead(): AheadRequest {
  return HttpUtils.getAhead(NEW_ORDERS, pageQuery(1, newOrdersParams()));
}
