/*
 * Walks the app in a browser through a first start, the tabbed main frame and the component
 * gallery, comparing what is on screen with fixed texts, colours and addresses. Much of it turns
 * on browser history: the back button must close the top layer first, and leave the app once
 * nothing lies beneath. State that must survive is marked before moving away and looked for again
 * afterwards. Stored settings and the sign-in have to be prepared before the page is opened, as
 * the start reads them.
 */
import { expect, shot, signIn, skipAgreement, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Browsers report computed colours in rgb() form, so a hex value would never match in toHaveCSS.
 * 255, 102, 52 is #FF6634, the theme colour the manifest test expects.
 */
const PRIMARY = 'rgb(255, 102, 52)';
const AGREEMENT_LINK = '《Quelvo商家注册及使用App隐私协议》';

/**
 * Runs inside the page and keeps the full prefixed keys. Stored values are strings, hence 'true'
 * in the checks below, and a key that was never written reads as undefined.
 */
const prefs = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.'))));

test.describe('first start', () => {
  test('launch picture, the agreement dialog and its page, then the sign-in screens', async ({ page }) => {
    // Hold the clock so the launch picture stays put for its screenshot.
    const t0 = new Date('2026-06-01T09:00:00+08:00');
    // The fake clock has to be in place before goto, or the app would set its start-up timers on
    // the real one.
    await page.clock.install({ time: t0 });
    // The clock can only be moved forward, so the pause lies one second after the install time:
    // 09:00:00 becomes 09:00:01. Timers due later wait for resume().
    await page.clock.pauseAt(new Date(t0.getTime() + 1000));
    await page.goto('/');
    const launch = page.locator('.q-launch__bg');
    await expect(launch).toBeVisible();
    await expect(launch).toHaveAttribute('src', 'assets/images/common/launch_bg.jpg');
    await expect(launch).toHaveCSS('object-fit', 'contain');
    // An image that failed to load can still count as visible. Its naturalWidth stays 0 until real
    // picture data has arrived, so this is what proves the file was served.
    await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'launch');
    await page.clock.resume();

    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('感谢您对Quelvo商家端一直以来的信任！');
    await expect(dialog).toContainText('若不同意，请退出应用。');
    // A list makes toHaveText check the number of matches too: exactly one button, so there is
    // none for refusing.
    await expect(dialog.getByRole('button')).toHaveText(['同意']);
    // 80 % of the screen wide, once its entrance has finished.
    const widthShare = async () => ((await page.locator('.q-agreement').boundingBox())?.width ?? 0) / page.viewportSize()!.width;
    // A missing box counts as width 0, so polling goes on instead of throwing. Two digits allow a
    // difference under 0.005: on a screen 400 wide, 320 passes and anything 2 or more away does
    // not.
    await expect.poll(widthShare).toBeCloseTo(0.8, 2);
    await shot(page, 'agreement-dialog');

    // A tap outside does nothing; neither does back.
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(dialog).toBeVisible();

    // The link opens the agreement page above the dialog; back returns to the dialog.
    await dialog.getByText(AGREEMENT_LINK).click();
    const webTitle = page.getByRole('heading', { name: '用户协议' });
    await expect(webTitle).toBeVisible();
    const frame = page.locator('iframe.q-web-page__frame');
    await expect(frame).toHaveAttribute('src', /\/dapi\/html\/rules\.html\?type=4$/);
    await expect(page.getByTestId('web-page-loading')).toBeHidden();
    // The title travels percent-encoded in the address; the escaped bytes here are the UTF-8 form
    // of 用户协议.
    await expect(page).toHaveURL(/\/webView\?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&urlStr=/);
    await shot(page, 'agreement-page');
    await page.goBack();
    await expect(webTitle).toBeHidden();
    await expect(dialog).toBeVisible();
    // Opening the agreement page and coming back must not count as consent, so nothing may be
    // stored yet.
    expect((await prefs(page))['CapacitorStorage.Agreement']).toBeUndefined();

    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('button', { name: '我是产品供应商' })).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the stored value may arrive a little after the sign-in screen shows.
    await expect.poll(async () => (await prefs(page))['CapacitorStorage.Agreement']).toBe('true');

    // Nothing is left behind the sign-in screen: back leaves the app.
    await page.goBack();
    // about:blank is the entry the page had before goto, so reaching it in one step shows that the
    // launch and the dialog left no entries of their own.
    await expect(page).toHaveURL('about:blank');
    await expect(page.locator('.q-launch')).toHaveCount(0);

    // A later start goes straight on.
    await page.goto('/');
    await expect(page.getByRole('button', { name: '我是产品供应商' })).toBeVisible();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
  });
});

