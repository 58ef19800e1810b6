/*
 * Drives the printer and staff screens in the browser and compares the outcome with what the
 * dealer API returns for the same account. Each group is one story told in order: a record is
 * added, then edited, and the printer is deleted at the end, so later tests need the record the
 * earlier ones made. The staff group works with two pages, the owner's and the staff member's, and
 * a change saved on the first is observed on the second. Messages and headings are awaited before
 * the server is asked, because those reads happen once.
 */
import type { Page } from '@playwright/test';
import { apiGet, calmShot, expect, newPhonePage, openFromShopMenu, serialFlow, test } from './fixtures';
import { button, expectKindChoice, field, heading, kindButton, mainFrame, toast, topScreen } from './loginHelpers';

// Printers and staff of the product supplier against the local dealer API, opened from the shop
// tab's menu: adding, switching off and deleting a cloud printer; adding a staff member with a
// printer, who then signs in, is marked as left and finds their sign-in ended. Each flow checks
// what the server stored. The server answers only what the protocol promises (no `count` beside
// the lists, which these screens do not page).

const NEW_PRINTER = { title: '展台打印机', number: '918599001', key: 'Ab12Cd34' };
/**
 * The phone has eleven digits; the add test first types ten of them to provoke the refusal. It
 * also serves to find the person in the server's list.
 */
const NEW_STAFF = { name: '王小丽', phone: '13722220001', password: 'Staff#2024' };

/** Opens a screen of the shop tab's menu as a supplier does, and waits for its title. */
async function openFromMenu(page: Page, title: string) {
  await openFromShopMenu(page, title);
  await expect(heading(page, title)).toBeVisible();
}

/** The cells of the top screen's list card. */
const cells = (page: Page) => topScreen(page).locator('.q-card .q-cell');
/**
 * A row's text runs together without spaces: name, then phone, then 离职 if the person has left. The
 * exact text checks below rely on that.
 */
const staffRows = (page: Page) => topScreen(page).locator('[data-staff-id]');
/** The form's own wide button. */
const actionButton = (page: Page, title: string) => topScreen(page).locator('.q-action-button', { hasText: title });
/** An open sheet's control: sheets sit above the screens, outside them. */
const sheetButton = (page: Page, selector: string, text: string) =>
  page.locator(`.adm-popup-body:visible ${selector}`, { hasText: new RegExp(`^${text}$`) });

/** Waits until the open sheet has slid in all the way: its bottom edge on the screen's. */
async function sheetSettled(page: Page) {
  // Needs a page with a fixed viewport, since viewportSize gives null without one.
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      // The last visible popup is the one measured. A null box is passed on as it is, does not
      // equal the height and so keeps the poll going. Rounding absorbs fractions: in a viewport
      // 844 high, a top of 500.3 and a height of 343.6 give 843.9, which counts as 844.
      const box = await page.locator('.adm-popup-body:visible').last().boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(height);
}

