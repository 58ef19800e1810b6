/*
 * Each test visits a plain server page and then the app, so the browser's history holds a known
 * entry for back to reach. The tests differ in how the app's base screen is reached: from the
 * agreement, from a stored session, by signing in, or by returning from a covered screen. Server
 * data is reset once for the file, while sign-in or agreement is prepared in each test before the
 * app opens.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, resetServer, shot, signIn, skipAgreement, test } from './fixtures';
import { button, expectKindChoice, field, kindButton, mainFrame } from './loginHelpers';

// The browser's back on the app's only screen leaves the app for the page before it; on a
// covered screen it closes only the top screen.

const BEFORE = '/dapi/html/rules.html?type=4';

/** Opens a page of the server first, so that leaving the app has somewhere to go. */
async function openAfterAnotherPage(page: Page) {
  await page.goto(BEFORE);
  await page.goto('/');
}

async function expectLeftTheApp(page: Page) {
  // The pattern is anchored at the end only, so it holds for whatever host the tests run on.
  await expect(page).toHaveURL(/\/dapi\/html\/rules\.html\?type=4$/);
  await expect(mainFrame(page)).toHaveCount(0);
}

test.beforeAll(async () => {
  await resetServer();
});

test('first start: after the agreement, back on the kind choice leaves the app', async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectKindChoice(page);
  await page.goBack();
  await expectLeftTheApp(page);
});

test('signed-in start: back on the main frame leaves the app', async ({ page }) => {
  // Signing in comes first, so that the rules page is the entry directly before the app.
  await signIn(page, 'catering');
  await openAfterAnotherPage(page);
  await expect(mainFrame(page)).toBeVisible();
  await page.goBack();
  await expectLeftTheApp(page);
});

test('after signing in, back on the main frame leaves the app instead of returning to the sign-in screens', async ({ page }) => {
  await skipAgreement(page);
  await openAfterAnotherPage(page);
  await kindButton(page, 'product').click();
  await button(page, '账号密码登录').click();
  await field(page, '请输入手机号').fill(ACCOUNTS.product.phone);
  await field(page, '请输入密码').fill(ACCOUNTS.product.password);
  await button(page, '登录').click();
  await expect(mainFrame(page)).toBeVisible({ timeout: 10_000 });
  // The kind choice and the password form were passed on the way here; one back must skip both.
  await page.goBack();
  await expectLeftTheApp(page);
});

test("back on an order's progress returns to the list; a second back leaves the app", async ({ page }) => {
  await signIn(page, 'product');
  await openAfterAnotherPage(page);
  const handling = page.getByRole('tabpanel', { name: '订单处理' });
  await expect(handling.locator('.q-order-cell').first()).toBeVisible();
  await page.locator('nav').getByRole('tab', { name: '订单查询' }).click();
  // `:not([aria-hidden])` keeps to the inner tab page on display. The locator is evaluated anew at
  // each use, so it also serves after the return.
  const card = page
    .getByRole('tabpanel', { name: '订单查询' })
    .locator('.q-tab-page:not([aria-hidden]) .q-order-cell')
    .filter({ has: page.getByRole('button', { name: '进度' }) })
    .first();
  await card.getByRole('button', { name: '进度' }).click();
  await expect(page.getByRole('heading', { name: '订单进度' })).toBeVisible();
  await shot(page, 'back-progress');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '订单进度' })).toHaveCount(0);
  await expect(card).toBeVisible();
  // Still the app's own address: the first back closed only the progress screen.
  await expect(page).toHaveURL(/\/main$/);

  await page.goBack();
  await expectLeftTheApp(page);
});
