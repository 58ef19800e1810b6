// How fast the app's three starts are, against a floor built in the same run: a sign-in screen
// written the plain way with React 19 and antd-mobile in one bundle (e2e/perf/floor/).
//
//   npm run bench:start                    build the app, then measure
//   npx tsx e2e/perf/startBench.ts [--rounds 9] [--rate 4] [--no-build] [--no-lighthouse]
//                                  [--lighthouse-runs 1] [--repo DIR] [--base DIR]
//
// Both are served by the local dealer API (an in-memory database) on this machine, each on its
// own port, and opened in the system Chromium at 412×915 with the CPU slowed down --rate times,
// every start in a new browser context (empty cache and storage, service workers kept out so that
// the app's own start is measured, not a worker installing beside it). The rounds alternate: each
// measures the floor and the three starts, in the reverse order every other round.
//
//   first start   nothing stored yet              until "温馨提示" (the privacy notice) is on screen
//   later start   the notice accepted before      until "我是产品供应商" can be tapped
//   signed in     a supplier signed in            until the first order card is on screen
//   floor         the floor's sign-in screen      until its "登录" button can be tapped
//
// "On screen" and "can be tapped" mean: drawn, with a size, and what a tap at its centre hits
// (not covered by another screen, not inert). The ratios are the starts' medians over the floor's
// median, with the range of the per-round ratios.
//
// Then Lighthouse (mobile, its default simulated throttling) scores the floor, the launch, the
// sign-in choice and the main frame for performance and accessibility, each a cold load (HTTP
// cache, service workers and their caches cleared; the preferences of that start set), with the same Chromium
// (CHROME_PATH or CHROMIUM_PATH, else /usr/bin/chromium).
//
// --repo DIR measures another checkout of this project (its app/dist and its server) with this
// script and floor. --base DIR measures a second checkout in the same rounds, beside the first
// (e.g. the commit before a change), so both sets of ratios share one floor and one machine load;
// build its app first (npm run build there).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, devices, type Browser } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const thisRepo = resolve(here, '..', '..');

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

const rounds = Number(arg('rounds', '9'));
const rate = Number(arg('rate', '4'));
const lighthouseRuns = Number(arg('lighthouse-runs', '1'));
const repo = resolve(arg('repo', thisRepo));
const baseRepo = flag('base') ? resolve(arg('base', '')) : undefined;
const chromePath = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };

type Target = 'floor' | 'first' | 'later' | 'signed';
const LABELS: Record<Target, string> = {
  floor: 'floor: sign-in screen → "登录"',
  first: 'first start → "温馨提示"',
  later: 'later start → "我是产品供应商"',
  signed: 'signed in → first order card',
};

// Runs in the page before its scripts: on every animation frame, notes the first moment each
// watched element is on screen. Kept as source text so the page gets it exactly as written.
const probe = `(() => {
  const store = (window.__start = {});
  const button = (text) => () =>
    Array.from(document.querySelectorAll('button')).find((b) => b.textContent.trim() === text || b.textContent.includes(text)) || null;
  const watched = {
    floor: button('登录'),
    first: () => Array.from(document.querySelectorAll('[role="dialog"] *')).find((el) => el.childElementCount === 0 && el.textContent.trim() === '温馨提示') || null,
    later: button('我是产品供应商'),
    signed: () => document.querySelector('.q-order-cell'),
  };
  const onScreen = (el) => {
    if (!el || el.closest('[inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const frame = () => {
    for (const name of Object.keys(watched)) {
      if (store[name] === undefined && onScreen(watched[name]())) store[name] = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Served {
  url: string;
  close(): Promise<unknown>;
}

/** A checkout of the app being measured: its server and a sign-in token for it. */
interface AppUnderTest {
  name: string;
  served: Served;
  token: string;
}

interface Ctx {
  apps: AppUnderTest[];
  floor: Served;
}

type AppTarget = Exclude<Target, 'floor'>;
const APP_TARGETS: AppTarget[] = ['first', 'later', 'signed'];

function prefsScript(target: Target, token: string): string | undefined {
  const prefs: Record<string, string> =
    target === 'later'
      ? { Agreement: 'true' }
      : target === 'signed'
        ? { Agreement: 'true', Login_State: 'true', User_Token: token, User_Type: '1', Phone: '13800000001' }
        : {};
  const entries = Object.entries(prefs);
  if (entries.length === 0) return undefined;
  return entries.map(([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(v)});`).join('\n');
}

