import { test as base, expect, type Browser, type Locator, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer } from './server';

export { expect };

const E2E_DIR = dirname(fileURLToPath(import.meta.url));
const API_PREFIX = 'dapi/index.php/';

// The dealer API of this worker (set before any test or hook of the worker runs).
let current: RunningServer | null = null;

function serverURL(): string {
  const url = current?.baseURL ?? process.env.QUELVO_E2E_BASE_URL;
  if (!url) throw new Error('No dealer API is running for this worker');
  return url;
}

/** The envelope every dealer API call answers with. */
export interface Envelope<T = any> {
  data: T;
  msg: string;
  returnCode: string;
  returnTime: string;
}

/**
 * Each worker gets its own dealer API (a fresh in-memory database), so flows that change data
 * only meet other flows of the same worker, which run one after another. Call resetServer() in
 * a file's beforeAll (and use `test.describe.configure({ mode: 'serial' })` for steps that build
 * on each other) to start a file from the seed.
 */
export const test = base.extend<object, { dealerApi: RunningServer }>({
  dealerApi: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, use) => {
      const server = await startServer();
      current = server;
      await use(server);
      current = null;
      await server.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ dealerApi }, use) => use(dealerApi.baseURL),
});

/** Puts this worker's server back to the seed data (accounts, orders, codes, sign-ins). */
export async function resetServer(): Promise<void> {
  const res = await fetch(`${serverURL()}__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: HTTP ${res.status}`);
}

/**
 * From now until the next reset, this worker's server answers only what the protocol promises:
 * optional keys and keys it does not name (a `count` a list does not promise) are left out.
 */
export async function answerLeast(): Promise<void> {
  const res = await fetch(`${serverURL()}__test/least-answers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: true }),
  });
  if (!res.ok) throw new Error(`least-answers failed: HTTP ${res.status}`);
}

/** The newest SMS code the server "sent" to a phone for a purpose (type), or null. */
export async function smsCode(phone: string, type: number | string): Promise<string | null> {
  const q = new URLSearchParams({ phone, type: String(type) });
  const res = await fetch(`${serverURL()}__test/sms?${q}`);
  return ((await res.json()) as { code: string | null }).code;
}

/** Ends every sign-in of an account: its next request answers "0014". */
export async function expireTokens(accountId: number): Promise<void> {
  const res = await fetch(`${serverURL()}__test/expire-tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId }),
  });
  if (!res.ok) throw new Error(`expire-tokens failed: HTTP ${res.status}`);
}

/**
 * Calls the dealer API as the app does (POST, JSON body, headers "platform" and "authorization"),
 * e.g. to check what the server recorded after a flow. `path` is relative: "order/detail".
 */
export async function api<T = any>(path: string, body: Record<string, unknown> = {}, token = ''): Promise<Envelope<T>> {
  const res = await fetch(`${serverURL()}${API_PREFIX}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', platform: '1', authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

/** GET variant of api(), with query parameters. */
export async function apiGet<T = any>(path: string, params: Record<string, string | number> = {}, token = ''): Promise<Envelope<T>> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${serverURL()}${API_PREFIX}${path}${q.size ? `?${q}` : ''}`, {
    headers: { platform: '1', authorization: token },
  });
  return (await res.json()) as Envelope<T>;
}

export type SupplierKind = 'product' | 'catering' | 'restricted';

/** The demo accounts' password: the seed's setting, as the server reads it. */
export const DEMO_PASSWORD = process.env.QUELVO_SEED_PASSWORD || 'quelvo123';

/** The seeded demo accounts. */
export const ACCOUNTS: Record<SupplierKind, { id: number; phone: string; password: string; dealerType: 1 | 2 }> = {
  product: { id: 1, phone: '13800000001', password: DEMO_PASSWORD, dealerType: 1 },
  catering: { id: 2, phone: '13800000002', password: DEMO_PASSWORD, dealerType: 2 },
  restricted: { id: 3, phone: '13800000003', password: DEMO_PASSWORD, dealerType: 1 },
};

