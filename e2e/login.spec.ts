/*
 * Plays a supplier at the sign-in screens and checks each outcome in three places: what the page
 * shows, what the app stored in localStorage, and what the push client logged to the console.
 * Locators from loginHelpers look inside the top screen, so covered screens that stay mounted do
 * not match. The tests share one server's accounts and SMS outbox, hence the reset before each.
 * Most steps wait for a toast or a screen before reading stored values, because those reads do not
 * retry.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expireTokens, resetServer, shot, skipAgreement, test } from './fixtures';
import {
  button,
  expectKindChoice,
  field,
  heading,
  kindButton,
  mainFrame,
  preferences,
  recordPushBinding,
  toast,
  waitForSmsCode,
} from './loginHelpers';

// Sign-in flows against the local dealer API: the agreement on the first start, code and
// password sign-in of both supplier kinds, password recovery, and the end of a sign-in.

test.beforeEach(async () => {
  // Tests leave changes on the server: recovery replaces the catering password and the last test
  // expires the product tokens. Without the reset, later sign-ins with the ACCOUNTS values would
  // depend on test order.
  await resetServer();
});

/**
 * Expects the supplier-kind choice on top and returns right after the last click, without waiting
 * for an answer. Callers must therefore await the toast or the main frame themselves. The default
 * password follows the kind; pass another to provoke a refusal.
 */
async function passwordSignIn(page: Page, kind: 'product' | 'catering', password = ACCOUNTS[kind].password) {
  await kindButton(page, kind).click();
  await button(page, '账号密码登录').click();
  await field(page, '请输入手机号').fill(ACCOUNTS[kind].phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '登录').click();
}

test('the first start asks for the agreement once; afterwards the app opens on the sign-in choice', async ({ page }) => {
  await page.goto('/');
  // The dialog lies above the screens, outside them.
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(agree).toBeVisible();
  // kindButton matches only on a screen that is not inert, so zero means the choice cannot be used
  // before consent, mounted or not.
  await expect(kindButton(page, 'product')).toHaveCount(0);
  await agree.click();
  await expectKindChoice(page);
  await shot(page, 'login-home');

  await page.reload();
  await expectKindChoice(page);
  // A count of zero passes at once on a page still loading, so this check has to follow
  // expectKindChoice.
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  expect((await preferences(page)).Agreement).toBe('true');
});

test('code sign-in with the code from the SMS outbox, then the number is remembered', async ({ page }) => {
  await skipAgreement(page);
  // Listens to console messages, which are not replayed, so it must be attached before the sign-in
  // that triggers the binding.
  const push = recordPushBinding(page);
  const { phone } = ACCOUNTS.product;
  await page.goto('/');
  await kindButton(page, 'product').click();
  await expect(heading(page, '手机验证登录')).toBeVisible();
  await shot(page, 'login-code');

  // A number without an account is answered like one with an account: the countdown runs, no
  // code comes, and a guessed code is refused.
  await field(page, '请输入手机号').fill('13900000099');
  await button(page, '获取验证码').click();
  await expect(button(page, /^\d+秒重发$/)).toBeVisible();
  await field(page, '请输入验证码').fill('123456');
  await button(page, '登录').click();
  await expect(toast(page, '验证码错误或已过期')).toBeVisible();

  // Leaving code mode and coming back gives a fresh code button.
  await button(page, '账号密码登录').click();
  await button(page, '验证码登录').click();
  await field(page, '请输入手机号').fill(phone);
  await button(page, '获取验证码').click();
  await expect(button(page, /^\d+秒重发$/)).toBeVisible();
  const code = await waitForSmsCode(phone, 2);
  await field(page, '请输入验证码').fill(code);
  await button(page, '登录').click();

  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(mainFrame(page)).toBeVisible();
  expect(await preferences(page)).toMatchObject({ Phone: phone, Login_State: 'true', User_Type: '1' });
  // Comparing the whole array also catches repeats: one sign-in must give exactly one alias call.
  expect(push.alias).toEqual([`user#${ACCOUNTS.product.id}`]);
  expect(push.tags).toEqual([['product']]);

  // The code was used up: a second sign-in with it is refused by the server.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.Login_State'));
  // Only Login_State was removed, so the app asks for a sign-in again while the stored Phone still
  // fills the number field.
  await page.goto('/');
  await kindButton(page, 'product').click();
  await expect(field(page, '请输入手机号')).toHaveValue(phone);
  await field(page, '请输入验证码').fill(code);
  await button(page, '登录').click();
  await expect(toast(page, '验证码错误或已过期')).toBeVisible();
  await expect(mainFrame(page)).toHaveCount(0);
});

