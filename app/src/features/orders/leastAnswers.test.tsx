/*
 * Renders each order screen against server answers that carry only the required keys, and lists
 * the texts that must still appear. Each case pairs the answers its screen loads with a render
 * function, an optional act that opens a further part, and the expected texts.
 * describeLeastAnswers receives the whole table, while the mocks, the served API and the hooks
 * around each test are shared by all cases.
 */
import { fireEvent, screen } from '@testing-library/react';
import { orderList, orderOrderDetail, orderReminderList, orderSchedule, orderSendTime, orderShowList } from '@quelvo/protocol/endpoints';
import { afterEach, beforeEach, vi } from 'vitest';
import { serveDealerApi } from '../../test/dealerApi';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { orderJson, setSupplierKind } from '../../test/orderFixtures';
import { UserType } from '../../storage/UserType';
import { closeOverlays } from '../../test/overlays';
import { OrderDetailPage } from './OrderDetailPage';
import { OrderHandlePage } from './OrderHandlePage';
import { OrderListPage } from './OrderListPage';
import { OrderNewPage } from './OrderNewPage';
import { OrderPage } from './OrderPage';
import { OrderProgressPage } from './OrderProgressPage';
import { OrderReminderListPage } from './OrderReminderListPage';
import { OrderSearchPage } from './OrderSearchPage';

// Vitest hoists vi.mock above the imports, so the factory cannot use a top-level import and loads
// the double with a dynamic one.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
// a product supplier unless a screen says otherwise
beforeEach(() => setSupplierKind(UserType.product));
// Overlays can sit outside the rendered tree, so they are closed after each test to keep their
// texts out of the next one.
afterEach(closeOverlays);

/** What every order card shows of an order (`orderJson`): its required keys only. */
const card = ['#', '17', '2026-05-03 08:00-10:00配送', '王先生', '13900000000', '1号馆春季展 A-12', '备注：未填写', '2件商品', '本单预计收入', '88.00', 'Q2026001', '2026-05-01 09:00:00'];
/**
 * The count follows from the arguments, so it agrees with the list: everyStatus below gets six
 * rows and a count of 6.
 */
const page = (...orders: ReturnType<typeof orderJson>[]) => ({ list: orders, count: orders.length });
/** One order of each status; with `deliveryType` left out the supplier delivers. */
const everyStatus = page(...[1, 2, 3, 4, 5, 6].map((status) => orderJson({ id: String(status), status, statusTitle: `状态${status}`, sellType: '2' })));
/**
 * Its order number differs from the Q2026001 of the other cards, so finding Q2026008 shows that
 * the reminder itself was drawn.
 */
const reminded = page(orderJson({ id: '8', orderNo: 'Q2026008', status: 1 }));
const shows = { list: [{ id: '5', title: '华东展', startDate: '2026-05-01', endDate: '2026-05-05' }] };

describeLeastAnswers('order screens', [
  {
    name: 'OrderListPage: the card and the actions of every status',
    answers: [loads(orderList, everyStatus)],
    // The expected texts name 状态1 and 状态6, the first and last of the six rows, along with the
    // actions found across them.
    render: () => <OrderListPage status={0} />,
    shows: [...card, '状态1', '状态6', '打印', '开始配送', '进度', '确认送达', '售后详情', '提醒归还', '确认归还'],
  },
  {
    name: 'OrderPage and its filter drawer of a catering supplier',
    answers: [loads(orderList, page(orderJson())), loads(orderShowList, shows), loads(orderSendTime, ['10:30-11:30', '11:30-12:30'])],
    // Runs after beforeEach has set the product type, so catering wins here. It has to be set
    // before the page renders, because the drawer reads the type once and requests send times only
    // for catering.
    render: () => {
      setSupplierKind(UserType.catering);
      return <OrderPage />;
    },
    // The drawer sends its own requests on mounting, so the show and the time texts can appear
    // only after this click.
    act: () => fireEvent.click(screen.getByRole('button', { name: '筛选' })),
    shows: [...card, '华东展', '2026-05-01', '2026-05-05', '10:30-11:30', '11:30-12:30'],
  },
  {
    name: 'OrderSearchPage',
    answers: [loads(orderList, page(orderJson()))],
    render: () => <OrderSearchPage />,
    shows: card,
  },
  {
    name: 'OrderNewPage',
    answers: [loads(orderList, page(orderJson({ status: 0 })))],
    // Cards of new orders are checked without the '#' and '17' texts, so both are filtered out of
    // the shared list before the two buttons are added.
    render: () => <OrderNewPage />,
    shows: [...card.filter((t) => t !== '#' && t !== '17'), '取消', '接单'],
  },
  {
    name: 'OrderReminderListPage',
    answers: [loads(orderReminderList, reminded)],
    render: () => <OrderReminderListPage />,
    shows: ['Q2026008', '王先生', '标记处理'],
  },
  {
    name: 'OrderHandlePage and its reminders tab',
    answers: [loads(orderList, page(orderJson({ status: 0 }))), loads(orderReminderList, reminded)],
    render: () => <OrderHandlePage />,
    // The reminder texts belong to the second tab, which has to be selected first.
    act: () => fireEvent.click(screen.getByRole('tab', { name: '催单' })),
    shows: ['Q2026008', '标记处理'],
  },
  {
    name: 'OrderDetailPage',
    answers: [loads(orderOrderDetail, orderJson({ status: 2 }))],
    render: () => <OrderDetailPage orderId="42" />,
    shows: [...card, '进度', '确认送达'],
  },
  {
    name: 'OrderProgressPage with both proof photos',
    answers: [
      loads(orderSchedule, {
        schedule: [
          { title: '用户下单', time: '2026-05-01 09:00:00' },
          { title: '商品已送达', time: '2026-05-03 09:30:00' },
        ],
        photo: ['/uploads/a.png'],
        photo2: ['/uploads/b.png'],
      }),
    ],
    // One photo in each list is enough to bring up both proof cards, since each is drawn only when
    // its list is not empty.
    render: () => <OrderProgressPage orderId="42" />,
    shows: ['送达凭证', '确认归还凭证', '用户下单', '2026-05-01 09:00:00', '商品已送达', '2026-05-03 09:30:00'],
  },
]);
