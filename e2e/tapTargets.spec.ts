/*
 * Walks two suppliers' screens in a real browser and measures their controls and texts where they
 * are drawn. Each describe block keeps one page for its tests: openShop leaves it on the shop tab,
 * and the tests open their screens from there. A test waits for its controls or texts to show,
 * then hands locators to the two expect helpers, which assert on the figures measured in
 * ./tapTargets. Tests with another after them return to the shop tab, because the next one starts
 * by clicking there; the last test of each block stays on the screen it opened.
 */
import type { Locator, Page } from '@playwright/test';
import { apiGet, calmShot, expect, mainPanel, mainTab, openFromShopMenu, serialFlow, test } from './fixtures';
import { button, heading, topScreen } from './loginHelpers';
import { lineHeightRatios, tapTargetReport } from './tapTargets';

// The small controls of the main screens, as a supplier at a busy booth taps them (one hand,
// gloves): the shop's status badge, the title-bar icons, the product cards' buttons, "全部提现", the
// delivery slots' delete icons and the secret fields' eye each answer a tap anywhere in a 44 × 44
// box around them, and no hit area covers another control. The text boxes and the multi-line
// texts keep their lines about one and a half font sizes apart. Screenshots of each screen.

/** Every small control given is roomy; `atLeast` of them are on screen to be checked. */
async function expectRoomyTargets(controls: Locator, atLeast = 1) {
  const report = await tapTargetReport(controls);
  expect(report.problems).toEqual([]);
  // Controls cut by a scroll edge are skipped without counting as problems, and a locator that
  // matches nothing reports no problems either. This minimum keeps such a run from passing, and
  // the skip reasons become the failure message.
  expect(report.checked, report.skipped.join('\n')).toBeGreaterThanOrEqual(atLeast);
}

/** The lines of the texts given stand 1.5 font sizes apart (at least one text on screen). */
async function expectBreathingLines(texts: Locator) {
  // The measurement reads whatever matches at that moment and does not wait, so callers first wait
  // for their texts to appear.
  const ratios = await lineHeightRatios(texts);
  expect(ratios.length).toBeGreaterThan(0);
  // One decimal digit means a tolerance of 0.05: 21px lines on a 14px font give 1.5 and pass, 1.4
  // fails. A line height left "normal" comes back as 0 and fails too.
  for (const r of ratios) expect(r).toBeCloseTo(1.5, 1);
}

const titleBarControls = (scope: Locator) => scope.locator('.q-appbar__toolbar button');
const shopPanel = (page: Page) => mainPanel(page, '店铺');
/**
 * The name follows the shop's state, so either label matches. The tests also use this badge as the
 * sign that the shop home is back.
 */
const badge = (page: Page) => shopPanel(page).getByRole('button', { name: /^(营业中|已休息)$/ });
const row = (page: Page, title: string) => topScreen(page).locator('.q-cell', { hasText: title });
/** The buttons of the product cards shown (of the tab pages only the selected one). */
const productButtons = (page: Page) =>
  topScreen(page).locator('.q-tab-page:not([aria-hidden="true"]) .q-product-cell:visible .q-normal-btn');

async function openShop(page: Page) {
  await page.goto('/');
  await mainTab(page, '店铺').click();
  await expect(badge(page)).toBeVisible();
}

