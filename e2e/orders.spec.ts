/*
 * Drives the order screens as a product supplier and as a catering supplier, and reads the dealer
 * API after an action to confirm what was stored. The tests of a group share one page and one
 * token, assigned when serialFlow hands over its session, so the order of the tests matters: some
 * begin on the tab the test before left open, and earlier ones change the orders that later ones
 * find. A test usually notes the id of a card, acts on it, waits for the toast, then looks that id
 * up on the server and in the list. Both groups end in the shared filterFlow.
 */
import type { Locator, Page } from '@playwright/test';
import { apiGet, expect, serialFlow, mainPanel, mainTab, sampleJpeg, selectTab, shot, test, toast } from './fixtures';
import { holdRequests, pageIdle } from './waits';

// Order flows of both supplier kinds against the local dealer API; each step checks what the
// server recorded, not only what the screen shows. The catering supplier's server answers only
// what the protocol promises (no delivery type, sale type or goods lines beside the orders); the
// product supplier's answers everything, so that its goods lines can be opened.

const hub = (page: Page) => mainPanel(page, '订单处理');
const query = (page: Page) => mainPanel(page, '订单查询');
/** The cards of the tab page shown in a scope (covered tab pages are off screen). */
const cards = (scope: Locator) => scope.locator('.q-tab-page:not([aria-hidden]) .q-order-cell');

/** Opens the app at the order-handling tab, once its first cards are shown. */
async function openHub(page: Page) {
  await page.goto('/');
  await expect(hub(page).locator('.q-order-cell').first()).toBeVisible();
}

/**
 * Call this before acting on the card. A locator such as cards(...).first() is resolved again on
 * each use, so once the order has left the list the same locator points at the next card and would
 * give another order's id.
 */
async function orderOf(card: Locator) {
  // The label is cut from the number's text, so "订单编号 123" gives "123". The non-null assertions
  // mean that a card without the attribute or the number fails the test here.
  return { id: (await card.getAttribute('data-order-id'))!, no: (await card.locator('.q-order-no div').first().textContent())!.replace('订单编号', '').trim() };
}

/**
 * Goes through the main tab first, so it works from the order-handling tab as well as from the
 * query tab itself.
 */
async function showStatusTab(page: Page, title: string) {
  await mainTab(page, '订单查询').click();
  await selectTab(query(page), title);
}

/**
 * Reads the order straight from the API with the supplier's own token, so the status checks do not
 * depend on what the page has loaded or cached.
 */
const detailOf = async (token: string, id: string) => (await apiGet('order/order_detail', { id }, token)).data;

