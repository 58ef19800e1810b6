// Lighthouse (mobile, its default simulated slow 4G and CPU) on the floor and the app's three
// starts: performance and accessibility, each a cold load (HTTP cache, service workers and their
// caches cleared; the preferences of that start set), with the system Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { APP_TARGETS, chromePath, median, prefsScript, type AppTarget, type Served, type Target } from './startPages';

interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode: string }>;
  };
}

/**
 * The benchmark passes its richer app records here; structural typing needs just these three
 * fields, so the checkout's folder stays with the caller.
 */
export interface LighthouseApp {
  name: string;
  served: Served;
  token: string;
}

/**
 * Audit ids whose raw numericValue is collected per run for the summary line; all are milliseconds
 * except cumulative-layout-shift, which has no unit.
 */
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift'];
/**
 * Left out of the "not passed" list, since these are measurements rather than checks to fix one by
 * one; the two contentful paints are dropped there by a substring test instead.
 */
const TIMING_AUDITS = ['speed-index', 'total-blocking-time', 'interactive', 'max-potential-fid', 'cumulative-layout-shift'];

export async function lighthouseScores(floor: Served, apps: LighthouseApp[], runs: number): Promise<void> {
  // Imported on call, so a benchmark run with --no-lighthouse never loads the package; the cast
  // narrows its types to what is read below.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
  };
  // Picks 9300 to 9799. The browser's debugging flag and Lighthouse's port option must get the
  // same number, or Lighthouse could not attach to this browser.
  const port = 9300 + Math.floor(Math.random() * 500);
  const profile = mkdtempSync(join(tmpdir(), 'quelvo-lh-'));
  // A persistent context is the browser's default one, where Lighthouse opens its page: what is
  // stored there before a run is what that run's app finds.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    args: [`--remote-debugging-port=${port}`],
  });
  const pageNames: Record<AppTarget, string> = { first: 'launch (first start)', later: 'sign-in choice', signed: 'main frame (signed in)' };
  // One app gives four pages, two give seven, because the floor is measured once and shared.
  const pages: { name: string; url: string; token: string; target: Target }[] = [
    { name: 'floor (sign-in screen)', url: floor.url, token: '', target: 'floor' },
    ...apps.flatMap((app) =>
      APP_TARGETS.map((t) => ({
        name: apps.length > 1 ? `${app.name}: ${pageNames[t]}` : pageNames[t],
        url: app.served.url,
        token: app.token,
        target: t,
      })),
    ),
  ];
  const width = Math.max(...pages.map((p) => p.name.length)) + 2;
  console.log(`\nLighthouse ${runs > 1 ? `(median of ${runs} runs) ` : ''}mobile: performance / accessibility`);
  try {
    for (const p of pages) {
      const perf: number[] = [];
      const a11y: number[] = [];
      const metrics: Record<string, number[]> = {};
      const failed = new Set<string>();
      for (let i = 0; i < runs; i++) {
        const page = await browser.newPage();
        const cdp = await browser.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        // a cold load: no service worker of an earlier run serves it from its cache
        await cdp.send('Storage.clearDataForOrigin', { origin: new URL(p.url).origin, storageTypes: 'service_workers,cache_storage' });
        // localStorage belongs to an origin, so a page of that origin has to be open before the
        // next line can write to it; a failed navigation is ignored.
        await page.goto(new URL('/favicon-none', p.url).href).catch(() => {});
        // Clearing first removes the previous page's sign-in state; for the floor and the first
        // start prefsScript returns undefined, so storage stays empty.
        await page.evaluate(`localStorage.clear(); ${prefsScript(p.target, p.token) ?? ''}`);
        await page.close();
        // disableStorageReset keeps the preferences just stored; with Lighthouse's own reset, the
        // later and signed-in starts would load as first starts.
        const result = await lighthouse(p.url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          disableStorageReset: true,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${p.name}`);
        const { categories, audits } = result.lhr;
        // Scores run from 0 to 1, so 0.87 is recorded as 87; a null score counts as 0.
        perf.push(Math.round((categories.performance.score ?? 0) * 100));
        a11y.push(Math.round((categories.accessibility.score ?? 0) * 100));
        for (const id of METRICS) (metrics[id] ??= []).push(audits[id]?.numericValue ?? NaN);
        for (const [id, audit] of Object.entries(audits)) {
          // A null score means the audit gave no verdict, and modes outside these three, such as
          // informative ones, are not pass-or-fail.
          if (audit.score !== null && audit.score < 1 && ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode)) {
            // The set spans all runs of a page: an audit that falls short in one run of three is
            // still listed, once.
            if (!id.includes('contentful') && !TIMING_AUDITS.includes(id)) failed.add(id);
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
    // The browser goes first because it keeps using the profile folder until it has closed.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
