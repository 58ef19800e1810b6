/*
 * Runs the after-sale screens against served answers and checks the texts they put on screen. A
 * case pairs the answer of one endpoint with the element to render and the strings expected from
 * it; one case also acts on the screen before its strings are checked. The list cases share two
 * refund rows, and the detail cases vary one base record by spreading overrides over it.
 */
import { fireEvent, screen } from '@testing-library/react';
import {
  orderCheckReturnInfo,
  orderRefundDetail,
  orderRefundList,
  orderRefundPendingList,
  orderRefundRefundInfo,
} from '@quelvo/protocol/endpoints';
import { vi } from 'vitest';
import { serveDealerApi } from '../../test/dealerApi';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { AfterSaleDetailPage } from './AfterSaleDetailPage';
import { AfterSaleListPage } from './AfterSaleListPage';
import { AfterSalePage } from './AfterSalePage';
import { OrderRefundPage } from './OrderRefundPage';
import { OrderReturnPage } from './OrderReturnPage';

// Vitest hoists this call above the imports, so the factory fetches the doubles with its own
// dynamic import instead of naming an imported binding.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

const toReview = { id: '4', refundNo: 'TK2026050100014', status: '1', reason: '商品损坏', createTime: '2026-05-01 10:00:00', status_info: '待审核' };
const agreed = { id: '7', refundNo: 'TK2026050100017', status: '2', reason: '尺寸不合适', createTime: '2026-05-02 09:30:00', status_info: '待打款' };
const page = { list: [toReview, agreed], count: 2 };
/**
 * Base of both detail cases: the row's fields plus those the detail adds. Overrides must come
 * after the spread, or the pending status of the row would win.
 */
const detail = { ...toReview, orderId: '14', orderNo: 'QV202605010014', comment: '桌子腿断了', refuseReason: '', refundAmount: '' };
/** A tap on a card opens the application; the list loads again once it is closed. */
const openFirstCard = () => fireEvent.click(screen.getAllByTestId('refund-row')[0]!);

describeLeastAnswers('after-sale screens', [
  {
    name: 'AfterSalePage',
    answers: [loads(orderRefundList, page)],
    render: () => <AfterSalePage />,
    shows: ['TK2026050100014', '待审核', '商品损坏', '2026-05-01 10:00:00', '待打款', '退款'],
  },
  {
    name: 'AfterSaleListPage of one status, and its reload after a detail',
    answers: [loads(orderRefundList, { list: [agreed], count: 1 })],
    // The status given here, 2, is the one the served row carries, so the row and the filter
    // agree.
    render: () => <AfterSaleListPage endpoint={orderRefundList} status={2} />,
    act: openFirstCard,
    shows: ['TK2026050100017', '待打款', '尺寸不合适', '2026-05-02 09:30:00', '退款'],
  },
  {
    name: 'AfterSaleListPage of the pending applications',
    answers: [loads(orderRefundPendingList, page)],
    // No status is passed, so rows of differing status, 1 and 2, are both expected.
    render: () => <AfterSaleListPage endpoint={orderRefundPendingList} />,
    shows: ['TK2026050100014', 'TK2026050100017', '商品损坏'],
  },
  {
    name: 'AfterSaleDetailPage of a refused application',
    answers: [loads(orderRefundDetail, { ...detail, status: '3', status_info: '已拒绝', refuseReason: '商品已使用' })],
    render: () => <AfterSaleDetailPage refundId="4" />,
    shows: ['已拒绝', '商品已使用', '商品损坏', '桌子腿断了', 'QV202605010014', '2026-05-01 10:00:00', '售后订单：TK2026050100014'],
  },
  {
    name: 'AfterSaleDetailPage of a refunded application',
    answers: [loads(orderRefundDetail, { ...detail, status: '4', status_info: '已退款', refundAmount: '88.50' })],
    // The amount is expected behind the status in one string: 已退款 with 88.50 gives "已退款 ￥88.50".
    render: () => <AfterSaleDetailPage refundId="4" />,
    shows: ['已退款 ￥88.50', '商品损坏'],
  },
  {
    name: 'OrderRefundPage',
    answers: [loads(orderRefundRefundInfo, { amount: '96.00', allowAlter: 1 })],
    render: () => <OrderRefundPage refundId="7" />,
    shows: ['96.00'],
  },
  {
    name: 'OrderReturnPage',
    answers: [
      loads(orderCheckReturnInfo, { id: '24', depositFee: '300.00', returnTime: '2026-05-03 18:20:00', returnPhoto: 'http://127.0.0.1/uploads/r1.jpg' }),
    ],
    render: () => <OrderReturnPage orderId="24" />,
    shows: ['300.00', '2026-05-03 18:20:00', '归还凭证'],
  },
]);