for (const kind of ['product', 'catering'] as const) {
  test(`password sign-in as ${kind} supplier lands on the main frame; a reload goes straight there`, async ({ page }) => {
    await skipAgreement(page);
    const push = recordPushBinding(page);
    await page.goto('/');
    await passwordSignIn(page, kind);
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(mainFrame(page)).toBeVisible();
    expect(await preferences(page)).toMatchObject({
      Phone: ACCOUNTS[kind].phone,
      Login_State: 'true',
      User_Type: String(ACCOUNTS[kind].dealerType),
    });
    expect(push.alias).toEqual([`user#${ACCOUNTS[kind].id}`]);
    expect(push.tags).toEqual([[kind]]);

    // After clearStack the sign-in screens cannot be reached with back: it leaves the app.
    await page.goBack().catch(() => undefined);
    // A new page begins at about:blank, so landing there after one step back shows that no sign-in
    // screen was left in the history.
    await expect(page).toHaveURL('about:blank');
    await expect(kindButton(page, kind)).toHaveCount(0);

    await page.goto('/');
    await expect(mainFrame(page)).toBeVisible();
    await expect(kindButton(page, kind)).toHaveCount(0);
  });
}

test('a wrong password shows the server message and keeps the screen as typed', async ({ page }) => {
  await skipAgreement(page);
  await page.goto('/');
  await passwordSignIn(page, 'product', 'not-the-password');
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await expect(heading(page, '账号密码登录')).toBeVisible();
  await expect(field(page, '请输入密码')).toHaveValue('not-the-password');
  await shot(page, 'login-password');
  // The absence check below would pass immediately; the pause gives a wrongly granted sign-in time
  // to open the main frame.
  await page.waitForTimeout(2500);
  await expect(mainFrame(page)).toHaveCount(0);
  // A refused sign-in leaves the key absent rather than storing "false".
  expect((await preferences(page)).Login_State).toBeUndefined();
});

test('recovery sets a new password that signs in; the old one no longer does', async ({ page }) => {
  await skipAgreement(page);
  const { phone } = ACCOUNTS.catering;
  await page.goto('/');
  await kindButton(page, 'catering').click();
  await button(page, '账号密码登录').click();
  await button(page, '忘记密码').click();
  await expect(heading(page, '找回密码')).toBeVisible();
  await expect(field(page, '请输入手机号')).toHaveValue('');
  await shot(page, 'forget-password');

  await field(page, '请输入手机号').fill(phone);
  await button(page, '获取验证码').click();
  // Type 1 is the recovery code; a sign-in code is type 2 and would not satisfy this wait.
  const code = await waitForSmsCode(phone, 1);
  await field(page, '请输入验证码').fill(code);
  await field(page, '请输入密码').fill('n3w-pass');
  await button(page, '确定').click();
  await expect(toast(page, '修改成功')).toBeVisible();

  // Back on the sign-in screen, still in password mode with what was typed there.
  await expect(heading(page, '账号密码登录')).toBeVisible();
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(ACCOUNTS.catering.password);
  await button(page, '登录').click();
  await expect(toast(page, '手机号或密码错误')).toBeVisible();

  // Only the password is typed again; the number stays in its field after the refusal.
  await field(page, '请输入密码').fill('n3w-pass');
  await button(page, '登录').click();
  await expect(mainFrame(page)).toBeVisible();
  expect((await preferences(page)).User_Type).toBe('2');
});

test('an ended sign-in returns to the sign-in screens on the next request', async ({ page }) => {
  await skipAgreement(page);
  await page.goto('/');
  await passwordSignIn(page, 'product');
  await expect(mainFrame(page)).toBeVisible();

  // Expires the tokens on the server only: the page still holds Login_State "true", so the reload
  // starts as signed in and fails at its first requests.
  await expireTokens(ACCOUNTS.product.id);
  // The main frame loads its lists again after a reload: the server answers "0014".
  await page.reload();
  await expectKindChoice(page);
  const prefs = await preferences(page);
  expect(prefs.Login_State).toBeUndefined();
  expect(prefs).toMatchObject({ Phone: ACCOUNTS.product.phone, User_Type: '1' });
  // The token outlives the ended sign-in, so its presence does not mean signed in; Login_State
  // decides that.
  expect(prefs.User_Token).toBeTruthy();
});