test.describe('main frame', () => {
  test('three tabs that switch by tapping only and keep their screens', async ({ page }) => {
    await signIn(page, 'product');
    await page.goto('/');
    const tabs = page.getByRole('tablist', { name: '主导航' }).getByRole('tab');
    await expect(tabs.locator('.q-tabbar__label')).toHaveText(['订单处理', '订单查询', '店铺']);
    // the new orders waiting (the seed's six) at "订单处理"
    await expect(tabs.locator('.adm-badge-content')).toHaveText(['6']);
    await expect(page).toHaveURL(/\/main$/);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toHaveCSS('color', PRIMARY);
    await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(204, 204, 204)');
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', 'assets/images/tabbar/tab_order_handle_selected.png');
    await expect(tabs.nth(1).locator('img')).toHaveAttribute('src', 'assets/images/tabbar/tab_order_search.png');
    await page.waitForLoadState('networkidle');
    await shot(page, 'main-frame');

    // Found by attribute rather than by role, because role lookups skip hidden elements and a
    // panel must still be found while another tab is showing.
    const panel = (name: string) => page.locator(`.q-main-tab__page[aria-label="${name}"]`);
    // Writes a data-marker attribute straight onto the DOM node. A panel that was thrown away and
    // rebuilt would come back without it. The value returned is the number of child elements,
    // compared again at the end.
    const marker = await panel('订单处理').evaluate((el) => {
      (el as HTMLElement).dataset.marker = 'kept';
      return el.childElementCount;
    });

    // A horizontal swipe on the body does not change the tab.
    const body = (await page.locator('.q-main-tab__body').boundingBox())!;
    // Drags from 20 pixels inside the right edge to 20 inside the left: 380 to 20 on a body 400
    // wide. The eight steps send moves in between, as a real swipe would.
    await page.mouse.move(body.x + body.width - 20, body.y + body.height / 2);
    await page.mouse.down();
    await page.mouse.move(body.x + 20, body.y + body.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(panel('店铺')).toBeVisible();
    await expect(panel('订单处理')).toBeHidden();
    // Tapping the tab that is already open must leave it selected.
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(0).click();
    await expect(panel('订单处理')).toHaveAttribute('data-marker', 'kept');
    expect(await panel('订单处理').evaluate((el) => el.childElementCount)).toBe(marker);
  });

  test('an address of a named route opens above the main frame; an unknown one shows the error screen', async ({ page }) => {
    await signIn(page, 'product');
    // Encoding turns the inner "?type=4" into "%3Ftype%3D4", so it stays part of the one urlStr
    // value.
    const url = encodeURIComponent('/dapi/html/rules.html?type=4');
    await page.goto(`/webView?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&urlStr=${url}`);
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '订单处理' })).toBeVisible();
    await expect(page).toHaveURL(/\/main$/);

    await page.goto('/no/such/screen?x=1');
    await expect(page.getByRole('heading', { name: '错误' })).toBeVisible();
    await expect(page.getByText('页面发生错误！')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: '订单处理' })).toBeVisible();
  });
});

