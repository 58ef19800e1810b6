/*
 * Runs three tests in order on one phone page whose server goes back to the seed before the first,
 * so changes made by a test remain for the later ones. Before each test a new sign-in replaces the
 * token and the app is reloaded onto the balance screen. The same token serves direct API calls,
 * whose answers supply expected values for the screen. The picker helpers turn wheels row by row,
 * and the resulting filter is checked in the request body, the server's answer and the cells
 * shown.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, api, apiGet, calmShot, expect, heading, openFromShopMenu, serialFlow, signIn, smsCode, test, toast } from './fixtures';
import { pageIdle } from './waits';

// The product supplier's money against the local dealer API: the balance, the statement filtered
// by type and month, a withdrawal confirmed with the SMS code, and a change of the bank account.
// Each step compares the screen with what the server holds.

const cells = (page: Page) => page.locator('[data-testid=balance-cell]:visible');
/**
 * The values double as the sheets' CSS class names, which the locators below build on.
 */
type Sheet = 'q-list-picker' | 'q-month-picker';
const sheetButton = (page: Page, sheet: Sheet, name: string) => page.locator(`.${sheet}`).getByRole('button', { name, exact: true });
/** Moves a wheel of the open sheet one row to `to` with its accessible buttons, and waits until the sheet has taken it. */
async function wheelStep(page: Page, sheet: Sheet, direction: '上' | '下', to: string) {
  // The label searched for contains the target row, so a wheel standing elsewhere than expected
  // fails here instead of picking a wrong value.
  const open = page.locator(`.${sheet}`);
  await open.getByLabel(`选择${direction}一项：${to}`).dispatchEvent('click');
  await expect(open.getByLabel(`当前选择的是：${to}`)).toBeAttached();
  // the wheel reports its row to the sheet a few tasks later
  await pageIdle(page);
}

/** Turns the month picker from this month to `year`/`month`. */
async function pickMonth(page: Page, year: number, month: number) {
  // Counts from today's date, so the wheels must open on the current month, and a year step must
  // leave the month wheel alone. Years only go back. From March 2025 to November 2024 it takes one
  // year step up, then eight month steps down; only one of the two month loops ever runs.
  const now = new Date();
  for (let y = now.getFullYear(); y > year; y--) await wheelStep(page, 'q-month-picker', '上', `${y - 1}年`);
  for (let m = now.getMonth() + 1; m > month; m--) await wheelStep(page, 'q-month-picker', '上', `${m - 1}月`);
  for (let m = now.getMonth() + 1; m < month; m++) await wheelStep(page, 'q-month-picker', '下', `${m + 1}月`);
}

interface Entry {
  title: string;
  num: string;
  surplus: string;
  /**
   * Must begin with year and month as in "2024-05": the month filter test splits it at the hyphens
   * and compares its start.
   */
  createTime: string;
  flow: string;
}

const statement = async (token: string, filter: Record<string, unknown>) =>
  (await api<{ list: Entry[]; count: number }>('dealer/balance_list', { limit: 10, pageNo: 1, ...filter }, token)).data;
