import type { Browser, Page, TestInfo } from '@playwright/test';
import { apiGet, expect, resetServer, shot, signIn, test, type SupplierKind } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('.q-toast-text', { hasText: text });

async function newPhonePage(browser: Browser, baseURL: string, use: TestInfo['project']['use']): Promise<Page> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent } = use;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent, baseURL });
  return context.newPage();
}

async function openManage(page: Page) {
  await page.goto('/dev/screen?name=ProductManagePage');
  await expect(heading(page, '商品管理')).toBeVisible();
}

test.describe('products (explore)', () => {
  test('screens', async ({ browser, dealerApi }, testInfo) => {
    await resetServer();
    for (const kind of ['product', 'catering'] as SupplierKind[]) {
      const page = await newPhonePage(browser, dealerApi.baseURL, testInfo.project.use);
      const { token } = await signIn(page, kind);
      await openManage(page);
      await expect(page.locator('.q-product-cell:visible').first()).toBeVisible();
      await shot(page, `x-${kind}-manage`);
      await page.locator('.adm-tabs-tab', { hasText: '已下架' }).click();
      await page.waitForTimeout(800);
      await shot(page, `x-${kind}-off`);
      await page.getByRole('button', { name: '审核管理' }).click();
      await expect(heading(page, '审核管理')).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, `x-${kind}-audit`);
      await page.locator('.q-product-cell:visible').first().getByRole('button', { name: '编辑' }).click();
      await expect(heading(page, '编辑商品')).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, `x-${kind}-edit`);
      await page.getByText('所属类目').click();
      await page.waitForTimeout(800);
      await shot(page, `x-${kind}-category`);
      void token; void apiGet; void toast;
      await page.context().close();
    }
  });
});