test.describe('product supplier', () => {
  let page: Page;
  let token: string;
  // The parentheses make this a destructuring assignment to the two outer variables. Without them
  // the braces would be read as a function body and page and token would stay unset.
  serialFlow('product', (s) => ({ page, token } = s), openHub);

  test('accept a new order and find it under 待配送', async () => {
    await shot(page, 'orders-new');
    const card = cards(hub(page)).first();
    const order = await orderOf(card);
    await card.locator('.q-order-goods-toggle').click();
    await expect(card.locator('.q-order-goods-line').first()).toBeVisible();
    await shot(page, 'orders-new-expanded');
    await card.getByRole('button', { name: '接单' }).click();
    await expect(toast(page, '接单成功')).toBeVisible();
    // Looks for the noted id among the shown cards, because card itself now stands for whichever
    // order moved up to first place.
    await expect(cards(hub(page)).and(page.locator(`[data-order-id="${order.id}"]`))).toHaveCount(0);
    expect((await detailOf(token, order.id)).status).toBe(1);

    // The tab is created now, so it lists the order on its first page, as the server does.
    const waiting = (await apiGet('order/list', { limit: 10, pageNo: 1, status: 1 }, token)).data as { list: { id: string }[] };
    expect(waiting.list.map((o) => o.id)).toContain(order.id);
    await showStatusTab(page, '待配送');
    await expect(cards(query(page)).and(page.locator(`[data-order-id="${order.id}"]`))).toBeVisible();
    await shot(page, 'orders-wait-send');
  });

  test('start a delivery', async () => {
    // Starts on the "待配送" tab that the test before left open. The filter skips cards that do not
    // offer this button, so the first card of the tab need not be the one used.
    const card = cards(query(page)).filter({ has: page.getByRole('button', { name: '开始配送' }) }).first();
    const order = await orderOf(card);
    await card.getByRole('button', { name: '开始配送' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // Accepting took the order to status 1 and starting the delivery takes it to 2, which is also
    // why its card must leave the "待配送" tab.
    expect((await detailOf(token, order.id)).status).toBe(2);
    await expect(cards(query(page)).and(page.locator(`[data-order-id="${order.id}"]`))).toHaveCount(0);
  });

  test('confirm a delivery with a photo and see the proof in the progress', async () => {
    await showStatusTab(page, '配送中');
    await shot(page, 'orders-sending');
    const card = cards(query(page)).filter({ has: page.getByRole('button', { name: '确认送达' }) }).first();
    const order = await orderOf(card);
    await card.getByRole('button', { name: '确认送达' }).click();
    await expect(page.getByRole('heading', { name: '确认送达' })).toBeVisible();
    // The first press is made without a photo on purpose: it must only bring up the request for
    // one and leave the screen open for the upload that follows.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请上传图片')).toBeVisible();
    await shot(page, 'orders-confirm-empty');

    const jpeg = await sampleJpeg(page, 64, 48);
    // The wait is set up before the clicks and awaited only after them. Set up afterwards, it
    // could miss a file chooser that had already opened, and the test would hang until its
    // timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传图片' }).click();
    await page.getByText('我的相册').click();
    await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await expect(toast(page, '上传成功')).toBeVisible();
    await shot(page, 'orders-confirm-photo');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '确认成功')).toBeVisible();
    // The screen closes some time after the toast, so its heading is given up to 5 seconds to go
    // before the test moves on.
    await expect(page.getByRole('heading', { name: '确认送达' })).toHaveCount(0, { timeout: 5000 });

    const recorded = await detailOf(token, order.id);
    // The order is simply the first one that offers the button, and nothing here pins down its
    // kind, so either of the two statuses is accepted.
    expect([3, 5]).toContain(recorded.status);
    const schedule = (await apiGet('order/schedule', { id: order.id }, token)).data;
    // Exactly one photo was sent, so one must be recorded. Its address is used below to find the
    // very same picture on the progress screen.
    expect(schedule.photo).toHaveLength(1);

    // This loads the app afresh at the order's own address, so the tabs chosen so far are lost.
    // The test therefore ends by loading "/" again and waiting for cards, which gives the next
    // test the main tabs to start from.
    await page.goto(`/orderDetail?orderId=${order.id}`);
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await shot(page, 'orders-detail');
    await page.locator('.q-order-actions').getByRole('button', { name: '进度' }).click();
    await expect(page.getByRole('heading', { name: '订单进度' })).toBeVisible();
    await expect(page.getByText('送达凭证')).toBeVisible();
    await expect(page.locator(`.q-photo-tile img[src="${schedule.photo[0]}"]`)).toBeVisible();
    await shot(page, 'orders-progress');
    await page.getByRole('button', { name: '送达凭证' }).click();
    const browser = page.getByRole('dialog', { name: '图片浏览' });
    // Waits for the picture in the uncovered slot to finish loading, so that the screenshot does
    // not catch an empty browser.
    await expect(browser.locator('.q-photo-browser__slot:not([aria-hidden]) [data-state=loaded]')).toBeVisible();
    await shot(page, 'orders-proof-browser');
    await page.goto('/');
    await expect(hub(page).locator('.q-order-cell').first()).toBeVisible();
  });

  test('remind a customer to return rented goods', async () => {
    await showStatusTab(page, '待归还');
    await shot(page, 'orders-wait-return');
    const card = cards(query(page)).first();
    const order = await orderOf(card);
    await card.getByRole('button', { name: '提醒归还' }).click();
    await expect(toast(page, '提醒成功')).toBeVisible();
    const schedule = (await apiGet('order/schedule', { id: order.id }, token)).data as { schedule: { title: string }[] };
    expect(schedule.schedule.map((s) => s.title)).toContain('商家提醒用户归还商品');
    // Besides the screenshot, this leaves "待确认" open, and the next test takes its first card from
    // there without choosing a tab.
    await selectTab(query(page), '待确认');
    await shot(page, 'orders-wait-confirm');
  });

  test('confirm a return from the card; the list reloads', async () => {
    const card = cards(query(page)).first();
    const order = await orderOf(card);
    await card.getByRole('button', { name: '确认归还' }).click();
    await expect(page.getByRole('heading', { name: '确认归还' })).toBeVisible();
    // The match must be exact: by default a name matches as a part of the label, so "确认" would
    // also fit a button labelled "确认归还".
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '确认归还' })).toHaveCount(0, { timeout: 5000 });
    expect((await detailOf(token, order.id)).status).toBe(3);
    await expect(cards(query(page)).and(page.locator(`[data-order-id="${order.id}"]`))).toHaveCount(0);
    await selectTab(query(page), '售后');
    await shot(page, 'orders-after-sale');
  });

  test('mark a reminder handled', async () => {
    await mainTab(page, '订单处理').click();
    await selectTab(hub(page), '催单');
    // The count is taken before the tap, as the check is relative: with 4 reminders before, the
    // server must report 3 after. A fixed number would tie the test to the seed.
    const before = (await apiGet('order/reminder_list', { limit: 10, pageNo: 1 }, token)).data;
    const card = cards(hub(page)).first();
    const order = await orderOf(card);
    await shot(page, 'orders-reminders');
    await card.getByRole('button', { name: '标记处理' }).click();
    await expect(toast(page, '标记成功')).toBeVisible();
    const after = (await apiGet('order/reminder_list', { limit: 10, pageNo: 1 }, token)).data;
    expect(after.count).toBe(before.count - 1);
    expect(after.list.map((o: { id: string }) => o.id)).not.toContain(order.id);
    await expect(cards(hub(page)).and(page.locator(`[data-order-id="${order.id}"]`))).toHaveCount(0);
    await selectTab(hub(page), '退款');
    await expect(page.getByRole('button', { name: '售后记录' })).toBeVisible();
    await shot(page, 'orders-refunds');
  });

  test('search an order number', async () => {
    const all = (await apiGet('order/list', { limit: 10, pageNo: 1, status: 0 }, token)).data;
    // Takes the fourth order listed, so the supplier needs at least four. Being further down than
    // the first, it shows that the search narrowed the list rather than left it as it was.
    const wanted = all.list[3] as { id: string; orderNo: string };
    await mainTab(page, '订单查询').click();
    await query(page).getByRole('button', { name: '搜索' }).click();
    await expect(page.getByRole('heading', { name: '订单搜索' })).toBeVisible();
    const field = page.getByPlaceholder('请输入订单号');
    await field.fill(wanted.orderNo);
    await field.press('Enter');
    // Narrows the count to the search screen. Cards of the lists beneath it would otherwise be
    // counted too if they are still mounted, and the count of 1 would fail.
    const screen = page.locator('.q-page', { has: page.getByRole('heading', { name: '订单搜索' }) });
    await expect(screen.locator('.q-order-cell')).toHaveCount(1);
    await expect(screen.locator(`[data-order-id="${wanted.id}"]`)).toBeVisible();
    const found = (await apiGet('order/list', { limit: 10, pageNo: 1, status: 0, orderNo: wanted.orderNo }, token)).data;
    expect(found.count).toBe(1);
    await shot(page, 'orders-search');
    // Leaves the search screen so that the next test can reach the main tabs.
    await page.getByRole('button', { name: '返回' }).click();
  });

  test('filter by exhibition and date', async () => {
    await filterFlow(page, token, false);
  });

  test('a list shown for a new filter starts at its top, after "确认" and after "重置"', async () => {
    await mainTab(page, '订单查询').click();
    await selectTab(query(page), '全部');
    const list = query(page).locator('.q-tab-page:not([aria-hidden]) .q-refresh');
    const scrollDown = async () => {
      // The sixth card must be there before scrolling, or the list may still be too short to move.
      // This also means that the filter used below has to leave at least six orders for the second
      // scroll.
      await expect(cards(query(page)).nth(5)).toBeVisible();
      await list.evaluate((el) => el.scrollTo({ top: 700 }));
      // The browser limits the scroll to the height of the content, so 700 is what is asked for
      // and anything above 300 is enough to prove that the list had left its top.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    };
    const expectAtTop = async () => {
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
      // A scroll position of 0 alone does not show that the first card is in view, so its place is
      // measured too. With the list's top at 120, the card's top may lie from 120 up to, but not
      // including, 220.
      const [listBox, cardBox] = [await list.boundingBox(), await cards(query(page)).first().boundingBox()];
      expect(cardBox!.y).toBeGreaterThanOrEqual(listBox!.y);
      expect(cardBox!.y).toBeLessThan(listBox!.y + 100);
    };
    const drawer = page.getByTestId('order-screen-drawer');

    await scrollDown();
    await query(page).getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('option').first().click();
    await drawer.getByRole('button', { name: '确认' }).click();
    await expect(drawer).toHaveCount(0);
    await expectAtTop();
    await shot(page, 'orders-filtered-top');

    await scrollDown();
    await query(page).getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('button', { name: '重置' }).click();
    // Checked while the drawer is still open, since "重置" alone must already bring the list to its
    // top. The check after "确认" then makes sure that closing the drawer does not move it.
    await expectAtTop();
    await drawer.getByRole('button', { name: '确认' }).click();
    await expect(drawer).toHaveCount(0);
    await expectAtTop();
  });
});

