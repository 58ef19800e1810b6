/*
 * Lists sample calls to the after-sale endpoints, grouped under the endpoint name, for a contract
 * test that expects success from freshly seeded data. Calls without `as` go out as dealer 1's
 * owner, those marked catering as dealer 2, so the ids in a request have to belong to that caller.
 * A request is plain data unless it needs something made in the database first, as the proof photo
 * does.
 */
import { addUpload } from '../uploads.js';
import type { Scenarios } from './scenario.js';

// Dealer 1's refund applications: 1-2 refused, 3 withdrawn, 4-6 to review, 7-9 agreed (7 and 9
// allow another amount), 10-11 refunded; dealer 2 (catering): 104 to review, 107 agreed. Orders
// 24-27 are rentals whose return waits for the supplier.

type AfterSale =
  | 'orderRefundList'
  | 'orderRefundPendingList'
  | 'orderRefundDetail'
  | 'orderRefundCheck'
  | 'orderRefundRefundInfo'
  | 'orderRefundRefundMoney'
  | 'orderCheckReturnInfo'
  | 'orderCheckReturn';

/**
 * Shared by several calls as the same object, so variants spread it into a new one instead of
 * changing it.
 */
const page1 = { limit: 10, pageNo: 1 };

/**
 * The mapped type wants a key for each name in `AfterSale`. The mapped statuses unfold in place: 4
 * becomes the call "status 4" with limit 10, pageNo 1 and status 4. The proof photo is a function
 * because its id exists once `addUpload` has inserted the row for dealer 1, the owner of order 25.
 */
export const aftersale: Scenarios<AfterSale> = {
  orderRefundList: [
    { what: '"全部" (no status)', request: page1 },
    ...[1, 2, 4, 3, 0].map((status) => ({ what: `status ${status}`, request: { ...page1, status } })),
    { what: 'page 2 of "全部"', request: { limit: 10, pageNo: 2 } },
    { what: 'a catering supplier', as: 'catering' as const, request: page1 },
  ],
  orderRefundPendingList: [
    { what: 'the hub\'s refund tab', request: page1 },
    { what: 'a catering supplier', as: 'catering', request: page1 },
  ],
  orderRefundDetail: [
    { what: 'refused (with its reason)', request: { id: '1' } },
    { what: 'withdrawn', request: { id: '3' } },
    { what: 'to review', request: { id: '4' } },
    { what: 'agreed', request: { id: '7' } },
    { what: 'refunded (with its amount)', request: { id: '10' } },
    { what: 'a catering supplier\'s', as: 'catering', request: { id: '104' } },
  ],
  orderRefundCheck: [
    { what: 'agreed', request: { id: '4', type: 1 } },
    { what: 'refused with a reason', request: { id: '5', type: 2, refuseReason: '商品已使用' } },
  ],
  orderRefundRefundInfo: [
    { what: 'an amount that may be changed', request: { id: '7' } },
    { what: 'a fixed amount', request: { id: '8' } },
    { what: 'a catering supplier\'s', as: 'catering', request: { id: '107' } },
  ],
  orderRefundRefundMoney: [{ what: 'a changed amount', request: { id: '7', amount: '50.00' } }],
  orderCheckReturnInfo: [
    { what: 'a return with the customer\'s photo', request: { id: '24' } },
    { what: 'another rental', request: { id: '27' } },
  ],
  orderCheckReturn: [
    { what: 'no deposit back, no proof photo', request: { id: '24', refundDepositFee: '0.00' } },
    { what: 'part of the deposit back, with a proof photo', request: (app) => ({ id: '25', refundDepositFee: '1.50', photo: addUpload(app, 1) }) },
  ],
};
