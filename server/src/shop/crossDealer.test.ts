/*
 * Proves that one dealer cannot reach another dealer's records by sending their ids. The setup
 * opens one server with a client per dealer and collects ids owned by dealer 2. The first suite
 * sends them as dealer 1, checks the exact refusal message, and then looks through dealer 2's own
 * client to see that nothing changed. The second table runs similar calls with fixed seed ids
 * through the shared checker.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { checkForeignIdCases, type ForeignIdCase } from '../testSupport.js';
import { OWNER_1, OWNER_2, addUpload, openShop, type Client } from './testClient.js';

// Dealer 1 tries every id-taking shop endpoint with dealer 2's records: each answers not found
// (or refuses the foreign reference), and dealer 2's data stays as it was.

let app: FastifyInstance;
let mine: Client;
let theirs: Client;
/**
 * Filled by beforeAll. The tables below are built earlier, while the tests are being collected, so
 * they may read it only from inside functions.
 */
const their: Record<string, string> = {};

beforeAll(async () => {
  [app, mine, theirs] = await openShop(OWNER_1, OWNER_2);
  // Returns the id as text, the form in which the calls send it. A query without a row makes the
  // setup fail here instead of letting a test run with an undefined id.
  const one = (sql: string) => String((app.db.prepare(sql).get() as { id: number }).id);
  their.goods = '21';
  their.appeal = one('SELECT id FROM appeals WHERE dealer_id = 2 LIMIT 1');
  // An unread notice is chosen so that a wrongly accepted dealer/msg_read would show up as a
  // changed isRead.
  their.notice = one('SELECT id FROM notices WHERE dealer_id = 2 AND is_read = 0 LIMIT 1');
  their.printer = one('SELECT id FROM printers WHERE dealer_id = 2 LIMIT 1');
  their.staff = one('SELECT id FROM accounts WHERE dealer_id = 2 AND identity = 1 LIMIT 1');
  their.upload = addUpload(app, 2, 'theirs');
  their.slot = (app.db.prepare('SELECT slot FROM shop_send_times WHERE dealer_id = 2 LIMIT 1').get() as { slot: string }).slot;
});
afterAll(() => app.close());

/**
 * Path, method, a function giving the arguments, and the message expected in the refusal.
 */
type Call = [string, 'GET' | 'POST', () => Record<string, unknown>, string];

/**
 * A complete product form, so that the refusal comes from the id and not from an absent field. The
 * new name would be visible in the final check if the update got through.
 */
const goodsForm = () => ({
  id: their.goods,
  name: '改名',
  categoryId: '601',
  inPrice: '1',
  stock: '1',
  stockWarning: '0',
  photo: 'seed-21-0',
  photo2: 'seed-21-1',
});

/**
 * In most rows the foreign id names the record itself. The create_staff and update_logo rows
 * instead create or change something of dealer 1's that refers to dealer 2's printer or upload, so
 * their messages speak of the reference.
 */
const calls: Call[] = [
  ['goods/update_status', 'GET', () => ({ id: their.goods, type: 0 }), '商品不存在'],
  ['goods/attribute', 'GET', () => ({ id: their.goods }), '商品不存在'],
  ['goods/update', 'POST', goodsForm, '商品不存在'],
  ['goods/del', 'GET', () => ({ id: their.goods }), '商品不存在'],
  ['goods/evaluate', 'GET', () => ({ goodsId: their.goods }), '商品不存在'],
  ['dealer/appeal_detail', 'GET', () => ({ id: their.appeal }), '申诉记录不存在'],
  ['dealer/msg_read', 'GET', () => ({ msgId: their.notice }), '消息不存在'],
  ['dealer/printer_detail', 'GET', () => ({ id: their.printer }), '打印机不存在'],
  ['dealer/update_printer', 'POST', () => ({ id: their.printer, title: 'x', number: 'y', key: 'z', audit: '0' }), '打印机不存在'],
  ['dealer/del_printer', 'GET', () => ({ id: their.printer }), '打印机不存在'],
  ['dealer/staff_detail', 'GET', () => ({ id: their.staff }), '员工不存在'],
  ['dealer/update_staff', 'POST', () => ({ id: their.staff, phone: '13799998888', status: '0', printerId: '1' }), '员工不存在'],
  ['dealer/create_staff', 'POST', () => ({ name: 'x', phone: '13799997777', password: 'p', printerId: their.printer }), '请选择打印机'],
  ['dealer/update_logo', 'POST', () => ({ logo: their.upload }), '图片不存在，请重新上传'],
  ['dealer/del_send_time', 'POST', () => ({ time: their.slot }), '配送时间不存在'],
];

