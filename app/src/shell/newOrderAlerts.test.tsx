/*
 * Mounts the real main frame over doubles for the dealer API, the device, toasts and navigation,
 * then moves a fake clock to set the order checks going. The waiting list plays the server:
 * changing it between two steps of the clock is how an order arrives. A test signs in first,
 * changes the list or the page's visibility, lets time pass, and then reads the calls made, the
 * DOM or the device log. That log is shared by the device doubles, so it also shows the order in
 * which they were used.
 */
import { dealerVoice, orderList, orderReceipt } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInEnded } from '../features/login/signOut';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { setSessionEnd } from '../network/SessionEnd';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { ToastUtils } from '../ui/ToastUtils';
import { rememberVoiceSetting } from '../features/shop/voiceSetting';
import { answer, callsTo, flush, orderJson, resetOrderDoubles } from '../test/orderFixtures';
import { serveDealerApi } from '../test/dealerApi';
import { registerScreenStandIns } from '../test/namedScreenStandIns';
import { chimeMock, deviceLog, notificationState, notificationsMock, resetDeviceDoubles, setPageVisible, speechMock } from '../test/deviceDoubles';
import { MainTabPage, NEW_ORDER_CHECKS_DELAY_MS } from './MainTabPage';

// The new orders the app looks for by itself while a supplier is signed in, as the main frame
// runs them: the quiet checks and their timing, the badges, the list, the announcement and the
// notification, under fake timers (30 s between checks, at most one a minute while hidden).

vi.mock('../ui/ToastUtils', async () => (await import('../test/screenDoubles')).toastMock);
// Vitest lifts these calls above the imports, so each factory fetches its double with its own
// import() instead of using an imported name that may not be ready yet.
vi.mock('../navigation/NavigatorUtils', async () => (await import('../test/screenDoubles')).navigatorMock);
vi.mock('../device/speech', async () => (await import('../test/deviceDoubles')).speechMock);
vi.mock('../device/chime', async () => (await import('../test/deviceDoubles')).chimeMock);
vi.mock('../device/vibration', async () => (await import('../test/deviceDoubles')).vibrationMock);
vi.mock('../device/systemNotifications', async () => (await import('../test/deviceDoubles')).notificationsMock);
// Plain paragraphs take the place of the two other main tabs, so no request of theirs can enter
// the call counts below.
vi.mock('../features/orders/OrderPage', () => ({ OrderPage: () => <p>order query</p> }));
vi.mock('../features/shop/ShopPage', () => ({ ShopPage: () => <p>shop</p> }));

serveDealerApi();
// as the start-up does: a "0014" unbinds push and shows the sign-in screen
setSessionEnd(signInEnded);
registerScreenStandIns();

/** The new orders on the server, newest first (their ids). */
let waiting: string[];

