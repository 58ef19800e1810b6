/*
 * Tests the order query screen as a whole: which tabs a supplier kind gets, when each tab loads,
 * and how a filter travels from the drawer to the lists. The dealer API is faked, while the page,
 * its drawer, the event bus and the lists run together. The filter is followed through the queries
 * of the list requests, which show whether it reached a mounted list, a tab created later, or
 * neither. The drawer slides in and out over time, so steps that depend on it wait for the
 * document to change.
 */
import { orderList, orderSendTime, orderShowList } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { overlayBack } from '../../navigation/overlayBack';
import { OrderPage } from './OrderPage';
import { answer, callsTo, flush, orderPage, resetOrderDoubles, setSupplierKind } from '../../test/orderFixtures';
import { UserType } from '../../storage/UserType';
import { serveDealerApi } from '../../test/dealerApi';
import { turnWheelTo } from '../../test/gestures';
import { findOpen, frameOf, isOpen } from '../../test/overlays';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
vi.mock('./OrderProgressPage', () => ({ OrderProgressPage: () => null }));
vi.mock('./OrderConfirmPage', () => ({ OrderConfirmPage: () => null }));
// This double needs a component name, because the search test recognises the opened screen by it.
vi.mock('./OrderSearchPage', async () => (await import('../../test/screenDoubles')).emptyScreen('OrderSearchPage'));

serveDealerApi();

beforeEach(() => {
  resetOrderDoubles();
  answer(orderList, orderPage(0, 1, 1));
  // Show 6 is the one confirmed in the filter test, hence showId 6 in its expected queries; show 5
  // is picked and then abandoned in the discard test.
  answer(orderShowList, { data: { list: [{ id: '5', title: '春季展', startDate: '2026-05-01', endDate: '2026-05-05' }, { id: '6', title: '秋季展', startDate: '2026-10-01', endDate: '2026-10-03' }] } });
  answer(orderSendTime, { data: ['08:00-10:00', '10:00-12:00'] });
});

const tabTitles = () => within(screen.getByRole('tablist')).getAllByRole('tab').map((t) => t.textContent);
/**
 * Gives the whole query of each list request, not just its status.
 */
const listStatuses = () => callsTo(orderList).map((c) => c.params);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * A tap on the dimmed page beside the drawer, once its mask is there: the mask comes with the
 * first frame of the drawer's slide, which a busy machine may not have drawn yet.
 */
const tapMask = async () =>
  fireEvent.click(
    await waitFor(() => {
      const mask = document.querySelector('.adm-popup .adm-mask');
      // A failed expectation makes waitFor try again, so the mask is returned only once it exists.
      expect(mask).not.toBeNull();
      return mask!;
    }),
  );
/**
 * The drawer stays in the document until its slide has ended, so its absence has to be waited for.
 */
const drawerGone = () => waitFor(() => expect(screen.queryByTestId('order-screen-drawer')).not.toBeInTheDocument());

async function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: '筛选' }));
  await act(flush);
}