test.describe('small controls and texts of the product supplier', () => {
  let page: Page;
  let token: string;
  // The callback copies the session's page and token into the variables above, which the tests
  // read when they run. The parentheses make the braces a destructuring assignment instead of a
  // function body.
  serialFlow('product', (s) => ({ page, token } = s), openShop);

  test('the shop home: the status badge and the title-bar icons', async () => {
    await expect(shopPanel(page).getByRole('button', { name: '消息' })).toBeVisible();
    await expectRoomyTargets(badge(page));
    await expectRoomyTargets(titleBarControls(shopPanel(page)), 2);
    await calmShot(page, 'tap-shop-home');
  });

  test('the order query: the filter and search icons', async () => {
    await mainTab(page, '订单查询').click();
    const query = mainPanel(page, '订单查询');
    await expect(query.getByRole('button', { name: '筛选' })).toBeVisible();
    await expectRoomyTargets(titleBarControls(query), 2);
    // This screen was reached by a tab, not opened on top, so the way back to the shop is its tab
    // and not goBack.
    await mainTab(page, '店铺').click();
  });

  test('the product list: 上架, 下架 and 编辑 on each card', async () => {
    await shopPanel(page).getByRole('button', { name: '商品管理', exact: true }).click();
    await expect(heading(page, '商品管理')).toBeVisible();
    await expect(productButtons(page).first()).toBeVisible();
    // A card partly scrolled out of view may have its buttons skipped, so four is the least that
    // must be measured, not the number of buttons in the list.
    await expectRoomyTargets(productButtons(page), 4);
    await expectRoomyTargets(titleBarControls(topScreen(page)), 2);
    await calmShot(page, 'tap-products');
    await page.goBack();
    await expect(badge(page)).toBeVisible();
  });

  test('the withdrawal: 全部提现', async () => {
    await shopPanel(page).getByRole('button', { name: '账户余额', exact: true }).click();
    await button(page, '提现').click();
    await expect(heading(page, '提现')).toBeVisible();
    const all = button(page, '全部提现');
    await expect(all).toBeVisible();
    await expectRoomyTargets(all);
    await expectRoomyTargets(titleBarControls(topScreen(page)));
    await calmShot(page, 'tap-withdraw');
    // a tap just above the words still takes the whole balance
    const balance = (await topScreen(page).getByText(/^余额：/).textContent())!.slice('余额：'.length);
    // The position counts from the control's top left corner, so y -8 lies 8 pixels above it. With
    // a control 20 pixels high, the 44 pixel box reaches 12 pixels above, and the tap still falls
    // inside.
    await all.click({ position: { x: 28, y: -8 } });
    // The label's prefix was cut off by its length, so "余额：12.50" would leave "12.50", and the
    // field must hold exactly that text.
    await expect(topScreen(page).getByLabel('提现金额')).toHaveValue(balance);
    // Two steps back: the withdrawal was opened from the balance screen, which was opened from the
    // shop.
    await page.goBack();
    await page.goBack();
    await expect(badge(page)).toBeVisible();
  });

  test('the secret fields: the eye of the staff password and of the printer key', async () => {
    await shopPanel(page).getByRole('button', { name: '员工管理', exact: true }).click();
    await button(page, '添加员工').click();
    await expect(heading(page, '添加员工')).toBeVisible();
    await expectRoomyTargets(button(page, '显示密码'));
    await calmShot(page, 'tap-staff-add');
    // a tap just beside the eye shows the password
    const eye = button(page, '显示密码');
    // Four pixels left of the button, at half the height of a 44 pixel box. Once the tap works the
    // button's name changes, so this locator stops matching and the next check looks for the new
    // name.
    await eye.click({ position: { x: -4, y: 22 } });
    await expect(button(page, '隐藏密码')).toBeVisible();
    await expect(topScreen(page).getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text');
    await page.goBack();
    await page.goBack();

    await shopPanel(page).getByRole('button', { name: '打印机设置', exact: true }).click();
    await button(page, '添加打印机').click();
    await expect(heading(page, '添加打印机')).toBeVisible();
    await expectRoomyTargets(button(page, '显示秘钥'));
    await calmShot(page, 'tap-printer-add');
    await page.goBack();
    await page.goBack();
    await expect(badge(page)).toBeVisible();
  });

  test('the multi-line texts: the shop introduction, notices, reviews and appeals', async () => {
    await shopPanel(page).getByRole('button', { name: '门店信息', exact: true }).click();
    await row(page, '店铺简介').click();
    const intro = topScreen(page).getByRole('textbox', { name: '店铺简介' });
    await expect(intro).not.toHaveValue('');
    await expectBreathingLines(intro);
    await calmShot(page, 'tap-shop-intro');
    await page.goBack();
    await page.goBack();

    await shopPanel(page).getByRole('button', { name: '消息' }).click();
    await expect(heading(page, '消息中心')).toBeVisible();
    await expect(topScreen(page).locator('.q-notice__content').first()).toBeVisible();
    await expectBreathingLines(topScreen(page).locator('.q-notice__content'));
    await calmShot(page, 'tap-notices');
    await page.goBack();

    await openFromShopMenu(page, '用户评价');
    await expect(topScreen(page).locator('.q-comment-cell__content').first()).toBeVisible();
    await expectBreathingLines(topScreen(page).locator('.q-comment-cell__content'));
    await page.goBack();

    // a handled appeal: the supplier's text and the marketplace's answer
    const appeals = (await apiGet('dealer/appeal_list', { limit: 10, pageNo: 1 }, token)).data.list as { status: string; appealNo: string }[];
    // Takes the first appeal whose status is not '1' from the ten requested; the check below stops
    // the test here if there is none.
    const handled = appeals.find((a) => a.status !== '1');
    expect(handled).toBeDefined();
    await openFromShopMenu(page, '申诉记录');
    await topScreen(page).locator('[data-testid=appeal-cell]', { hasText: handled!.appealNo }).click();
    await expect(heading(page, '申述详情')).toBeVisible();
    const texts = topScreen(page).locator('.q-appeal-detail__comment, .q-appeal-detail__remark');
    // Waits for both texts, since measuring with only one on screen would pass without looking at
    // the other.
    await expect(texts).toHaveCount(2);
    await expectBreathingLines(texts);
    await calmShot(page, 'tap-appeal');
  });
});

test.describe('small controls and texts of the catering supplier', () => {
  let page: Page;
  serialFlow('catering', (s) => ({ page } = s), openShop);

  test('the delivery slots: the delete icons', async () => {
    await shopPanel(page).getByRole('button', { name: '门店信息', exact: true }).click();
    await row(page, '配送时间设置').click();
    await expect(heading(page, '配送时间设置')).toBeVisible();
    const deletes = topScreen(page).getByRole('button', { name: '删除' });
    // nth counts from zero, so this waits for a second delete icon, matching the minimum of two
    // measured next.
    await expect(deletes.nth(1)).toBeVisible();
    await expectRoomyTargets(deletes, 2);
    await calmShot(page, 'tap-send-times');
    await page.goBack();
    await page.goBack();
    await expect(badge(page)).toBeVisible();
  });

  test('the product list and the description box of the editor', async () => {
    await shopPanel(page).getByRole('button', { name: '商品管理', exact: true }).click();
    await expect(heading(page, '商品管理')).toBeVisible();
    await expect(productButtons(page).first()).toBeVisible();
    await expectRoomyTargets(productButtons(page), 2);
    await calmShot(page, 'tap-products-catering');

    // The locator covers all the cards' buttons, so the text filter is what makes this open the
    // editor and not press another button.
    await productButtons(page).filter({ hasText: '编辑' }).first().click();
    const description = topScreen(page).getByRole('textbox', { name: '商品描述' });
    await expect(description).toBeVisible();
    await expectBreathingLines(description);
    // Only the screenshot needs the box in view; the line heights come from computed styles,
    // wherever it is scrolled.
    await description.scrollIntoViewIfNeeded();
    await calmShot(page, 'tap-product-description');
  });
});