test.describe('printers', () => {
  let page: Page;
  let token: string;
  // Reads one page of up to 100 printers with the token current at the time of the call.
  const printers = async () => (await apiGet('dealer/printer_list', { pageNo: 1, limit: 100 }, token)).data.list as any[];

  serialFlow('product', (s) => ({ page, token } = s), (p) => openFromMenu(p, '打印机设置'), { leastAnswers: true });

  test('add a printer: the checks, then the server keeps its number and key', async () => {
    // Given an array, toHaveText checks the number and order of the cells as well as their words.
    // A printer that is switched off carries （已停用） after its name.
    await expect(cells(page)).toHaveText(['前台打印机', '仓库打印机', '旧款打印机（已停用）']);
    await calmShot(page, 'printer-list');

    await button(page, '添加打印机').click();
    await expect(heading(page, '添加打印机')).toBeVisible();
    await field(page, '请输入打印机名称').fill(NEW_PRINTER.title);
    await field(page, '请输入打印机编号').fill(NEW_PRINTER.number);
    // The key is left out on purpose: the form must ask for it and stay open with the other fields
    // filled.
    await actionButton(page, '确定').click();
    await expect(toast(page, '请输入打印机秘钥')).toBeVisible();

    const key = field(page, '请输入打印机秘钥');
    await key.fill(NEW_PRINTER.key);
    // The key is masked by the input's type, which the button below turns from password to text.
    await expect(key).toHaveAttribute('type', 'password');
    await calmShot(page, 'printer-add');
    await button(page, '显示秘钥').click();
    await expect(key).toHaveAttribute('type', 'text');
    await calmShot(page, 'printer-add-key-shown');

    await actionButton(page, '确定').click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(heading(page, '打印机设置')).toBeVisible();
    await expect(cells(page)).toHaveText(['前台打印机', '仓库打印机', '旧款打印机（已停用）', NEW_PRINTER.title]);

    const added = (await printers()).find((p) => p.title === NEW_PRINTER.title);
    // If the printer were missing, this check would fail before added.id is read below.
    expect(added).toMatchObject({ audit: '1' });
    // The number and key are compared through the detail request, looked up by the id found in the
    // list.
    const detail = (await apiGet('dealer/printer_detail', { id: added.id }, token)).data;
    expect(detail).toMatchObject({ number: NEW_PRINTER.number, key: NEW_PRINTER.key });
  });

  test('switch it off: nothing changes before "保存", then the list and the server say it is off', async () => {
    // Matches part of the cell's text, so the printer would be found with or without the （已停用）
    // mark.
    await cells(page).filter({ hasText: NEW_PRINTER.title }).click();
    await expect(heading(page, '编辑打印机')).toBeVisible();
    // Waits for the stored number to appear, so the switch is not read or clicked before the form
    // has its data.
    await expect(field(page, '请输入打印机编号')).toHaveValue(NEW_PRINTER.number);
    const status = topScreen(page).getByRole('switch', { name: '状态' });
    await expect(status).toHaveAttribute('aria-checked', 'true');
    await calmShot(page, 'printer-edit');

    await status.click();
    await expect(status).toHaveAttribute('aria-checked', 'false');
    // The switch changes just the form; the server still has audit '1' until the save below turns
    // it into '0'.
    expect((await printers()).find((p) => p.title === NEW_PRINTER.title)).toMatchObject({ audit: '1' });
    await calmShot(page, 'printer-edit-off');

    await button(page, '保存').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(heading(page, '打印机设置')).toBeVisible();
    await expect(cells(page).last()).toHaveText(`${NEW_PRINTER.title}（已停用）`);
    expect((await printers()).find((p) => p.title === NEW_PRINTER.title)).toMatchObject({ audit: '0' });
  });

  test('delete it through the action sheet: "取消" keeps it, "删除" removes it', async () => {
    await cells(page).filter({ hasText: NEW_PRINTER.title }).click();
    await expect(heading(page, '编辑打印机')).toBeVisible();
    await expect(field(page, '请输入打印机名称')).toHaveValue(NEW_PRINTER.title);

    // Searched within the app bar, because the sheet that opens has a button with the same word.
    await topScreen(page).locator('.q-appbar').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除该打印机吗？')).toBeVisible();
    await sheetSettled(page);
    await calmShot(page, 'printer-delete-sheet');
    await sheetButton(page, '.adm-action-sheet-button-item', '取消').click();
    // The sheet must have closed before the list is read and before the second attempt opens it
    // anew.
    await expect(page.getByText('确定要删除该打印机吗？')).toBeHidden();
    expect((await printers()).map((p) => p.title)).toContain(NEW_PRINTER.title);

    await topScreen(page).locator('.q-appbar').getByRole('button', { name: '删除' }).click();
    await sheetButton(page, '.adm-action-sheet-button-item', '删除').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(heading(page, '打印机设置')).toBeVisible();
    // Deleting brings the list back to the printers that were there at the start of the group.
    await expect(cells(page)).toHaveText(['前台打印机', '仓库打印机', '旧款打印机（已停用）']);
    expect((await printers()).map((p) => p.title)).not.toContain(NEW_PRINTER.title);
  });
});

