/*
 * Tests how `ShopInfoModel` reads its answer and how `ShopPage` acts on it: loading, access
 * rights, reloading and the switch of business status. The API, toasts and navigator are doubles,
 * while the confirmation dialog is really rendered and clicked. Which screen was opened is read
 * from the elements passed to `showPage`, and whether the page loaded again from the number of
 * `dealerIndex` calls.
 */
import { dealerAudit, dealerIndex } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../navigation/ScreenRegistry';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { answer, callsTo, hold, paramsSentTo, release, serveDealerApi } from '../../test/dealerApi';
import { shopIndex } from '../../test/shopFixtures';
import { ToastUtils } from '../../ui/ToastUtils';
import { ShopInfoModel } from './ShopInfoModel';
import { ShopPage } from './ShopPage';

// The page and this file get the same doubles, so `vi.mocked` below sees the calls the page made.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

/**
 * A minimal screen that carries its name as a prop, where `opened` can read it without rendering.
 */
function Named({ name }: { name: string }) {
  return <div>{name}</div>;
}

beforeAll(async () => {
  // Just two screens are registered. Menu entries that look up another one get the second
  // argument's screen, which is why "NotFound" appears in the lists expected below.
  registerScreens(
    {
      ProductManagePage: () => <Named name="ProductManagePage" />,
      CommentPage: () => <Named name="CommentPage" />,
    },
    () => <Named name="NotFound" />,
  );
});

beforeEach(() => {
  SpUtil.putInt(SpKeys.userType, 1);
});

/** Names of the screens the page opened, in order. */
const opened = () =>
  vi.mocked(NavigatorUtils.showPage).mock.calls.map(([page]) => {
    // Registered screens are all `Named` elements and differ only in their `name` prop. A page
    // component opened directly has no such prop, so the name of its function is used instead.
    const type = page.type as { name?: string };
    return (page.props as { name?: string }).name ?? type.name;
  });

/**
 * The answer is set before the render, which sends the request. The label waited for belongs to
 * the header drawn with the figures, so the page is loaded when this returns.
 */
async function openShop(index = shopIndex()) {
  answer(dealerIndex, { data: index });
  render(<ShopPage />);
  await screen.findByText('今日订单数');
}

const entry = (title: string) => screen.getByRole('button', { name: title });

/** The button of the open confirmation dialog, once it has finished animating in. */
async function dialogButton(name: string) {
  return waitFor(() => {
    const dialog = screen.getByRole('alertdialog');
    const wrap = dialog.closest<HTMLElement>('.adm-center-popup-wrap > div');
    // Retried by `waitFor` until the popup accepts pointer events. If no wrapper matches, the
    // value is undefined and the check passes, so only a wrapper that is found can hold the click
    // back.
    expect(wrap?.style.pointerEvents).not.toBe('none');
    return within(dialog).getByRole('button', { name });
  });
}

describe('ShopInfoModel', () => {
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['0', false],
  ])('identity %j is restricted: %s', (identity, restricted) => {
    // The identity is read as an integer, so the text "1" and the number 1 both mean restricted.
    expect(ShopInfoModel.fromJson({ ...shopIndex(), identity }).isRestricted).toBe(restricted);
  });

  it.each([
    ['1', true],
    ['0', false],
    [1, false],
  ])('doBusiness %j is open: %s', (doBusiness, open) => {
    // Unlike the identity, this field is compared strictly with the text "1", so the number 1
    // reads as closed.
    expect(ShopInfoModel.fromJson({ ...shopIndex(), dealer: { ...shopIndex().dealer, doBusiness } }).dealer.doBusiness).toBe(open);
  });

  it.each([
    ['no identity', { identity: undefined }],
    ['an identity that is no integer', { identity: 'boss' }],
    ['no dealer object', { dealer: 'x' }],
  ])('refuses an answer with %s', (_case, extra) => {
    // An unusable identity or dealer rejects the whole answer, whereas a missing order count falls
    // back to 0.
    expect(() => ShopInfoModel.fromJson({ ...shopIndex(), ...extra })).toThrow(TypeError);
  });
});