/**
 * Whole cents make the subtraction exact; rounding is needed because 1.1 * 100, for example, gives
 * 110.00000000000001.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100);

test.describe('balance and withdrawal', () => {
  let page: Page;
  let token: string;
  serialFlow('product', (s) => ({ page, token } = s));

  test.beforeEach(async () => {
    // Sign in before opening the app: signIn only registers a script that stores the token at the
    // next page load, which openFromShopMenu triggers.
    token = (await signIn(page, 'product')).token;
    await openFromShopMenu(page, '账户余额');
    await expect(heading(page, '账户余额')).toBeVisible();
  });

  test('filter the statement by "提现" and by a month', async () => {
    const { balance } = (await apiGet('dealer/balance', {}, token)).data;
    await expect(page.getByTestId('balance')).toHaveText(balance);
    await calmShot(page, 'balance');

    await page.getByRole('button', { name: '账户明细' }).click();
    await expect(heading(page, '账户明细')).toBeVisible();
    const all = await statement(token, { type: '0' });
    // page 1 in the server's order (the list may already have loaded more below it)
    for (const [i, e] of all.list.entries()) await expect(cells(page).nth(i)).toContainText(e.title);
    await expect(page.getByRole('button', { name: '按月筛选' })).toBeVisible();
    await calmShot(page, 'statement');

    // "提现" is three rows below "全部"
    await page.getByRole('button', { name: '全部' }).click();
    for (const to of ['其它', '订单结算', '提现']) await wheelStep(page, 'q-list-picker', '下', to);
    await calmShot(page, 'statement-type-picker');
    // Start waiting before the tap, or the request could be gone already. The address is tested
    // first because other requests may have no JSON body to read a type from.
    const typeRequest = page.waitForRequest((r) => r.url().endsWith('dealer/balance_list') && r.postDataJSON().type === '3');
    await sheetButton(page, 'q-list-picker', '确定').click();
    expect((await typeRequest).postDataJSON()).toEqual({ limit: 10, pageNo: 1, type: '3' });
    const withdrawals = await statement(token, { type: '3' });
    expect(withdrawals.count).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: '提现', exact: true })).toBeVisible();
    // An exact count works only while the withdrawals fit on one page of 10. It also waits for the
    // unfiltered cells to go before the rows are compared.
    await expect(cells(page)).toHaveCount(withdrawals.list.length);
    for (const [i, e] of withdrawals.list.entries()) await expect(cells(page).nth(i)).toContainText(`${e.title}-${e.num}`);
    await expect(page.locator('.q-list-picker')).toHaveCount(0);
    await calmShot(page, 'statement-withdrawals');

    // the month of the oldest withdrawal
    const oldest = withdrawals.list[withdrawals.list.length - 1].createTime;
    // Takes just the first two parts; a day followed by a time would become NaN, but it is dropped
    // here.
    const [year, month] = oldest.split('-').map(Number);
    await page.getByRole('button', { name: '按月筛选' }).click();
    await pickMonth(page, year, month);
    // The request needs a two-digit month, so May 2024 becomes "2024-05", while the wheel labels
    // used by pickMonth have no leading zero.
    const monthText = `${year}-${String(month).padStart(2, '0')}`;
    const monthRequest = page.waitForRequest((r) => r.url().endsWith('dealer/balance_list') && 'month' in r.postDataJSON());
    await sheetButton(page, 'q-month-picker', '确定').click();
    // The type is still expected here: choosing a month adds to the earlier filter and does not
    // replace it.
    expect((await monthRequest).postDataJSON()).toEqual({ limit: 10, pageNo: 1, type: '3', month: monthText });
    await expect(page.getByRole('button', { name: `${year}年${String(month).padStart(2, '0')}月` })).toBeVisible();
    const inMonth = await statement(token, { type: '3', month: monthText });
    expect(inMonth.count).toBeGreaterThan(0);
    await expect(cells(page)).toHaveCount(inMonth.list.length);
    // Checks the server's own filtering, since the cells above were compared with this answer only
    // by number.
    for (const e of inMonth.list) expect(e.createTime.startsWith(monthText)).toBe(true);
    await expect(page.locator('.q-month-picker')).toHaveCount(0);
    await calmShot(page, 'statement-month');
  });

  test('withdraw with the SMS code: the balance falls and the statement gains the entry', async () => {
    const before = (await apiGet('dealer/withdraw_info', {}, token)).data;
    // Compare count, not the list's length, which stops growing at the page limit of 10.
    const entriesBefore = (await statement(token, { type: '3' })).count;
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect(heading(page, '提现')).toBeVisible();
    await expect(page.getByText(before.bankName)).toBeVisible();
    await expect(page.getByText(`余额：${before.balance}`)).toBeVisible();
    await calmShot(page, 'withdraw');

    await page.getByRole('button', { name: '全部提现' }).click();
    await expect(page.getByLabel('提现金额')).toHaveValue(before.balance);
    // Replaces the full balance with a one-decimal amount, so that the body checked below shows
    // two decimals being sent.
    await page.getByLabel('提现金额').fill('100.5');
    // The exact name matters: "全部提现" and "提现账户" contain the same word.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(page, '请输入短信验证码')).toBeVisible();

    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /秒重发/ })).toBeVisible();
    let code: string | null = null;
    // Asks again until the server has recorded a code, as smsCode gives null before that.
    await expect(async () => {
      code = await smsCode(ACCOUNTS.product.phone, 3);
      expect(code).not.toBeNull();
    }).toPass();
    await page.getByLabel('验证码').fill(code!);
    await calmShot(page, 'withdraw-filled');

    const sent: string[] = [];
    // Listens before the first tap and keeps each matching body, so a second submission would show
    // up in the list.
    page.on('request', (r) => {
      if (r.url().endsWith('withdraw/create')) sent.push(r.postData() ?? '');
    });
    const submit = page.getByRole('button', { name: '提现', exact: true });
    await submit.click();
    // The second tap may find the button blocked or gone, hence the short timeout and the ignored
    // failure.
    await submit.click({ timeout: 1000 }).catch(() => {});
    await expect(toast(page, '提现申请提交成功')).toBeVisible();
    await expect(heading(page, '账户余额')).toBeVisible();
    // A single element proves that two taps sent one withdrawal.
    expect(sent.map((b) => JSON.parse(b))).toEqual([{ amount: '100.50', smsCode: code }]);

    const after = (await apiGet('dealer/balance', {}, token)).data.balance;
    // 100.50 yuan is 10050 cents.
    expect(cents(before.balance) - cents(after)).toBe(10050);
    await expect(page.getByTestId('balance')).toHaveText(after);

    await page.getByRole('button', { name: '账户明细' }).click();
    const latest = await statement(token, { type: '3' });
    expect(latest.count).toBe(entriesBefore + 1);
    await expect(cells(page).first()).toContainText(`${latest.list[0].title}-100.50`);
    await expect(cells(page).first()).toContainText(`余额：${after}`);
    await calmShot(page, 'statement-after-withdrawal');
  });

  test('change the bank account from the withdrawal screen', async () => {
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect(heading(page, '提现')).toBeVisible();
    await page.getByRole('button', { name: '提现账户' }).click();
    await expect(heading(page, '提现账户')).toBeVisible();
    const before = (await apiGet('dealer/withdraw_info', {}, token)).data;
    const holder = page.getByLabel('持卡人');
    await expect(page.getByLabel('开户行')).toHaveValue(before.bankName);
    await expect(page.getByLabel('银行卡卡号')).toHaveValue(before.bankNo);
    // The field is locked until "编辑" is tapped; an empty value is how a set boolean attribute
    // reads.
    await expect(holder).toHaveAttribute('readonly', '');
    await calmShot(page, 'account');

    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('button', { name: '确认修改' })).toBeVisible();
    // Only the holder is emptied, so the toast must be about that field.
    await holder.fill('');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '请输入持卡人姓名')).toBeVisible();
    await page.getByLabel('开户行').fill('中国银行上海浦东支行');
    await page.getByLabel('银行卡卡号').fill('6216610200012345678');
    await holder.fill('上海领航展览服务有限公司');
    await calmShot(page, 'account-editing');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();

    // Saving leads back to the withdrawal screen, which has to show the new account without being
    // reopened.
    await expect(heading(page, '提现')).toBeVisible();
    await expect(page.getByText('中国银行上海浦东支行')).toBeVisible();
    await expect(page.getByText('6216610200012345678')).toBeVisible();
    const stored = (await apiGet('dealer/withdraw_info', {}, token)).data;
    expect([stored.bankName, stored.bankNo, stored.bankUser]).toEqual(['中国银行上海浦东支行', '6216610200012345678', '上海领航展览服务有限公司']);
  });
});