beforeEach(async () => {
  resetOrderDoubles();
  resetDeviceDoubles();
  // Only timers and the date are faked. Promises still settle by themselves, and any code that
  // compares dates sees the same clock as the intervals.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await SpUtil.getInstance();
  // The sign-in flag has to be set before the frame mounts, because the checks stop once it is
  // gone.
  SpUtil.putBool(SpKeys.loginState, true);
  waiting = ['2', '1'];
  // Serves pages of ten, as page 2 gives the ids at positions 10 to 19, while count is always the
  // full number waiting.
  answer(orderList, (c) => {
    const from = (Number(c.params!.pageNo) - 1) * 10;
    return { data: { list: waiting.slice(from, from + 10).map((id) => orderJson({ id, orderNo: `NO${id}`, status: 0 })), count: waiting.length } };
  });
  // An accepted order leaves the server's list, so the next check no longer finds it.
  answer(orderReceipt, (c) => {
    waiting = waiting.filter((id) => id !== c.params!.id);
    return { data: null };
  });
  answer(dealerVoice, { data: { voice: '1' } });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets `ms` pass and waits until the calls it set going have ended and the screen shows them. */
async function pass(ms: number): Promise<void> {
  // Advancing the clock fires the timers; the flush after it lets the replies arrive and render.
  // Without the second step the assertions would read the screen as it was before the answer.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await act(flush);
}

/** The main frame of a signed-in supplier, once the code of its checks is in (2 s after sign-in). */
async function signedIn() {
  // The order matters here. The first flush lets the list's own load finish, the delay then
  // triggers the import of the checks' code, and that import is awaited separately because it does
  // not run on the fake clock.
  const frame = render(<MainTabPage />);
  await act(flush);
  await act(() => vi.advanceTimersByTimeAsync(NEW_ORDER_CHECKS_DELAY_MS));
  await act(() => vi.dynamicImportSettled());
  await act(flush);
  return frame;
}

/** Lets the time pass up to `ms` after sign-in (when the first interval started). */
const passTo = (ms: number) => pass(ms - NEW_ORDER_CHECKS_DELAY_MS);

/**
 * This includes the list's own load at sign-in, so a count of 1 means that no check has run yet.
 */
const listCalls = () => callsTo(orderList).length;
const firstPage = { limit: '10', pageNo: '1', status: '-1' };
const rowIds = () => [...document.querySelectorAll('[data-testid="order-row"] [data-order-id]')].map((el) => el.getAttribute('data-order-id'));
/**
 * A badge's text sits inside its tab and becomes part of the tab's accessible name, so an exact
 * name would stop matching once a number shows.
 */
const mainTab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
const badgeOf = (tab: HTMLElement) => tab.querySelector('.adm-badge-content')?.textContent ?? null;
const newTab = () => screen.getByRole('tab', { name: /^新订单/ });
const list = () => document.querySelector<HTMLElement>('.q-refresh')!;
const arrivedBar = () => screen.queryByRole('button', { name: '有新订单，点击查看' });

describe('the checks', () => {
  it('ask for the list\'s own first page every 30 s while shown, the first one interval after sign-in', async () => {
    await signedIn();
    expect(callsTo(orderList).map((c) => c.params)).toEqual([firstPage]);
    // signedIn has already used up the start delay, so this advances by 29 s less that delay. A
    // plain pass(30_000) after signing in therefore ends slightly beyond the first check, not
    // exactly on it.
    await passTo(29_000);
    expect(listCalls()).toBe(1);
    await pass(1_000);
    expect(callsTo(orderList).map((c) => c.params)).toEqual([firstPage, firstPage]);
    await pass(30_000);
    expect(listCalls()).toBe(3);
  });

  it('fail quietly and try again at the next interval', async () => {
    await signedIn();
    answer(orderList, { fail: '服务器繁忙，请稍后再试' });
    await pass(30_000);
    answer(orderList, { data: { list: [orderJson({ id: '1', status: 0 })], count: 1 } });
    await pass(30_000);
    // The three calls are the list's load, the failed check and the good one. The badge below
    // comes from the last, so the failure did not end the schedule.
    expect(listCalls()).toBe(3);
    expect(ToastUtils.showError).not.toHaveBeenCalled();
    expect(badgeOf(newTab())).toBe('1');
  });

  it('while hidden come at most once a minute, and at once when the page is shown again', async () => {
    await signedIn();
    setPageVisible(false);
    await passTo(59_000);
    // The 30 s mark went by without a call because the page is hidden; the first hidden check
    // comes at 60 s.
    expect(listCalls()).toBe(1);
    await pass(1_000);
    expect(listCalls()).toBe(2);
    await pass(20_000);
    setPageVisible(true);
    await act(flush);
    // Only 20 s have passed since the last check, so this call comes from the page being shown and
    // not from an interval.
    expect(listCalls()).toBe(3);
    // and from then on every 30 s again
    await pass(30_000);
    expect(listCalls()).toBe(4);
  });

  it.each([
    ['shown', 120, true],
    ['hidden in a browser', 60, false],
  ])('ask %s for the new orders %i times an hour', async (_how, perHour, visible) => {
    await signedIn();
    if (!visible) setPageVisible(false);
    const before = listCalls();
    // The hour is 120 steps of 30 s: a shown page asks at each one, a hidden page at every second
    // one, which gives 60. Going step by step lets each reply settle before the next check is due.
    for (let t = 0; t < 3_600_000; t += 30_000) await pass(30_000);
    expect(listCalls() - before).toBe(perHour);
    // besides them, the voice setting once at sign-in
    expect(callsTo(dealerVoice)).toHaveLength(1);
  });

  it('never run two at once', async () => {
    await signedIn();
    let answering: (() => void) | undefined;
    // The reply stays open until the test calls the stored resolver, which keeps this check on its
    // way for as long as needed.
    answer(orderList, () => new Promise((resolve) => (answering = () => resolve({ data: { list: [], count: 0 } }))));
    // The clock is moved directly here because pass also waits for the calls it started to end,
    // and this one is being held.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await vi.waitFor(() => expect(answering).toBeDefined());
    // the page goes to the back and comes to the front while the check is on its way (a check
    // that gets no answer ends with the client's timeout, 20 s)
    setPageVisible(false);
    setPageVisible(true);
    // 15 s stays below the client's timeout, so the held check is still running when the calls are
    // counted: the list's load and that single check.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(listCalls()).toBe(2);
    answering!();
    await act(flush);
  });

  it.each([
    ['sign-out', () => SpUtil.remove(SpKeys.loginState)],
    ['"0014"', () => answer(orderList, { fail: '登录已失效，请重新登录', code: '0014' })],
  ])('stop after %s', async (_how, end) => {
    await signedIn();
    end();
    // The count is taken only after this interval, because the "0014" case needs one more call to
    // learn that the session has ended. The 600 s that follow would hold 20 further checks.
    await pass(30_000);
    const after = listCalls();
    await pass(600_000);
    expect(listCalls()).toBe(after);
    // Showing the page again normally sets off a check at once, so this path must be stopped as
    // well as the interval.
    setPageVisible(false);
    setPageVisible(true);
    await act(flush);
    expect(listCalls()).toBe(after);
    expect(ToastUtils.showError).not.toHaveBeenCalled();
  });

  it('on "0014" end the sign-in as any call does', async () => {
    await signedIn();
    answer(orderList, { fail: '登录已失效，请重新登录', code: '0014' });
    // The check's reply reaches the session end handler installed at the top of the file, which
    // clears the flag and opens the sign-in screen.
    await pass(30_000);
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(false);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/login', { replace: true });
  });

  it('stop with the main frame', async () => {
    const { unmount } = await signedIn();
    unmount();
    await pass(120_000);
    // The one call is the list's own load; the frame was gone before the first interval ended.
    expect(listCalls()).toBe(1);
  });
});

describe('the badges of "订单处理" and "新订单"', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('show %i new orders as %j', async (n, shown) => {
    // Ids run from n down to 1, newest first. With 100 orders the first page carries just ten
    // rows, so the badge has to come from the reply's count and not from the rows.
    waiting = Array.from({ length: n }, (_, i) => String(n - i));
    await signedIn();
    expect(badgeOf(mainTab('订单处理'))).toBe(shown);
    expect(badgeOf(newTab())).toBe(shown);
  });

  it('follow the count of the latest check and go down at once with an accept', async () => {
    await signedIn();
    waiting = ['4', '3', '2', '1'];
    await pass(30_000);
    expect(badgeOf(mainTab('订单处理'))).toBe('4');
    // No interval passes after this click, so the drop from 4 to 3 comes from the accept itself
    // and not from a later check.
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]);
    await act(flush);
    expect(badgeOf(mainTab('订单处理'))).toBe('3');
    expect(badgeOf(newTab())).toBe('3');
  });
});