test.describe('gallery', () => {
  // The gallery needs a build made with it, as the global setup does. With
  // QUELVO_E2E_SKIP_BUILD=1, app/dist must already contain it.
  test.beforeEach(async ({ page }) => {
    await skipAgreement(page);
    await page.goto('/dev/gallery');
    await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();
  });

  test('navigation: results of showPage, back, covered state kept', async ({ page }) => {
    await shot(page, 'gallery');
    const note = page.getByPlaceholder('输入后打开下一页再返回');
    await note.fill('下午三点前送达');
    await page.getByRole('button', { name: '打开下一页' }).click();
    await expect(page.getByRole('heading', { name: '下一页' })).toBeVisible();
    // The next screen opens without changing the address, yet it has its own history entry, which
    // the browser's back uses further down.
    await expect(page).toHaveURL(/\/dev\/gallery$/);
    await page.getByPlaceholder('带回上一页的内容').fill('已送达');
    await page.getByRole('button', { name: '带结果返回' }).click();
    await expect(page.getByTestId('page-result')).toHaveText('返回结果：已送达');
    await expect(note).toHaveValue('下午三点前送达');

    // The browser's back closes the top screen, which then answers nothing.
    await page.getByRole('button', { name: '打开下一页' }).click();
    await expect(page.getByRole('heading', { name: '下一页' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '下一页' })).toBeHidden();
    // The text differs from the earlier 已送达, so a result left over from the first visit cannot
    // pass.
    await expect(page.getByTestId('page-result')).toHaveText('返回结果：无结果');
    await expect(note).toHaveValue('下午三点前送达');

    // Below the gallery is the sign-in screen the launch went to.
    await page.goBack();
    await expect(page.getByRole('button', { name: '我是产品供应商' })).toBeVisible();
  });

  test('the shared components, further down', async ({ page }) => {
    const list = page.getByRole('region', { name: '列表' });
    await list.scrollIntoViewIfNeeded();
    await expect(list.getByText('第 10 行')).toBeAttached();
    // The first page is in: the refreshing row has gone.
    await expect(list.getByText('正在刷新数据中...')).toHaveCount(0);
    await expect(list.getByText('暂无订单')).toBeVisible();
    await shot(page, 'gallery-list');
    await page.getByRole('region', { name: '对话框' }).scrollIntoViewIfNeeded();
    await shot(page, 'gallery-bottom');
  });

  test('a toast replaces the one before it', async ({ page }) => {
    // Names match by substring unless exact is set, so a longer button name containing 成功 could
    // match as well.
    await page.getByRole('button', { name: '成功', exact: true }).click();
    await page.getByRole('button', { name: '错误', exact: true }).click();
    const toasts = page.locator('.adm-toast-main');
    await expect(toasts.filter({ hasText: '出现错误啦' })).toBeVisible();
    await expect(toasts.filter({ hasText: '操作成功' })).toHaveCount(0);
    await shot(page, 'gallery-toast');
  });

  test('dialogs answer as documented; back closes the open one first', async ({ page }) => {
    await page.getByRole('button', { name: '确认框' }).click();
    const alert = page.getByText('确定要取消该订单吗？');
    await expect(alert).toBeVisible();
    await shot(page, 'gallery-alert');
    await page.getByRole('button', { name: '确定取消' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('page-result')).toHaveText('返回结果：确认框：确定取消');

    await page.getByRole('button', { name: '操作表' }).click();
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByTestId('page-result')).toHaveText('返回结果：操作表：2');
    const takePhoto = page.getByRole('option', { name: '拍照' });
    // Waits until the first sheet has left the DOM, so that the visible check after reopening
    // cannot be met by the one still closing.
    await expect(takePhoto).toHaveCount(0);

    await page.getByRole('button', { name: '操作表' }).click();
    await expect(takePhoto).toBeVisible();
    await shot(page, 'gallery-action-sheet');
    await page.goBack();
    await expect(takePhoto).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();
    await expect(page.getByTestId('page-result')).toHaveText('返回结果：操作表：无');
  });

  test('pickers answer the row on "确定", -1 on "取消", nothing on back', async ({ page }) => {
    const result = page.getByTestId('page-result');
    const slots = page.getByRole('button', { name: '配送时段' });
    const confirm = page.locator('.q-list-picker').getByRole('button', { name: '确定' });
    await slots.click();
    // A ratio of 1 means the whole picker is inside the viewport, so its screenshot is not taken
    // halfway through sliding in.
    await expect(page.locator('.q-list-picker')).toBeInViewport({ ratio: 1 });
    await shot(page, 'gallery-picker');
    await confirm.click();
    await expect(result).toHaveText('返回结果：选择器：1 10:00-12:00');

    // The locator is looked up afresh on each use. If the old picker were still there when the
    // next opens, two buttons could match and the click would fail.
    await expect(confirm).toHaveCount(0);
    await slots.click();
    await page.locator('.q-list-picker').getByRole('button', { name: '取消' }).click();
    await expect(result).toHaveText('返回结果：选择器：-1');

    await expect(confirm).toHaveCount(0);
    await slots.click();
    // Back may only be pressed once the picker is open; earlier, it would leave the gallery
    // itself.
    await expect(confirm).toBeVisible();
    await page.goBack();
    await expect(result).toHaveText('返回结果：选择器：无');
    await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();

    await page.getByRole('button', { name: '选择月份' }).click();
    await page.locator('.q-month-picker').getByRole('button', { name: '确定' }).click();
    // The picker is confirmed untouched, so it must open on the current month. getMonth() counts
    // from 0 and nothing is padded: June 2026 gives 2026-6.
    const now = new Date();
    await expect(result).toHaveText(`返回结果：月份：${now.getFullYear()}-${now.getMonth() + 1}`);
  });
});
