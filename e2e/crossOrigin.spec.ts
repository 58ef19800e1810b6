import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, setPreferences, shot, test, type Envelope } from './fixtures';
import { REPO_ROOT, startServer, viteBin, type RunningServer } from './server';

// The app served from one origin and the dealer API on another, as in the native shells (whose
// pages come from capacitor://localhost or https://localhost): photo addresses are absolute on
// the API's server and its CORS policy admits the app's origin.

test.describe.configure({ mode: 'serial' });

let dist: string;
let appHost: RunningServer;
let api: RunningServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  dist = mkdtempSync(join(tmpdir(), 'quelvo-e2e-cross-'));
  // The app's server needs a page at start; the build below replaces it.
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  appHost = await startServer(60_000, { appDist: dist });
  const appOrigin = new URL(appHost.baseURL).origin;
  api = await startServer(60_000, { env: { QUELVO_CORS_ORIGINS: appOrigin } });
  // Each phone size builds its own copy, maybe at the same time: the builds share nothing but the
  // sources, so Vite's one-build-at-a-time lock is not needed.
  execFileSync(process.execPath, [viteBin(), 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir', '--bypass-lock'], {
    cwd: join(REPO_ROOT, 'app'),
    env: { ...process.env, VITE_API_BASE: `${api.baseURL}dapi/index.php/`, VITE_HTML_BASE: `${api.baseURL}dapi/html/` },
    stdio: 'inherit',
  });
});

test.afterAll(async () => {
  await Promise.all([appHost?.stop(), api?.stop()]);
  if (dist) rmSync(dist, { recursive: true, force: true });
});

async function signInAt(page: Page): Promise<string> {
  const { phone, password, dealerType } = ACCOUNTS.product;
  const res = await fetch(`${api.baseURL}dapi/index.php/login/index`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', platform: '1' },
    body: JSON.stringify({ dealer_type: dealerType, phone, password }),
  });
  const body = (await res.json()) as Envelope<{ token: string }>;
  await setPreferences(page, { Agreement: true, Login_State: true, User_Token: body.data.token, User_Type: dealerType, Phone: phone });
  return body.data.token;
}

async function smallJpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff6634';
    g.fillRect(0, 0, 64, 48);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

const loaded = (page: Page, selector: string) =>
  expect.poll(() => page.locator(selector).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

test('a photo uploaded from the app on another origin shows from the server', async ({ page }) => {
  expect(new URL(appHost.baseURL).origin).not.toBe(new URL(api.baseURL).origin);
  await signInAt(page);
  await page.goto(appHost.baseURL);

  // Deliver an order with a photo proof.
  await page.locator('nav').getByRole('tab', { name: '订单查询' }).click();
  const query = page.getByRole('tabpanel', { name: '订单查询' });
  await query.locator('.adm-tabs-tab', { hasText: /^配送中$/ }).click();
  const card = query
    .locator('.q-tab-page:not([aria-hidden]) .q-order-cell')
    .filter({ has: page.getByRole('button', { name: '确认送达' }) })
    .first();
  const orderId = (await card.getAttribute('data-order-id'))!;
  await card.getByRole('button', { name: '确认送达' }).click();
  const jpeg = await smallJpeg(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await page.getByText('我的相册').click();
  await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.locator('.q-toast-text', { hasText: '上传成功' })).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.q-toast-text', { hasText: '确认成功' })).toBeVisible();

  // The proof in the order's progress comes from the API's server, by its absolute address.
  await page.goto(`${appHost.baseURL}orderDetail?orderId=${orderId}`);
  await page.locator('.q-order-actions').getByRole('button', { name: '进度' }).click();
  await expect(page.getByRole('heading', { name: '订单进度' })).toBeVisible();
  const proof = page.locator('.q-photo-tile img').first();
  await expect(proof).toHaveAttribute('src', new RegExp(`^${api.baseURL}uploads/[0-9a-f]{32}\\.jpg$`));
  await loaded(page, '.q-photo-tile img');
  await shot(page, 'cross-origin-progress');

  // The photo browser fetches it (counting its bytes) across origins too.
  await page.getByRole('button', { name: '送达凭证' }).click();
  await loaded(page, '.q-photo-browser img');
  await expect(page.locator('.q-photo-browser img').first()).toHaveAttribute('src', /^blob:/);
  await shot(page, 'cross-origin-browser');
});

test('the pictures of a product description come from the server too', async ({ page }) => {
  await signInAt(page);
  await page.goto(appHost.baseURL);
  await page.locator('nav').getByRole('tab', { name: '店铺' }).click();
  await page.getByRole('tabpanel', { name: '店铺' }).getByRole('button', { name: '商品管理', exact: true }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  const search = page.getByRole('textbox', { name: '请输入商品名称' });
  await search.fill('折叠椅');
  await search.press('Enter');
  await page.locator('[data-testid="product-1"]:visible').getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑商品' })).toBeVisible();
  const picture = page.locator('.q-description-card__html img').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${api.baseURL}uploads/`));
  await picture.scrollIntoViewIfNeeded();
  await loaded(page, '.q-description-card__html img');
  await shot(page, 'cross-origin-description');
});