describe('the list of "新订单"', () => {
  it('at its top shows an order that came in at once, without the refreshing header', async () => {
    await signedIn();
    waiting = ['3', '2', '1'];
    await pass(30_000);
    expect(rowIds()).toEqual(['3', '2', '1']);
    // the check, then page 1 again
    expect(listCalls()).toBe(3);
    expect(screen.queryByText('正在刷新数据中...')).toBeNull();
    expect(screen.queryByText('刷新成功')).toBeNull();
    expect(arrivedBar()).toBeNull();
  });

  it('loads again quietly: a failure shows no toast, and the bar offers the orders', async () => {
    await signedIn();
    let n = 0;
    answer(orderList, () =>
      // the check finds order 3; page 1 again fails
      n++ === 0 ? { data: { list: ['3', '2', '1'].map((id) => orderJson({ id, status: 0 })), count: 3 } } : { fail: '网络连接错误' },
    );
    await pass(30_000);
    expect(listCalls()).toBe(3);
    // The failed reload leaves the old rows in place. Order 3 is known from the check alone, which
    // is why the bar has to offer it.
    expect(rowIds()).toEqual(['2', '1']);
    expect(ToastUtils.showError).not.toHaveBeenCalled();
    expect(arrivedBar()).toBeInTheDocument();
  });

  it('scrolled down offers "有新订单，点击查看", which reloads it and goes to its top', async () => {
    await signedIn();
    list().scrollTop = 300;
    waiting = ['3', '2', '1'];
    await pass(30_000);
    expect(rowIds()).toEqual(['2', '1']);
    // The load and the check only: away from its top, the list is not reloaded under the
    // supplier's eyes.
    expect(listCalls()).toBe(2);
    fireEvent.click(arrivedBar()!);
    // Checked before the flush, so the jump to the top happens with the tap and does not wait for
    // the reloaded page.
    expect(list().scrollTop).toBe(0);
    await act(flush);
    expect(rowIds()).toEqual(['3', '2', '1']);
    expect(arrivedBar()).toBeNull();
  });

  it('not on screen keeps the bar for when the supplier comes back', async () => {
    await signedIn();
    fireEvent.click(mainTab('订单查询'));
    waiting = ['3', '2', '1'];
    await pass(30_000);
    // The check still runs while another main tab is open, but the list does not load page 1
    // again, so the rows stay as they were.
    expect(listCalls()).toBe(2);
    fireEvent.click(mainTab('订单处理'));
    expect(arrivedBar()).toBeInTheDocument();
    expect(rowIds()).toEqual(['2', '1']);
  });

  it('loaded by the supplier shows the orders that came in: the bar goes', async () => {
    await signedIn();
    list().scrollTop = 300;
    waiting = ['3', '2', '1'];
    await pass(30_000);
    expect(arrivedBar()).toBeInTheDocument();
    // Leaving "新订单" and coming back loads the list again. The bar goes without having been tapped,
    // because its orders are now in the rows.
    fireEvent.click(screen.getByRole('tab', { name: '催单' }));
    fireEvent.click(newTab());
    await act(flush);
    expect(rowIds()).toEqual(['3', '2', '1']);
    expect(arrivedBar()).toBeNull();
  });
});

