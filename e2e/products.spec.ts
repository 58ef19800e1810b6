/*
 * Drives the product screens in a real browser and, after the main writes, reads the same product
 * back through apiGet, so a success toast alone is not taken as proof. Each describe block keeps
 * one page and one token, filled by the callback it gives to serialFlow, and its tests share them.
 * Order matters: a test often starts on the screen, and with the stored product, that the one
 * before it left. The platform's side of an audit is played by decideGoodsAudit, outside the page,
 * so a test decides first and then looks at a list.
 */
import type { Page } from '@playwright/test';
import { apiGet, calmShot, decideGoodsAudit, expect, heading, openFromShopMenu, sampleJpeg, serialFlow, shot, statusTab, swipeSettled, test, toast } from './fixtures';

// Product flows against the local dealer API: a catering supplier's product from creation through
// audit, price change, off and on sale to deletion; a product supplier's rental switched to
// purchase; a failed audit's reason in the editor. Each flow checks what the server stored.

/**
 * The product cards of the list shown: covered screens are hidden, and of a screen's tab pages
 * (kept while swiped away) only the selected one counts.
 */
const SHOWN_LIST = '.q-tab-page:not([aria-hidden="true"]), .q-product-search__list';
/**
 * A locator is only a query, run anew at every use, so one kept in a constant still finds the
 * right cells after the list reloads or another tab is selected.
 */
const cells = (page: Page) => page.locator(SHOWN_LIST).locator('.q-product-cell:visible');
/**
 * Looks only in the list now shown. A count of 0 therefore means the product is not in this tab or
 * search result, not that it is deleted.
 */
const cellOf = (page: Page, id: string) => page.locator(SHOWN_LIST).locator(`[data-testid="product-${id}"]:visible`);
/**
 * Without exact, a name also matches as a part of a longer one: 商品名称 would find the search box
 * 请输入商品名称 too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The full page load drops whatever screens were open and fetches the list again, so tests also
 * call it midway to start from a known place. It waits for a first cell, so the account must have
 * at least one product.
 */
async function openManage(page: Page) {
  await page.goto('/dev/screen?name=ProductManagePage');
  await expect(heading(page, '商品管理')).toBeVisible();
  await expect(cells(page).first()).toBeVisible();
}

/** The way a supplier comes: the shop tab's menu entry "商品管理". */
async function openManageFromShop(page: Page) {
  // Ends on the same two checks as openManage, so a flow can begin with either. The wait for a
  // cell keeps the first step from running on a list still without its products.
  await openFromShopMenu(page, '商品管理');
  await expect(heading(page, '商品管理')).toBeVisible();
  await expect(cells(page).first()).toBeVisible();
}