describe('another dealer\'s ids', () => {
  it.each(calls)('%s (%s) answers as not found', async (path, method, args, msg) => {
    const res = method === 'GET' ? await mine.get(path, args()) : await mine.post(path, args());
    // The message is compared exactly as well, since a refusal for another reason, such as a
    // malformed field, would also give a code other than 0000.
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe(msg);
  });

  // Relies on the calls above having run first in this file; run alone, it would only confirm the
  // seed data.
  it('left dealer 2\'s records unchanged', async () => {
    // Reading the product at all shows that goods/del had no effect, and the old name shows the
    // same for goods/update.
    expect((await theirs.get('goods/attribute', { id: their.goods })).data).toMatchObject({ name: '红烧牛肉饭', audit: '1' });
    expect((await theirs.get('dealer/printer_detail', { id: their.printer })).returnCode).toBe('0000');
    // The update_staff attempt sent status 0, so a remaining 1 means that it wrote nothing.
    expect((await theirs.get('dealer/staff_detail', { id: their.staff })).data.status).toBe('1');
    // The limit of 100 is there to get the notice onto the first page. If it were absent, find
    // would give undefined and the next line would throw.
    const notice = (await theirs.get('dealer/msg_list', { limit: 100 })).data.list.find((n: any) => n.id === their.notice);
    expect(notice.isRead).toBe(0);
    expect((await theirs.get('dealer/send_time')).data.time).toContain(their.slot);
    // Slots are addressed by their text, not by an id. If dealer 1 had the same slot, the delete
    // attempt above would have hit its own record and proved nothing.
    expect((await mine.get('dealer/send_time')).data.time).not.toContain(their.slot);
  });
});

// The same endpoints in the shared table: nothing changes for dealer 1's attempt, while dealer 2
// succeeds with the very same call. Seed ids of dealer 2: product 21, appeals 5..7, notices 7..10
// (7 and 8 unread), printers 4..5, staff accounts 6..8, upload 7, delivery slot "10:30-11:30".
const DEALER2_GOODS = { name: '红烧牛肉饭', categoryId: '601', inPrice: '32', stock: '300', stockWarning: '30', photo: 'seed-21-0', photo2: 'seed-21-1' };

/**
 * The ids are literals here, so this table depends on the seed order described above. Each call
 * must also be valid for dealer 2, which is why the staff update names printer 4, one of dealer
 * 2's own.
 */
const shopForeignIdCases: ForeignIdCase[] = [
  { name: 'product on/off sale', method: 'GET', path: 'goods/update_status', params: { id: '21', type: 0 } },
  { name: 'product detail', method: 'GET', path: 'goods/attribute', params: { id: '21' } },
  { name: 'product update', method: 'POST', path: 'goods/update', params: { id: '21', ...DEALER2_GOODS } },
  { name: 'product delete', method: 'GET', path: 'goods/del', params: { id: '21' } },
  { name: 'reviews of a product', method: 'GET', path: 'goods/evaluate', params: { goodsId: '21' } },
  { name: 'appeal detail', method: 'GET', path: 'dealer/appeal_detail', params: { id: '5' } },
  { name: 'notice read', method: 'GET', path: 'dealer/msg_read', params: { msgId: '7' } },
  { name: 'printer detail', method: 'GET', path: 'dealer/printer_detail', params: { id: '4' } },
  {
    name: 'printer update',
    method: 'POST',
    path: 'dealer/update_printer',
    params: { id: '4', title: '厨房打印机', number: '918530021', key: 'k', audit: '0' },
  },
  { name: 'printer delete', method: 'GET', path: 'dealer/del_printer', params: { id: '4' } },
  { name: 'staff detail', method: 'GET', path: 'dealer/staff_detail', params: { id: '6' } },
  { name: 'staff update', method: 'POST', path: 'dealer/update_staff', params: { id: '6', phone: '13700002001', status: '0', printerId: '4' } },
  {
    name: 'staff with a foreign printer',
    method: 'POST',
    path: 'dealer/create_staff',
    params: { name: '新人', phone: '13799990001', password: 'pw', printerId: '4' },
  },
  { name: 'logo from a foreign upload', method: 'POST', path: 'dealer/update_logo', params: { logo: '7' } },
  { name: 'delete a foreign delivery slot', method: 'POST', path: 'dealer/del_send_time', params: { time: '10:30-11:30' } },
];

checkForeignIdCases("dealer 1 cannot read or change dealer 2's products, notices, printers and staff", shopForeignIdCases);