describe('ShopPage', () => {
  it('shows a blank header and only the settings icon until the figures arrive, then the shop', async () => {
    // The answer is held back until `release`, so the page can be examined while its request is
    // still pending.
    hold(dealerIndex);
    answer(dealerIndex, { data: shopIndex() });
    const { container } = render(<ShopPage />);
    expect(container.querySelector('.q-shop-home__header--empty')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '消息' })).toBeNull();
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    // Nothing opens before the figures are loaded.
    fireEvent.click(entry('门店信息'));
    // The settings icon is visible this early, but its tap is ignored as well; the phone number
    // its screen receives comes with the figures.
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(NavigatorUtils.showPage).not.toHaveBeenCalled();

    await release(dealerIndex);
    expect(await screen.findByText('领航展具租赁')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.getByText('1288.50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '营业中' })).toBeInTheDocument();
    // The menu rows are the buttons with the cell class; the filter drops the badge and the bar
    // icons. Comparing the whole list also checks the order.
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('q-cell')).map((b) => b.textContent)).toEqual([
      '商品管理',
      '用户评价',
      '门店信息',
      '员工管理',
      '账户余额',
      '申诉记录',
      '打印机设置',
    ]);
  });

  it.each([
    [0, 'navigation_notice.png'],
    [1, 'navigation_notice_dot.png'],
    [3, 'navigation_notice_dot.png'],
  ])('%i unread notices show %s', async (noReadMsg, icon) => {
    await openShop(shopIndex({ noReadMsg }));
    // The slash in front and the `$` at the end tie the match to the full file name, whatever path
    // comes before it.
    expect(screen.getByRole('button', { name: '消息' }).querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/${icon}$`));
  });

  it('a shop that is not open reads "已休息"', async () => {
    await openShop(shopIndex({}, { doBusiness: '0' }));
    expect(screen.getByRole('button', { name: '已休息' })).toBeInTheDocument();
  });

  it('the restricted account is refused every entry but the reviews and appeals, and the notices', async () => {
    await openShop(shopIndex({ identity: '1' }));
    for (const title of ['商品管理', '门店信息', '员工管理', '账户余额', '打印机设置']) fireEvent.click(entry(title));
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    // Five menu entries and the notices icon make six taps, each answered by the same refusal.
    expect(vi.mocked(ToastUtils.showInfo).mock.calls).toEqual(Array(6).fill(['您没有操作权限']));
    expect(NavigatorUtils.showPage).not.toHaveBeenCalled();

    fireEvent.click(entry('用户评价'));
    fireEvent.click(entry('申诉记录'));
    // An entry whose screen is not registered yet opens the not-found screen.
    expect(opened()).toEqual(['CommentPage', 'NotFound']);
  });

  it('an account with full rights opens every entry and the notices', async () => {
    await openShop(shopIndex({ identity: '2' }));
    for (const title of ['商品管理', '用户评价', '门店信息', '员工管理', '账户余额', '申诉记录', '打印机设置']) fireEvent.click(entry(title));
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(ToastUtils.showInfo).not.toHaveBeenCalled();
    // Lists the nine screens in the order of the taps: seven menu entries, then the notices, then
    // the settings.
    expect(opened()).toEqual([
      'ProductManagePage',
      'CommentPage',
      'ShopManagePage',
      'NotFound',
      'NotFound',
      'NotFound',
      'NotFound',
      'NoticeCenterPage',
      'SettingPage',
    ]);
    // The settings were tapped last, so theirs is the ninth call, at index 8. Its phone comes from
    // the loaded shop answer.
    const settings = vi.mocked(NavigatorUtils.showPage).mock.calls[8][0];
    expect(settings.props).toEqual({ phone: '400-820-6688' });
  });

  it.each([
    ['门店信息', true, 2],
    ['门店信息', false, 1],
    ['消息', true, 2],
    ['消息', undefined, 1],
  ])('"%s" closing with %s loads the figures %i times in all', async (title, result, loads) => {
    await openShop();
    // Holds for the next opened page only, and stands for the value that page closes with. Only
    // true leads to a second load; false and undefined leave the count at 1.
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(result);
    // Replaces the answer after the first load, so a 9 on the screen can only come from a reload.
    answer(dealerIndex, { data: shopIndex({ noReadMsg: 0, orderNum: 9 }) });
    fireEvent.click(screen.getByRole('button', { name: title }));
    // For the rows that expect one load, the count is already right before the tap. The pause
    // gives an unwanted second request time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await waitFor(() => expect(callsTo(dealerIndex)).toHaveLength(loads));
    if (loads === 2) expect(await screen.findByText('9')).toBeInTheDocument();
  });

  it('a failed reload keeps the figures shown', async () => {
    await openShop();
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    answer(dealerIndex, { fail: '服务器繁忙' });
    fireEvent.click(entry('门店信息'));
    // Waiting for the error makes sure the reload has ended before the old figures are looked for.
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('服务器繁忙'));
    expect(screen.getByText('领航展具租赁')).toBeInTheDocument();
    expect(screen.getByText('1288.50')).toBeInTheDocument();
  });

  it('switches an open shop to resting after the confirmation, sending the status it had', async () => {
    await openShop();
    answer(dealerAudit, { data: null });
    fireEvent.click(screen.getByRole('button', { name: '营业中' }));
    expect(await screen.findByText('确定要切换为歇业状态吗？')).toBeInTheDocument();
    fireEvent.click(await dialogButton('确定'));
    expect(await screen.findByRole('button', { name: '已休息' })).toBeInTheDocument();
    // The request carries the status before the switch: "1" for a shop that is open and about to
    // rest.
    expect(callsTo(dealerAudit)).toEqual([{ method: 'get', path: dealerAudit.path, params: { doBusiness: '1' } }]);
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();

    // The way back starts from the new badge, so it also shows that the page kept the switched
    // status: this time "0" is sent.
    fireEvent.click(screen.getByRole('button', { name: '已休息' }));
    expect(await screen.findByText('确定切换为营业中吗？')).toBeInTheDocument();
    fireEvent.click(await dialogButton('确定'));
    expect(await screen.findByRole('button', { name: '营业中' })).toBeInTheDocument();
    expect(paramsSentTo(dealerAudit)).toEqual([{ doBusiness: '1' }, { doBusiness: '0' }]);
  });

  it('a cancelled or refused switch changes nothing', async () => {
    await openShop();
    fireEvent.click(screen.getByRole('button', { name: '营业中' }));
    fireEvent.click(await dialogButton('取消'));
    // The first dialog must be gone before the next is opened, because `dialogButton` looks for a
    // single one and fails on two.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(callsTo(dealerAudit)).toHaveLength(0);

    // The refusal is set only now, after the cancelled attempt has been shown to send nothing.
    answer(dealerAudit, { fail: '店铺审核中，无法切换' });
    fireEvent.click(screen.getByRole('button', { name: '营业中' }));
    fireEvent.click(await dialogButton('确定'));
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('店铺审核中，无法切换'));
    // The refused switch leaves the badge reading the old status.
    expect(screen.getByRole('button', { name: '营业中' })).toBeInTheDocument();
  });
});