describe('the announcement', () => {
  it('with the voice on: a vibration, the chime, then "您有N个新订单", once for each order that came in', async () => {
    await signedIn();
    await pass(30_000);
    // what was there at sign-in is not announced
    expect(deviceLog).toEqual([]);
    waiting = ['3', ...waiting];
    await pass(30_000);
    // The log keeps growing through the test, so the last expectation repeats these three entries
    // before the three for orders 4 and 5. The check in between finds nothing new and adds none.
    expect(deviceLog).toEqual(['vibrate', 'chime', 'speak 您有1个新订单']);
    await pass(30_000);
    waiting = ['5', '4', ...waiting];
    await pass(30_000);
    expect(deviceLog).toEqual(['vibrate', 'chime', 'speak 您有1个新订单', 'vibrate', 'chime', 'speak 您有2个新订单']);
  });

  it('counts an order the supplier has seen as known: accepted, or loaded by a pull', async () => {
    waiting = ['1'];
    await signedIn();
    waiting = ['2', '1'];
    // the list is loaded again before the check (the hub's tab shown anew)
    fireEvent.click(screen.getByRole('tab', { name: '催单' }));
    fireEvent.click(newTab());
    await act(flush);
    // The first button belongs to order 2, the newest row. It was loaded by the tab switch and is
    // accepted before any check could see it, so the check finds only order 1, known since
    // sign-in.
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]);
    await pass(30_000);
    expect(deviceLog).toEqual([]);
  });

  it('leaves out what was there at sign-in also when the list could not load it', async () => {
    answer(orderList, { fail: '网络连接错误' });
    await signedIn();
    // The first reply that succeeds sets what counts as known, so orders 2 and 1 stay silent
    // although no earlier load had shown them.
    answer(orderList, { data: { list: waiting.map((id) => orderJson({ id, status: 0 })), count: waiting.length } });
    await pass(30_000);
    expect(deviceLog).toEqual([]);
  });

  it('is silent with the voice off, and follows the switch of "设置"', async () => {
    // This answer must be in place before signing in, because the voice setting is fetched just
    // once, at that point.
    answer(dealerVoice, { data: { voice: '0' } });
    await signedIn();
    waiting = ['3', ...waiting];
    await pass(30_000);
    expect(deviceLog).toEqual([]);
    rememberVoiceSetting(true);
    waiting = ['4', ...waiting];
    await pass(30_000);
    // Only order 4 is announced. Order 3 came in while the voice was off and is not made up for
    // later, otherwise the number spoken would be 2.
    expect(deviceLog).toEqual(['vibrate', 'chime', 'speak 您有1个新订单']);
  });

  it('lets sound play from the first touch after start', async () => {
    await signedIn();
    expect(chimeMock.chime.unlock).not.toHaveBeenCalled();
    // Browsers hold back sound until the user has touched the page, so the first click unlocks the
    // chime and the speech. The second click shows that this happens once.
    fireEvent.click(document.body);
    fireEvent.click(document.body);
    expect(chimeMock.chime.unlock).toHaveBeenCalledTimes(1);
    expect(speechMock.speech.unlock).toHaveBeenCalledTimes(1);
  });
});

