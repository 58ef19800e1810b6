// Cold-start timing of the sign-in screens in a phone-sized Chromium with a 4× CPU slowdown.
//
//   npx tsx e2e/perf/coldStart.ts [--runs 5] [--rate 4] [--url http://127.0.0.1:8080/]
//
// Without --url it builds nothing itself: it serves app/dist (run `npm run build` first) with the
// local dealer API on a free port and an in-memory database. Every run uses a new browser context
// (empty cache, empty storage). Two starts are measured:
//   - first start: until the privacy agreement's "同意" button can be tapped;
//   - later start (agreement accepted, nobody signed in): until the supplier-kind buttons can be tapped.
// "Can be tapped" means the element is rendered, has a size and is what a tap at its centre hits
// (not covered by the launch screen or a transition, not inert).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const runs = Number(arg('runs', '5'));
const rate = Number(arg('rate', '4'));
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Runs in the page before any of the app's scripts: records, on every animation frame, the
// first moment each watched element can be tapped. performance.now() counts from navigation start.
// Kept as source text: the page must get it exactly as written, not as the TypeScript loader
// rewrites functions (it adds helpers that do not exist in the page).
const probe = `(() => {
  const store = (window.__coldStart = {});
  const byText = (text, exact) => () =>
    Array.from(document.querySelectorAll('button')).find((b) =>
      exact ? b.textContent.trim() === text : b.textContent.includes(text)) || null;
  const watched = { agreement: byText('同意', true), signIn: byText('我是产品供应商', false) };
  const tappable = (el) => {
    if (!el || el.closest('[inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  const frame = () => {
    for (const name of Object.keys(watched)) {
      if (store[name] === undefined && tappable(watched[name]())) store[name] = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Sample {
  target: number;
  fcp: number | undefined;
  domContentLoaded: number;
}

async function measure(browser: Browser, url: string, target: 'agreement' | 'signIn'): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (target === 'signIn') {
    // Agreement accepted before, nobody signed in (the preference store's browser keys).
    await context.addInitScript({ content: "localStorage.setItem('CapacitorStorage.Agreement', 'true');" });
  }
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  const reached = await page
    .waitForFunction(`window.__coldStart && window.__coldStart.${target} !== undefined`, null, { timeout: 30000 })
    .then(() => true)
    .catch(() => false);
  if (!reached) {
    // Shown but never tappable (covered or clipped), or never shown: say so instead of a number.
    await page.screenshot({ path: join(here, '..', 'test-results', `coldStart-${target}-unreached.png`) });
    await context.close();
    return { target: NaN, fcp: undefined, domContentLoaded: NaN };
  }
  const result = (await page.evaluate(`(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      target: window.__coldStart.${target},
      fcp: fcp ? fcp.startTime : undefined,
      domContentLoaded: nav ? nav.domContentLoadedEventEnd : NaN,
    };
  })()`)) as Sample;
  await context.close();
  return result;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number | undefined) => (x === undefined || Number.isNaN(x) ? '—' : `${Math.round(x)} ms`);

async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const appDist = join(repo, 'app', 'dist');
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('app/dist is missing: run `npm run build` first');
  const { buildApp } = await import('../../server/src/app.js');
  const app = await buildApp({ dbPath: ':memory:', appDist, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

async function main() {
  const given = process.argv.includes('--url') ? arg('url', '') : '';
  const server = given ? undefined : await startServer();
  const url = given || server!.url;
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    console.log(`Cold start at ${url}, CPU slowdown ${rate}×, ${runs} runs each, 375×667 phone`);
    for (const target of ['agreement', 'signIn'] as const) {
      const label = target === 'agreement' ? 'first start → "同意" tappable' : 'later start → sign-in choice tappable';
      const samples: Sample[] = [];
      // One unmeasured warm-up so that the server and the OS file cache are not what is measured.
      const warm = await measure(browser, url, target);
      for (let i = 0; i < runs && !Number.isNaN(warm.target); i++) samples.push(await measure(browser, url, target));
      const t = samples.map((s) => s.target).filter((x) => !Number.isNaN(x));
      if (t.length === 0) {
        console.log(`${label}: never became tappable within 30 s (see e2e/test-results/coldStart-${target}-unreached.png)`);
        continue;
      }
      console.log(
        `${label}: median ${ms(median(t))} (min ${ms(Math.min(...t))}, max ${ms(Math.max(...t))}); ` +
          `first paint median ${ms(median(samples.map((s) => s.fcp ?? NaN)))}, ` +
          `DOMContentLoaded median ${ms(median(samples.map((s) => s.domContentLoaded)))}`,
      );
    }
  } finally {
    await browser.close();
    await server?.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
