/*
 * Checks where the line runs between what a restricted staff account may do and what needs full
 * rights. Two tables list the refused reads and writes, and a further test covers the routes that
 * stay open. All cases share one app; a refused call should change nothing, so no case prepares
 * data for another.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, sharedShop, clientFor } from '../../test/api.js';

const shop = sharedShop(PHONES.restricted);
// restricted: staff of dealer 1
const [restricted] = shop.clients;

describe('restricted account', () => {
  it.each([
    ['dealer/detail'],
    ['dealer/intro'],
    ['dealer/company_info'],
    ['dealer/send_time'],
    ['dealer/msg_list', { limit: 10, pageNo: 1 }],
    ['dealer/balance'],
    ['dealer/withdraw_info'],
    ['dealer/printer_list'],
    ['dealer/staff_list', { pageNo: 1, limit: 2000, name: '' }],
  ])('is refused GET %s', async (path, query?: Record<string, unknown>) => {
    // Rows without a second element pass `undefined`, which sends no query.
    const res = await restricted.get(path, query);
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe('您没有操作权限');
  });

  // The bodies are filled in properly so that the refusal comes from the rights check and not from
  // a malformed field.
  it.each([
    ['dealer/update_logo', { logo: '1' }],
    ['dealer/update_phone', { storePhone: '021-1234567' }],
    ['dealer/update_delivery_fee', { deliveryFee: '1' }],
    ['dealer/update_delivery_time', { deliveryTime: '1' }],
    ['dealer/intro_update', { intro: 'x' }],
    ['dealer/update_open_time', { openStart: '09:00', openEnd: '10:00' }],
    ['dealer/create_send_time', { sendTime: '10:00' }],
    ['dealer/del_send_time', { time: '08:00-10:00' }],
    ['dealer/balance_list', { limit: 10, pageNo: 1, type: '0' }],
    ['dealer/withdraw_info_update', { bankName: 'a', bankNo: '123456789012', bankUser: 'b' }],
    ['dealer/create_printer', { title: 'a', number: 'b', key: 'c' }],
    ['dealer/create_staff', { name: 'a', phone: '13799990000', password: 'p', printerId: '1' }],
  ])('is refused POST %s', async (path, body) => {
    expect((await restricted.post(path, body)).msg).toBe('您没有操作权限');
  });

  it('is refused reading a notice, but keeps the home, reviews and settings', async () => {
    // Picks a notice that is still unread; otherwise the check on `is_read` below would prove
    // nothing.
    const { id } = shop.app.db.prepare('SELECT id FROM notices WHERE dealer_id = 1 AND is_read = 0 LIMIT 1').get() as { id: number };
    expect((await restricted.get('dealer/msg_read', { msgId: String(id) })).msg).toBe('您没有操作权限');
    // The route marks nothing as read when it refuses, so the rights check has to come before the
    // write.
    expect((shop.app.db.prepare('SELECT is_read FROM notices WHERE id = ?').get(id) as any).is_read).toBe(0);
    const page1 = { limit: 10, pageNo: 1 };
    // `as const` keeps each row a tuple, so `path` and `query` get their own types.
    for (const [path, query] of [['dealer/index'], ['dealer/voice'], ['dealer/appeal_list', page1], ['goods/evaluate', page1]] as const) {
      expect((await restricted.get(path, query)).returnCode).toBe('0000');
    }
  });

  it('needs a sign-in at all', async () => {
    // The home is open to restricted accounts, so a refusal here can only concern the sign-in.
    const anonymous = clientFor(shop.app, 'not-a-token');
    expect((await anonymous.get('dealer/index')).returnCode).toBe('0014');
  });
});
