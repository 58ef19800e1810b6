/*
 * Runs five tests on one shared signed-in page, where each starts on the screen the previous one
 * left, so they depend on their order. A test usually reads an id from a row's data attribute,
 * acts on that row through the screens, then asks the API for the same id with the session's token
 * and compares status, amount or reason. The server's records also change along the way: a refund
 * paid or refused in one test is no longer pending for the next.
 */
import type { Locator, Page } from '@playwright/test';
import { apiGet, calmShot, expect, heading, mainPanel, mainTab, sampleJpeg, serialFlow, shot, selectTab, statusTab, swipeSettled, test, toast } from './fixtures';

// After-sale flows of the product supplier against the local dealer API: agreeing to a refund and
// paying it, refusing one with a reason, confirming a rental return with a deposit refund. Each
// flow checks what the server recorded, not only what the screen shows.

const hub = (page: Page) => mainPanel(page, '订单处理');
const query = (page: Page) => mainPanel(page, '订单查询');
/** The refund cards of the list shown (covered screens and tab pages are hidden). */
const refundRows = (scope: Locator | Page) => scope.locator('[data-refund-id]:visible');
/**
 * The anchors demand the whole text, where a plain string would also match as a part of a longer
 * one. `status` goes into the pattern unescaped, so it must hold no special characters.
 */
const statusText = (page: Page, status: string) => page.locator('.q-refund-cell__status', { hasText: new RegExp(`^${status}$`) });
/**
 * A Locator has a `page()` method and a Page has none, which tells the two apart. The status
 * locator is built from the page because the filter looks it up inside each row.
 */
const rowWith = (scope: Locator | Page, status: string) => {
  const page = 'page' in scope ? scope.page() : scope;
  return refundRows(scope).filter({ has: statusText(page, status) });
};