async function measure(browser: Browser, url: string, token: string, target: Target): Promise<number> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    locale: 'zh-CN',
    // the app's own start: no service worker installs (and precaches) beside it
    serviceWorkers: 'block',
  });
  try {
    const prefs = prefsScript(target, token);
    if (prefs) await context.addInitScript({ content: prefs });
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`window.__start && window.__start.${target} !== undefined`, null, { timeout: 60_000 });
    return (await page.evaluate(`window.__start.${target}`)) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quartiles = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return [at(0.25), at(0.75)] as const;
};

async function timings(ctx: Ctx): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath });
  // One run is the floor or one start of one app; each round runs them all.
  const runs = [
    { key: 'floor', label: LABELS.floor, run: () => measure(browser, ctx.floor.url, '', 'floor') },
    ...ctx.apps.flatMap((app) =>
      APP_TARGETS.map((t) => ({
        key: `${app.name} ${t}`,
        label: ctx.apps.length > 1 ? `${app.name}: ${LABELS[t]}` : LABELS[t],
        run: () => measure(browser, app.served.url, app.token, t),
      })),
    ),
  ];
  const samples = new Map<string, number[]>(runs.map((r) => [r.key, []]));
  try {
    // One unmeasured run of each, so that neither the servers nor the OS file cache are measured.
    for (const r of runs) await r.run();
    for (let round = 0; round < rounds; round++) {
      for (const r of round % 2 ? [...runs].reverse() : runs) samples.get(r.key)!.push(await r.run());
      process.stdout.write(`round ${round + 1}/${rounds} done\r`);
    }
  } finally {
    await browser.close();
  }
  const floorSamples = samples.get('floor')!;
  const floor = median(floorSamples);
  console.log(`\nStarts at ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${rate}× slower, ${rounds} rounds (median, min–max):`);
  const width = Math.max(...runs.map((r) => r.label.length)) + 2;
  for (const r of runs) {
    const xs = samples.get(r.key)!;
    let line = `  ${r.label.padEnd(width)} ${Math.round(median(xs))} ms (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;
    if (r.key !== 'floor') {
      const [lo, hi] = quartiles(xs.map((x, i) => x / floorSamples[i]));
      line += `   ratio ${(median(xs) / floor).toFixed(2)}× (rounds' middle half ${lo.toFixed(2)}–${hi.toFixed(2)}×)`;
    }
    console.log(line);
  }
}

interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode: string }>;
  };
}

