/*
 * Drives the launch screen through its real collaborators: the router, the navigation stack and
 * the preference store, with only the stored flags deciding the route. The stack and the store are
 * shared by the tests, so each test starts from a lone launch entry with both flags removed, then
 * sets the flags it needs before rendering, because the screen reads them soon after mounting.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { Application } from '../navigation/Application';
import { LoadingPage } from './LoadingPage';
import { AGREEMENT_LINK_TEXT } from './MainAgreementDialog';
import { navigationStack } from '../navigation/NavigationStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { Router } from '../navigation/Router';
import { Routes } from './Routes';

/**
 * The launch entry is put on the stack as an element without a route, so it reads as undefined
 * here.
 */
const urls = () => navigationStack.getSnapshot().map((e) => e.url);

beforeAll(async () => {
  const router = new Router();
  Routes.configureRouters(router);
  Application.router = router;
  await SpUtil.getInstance();
});

beforeEach(() => {
  navigationStack.reset(<LoadingPage />);
  SpUtil.remove(SpKeys.agreement);
  SpUtil.remove(SpKeys.loginState);
});

describe('LoadingPage', () => {
  it.each([
    [true, '/main'],
    [false, '/login'],
  ])('with the agreement accepted and Login_State %s goes to %s, leaving nothing behind', async (signedIn, target) => {
    SpUtil.putBool(SpKeys.agreement, true);
    // Signed out is tested as a missing key, not as a stored false.
    if (signedIn) SpUtil.putBool(SpKeys.loginState, true);
    // With a second entry on the stack, the exact one-item result shows that the jump clears
    // everything, not just the top.
    void NavigatorUtils.push('/order');
    render(<LoadingPage />);
    // the jump waits for the next screen's code, which the first import here takes a while to bring
    await waitFor(() => expect(urls()).toEqual([target]));
  });

  it('shows the launch picture while the preferences open', () => {
    render(<LoadingPage />);
    // Checked in the same tick as the render, before the awaited store can move the launch on.
    expect(document.querySelector('img.q-launch__bg')).toHaveAttribute('src', 'assets/images/common/launch_bg.jpg');
  });

  it('takes over the launch picture index.html painted (one picture), and it goes with the screen', () => {
    const painted = document.createElement('div');
    painted.id = 'q-launch';
    painted.className = 'q-launch';
    painted.innerHTML = '<img class="q-launch__bg" src="assets/images/common/launch_bg.jpg" alt="">';
    // Must be in the document before the render: the screen looks it up once, in its state
    // initializer.
    document.body.appendChild(painted);
    const { container, unmount } = render(<LoadingPage />);
    expect(container.contains(painted)).toBe(true);
    expect(document.querySelectorAll('.q-launch__bg')).toHaveLength(1);
    unmount();
    expect(document.body.contains(painted)).toBe(false);
  });

  it('on a first start waits for "同意", which is remembered; the link opens the agreement page', async () => {
    // antd-mobile's dialog takes taps only once its entrance ends, which jsdom never runs.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<LoadingPage />);
    const agree = await screen.findByRole('button', { name: '同意' });
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(urls()).toEqual([undefined]);

    await user.click(screen.getByText(AGREEMENT_LINK_TEXT));
    // Encoding keeps the "?" and "=" of the inner address out of the route's own query.
    expect(urls()[1]).toBe(`/webView?title=${encodeURIComponent('用户协议')}&urlStr=${encodeURIComponent('/dapi/html/rules.html?type=4')}`);
    act(() => NavigatorUtils.goBack());
    // Opening the agreement and coming back does not count as accepting it.
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(false);

    await user.click(agree);
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(true);
    expect(urls()).toEqual(['/login']);
    // The notice may outlast the jump, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
  });
});
