import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// Scrolling a list of 500 loaded orders on a phone-class CPU (Chromium at 4× CPU slowdown).
// Run on demand: QUELVO_PERF=1 npx playwright test -c e2e/playwright.config.ts e2e/orders.perf.spec.ts
// (the suite leaves it out without QUELVO_PERF=1: playwright.config.ts).
// The order list answers are generated here (the seed has far fewer orders), in the server's shape.

const TOTAL = 500;

function fakeOrder(i: number) {
  const goods = Array.from({ length: 1 + (i % 4) }, (_, g) => ({
    id: String(i * 10 + g),
    goodsName: ['折叠椅', '洽谈圆桌', '玻璃展示柜', 'LED射灯'][g],
    goodsAttr: '黑色',
    quantity: String(1 + g),
    inPrice: `${20 + g}.00`,
  }));
  return {
    id: String(100000 + i),
    refundId: '',
    orderNo: `QV2026${String(i).padStart(8, '0')}`,
    receiptNo: String(i + 1),
    createTime: '2026-12-19 10:00:00',
    sendTime: '2026-12-20 08:00-10:00',
    inPrice: `${100 + i}.00`,
    contact: '王先生',
    phone: '13800138000',
    door: i % 3 === 0 ? '1号门' : '',
    showNo: `A${i % 90}`,
    hallTitle: `${1 + (i % 5)}号馆`,
    showTitle: '2026中国国际工业博览会',
    comment: i % 2 ? '到了请先打电话' : '',
    goodsCount: goods.length,
    statusTitle: '待配送',
    status: 1 + (i % 6),
    deliveryType: '0',
    sellType: i % 2 ? '2' : '1',
    goodsList: goods,
  };
}

async function serveManyOrders(page: Page) {
  await page.route('**/dapi/index.php/order/list?**', async (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('pageNo') ?? '1');
    const limit = Number(url.searchParams.get('limit') ?? '10');
    const list = Array.from({ length: Math.max(0, Math.min(limit, TOTAL - (pageNo - 1) * limit)) }, (_, k) =>
      fakeOrder((pageNo - 1) * limit + k),
    );
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ data: { list, count: TOTAL }, msg: '操作成功', returnCode: '0000', returnTime: '2026-12-19 10:00:00' }),
    });
  });
}

interface FrameStats {
  frames: number;
  longFrames50: number;
  longFrames33: number;
  p95: number;
  max: number;
  durationMs: number;
  long: number[][];
}

/** Scrolls the visible order list down and up with touch-like gestures while timing every frame. */
async function measureScroll(page: Page, source: 'touch' | 'mouse' = 'touch'): Promise<FrameStats> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__frames = [];
    (window as unknown as { __t0: number }).__t0 = performance.now();
    w.__run = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const start = Date.now();
  const box = await page.locator('.q-order-list').filter({ visible: true }).first().boundingBox();
  const x = Math.round(box!.x + box!.width / 2);
  const y = Math.round(box!.y + box!.height * 0.7);
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: i % 2 === 0 ? -6000 : 3000,
      speed: 3000,
      gestureSourceType: source,
      repeatCount: 1,
    });
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__run = false;
    return w.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  let at = 0;
  const long: number[][] = [];
  for (const f of frames) {
    at += f;
    if (f > 50) long.push([Math.round(at), Math.round(f)]);
  }
  return {
    frames: frames.length,
    longFrames50: frames.filter((f) => f > 50).length,
    longFrames33: frames.filter((f) => f > 33.4).length,
    p95: Math.round(sorted[Math.floor(sorted.length * 0.95)] * 10) / 10,
    max: Math.round(sorted[sorted.length - 1] * 10) / 10,
    durationMs: Date.now() - start,
    long,
  };
}

/**
 * Taps the goods toggle of the first visible card with 500 cards loaded: the time of the click's
 * update (render and commit) and until the next frame was drawn.
 */
async function measureToggle(page: Page) {
  return page.evaluate(async () => {
    const panel = document.querySelector('[role="tabpanel"][aria-label="订单查询"]')!;
    const btn = panel.querySelector('.q-tab-page:not([aria-hidden]) .q-order-goods-toggle') as HTMLButtonElement;
    const t0 = performance.now();
    btn.click();
    const update = performance.now() - t0;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return { updateMs: Math.round(update), toNextFrameMs: Math.round(performance.now() - t0), text: btn.textContent };
  });
}

test('a list of 500 orders scrolls smoothly at 4x CPU slowdown', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await serveManyOrders(page);
  await signIn(page, 'product');
  await page.goto('/');
  await page.locator('nav').getByRole('tab', { name: '订单查询' }).click();
  const panel = page.getByRole('tabpanel', { name: '订单查询' });
  const list = panel.locator('.q-order-list').first();
  await expect(panel.locator('.q-order-cell').first()).toBeVisible();

  // Load every page by scrolling to the end until the footer reports the end.
  for (let i = 0; i < 80; i++) {
    const n = await panel.locator('.q-order-cell').count();
    if (n >= TOTAL) break;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(60);
  }
  await expect(panel.locator('.q-order-cell')).toHaveCount(TOTAL, { timeout: 30_000 });
  await expect(panel.getByText('拉到底啦，没有啦～')).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 0));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stats = await measureScroll(page);
  const toggle = await measureToggle(page);
  await list.evaluate((el) => el.scrollTo(0, 0));
  const wheel = await measureScroll(page, 'mouse');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const report = { project: testInfo.project.name, cards: TOTAL, cpuSlowdown: 4, touch: stats, wheel, toggle };
  console.log('orders list scroll:', JSON.stringify(report));
  await testInfo.attach('orders-scroll.json', { body: JSON.stringify(report, null, 2), contentType: 'application/json' });
  expect(stats.frames).toBeGreaterThan(30);
  // Smooth: fewer than 3 % of the frames take longer than 50 ms, for touch flings and the wheel.
  // (Skipping off-screen cards with content-visibility gave about 11 % for the wheel.)
  expect(stats.longFrames50 / stats.frames).toBeLessThan(0.03);
  expect(wheel.longFrames50 / wheel.frames).toBeLessThan(0.03);
});
