import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, smsCode } from './fixtures';

export { toast } from './fixtures';

// Helpers of the sign-in flows: the screens as a supplier sees them, the SMS outbox, the
// preferences the app stored and the push binding its development client reports.

/** The screen on top of the navigation stack (covered screens stay mounted, inert). */
export const topScreen = (page: Page) => page.locator('.q-screen:not([inert])');

export const kindButton = (page: Page, kind: 'product' | 'catering') =>
  topScreen(page).getByRole('button', { name: kind === 'product' ? '我是产品供应商' : '我是餐饮供应商' });

export const field = (page: Page, hint: string) => topScreen(page).getByPlaceholder(hint, { exact: true });

/** A button of the top screen, by its exact label. */
export const button = (page: Page, name: string | RegExp) => topScreen(page).getByRole('button', { name, exact: true });

/** The heading of the top screen (covered screens stay mounted), by a part of its title. */
export const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name });

/** The main tab frame's navigation bar. */
export const mainFrame = (page: Page) => page.getByRole('tablist', { name: '主导航' });

/** The supplier-kind choice is on top and can be used. */
export async function expectKindChoice(page: Page) {
  await expect(kindButton(page, 'product')).toBeVisible();
  await expect(kindButton(page, 'catering')).toBeVisible();
}

/** Waits until the server's SMS outbox holds a code for the number and purpose (1 recovery, 2 sign-in). */
export async function waitForSmsCode(phone: string, type: 1 | 2 | 3): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => (code = await smsCode(phone, type)), { message: `SMS code for ${phone} (type ${type})` })
    .not.toBeNull();
  return code!;
}

/** The app's stored preferences, by key ("Login_State", "User_Type", ...). */
export async function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Collects the push client's binding calls as the page makes them. */
export function recordPushBinding(page: Page) {
  const binding: { alias: string[]; tags: unknown[] } = { alias: [], tags: [] };
  page.on('console', async (msg: ConsoleMessage) => {
    const text = msg.text();
    if (text.startsWith('[push] setAlias ')) binding.alias.push(text.slice('[push] setAlias '.length));
    else if (text.startsWith('[push] setTags')) binding.tags.push(await msg.args()[1]?.jsonValue());
  });
  return binding;
}
