/*
 * Exercises the shop's money routes through one client: the balance, statement paging and filters,
 * then the withdrawal account. Statement checks compare answers with each other, such as the
 * newest surplus with the balance, so they hold for different amounts in the test data. The last
 * case saves an account and reads it back before sending input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, sharedShop } from '../../test/api.js';

const shop = sharedShop(PHONES.product);
// owner: dealer 1, product supplier
const [owner] = shop.clients;

describe('balance and statement', () => {
  const body = (extra: Record<string, unknown> = {}) => ({ limit: 10, pageNo: 1, type: '0', ...extra });

  it('pages the statement with the balance as the newest surplus', async () => {
    const balance = (await owner.get('dealer/balance')).data.balance;
    const p1 = (await owner.post('dealer/balance_list', body())).data;
    expect(p1.list).toHaveLength(10);
    expect(p1.count).toBeGreaterThan(25);
    expect(p1.list[0].surplus).toBe(balance);
    expect(p1.list[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      num: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      surplus: expect.any(String),
      createTime: expect.any(String),
      flow: expect.stringMatching(/^[12]$/),
    });
    const p4 = (await owner.post('dealer/balance_list', body({ pageNo: 4 }))).data;
    expect(p4.count).toBe(p1.count);
    // Page 4 starts after 30 entries, so with 34 in total it holds 4. The equation works only for
    // totals from 30 to 40; test data outside that range breaks it.
    expect(p4.list.length).toBe(p1.count - 30);
  });

  it('filters by entry type and by month', async () => {
    const all = (await owner.post('dealer/balance_list', body({ limit: 200 }))).data.list as any[];
    const withdrawals = (await owner.post('dealer/balance_list', body({ type: '3', limit: 200 }))).data;
    expect(withdrawals.count).toBeGreaterThan(0);
    expect(withdrawals.list.every((e: any) => e.flow === '2' && e.title.startsWith('提现'))).toBe(true);
    // The statement is newest first and a Set keeps insertion order, so months[1] is the second
    // newest month.
    const months = [...new Set(all.map((e) => e.createTime.slice(0, 7)))];
    expect(months.length).toBeGreaterThanOrEqual(3);
    const month = months[1]!;
    const inMonth = (await owner.post('dealer/balance_list', body({ month, limit: 200 }))).data;
    // The expected number is counted from the unfiltered answer, which is complete only while the
    // shop has at most 200 entries.
    expect(inMonth.count).toBe(all.filter((e) => e.createTime.startsWith(month)).length);
    expect((await owner.post('dealer/balance_list', body({ month: '2024-3' }))).returnCode).toBe('0002');
    expect((await owner.post('dealer/balance_list', body({ type: '4' }))).returnCode).toBe('0002');
  });

  it('keeps the withdrawal account', async () => {
    const update = { bankName: '中国银行上海浦东支行', bankNo: '6216600100001234567', bankUser: '王建国' };
    expect((await owner.post('dealer/withdraw_info_update', update)).returnCode).toBe('0000');
    const info = (await owner.get('dealer/withdraw_info')).data;
    expect(info).toEqual({ ...update, balance: expect.any(String), phone: PHONES.product });
    expect((await owner.post('dealer/withdraw_info_update', { ...update, bankNo: '1234' })).msg).toBe('请输入正确的银行卡卡号');
    expect((await owner.post('dealer/withdraw_info_update', { ...update, bankUser: '' })).msg).toBe('请输入持卡人姓名');
  });
});