test.describe('after-sale', () => {
  // Both are assigned by the callback given to `serialFlow`, so they can be read inside the tests
  // but not while this block is being set up. `refund` reads the token at the time of its call.
  let page: Page;
  let token: string;
  const refund = async (id: string) => (await apiGet('order_refund/detail', { id }, token)).data;
  serialFlow('product', (s) => ({ page, token } = s), async (p) => {
    await p.goto('/');
    await expect(heading(p, '订单处理')).toBeVisible();
  });

  test('agree to a refund and pay the proposed amount', async () => {
    await statusTab(hub(page), '退款').click();
    await expect(rowWith(hub(page), '待审核').first()).toBeVisible();
    await swipeSettled(rowWith(hub(page), '待审核').first());
    await shot(page, 'aftersale-pending');
    const row = rowWith(hub(page), '待审核').first();
    // Read before the click, because the row leaves this list once the refund is paid and the id
    // is needed for the checks after that.
    const id = (await row.getAttribute('data-refund-id'))!;

    await row.click();
    await expect(heading(page, '售后详情')).toBeVisible();
    await expect(page.getByText('用户提交退款申请，请及时处理')).toBeVisible();
    await shot(page, 'aftersale-detail-audit');

    await page.getByRole('button', { name: '同意退款' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(heading(page, '退款')).toBeVisible();
    await expect(heading(page, '售后详情')).toHaveCount(0);
    // Status 2 means agreed but not yet paid; the payment below takes the same refund to 4.
    expect((await refund(id)).status).toBe('2');

    // The proposed amount comes from the server, so the field and later the recorded payment are
    // compared with it and not with a fixed number.
    const info = (await apiGet('order_refund/refund_info', { id }, token)).data as { amount: string; allowAlter: number };
    const amount = page.getByRole('textbox', { name: '退款金额' });
    await expect(amount).toHaveValue(info.amount);
    if (info.allowAlter === 0) await expect(amount).toHaveAttribute('readonly', '');
    await calmShot(page, 'aftersale-refund');

    await page.getByRole('button', { name: '确认退款' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // The detail was replaced: back from the refund lands on the hub, whose list has reloaded.
    await expect(heading(page, '退款')).toHaveCount(0);
    await expect(heading(page, '订单处理')).toBeVisible();
    // Without `:visible` this demands that the row is gone from the hub's panel altogether, not
    // merely hidden.
    await expect(hub(page).locator(`[data-refund-id="${id}"]`)).toHaveCount(0);
    const paid = await refund(id);
    expect(paid.status).toBe('4');
    expect(paid.refundAmount).toBe(info.amount);
  });

  test('pay an agreed refund whose amount may be changed', async () => {
    const list = (await apiGet('order_refund/list', { limit: 10, pageNo: 1, status: 2 }, token)).data as { list: { id: string }[] };
    let editable: string | undefined;
    // Looks through the first ten agreed refunds and keeps the last one whose amount may be
    // altered. The sample data must contain one, or the check after the loop fails.
    for (const r of list.list) {
      if ((await apiGet('order_refund/refund_info', { id: r.id }, token)).data.allowAlter !== 0) editable = r.id;
    }
    expect(editable).toBeDefined();
    // The hub still shows the refund tab opened by the previous test, so the row can be sought
    // there directly.
    const row = hub(page).locator(`[data-refund-id="${editable}"]`);
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: '退款' }).click();
    await expect(heading(page, '退款')).toBeVisible();
    const amount = page.getByRole('textbox', { name: '退款金额' });
    await expect(amount).not.toHaveAttribute('readonly', '');
    // An empty amount is answered with a toast and the screen stays open, so the same field can be
    // filled properly afterwards.
    await amount.fill('');
    await page.getByRole('button', { name: '确认退款' }).click();
    await expect(toast(page, '请输入退款金额')).toBeVisible();
    await amount.fill('1.5');
    await calmShot(page, 'aftersale-refund-editable');
    await page.getByRole('button', { name: '确认退款' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(heading(page, '退款')).toHaveCount(0);
    await expect(hub(page).locator(`[data-refund-id="${editable}"]`)).toHaveCount(0);
    const paid = await refund(editable!);
    expect(paid.status).toBe('4');
    // The typed 1.5 must be recorded with exactly two decimals, as the string '1.50'.
    expect(paid.refundAmount).toBe('1.50');
  });

  test('refuse a refund with a reason', async () => {
    await page.getByRole('button', { name: '售后记录' }).click();
    await expect(heading(page, '售后记录')).toBeVisible();
    await expect(refundRows(page).first()).toBeVisible();
    await calmShot(page, 'aftersale-records-all');
    // More applications than one page: scrolling to the end loads the rest and ends the footer.
    const all = (await apiGet('order_refund/list', { limit: 10, pageNo: 1 }, token)).data as { count: number };
    expect(all.count).toBeGreaterThan(10);
    // Each try scrolls to the last row loaded so far, which brings in the next page, and gives the
    // count one second to reach the total. `toPass` repeats this, since one scroll may not be
    // enough for all pages.
    await expect(async () => {
      await refundRows(page).last().scrollIntoViewIfNeeded();
      await expect(refundRows(page)).toHaveCount(all.count, { timeout: 1000 });
    }).toPass();
    const footer = page.locator('.q-refresh__footer:visible');
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveText('拉到底啦，没有啦～');
    await shot(page, 'aftersale-records-end');
    await selectTab(page, '待审核');
    await expect(rowWith(page, '待审核').first()).toBeVisible();
    // Counts the rows that lack the chosen status; zero shows that the tab really filters and does
    // not merely contain some matching rows.
    await expect(refundRows(page).filter({ hasNot: statusText(page, '待审核') })).toHaveCount(0);
    await shot(page, 'aftersale-records-audit');
    const row = refundRows(page).first();
    const id = (await row.getAttribute('data-refund-id'))!;

    await row.click();
    await expect(heading(page, '售后详情')).toBeVisible();
    await page.getByRole('button', { name: '拒绝退款' }).click();
    await expect(heading(page, '拒绝退款')).toBeVisible();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入拒绝原因')).toBeVisible();
    await shot(page, 'aftersale-refuse-empty');
    const reason = '商品已正常使用三天，不符合退款条件';
    await page.getByPlaceholder('请输入拒绝原因').fill(reason);
    await calmShot(page, 'aftersale-refuse');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();

    // Back on the reloaded detail: refused, with the reason and no actions.
    await expect(heading(page, '拒绝退款')).toHaveCount(0);
    await expect(page.locator('.q-as-header__sentence')).toHaveText(reason);
    await expect(page.getByRole('button', { name: '同意退款' })).toHaveCount(0);
    await calmShot(page, 'aftersale-detail-refused');
    const refused = await refund(id);
    // Status 3 is refused; the reason must be stored exactly as typed.
    expect(refused.status).toBe('3');
    expect(refused.refuseReason).toBe(reason);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '售后详情')).toHaveCount(0);
    // The list underneath is still on the pending tab, so the refused application must have left
    // it.
    await expect(page.locator(`[data-refund-id="${id}"]:visible`)).toHaveCount(0);
  });

  test('every status tab and its detail header', async () => {
    // The sentence is null for refused applications because their header shows the reason, which
    // differs from one to the next. The paid one contains its amount, so a pattern checks only its
    // form.
    for (const [title, sentence, name] of [
      ['待打款', '已同意用户退款申请，请确认退款金额', 'remit'],
      ['已退款', /^已退款 ￥\d+\.\d{2}$/, 'refunded'],
      ['已拒绝', null, 'refused'],
      ['已取消', '用户撤销退款申请', 'cancelled'],
    ] as const) {
      await selectTab(page, title);
      await expect(rowWith(page, title).first()).toBeVisible();
      await calmShot(page, `aftersale-records-${name}`);
      await rowWith(page, title).first().click();
      await expect(heading(page, '售后详情')).toBeVisible();
      if (sentence) await expect(page.locator('.q-as-header__sentence')).toHaveText(sentence);
      // `exact` is needed because '退款' is also part of names such as '同意退款'. The pay button
      // belongs only to applications waiting for payment.
      await expect(page.getByRole('button', { name: '退款', exact: true })).toHaveCount(title === '待打款' ? 1 : 0);
      await shot(page, `aftersale-detail-${name}`);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(heading(page, '售后详情')).toHaveCount(0);
    }
  });

  test('confirm a rental return with a partial deposit refund and a proof photo', async () => {
    // Leaves the records screen the previous tests worked on, since the main tabs lie beneath it.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '售后记录')).toHaveCount(0);
    await mainTab(page, '订单查询').click();
    await statusTab(query(page), '待确认').click();
    // Takes the first order that offers the confirm button, as not every card in the list need
    // have it.
    const card = query(page).locator('.q-order-cell:visible').filter({ has: page.getByRole('button', { name: '确认归还' }) }).first();
    await expect(card).toBeVisible();
    const orderId = (await card.getAttribute('data-order-id'))!;
    const info = (await apiGet('order/check_return_info', { id: orderId }, token)).data as { depositFee: string; returnPhoto: string };

    await card.getByRole('button', { name: '确认归还' }).click();
    await expect(heading(page, '确认归还')).toBeVisible();
    const amount = page.getByRole('textbox', { name: '退还押金（元）' });
    await expect(amount).toHaveValue(info.depositFee);
    if (info.returnPhoto) await expect(page.getByText('归还凭证')).toBeVisible();
    await shot(page, 'aftersale-return');

    // Two points do not make a decimal number, so the screen must refuse the text and stay open
    // for the valid amount entered below.
    await amount.fill('1.2.3');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '输入金额格式不正确')).toBeVisible();

    // Waiting starts before the clicks so that the event cannot be missed, and the promise is
    // awaited only after them, because no chooser opens until then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传图片' }).click();
    await page.getByText('我的相册').click();
    await (await chooser).setFiles({ name: 'return.jpg', mimeType: 'image/jpeg', buffer: await sampleJpeg(page) });
    await expect(toast(page, '上传成功')).toBeVisible();
    // The blanks are deliberate: they must be dropped and the amount completed, so ' 12.5 '
    // appears as ￥12.50 in the order's schedule.
    await amount.fill(' 12.5 ');
    await calmShot(page, 'aftersale-return-filled');

    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(heading(page, '确认归还')).toHaveCount(0, { timeout: 5000 });
    await expect(query(page).locator(`[data-order-id="${orderId}"]:visible`)).toHaveCount(0);

    const order = (await apiGet('order/order_detail', { id: orderId }, token)).data;
    // An order's status is a number, unlike the refund statuses above, which are strings; `toBe`
    // does not convert between them.
    expect(order.status).toBe(3);
    const schedule = (await apiGet('order/schedule', { id: orderId }, token)).data as { schedule: { title: string }[]; photo2: string[] };
    expect(schedule.schedule.map((s) => s.title)).toContain('商家确认归还，退还押金￥12.50');
    expect(schedule.photo2).toHaveLength(1);
  });
});
