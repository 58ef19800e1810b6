/*
 * Drives the goods routes end to end as three signed-in clients: a product supplier, a catering
 * supplier and a restricted account. Each request goes through the real route, and the checks read
 * the returned envelope, where '0000' is success and `msg` carries the text shown to the user. The
 * tests lean on fixed seed data, such as 15 products for the first dealer and known ids and
 * category numbers. Writes are checked by reading back through the lists or the detail. Photos
 * must be added as uploads of a dealer before a form can name them.
 */
import { describe, expect, it } from 'vitest';
import { INJECT_ORIGIN, PHONES, sharedShop } from '../test/api.js';
import { addUpload } from '../test/uploads.js';

/**
 * The clients come back in the order the phones are given, so the destructuring below must list
 * them the same way.
 */
const shop = sharedShop(PHONES.product, PHONES.catering, PHONES.restricted);
// product: dealer 1, product supplier; catering: dealer 2
const [product, catering, restricted] = shop.clients;

/**
 * The ids are text, so a plain `sort()` on the result orders them as text: '13' and '15' come
 * before '3'.
 */
const ids = (list: { id: string }[]) => list.map((g) => g.id);
/**
 * Valid paging to spread into a query. Keys written after the spread win, which lets a case
 * replace just one of them.
 */
const page1 = { limit: 10, pageNo: 1 };

describe('product lists', () => {
  it('answers list items with the app types', async () => {
    const res = await product.get('goods/goods_list', { type: 0, limit: 10, pageNo: 1 });
    expect(res.returnCode).toBe('0000');
    // `count` covers the whole filter while the list stops at `limit`, hence 15 against 10.
    expect(res.data.count).toBe(15);
    expect(res.data.list).toHaveLength(10);
    const chair = (await product.get('goods/goods_list', { ...page1, keyWord: '折叠椅' })).data.list[0];
    // Numbers and flags reach the app as text: the price is cents written with two decimals, and
    // `audit` is '1' for a product on sale.
    expect(chair).toEqual({
      id: '1',
      name: '折叠椅',
      price: '20.00',
      photo: expect.stringMatching(new RegExp(`^${INJECT_ORIGIN}/uploads/seed/shop/.+\\.png$`)),
      audit: '1',
      stock: '320',
      check: '1',
      salesCount: '1268',
    });
  });

  it('pages without overlap and counts the whole filter', async () => {
    const p1 = await product.get('goods/goods_list', { type: 0, limit: 6, pageNo: 1 });
    const p2 = await product.get('goods/goods_list', { type: 0, limit: 6, pageNo: 2 });
    const p3 = await product.get('goods/goods_list', { type: 0, limit: 6, pageNo: 3 });
    // Pages of 6 over 15 products give 6 + 6 + 3. The length shows that nothing is missing and the
    // Set that no id comes twice, which an unstable order between pages would break.
    const all = [...ids(p1.data.list), ...ids(p2.data.list), ...ids(p3.data.list)];
    expect(all).toHaveLength(15);
    expect(new Set(all).size).toBe(15);
    expect(p3.data.count).toBe(15);
  });

  // Each row pairs a query with a test that every listed item must pass. The tab number is not the
  // state number: tab `check: 1` lists the waiting products, whose state is '0', and `type: 2`
  // lists those whose `audit` is '0'.
  it.each([
    ['on sale', { type: 1 }, (g: any) => g.audit === '1'],
    ['off sale', { type: 2 }, (g: any) => g.audit === '0'],
    ['waiting for audit', { check: 1 }, (g: any) => g.check === '0'],
    ['audit failed', { check: 2 }, (g: any) => g.check === '2'],
  ])('filters %s', async (_name, query, holds) => {
    // Only the audit list takes `check`, so the key present in the query picks the route.
    const path = 'check' in query ? 'goods/audit_manage' : 'goods/goods_list';
    const res = await product.get(path, { ...query, limit: 100, pageNo: 1 });
    // `every` is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(res.data.list.length).toBeGreaterThan(0);
    expect(res.data.list.every(holds)).toBe(true);
    // With a limit of 100 the whole result fits on one page, so the count and the list length have
    // to agree.
    expect(res.data.count).toBe(res.data.list.length);
  });

  it('searches by name literally, including wildcard characters', async () => {
    expect(ids((await product.get('goods/goods_list', { ...page1, keyWord: '展示' })).data.list).sort()).toEqual(['13', '15', '3']);
    // As an SQL pattern '%' would match all 15 products. A count of 0 shows it is searched for as
    // a plain character.
    expect((await product.get('goods/goods_list', { ...page1, keyWord: '%' })).data.count).toBe(0);
    // An empty keyword means no name filter, not a search for products without a name.
    expect((await product.get('goods/goods_list', { ...page1, keyWord: '' })).data.count).toBe(15);
  });

  it('lists only reviewed products with isEvaluate', async () => {
    const res = await product.get('goods/goods_list', { isEvaluate: 1, limit: 100, pageNo: 1 });
    // Sorted as numbers here, since text order would put '12' straight after '1'.
    expect(ids(res.data.list).sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '3', '4', '5', '8', '12']);
  });

  it.each([
    ['type', { type: 5 }],
    ['type text', { type: 'abc' }],
    ['limit', { limit: 0 }],
    ['pageNo', { pageNo: -1 }],
  ])('refuses a bad %s with a failure envelope', async (_name, query) => {
    // The bad value overrides its valid counterpart from `page1`, so it is the one reason for the
    // refusal.
    const res = await product.get('goods/goods_list', { ...page1, ...query });
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toMatch(/参数/);
  });
});