test.describe('catering supplier', () => {
  let page: Page;
  let token: string;
  serialFlow('catering', (s) => ({ page, token } = s), openHub, { leastAnswers: true });

  test('five fixed tabs; accept a new order and start its delivery', async () => {
    await mainTab(page, '订单查询').click();
    // Given an array, toHaveText compares the number of tabs and their order as well as their
    // labels, so an extra tab fails here too.
    await expect(query(page).locator('.adm-tabs-tab')).toHaveText(['全部', '待配送', '配送中', '已完成', '售后']);
    await shot(page, 'orders-query-catering');
    await mainTab(page, '订单处理').click();
    const card = cards(hub(page)).first();
    const order = await orderOf(card);
    // A double tap while the acceptance is on its way sends it once (a second one would fail on the server).
    const receipts = await holdRequests(page, (url) => url.pathname.endsWith('/order/receipt'));
    await card.getByRole('button', { name: '接单' }).dblclick();
    // By now both taps are done and the answer is still held, so the second tap cannot have come
    // after the acceptance was finished. Only then is the answer let through and the number of
    // requests checked.
    await receipts.sent;
    await receipts.release();
    await expect(toast(page, '接单成功')).toBeVisible();
    expect(receipts.requests).toHaveLength(1);
    await expect(page.locator('.q-toast-text')).not.toHaveText(/已处理/);
    expect((await detailOf(token, order.id)).status).toBe(1);
    await showStatusTab(page, '待配送');
    await expect(cards(query(page)).and(page.locator(`[data-order-id="${order.id}"]`))).toBeVisible();
  });

  test('cancel a new order after confirming', async () => {
    await mainTab(page, '订单处理').click();
    const card = cards(hub(page)).first();
    const order = await orderOf(card);
    await card.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定要取消该订单吗？')).toBeVisible();
    await shot(page, 'orders-cancel-dialog');
    await page.getByRole('button', { name: '点错啦' }).click();
    // Backing out of the dialog must leave the order new on the server, at status 0. The card is
    // therefore still in its place, and the second "取消" below acts on the same order.
    expect((await detailOf(token, order.id)).status).toBe(0);
    await card.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '确定取消' }).click();
    await expect(toast(page, '取消成功')).toBeVisible();
    expect((await detailOf(token, order.id)).status).not.toBe(0);
  });

  test('filter by exhibition, date and time slot', async () => {
    await filterFlow(page, token, true);
  });
});

