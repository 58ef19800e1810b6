import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, shot, signIn, skipAgreement, test } from './fixtures';
import { button, field, kindButton, mainFrame, toast } from './loginHelpers';
import { appDist, startServer, type RunningServer } from './server';

// The installable web app: manifest, service worker, offline start and version updates.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker is installed and in charge of the page. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/sw\.js$/);
}

test('the manifest names the app, its colours, orientation and icons', async ({ page, request }) => {
  await skipAgreement(page);
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const res = await request.get(new URL(href!, page.url()).href);
  expect(res.ok()).toBe(true);
  const manifest = await res.json();
  expect(manifest).toMatchObject({
    name: 'Quelvo供应商',
    short_name: 'Quelvo供应商',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FF6634',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of icons) {
    const pic = await request.get(new URL(icon.src, page.url()).href);
    expect(pic.ok(), icon.src).toBe(true);
  }
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect((await request.get(new URL(touch!, page.url()).href)).headers()['content-type']).toBe('image/png');
});

test('without a network a restart shows the launch screen, then the connection-error toast; back online a sign-in works', async ({
  page,
  context,
}) => {
  await signIn(page, 'product');
  await page.goto('/');
  await expect(mainFrame(page)).toBeVisible();
  await waitForServiceWorker(page);

  // API calls never come from the worker's cache: offline, the order lists fail as the app says.
  await context.setOffline(true);
  const t0 = new Date('2026-06-01T09:00:00+08:00');
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  const launch = page.locator('.q-launch__bg');
  await expect(launch).toBeVisible();
  await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'offline-launch');
  await page.clock.resume();
  await expect(mainFrame(page)).toBeVisible();
  await expect(toast(page, '网络连接错误')).toBeVisible();
  await shot(page, 'offline-start');

  // Back online: signed out (as sign-out or an ended sign-in leaves it), a sign-in goes through.
  await context.setOffline(false);
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.Login_State'));
  await page.reload();
  await kindButton(page, 'product').click();
  await button(page, '账号密码登录').click();
  await field(page, '请输入手机号').fill(ACCOUNTS.product.phone);
  await field(page, '请输入密码').fill(ACCOUNTS.product.password);
  await button(page, '登录').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(mainFrame(page)).toBeVisible();
});

test.describe('a new version', () => {
  let dist: string;
  let server: RunningServer;

  test.beforeEach(async () => {
    // A server of its own, serving a copy of the build that the test can "deploy" over.
    dist = mkdtempSync(join(tmpdir(), 'quelvo-e2e-version-'));
    cpSync(appDist(), dist, { recursive: true });
    server = await startServer(60_000, { appDist: dist });
  });
  test.afterEach(async () => {
    await server.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  /** Writes a file of the build as the build does: with its brotli and gzip copies beside it. */
  function writeBuilt(file: string, text: string): void {
    writeFileSync(file, text);
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }

  /** Publishes a new version: index.html gains a marker and the worker's precache list changes. */
  function deployNewVersion(): void {
    const index = join(dist, 'index.html');
    writeBuilt(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="quelvo-version" content="2" />'));
    const sw = join(dist, 'sw.js');
    const before = readFileSync(sw, 'utf8');
    const after = before.replace(/(\{url:"index\.html",revision:")[0-9a-f]+(")/, '$1version-2$2');
    expect(after).not.toBe(before);
    writeBuilt(sw, after);
  }

  const version = (page: Page) => page.locator('meta[name="quelvo-version"]').count();

  test('is taken at the next start without a reload loop; the open session keeps its own', async ({ context, page }) => {
    await skipAgreement(page);
    await page.goto(server.baseURL);
    await waitForServiceWorker(page);

    deployNewVersion();
    // A start after the deployment finds the new version; it installs and waits while the app runs.
    await page.reload();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
    expect(await version(page)).toBe(0);
    await expect(page.getByRole('button', { name: '我是产品供应商' })).toBeVisible();

    // The supplier closes the app and opens it again: the new version, and it settles.
    await page.close();
    const next = await context.newPage();
    let loads = 0;
    next.on('load', () => (loads += 1));
    await next.goto(server.baseURL);
    await expect.poll(() => version(next)).toBe(1);
    await expect(next.getByRole('button', { name: '我是产品供应商' })).toBeVisible();
    await next.waitForTimeout(1500);
    expect(loads).toBeLessThanOrEqual(2);
    const settled = loads;
    await next.reload();
    await next.waitForTimeout(1500);
    expect(loads).toBe(settled + 1);
    expect(await version(next)).toBe(1);
  });
});
