/*
 * Opens the review and appeal screens from the shop menu and takes the expected counts, names and
 * texts from apiGet rather than from fixed values. Both tests share one page and token, and a
 * sign-in before each renews the token those calls need. The data must offer certain cases, such
 * as a review with several photos and both a pending and a handled appeal; a test fails at an
 * explicit check when its case is absent.
 */
import type { Page } from '@playwright/test';
import { apiGet, calmShot, expect, heading, openFromShopMenu, serialFlow, shot, signIn, test, toast } from './fixtures';

// Reviews and appeals of the product supplier against the local dealer API: the review list
// narrowed to one product, a review's photo in the browser, an appeal with its handling and the
// order it concerns. Each step compares the screen with what the server holds.

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('reviews and appeals', () => {
  let page: Page;
  let token: string;
  serialFlow('product', (s) => ({ page, token } = s));

  test.beforeEach(async () => {
    const signed = await signIn(page, 'product');
    token = signed.token;
  });

  test('filter the reviews by a product and open a review photo', async () => {
    await openFromShopMenu(page, '用户评价');
    await expect(heading(page, '用户评价')).toBeVisible();
    const all = await apiGet('goods/evaluate', { limit: 10, pageNo: 1 }, token);
    // With more than one review, narrowing the list to a product has something to leave out. The
    // card count below is compared with this first page of at most ten.
    expect(all.data.list.length).toBeGreaterThan(1);
    await expect(visible(page, '[data-testid=comment-cell]')).toHaveCount(all.data.list.length);
    await expect(page.getByRole('button', { name: /商品\s*全部/ })).toBeVisible();
    await calmShot(page, 'reviews-all');

    await page.getByRole('button', { name: /商品/ }).click();
    await expect(heading(page, '筛选')).toBeVisible();
    const products = await apiGet('goods/goods_list', { limit: 10, pageNo: 1, isEvaluate: 1 }, token);
    const cells = visible(page, '[data-testid=comment-product-cell]');
    await expect(cells).toHaveCount(products.data.list.length);
    // Confirming with nothing chosen must only show the hint and leave the filter screen open.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请先选择商品')).toBeVisible();
    await expect(heading(page, '筛选')).toBeVisible();

    // a product with a review of several photos
    let chosen: { id: string; name: string } | undefined;
    let reviews: { photo: string[]; goodsName: string }[] = [];
    // Asks for each product's reviews in turn and stops at the first product that has a review
    // with at least two photos. The reviews found are kept as the expected content of the narrowed
    // list.
    for (const p of products.data.list as { id: string; name: string }[]) {
      const r = await apiGet('goods/evaluate', { limit: 10, pageNo: 1, goodsId: p.id }, token);
      if (r.data.list.some((c: { photo: string[] }) => c.photo.length > 1)) {
        chosen = p;
        reviews = r.data.list;
        break;
      }
    }
    expect(chosen).toBeDefined();
    await cells.filter({ hasText: chosen!.name }).click();
    await expect(cells.filter({ hasText: chosen!.name })).toHaveAttribute('aria-checked', 'true');
    await calmShot(page, 'reviews-filter');
    await page.getByRole('button', { name: '确定' }).click();

    await expect(heading(page, '用户评价')).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`商品\\s*${chosen!.name}`) })).toBeVisible();
    const shown = visible(page, '[data-testid=comment-cell]');
    await expect(shown).toHaveCount(reviews.length);
    // Checks the server's side of the filter: each review returned for this goodsId must carry the
    // chosen product's name.
    for (const r of reviews) expect(r.goodsName).toBe(chosen!.name);
    await expect(shown.first()).toContainText(chosen!.name);
    await calmShot(page, 'reviews-product');

    // The review's position in the answer is used as the card's position on screen, so both must
    // be in the same order. Photo labels count from 1: with three photos `last` is 2, the button
    // is for photo 3, and the viewer must say 3 of 3.
    const withPhotos = reviews.findIndex((r) => r.photo.length > 1);
    const cell = shown.nth(withPhotos);
    const last = reviews[withPhotos].photo.length - 1;
    await cell.getByRole('button', { name: `查看第${last + 1}张图片` }).click();
    const photos = reviews[withPhotos].photo;
    const viewer = page.getByRole('dialog', { name: '图片浏览' });
    await expect(viewer).toBeVisible();
    if (photos.length > 1) await expect(viewer.getByRole('tablist', { name: `第${last + 1}张，共${photos.length}张` })).toBeVisible();
    // Waits until the photo in the slot on show has loaded, so the screenshot is not taken too
    // early.
    await expect(viewer.locator('.q-photo-browser__slot:not([aria-hidden]) [data-state=loaded]')).toBeVisible();
    await shot(page, 'reviews-photo');
    // Going back in the browser's history closes only the viewer; the review list stays, and the
    // next step uses its filter button.
    await page.goBack();
    await expect(viewer).toHaveCount(0);

    // back to all products
    await page.getByRole('button', { name: /商品/ }).click();
    await page.getByRole('radio', { name: '全部' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /商品\s*全部/ })).toBeVisible();
    await expect(visible(page, '[data-testid=comment-cell]')).toHaveCount(all.data.list.length);
  });

  test('open an appeal and the order it concerns', async () => {
    await openFromShopMenu(page, '申诉记录');
    await expect(heading(page, '申诉记录')).toBeVisible();
    const list = await apiGet('dealer/appeal_list', { limit: 10, pageNo: 1 }, token);
    const rows = visible(page, '[data-testid=appeal-cell]');
    await expect(rows).toHaveCount(list.data.list.length);
    await calmShot(page, 'appeals');

    // Status '1' is an appeal still waiting, and any other status counts as handled. The result
    // section must be missing for the first and present for the second.
    const pending = (list.data.list as { id: string; status: string; appealNo: string }[]).find((a) => a.status === '1');
    expect(pending).toBeDefined();
    await rows.filter({ hasText: pending!.appealNo }).click();
    await expect(heading(page, '申述详情')).toBeVisible();
    await expect(page.getByText(`申诉单号：${pending!.appealNo}`)).toBeVisible();
    // The appeal number was awaited just before, so the missing section is not merely a page that
    // has yet to load.
    await expect(page.getByText('处理结果')).toHaveCount(0);
    await calmShot(page, 'appeal-pending');
    await page.goBack();

    const handled = (list.data.list as { id: string; status: string; appealNo: string }[]).find((a) => a.status !== '1');
    expect(handled).toBeDefined();
    // Supplies the handling texts and the order's id and number that the next two screens are
    // compared with.
    const detail = await apiGet('dealer/appeal_detail', { id: handled!.id }, token);
    await rows.filter({ hasText: handled!.appealNo }).click();
    await expect(heading(page, '申述详情')).toBeVisible();
    await expect(page.getByText('处理结果')).toBeVisible();
    await expect(page.getByText(`${detail.data.statusTitle}:`)).toBeVisible();
    await expect(page.getByText(detail.data.comment)).toBeVisible();
    await calmShot(page, 'appeal-handled');

    await page.getByRole('button', { name: /关联订单/ }).click();
    await expect(heading(page, '订单详情')).toBeVisible();
    // The closing `$` keeps a longer id from passing: an expected 1 would not match an address
    // ending in 12.
    await expect(page).toHaveURL(new RegExp(`orderDetail\\?orderId=${detail.data.orderId}$`));
    // The number may appear in several places, where toBeVisible would fail for matching more than
    // one element; this asks for at least one visible match.
    await expect(page.getByText(detail.data.orderNo).filter({ visible: true })).not.toHaveCount(0);
    await calmShot(page, 'appeal-order');
  });
});