/**
 * Filters the "全部" tab by today's date, the first exhibition and (catering) the first time slot,
 * and compares the cards with what the server lists for the same filter. Then resets.
 */
async function filterFlow(page: Page, token: string, withSlot: boolean) {
  await mainTab(page, '订单查询').click();
  await selectTab(query(page), '全部');
  await query(page).getByRole('button', { name: '筛选' }).click();
  const drawer = page.getByTestId('order-screen-drawer');
  await expect(drawer.getByRole('option').first()).toBeVisible();
  // The time slots belong to the catering filter only: the label must be there once with withSlot
  // and not at all without it.
  await expect(drawer.getByText('配送时间')).toHaveCount(withSlot ? 1 : 0);
  await expect(drawer.locator('.q-cell__value').first()).toHaveText('请选择');
  await shot(page, withSlot ? 'orders-filter-catering' : 'orders-filter');

  // The picker opens on today; confirming takes it.
  await drawer.getByText('配送日期').click();
  await expect(page.locator('.adm-picker-header-button', { hasText: '确定' })).toBeVisible();
  // the wheels report the rows they show to the picker a few tasks later
  await pageIdle(page);
  await shot(page, withSlot ? 'orders-date-picker-catering' : 'orders-date-picker');
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  // Today where the phone is.
  const today = await page.evaluate(() => {
    const d = new Date();
    // Built from the local date parts, because toISOString would give the UTC day, which can
    // differ around midnight. Months count from 0, so 5 March 2026 has month 2, becomes "3", is
    // padded to "03" and gives "2026-03-05".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(drawer.locator('.q-cell__value').first()).toHaveText(today);

  const shows = (await apiGet('order/show_list', {}, token)).data.list as { id: string; title: string }[];
  await drawer.getByRole('option').first().click();
  // Mirrors the choices made in the drawer as a server query. It relies on the drawer listing the
  // exhibitions in the server's order, so that the first option is shows[0].
  const params: Record<string, string | number> = { limit: 10, pageNo: 1, status: 0, send_date: today, showId: shows[0].id };
  if (withSlot) {
    // The chip's label is sent to the server unchanged as send_time, so it is read from the screen
    // rather than written out here.
    const slot = (await drawer.locator('.q-screen-chip').first().textContent())!;
    await drawer.locator('.q-screen-chip').first().click();
    params.send_time = slot;
  }
  await shot(page, withSlot ? 'orders-filter-catering-chosen' : 'orders-filter-chosen');
  await drawer.getByRole('button', { name: '确认' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(query(page).getByRole('button', { name: '筛选' }).locator('img')).toHaveAttribute('src', /navigation_screen_check/);

  const expected = (await apiGet('order/list', params, token)).data as { list: { id: string }[]; count: number };
  const shown = cards(query(page));
  // Both sides hold one page of at most 10 orders, so the length of the list is compared and not
  // count, which may be larger. An empty result is valid too, and then the empty notice must show.
  await expect(shown).toHaveCount(expected.list.length);
  if (expected.list.length > 0) await expect(shown.first()).toHaveAttribute('data-order-id', expected.list[0].id);
  else await expect(query(page).getByText('暂无数据').first()).toBeVisible();
  await shot(page, withSlot ? 'orders-filtered-catering' : 'orders-filtered');

  // A tab first shown after the filter lists with the filter too.
  await selectTab(query(page), '已完成');
  // The later status: 3 replaces the status: 0 spread in from params, while the date, exhibition
  // and slot stay. Put before the spread, it would be overwritten by 0.
  const completed = (await apiGet('order/list', { ...params, status: 3 }, token)).data as { list: { id: string }[] };
  await expect(cards(query(page))).toHaveCount(completed.list.length);

  await query(page).getByRole('button', { name: '筛选' }).click();
  // The reopened drawer must still hold the chosen date, which shows that there is something for
  // "重置" to clear.
  await expect(drawer.locator('.q-cell__value').first()).toHaveText(today);
  await drawer.getByRole('button', { name: '重置' }).click();
  await drawer.getByRole('button', { name: '确认' }).click();
  // The dot matters: "navigation_screen_check.png" does not contain "navigation_screen.png", so
  // the icon of an active filter cannot pass this check.
  await expect(query(page).getByRole('button', { name: '筛选' }).locator('img')).toHaveAttribute('src', /navigation_screen\.png/);
}