// One product's life, told in order. Only the first test sets productId, so the later ones cannot
// run by themselves.
test.describe('products of a catering supplier', () => {
  let page: Page;
  let token: string;
  let productId: string;
  const name = '抹茶红豆卷';
  // Reads productId when called, not when defined, so it can stand here before the product exists,
  // and each call fetches the stored state afresh.
  const detail = async () => (await apiGet('goods/attribute', { id: productId }, token)).data;
  // The callback assigns to the outer page and token; the parentheses are needed, as a bare brace
  // after the arrow would start a function body.
  serialFlow('catering', (s) => ({ page, token } = s), openManage);

  test('adds a product with a cover and two banners; it waits for the audit', async () => {
    await calmShot(page, 'products-manage-catering');
    await page.getByRole('button', { name: '添加商品' }).click();
    await expect(heading(page, '添加商品')).toBeVisible();
    await shot(page, 'products-add-empty');

    // Saving the untouched form must be refused with a toast about the name, and the editor stays
    // open for the fields that follow.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请输入商品名称')).toBeVisible();
    await field(page, '商品名称').fill(name);

    await page.getByRole('button', { name: /^所属类目/ }).click();
    const confirm = page.locator('.q-category-picker .q-picker-bar__confirm');
    await expect(confirm).toBeVisible();
    await shot(page, 'products-category-picker');
    // The expected category comes from the server rather than from a fixed text. The wheels are
    // confirmed without being turned, so the choice must be the first entry of the first category.
    const categories = (await apiGet('goods/goods_category', {}, token)).data.list as { name: string; more: { id: string; name: string }[] }[];
    await confirm.click();
    await expect(page.getByRole('button', { name: /^所属类目/ })).toContainText(categories[0].more[0].name);

    await field(page, '价格（元）').fill('26.5');
    await field(page, '商品库存').fill('40');
    // The warning quantity is still empty here. Empty does not count as 0: the toast asks for an
    // explicit 0, and only then can the form be saved.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '不需要预警，请填写0')).toBeVisible();
    await field(page, '库存预警数量').fill('0');
    await page.getByRole('textbox', { name: '商品描述' }).fill('手工卷制，冷藏配送。');

    // The wait for the chooser starts before the taps that open it and is awaited after them;
    // started later, it could miss the event.
    const cover = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '商品封面图' }).click();
    await page.getByText('我的相册').click();
    await (await cover).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await sampleJpeg(page) });
    await expect(page.getByRole('button', { name: '商品封面图' }).locator('img')).toHaveAttribute('src', /^blob:/);
    // The local preview can appear while a toast is still up, so the banners wait until none is
    // left.
    await expect(page.locator('.q-toast-text')).toHaveCount(0, { timeout: 10_000 });

    const banners = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加轮播图' }).click();
    // Both files go through one chooser, which works only if the input accepts several files.
    await (await banners).setFiles([
      { name: 'b1.jpg', mimeType: 'image/jpeg', buffer: await sampleJpeg(page) },
      { name: 'b2.jpg', mimeType: 'image/jpeg', buffer: await sampleJpeg(page) },
    ]);
    await expect(page.getByRole('img', { name: /^轮播图\d$/ })).toHaveCount(2);
    await calmShot(page, 'products-add-filled');

    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(heading(page, '添加商品')).toHaveCount(0, { timeout: 5000 });

    // The request's check is not the stored field: asking with 1 returns the waiting products,
    // whose own check reads '0'. The name is the only handle on the new product, so it has to be
    // unique in this list.
    const waiting = (await apiGet('goods/audit_manage', { check: 1, limit: 100, pageNo: 1 }, token)).data.list as { id: string; name: string }[];
    productId = waiting.find((g) => g.name === name)!.id;
    const stored = await detail();
    // Values come back as text, prices with two decimals: 26.5 typed is '26.50' stored. A check of
    // '0' means waiting for the audit, an audit of '0' not on sale.
    expect(stored).toMatchObject({ name, price: '26.50', stock: '40', stockWarning: '0', check: '0', audit: '0', description: '手工卷制，冷藏配送。', goodsNo: '' });
    expect(stored.categoryId).toBe(categories[0].more[0].id);
    // Photo addresses are absolute on the dealer API's address.
    expect(stored.photo.url).toMatch(/^http:\/\/[^/]+\/uploads\//);
    expect(stored.photo2).toHaveLength(2);

    await page.getByRole('button', { name: '审核管理' }).click();
    await expect(heading(page, '审核管理')).toBeVisible();
    await statusTab(page, '待审核').click();
    await expect(cellOf(page, productId)).toContainText('待审核');
    await swipeSettled(cellOf(page, productId));
    // Means something only because the cell was found just above; with no cell the count of its
    // buttons would be 0 as well.
    await expect(cellOf(page, productId).getByRole('button', { name: '上架' })).toHaveCount(0);
    await calmShot(page, 'products-audit-waiting');
    // Returns to the management list, where the next test taps its status tab.
    await page.getByRole('button', { name: '返回' }).click();
  });

  test('once approved it is on sale; its price is changed in the editor', async () => {
    await decideGoodsAudit(productId, true);
    await statusTab(page, '售卖中').click();
    const cell = cellOf(page, productId);
    await expect(cell).toContainText('售卖中');
    await swipeSettled(cell);
    await expect(cell.getByRole('button', { name: '下架' })).toBeVisible();

    await cell.getByRole('button', { name: '编辑' }).click();
    await expect(heading(page, '编辑商品')).toBeVisible();
    await expect(field(page, '价格（元）')).toHaveValue('26.50');
    await expect(page.getByText('等待平台审核')).toHaveCount(0);
    await calmShot(page, 'products-edit-catering');
    await field(page, '价格（元）').fill('28');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(heading(page, '编辑商品')).toHaveCount(0, { timeout: 5000 });
    // Saving an approved product resets both flags, so the next test has to approve it again
    // before it can be sold.
    expect(await detail()).toMatchObject({ price: '28.00', check: '0', audit: '0' });
    // the list reloaded: a changed product waits for its audit again, off sale
    await expect(cellOf(page, productId)).toHaveCount(0);
  });

  test('takes it off sale and puts it back', async () => {
    await decideGoodsAudit(productId, true);
    // The approval was made outside the page, so the list is loaded again to show it.
    await openManage(page);
    const cell = cellOf(page, productId);
    await expect(cell).toContainText('售卖中');
    await cell.getByRole('button', { name: '下架' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(cell).toContainText('已下架');
    // Here audit is the sale flag: '0' after 下架, and '1' again after 上架 below.
    expect((await detail()).audit).toBe('0');
    await calmShot(page, 'products-manage-off-sale');

    await cell.getByRole('button', { name: '上架' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(cell).toContainText('售卖中');
    expect((await detail()).audit).toBe('1');
  });

  test('deletes it', async () => {
    await cellOf(page, productId).getByRole('button', { name: '编辑' }).click();
    await expect(heading(page, '编辑商品')).toBeVisible();
    await page.locator('header').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除该商品吗？')).toBeVisible();
    await calmShot(page, 'products-delete-sheet');
    // The anchored pattern takes only the item that reads exactly 删除; a plain string would match
    // any item containing it.
    await page.locator('.adm-action-sheet-button-item-name', { hasText: /^删除$/ }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(heading(page, '编辑商品')).toHaveCount(0, { timeout: 5000 });
    await expect(cellOf(page, productId)).toHaveCount(0);
    // Deletion is checked twice on the server: reading the product by its id must fail, and the
    // full list must no longer hold it.
    expect((await apiGet('goods/attribute', { id: productId }, token)).returnCode).not.toBe('0000');
    const all = (await apiGet('goods/goods_list', { type: 0, limit: 100, pageNo: 1 }, token)).data.list as { id: string }[];
    expect(all.map((g) => g.id)).not.toContain(productId);
  });
});

// Works on products the server already has, 1 and 13, instead of creating one. The steps on
// product 1 build on each other: its deposit goes from 50.00 to 66.00 and then to 0.00.
test.describe('products of a product supplier', () => {
  let page: Page;
  let token: string;
  const detail = async (id: string) => (await apiGet('goods/attribute', { id }, token)).data;
  serialFlow('product', (s) => ({ page, token } = s), openManageFromShop);

  test('edits a rental\'s deposit, then switches it to purchase and saves without a deposit', async () => {
    await calmShot(page, 'products-manage-product');
    await expect(page.getByRole('button', { name: '添加商品' })).toHaveCount(0);
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(heading(page, '搜索')).toBeVisible();
    const search = page.getByRole('textbox', { name: '请输入商品名称' });
    await search.fill('折叠椅');
    await search.press('Enter');
    // Waits until the results are down to the one match. The edits below start from this search
    // list and come back to it when the editor closes.
    await expect(cells(page)).toHaveCount(1);
    await calmShot(page, 'products-search');

    // Kept for its description, which is compared after the save to show that editing the deposit
    // left it alone.
    const before = await detail('1');
    expect(before).toMatchObject({ sellType: '2', deposit: '50.00' });
    await cellOf(page, '1').getByRole('button', { name: '编辑' }).click();
    await expect(heading(page, '编辑商品')).toBeVisible();
    await expect(page.getByRole('radio', { name: '租赁' })).toHaveAttribute('aria-checked', 'true');
    await expect(field(page, '押金（元）')).toHaveValue('50.00');
    await expect(page.locator('.q-description-card__html img')).toBeVisible();
    await calmShot(page, 'products-edit-rental');
    await page.locator('.q-description-card').scrollIntoViewIfNeeded();
    await shot(page, 'products-edit-description');

    // A rental needs a deposit, so an emptied field must be refused before the real change to 66
    // is saved.
    await field(page, '押金（元）').fill('');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请输入押金')).toBeVisible();
    await field(page, '押金（元）').fill('66');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(heading(page, '编辑商品')).toHaveCount(0, { timeout: 5000 });
    expect(await detail('1')).toMatchObject({ sellType: '2', deposit: '66.00', check: '0' });
    // the marketplace's description is sent back as it was
    expect((await detail('1')).description).toBe(before.description);

    await cellOf(page, '1').getByRole('button', { name: '编辑' }).click();
    await expect(page.getByText('等待平台审核')).toBeVisible();
    await page.getByRole('radio', { name: '购买' }).click();
    // Choosing purchase removes the deposit field, so the form can be saved without one, and the
    // 66.00 stored earlier must become '0.00'.
    await expect(field(page, '押金（元）')).toHaveCount(0);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(heading(page, '编辑商品')).toHaveCount(0, { timeout: 5000 });
    expect(await detail('1')).toMatchObject({ sellType: '1', deposit: '0.00' });
  });

  test('a product that failed its audit shows the reason in the editor', async () => {
    const reason = '请补充展台的尺寸说明';
    await decideGoodsAudit(13, false, reason);
    expect(await detail('13')).toMatchObject({ check: '2', checkReason: reason });
    // The previous test ended on the search screen; loading the management screen anew leaves it
    // and picks up the failed audit.
    await openManage(page);
    await page.getByRole('button', { name: '缺货管理' }).click();
    await expect(heading(page, '缺货管理')).toBeVisible();
    await expect(cells(page).first()).toBeVisible();
    await calmShot(page, 'products-stockout');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '审核管理' }).click();
    await statusTab(page, '审核失败').click();
    const cell = cellOf(page, '13');
    await expect(cell).toContainText('审核失败');
    await swipeSettled(cell);
    await calmShot(page, 'products-audit-failed');
    await cell.getByRole('button', { name: '编辑' }).click();
    // A string given to toHaveText must match the whole text, so the bar may hold nothing beyond
    // the prefix and the reason.
    await expect(page.locator('.q-audit-bar')).toHaveText(`平台审核未通过，${reason}`);
    await calmShot(page, 'products-edit-failed');
  });
});

test.describe('products on the least answers', () => {
  // The server answers only what the protocol promises: a product's texts but its id (its name,
  // price and photo among them) and its sale flag may all be absent; the screens show what is left.
  let page: Page;
  let token: string;
  serialFlow('product', (s) => ({ page, token } = s), openManageFromShop, { leastAnswers: true });

  test('the list shows each product\'s stock and state, the editor its stock and audit, the picker its wheels', async () => {
    const firstPage = (await apiGet('goods/goods_list', { type: 0, limit: 10, pageNo: 1 }, token)).data.list as { id: string; stock: string; check: string }[];
    // Proves that the reduced answers are in force. With full products the checks below could pass
    // without testing anything about absent fields.
    expect(Object.keys(firstPage[0]!).sort()).toEqual(['check', 'id', 'stock']);
    const shown = cells(page);
    // The screen must show exactly the ten or fewer products of the first page, in the server's
    // order, as the loop pairs cell i with product i.
    await expect(shown).toHaveCount(firstPage.length);
    for (const [i, p] of firstPage.entries()) {
      await expect(shown.nth(i)).toContainText(`库存：${p.stock}`);
      // without the sale flag an approved product is off sale
      await expect(shown.nth(i)).toContainText({ '0': '待审核', '1': '已下架', '2': '审核失败' }[p.check]!);
    }
    await calmShot(page, 'products-least-manage');

    await shown.first().getByRole('button', { name: '编辑' }).click();
    await expect(heading(page, '编辑商品')).toBeVisible();
    await expect(field(page, '商品库存')).toHaveValue(firstPage[0]!.stock);
    // Holds because the first product of the list is one still waiting for its audit, check '0'.
    await expect(page.locator('.q-audit-bar')).toHaveText('等待平台审核');
    // With no sale type in the answer the editor falls back to purchase.
    await expect(page.getByRole('radio', { name: '购买' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('暂无描述')).toBeVisible();
    await expect(page.getByRole('button', { name: /^所属类目/ })).toContainText('请选择');
    await calmShot(page, 'products-least-edit');

    await page.getByRole('button', { name: /^所属类目/ }).click();
    const picker = page.locator('.q-category-picker');
    await expect(picker.locator('.q-picker-bar__confirm')).toBeVisible();
    // Category answers reduced in the same way must still open the picker, with no toast shown.
    await expect(page.locator('.q-toast-text')).toHaveCount(0);
    await shot(page, 'products-least-category-picker');
    await picker.getByText('取消').click();
    await expect(picker).toHaveCount(0);
  });
});
