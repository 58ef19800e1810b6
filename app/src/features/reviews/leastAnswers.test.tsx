/*
 * Runs four review and appeal screens through one table of cases, each pairing a canned endpoint
 * answer with the screen that loads it and the texts it must show. The records declared first are
 * the rows of those answers, and the appeal record serves both the list and the detail case.
 * Toasts and navigation are replaced by doubles.
 */
import { screen } from '@testing-library/react';
import { dealerAppealDetail, dealerAppealList, goodsEvaluate, goodsGoodsList } from '@quelvo/protocol/endpoints';
import { expect, vi } from 'vitest';
import { serveDealerApi } from '../../test/dealerApi';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { AppealDetailPage } from './AppealDetailPage';
import { AppealHistoryPage } from './AppealHistoryPage';
import { CommentPage } from './CommentPage';
import { CommentProductPage } from './CommentProductPage';

// The double is imported inside the factory because Vitest lifts vi.mock above the imports, where
// an ordinary import could not be used yet.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

const review = {
  score: '3.5',
  content: '桌子有几处划痕',
  isAnonymity: '1',
  avatar: 'http://x/a.png',
  phone: '135****4409',
  goodsName: '洽谈圆桌',
  createTime: '2026-05-01 12:00:00',
  photo: ['http://x/r1.png'],
};
/**
 * The detail case spreads this record and adds four fields, so a change to a value here has to be
 * followed in the shows of both appeal cases.
 */
const appeal = {
  id: '2',
  appealNo: 'SS202605011002',
  createTime: '2026-05-01 10:00:00',
  status: '2',
  reason: '押金扣除申诉',
  statusTitle: '申诉成功',
};
const products = [
  { id: '1', name: '折叠椅', photo: 'http://x/1.png', stock: '3', check: '1' },
  { id: '2', name: '洽谈圆桌', photo: 'http://x/2.png', stock: '5', check: '1' },
];

describeLeastAnswers('review and appeal screens', [
  {
    name: 'CommentPage',
    answers: [loads(goodsEvaluate, { list: [review], count: 1 })],
    render: () => <CommentPage />,
    shows: ['135****4409', '2026-05-01 12:00:00', '桌子有几处划痕', '洽谈圆桌'],
  },
  {
    name: 'CommentProductPage',
    answers: [loads(goodsGoodsList, { list: products, count: 2 })],
    // Choosing a product is not part of this case, so the callback does nothing; only the two rows
    // are counted.
    render: () => <CommentProductPage onSelect={() => {}} />,
    shows: [],
    // a product's name may be absent: its row is there all the same, not the empty view
    did: () => expect(screen.getAllByTestId('comment-product-cell')).toHaveLength(2),
  },
  {
    name: 'AppealHistoryPage',
    answers: [loads(dealerAppealList, { list: [appeal], count: 1 })],
    render: () => <AppealHistoryPage />,
    shows: ['SS202605011002', '申诉成功', '押金扣除申诉', '2026-05-01 10:00:00'],
  },
  {
    name: 'AppealDetailPage',
    answers: [loads(dealerAppealDetail, { ...appeal, comment: '玻璃破损，申请复核。', orderId: '31', remark: '同意扣除押金300元。', orderNo: 'QV202605010031' })],
    render: () => <AppealDetailPage id="2" />,
    shows: ['押金扣除申诉', '玻璃破损，申请复核。', '申诉成功:', '同意扣除押金300元。', 'QV202605010031', '申诉单号：SS202605011002'],
  },
]);
