/*
 * Exercises the shop's home figures, its profile fields and its delivery slots through three
 * signed-in clients of one shared shop. Two clients belong to dealer 1, the owner and a staff
 * member, and the third to dealer 2. Changes persist between tests, so the order matters:
 * expectations about the starting values must run before the tests that save new ones.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../time.js';
import { INJECT_ORIGIN, PHONES, sharedShop } from '../../test/api.js';
import { addUpload } from '../../test/uploads.js';
import { SEND_TIME_MAX_LENGTH } from './profile.js';

const shop = sharedShop(PHONES.product, PHONES.catering, PHONES.restricted);
// owner: dealer 1, product supplier; catering: dealer 2; restricted: staff of dealer 1
const [owner, catering, restricted] = shop.clients;

describe('shop home', () => {
  it('answers the figures with their JSON types', async () => {
    const { data } = await owner.get('dealer/index');
    expect(data).toMatchObject({
      orderNum: expect.any(Number),
      turnover: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      noReadMsg: 3,
      identity: '2',
      phone: expect.any(String),
      dealer: { logo: expect.any(String), name: '领航展具租赁', doBusiness: '1' },
    });
    const today = formatDate(new Date());
    // Counts the orders independently of the endpoint: the first ten characters of created_at are
    // its date, and orders with status 7 are left out.
    const { n } = shop.app.db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE dealer_id = 1 AND substr(created_at, 1, 10) = ? AND status <> 7")
      .get(today) as { n: number };
    expect(data.orderNum).toBe(n);
    // The same dealer seen through a staff account: identity describes the account that signed in,
    // not the shop.
    expect((await restricted.get('dealer/index')).data.identity).toBe('1');
  });

  it('switches between open and resting from the status the app saw', async () => {
    // The parameter is the status shown before the tap, not the one wanted: sending 1 leaves the
    // shop at 0, and sending 0 brings it back to 1.
    expect((await catering.get('dealer/audit', { doBusiness: 1 })).returnCode).toBe('0000');
    expect((await catering.get('dealer/index')).data.dealer.doBusiness).toBe('0');
    // A repeated tap with the same status keeps the shop resting instead of flipping it back.
    await catering.get('dealer/audit', { doBusiness: 1 });
    expect((await catering.get('dealer/index')).data.dealer.doBusiness).toBe('0');
    await catering.get('dealer/audit', { doBusiness: 0 });
    expect((await catering.get('dealer/index')).data.dealer.doBusiness).toBe('1');
    expect((await catering.get('dealer/audit', { doBusiness: 2 })).returnCode).toBe('0002');
  });
});

describe('shop information', () => {
  it('answers the detail as texts and saves each field', async () => {
    const before = (await catering.get('dealer/detail')).data;
    expect(before).toMatchObject({ deliveryFee: '8.00', deliveryTime: '30', openStart: '07:00', deliveryType: expect.any(String) });
    // Numbers such as the fee and the delivery minutes must arrive as texts too, so every value is
    // checked and not just the ones named above.
    for (const v of Object.values(before)) expect(typeof v).toBe('string');

    expect((await catering.post('dealer/update_phone', { storePhone: '021-55556666' })).returnCode).toBe('0000');
    expect((await catering.post('dealer/update_delivery_fee', { deliveryFee: '12.5' })).returnCode).toBe('0000');
    expect((await catering.post('dealer/update_delivery_time', { deliveryTime: '45' })).returnCode).toBe('0000');
    // A logo is saved by the id of an upload, which has to belong to the same dealer, here dealer
    // 2. The detail then answers it as a full address.
    const logo = addUpload(shop.app, 2, 'logo');
    expect((await catering.post('dealer/update_logo', { logo })).returnCode).toBe('0000');

    const after = (await catering.get('dealer/detail')).data;
    // The fee comes back with two decimals: 12.5 is sent and 12.50 is read.
    expect(after).toMatchObject({ storePhone: '021-55556666', deliveryFee: '12.50', deliveryTime: '45', logo: `${INJECT_ORIGIN}/uploads/logo.jpg` });
    expect((await catering.get('dealer/index')).data.dealer.logo).toBe(`${INJECT_ORIGIN}/uploads/logo.jpg`);
  });

  // The hours need two digits and end before 24:00, so both 9:00 and 24:00 are refused. The code
  // is only required to differ from success; the message is what tells the cases apart.
  it.each([
    ['dealer/update_phone', { storePhone: '' }, '请输入店铺电话'],
    ['dealer/update_phone', { storePhone: 'abc' }, '请输入正确的电话号码'],
    ['dealer/update_delivery_fee', { deliveryFee: '-1' }, '请输入正确的配送费'],
    ['dealer/update_delivery_time', { deliveryTime: '1.5' }, '请输入正确的配送时长（分钟）'],
    ['dealer/intro_update', { intro: '' }, '请输入简介内容'],
    ['dealer/update_open_time', { openStart: '9:00', openEnd: '18:00' }, '请选择正确的营业时间'],
    ['dealer/update_open_time', { openStart: '09:00', openEnd: '24:00' }, '请选择正确的营业时间'],
  ])('%s refuses %j', async (path, body, msg) => {
    const res = await owner.post(path, body);
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe(msg);
  });

  it('refuses another dealer\'s upload as logo', async () => {
    // The upload exists but belongs to dealer 2, while the request comes from dealer 1. The answer
    // is the one for a missing picture, so it does not reveal that the id is in use.
    const theirs = addUpload(shop.app, 2, 'theirs');
    expect((await owner.post('dealer/update_logo', { logo: theirs })).msg).toBe('图片不存在，请重新上传');
  });

  it('keeps the intro, the hours and the licence data', async () => {
    await owner.post('dealer/intro_update', { intro: '新的简介' });
    expect((await owner.get('dealer/intro')).data).toEqual({ intro: '新的简介' });
    await owner.post('dealer/update_open_time', { openStart: '09:05', openEnd: '17:30' });
    expect((await owner.get('dealer/detail')).data).toMatchObject({ openStart: '09:05', openEnd: '17:30' });
    const company = (await owner.get('dealer/company_info')).data;
    expect(company).toEqual({ company: expect.any(String), dutyNo: expect.any(String), bl: expect.stringMatching(/\.png$/) });
  });
});

describe('delivery slots', () => {
  it('adds at the end, deletes by text and keeps the last one', async () => {
    // Kept as the starting order, which the checks below compare with after adding a slot and then
    // walk through to delete.
    const slots = (await catering.get('dealer/send_time')).data.time as string[];
    expect(slots.length).toBeGreaterThan(1);
    expect((await catering.post('dealer/create_send_time', { sendTime: '19:00-20:00' })).returnCode).toBe('0000');
    expect((await catering.get('dealer/send_time')).data.time).toEqual([...slots, '19:00-20:00']);
    expect((await catering.post('dealer/create_send_time', { sendTime: '19:00-20:00' })).msg).toBe('该配送时间已存在');

    // Deleting all the original slots works because the added one remains, so the shop never drops
    // to zero on the way.
    for (const s of [...slots]) expect((await catering.post('dealer/del_send_time', { time: s })).returnCode).toBe('0000');
    expect((await catering.get('dealer/send_time')).data.time).toEqual(['19:00-20:00']);
    const last = await catering.post('dealer/del_send_time', { time: '19:00-20:00' });
    expect(last.returnCode).not.toBe('0000');
    expect(last.msg).toBe('至少需要保留一条配送时间信息');
    // One slot is left at this point, yet an unknown text is reported as missing and not as the
    // last one: existence is checked before the count.
    expect((await catering.post('dealer/del_send_time', { time: '没有这个' })).msg).toBe('配送时间不存在');
  });

  it('keeps a slot exactly as typed, up to the length bound', async () => {
    // The samples cover outer spaces, markup and the full length. The emoji takes two UTF-16
    // units, so its sample has a string length of twice the bound and passes only if whole
    // characters are counted.
    const typed = [' 午餐 11:00–12:30 ', '<b>晚餐</b>', '早'.repeat(SEND_TIME_MAX_LENGTH), '🍱'.repeat(SEND_TIME_MAX_LENGTH)];
    for (const sendTime of typed) expect((await owner.post('dealer/create_send_time', { sendTime })).returnCode).toBe('0000');
    expect((await owner.get('dealer/send_time')).data.time.slice(-typed.length)).toEqual(typed);
    // Deletion has to match the stored text with its outer spaces; a trimmed search would not find
    // this slot.
    expect((await owner.post('dealer/del_send_time', { time: typed[0] })).returnCode).toBe('0000');
    expect((await owner.get('dealer/send_time')).data.time).not.toContain(typed[0]);
  });

  // Blank covers the full-width space and the tab as well as the empty text. The control
  // characters include U+0085, which lies above the ASCII range, and the last text is one
  // character over the bound.
  it.each([
    ['', '请输入配送时间'],
    [' \u3000\t', '请输入配送时间'],
    ['11:00\n12:00', '配送时间不能包含换行等控制字符'],
    ['11:00\u0000', '配送时间不能包含换行等控制字符'],
    ['11:00\u0085', '配送时间不能包含换行等控制字符'],
    ['早'.repeat(SEND_TIME_MAX_LENGTH + 1), `配送时间最多${SEND_TIME_MAX_LENGTH}个字`],
  ])('refuses the slot %j and stores nothing', async (sendTime, msg) => {
    const before = (await owner.get('dealer/send_time')).data.time;
    const res = await owner.post('dealer/create_send_time', { sendTime });
    expect([res.returnCode, res.msg]).toEqual(['0002', msg]);
    // Comparing the whole list shows that a refused slot was neither added nor changed the order
    // of the others.
    expect((await owner.get('dealer/send_time')).data.time).toEqual(before);
  });
});
