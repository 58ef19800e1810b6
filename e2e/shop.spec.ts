/*
 * Drives the shop tab in a browser page and, after most changes, reads the same data back through
 * the dealer API with the signed-in token. Each group hands serialFlow an account and an opening
 * step, and serialFlow gives back the page, and usually the token, that the group's tests share.
 * State therefore carries over from test to test: the screen one test leaves open is where the
 * next begins, and the password set in one is typed in a later one. The helpers at the top find
 * things on the shop panel or on the top screen and wrap the steps that repeat. API reads follow
 * an awaited change on screen, since a plain expect on a fetched value does not retry.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, api, apiGet, calmShot, expect, serialFlow, mainPanel, mainTab, sampleJpeg, test } from './fixtures';
import { button, field, heading, mainFrame, preferences, toast, topScreen } from './loginHelpers';
import { pageIdle } from './waits';

// The shop tab against the local dealer API: the open/resting switch, the restricted account,
// the shop information and its editors, hours and delivery slots, notices, the password change
// and sign-out. Each flow checks what the server stored, not only what the screen shows. The
// notices and the settings also run on the least answers the server may give.

const shopTab = (page: Page) => mainTab(page, '店铺');
const shopPanel = (page: Page) => mainPanel(page, '店铺');
/**
 * The name matches either state, so the same locator keeps working while the shop is switched back
 * and forth. The anchors shut out longer names that merely contain one of the words.
 */
const badge = (page: Page) => shopPanel(page).getByRole('button', { name: /^(营业中|已休息)$/ });
/**
 * Without exact, Playwright matches part of a name, so a short title could also find a longer
 * entry.
 */
const menuEntry = (page: Page, title: string) => shopPanel(page).getByRole('button', { name: title, exact: true });
/**
 * hasText matches part of the cell's text, value included. A title must therefore occur in one
 * cell of the screen, or the clicks and single-element checks on this locator fail for matching
 * several.
 */
const row = (page: Page, title: string) => topScreen(page).locator('.q-cell', { hasText: title });

/** Opens the app and the shop tab, once the shop's figures have arrived. */
async function openShop(page: Page) {
  await page.goto('/');
  await shopTab(page).click();
  await expect(badge(page)).toBeVisible();
}

/** Types a value into the one-field editor and saves it; back on the shop information afterwards. */
async function editField(page: Page, title: string, value: string) {
  // The title is used three times: as the row to click, as the editor's heading and, after 请输入, as
  // the field's placeholder. 店铺电话 thus looks for the field 请输入店铺电话, and an editor whose
  // placeholder is worded differently cannot be driven by this helper.
  await row(page, title).click();
  await expect(heading(page, title)).toBeVisible();
  await field(page, `请输入${title}`).fill(value);
  await button(page, '确认修改').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // Nothing here clicks back: the editor closes by itself after a save, which is why this wait has
  // its own limit of five seconds.
  await expect(heading(page, '门店信息')).toBeVisible({ timeout: 5000 });
}

/**
 * Moves the open time picker's wheels forward by the given rows (its accessible "next item"
 * buttons) and confirms; the picker starts at the page's time of day.
 */
async function pickTime(page: Page, from: { hour: number; minute: number }, to: { hour: number; minute: number }) {
  const sheet = page.locator('.q-time-picker');
  await expect(sheet).toBeVisible();
  // Builds the wheel's row label with two digits, so 5 and 分 give 05分.
  const label = (n: number, unit: string) => `${String(n).padStart(2, '0')}${unit}`;
  // Starts one row past the current hour and takes one click per row. It moves forward only: when
  // the target is not later than the start, the loop does nothing and the wheel stays where it is.
  for (let h = from.hour + 1; h <= to.hour; h++) {
    // The wheels' accessible step buttons lie under the wheel itself: not a pointer target.
    await sheet.getByLabel(`选择下一项：${label(h, '时')}`).dispatchEvent('click');
    // Waits for the wheel to name the new row as current before the next click, because the next
    // step button is looked up by the label of the row that follows.
    await expect(sheet.getByLabel(`当前选择的是：${label(h, '时')}`)).toBeAttached();
  }
  for (let m = from.minute + 1; m <= to.minute; m++) {
    await sheet.getByLabel(`选择下一项：${label(m, '分')}`).dispatchEvent('click');
    await expect(sheet.getByLabel(`当前选择的是：${label(m, '分')}`)).toBeAttached();
  }
  // the wheels report their rows to the sheet a few tasks after they show them
  await pageIdle(page);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet has to be gone from the page before the caller goes on, so that it cannot cover the
  // form's buttons.
  await expect(sheet).toHaveCount(0);
}