describe('sale status', () => {
  it('takes a product off sale and the lists follow', async () => {
    // `type` means different things on the two routes: here 0 is off sale and 1 on sale, while in
    // the list 1 is the on-sale tab and 2 the off-sale tab.
    const off = await product.get('goods/update_status', { id: 5, type: 0 });
    expect(off.returnCode).toBe('0000');
    expect(ids((await product.get('goods/goods_list', { type: 1, limit: 100, pageNo: 1 })).data.list)).not.toContain('5');
    expect(ids((await product.get('goods/goods_list', { type: 2, limit: 100, pageNo: 1 })).data.list)).toContain('5');
    // Product 5 can go back on sale because it is already approved; taking it off sale does not
    // touch the audit state.
    expect((await product.get('goods/update_status', { id: 5, type: 1 })).returnCode).toBe('0000');
    expect(ids((await product.get('goods/goods_list', { type: 1, limit: 100, pageNo: 1 })).data.list)).toContain('5');
  });

  it('refuses putting a product on sale before it is approved', async () => {
    // 13 is still waiting and 14 has failed its audit. Both must be refused, as only state 1
    // allows a sale.
    for (const id of [13, 14]) {
      const res = await product.get('goods/update_status', { id, type: 1 });
      expect(res.returnCode).not.toBe('0000');
      expect(res.msg).toBe('商品审核通过后才能上架');
    }
  });
});

describe('editor reads', () => {
  it('answers the detail with photo objects and text fields', async () => {
    const { data } = await product.get('goods/attribute', { id: 14 });
    // Product 14 is a failed rental product, so a single read covers the reason, the deposit and
    // the sell type. The match is partial, so other fields may be present.
    expect(data).toMatchObject({
      id: '14',
      check: '2',
      checkReason: '商品图片不清晰，请上传实物拍摄图片',
      sellType: '2',
      deposit: '1200.00',
      categoryId: '203',
      categoryTitle: '吧台',
      stockWarning: '2',
      photo: { id: expect.any(String), url: expect.any(String) },
    });
    expect(Array.isArray(data.photo2)).toBe(true);
    // Banners have the same shape as the cover. The editor needs the ids, because it sends them
    // back when it saves.
    expect(data.photo2[0]).toEqual({ id: expect.any(String), url: expect.any(String) });
  });

  it('gives each supplier kind its own two-level category tree', async () => {
    const mine = (await product.get('goods/goods_category')).data.list;
    const theirs = (await catering.get('goods/goods_category')).data.list;
    // The first check accepts further categories in any order, while the one for the catering tree
    // fixes the exact names and their order.
    expect(mine.map((c: any) => c.name)).toEqual(expect.arrayContaining(['展具', '家具', '电器', '灯光']));
    expect(theirs.map((c: any) => c.name)).toEqual(['盒饭', '饮品', '点心']);
    for (const top of [...mine, ...theirs]) {
      expect(top.more.length).toBeGreaterThan(0);
      // A leaf still carries an empty `more`, so the app can walk the tree without checking for a
      // missing list.
      for (const child of top.more) expect(child.more).toEqual([]);
    }
  });
});