test.describe('staff', () => {
  let owner: Page;
  let staffPage: Page;
  let token: string;
  const staffList = async () =>
    (await apiGet('dealer/staff_list', { pageNo: 1, limit: 2000, name: '' }, token)).data.list as any[];

  // The session's page is stored under the name owner, to keep it apart from the staff member's
  // page.
  serialFlow('product', (s) => ({ page: owner, token } = s), (p) => openFromMenu(p, '员工管理'), { leastAnswers: true });
  // the staff member's own phone
  test.beforeAll(async ({ browser, dealerApi }, testInfo) => {
    // Opened once for the whole group: the add test signs in on this page, and the last test needs
    // that same sign-in to see it ended.
    staffPage = await newPhonePage(browser, dealerApi.baseURL, testInfo.project.use);
  });
  // Closes the page's whole browser context, which serialFlow is not handed and so is ended here.
  test.afterAll(() => staffPage.context().close());

  test('the list and the search by name', async () => {
    await expect(staffRows(owner)).toHaveText(['张小明13800000003', '陈晓燕13700001001', '刘强13700001002离职']);
    await calmShot(owner, 'staff-list');

    const search = topScreen(owner).getByPlaceholder('请输入员工姓名');
    // Part of a name is enough: 晓 finds 陈晓燕 but not 张小明, whose 小 is a different character.
    await search.fill('晓');
    await search.press('Enter');
    await expect(staffRows(owner)).toHaveText(['陈晓燕13700001001']);
    await search.fill('不存在的人');
    await search.press('Enter');
    await expect(topScreen(owner).getByText('暂无数据')).toBeVisible();
    await calmShot(owner, 'staff-search-empty');
    // Clears the search again, since the next test expects the full list on this same screen.
    await search.fill('');
    await search.press('Enter');
    await expect(staffRows(owner)).toHaveCount(3);
  });

  test('add a staff member with a printer; they sign in with the phone and password given', async () => {
    await button(owner, '添加员工').click();
    await expect(heading(owner, '添加员工')).toBeVisible();
    await field(owner, '请输入员工姓名').fill(NEW_STAFF.name);
    await field(owner, '请输入手机号').fill(NEW_STAFF.phone.slice(0, 10));
    await actionButton(owner, '确定').click();
    await expect(toast(owner, '请输入11位手机号')).toBeVisible();
    await field(owner, '请输入手机号').fill(NEW_STAFF.phone);
    await field(owner, '请输入密码').fill(NEW_STAFF.password);
    await actionButton(owner, '确定').click();
    // A printer is required too, and the form asks for it after the phone and password are in
    // order.
    await expect(toast(owner, '请选择打印机')).toBeVisible();

    // the picker offers the enabled printers only
    await topScreen(owner).locator('.q-cell', { hasText: '打印机' }).click();
    const picker = owner.locator('.q-list-picker:visible');
    // 旧款打印机 is switched off and so must be missing here, although the printer list shows it.
    await expect(picker.locator('.adm-picker-view-column-item')).toHaveText(['前台打印机', '仓库打印机']);
    await sheetSettled(owner);
    await calmShot(owner, 'staff-add-printer-picker');
    // Confirms without turning the wheel, which takes the first row, 前台打印机.
    await sheetButton(owner, '.q-picker-bar__confirm', '确定').click();
    await expect(topScreen(owner).locator('.q-cell', { hasText: '打印机' })).toContainText('前台打印机');
    // the sheet has slid away before the form's picture is taken
    await expect(owner.locator('.adm-popup-body:visible')).toHaveCount(0);
    await calmShot(owner, 'staff-add');

    await actionButton(owner, '确定').click();
    await expect(toast(owner, '添加成功')).toBeVisible();
    await expect(heading(owner, '员工管理')).toBeVisible();
    // The text has to end with the phone: a new member is active and so has no 离职 after it.
    await expect(staffRows(owner).filter({ hasText: NEW_STAFF.name })).toHaveText(`${NEW_STAFF.name}${NEW_STAFF.phone}`);
    const stored = (await staffList()).find((s) => s.phone === NEW_STAFF.phone);
    // Status '1' stands for employed, and the chosen printer comes back as a record with its id,
    // not just as a name.
    expect(stored).toMatchObject({ name: NEW_STAFF.name, status: '1', printer: { id: '1', title: '前台打印机', audit: '1' } });

    // the staff member's own phone
    await staffPage.goto('/');
    // This page starts the app for the first time, so the notice has to be agreed to before the
    // kind of supplier can be chosen.
    await expect(staffPage.getByText('温馨提示')).toBeVisible();
    await staffPage.getByRole('button', { name: '同意', exact: true }).click();
    await kindButton(staffPage, 'product').click();
    await button(staffPage, '账号密码登录').click();
    await field(staffPage, '请输入手机号').fill(NEW_STAFF.phone);
    await field(staffPage, '请输入密码').fill(NEW_STAFF.password);
    await button(staffPage, '登录').click();
    await expect(toast(staffPage, '登录成功')).toBeVisible();
    await expect(mainFrame(staffPage)).toBeVisible();
    await expect(heading(staffPage, '订单处理')).toBeVisible();
  });

  test('mark them as left: the server ends their sign-in and refuses the next one', async () => {
    // The locator is looked up anew at each use, so it can be clicked now and also checked after
    // the save, when the row's text has changed.
    const row = staffRows(owner).filter({ hasText: NEW_STAFF.name });
    await row.click();
    await expect(heading(owner, '编辑员工')).toBeVisible();
    // As with the printer, the loaded phone shows that the form is filled before the switch is
    // used.
    await expect(field(owner, '请输入手机号')).toHaveValue(NEW_STAFF.phone);
    const status = topScreen(owner).getByRole('switch', { name: '状态' });
    await expect(status).toHaveAttribute('aria-checked', 'true');
    await expect(topScreen(owner).locator('.q-cell', { hasText: '打印机' })).toContainText('前台打印机');
    await calmShot(owner, 'staff-edit');
    await status.click();
    await expect(topScreen(owner).locator('.q-cell', { hasText: '状态' })).toContainText('离职');
    await calmShot(owner, 'staff-edit-left');
    await actionButton(owner, '确定').click();
    await expect(toast(owner, '更新成功')).toBeVisible();
    await expect(heading(owner, '员工管理')).toBeVisible();
    await expect(row).toHaveText(`${NEW_STAFF.name}${NEW_STAFF.phone}离职`);
    // The same person's status has gone from '1' to '0'; the record is kept, not deleted.
    expect((await staffList()).find((s) => s.phone === NEW_STAFF.phone)).toMatchObject({ status: '0' });

    // their next request answers "0014", and the app goes back to the sign-in
    const staffToken = await staffPage.evaluate(() => localStorage.getItem('CapacitorStorage.User_Token') ?? '');
    // A missing entry was turned into an empty string above. Ruling that out ensures that the
    // '0014' below answers a real sign-in that was ended, not a request without a token.
    expect(staffToken).not.toBe('');
    expect((await apiGet('dealer/index', {}, staffToken)).returnCode).toBe('0014');
    // Reloading makes the app itself meet the ended sign-in, and it must come back to the choice
    // of kind.
    await staffPage.reload();
    await expectKindChoice(staffPage);
    await kindButton(staffPage, 'product').click();
    await button(staffPage, '账号密码登录').click();
    await field(staffPage, '请输入手机号').fill(NEW_STAFF.phone);
    await field(staffPage, '请输入密码').fill(NEW_STAFF.password);
    await button(staffPage, '登录').click();
    // The phone and password are the ones that worked before, so the refusal comes from the
    // changed status.
    await expect(toast(staffPage, '该账号已停用，请联系店铺管理员')).toBeVisible();
    await expect(mainFrame(staffPage)).toHaveCount(0);
  });
});
