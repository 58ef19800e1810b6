/*
 * Checks the two ways a sign-in ends, by the supplier and by the server, against the real
 * preference store and the development push client, with navigation mocked. Both must unbind push
 * and open the sign-in screen; they differ in the navigation options and in who clears the
 * signed-in flag.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { devPushClient as pushClient } from '../../navigation/push/DevPushClient';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { signInEnded, signOut } from './signOut';

vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(async () => {
  vi.clearAllMocks();
  SpUtil.putBool(SpKeys.loginState, true);
  SpUtil.putString(SpKeys.userToken, 'tok');
  SpUtil.putString(SpKeys.phone, '13800000001');
  // Alias and tags are bound before each test, so the empty binding expected later proves a
  // removal.
  await pushClient.setAlias('user#2');
  await pushClient.setTags(['catering']);
});

describe('the end of a sign-in', () => {
  it.each([
    // the supplier's "退出登录": the sign-in becomes the only screen
    ['signOut', signOut, { replace: true, clearStack: true }, false],
    // the server's "0014": the client has forgotten the flag; the sign-in takes the top screen's place
    ['signInEnded', signInEnded, { replace: true }, true],
  ])('%s unbinds push and shows the sign-in screen', async (_name, end, navigation, flagStays) => {
    // Nothing is awaited after this call, so the binding must already be gone when it returns.
    end();
    expect(pushClient.binding()).toEqual({ alias: null, tags: [] });
    expect(NavigatorUtils.push).toHaveBeenCalledExactlyOnceWith('/login', navigation);
    // signInEnded leaves the flag alone, so the true written in the setup is still there; signOut
    // removes it and the read gives false.
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(flagStays);
    expect([SpUtil.getString(SpKeys.userToken), SpUtil.getString(SpKeys.phone)]).toEqual(['tok', '13800000001']);
  });

  it('writes a sign-in screen that cannot be opened to the debug output, and throws nothing', async () => {
    vi.mocked(NavigatorUtils.push).mockRejectedValueOnce(new Error('no screen on the stack'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => signInEnded()).not.toThrow();
    // The rejection is logged after signInEnded has returned, hence the wait.
    await vi.waitFor(() => expect(debug.mock.calls.some(([line, e]) => line === 'opening the sign-in failed' && String(e).includes('no screen on the stack'))).toBe(true));
    debug.mockRestore();
  });
});
