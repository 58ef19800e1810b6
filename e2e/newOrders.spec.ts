import type { Page } from '@playwright/test';
import { addNewOrder, expect, mainPanel, mainTab, serialFlow, shot, test, toast } from './fixtures';

// New orders arriving while the app is open: the server's test route adds one, the app's own
// check finds it within one interval, the list shows it (or offers the bar when scrolled down),
// the badges count it and the page speaks. The page checks every 2 s here (the browser-test
// build lets a flow set the interval for its page); its speech and its chime are recorded, never
// played.

const CHECK_SECONDS = 2;

interface Watched {
  /** what was played and spoken, in order: "chime", "您有1个新订单" */
  heard: string[];
  /** when each order card first showed (Date.now() of the page) */
  cardShown: Record<string, number>;
  notifications: string[];
  /** the page's calls of order/list: when each was sent and answered (Date.now() of the page) */
  lists: { sent: number; answered?: number }[];
}

/**
 * Before the app's scripts run: the interval, a speech synthesis that records what it is asked
 * to say (and says it at once), an audio context that records each chime, notifications not
 * asked for yet, and a note of when each order card first shows.
 */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript((seconds: number) => {
    localStorage.setItem('quelvo.test.newOrderCheckSeconds', String(seconds));
    const w = window as unknown as { __watched: Watched };
    const watched: Watched = { heard: [], cardShown: {}, notifications: [], lists: [] };
    w.__watched = watched;
    const send = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.includes('/dapi/index.php/order/list')) return send.call(this, input, init);
      const call: { sent: number; answered?: number } = { sent: Date.now() };
      watched.lists.push(call);
      return send.call(this, input, init).then((res) => {
        call.answered = Date.now();
        return res;
      });
    };
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speak(u: SpeechSynthesisUtterance) {
          if (u.text) watched.heard.push(u.text);
          setTimeout(() => u.onend?.call(u, new Event('end') as SpeechSynthesisEvent), 0);
        },
        cancel() {},
      },
    });
    const param = { value: 0, setValueAtTime() {}, exponentialRampToValueAtTime() {} };
    class RecordedAudio {
      state = 'running';
      currentTime = 0;
      destination = {};
      async resume() {}
      createGain() {
        return { gain: param, connect: (to: unknown) => to };
      }
      createOscillator() {
        return {
          type: 'sine',
          frequency: param,
          connect: (to: unknown) => to,
          // the chime's first note
          start: (at: number) => void (at === 0 && watched.heard.push('chime')),
          stop() {},
        };
      }
    }
    Object.defineProperty(window, 'AudioContext', { configurable: true, value: RecordedAudio });
    class RecordedNotification {
      static permission: NotificationPermission = 'default';
      static async requestPermission(): Promise<NotificationPermission> {
        RecordedNotification.permission = 'granted';
        return 'granted';
      }
      onclick: (() => void) | null = null;
      constructor(title: string) {
        watched.notifications.push(title);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: RecordedNotification });
    new MutationObserver(() => {
      document.querySelectorAll('[data-order-id]').forEach((el) => {
        watched.cardShown[el.getAttribute('data-order-id')!] ??= Date.now();
      });
    }).observe(document, { childList: true, subtree: true });
  }, CHECK_SECONDS);
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watched: Watched }).__watched);
const hub = (page: Page) => mainPanel(page, '订单处理');
const list = (page: Page) => hub(page).locator('.q-tab-page:not([aria-hidden]) .q-refresh');
const card = (page: Page, id: string) => hub(page).locator(`.q-order-cell[data-order-id="${id}"]`);
const mainBadge = (page: Page) => mainTab(page, '订单处理').locator('.adm-badge-content');
const hubBadge = (page: Page) => hub(page).locator('.adm-tabs-tab', { hasText: '新订单' }).locator('.adm-badge-content');
const arrivedBar = (page: Page) => page.getByRole('button', { name: '有新订单，点击查看' });

test.describe('new orders while the app is open', () => {
  let page: Page;
  serialFlow(
    'product',
    (session) => (page = session.page),
    async (p) => {
      await watchPage(p);
      await p.goto('/');
      await expect(hub(p).locator('.q-order-cell').first()).toBeVisible();
    },
  );

  test('the badges count the new orders waiting at sign-in, which are not announced', async () => {
    // the seed's six new orders of the product supplier
    await expect(mainBadge(page)).toHaveText('6');
    await expect(hubBadge(page)).toHaveText('6');
    await expect(page.getByRole('button', { name: '开启新订单通知' })).toBeVisible();
    await shot(page, 'new-orders-signed-in');
    // a check or two come and go: nothing was announced
    await page.waitForRequest((r) => r.url().includes('/dapi/index.php/order/list'));
    await page.waitForResponse((r) => r.url().includes('/dapi/index.php/order/list'));
    expect((await watched(page)).heard).toEqual([]);
  });

  test('notifications are asked for from the tap on "开启新订单通知"', async () => {
    await page.getByRole('button', { name: '开启新订单通知' }).click();
    await expect(page.getByRole('button', { name: '开启新订单通知' })).toHaveCount(0);
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
  });

  test('an order placed now is on screen within one interval, counted and spoken', async () => {
    const placed = Date.now();
    const order = await addNewOrder(1);
    await expect(card(page, order.id)).toBeVisible();
    const seen = await watched(page);
    const shownAt = seen.cardShown[order.id]!;
    // the check that found it, then page 1 of the list again
    const [check, reload] = seen.lists.filter((c) => c.sent >= placed);
    test.info().annotations.push({
      type: 'timing',
      description:
        `arrival → card ${shownAt - placed} ms: the check sent ${check!.sent - placed} ms after the arrival, ` +
        `answered in ${check!.answered! - check!.sent} ms; the list's load ${shownAt - reload!.sent} ms to the card`,
    });
    expect(shownAt - placed).toBeLessThan(CHECK_SECONDS * 1000 + 3000);

    // first in the list, without the refreshing header and without the bar
    await expect(hub(page).locator('.q-order-cell').first()).toHaveAttribute('data-order-id', order.id);
    await expect(arrivedBar(page)).toHaveCount(0);
    await expect(mainBadge(page)).toHaveText('7');
    await expect(hubBadge(page)).toHaveText('7');
    await expect.poll(async () => (await watched(page)).heard).toEqual(['chime', '您有1个新订单']);
    await expect(page.getByText('刷新成功')).toHaveCount(0);
    await shot(page, 'new-orders-arrived');
  });

  test('scrolled down, "有新订单，点击查看" brings the list to its top with the order', async () => {
    await list(page).evaluate((el) => el.scrollTo({ top: 300 }));
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    const order = await addNewOrder(1);
    await expect(arrivedBar(page)).toBeVisible();
    await expect(mainBadge(page)).toHaveText('8');
    await expect.poll(async () => (await watched(page)).heard).toEqual(['chime', '您有1个新订单', 'chime', '您有1个新订单']);
    await expect(card(page, order.id)).toHaveCount(0);
    await shot(page, 'new-orders-bar');

    await arrivedBar(page).click();
    await expect(card(page, order.id)).toBeVisible();
    await expect(arrivedBar(page)).toHaveCount(0);
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('accepting an order lowers the badges at once', async () => {
    const first = hub(page).locator('.q-order-cell').first();
    await first.getByRole('button', { name: '接单' }).click();
    await expect(toast(page, '接单成功')).toBeVisible();
    await expect(mainBadge(page)).toHaveText('7');
    await expect(hubBadge(page)).toHaveText('7');
  });
});
