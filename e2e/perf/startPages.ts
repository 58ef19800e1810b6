// What the start benchmark and its trace share: the checkouts served by the local dealer API, the
// floor built in the run, the starts' stored preferences, the probe that notes when each start's
// screen is up, and the phone the starts are opened in.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
export const thisRepo = resolve(here, '..', '..');

export const chromePath = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const VIEWPORT = { width: 412, height: 915 };

/**
 * The launch screen's wait after the preferences are open, before the privacy notice or the jump
 * (the app's own rule, not start-up work): the first start is reported without it.
 */
export const LAUNCH_WAIT_MS = 100;

export type Target = 'floor' | 'first' | 'later' | 'signed';
export type AppTarget = Exclude<Target, 'floor'>;
export const APP_TARGETS: AppTarget[] = ['first', 'later', 'signed'];

/**
 * A network like Lighthouse's simulated slow 4G, applied by the browser to every request: each
 * answer waits the round trip, and the bytes come at the link's speed.
 */
export interface NetworkShape {
  rttMs: number;
  downKbps: number;
  upKbps: number;
}
export const SLOW_4G: NetworkShape = { rttMs: 150, downKbps: 1600, upKbps: 750 };

// Runs in the page before its scripts: on every animation frame, notes the first moment each
// watched element is on screen. Kept as source text so the page gets it exactly as written.
// "On screen" and "can be tapped" mean: drawn, with a size, and what a tap at its centre hits
// (not covered by another screen, not inert).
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

/** The preferences a start finds stored, as a script that stores them. */
export function prefsScript(target: Target, token: string): string | undefined {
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

export interface StartPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new phone context for one start (empty cache and storage, no service worker installing beside
 * the app's own start), with the start's preferences and the probe in place, the CPU slowed down
 * `rate` times and, when given, the network shaped. Nothing is loaded yet.
 */
export async function startPage(browser: Browser, target: Target, token: string, rate: number, network?: NetworkShape): Promise<StartPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  const prefs = prefsScript(target, token);
  if (prefs) await context.addInitScript({ content: prefs });
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.rttMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  }
  return { context, page, cdp };
}

/**
 * Waits until the start's screen is up; returns the moment it was, in ms since the navigation
 * began. Asked from here every few milliseconds (a plain evaluation, which costs the page next to
 * nothing), not by a waiting function in the page, which would bring the driver's own script into
 * the page while the start runs.
 */
export async function reached(page: Page, target: Target): Promise<number> {
  const until = Date.now() + 60_000;
  for (;;) {
    const at = (await page.evaluate(`window.__start && window.__start.${target}`).catch(() => undefined)) as number | undefined;
    if (typeof at === 'number') return at;
    if (Date.now() > until) throw new Error(`the ${target} start did not reach its screen within 60 s`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export interface Served {
  url: string;
  close(): Promise<unknown>;
}

/** Serves a built app (or the floor) with the dealer API of `serverRepo` on an in-memory database. */
export async function serve(appDist: string, serverRepo: string): Promise<Served> {
  const { buildApp } = (await import(pathToFileURL(join(serverRepo, 'server', 'src', 'app.ts')).href)) as {
    buildApp(opts: Record<string, unknown>): Promise<{
      listen(o: { port: number; host: string }): Promise<unknown>;
      close(): Promise<unknown>;
      server: { address(): unknown };
    }>;
  };
  // the server's lines (an SMS code) stay quiet, its failures are written out
  const log = { info: () => {}, error: (line: string, err?: unknown) => console.error(line, err ?? '') };
  const app = await buildApp({ dbPath: ':memory:', appDist, log, limits: { connectionsPerAddress: 100_000 } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/** Signs the product supplier of the seed in; the token a signed-in start finds stored. */
export async function signIn(app: Served): Promise<string> {
  const res = await fetch(`${app.url}dapi/index.php/login/index`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', platform: '1' },
    body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: process.env.QUELVO_SEED_PASSWORD || 'quelvo123' }),
  });
  const body = (await res.json()) as { returnCode: string; data: { token: string } };
  if (body.returnCode !== '0000') throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

/** Builds the floor (e2e/perf/floor/) into a temporary folder, compressed as the app's build is. */
export async function buildFloor(): Promise<string> {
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

/**
 * The scripts index.html loads by itself (its module script and the module preloads beside it,
 * not what its scripts load later), by file, with their gzip size: what a start must fetch and
 * compile before anything of the app runs.
 */
export function firstScreenScripts(dist: string): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]),
  ].map((f) => f.replace(/^\.?\//, ''));
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);
  return { files, gzipBytes };
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const quartiles = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return [at(0.25), at(0.75)] as const;
};