describe('create, update and delete', () => {
  // A complete, valid rental product; the cases change one field at a time. `photo2` is a
  // comma-separated list of upload ids, and the description is a marker that must not show up on a
  // product supplier's goods.
  const form = (photo: string, photo2: string) => ({
    name: '会议桌',
    categoryId: '201',
    inPrice: '88.5',
    stock: '10',
    stockWarning: '0',
    photo,
    photo2,
    description: '<p>changed</p>',
    sellType: 2,
    deposit: '300',
  });

  it('creates a product waiting for audit, then edits it back to waiting', async () => {
    // The number given to `addUpload` is the dealer who owns the photo, and it has to match the
    // dealer who saves the product.
    const cover = addUpload(shop.app, 1, 'cover');
    const b1 = addUpload(shop.app, 1, 'b1');
    const b2 = addUpload(shop.app, 1, 'b2');
    const created = await product.post('goods/create', { ...form(cover, `${b1},${b2}`), goodsNo: 'NEW-1' });
    expect(created.returnCode).toBe('0000');
    const id = created.data.id as string;

    const detail = (await product.get('goods/attribute', { id })).data;
    // Amounts are normalised through cents: '88.5' is read back as '88.50' and '300' as '300.00'.
    expect(detail).toMatchObject({ name: '会议桌', price: '88.50', check: '0', audit: '0', goodsNo: 'NEW-1', deposit: '300.00' });
    // The banners must come back in the order they were sent, not merely as the same set.
    expect(detail.photo2.map((p: any) => p.id)).toEqual([b1, b2]);
    // The marketplace writes product suppliers' descriptions; the app cannot set them.
    expect(detail.description).toBe('');
    expect(ids((await product.get('goods/audit_manage', { check: 1, limit: 100, pageNo: 1 })).data.list)).toContain(id);

    // Editing an approved product sends it back to the audit, off sale; banners keep their ids.
    const chair = (await product.get('goods/attribute', { id: 1 })).data;
    // These photos already belong to the product, and the update must accept their ids again
    // without a new upload.
    const keep = chair.photo2.map((p: any) => p.id).join(',');
    const saved = await product.post('goods/update', {
      ...form(chair.photo.id, keep),
      id: '1',
      name: '折叠椅（加厚）',
      sellType: 1,
    });
    expect(saved.returnCode).toBe('0000');
    const after = (await product.get('goods/attribute', { id: 1 })).data;
    // The form carries no `goodsNo`, so the update stores an empty one instead of keeping the
    // earlier value.
    expect(after).toMatchObject({ name: '折叠椅（加厚）', check: '0', audit: '0', sellType: '1', goodsNo: '' });
    expect(after.photo2).toEqual(chair.photo2);
    // The form sent '<p>changed</p>', yet the stored description stays as it was.
    expect(after.description).toBe(chair.description);

    expect((await product.get('goods/del', { id })).returnCode).toBe('0000');
    expect(ids((await product.get('goods/goods_list', { type: 0, limit: 100, pageNo: 1 })).data.list)).not.toContain(id);
    // A deleted product is also out of reach by its id, not just absent from the lists.
    expect((await product.get('goods/attribute', { id })).returnCode).not.toBe('0000');
  });

  // The form asks for a rental with a deposit of 300. For a catering supplier the server quietly
  // saves a normal sale with a deposit of 0.00 instead of refusing the request.
  it('keeps a catering description and never rents catering goods', async () => {
    const cover = addUpload(shop.app, 2, 'c');
    const res = await catering.post('goods/create', {
      ...form(cover, cover),
      categoryId: '601',
      description: '现做现卖',
      sellType: 2,
      deposit: '300',
    });
    expect(res.returnCode).toBe('0000');
    const detail = (await catering.get('goods/attribute', { id: res.data.id })).data;
    expect(detail).toMatchObject({ description: '现做现卖', sellType: '1', deposit: '0.00' });
  });

  // Each case spoils one field of a valid form and expects the exact message for it. The checks
  // stop at the first failure, so a second bad field could hide the one under test. The deposit
  // case works because the form is a rental by default.
  it.each([
    ['blank name', { name: '  ' }, '请输入商品名称'],
    ['catering category', { categoryId: '601' }, '请选择所属类目'],
    ['top-level category', { categoryId: '2' }, '请选择所属类目'],
    ['rent without deposit', { deposit: '' }, '请输入押金'],
    ['bad price', { inPrice: '12.345' }, '请输入正确的商品价格'],
    ['negative stock', { stock: '-1' }, '请输入正确的库存'],
    ['stock warning text', { stockWarning: '一' }, '请输入正确的库存预警数量'],
    ['no banner', { photo2: '' }, '请至少上传一张内页轮播图'],
    ['unknown photo', { photo: '999999' }, '封面图不存在，请重新上传'],
  ])('refuses %s', async (_name, change, msg) => {
    const cover = addUpload(shop.app, 1);
    const res = await product.post('goods/create', { ...form(cover, cover), ...change });
    expect(res.returnCode).not.toBe('0000');
    expect(res.msg).toBe(msg);
  });

  it('refuses another dealer\'s photos', async () => {
    const theirs = addUpload(shop.app, 2, 'theirs');
    const mine = addUpload(shop.app, 1, 'mine');
    // The messages tell which field was at fault: first the cover, then a banner. In the second
    // call the foreign photo stands behind a valid one, so checking just the first banner would
    // not be enough.
    expect((await product.post('goods/create', form(theirs, mine))).msg).toBe('封面图不存在，请重新上传');
    expect((await product.post('goods/create', form(mine, `${mine},${theirs}`))).msg).toBe('轮播图不存在，请重新上传');
  });

  it('answers a wrong body type with a failure envelope', async () => {
    const res = await product.post('goods/create', { ...form('1', '1'), sellType: 'rent' });
    expect(res.returnCode).toBe('0002');
    // The shared form has no `id`, which an update requires.
    const missing = await product.post('goods/update', form('1', '1'));
    expect(missing.msg).toBe('缺少参数id');
  });
});

