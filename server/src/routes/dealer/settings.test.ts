/*
 * Checks the voice switch, that reading routes do not write, and the password change, all against
 * one shared app. Tests that alter shared state put it back, and the password test works on a
 * staff account, so the owner's client stays usable throughout.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, sharedShop, PASSWORD, signInClient } from '../../test/api.js';

const shop = sharedShop(PHONES.product);
// owner: dealer 1, product supplier
const [owner] = shop.clients;

describe('settings', () => {
  it('switches the voice announcement from the state the app saw', async () => {
    expect((await owner.get('dealer/voice')).data).toEqual({ voice: '1' });
    // The body carries the state before the switch, so sending '1' turns the announcement off.
    const off = await owner.post('dealer/update_voice', { voice: '1' });
    expect(off.msg).toBe('语言播报已关闭');
    expect((await owner.get('dealer/voice')).data.voice).toBe('0');
    await owner.post('dealer/update_voice', { voice: '0' });
    expect((await owner.get('dealer/voice')).data.voice).toBe('1');
  });

  it('reads the shop without writing to it', async () => {
    // Any statement that would write (an ignored insert too) fails while the database is read-only.
    shop.app.db.pragma('query_only = ON');
    // The `finally` lifts the read-only mode even when an expectation fails; otherwise the later
    // tests on this database could not write.
    try {
      for (const [path, query] of [
        ['dealer/voice'],
        ['dealer/index'],
        ['dealer/detail'],
        ['dealer/withdraw_info'],
        ['order/list', { limit: 10, pageNo: 1, status: 0 }],
      ] as const) {
        // The second argument names the route in the failure message, as the loop covers several.
        expect((await owner.get(path, query)).returnCode, path).toBe('0000');
      }
    } finally {
      shop.app.db.pragma('query_only = OFF');
    }
  });

  it('changes the password after checking the old one, keeping this sign-in only', async () => {
    // Two sign-ins of the same account: one changes the password, the other shows what happens to
    // the remaining devices.
    const staff = await signInClient(shop.app, '13700001001');
    const elsewhere = await signInClient(shop.app, '13700001001');
    expect((await staff.post('dealer/change_password', { oldPassword: 'wrong', newPassword: 'n3w-pass' })).msg).toBe('旧密码错误');
    expect((await staff.post('dealer/change_password', { oldPassword: PASSWORD, newPassword: PASSWORD })).msg).toBe(
      '新密码不可与旧密码相同',
    );
    expect((await staff.post('dealer/change_password', { oldPassword: PASSWORD, newPassword: 'n3w-pass' })).returnCode).toBe('0000');
    expect((await staff.get('dealer/voice')).returnCode).toBe('0000');
    expect((await elsewhere.get('dealer/voice')).returnCode).toBe('0014');
    // The old password no longer works, and the helper rejects when a sign-in fails.
    await expect(signInClient(shop.app, '13700001001')).rejects.toThrow();
    const again = await signInClient(shop.app, '13700001001', 'n3w-pass');
    const hash = (shop.app.db.prepare("SELECT password_hash FROM accounts WHERE phone = '13700001001'").get() as any).password_hash;
    // The stored value carries its scheme as a prefix and must not contain the plain password.
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('n3w-pass');
    expect(again.token).toBeTruthy();
  });
});