describe('in the background', () => {
  it('a system notification "您有N个新订单" when allowed, whose tap shows "订单处理" and its "新订单"', async () => {
    notificationState.permission = 'granted';
    await signedIn();
    // Both the inner tab and the main tab are moved away first, so the tap on the notification has
    // to bring back each of them.
    fireEvent.click(screen.getByRole('tab', { name: '催单' }));
    fireEvent.click(mainTab('订单查询'));
    setPageVisible(false);
    waiting = ['3', ...waiting];
    // A hidden page checks at most once a minute, so 30 s would not be enough to find order 3.
    await pass(60_000);
    // The notification is the only entry: in the background there is no vibration, chime or speech
    // beside it.
    expect(deviceLog).toEqual(['notify 您有1个新订单']);
    setPageVisible(true);
    act(() => notificationState.tap!());
    expect(mainTab('订单处理')).toHaveAttribute('aria-selected', 'true');
    expect(newTab()).toHaveAttribute('aria-selected', 'true');
  });

  it('nothing without the permission', async () => {
    notificationState.permission = 'denied';
    await signedIn();
    setPageVisible(false);
    waiting = ['3', ...waiting];
    await pass(60_000);
    // Without the permission the order is not announced by sound instead; the log stays empty.
    expect(deviceLog).toEqual([]);
  });
});

describe('"开启新订单通知"', () => {
  it('is offered after sign-in while the supplier has not been asked, and asks from the tap', async () => {
    await signedIn();
    // Browsers may refuse a permission request that does not come from a user's action, so none
    // may be made before the tap.
    expect(notificationsMock.systemNotifications.requestPermission).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '开启新订单通知' }));
    expect(notificationsMock.systemNotifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '开启新订单通知' })).toBeNull();
  });

  // The const assertion keeps the three words as literal types, which the permission field needs.
  // An answer already given, either way, leaves nothing to ask, and neither does a device without
  // notifications.
  it.each(['granted', 'denied', 'unsupported'] as const)('is not offered when the permission is %s', async (permission) => {
    notificationState.permission = permission;
    await signedIn();
    expect(screen.queryByRole('button', { name: '开启新订单通知' })).toBeNull();
  });
});
