/*
 * Tests how notices are parsed, listed and marked read, and what result the notice and shop
 * screens hand back when they close. Endpoint answers are set per test, and the requests sent are
 * read back afterwards. The closing tests open a page on a real navigation stack, leave it, and
 * then call the function that openOnStack returned to get the result.
 */
import { dealerDetail, dealerMsgList, dealerMsgRead, dealerUpdateLogo, picuploadPhoto } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handleBack } from '../../navigation/BackHandler';
import { navigationStack } from '../../navigation/NavigationStack';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { answer, callsTo, hold, paramsSentTo, serveDealerApi } from '../../test/dealerApi';
import { photoDevice, picture } from '../../test/photoDoubles';
import { openOnStack, renderStack } from '../../test/screenStack';
import { notice, shopDetail } from '../../test/shopFixtures';
import { ToastUtils } from '../../ui/ToastUtils';
import { NoticeCenterPage } from './NoticeCenterPage';
import { NoticeModel } from './NoticeModel';
import { ShopManagePage } from './ShopManagePage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);

serveDealerApi();
/**
 * Shared by the file; a test queues the picture to be chosen with willPick before it taps the
 * logo.
 */
const device = photoDevice('blob:logo');

/**
 * Climbs from the title text to the whole notice, so a title has to be unique on the screen.
 */
const card = (title: string) => screen.getByText(title).closest('.q-notice') as HTMLElement;
const dotOf = (title: string) => card(title).querySelector('.q-notice__dot');

describe('NoticeModel', () => {
  // Only the number 1 means read; the text "1" and true look alike but must stay unread.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('isRead %j reads as %s', (isRead, read) => {
    expect(NoticeModel.fromJson({ ...notice('1', 0), isRead }).isRead).toBe(read);
  });
});

describe('NoticeCenterPage', () => {
  it('lists the notices in the server order; a read one has no dot and a tap on it sends nothing', async () => {
    // The read notice with id 9 comes first on purpose: sorting by ascending id or moving unread
    // notices up would both change the order of titles expected below.
    answer(dealerMsgList, { data: { list: [notice('9', 1, '已读通知'), notice('3', 0, '未读通知')], count: 2 } });
    render(<NoticeCenterPage />);
    await screen.findByText('已读通知');
    expect(Array.from(document.querySelectorAll('.q-notice__title')).map((t) => t.textContent)).toEqual(['已读通知', '未读通知']);
    expect(paramsSentTo(dealerMsgList)).toEqual([{ limit: '10', pageNo: '1' }]);
    expect(dotOf('已读通知')).toBeNull();
    expect(dotOf('未读通知')).not.toBeNull();
    fireEvent.click(card('已读通知').querySelector('.q-notice__card')!);
    // Leaves 20 ms for a request to go out; without the pause the check for no calls could pass
    // just by running too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(callsTo(dealerMsgRead)).toHaveLength(0);
  });

  it('shows the empty view without notices', async () => {
    answer(dealerMsgList, { data: { list: [], count: 0 } });
    render(<NoticeCenterPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a refused read keeps the dot', async () => {
    answer(dealerMsgList, { data: { list: [notice('3', 0, '未读通知')], count: 1 } });
    answer(dealerMsgRead, { fail: '消息不存在' });
    render(<NoticeCenterPage />);
    await screen.findByText('未读通知');
    fireEvent.click(card('未读通知').querySelector('.q-notice__card')!);
    // The error toast shows that the refusal has been handled, so the dot is checked after the
    // answer and not before it.
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('消息不存在'));
    expect(dotOf('未读通知')).not.toBeNull();
  });

  // Both ways of leaving run the same body. The last back button in the document is the one
  // clicked, as the stack may show more than one.
  it.each([
    ['the title bar', () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)],
    ['the browser or phone back', () => void handleBack(navigationStack)],
  ])('closes through %s with whether a notice was read', async (_way, back) => {
    answer(dealerMsgList, { data: { list: [notice('3', 0, '未读通知')], count: 1 } });
    answer(dealerMsgRead, { data: null });
    renderStack();

    // First opening: nothing is tapped, so the result must be false.
    const untouched = await openOnStack(<NoticeCenterPage />);
    await screen.findByText('未读通知');
    act(back);
    // An empty async act lets pending promise callbacks and state updates finish before the result
    // is read.
    await act(async () => {});
    expect(untouched()).toBe(false);

    // Second opening on the same stack: one notice is read, so this result must be true although
    // the earlier one was false.
    const read = await openOnStack(<NoticeCenterPage />);
    await screen.findByText('未读通知');
    fireEvent.click(card('未读通知').querySelector('.q-notice__card')!);
    // The dot goes in the same callback that records the change, so once it is gone the page may
    // be left.
    await waitFor(() => expect(dotOf('未读通知')).toBeNull());
    expect(paramsSentTo(dealerMsgRead)).toEqual([{ msgId: '3' }]);
    act(back);
    await act(async () => {});
    expect(read()).toBe(true);
  });
});

describe('ShopManagePage on the stack', () => {
  it('closes with false when left at once, even before its detail has arrived', async () => {
    SpUtil.putInt(SpKeys.userType, 1);
    // The detail answer is held back, so the page is left while it is still loading.
    hold(dealerDetail);
    renderStack();
    const closed = await openOnStack(<ShopManagePage />);
    act(() => void handleBack(navigationStack));
    await act(async () => {});
    expect(closed()).toBe(false);
  });

  it('closes with true through the browser or phone back after the logo was changed', async () => {
    SpUtil.putInt(SpKeys.userType, 1);
    // The profile comes with a null deliveryType, which must not keep the page from loading.
    answer(dealerDetail, { data: { ...shopDetail(), deliveryType: null } });
    answer(dealerUpdateLogo, { data: null });
    device.willPick(picture('logo', 200, 200));
    answer(picuploadPhoto, { data: { photoId: '77', photoUrl: '/uploads/77.jpg' } });
    renderStack();
    const closed = await openOnStack(<ShopManagePage />);
    fireEvent.click(await screen.findByText('店铺LOGO'));
    // Leaving before this toast could close the page with the logo change still on its way.
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('修改成功'));
    act(() => void handleBack(navigationStack));
    await act(async () => {});
    expect(closed()).toBe(true);
  });
});
