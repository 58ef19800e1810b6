import { loginIndex, orderList, orderOrderDetail } from '@quelvo/protocol/endpoints';
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Where the authorization token lives, across starts, in the native shells (the platform's secure
// store) and in the browser (the preference store): the real preference store, token interceptor,
// dealer API client and sign-in screen, over an in-memory preference store and keychain, with the
// dealer API answered by MSW.

const device = vi.hoisted(() => ({
  native: true,
  /** The preference store's contents (Capacitor Preferences). */
  plain: new Map<string, string>(),
  /** The Keychain / Keystore contents (the SecureStorage plugin). */
  keychain: new Map<string, string>(),
  keychainBroken: false,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  const Capacitor = new Proxy(actual.Capacitor, {
    get: (target, prop, receiver) => (prop === 'isNativePlatform' ? () => device.native : Reflect.get(target, prop, receiver)),
  });
  return { ...actual, Capacitor };
});
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: () => Promise.resolve() },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...device.plain.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: device.plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.plain.set(key, value),
    remove: async ({ key }: { key: string }) => void device.plain.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => {
  const check = () => {
    if (device.keychainBroken) throw new Error('osError');
  };
  return {
    SecureStorage: {
      getItem: async (key: string) => (check(), device.keychain.get(key) ?? null),
      setItem: async (key: string, value: string) => (check(), void device.keychain.set(key, value)),
      removeItem: async (key: string) => (check(), void device.keychain.delete(key)),
    },
  };
});
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

const API = '*/dapi/index.php/';
/** The "authorization" header of every call to the order list, in order. */
const sentTokens: string[] = [];
const server = setupServer(
  http.post(`${API}${loginIndex.path}`, () =>
    HttpResponse.json({ data: { id: '1', token: 'tok-signed-in' }, msg: '登录成功', returnCode: '0000', returnTime: '' }),
  ),
  http.get(`${API}${orderList.path}`, ({ request }) => {
    sentTokens.push(request.headers.get('authorization') ?? '(none)');
    return HttpResponse.json({ data: { list: [], count: 0 }, msg: '', returnCode: '0000', returnTime: '' });
  }),
  http.get(`${API}${orderOrderDetail.path}`, () => HttpResponse.json({ data: null, msg: '请重新登录', returnCode: '0014', returnTime: '' })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  device.native = true;
  device.plain.clear();
  device.keychain.clear();
  device.keychainBroken = false;
  sentTokens.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/** A start of the app: fresh modules over the same device, with the preference store open. */
async function start() {
  vi.resetModules();
  const { SpUtil, SpKeys } = await import('../../storage/SpUtil');
  const { HttpUtils } = await import('../../network/HttpUtils');
  await SpUtil.getInstance();
  const settle = () => SpUtil.flush();
  /** The token the next request carries. */
  const nextToken = async () => {
    await HttpUtils.get(orderList, undefined, { params: { status: -1, limit: 10, pageNo: 1 } });
    return sentTokens.at(-1);
  };
  return { SpUtil, SpKeys, HttpUtils, settle, nextToken };
}

type App = Awaited<ReturnType<typeof start>>;

async function signInOnScreen(app: App) {
  const { LoginPage } = await import('./LoginPage');
  const { UserType } = await import('../../storage/UserType');
  render(<LoginPage userType={UserType.product} />);
  fireEvent.click(screen.getByRole('button', { name: '账号密码登录' }));
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13800000001' } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'quelvo123' } });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  await vi.waitFor(() => expect(app.SpUtil.getBool(app.SpKeys.loginState)).toBe(true));
}

describe('the token in the shells', () => {
  it.each([
    {
      name: 'fresh install: the sign-in answer\'s token goes to the keychain only',
      plain: {},
      keychain: {},
      act: signInOnScreen,
      token: 'tok-signed-in',
      signedIn: true,
    },
    {
      name: 'upgrade: a token an earlier version kept in the preference store moves to the keychain',
      plain: { User_Token: 'tok-old', Login_State: 'true', Phone: '13800000001' },
      keychain: {},
      act: async () => {},
      token: 'tok-old',
      signedIn: true,
    },
    {
      name: 'sign-out: the signed-in flag goes, the token stays in the keychain',
      plain: { Login_State: 'true' },
      keychain: { User_Token: 'tok-kept' },
      act: async (app: App) => app.SpUtil.remove(app.SpKeys.loginState),
      token: 'tok-kept',
      signedIn: false,
    },
    {
      name: '"0014": the server ends the sign-in, the token stays in the keychain',
      plain: { Login_State: 'true' },
      keychain: { User_Token: 'tok-ended' },
      act: async (app: App) => void (await app.HttpUtils.get(orderOrderDetail, undefined, { params: { id: '1' } })),
      token: 'tok-ended',
      signedIn: false,
    },
  ])('$name', async ({ plain, keychain, act, token, signedIn }) => {
    for (const [k, v] of Object.entries(plain)) device.plain.set(k, v);
    for (const [k, v] of Object.entries(keychain)) device.keychain.set(k, v);

    const app = await start();
    await act(app);
    await app.settle();
    expect(device.keychain.get('User_Token')).toBe(token);
    expect(device.plain.has('User_Token')).toBe(false);
    expect(await app.nextToken()).toBe(token);

    // The next start reads it from the keychain; the other preferences stay where they were.
    const again = await start();
    expect(await again.nextToken()).toBe(token);
    expect(again.SpUtil.getBool(again.SpKeys.loginState)).toBe(signedIn);
    expect(device.plain.get('Login_State')).toBe(signedIn ? 'true' : undefined);
    expect(device.plain.has('User_Token')).toBe(false);
  });

  it('a keychain that fails keeps an upgraded token in the preference store instead of losing it', async () => {
    device.plain.set('User_Token', 'tok-old');
    device.keychainBroken = true;
    const app = await start();
    expect(await app.nextToken()).toBe('tok-old');
    expect(device.plain.get('User_Token')).toBe('tok-old');

    // The keychain works again: the next start finishes the move.
    device.keychainBroken = false;
    const again = await start();
    expect(await again.nextToken()).toBe('tok-old');
    expect(device.keychain.get('User_Token')).toBe('tok-old');
    expect(device.plain.has('User_Token')).toBe(false);
  });

  it('a new token replaces a copy that could not be moved, so the old one never comes back', async () => {
    device.plain.set('User_Token', 'tok-old');
    device.keychainBroken = true;
    const app = await start();
    device.keychainBroken = false;
    app.SpUtil.putString(app.SpKeys.userToken, 'tok-new');
    await app.settle();
    expect(device.plain.has('User_Token')).toBe(false);

    const again = await start();
    expect(await again.nextToken()).toBe('tok-new');
  });
});

it('the browser keeps the token in the preference store', async () => {
  device.native = false;
  const app = await start();
  await signInOnScreen(app);
  await app.settle();
  expect(device.plain.get('User_Token')).toBe('tok-signed-in');
  expect(device.keychain.size).toBe(0);
  const again = await start();
  expect(await again.nextToken()).toBe('tok-signed-in');
});