describe('OrderPage', () => {
  // An unset kind gets the same five fixed tabs as catering; only a product supplier sees 待归还 and
  // 待确认, in a scrollable bar.
  it.each([
    [UserType.product, ['全部', '待配送', '配送中', '待归还', '待确认', '已完成', '售后'], 'true'],
    [UserType.catering, ['全部', '待配送', '配送中', '已完成', '售后'], 'false'],
    [undefined, ['全部', '待配送', '配送中', '已完成', '售后'], 'false'],
  ])('a %s supplier sees its tabs', async (kind, titles, scrollable) => {
    // Has to precede rendering, as the page reads the kind once and keeps it.
    setSupplierKind(kind);
    render(<OrderPage />);
    await act(flush);
    expect(tabTitles()).toEqual(titles);
    expect(document.querySelector('.q-top-tabs')).toHaveClass(scrollable === 'true' ? 'q-top-tabs--scrollable' : 'q-top-tabs--fixed');
  });

  it('creates each tab when first shown, and keeps it', async () => {
    setSupplierKind(UserType.product);
    render(<OrderPage />);
    await act(flush);
    expect(listStatuses()).toEqual([{ limit: '10', pageNo: '1', status: '0' }]);
    fireEvent.click(screen.getByRole('tab', { name: '待归还' }));
    await act(flush);
    // Both tabs already exist, so switching back and forth must add no request to the two expected
    // below.
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.click(screen.getByRole('tab', { name: '待归还' }));
    await act(flush);
    expect(listStatuses()).toEqual([
      { limit: '10', pageNo: '1', status: '0' },
      { limit: '10', pageNo: '1', status: '5' },
    ]);
  });

  it('a confirmed filter reaches the living lists and every tab created later; a reset clears it', async () => {
    setSupplierKind(UserType.catering);
    render(<OrderPage />);
    await act(flush);
    expect(screen.getByRole('button', { name: '筛选' }).querySelector('img')).toHaveAttribute('src', 'assets/images/navigation/navigation_screen.png');

    await openDrawer();
    fireEvent.click(screen.getByText('秋季展'));
    tap('10:00-12:00');
    tap('确认');
    await act(flush);
    await drawerGone();
    expect(screen.getByRole('button', { name: '筛选' }).querySelector('img')).toHaveAttribute('src', 'assets/images/navigation/navigation_screen_check.png');

    fireEvent.click(screen.getByRole('tab', { name: '配送中' }));
    await act(flush);
    // The second query is the mounted list reacting to the event. The third comes from a tab that
    // did not exist when the event was fired and so takes the filter from its initial props.
    expect(listStatuses()).toEqual([
      { limit: '10', pageNo: '1', status: '0' },
      { limit: '10', pageNo: '1', status: '0', send_time: '10:00-12:00', showId: '6' },
      { limit: '10', pageNo: '1', status: '2', send_time: '10:00-12:00', showId: '6' },
    ]);

    await openDrawer();
    // The drawer shows the filter held by the page.
    expect(screen.getByText('秋季展').closest('[role="option"]')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '10:00-12:00' })).toHaveAttribute('aria-pressed', 'true');
    tap('重置');
    await act(flush);
    // Reset applies the empty filter at once but, unlike confirming, leaves the drawer open.
    expect(screen.getByTestId('order-screen-drawer')).toBeInTheDocument();
    // Skips the three queries checked above. Both mounted lists reload, in the order in which they
    // subscribed.
    expect(listStatuses().slice(3)).toEqual([
      { limit: '10', pageNo: '1', status: '0' },
      { limit: '10', pageNo: '1', status: '2' },
    ]);
    await tapMask();
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await act(flush);
    // A tab created after the reset must start without the old filter, which shows that the page's
    // own copy was cleared too.
    expect(listStatuses().at(-1)).toEqual({ limit: '10', pageNo: '1', status: '3' });
  });

  it('a filter of only a date sends only send_date; confirming nothing sends an empty filter', async () => {
    setSupplierKind(UserType.product);
    render(<OrderPage />);
    await act(flush);
    await openDrawer();
    // A product supplier is offered no delivery time, and the time windows are not even requested.
    expect(screen.queryByText('配送时间')).not.toBeInTheDocument();
    expect(callsTo(orderSendTime)).toHaveLength(0);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    // the picker opens on today; the wheel moves to the next day (the one before at a month's end)
    const today = new Date();
    // On the 14th this picks the 15th, on the 31st the 30th, so the date stays within the month
    // and only the day wheel has to turn.
    const day = today.getDate() < 28 ? today.getDate() + 1 : today.getDate() - 1;
    // getMonth counts from 0, so June is 5 and becomes "06"; the padding matches the date format
    // of the query.
    const chosen = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    fireEvent.click(screen.getByText('配送日期'));
    await turnWheelTo(`${day}日`);
    fireEvent.click(await findOpen('确定'));
    expect(await screen.findByText(chosen)).toBeInTheDocument();
    tap('确认');
    await act(flush);
    expect(listStatuses().at(-1)).toEqual({ limit: '10', pageNo: '1', status: '0', send_date: chosen });

    await openDrawer();
    expect(screen.getByText(chosen)).toBeInTheDocument();
    // Reset and confirm each apply an empty filter, so the lists reload twice; only the last query
    // is compared.
    tap('重置');
    tap('确认');
    await act(flush);
    expect(listStatuses().at(-1)).toEqual({ limit: '10', pageNo: '1', status: '0' });
  });

  it.each([
    ['once it has gone', false],
    ['while it still slides out', true],
  ])('closing the drawer without confirming discards the changed choice, also when it is opened again %s', async (_, sliding) => {
    setSupplierKind(UserType.product);
    {
      render(<OrderPage />);
      await act(flush);
      await openDrawer();
      // Counted after the first opening, so that exactly one more fetch proves the second opening
      // built a new drawer instead of reusing the old one.
      const fetched = callsTo(orderShowList).length;
      fireEvent.click(screen.getByText('春季展'));
      await tapMask();
      // reopened at once, the drawer is still sliding out
      if (!sliding) await drawerGone();
      await openDrawer();
      expect(screen.getByText('春季展').closest('[role="option"]')).toHaveAttribute('aria-selected', 'false');
      expect(callsTo(orderShowList)).toHaveLength(fetched + 1);
      // Still only the first load: closing by the mask fires no filter event.
      expect(listStatuses()).toHaveLength(1);
    }
  });

  it('the back button closes the date picker first, then the drawer', async () => {
    render(<OrderPage />);
    await openDrawer();
    fireEvent.click(screen.getByText('配送日期'));
    await findOpen('确定');
    // Closes only the topmost overlay, here the picker opened from within the drawer. The void
    // keeps act from receiving a return value.
    act(() => void overlayBack.closeTop());
    // getByText needs the picker to be still in the document, so closing is judged by the state of
    // its frame, not by its absence.
    await waitFor(() => expect(isOpen(frameOf(screen.getByText('确定')))).toBe(false));
    expect(screen.getByTestId('order-screen-drawer')).toBeInTheDocument();
    act(() => void overlayBack.closeTop());
    await drawerGone();
    // An entry left behind would use up a later back press on an overlay that is already gone.
    expect(overlayBack.size).toBe(0);
  });

  it('opens the search', async () => {
    render(<OrderPage />);
    tap('搜索');
    expect((vi.mocked(NavigatorUtils.showPage).mock.calls[0][0].type as { name: string }).name).toBe('OrderSearchPage');
  });
});
