/*
 * Tests listing, creating and updating staff, then the limit on how many a dealer employs. The
 * first group shares one seeded app, so each test that adds an account uses a phone of its own.
 * The limit test builds a separate app with a low limit. Two tests send requests at the same time,
 * because creation pauses while it hashes the password and other requests run in that gap.
 */
import { describe, expect, it } from 'vitest';
import { makeApp, PHONES, sharedShop, signInClient } from '../../test/api.js';

const shop = sharedShop(PHONES.product);
// owner: dealer 1, product supplier
const [owner] = shop.clients;

describe('staff', () => {
  it('lists staff with their printer and searches by name', async () => {
    const { data } = await owner.get('dealer/staff_list', { pageNo: 1, limit: 2000, name: '' });
    expect(data.list.map((s: any) => s.name)).toEqual(expect.arrayContaining(['张小明', '陈晓燕', '刘强']));
    // The owner belongs to the same dealer but must not appear among the staff.
    expect(data.list.some((s: any) => s.phone === PHONES.product)).toBe(false);
    // Someone who has left stays in the list, with status '0' and the printer still attached.
    const left = data.list.find((s: any) => s.name === '刘强');
    expect(left).toMatchObject({ status: '0', printer: { id: '3', title: '旧款打印机', audit: '0' } });
    const found = (await owner.get('dealer/staff_list', { pageNo: 1, limit: 2000, name: '晓' })).data.list;
    expect(found.map((s: any) => s.name)).toEqual(['陈晓燕']);
  });

  it('creates an account that can sign in with its printer', async () => {
    const res = await owner.post('dealer/create_staff', { name: '新员工', phone: '13711112222', password: 'pw123456', printerId: '2' });
    expect(res.returnCode).toBe('0000');
    // `toEqual` fails on extra fields, so the detail would not pass if it also carried a password
    // hash.
    const detail = (await owner.get('dealer/staff_detail', { id: res.data.id })).data;
    expect(detail).toEqual({ id: res.data.id, name: '新员工', phone: '13711112222', status: '1', printer: { id: '2', title: '仓库打印机', audit: '1' } });
    const staff = await signInClient(shop.app, '13711112222', 'pw123456');
    expect((await staff.get('dealer/index')).data.identity).toBe('1');
  });

  // Each row spoils one field of a valid body, so the message belongs to that field. An empty
  // `printerId` gets past the bounds and is refused by the handler, '4' is well formed but not a
  // printer of this dealer, and 'abc' already fails the bounds.
  it.each([
    [{ name: '' }, '请输入员工姓名'],
    [{ phone: '1371111222' }, '请输入11位手机号'],
    [{ password: '' }, '请输入密码'],
    [{ printerId: '' }, '请选择打印机'],
    [{ printerId: '4' }, '请选择打印机'],
    [{ printerId: 'abc' }, '参数printerId格式错误'],
    [{ phone: PHONES.catering }, '该手机号已被注册'],
  ])('refuses to create with %j', async (change, msg) => {
    // `change` is spread last so that it overrides the valid value.
    const body = { name: '测试', phone: '13722223333', password: 'pw', printerId: '1', ...change };
    expect((await owner.post('dealer/create_staff', body)).msg).toBe(msg);
  });

  it('adds one account when the same phone is sent many times at once', async () => {
    const body = { name: '并发', phone: '13755556666', password: 'pw123456', printerId: '1' };
    // All 20 can pass the first phone check before any of them inserts. The second check, after
    // the hashing, lets one through and refuses the other 19.
    const answers = await Promise.all(Array.from({ length: 20 }, () => owner.post('dealer/create_staff', body)));
    expect(answers.filter((a) => a.returnCode === '0000')).toHaveLength(1);
    // Compares code and message, so a request failing for another reason, such as a database
    // error, would not count as a proper refusal.
    expect(answers.filter((a) => a.returnCode !== '0000').map((a) => [a.returnCode, a.msg])).toEqual(
      Array.from({ length: 19 }, () => ['0001', '该手机号已被注册']),
    );
    expect(shop.app.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE phone = '13755556666'").get()).toEqual({ n: 1 });
  });

  it('marks a staff member as left, which signs them out', async () => {
    const { id } = (await owner.post('dealer/create_staff', { name: '临时工', phone: '13733334444', password: 'pw', printerId: '2' })).data;
    const staff = await signInClient(shop.app, '13733334444', 'pw');
    // Phone, status and printer change in a single call; status '0' means the person has left.
    const res = await owner.post('dealer/update_staff', { id, phone: '13733334445', status: '0', printerId: '1' });
    expect(res.returnCode).toBe('0000');
    expect((await owner.get('dealer/staff_detail', { id })).data).toMatchObject({ phone: '13733334445', status: '0', printer: { id: '1' } });
    // The token was issued while the person was employed and stops working with the update.
    expect((await staff.get('dealer/index')).returnCode).toBe('0014');
    // Phone and password are both right here, so the status alone causes the refusal.
    await expect(signInClient(shop.app, '13733334445', 'pw')).rejects.toThrow();
    // Taking the person back restores the sign-in with the same password, which the update leaves
    // alone.
    await owner.post('dealer/update_staff', { id, phone: '13733334445', status: '1', printerId: '1' });
    expect((await signInClient(shop.app, '13733334445', 'pw')).token).toBeTruthy();
  });

  it('does not treat the owner as staff', async () => {
    expect((await owner.get('dealer/staff_detail', { id: '1' })).msg).toBe('员工不存在');
    // The body is otherwise valid, so the answer comes from the staff lookup, which does not find
    // the owner's account.
    expect((await owner.post('dealer/update_staff', { id: '1', phone: PHONES.product, status: '0', printerId: '1' })).msg).toBe('员工不存在');
  });
});

describe('the number of staff', () => {
  it('is limited to the employed ones, at creation, when taking someone back, and with many sent at once', async () => {
    // A limit of 3 is quick to reach, and a separate app keeps it away from the tests above.
    const app = await makeApp({ limits: { staffPerDealer: 3 } });
    const owner = await signInClient(app, PHONES.product);
    // Counts in the table itself, so the check does not rest on the routes being tested.
    const employed = () => (app.db.prepare('SELECT COUNT(*) AS n FROM accounts WHERE dealer_id = 1 AND identity = 1 AND status = 1').get() as { n: number }).n;
    // The seed employs two (and one has left); one more fits.
    expect(employed()).toBe(2);
    const create = (phone: string) => owner.post('dealer/create_staff', { name: '新员工', phone, password: 'pw', printerId: '1' });
    // With two employed, all three requests can find room before the hashing. The check is
    // repeated before the insert: the first makes three, and the others meet 3 >= 3.
    const answers = await Promise.all(['13711110001', '13711110002', '13711110003'].map(create));
    // Which request wins is not fixed, so the codes are sorted here and the winner is looked up by
    // its code later.
    expect(answers.map((a) => a.returnCode).sort()).toEqual(['0000', '0001', '0001']);
    expect(answers.filter((a) => a.returnCode === '0001').map((a) => a.msg)).toEqual(['员工数量已达上限（3人）', '员工数量已达上限（3人）']);
    const left = (app.db.prepare("SELECT id, phone FROM accounts WHERE dealer_id = 1 AND identity = 1 AND status = 0").get() as { id: number; phone: string });
    // Taking someone back counts like hiring: the status goes from 0 to 1 while three are
    // employed, so it is refused.
    expect(await owner.post('dealer/update_staff', { id: String(left.id), phone: left.phone, status: '1', printerId: '1' })).toMatchObject({ returnCode: '0001', msg: '员工数量已达上限（3人）' });
    // Someone leaving makes room; another dealer counts its own.
    const { id } = answers.find((a) => a.returnCode === '0000')!.data;
    // One leaving brings the count down to two, so the same request that was refused above now
    // succeeds and fills the third place.
    await owner.post('dealer/update_staff', { id, phone: '13711119999', status: '0', printerId: '1' });
    expect((await owner.post('dealer/update_staff', { id: String(left.id), phone: left.phone, status: '1', printerId: '1' })).returnCode).toBe('0000');
    expect(employed()).toBe(3);
    await app.close();
  });
});