test.describe('shop home of the product supplier', () => {
  let page: Page;
  let token: string;
  // The callback assigns the session's page and token to the group's variables. The tests and
  // locators read those variables when they run, not when they are declared, so they see the
  // assigned values.
  serialFlow('product', (s) => ({ page, token } = s), openShop);

  test('switch the shop to resting and back', async () => {
    // Asks the server afresh on each call, so a check after a click does not compare with figures
    // read before it.
    const index = async () => (await apiGet('dealer/index', {}, token)).data;
    const before = await index();
    await expect(shopPanel(page).getByText('今日订单数')).toBeVisible();
    // The order count is a number and getByText wants text, hence String. The exact match keeps a
    // count such as 1 from being found inside 10 or 21.
    await expect(shopPanel(page).getByText(String(before.orderNum), { exact: true })).toBeVisible();
    await expect(shopPanel(page).getByText(before.turnover, { exact: true })).toBeVisible();
    await calmShot(page, 'shop-home');

    await expect(badge(page)).toHaveText('营业中');
    await badge(page).click();
    await expect(page.getByText('确定要切换为歇业状态吗？')).toBeVisible();
    await calmShot(page, 'shop-status-confirm');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(badge(page)).toHaveText('已休息');
    // The server keeps the state as text, '0' for resting and '1' for open. The badge is awaited
    // first because this read happens once, and made too early it could still see the old state.
    expect((await index()).dealer.doBusiness).toBe('0');
    await calmShot(page, 'shop-home-resting');

    await badge(page).click();
    await expect(page.getByText('确定切换为营业中吗？')).toBeVisible();
    // Cancelling has to leave both the badge and the stored state at resting, so both are checked
    // again.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(badge(page)).toHaveText('已休息');
    expect((await index()).dealer.doBusiness).toBe('0');

    // The last round confirms, which also leaves the shop open again for the tests that follow.
    await badge(page).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(badge(page)).toHaveText('营业中');
    expect((await index()).dealer.doBusiness).toBe('1');
  });

  test('change the logo and the telephone; the home reloads after the logo', async () => {
    await menuEntry(page, '门店信息').click();
    await expect(heading(page, '门店信息')).toBeVisible();
    await expect(row(page, '店铺名称')).toBeVisible();
    // A product supplier has no delivery settings.
    await expect(row(page, '配送费')).toHaveCount(0);
    await calmShot(page, 'shop-manage-product');

    // The promise is taken before the clicks and not awaited yet. The chooser opens during the
    // click on 我的相册, and a listener added after that could miss it, while awaiting it here would
    // wait for a click not yet made.
    const chooser = page.waitForEvent('filechooser');
    await row(page, '店铺LOGO').click();
    await page.getByText('我的相册').click();
    await (await chooser).setFiles({ name: 'logo.jpg', mimeType: 'image/jpeg', buffer: await sampleJpeg(page, 600, 600) });
    await expect(toast(page, '修改成功')).toBeVisible();
    const detail = (await apiGet('dealer/detail', {}, token)).data;
    // Accepts a path under /uploads/ or a full http or https address. Each alternative carries its
    // own anchor, so neither may appear merely in the middle of the value.
    expect(detail.logo).toMatch(/^\/uploads\/|^https?:\/\//);

    await editField(page, '店铺电话', '021-66668888');
    await expect(row(page, '店铺电话')).toContainText('021-66668888');
    expect((await apiGet('dealer/detail', {}, token)).data.storePhone).toBe('021-66668888');

    // Back through the browser: the logo changed, so the home loads the new one.
    const reload = page.waitForRequest((r) => r.url().includes('dealer/index'));
    // The listener for the home's request is already in place, since the request may go out as
    // soon as the home shows.
    await page.goBack();
    await reload;
    // Compares the image's src attribute with the stored logo character for character, so the home
    // must use the value as the server gives it.
    await expect(shopPanel(page).locator(`img[src="${detail.logo}"]`)).toBeVisible();
  });

  test('the introduction and the licence', async () => {
    await menuEntry(page, '门店信息').click();
    await row(page, '店铺简介').click();
    await expect(heading(page, '店铺简介')).toBeVisible();
    const box = topScreen(page).getByRole('textbox', { name: '店铺简介' });
    // Waits until the stored introduction has arrived. Filling the box earlier risks the loaded
    // text replacing what was typed, and the picture would show an empty box.
    await expect(box).not.toHaveValue('');
    await calmShot(page, 'shop-intro');
    await box.fill('展台家具、灯光音响租赁，撤展当天回收。');
    await button(page, '确认修改').click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(heading(page, '门店信息')).toBeVisible({ timeout: 5000 });
    expect((await apiGet('dealer/intro', {}, token)).data.intro).toBe('展台家具、灯光音响租赁，撤展当天回收。');

    await row(page, '营业资质').click();
    await expect(heading(page, '营业资质')).toBeVisible();
    // The expected company name and tax number come from the server, so the check does not depend
    // on fixed sample values.
    const company = (await apiGet('dealer/company_info', {}, token)).data;
    await expect(row(page, '名称')).toContainText(company.company);
    await expect(row(page, '税号')).toContainText(company.dutyNo);
    await calmShot(page, 'shop-licence');
    await topScreen(page).getByRole('button', { name: '营业执照' }).click();
    await expect(page.locator('.q-photo-browser')).toBeVisible();
    // The photo viewer takes a history step of its own: this back closes it and leaves the licence
    // screen open.
    await page.goBack();
    await expect(heading(page, '营业资质')).toBeVisible();
    // One step returns to the shop information and the next to the shop home, where the following
    // test begins.
    await page.goBack();
    await page.goBack();
    await expect(badge(page)).toBeVisible();
  });

  test('read a notice and see the dot go', async () => {
    const notices = async () => (await apiGet('dealer/msg_list', { limit: 10, pageNo: 1 }, token)).data.list as { id: string; title: string; isRead: number }[];
    const unread = (await notices()).filter((n) => n.isRead === 0);
    // The rest of the test works on the first unread notice, so an empty list has to fail here
    // with a clear cause.
    expect(unread.length).toBeGreaterThan(0);
    // Only one unread notice left, so that reading it takes the dot away.
    for (const n of unread.slice(1)) await apiGet('dealer/msg_read', { msgId: n.id }, token);
    // The home still shows what it loaded: pull it again so it sees one unread notice.
    await page.reload();
    // After the reload the shop tab has to be chosen again.
    await shopTab(page).click();
    await expect(shopPanel(page).locator('img[src$="navigation_notice_dot.png"]')).toBeVisible();
    await calmShot(page, 'shop-home-notice-dot');

    await shopPanel(page).getByRole('button', { name: '消息' }).click();
    await expect(heading(page, '消息中心')).toBeVisible();
    // unread[0] is the one notice the loop above left unread. Its card is found by title, so that
    // title must not occur in another card.
    const card = topScreen(page).locator('.q-notice', { hasText: unread[0].title });
    await expect(card.getByLabel('未读')).toBeVisible();
    await calmShot(page, 'shop-notices');
    await card.locator('.q-notice__card').click();
    await expect(card.getByLabel('未读')).toHaveCount(0);
    expect((await notices()).find((n) => n.id === unread[0].id)?.isRead).toBe(1);

    await topScreen(page).getByRole('button', { name: '返回' }).click();
    // The check on the end of src tells the two icons apart: a name ending in
    // navigation_notice_dot.png does not end in navigation_notice.png.
    await expect(shopPanel(page).locator('img[src$="navigation_notice.png"]')).toBeVisible();
    expect((await apiGet('dealer/index', {}, token)).data.noReadMsg).toBe(0);
  });

  test('change the password and sign in with the new one', async () => {
    await shopPanel(page).getByRole('button', { name: '设置', exact: true }).click();
    await expect(heading(page, '设置')).toBeVisible();
    await expect(row(page, '登录账号')).toContainText(ACCOUNTS.product.phone);
    await expect(topScreen(page).getByRole('switch', { name: '订单语音播报' })).toHaveAttribute('aria-checked', 'true');
    await calmShot(page, 'shop-settings');

    await row(page, '修改密码').click();
    await expect(heading(page, '修改密码')).toBeVisible();
    await field(page, '请输入旧密码').fill(ACCOUNTS.product.password);
    // Enters the current password as the new one as well, to provoke the refusal.
    await field(page, '请输入新密码').fill(ACCOUNTS.product.password);
    await button(page, '确认修改').click();
    await expect(toast(page, '新密码不可与旧密码相同')).toBeVisible();
    await calmShot(page, 'shop-password');
    // The refused attempt keeps the form as it was, so the old password is still filled in and
    // just the new one is replaced.
    await field(page, '请输入新密码').fill('newpass2026');
    await button(page, '确认修改').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(heading(page, '设置')).toBeVisible({ timeout: 5000 });

    // Both sign-ins go straight to the server, outside the page, which stays on the settings
    // screen where the sign-out test starts. '0000' is the code of success; the old password must
    // get something else.
    const old = await api('login/index', { dealer_type: 1, phone: ACCOUNTS.product.phone, password: ACCOUNTS.product.password });
    expect(old.returnCode).not.toBe('0000');
    const fresh = await api('login/index', { dealer_type: 1, phone: ACCOUNTS.product.phone, password: 'newpass2026' });
    expect(fresh.returnCode).toBe('0000');
  });

  test('sign out, and back cannot return into the app', async () => {
    await button(page, '退出登录').click();
    await expect(page.getByText('确定要退出当前登录吗？')).toBeVisible();
    await calmShot(page, 'shop-signout-sheet');
    // The settings button and the sheet's button carry the same words, so the sheet's one is
    // picked by its class.
    await page.locator('.adm-action-sheet-button-item', { hasText: '退出登录' }).click();
    await expect(button(page, '我是产品供应商')).toBeVisible();
    const prefs = await preferences(page);
    // Signing out removes Login_State but leaves User_Token stored. A stored token is therefore no
    // sign that somebody is signed in, as the restart below shows: it offers the choice of
    // supplier kind although the token was kept.
    expect(prefs.Login_State).toBeUndefined();
    expect(prefs.User_Token).toBeTruthy();

    // Back leaves the sign-in for the page before the app, never into the shop again.
    await page.goBack();
    // A check that something is absent passes at once on a page still loading, so the load is
    // awaited first.
    await page.waitForLoadState();
    await expect(mainFrame(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);

    // The next start finds no sign-in either.
    await page.goto('/');
    await expect(button(page, '我是产品供应商')).toBeVisible();
    await expect(mainFrame(page)).toHaveCount(0);

    // Signing in with the new password brings the shop back.
    await button(page, '我是产品供应商').click();
    await button(page, '账号密码登录').click();
    await field(page, '请输入手机号').fill(ACCOUNTS.product.phone);
    // Relies on the password test having run before: the account's password is no longer the one
    // in ACCOUNTS.
    await field(page, '请输入密码').fill('newpass2026');
    await button(page, '登录').click();
    await expect(mainFrame(page)).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the shop home on the least answers', () => {
  // The server answers only what the protocol promises: no contact number beside the figures, no
  // voice setting, no read marks on the notices.
  let page: Page;
  // Takes just the page from the session, as these tests check the screen and make no API calls of
  // their own.
  serialFlow('product', (s) => ({ page } = s), openShop, { leastAnswers: true });

  test('notices without read marks all carry the dot, and reading one takes its dot away', async () => {
    await expect(shopPanel(page).locator('img[src$="navigation_notice_dot.png"]')).toBeVisible();
    await shopPanel(page).getByRole('button', { name: '消息' }).click();
    await expect(heading(page, '消息中心')).toBeVisible();
    const cards = topScreen(page).locator('.q-notice');
    await expect(cards).toHaveCount(6);
    // A notice that comes without a read mark counts as unread, so the number of dots equals the
    // number of cards. Reading the first brings it from 6 to 5, and the check on that card proves
    // that the right dot went.
    await expect(topScreen(page).getByLabel('未读')).toHaveCount(6);
    await calmShot(page, 'shop-notices-least');
    await cards.first().locator('.q-notice__card').click();
    await expect(topScreen(page).getByLabel('未读')).toHaveCount(5);
    await expect(cards.first().getByLabel('未读')).toHaveCount(0);

    // Set up before the click on 返回, so that the home's new request for its figures is not missed.
    const reload = page.waitForRequest((r) => r.url().includes('dealer/index'));
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await reload;
    await expect(badge(page)).toBeVisible();
  });

  test('the settings without a voice setting or contact number: the switch off, the number empty', async () => {
    await shopPanel(page).getByRole('button', { name: '设置', exact: true }).click();
    await expect(heading(page, '设置')).toBeVisible();
    await expect(row(page, '登录账号')).toContainText(ACCOUNTS.product.phone);
    // A missing voice setting has to read as off. The product supplier's full answer above gives
    // 'true' for the same switch.
    await expect(topScreen(page).getByRole('switch', { name: '订单语音播报' })).toHaveAttribute('aria-checked', 'false');
    // The value cell must exist and be empty, so a missing number may not show up as a word such
    // as undefined.
    await expect(row(page, '联系平台').locator('.q-cell__value')).toHaveText('');
    await calmShot(page, 'shop-settings-least');
    // Missing fields must not raise a message either. This comes last because it would pass
    // trivially before the screen had its answers.
    await expect(page.locator('.q-toast-text')).toHaveCount(0);
  });
});

test.describe('shop information of the catering supplier', () => {
  let page: Page;
  let token: string;
  // Reads token when called, so it may be defined before serialFlow has assigned one.
  const detail = async () => (await apiGet('dealer/detail', {}, token)).data;
  // Goes one screen further than openShop, so the tests start on the shop information and have to
  // end there too. The delivery fee row, which a product supplier does not get, shows that the
  // catering version has loaded.
  serialFlow('catering', (s) => ({ page, token } = s), async (p) => {
    await openShop(p);
    await menuEntry(p, '门店信息').click();
    await expect(row(p, '配送费')).toBeVisible();
  });

  test('change the delivery fee and the delivery time', async () => {
    await calmShot(page, 'shop-manage-catering');
    await row(page, '配送费').click();
    await expect(heading(page, '配送费')).toBeVisible();
    await expect(field(page, '请输入配送费')).toHaveAttribute('inputmode', 'decimal');
    // Saves with nothing typed. The message repeats the placeholder's words, and the editor stays
    // open.
    await button(page, '确认修改').click();
    await expect(toast(page, '请输入配送费')).toBeVisible();
    await calmShot(page, 'shop-edit-fee');
    // Leaves the editor after the refused save, because editField starts by clicking the row on
    // the shop information.
    await page.goBack();

    await editField(page, '配送费', '12.5');
    await expect(row(page, '配送费')).toContainText('￥12.5');
    // The server keeps the fee as text with two decimals: 12.5 typed is shown as ￥12.5 and stored
    // as '12.50'.
    expect((await detail()).deliveryFee).toBe('12.50');

    await editField(page, '配送时长', '45');
    await expect(row(page, '配送时长')).toContainText('45分钟');
    expect((await detail()).deliveryTime).toBe('45');
  });

  test('change the business hours', async () => {
    const before = await detail();
    await expect(row(page, '营业时间')).toContainText(`${before.openStart}~${before.openEnd}`);
    await row(page, '营业时间').click();
    await expect(heading(page, '营业时间')).toBeVisible();
    // Saving the hours unchanged is refused, so a time must really be picked below.
    await button(page, '确认修改').click();
    await expect(toast(page, '您没有做任何修改')).toBeVisible();
    await calmShot(page, 'shop-hours');

    // The picker starts at the time of day: nine at night here.
    await page.clock.setFixedTime(new Date(2026, 4, 3, 21, 0));
    // The button's name also holds the time, which changes, so just its beginning is matched.
    await topScreen(page).getByRole('button', { name: /^结束时间/ }).click();
    await calmShot(page, 'shop-hours-picker');
    // The starting point must equal the clock fixed above. From 21:00 to 21:05 the hour loop does
    // not run, since 22 is past 21, and the minute loop clicks 01 to 05.
    await pickTime(page, { hour: 21, minute: 0 }, { hour: 21, minute: 5 });
    await expect(topScreen(page).getByRole('button', { name: /^结束时间/ })).toContainText('21:05');
    await button(page, '确认修改').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(heading(page, '门店信息')).toBeVisible({ timeout: 5000 });
    await expect(row(page, '营业时间')).toContainText(`${before.openStart}~21:05`);
    const after = await detail();
    // Changing the end must leave the stored opening time as it was.
    expect([after.openStart, after.openEnd]).toEqual([before.openStart, '21:05']);
  });

  test('add and remove delivery slots', async () => {
    const slots = async () => (await apiGet('dealer/send_time', {}, token)).data.time as string[];
    const before = await slots();
    await row(page, '配送时间设置').click();
    await expect(heading(page, '配送时间设置')).toBeVisible();
    for (const s of before) await expect(topScreen(page).getByText(s, { exact: true })).toBeVisible();
    await calmShot(page, 'shop-send-times');

    await button(page, '添加配送时间').click();
    await expect(heading(page, '配送时间')).toBeVisible();
    // A slot is free text: the range and the word after it are stored and shown exactly as typed.
    const typed = '19:00-20:00 晚餐';
    await field(page, '请输入配送时间').fill(typed);
    await calmShot(page, 'shop-send-time-add');
    await button(page, '确认').click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(heading(page, '配送时间设置')).toBeVisible({ timeout: 5000 });
    await expect(topScreen(page).locator('.q-shop-slot').last()).toContainText(typed);
    // The comparison covers order too, so a new slot has to be added at the end.
    expect(await slots()).toEqual([...before, typed]);

    await topScreen(page).locator('.q-shop-slot', { hasText: before[0] }).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(topScreen(page).getByText(before[0], { exact: true })).toHaveCount(0);
    // With slots A and B at first, adding gives A, B, typed, and deleting the first leaves B,
    // typed.
    expect(await slots()).toEqual([...before.slice(1), typed]);
  });
});

test.describe('the restricted account', () => {
  let page: Page;
  let token: string;
  serialFlow('restricted', (s) => ({ page, token } = s), openShop);

  test('is refused the restricted entries in the app and by the server', async () => {
    for (const title of ['商品管理', '门店信息', '员工管理', '账户余额', '打印机设置']) {
      await menuEntry(page, title).click();
      await expect(toast(page, '您没有操作权限')).toBeVisible();
      await expect(heading(page, title)).toHaveCount(0);
      // The refusals share one wording, so a message left from one entry would satisfy the check
      // for the next. It has to be gone before the loop goes on.
      await expect(page.locator('.q-toast-text')).toHaveCount(0, { timeout: 5000 });
    }
    await shopPanel(page).getByRole('button', { name: '消息' }).click();
    await expect(toast(page, '您没有操作权限')).toBeVisible();
    await calmShot(page, 'shop-home-restricted');

    // The entries the account may open do open (another feature's screen, or the not-found one).
    for (const title of ['用户评价', '申诉记录']) {
      await menuEntry(page, title).click();
      // The panel being hidden is enough to show that a screen opened, whichever it is.
      await expect(shopPanel(page)).toBeHidden();
      await page.goBack();
      await expect(badge(page)).toBeVisible();
    }

    const reads: [string, Record<string, number>][] = [
      ['dealer/detail', {}],
      ['dealer/msg_list', { limit: 10, pageNo: 1 }],
      ['dealer/send_time', {}],
      ['dealer/company_info', {}],
      ['dealer/intro', {}],
    ];
    for (const [path, query] of reads) {
      const res = await apiGet(path, query, token);
      // The path is passed as the message, so a failure names the request that was let through.
      expect(res.returnCode, path).not.toBe('0000');
    }
    // The refusal has to cover changes as well as reads, so a write is tried with the same token.
    const write = await api('dealer/update_phone', { storePhone: '021-12345678' }, token);
    expect(write.returnCode).not.toBe('0000');
  });
});
