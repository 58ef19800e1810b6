import type { Locator, Page } from '@playwright/test';
import { expect, mainPanel, mainTab, resetServer, shot, signIn, test } from './fixtures';
import { holdRequests } from './waits';

// The "刷新成功" row above a list's first rows, shown for a moment when the list's own load ends,
// must not pull the rows up under the supplier's finger when it goes while they have scrolled down.

const query = (page: Page) => mainPanel(page, '订单查询');
const shownList = (page: Page) => query(page).locator('.q-tab-page:not([aria-hidden]) .q-refresh');

test.beforeAll(resetServer);

/** The first page of "订单查询"'s first tab, "全部". */
const allOrdersPage = (url: URL) => url.pathname.endsWith('/order/list') && url.searchParams.get('status') === '0';

interface RowGo {
  rowShown: boolean;
  rowGone: boolean;
  scrolledTo: number;
  endedAt: number;
  tops: number[];
}

/**
 * Opens "订单查询" with its first page held back (as on a hall's slow network) until the list
 * shows "正在刷新数据中..."; then, once "刷新成功" shows, scrolls the list down by `scrollBy` px
 * and, frame by frame until a while after the row has gone, takes the on-screen top of the card
 * that was at the top of the view. The page watches from before the answer is let through, so no
 * frame of "刷新成功" passes unseen however slow the machine. Without `anchoring` the list scrolls
 * as in Safari and iOS's WebView, which keep no scroll anchor: Chromium's own would otherwise
 * hold the rows in place by itself.
 */
async function watchRowGo(page: Page, scrollBy: number, anchoring = true): Promise<RowGo> {
  await signIn(page, 'product');
  await page.goto('/');
  await expect(mainPanel(page, '订单处理').locator('.q-order-cell').first()).toBeVisible();
  const firstPage = await holdRequests(page, allOrdersPage);
  await mainTab(page, '订单查询').click();
  const list: Locator = shownList(page);
  await expect(list.getByText('正在刷新数据中...')).toBeVisible();
  await list.evaluate((scroller, { scrollBy, anchoring }) => {
    if (!anchoring) scroller.style.overflowAnchor = 'none';
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const doneRow = () => Array.from(scroller.querySelectorAll('.q-refresh__status')).some((el) => el.textContent === '刷新成功');
    const watch = async (): Promise<RowGo> => {
      // bounded, in case the row never comes: the flow then fails on rowShown
      const until = performance.now() + 15_000;
      while (!doneRow() && performance.now() < until) await frame();
      const rowShown = doneRow();
      scroller.scrollTop += scrollBy;
      const scrolledTo = scroller.scrollTop;
      const viewTop = scroller.getBoundingClientRect().top;
      const card = Array.from(scroller.querySelectorAll('.q-order-cell')).find((el) => el.getBoundingClientRect().bottom > viewTop + 1)!;
      const tops: number[] = [];
      let goneFor = 0;
      while (goneFor < 10 && performance.now() < until) {
        tops.push(card.getBoundingClientRect().top);
        if (!doneRow()) goneFor += 1;
        await frame();
      }
      return { rowShown, rowGone: !doneRow(), scrolledTo, endedAt: scroller.scrollTop, tops };
    };
    (scroller as HTMLElement & { rowGo?: Promise<RowGo> }).rowGo = watch();
  }, { scrollBy, anchoring });
  await firstPage.release();
  return list.evaluate((scroller) => (scroller as HTMLElement & { rowGo?: Promise<RowGo> }).rowGo!);
}

for (const anchoring of [true, false]) {
  const how = anchoring ? 'Chromium' : 'a WebView without scroll anchoring';
  test(`a list scrolled down while "刷新成功" shows keeps its rows in place when the row goes (${how})`, async ({ page }) => {
    const seen = await watchRowGo(page, 300, anchoring);
    expect(seen).toMatchObject({ rowShown: true, scrolledTo: 300, rowGone: true, endedAt: 240 });
    // the same on-screen top in every frame, before and after
    expect(Math.max(...seen.tops) - Math.min(...seen.tops)).toBeLessThan(1);
    await shot(page, `lists-scrolled-after-refreshed${anchoring ? '' : '-no-anchoring'}`);
  });
}

test('at the top of a list "刷新成功" goes as it came: the rows move up into its place', async ({ page }) => {
  const seen = await watchRowGo(page, 0);
  expect(seen).toMatchObject({ rowShown: true, scrolledTo: 0, rowGone: true, endedAt: 0 });
  expect(Math.round(seen.tops[0] - seen.tops[seen.tops.length - 1])).toBe(60);
  await shot(page, 'lists-top-after-refreshed');
});