/**
 * Sets the app's preferences before its scripts run (Capacitor Preferences keeps them in
 * localStorage under "CapacitorStorage."). Values are text, as the preference store writes them.
 */
export async function setPreferences(page: Page, prefs: Record<string, string | boolean | number>): Promise<void> {
  const entries = Object.entries(prefs).map(([k, v]) => [`CapacitorStorage.${k}`, String(v)]);
  const once = `__quelvo_prefs_${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ items, once }: { items: string[][]; once: string }) => {
      // Only on the first load after this call: a reload must see what the app stored since.
      if (sessionStorage.getItem(once)) return;
      sessionStorage.setItem(once, '1');
      for (const [k, v] of items) localStorage.setItem(k, v);
    },
    { items: entries, once },
  );
}

/** A returning user who has accepted the privacy agreement (no dialog at start). */
export function skipAgreement(page: Page): Promise<void> {
  return setPreferences(page, { Agreement: true });
}

/**
 * Signs a demo account in without the sign-in screens: gets a token from the server and stores
 * the preferences a successful sign-in leaves. The next page.goto opens the main frame.
 */
export async function signIn(page: Page, kind: SupplierKind = 'product'): Promise<{ token: string; accountId: string }> {
  const account = ACCOUNTS[kind];
  const res = await api<{ id: string; token: string }>('login/index', {
    dealer_type: account.dealerType,
    phone: account.phone,
    password: account.password,
  });
  if (res.returnCode !== '0000') throw new Error(`sign-in of ${kind} failed: ${res.returnCode} ${res.msg}`);
  await setPreferences(page, {
    Agreement: true,
    Login_State: true,
    User_Token: res.data.token,
    User_Type: account.dealerType,
    Phone: account.phone,
  });
  return { token: res.data.token, accountId: res.data.id };
}

/**
 * Saves a screenshot as e2e/screenshots/<project>/<name>.png once the page stands still: CSS
 * animations are stopped, and the script-driven ones (sheets, drawers, dialogs and swipes move by
 * springs) are waited for until two pictures in a row are the same, for two seconds at most (a
 * spinner never stands still).
 */
export async function shot(page: Page, name: string, testInfo: TestInfo = test.info()): Promise<string> {
  const file = join(E2E_DIR, 'screenshots', testInfo.project.name, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  const until = Date.now() + 2000;
  let last = await page.screenshot({ animations: 'disabled' });
  while (Date.now() < until) {
    await page.waitForTimeout(80);
    const next = await page.screenshot({ animations: 'disabled' });
    const same = next.equals(last);
    last = next;
    if (same) break;
  }
  writeFileSync(file, last);
  return file;
}

/** A page of its own for a serial flow, with the project's phone settings. */
export async function newPhonePage(browser: Browser, baseURL: string, use: TestInfo['project']['use']): Promise<Page> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent } = use;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent, baseURL });
  return context.newPage();
}

/**
 * The start of a serial flow (call it in a beforeAll): this worker's server back at the seed, and
 * a phone page of its own with `kind` signed in (nothing opened yet). Close its context afterAll.
 */
async function freshSignedInPage(
  browser: Browser,
  testInfo: TestInfo,
  kind: SupplierKind = 'product',
): Promise<{ page: Page; token: string }> {
  await resetServer();
  const page = await newPhonePage(browser, serverURL(), testInfo.project.use);
  const { token } = await signIn(page, kind);
  return { page, token };
}

/** The page and the token of a serial flow's steps. */
export interface FlowSession {
  page: Page;
  token: string;
}

export interface SerialFlowOptions {
  /** the server answers only what the protocol promises, from the sign-in on (see answerLeast) */
  leastAnswers?: boolean;
}

/**
 * Declares a serial flow inside its describe block: the steps run one after another on one phone
 * page. Before them this worker's server goes back to the seed, `kind` signs in, `take` hands the
 * page and the token to the block, and `open` brings the page to where the flow starts; the page
 * closes after the block.
 */
export function serialFlow(
  kind: SupplierKind,
  take: (session: FlowSession) => void,
  open?: (page: Page) => Promise<void>,
  { leastAnswers = false }: SerialFlowOptions = {},
): void {
  test.describe.configure({ mode: 'serial' });
  let session: FlowSession | undefined;
  test.beforeAll(async ({ browser }, testInfo) => {
    session = await freshSignedInPage(browser, testInfo, kind);
    if (leastAnswers) await answerLeast();
    take(session);
    await open?.(session.page);
  });
  test.afterAll(() => session?.page.context().close());
}

/** The heading of a screen, by its exact title. */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.q-toast-text', { hasText: text });

/** A tab of the main frame's navigation bar, and the page it shows. */
export const mainTab = (page: Page, name: string) => page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name });
export const mainPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** A status tab of the tab strip shown in `scope`, by its exact title. */
export const statusTab = (scope: Locator | Page, title: string) =>
  scope.locator('.adm-tabs-tab:visible', { hasText: new RegExp(`^${title}$`) });

/**
 * Taps the tab `title` of the tab strip in `scope` and waits until the swipe to its page has
 * ended: the page shown stands still at the left edge of the pages.
 */
export async function selectTab(scope: Locator | Page, title: string): Promise<void> {
  await statusTab(scope, title).click();
  const pages = scope.locator('.q-tab-pages:visible').first();
  const shown = pages.locator('.q-tab-page:not([aria-hidden])').first();
  await expect(async () => {
    const frame = await pages.boundingBox();
    const before = await shown.boundingBox();
    await new Promise((r) => setTimeout(r, 60));
    const after = await shown.boundingBox();
    expect(frame && before && after && [Math.round(before.x), Math.round(after.x)]).toEqual([
      Math.round(frame!.x),
      Math.round(frame!.x),
    ]);
  }).toPass();
}

/** Waits until the swipe to a tab page has ended: the card stands at the list's left margin. */
export async function swipeSettled(card: Locator): Promise<void> {
  await expect(async () => {
    const box = await card.boundingBox();
    expect(box && Math.round(box.x)).toBe(16);
  }).toPass();
}

/** A screenshot once the toasts and the lists' "刷新成功" of the previous step have gone. */
export async function calmShot(page: Page, name: string): Promise<string> {
  await expect(page.locator('.q-toast-text')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByText('刷新成功')).toHaveCount(0);
  return shot(page, name);
}

/** A small JPEG drawn by the page (an orange square with a white centre), to pick as a photo. */
export async function sampleJpeg(page: Page, width = 640, height = 480): Promise<Buffer> {
  const b64 = await page.evaluate(
    ({ width, height }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      g.fillStyle = '#ff6634';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { width, height },
  );
  return Buffer.from(b64, 'base64');
}

/** A customer places a new order with a demo dealer now (1 the product supplier, 2 the catering supplier). */
export async function addNewOrder(dealerId: 1 | 2): Promise<{ id: string; orderNo: string; createTime: string }> {
  const res = await fetch(`${serverURL()}__test/new-order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ dealerId }),
  });
  if (!res.ok) throw new Error(`new-order failed: HTTP ${res.status}`);
  return (await res.json()) as { id: string; orderNo: string; createTime: string };
}

/** The marketplace's audit of a product, decided at once: approved (on sale), or failed with a reason. */
export async function decideGoodsAudit(id: number | string, approve: boolean, reason = ''): Promise<void> {
  const res = await fetch(`${serverURL()}__test/goods-audit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: Number(id), approve, reason }),
  });
  if (!res.ok) throw new Error(`goods-audit failed: HTTP ${res.status}`);
}

/**
 * Opens one of the shop menu's screens the way a supplier does: the app at its start, the tab
 * "店铺", then the menu entry `title` (once the shop's figures have arrived).
 */
export async function openFromShopMenu(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await mainTab(page, '店铺').click();
  const shop = mainPanel(page, '店铺');
  await expect(shop.getByRole('button', { name: /^(营业中|已休息)$/ })).toBeVisible();
  await shop.getByRole('button', { name: title, exact: true }).click();
}
