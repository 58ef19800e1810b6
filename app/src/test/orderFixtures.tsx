// Test doubles of the order and after-sale screen tests: the dealer API's answers (MSW, see
// dealerApi.ts) and spies for toasts, navigation and the phone dialler.
import { vi } from 'vitest';
import { resetDealerApi } from './dealerApi';

export { answer, callsTo, flush, hold, release, type Call } from './dealerApi';

/** Starts a test afresh: no answers, no calls, no spy calls. */
export function resetOrderDoubles() {
  resetDealerApi();
  vi.clearAllMocks();
}

/** A list answer of `n` orders with ids from `from`. */
export function orderPage(from: number, n: number, count: number, extra: Record<string, unknown> = {}) {
  return {
    data: {
      list: Array.from({ length: n }, (_, i) => ({ id: String(from + i), orderNo: `NO${from + i}`, status: 1, deliveryType: '0', ...extra })),
      count,
    },
  };
}

export { navigatorMock, toastMock } from './screenDoubles';

export const commonUtilsMock = {
  CommonUtils: { launchTelUrl: vi.fn(), getImagePath: vi.fn() },
};

export const userTypeState = { current: 'product' as string | undefined };
