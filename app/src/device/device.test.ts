import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The device modules in a browser (stand-ins for the Web Speech, Notifications and Vibration
// APIs) and in the shells (stand-ins for the plugins), each module loaded afresh for its platform.

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on } };
});

const plugins = vi.hoisted(() => ({
  speak: vi.fn(async (_o: unknown) => {}),
  vibrate: vi.fn(async (_o: unknown) => {}),
  checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  schedule: vi.fn(async (_o: unknown) => ({ notifications: [] })),
  addListener: vi.fn(async (_event: string, _listener: () => void) => ({ remove: async () => {} })),
}));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: { speak: plugins.speak } }));
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: plugins.vibrate } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: plugins.checkPermissions,
    requestPermissions: plugins.requestPermissions,
    schedule: plugins.schedule,
    addListener: plugins.addListener,
  },
}));

async function load<M>(path: string, onNative: boolean): Promise<M> {
  native.on = onNative;
  vi.resetModules();
  return (await import(/* @vite-ignore */ path)) as M;
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.unstubAllGlobals());

describe('speech', () => {
  type Mod = typeof import('./speech');

  it('speaks Chinese through the browser\'s speech synthesis and resolves when it has been spoken', async () => {
    const spoken: SpeechSynthesisUtterance[] = [];
    vi.stubGlobal('SpeechSynthesisUtterance', class { lang = ''; volume = 1; onend?: () => void; onerror?: () => void; constructor(public text: string) {} });
    vi.stubGlobal('speechSynthesis', { speak: (u: SpeechSynthesisUtterance) => spoken.push(u) });
    const { speech } = await load<Mod>('./speech', false);
    let done = false;
    const saying = speech.speak('您有1个新订单').then(() => (done = true));
    await Promise.resolve();
    expect(spoken.map((u) => [u.text, u.lang])).toEqual([['您有1个新订单', 'zh-CN']]);
    expect(done).toBe(false);
    spoken[0]!.onend!(new Event('end') as SpeechSynthesisEvent);
    await saying;
    speech.unlock();
    expect(spoken[1]).toMatchObject({ text: '', volume: 0 });
  });

  it('resolves at once where the browser cannot speak', async () => {
    const { speech } = await load<Mod>('./speech', false);
    await expect(speech.speak('您有1个新订单')).resolves.toBeUndefined();
  });

  it('speaks through the text-to-speech plugin in the shells', async () => {
    const { speech } = await load<Mod>('./speech', true);
    await speech.speak('您有2个新订单');
    expect(plugins.speak).toHaveBeenCalledWith({ text: '您有2个新订单', lang: 'zh-CN' });
  });
});

describe('vibration', () => {
  type Mod = typeof import('./vibration');

  it.each([
    ['the browser', false],
    ['the shells', true],
  ])('vibrates briefly in %s', async (_where, onNative) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    const { vibration } = await load<Mod>('./vibration', onNative);
    vibration.vibrate();
    await vi.waitFor(() => expect(onNative ? plugins.vibrate : vibrate).toHaveBeenCalledOnce());
    expect(onNative ? vibrate : plugins.vibrate).not.toHaveBeenCalled();
  });
});

describe('system notifications', () => {
  type Mod = typeof import('./systemNotifications');

  /** The browser's Notification, with the permission given and the notifications made. */
  function stubNotification(permission: string) {
    const made: { title: string; options: NotificationOptions; onclick?: () => void; close: () => void }[] = [];
    const Stub = Object.assign(
      function (this: (typeof made)[number], title: string, options: NotificationOptions) {
        Object.assign(this, { title, options, close: vi.fn() });
        made.push(this);
      },
      { permission, requestPermission: vi.fn(async () => ((Stub.permission = 'granted'), 'granted')) },
    );
    vi.stubGlobal('Notification', Stub);
    return { made, Stub };
  }

  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('in the browser reads the permission %s as %s', async (browser, app) => {
    stubNotification(browser);
    const { systemNotifications } = await load<Mod>('./systemNotifications', false);
    expect(await systemNotifications.permission()).toBe(app);
  });

  it('in the browser asks, then shows a notification whose tap brings the app to the front', async () => {
    const { made, Stub } = stubNotification('default');
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const { systemNotifications } = await load<Mod>('./systemNotifications', false);
    const onTap = vi.fn();
    await systemNotifications.show('您有1个新订单', onTap);
    expect(made).toEqual([]);
    expect(await systemNotifications.requestPermission()).toBe('granted');
    expect(Stub.requestPermission).toHaveBeenCalledOnce();
    await systemNotifications.show('您有1个新订单', onTap);
    expect(made.map((n) => [n.title, n.options.tag])).toEqual([['您有1个新订单', 'quelvo-new-orders']]);
    made[0]!.onclick!();
    expect(focus).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('where there is no Notifications API says so and shows nothing', async () => {
    vi.stubGlobal('Notification', undefined);
    const { systemNotifications } = await load<Mod>('./systemNotifications', false);
    expect(await systemNotifications.permission()).toBe('unsupported');
    await expect(systemNotifications.show('您有1个新订单', () => {})).resolves.toBeUndefined();
  });

  it('in the shells asks and schedules through the plugin; a tap calls back', async () => {
    const { systemNotifications } = await load<Mod>('./systemNotifications', true);
    expect(await systemNotifications.permission()).toBe('prompt');
    expect(await systemNotifications.requestPermission()).toBe('granted');
    const onTap = vi.fn();
    await systemNotifications.show('您有3个新订单', onTap);
    expect(plugins.schedule).toHaveBeenCalledWith({ notifications: [{ id: 1, title: '您有3个新订单', body: '' }] });
    const [event, tapped] = plugins.addListener.mock.calls[0]!;
    expect(event).toBe('localNotificationActionPerformed');
    tapped();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
