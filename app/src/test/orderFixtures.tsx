// Test doubles of the order and after-sale screen tests: the dealer API's answers (MSW, see
// dealerApi.ts), orders as the protocol promises them, and a spy for the phone dialler (the
// toasts' and navigation's spies: screenDoubles.ts).
import type { DataOf } from '@quelvo/protocol/endpoint';
import type { orderOrderDetail } from '@quelvo/protocol/endpoints';
import { beforeEach, vi } from 'vitest';
import { resetDealerApi, serveDealerApi } from './dealerApi';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { type UserType, userTypeToPref } from '../storage/UserType';
import { newOrderAlerts } from '../features/orders/newOrderAlerts';

export { answer, callsTo, flush, hold, release, type Call } from './dealerApi';

/** The dealer API of an order or after-sale screen test (serveDealerApi), every test starting afresh. */
export function serveOrderApi(): void {
  serveDealerApi();
  beforeEach(() => resetOrderDoubles());
}

/** Starts a test afresh: no answers, no calls, no spy calls, no new orders known. */
export function resetOrderDoubles() {
  resetDealerApi();
  newOrderAlerts.reset();
  vi.clearAllMocks();
}

/** An order as the dealer API's protocol promises it. */
export type OrderJson = DataOf<typeof orderOrderDetail>;

/** An order with every key the protocol requires (and the optional ones), changed by `changes`. */
export function orderJson(changes: Partial<OrderJson> = {}): OrderJson {
  return {
    id: '42',
    refundId: '',
    orderNo: 'Q2026001',
    receiptNo: '17',
    createTime: '2026-05-01 09:00:00',
    sendTime: '2026-05-03 08:00-10:00',
    inPrice: '88.00',
    contact: '王先生',
    phone: '13900000000',
    door: '',
    showNo: 'A-12',
    hallTitle: '1号馆',
    showTitle: '春季展',
    comment: '',
    goodsCount: 2,
    statusTitle: '待配送',
    status: 1,
    deliveryType: '0',
    sellType: '1',
    goodsList: [{ id: '7', goodsName: '折叠桌', goodsAttr: '白色', quantity: '2', inPrice: '60.00' }],
    ...changes,
  };
}

/** A list answer of `n` orders with ids from `from`. */
export function orderPage(from: number, n: number, count: number, extra: Partial<OrderJson> = {}) {
  return {
    data: {
      list: Array.from({ length: n }, (_, i) => orderJson({ id: String(from + i), orderNo: `NO${from + i}`, status: 1, deliveryType: '0', ...extra })),
      count,
    },
  };
}

export const commonUtilsMock = {
  CommonUtils: { launchTelUrl: vi.fn(), getImagePath: vi.fn() },
};

/** The signed-in supplier's kind as the real preference store holds it (none: neither kind); the store must be open. */
export function setSupplierKind(kind: UserType | undefined): void {
  if (kind === undefined) SpUtil.remove(SpKeys.userType);
  else SpUtil.putInt(SpKeys.userType, userTypeToPref(kind));
}