async function lighthouseScores(ctx: Ctx): Promise<void> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
  };
  const port = 9300 + Math.floor(Math.random() * 500);
  const profile = mkdtempSync(join(tmpdir(), 'quelvo-lh-'));
  // A persistent context is the browser's default one, where Lighthouse opens its page: what is
  // stored there before a run is what that run's app finds.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    args: [`--remote-debugging-port=${port}`],
  });
  const pageNames: Record<AppTarget, string> = { first: 'launch (first start)', later: 'sign-in choice', signed: 'main frame (signed in)' };
  const pages: { name: string; url: string; token: string; target: Target }[] = [
    { name: 'floor (sign-in screen)', url: ctx.floor.url, token: '', target: 'floor' },
    ...ctx.apps.flatMap((app) =>
      APP_TARGETS.map((t) => ({
        name: ctx.apps.length > 1 ? `${app.name}: ${pageNames[t]}` : pageNames[t],
        url: app.served.url,
        token: app.token,
        target: t,
      })),
    ),
  ];
  const width = Math.max(...pages.map((p) => p.name.length)) + 2;
  console.log(`\nLighthouse ${lighthouseRuns > 1 ? `(median of ${lighthouseRuns} runs) ` : ''}mobile: performance / accessibility`);
  try {
    for (const p of pages) {
      const perf: number[] = [];
      const a11y: number[] = [];
      const metrics: Record<string, number[]> = {};
      const failed = new Set<string>();
      for (let i = 0; i < lighthouseRuns; i++) {
        const page = await browser.newPage();
        const cdp = await browser.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        // a cold load: no service worker of an earlier run serves it from its cache
        await cdp.send('Storage.clearDataForOrigin', { origin: new URL(p.url).origin, storageTypes: 'service_workers,cache_storage' });
        await page.goto(new URL('/favicon-none', p.url).href).catch(() => {});
        await page.evaluate(`localStorage.clear(); ${prefsScript(p.target, p.token) ?? ''}`);
        await page.close();
        const result = await lighthouse(p.url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          disableStorageReset: true,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${p.name}`);
        const { categories, audits } = result.lhr;
        perf.push(Math.round((categories.performance.score ?? 0) * 100));
        a11y.push(Math.round((categories.accessibility.score ?? 0) * 100));
        for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift']) {
          (metrics[id] ??= []).push(audits[id]?.numericValue ?? NaN);
        }
        for (const [id, audit] of Object.entries(audits)) {
          if (audit.score !== null && audit.score < 1 && ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode)) {
            if (!id.includes('contentful') && !['speed-index', 'total-blocking-time', 'interactive', 'max-potential-fid', 'cumulative-layout-shift'].includes(id)) failed.add(id);
          }
        }
      }
      const m = (id: string) => median(metrics[id]);
      console.log(
        `  ${p.name.padEnd(width)} ${median(perf)} / ${median(a11y)}   FCP ${(m('first-contentful-paint') / 1000).toFixed(1)} s, ` +
          `LCP ${(m('largest-contentful-paint') / 1000).toFixed(1)} s, TBT ${Math.round(m('total-blocking-time'))} ms, ` +
          `SI ${(m('speed-index') / 1000).toFixed(1)} s, CLS ${m('cumulative-layout-shift').toFixed(3)}`,
      );
      if (failed.size) console.log(`      not passed: ${[...failed].sort().join(', ')}`);
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quelvo-floor-'));
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const { precompress } = await import(pathToFileURL(join(thisRepo, 'app', 'build', 'precompress.ts')).href);
  await build({
    root: join(here, 'floor'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function serve(appDist: string, serverRepo = repo): Promise<Served> {
  const { buildApp } = (await import(pathToFileURL(join(serverRepo, 'server', 'src', 'app.ts')).href)) as {
    buildApp(opts: Record<string, unknown>): Promise<{
      listen(o: { port: number; host: string }): Promise<unknown>;
      close(): Promise<unknown>;
      server: { address(): unknown };
    }>;
  };
  const app = await buildApp({ dbPath: ':memory:', appDist, logger: false, signInRateLimit: 10_000, smsWriter: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

async function signIn(app: Served): Promise<string> {
  const res = await fetch(`${app.url}dapi/index.php/login/index`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', platform: '1' },
    body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: process.env.QUELVO_SEED_PASSWORD || 'quelvo123' }),
  });
  const body = (await res.json()) as { returnCode: string; data: { token: string } };
  if (body.returnCode !== '0000') throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

async function main() {
  if (!flag('no-build')) {
    console.log(`Building the app in ${repo} …`);
    execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repo, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const checkouts = [{ name: 'app', dir: repo }, ...(baseRepo ? [{ name: 'base', dir: baseRepo }] : [])];
  for (const { dir } of checkouts) {
    if (!existsSync(join(dir, 'app', 'dist', 'index.html'))) throw new Error(`${dir}/app/dist is missing: build the app first`);
  }
  const floorDist = await buildFloor();
  const floor = await serve(floorDist);
  const apps: AppUnderTest[] = [];
  try {
    for (const { name, dir } of checkouts) {
      const served = await serve(join(dir, 'app', 'dist'), dir);
      apps.push({ name, served, token: await signIn(served) });
    }
    console.log(`Floor at ${floor.url}; ${apps.map((a) => `${a.name} (${checkouts.find((c) => c.name === a.name)!.dir}) at ${a.served.url}`).join(', ')}; Chromium ${chromePath}`);
    const ctx: Ctx = { apps, floor };
    await timings(ctx);
    if (!flag('no-lighthouse')) await lighthouseScores(ctx);
  } finally {
    for (const app of apps) await app.served.close();
    await floor.close();
    rmSync(floorDist, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
