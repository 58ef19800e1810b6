/*
 * Drives the shop routes through signed-in clients against one app opened for the whole file, and
 * checks the answers' returnCode, msg and data. The clients stand for three views: the owner of
 * dealer 1, the owner of dealer 2 and a restricted account of dealer 1, so that rights and the
 * separation between dealers can be tested. Some expectations are read straight from app.db
 * instead of through a route. Nothing resets the data between tests, so later tests see what
 * earlier ones wrote, and several expectations depend on that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { formatDate } from '../envelope.js';
import { OWNER_1, OWNER_2, PASSWORD, RESTRICTED_1, addUpload, clientFor, openShop, signIn, type Client } from '../shop/testClient.js';

let app: FastifyInstance;
let owner: Client; // dealer 1, product supplier
let catering: Client; // dealer 2
let restricted: Client; // staff of dealer 1

beforeAll(async () => {
  // The clients come back in the order of the phones passed in, after the app. Swapping two
  // arguments without swapping the variables would run the tests with the wrong rights.
  [app, owner, catering, restricted] = await openShop(OWNER_1, OWNER_2, RESTRICTED_1);
});
afterAll(() => app.close());

describe('shop home', () => {
  it('answers the figures with their JSON types', async () => {
    const { data } = await owner.get('dealer/index');
    // The count is a number while identity and doBusiness are texts, and the app depends on that
    // difference. The exact 3 holds because the notices test, which marks one as read, runs
    // further down.
    expect(data).toMatchObject({
      orderNum: expect.any(Number),
      turnover: expect.stringMatching(/^[0-9]+\.[0-9]{2}$/),
      noReadMsg: 3,
      identity: '2',
      phone: expect.any(String),
      dealer: { logo: expect.any(String), name: '领航展具租赁', doBusiness: '1' },
    });
    const today = formatDate(new Date());
    // The expected figure is counted from the table, so it follows the data whatever day the test
    // runs. Orders with status 7 are left out, and the first ten characters of created_at are
    // compared with today's date.
    const { n } = app.db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE dealer_id = 1 AND substr(created_at, 1, 10) = ? AND status <> 7")
      .get(today) as { n: number };
    expect(data.orderNum).toBe(n);
    expect((await restricted.get('dealer/index')).data.identity).toBe('1');
  });

  it('switches between open and resting from the status the app saw', async () => {
    // The client sends the status it saw, not the one it wants: 1 means the shop was open, so it
    // goes to resting and the home answers '0'.
    expect((await catering.get('dealer/audit', { doBusiness: 1 })).returnCode).toBe('0000');
    expect((await catering.get('dealer/index')).data.dealer.doBusiness).toBe('0');
    // A repeated tap with the same status keeps the shop resting instead of flipping it back.
    await catering.get('dealer/audit', { doBusiness: 1 });
    expect((await catering.get('dealer/index')).data.dealer.doBusiness).toBe('0');
    // Sending 0 opens the shop again, which also leaves dealer 2 open for the tests that follow.
    await catering.get('dealer/audit', { doBusiness: 0 });
    expect((await catering.get('dealer/index')).data.dealer.doBusiness).toBe('1');
    // 2 is outside the schema's choices, so validation answers before the handler can change the
    // status.
    expect((await catering.get('dealer/audit', { doBusiness: 2 })).returnCode).toBe('0002');
  });
});

describe('shop information', () => {
  it('answers the detail as texts and saves each field', async () => {
    const before = (await catering.get('dealer/detail')).data;
    expect(before).toMatchObject({ deliveryFee: '8.00', deliveryTime: '30', openStart: '07:00', deliveryType: expect.any(String) });
    // Fee and minutes are numbers in the database, so this catches a field that leaves without
    // being turned into text.
    for (const v of Object.values(before)) expect(typeof v).toBe('string');

    expect((await catering.post('dealer/update_phone', { storePhone: '021-55556666' })).returnCode).toBe('0000');
    // The fee goes in as '12.5' and is expected back as '12.50', because it is stored in cents and
    // formatted on the way out.
    expect((await catering.post('dealer/update_delivery_fee', { deliveryFee: '12.5' })).returnCode).toBe('0000');
    expect((await catering.post('dealer/update_delivery_time', { deliveryTime: '45' })).returnCode).toBe('0000');
    // The upload has to belong to dealer 2, the shop of this client, since the route looks a logo
    // up together with the dealer.
    const logo = addUpload(app, 2, 'logo');
    expect((await catering.post('dealer/update_logo', { logo })).returnCode).toBe('0000');

    const after = (await catering.get('dealer/detail')).data;
    expect(after).toMatchObject({ storePhone: '021-55556666', deliveryFee: '12.50', deliveryTime: '45', logo: '/uploads/logo.jpg' });
    // Home and detail read the logo from the same profile row, so one save must show in both.
    expect((await catering.get('dealer/index')).data.dealer.logo).toBe('/uploads/logo.jpg');
  });

  // Each row reaches a different check of its handler. '1.5' is no whole number of minutes, '9:00'
  // lacks the two-digit hour, and '24:00' lies past the last accepted time, 23:59.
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
    // The message is what tells the checks apart; the code is only required not to be success.
    expect(res.msg).toBe(msg);
  });

  it('refuses another dealer\'s upload as logo', async () => {
    // The file exists but belongs to dealer 2, so dealer 1 gets the same answer as for an upload
    // that does not exist.
    const theirs = addUpload(app, 2, 'theirs');
    expect((await owner.post('dealer/update_logo', { logo: theirs })).msg).toBe('图片不存在，请重新上传');
  });

  it('keeps the intro, the hours and the licence data', async () => {
    await owner.post('dealer/intro_update', { intro: '新的简介' });
    expect((await owner.get('dealer/intro')).data).toEqual({ intro: '新的简介' });
    await owner.post('dealer/update_open_time', { openStart: '09:05', openEnd: '17:30' });
    expect((await owner.get('dealer/detail')).data).toMatchObject({ openStart: '09:05', openEnd: '17:30' });
    const company = (await owner.get('dealer/company_info')).data;
    // toEqual also fails on extra keys, so a profile column added to this answer by accident would
    // show here.
    expect(company).toEqual({ company: expect.any(String), dutyNo: expect.any(String), bl: expect.stringMatching(/\.png$/) });
  });
});

describe('delivery slots', () => {
  it('adds at the end, deletes by text and keeps the last one', async () => {
    const slots = (await catering.get('dealer/send_time')).data.time as string[];
    expect(slots.length).toBeGreaterThan(1);
    expect((await catering.post('dealer/create_send_time', { sendTime: '19:00-20:00' })).returnCode).toBe('0000');
    // Slots are answered in the order they were inserted, so the new one must come last and the
    // others must keep their places.
    expect((await catering.get('dealer/send_time')).data.time).toEqual([...slots, '19:00-20:00']);
    expect((await catering.post('dealer/create_send_time', { sendTime: '19:00-20:00' })).msg).toBe('该配送时间已存在');

    // The slot added above keeps the shop from running out: with two original slots there are
    // three rows, and the last of these deletions still finds two.
    for (const s of [...slots]) expect((await catering.post('dealer/del_send_time', { time: s })).returnCode).toBe('0000');
    expect((await catering.get('dealer/send_time')).data.time).toEqual(['19:00-20:00']);
    // Now one row is left, so the same call that worked in the loop is refused.
    const last = await catering.post('dealer/del_send_time', { time: '19:00-20:00' });
    expect(last.returnCode).not.toBe('0000');
    expect(last.msg).toBe('至少需要保留一条配送时间信息');
    // An unknown text is reported as missing even though one slot is left, because the lookup
    // comes before the count.
    expect((await catering.post('dealer/del_send_time', { time: '没有这个' })).msg).toBe('配送时间不存在');
  });
});

describe('settings', () => {
  it('switches the voice announcement from the state the app saw', async () => {
    expect((await owner.get('dealer/voice')).data).toEqual({ voice: '1' });
    // As with the business status, the value sent is the state before the tap, so '1' switches the
    // announcement off.
    const off = await owner.post('dealer/update_voice', { voice: '1' });
    expect(off.msg).toBe('语言播报已关闭');
    expect((await owner.get('dealer/voice')).data.voice).toBe('0');
    await owner.post('dealer/update_voice', { voice: '0' });
    expect((await owner.get('dealer/voice')).data.voice).toBe('1');
  });

  it('changes the password after checking the old one, keeping this sign-in only', async () => {
    // Two sign-ins of one account give two tokens. The first changes the password and must
    // survive; the second must be ended by it.
    const staff = await signIn(app, '13700001001');
    const elsewhere = await signIn(app, '13700001001');
    expect((await staff.post('dealer/change_password', { oldPassword: 'wrong', newPassword: 'n3w-pass' })).msg).toBe('旧密码错误');
    // The old password is right here, so the refusal can come only from comparing the two texts.
    expect((await staff.post('dealer/change_password', { oldPassword: PASSWORD, newPassword: PASSWORD })).msg).toBe(
      '新密码不可与旧密码相同',
    );
    expect((await staff.post('dealer/change_password', { oldPassword: PASSWORD, newPassword: 'n3w-pass' })).returnCode).toBe('0000');
    expect((await staff.get('dealer/voice')).returnCode).toBe('0000');
    // The row of this token is gone, so the answer is the same 0014 that an unknown token gets.
    expect((await elsewhere.get('dealer/voice')).returnCode).toBe('0014');
    // Called without a password, signIn worked at the top of this test; after the change it has to
    // fail.
    await expect(signIn(app, '13700001001')).rejects.toThrow();
    const again = await signIn(app, '13700001001', 'n3w-pass');
    // The hash is read from the table because the test wants the stored form: the scheme prefix
    // must be there and the plain password must not.
    const hash = (app.db.prepare("SELECT password_hash FROM accounts WHERE phone = '13700001001'").get() as any).password_hash;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('n3w-pass');
    expect(again.token).toBeTruthy();
  });
});

describe('notices', () => {
  it('marks a notice read and the unread count follows', async () => {
    const list = (await owner.get('dealer/msg_list', { limit: 10, pageNo: 1 })).data.list as any[];
    // isRead leaves as a number, unlike the flags of printers and staff, which are texts.
    expect(list.every((n) => n.isRead === 0 || n.isRead === 1)).toBe(true);
    // This relies on an unread notice being among the ten newest.
    const unread = list.find((n) => n.isRead === 0);
    const before = (await owner.get('dealer/index')).data.noReadMsg as number;
    expect((await owner.get('dealer/msg_read', { msgId: unread.id })).returnCode).toBe('0000');
    // Compared with the count just before, so the test does not depend on how many notices the
    // data starts with.
    expect((await owner.get('dealer/index')).data.noReadMsg).toBe(before - 1);
    const again = (await owner.get('dealer/msg_list', { limit: 10, pageNo: 1 })).data.list as any[];
    expect(again.find((n) => n.id === unread.id).isRead).toBe(1);
  });
});

describe('balance and statement', () => {
  // A request for the first page without a filter. The extra fields are spread last, so they
  // replace the defaults, as in body({ pageNo: 4 }).
  const body = (extra: Record<string, unknown> = {}) => ({ limit: 10, pageNo: 1, type: '0', ...extra });

  it('pages the statement with the balance as the newest surplus', async () => {
    const balance = (await owner.get('dealer/balance')).data.balance;
    const p1 = (await owner.post('dealer/balance_list', body())).data;
    expect(p1.list).toHaveLength(10);
    expect(p1.count).toBeGreaterThan(25);
    // The first row is the newest entry, and its surplus must equal the balance kept in the
    // profile.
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
    // Page 4 skips three pages of ten. With 37 entries it would hold 7, so this works for a
    // statement of 30 to 40 entries.
    expect(p4.list.length).toBe(p1.count - 30);
  });

  it('filters by entry type and by month', async () => {
    // The limit of 200 has to cover the whole statement, because the month count further down is
    // worked out from this list.
    const all = (await owner.post('dealer/balance_list', body({ limit: 200 }))).data.list as any[];
    const withdrawals = (await owner.post('dealer/balance_list', body({ type: '3', limit: 200 }))).data;
    expect(withdrawals.count).toBeGreaterThan(0);
    expect(withdrawals.list.every((e: any) => e.flow === '2' && e.title.startsWith('提现'))).toBe(true);
    // The first seven characters of the time are the year and month. A Set keeps the order of
    // first appearance and the list runs from newest to oldest, so months[1] is the second newest
    // month.
    const months = [...new Set(all.map((e) => e.createTime.slice(0, 7)))];
    expect(months.length).toBeGreaterThanOrEqual(3);
    const month = months[1]!;
    const inMonth = (await owner.post('dealer/balance_list', body({ month, limit: 200 }))).data;
    expect(inMonth.count).toBe(all.filter((e) => e.createTime.startsWith(month)).length);
    // The month needs two digits, so '2024-3' fails the schema pattern, just as type '4' fails the
    // list of choices below.
    expect((await owner.post('dealer/balance_list', body({ month: '2024-3' }))).returnCode).toBe('0002');
    expect((await owner.post('dealer/balance_list', body({ type: '4' }))).returnCode).toBe('0002');
  });

  it('keeps the withdrawal account', async () => {
    const update = { bankName: '中国银行上海浦东支行', bankNo: '6216600100001234567', bankUser: '王建国' };
    expect((await owner.post('dealer/withdraw_info_update', update)).returnCode).toBe('0000');
    const info = (await owner.get('dealer/withdraw_info')).data;
    // The answer adds the balance and the phone of the signed-in account to the three saved
    // fields.
    expect(info).toEqual({ ...update, balance: expect.any(String), phone: OWNER_1 });
    // Four digits are below the minimum of twelve.
    expect((await owner.post('dealer/withdraw_info_update', { ...update, bankNo: '1234' })).msg).toBe('请输入正确的银行卡卡号');
    expect((await owner.post('dealer/withdraw_info_update', { ...update, bankUser: '' })).msg).toBe('请输入持卡人姓名');
  });
});

describe('printers', () => {
  it('lists, adds, edits, disables and deletes', async () => {
    const list = (await owner.get('dealer/printer_list', { pageNo: 1, limit: 100 })).data.list as any[];
    expect(list.some((p) => p.audit === '0')).toBe(true);
    const created = await owner.post('dealer/create_printer', { title: '展台打印机', number: '918599001', key: 'Ab12Cd34' });
    expect(created.returnCode).toBe('0000');
    const id = created.data.id;
    // The request to create it said nothing about audit, so '1' shows that a new printer starts
    // enabled.
    expect((await owner.get('dealer/printer_detail', { id })).data).toEqual({
      id,
      title: '展台打印机',
      audit: '1',
      number: '918599001',
      key: 'Ab12Cd34',
    });
    const saved = await owner.post('dealer/update_printer', { id, title: '展台打印机2', number: '918599001', key: 'Zz', audit: '0' });
    expect(saved.returnCode).toBe('0000');
    const after = (await owner.get('dealer/printer_list')).data.list.find((p: any) => p.id === id);
    // The exact match shows that list rows carry neither the number nor the key.
    expect(after).toEqual({ id, title: '展台打印机2', audit: '0' });
    expect((await owner.post('dealer/create_printer', { title: 'x', number: '918599001', key: 'k' })).msg).toBe('该编号的打印机已添加');
    // The blank key is caught before the number is looked up.
    expect((await owner.post('dealer/create_printer', { title: 'x', number: '1', key: '' })).msg).toBe('请输入打印机秘钥');
    expect((await owner.post('dealer/update_printer', { id, title: 'x', number: '2', key: 'k', audit: 'on' })).returnCode).toBe('0002');
    expect((await owner.get('dealer/del_printer', { id })).returnCode).toBe('0000');
    // After deletion the detail answers like an id that never existed.
    expect((await owner.get('dealer/printer_detail', { id })).msg).toBe('打印机不存在');
  });

  it('answers every printer without paging, and unassigns a deleted one from staff', async () => {
    // Twelve new printers take the shop past the usual page of ten, so a list that fell back to
    // that default would be cut short.
    for (let i = 0; i < 12; i++) await catering.post('dealer/create_printer', { title: `P${i}`, number: `N${i}`, key: 'k' });
    const all = (await catering.get('dealer/printer_list')).data;
    expect(all.list).toHaveLength(all.count);
    expect(all.count).toBeGreaterThan(10);

    const staff = (await catering.get('dealer/staff_list', { pageNo: 1, limit: 2000, name: '赵丽' })).data.list[0];
    expect(staff.printer.id).toBe('4');
    await catering.get('dealer/del_printer', { id: '4' });
    // Deleting the printer must clear it from the staff row, which then answers an empty text in
    // place of the object.
    expect((await catering.get('dealer/staff_detail', { id: staff.id })).data.printer).toBe('');
  });
});

describe('staff', () => {
  it('lists staff with their printer and searches by name', async () => {
    // An empty name applies no filter.
    const { data } = await owner.get('dealer/staff_list', { pageNo: 1, limit: 2000, name: '' });
    expect(data.list.map((s: any) => s.name)).toEqual(expect.arrayContaining(['张小明', '陈晓燕', '刘强']));
    expect(data.list.some((s: any) => s.phone === OWNER_1)).toBe(false);
    const left = data.list.find((s: any) => s.name === '刘强');
    // This row covers two flags at once: someone who has left and still has a disabled printer
    // assigned.
    expect(left).toMatchObject({ status: '0', printer: { id: '3', title: '旧款打印机', audit: '0' } });
    const found = (await owner.get('dealer/staff_list', { pageNo: 1, limit: 2000, name: '晓' })).data.list;
    expect(found.map((s: any) => s.name)).toEqual(['陈晓燕']);
  });

  it('creates an account that can sign in with its printer', async () => {
    const res = await owner.post('dealer/create_staff', { name: '新员工', phone: '13711112222', password: 'pw123456', printerId: '2' });
    expect(res.returnCode).toBe('0000');
    const detail = (await owner.get('dealer/staff_detail', { id: res.data.id })).data;
    // The exact match proves that the password does not come back, and that a new account starts
    // active.
    expect(detail).toEqual({ id: res.data.id, name: '新员工', phone: '13711112222', status: '1', printer: { id: '2', title: '仓库打印机', audit: '1' } });
    const staff = await signIn(app, '13711112222', 'pw123456');
    expect((await staff.get('dealer/index')).data.identity).toBe('1');
  });

  // Each change is laid over a valid body, so one field is wrong at a time. The empty printerId
  // passes the schema and gets the handler's message, 'abc' fails the pattern, and '4' is no
  // printer of dealer 1. The last row shows that a phone is taken even when it belongs to another
  // dealer.
  it.each([
    [{ name: '' }, '请输入员工姓名'],
    [{ phone: '1371111222' }, '请输入11位手机号'],
    [{ password: '' }, '请输入密码'],
    [{ printerId: '' }, '请选择打印机'],
    [{ printerId: '4' }, '请选择打印机'],
    [{ printerId: 'abc' }, '参数printerId格式错误'],
    [{ phone: OWNER_2 }, '该手机号已被注册'],
  ])('refuses to create with %j', async (change, msg) => {
    const body = { name: '测试', phone: '13722223333', password: 'pw', printerId: '1', ...change };
    expect((await owner.post('dealer/create_staff', body)).msg).toBe(msg);
  });

  it('marks a staff member as left, which signs them out', async () => {
    const { id } = (await owner.post('dealer/create_staff', { name: '临时工', phone: '13733334444', password: 'pw', printerId: '2' })).data;
    const staff = await signIn(app, '13733334444', 'pw');
    const res = await owner.post('dealer/update_staff', { id, phone: '13733334445', status: '0', printerId: '1' });
    expect(res.returnCode).toBe('0000');
    expect((await owner.get('dealer/staff_detail', { id })).data).toMatchObject({ phone: '13733334445', status: '0', printer: { id: '1' } });
    // The token was issued before the update, so this checks that open sessions end and not just
    // that new ones are refused.
    expect((await staff.get('dealer/index')).returnCode).toBe('0014');
    // Phone and password are both right here; the same pair works again below once the status is
    // back to '1'.
    await expect(signIn(app, '13733334445', 'pw')).rejects.toThrow();
    await owner.post('dealer/update_staff', { id, phone: '13733334445', status: '1', printerId: '1' });
    expect((await signIn(app, '13733334445', 'pw')).token).toBeTruthy();
  });

  it('does not treat the owner as staff', async () => {
    // Account 1 belongs to the owner, and staff lookups match restricted accounts only, so it
    // counts as missing for reading and for updating.
    expect((await owner.get('dealer/staff_detail', { id: '1' })).msg).toBe('员工不存在');
    expect((await owner.post('dealer/update_staff', { id: '1', phone: OWNER_1, status: '0', printerId: '1' })).msg).toBe('员工不存在');
  });
});

describe('restricted account', () => {
  it.each([
    ['dealer/detail'],
    ['dealer/intro'],
    ['dealer/company_info'],
    ['dealer/send_time'],
    ['dealer/msg_list'],
    ['dealer/balance'],
    ['dealer/withdraw_info'],
    ['dealer/printer_list'],
    ['dealer/staff_list'],
  ])('is refused GET %s', async (path) => {
    const res = await restricted.get(path);
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe('您没有操作权限');
  });

  // The bodies satisfy the schemas, because validation runs before the handler and would otherwise
  // answer before the rights check.
  it.each([
    ['dealer/update_phone', { storePhone: '021-1234567' }],
    ['dealer/update_delivery_fee', { deliveryFee: '1' }],
    ['dealer/update_delivery_time', { deliveryTime: '1' }],
    ['dealer/intro_update', { intro: 'x' }],
    ['dealer/update_open_time', { openStart: '09:00', openEnd: '10:00' }],
    ['dealer/create_send_time', { sendTime: '10:00' }],
    ['dealer/del_send_time', { time: '08:00-10:00' }],
    ['dealer/balance_list', { type: '0' }],
    ['dealer/withdraw_info_update', { bankName: 'a', bankNo: '123456789012', bankUser: 'b' }],
    ['dealer/create_printer', { title: 'a', number: 'b', key: 'c' }],
    ['dealer/create_staff', { name: 'a', phone: '13799990000', password: 'p', printerId: '1' }],
  ])('is refused POST %s', async (path, body) => {
    expect((await restricted.post(path, body)).msg).toBe('您没有操作权限');
  });

  it('is refused reading a notice, but keeps the home, reviews and settings', async () => {
    // A real unread notice of the same dealer is used, so the refusal cannot be mistaken for a
    // missing one.
    const { id } = app.db.prepare('SELECT id FROM notices WHERE dealer_id = 1 AND is_read = 0 LIMIT 1').get() as { id: number };
    expect((await restricted.get('dealer/msg_read', { msgId: String(id) })).msg).toBe('您没有操作权限');
    // Read from the table to prove that the refused call changed nothing.
    expect((app.db.prepare('SELECT is_read FROM notices WHERE id = ?').get(id) as any).is_read).toBe(0);
    for (const path of ['dealer/index', 'dealer/voice', 'dealer/appeal_list', 'goods/evaluate']) {
      expect((await restricted.get(path)).returnCode).toBe('0000');
    }
  });

  it('needs a sign-in at all', async () => {
    const anonymous = clientFor(app, 'not-a-token');
    expect((await anonymous.get('dealer/index')).returnCode).toBe('0014');
  });
});