describe('restricted account', () => {
  // The goods list is refused here because the query lacks `isEvaluate`; the same route with it
  // set is allowed further down. The queries are otherwise valid, so the message can only come
  // from the missing rights.
  it.each([
    ['GET', 'goods/goods_list', { type: 0, limit: 10, pageNo: 1 }],
    ['GET', 'goods/audit_manage', { check: 0, limit: 10, pageNo: 1 }],
    ['GET', 'goods/update_status', { id: 1, type: 0 }],
    ['GET', 'goods/attribute', { id: 1 }],
    ['GET', 'goods/goods_category', {}],
    ['GET', 'goods/del', { id: 1 }],
  ])('is refused %s %s', async (_m, path, query) => {
    const res = await restricted.get(path, query);
    expect(res.msg).toBe('您没有操作权限');
    expect(res.returnCode).not.toBe('0000');
  });

  it('is refused product writes', async () => {
    const photo = addUpload(shop.app, 1);
    // The body would pass for an account with full rights, so the refusal cannot be blamed on a
    // bad field.
    const body = { name: '椅子', categoryId: '201', inPrice: '1', stock: '1', stockWarning: '0', photo, photo2: photo, description: '' };
    expect((await restricted.post('goods/create', body)).msg).toBe('您没有操作权限');
    expect((await restricted.post('goods/update', { ...body, id: '1' })).msg).toBe('您没有操作权限');
  });

  it('may list the reviewed products for the review filter', async () => {
    // The one goods read open to this account, and only with `isEvaluate: 1`.
    const res = await restricted.get('goods/goods_list', { ...page1, isEvaluate: 1 });
    expect(res.returnCode).toBe('0000');
    expect(res.data.count).toBeGreaterThan(0);
  });
});
