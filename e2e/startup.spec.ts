import type { Locator, Page, Request } from '@playwright/test';
import { expect, resetServer, shot, signIn, skipAgreement, test } from './fixtures';

// What a start costs: the app's files go out compressed and cached, and the main frame loads
// only the tab it shows.

const mainTab = (page: Page, name: string) => page.locator('nav').getByRole('tab', { name });
const query = (page: Page) => page.getByRole('tabpanel', { name: '订单查询' });
const cards = (scope: Locator) => scope.locator('.q-tab-page:not([aria-hidden]) .q-order-cell');

// Runs before the tests as a group, not between them, so whatever one test leaves on the server is
// there for the next.
test.beforeAll(resetServer);

test('the app\'s scripts are sent compressed and cached for good; the page itself is revalidated', async ({ page }) => {
  const scripts: Request[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') scripts.push(r);
  });
  const start = await page.goto('/');
  expect((await start!.allHeaders())['cache-control']).toBe('no-cache');
  await expect(page.locator('.q-launch, [role="dialog"]').first()).toBeVisible();
  await expect.poll(() => scripts.length).toBeGreaterThan(0);
  // Matches names such as index-Ab3_x9Zq.js: a hyphen, eight word characters or hyphens, then .js
  // at the end of the URL. The count below keeps the loop from passing on an empty list.
  const hashed = scripts.filter((r) => /\/assets\/[^/]+-[\w-]{8}\.js$/.test(r.url()));
  expect(hashed.length).toBeGreaterThan(0);
  for (const script of hashed) {
    const response = (await script.response())!;
    const headers = await response.allHeaders();
    // body() gives the decoded bytes, so 1024 is held against the script's uncompressed size;
    // smaller scripts may go out plain.
    if ((await response.body()).length >= 1024) expect(['br', 'gzip'], script.url()).toContain(headers['content-encoding']);
    expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
  }
});

// Each start fetches every file, picture and answer once: the hints index.html adds ask for them
// as the app will, so the app's own requests take what they fetched instead of fetching again.
for (const [start, prepare, firstScreen] of [
  ['a first start', async () => {}, (page: Page) => page.getByRole('dialog').getByText('温馨提示')],
  ['a later start', skipAgreement, (page: Page) => page.getByRole('button', { name: '我是产品供应商' })],
  ['a signed-in start', (page: Page) => signIn(page, 'product'), (page: Page) => page.locator('.q-order-cell').first()],
] as const) {
  test(`${start} fetches nothing twice`, async ({ page }) => {
    await prepare(page);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('http')) fetched.push(`${r.method()} ${r.url()}`);
    });
    await page.goto('/');
    await expect(firstScreen(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fetched.length).toBeGreaterThan(3);
    expect(fetched.filter((f, i) => fetched.indexOf(f) !== i)).toEqual([]);
  });
}

test('a signed-in start asks for its new orders once, before the main frame is drawn', async ({ page }) => {
  const { token } = await signIn(page, 'product');
  // notes, as each order list request leaves the page, whether the main frame is on the page yet
  await page.addInitScript(() => {
    const w = window as unknown as { __listAsked: boolean[] };
    w.__listAsked = [];
    // Init scripts run before the page's own, so the wrapper is in place for the app's first
    // fetch.
    const send = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/dapi/index.php/order/list')) w.__listAsked.push(document.querySelector('.q-main-tab') !== null);
      return send.call(this, input, init);
    };
  });
  const lists: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/dapi/index.php/order/list')) lists.push(r);
  });
  await page.goto('/');
  await expect(page.locator('.q-order-cell').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // One entry means a single request through fetch, and false means .q-main-tab was not in the
  // document when it left. The idle wait above gives a late second request time to show.
  expect(await page.evaluate(() => (window as unknown as { __listAsked: boolean[] }).__listAsked)).toEqual([false]);
  expect(lists.map((r) => r.url().replace(/^.*\/dapi\/index\.php\//, ''))).toEqual(['order/list?limit=10&pageNo=1&status=-1']);
  const headers = await lists[0].allHeaders();
  expect([lists[0].method(), headers.authorization, headers.platform]).toEqual(['GET', token, '1']);
});

test('"订单查询" loads nothing before it is first shown, then keeps its rows and position', async ({ page }) => {
  await signIn(page, 'product');
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/dapi/index.php/order/list')) lists.push(new URL(r.url()).searchParams.get('status') ?? '');
  });
  await page.goto('/');
  // "订单处理" shows its new orders (status -1) and nothing else is asked for
  await expect(page.locator('.q-order-cell').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(lists).toEqual(['-1']);
  // Count zero means the pane is absent from the document, not just hidden.
  await expect(page.locator('.q-main-tab__page[aria-label="订单查询"]')).toHaveCount(0);

  await mainTab(page, '订单查询').click();
  await expect(cards(query(page)).nth(5)).toBeVisible();
  expect(lists).toEqual(['-1', '0']);
  const list = page.locator('.q-main-tab__page[aria-label="订单查询"] .q-tab-page:not([aria-hidden]) .q-refresh');
  // "刷新成功" above the first rows has folded away
  await expect(list.getByText('刷新成功')).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo({ top: 400 }));
  // Anything past 300 will do, because the position compared later is the one read below, not the
  // 400 asked for.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  // the list settles (its next page comes in below) before the position is taken
  await page.waitForLoadState('networkidle');
  const top = await list.evaluate((el) => el.scrollTop);
  // Ids in document order, so a reordered, missing or added row breaks the comparison after the
  // return.
  const rows = await cards(query(page)).evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')));
  await shot(page, 'startup-query-scrolled');

  await mainTab(page, '店铺').click();
  await expect(page.getByRole('tabpanel', { name: '店铺' })).toBeVisible();
  await mainTab(page, '订单查询').click();
  await expect(query(page)).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
  expect(await cards(query(page)).evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')))).toEqual(rows);
  // shown again from memory, not loaded afresh
  expect(lists).toEqual(['-1', '0']);
});
