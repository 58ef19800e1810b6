// How fast the app's three starts are, against a floor built in the same run: a sign-in screen
// written the plain way with React 19 and antd-mobile in one bundle (e2e/perf/floor/).
//
//   npm run bench:start                    build the app, then measure
//   npx tsx e2e/perf/startBench.ts [--rounds 13] [--rate 4] [--network both|off|slow-4g] [--no-build]
//                                  [--no-lighthouse] [--lighthouse-runs 1] [--repo DIR] [--base DIR]
//
// Both are served by the local dealer API (an in-memory database) on this machine, each on its
// own port, and opened in the system Chromium at 412×915 with the CPU slowed down --rate times,
// every start in a new browser context (empty cache and storage, service workers kept out so that
// the app's own start is measured, not a worker installing beside it). The rounds alternate: each
// measures the floor and the three starts, in the reverse order every other round.
//
//   first start   nothing stored yet              until "温馨提示" (the privacy notice) is on screen,
//                                                 less the launch screen's 100 ms wait
//   later start   the notice accepted before      until "我是产品供应商" can be tapped
//   signed in     a supplier signed in            until the first order card is on screen
//   floor         the floor's sign-in screen      until its "登录" button can be tapped
//
// The ratios are the starts' medians over the floor's median, with the range of the per-round
// ratios. --network: the rounds on the machine's own loopback (off), on a shaped network like
// Lighthouse's slow 4G (slow-4g: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, applied by the
// browser to every request), or both, one after the other (the default). With the network
// shaped, what a start fetches and in what order counts: the start hints, a chain of downloads,
// the early order list.
//
// Then the first-screen JS (the scripts index.html loads by itself, gzip) of the app and the
// floor, and Lighthouse (startLighthouse.ts) for the floor, the launch, the sign-in choice and the
// main frame.
//
// --repo DIR measures another checkout of this project (its app/dist and its server) with this
// script and floor. --base DIR measures a second checkout in the same rounds, beside the first
// (e.g. the commit before a change), so both sets of ratios share one floor and one machine load;
// build its app first (npm run build there).
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { lighthouseScores } from './startLighthouse';
import {
  APP_TARGETS,
  buildFloor,
  chromePath,
  firstScreenScripts,
  LAUNCH_WAIT_MS,
  median,
  quartiles,
  reached,
  serve,
  signIn,
  SLOW_4G,
  startPage,
  thisRepo,
  VIEWPORT,
  type NetworkShape,
  type Served,
  type Target,
} from './startPages';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

const rounds = Number(arg('rounds', '13'));
const rate = Number(arg('rate', '4'));
const lighthouseRuns = Number(arg('lighthouse-runs', '1'));
const networkMode = arg('network', 'both');
const repo = resolve(arg('repo', thisRepo));
const baseRepo = flag('base') ? resolve(arg('base', '')) : undefined;

const LABELS: Record<Target, string> = {
  floor: 'floor: sign-in screen → "登录"',
  first: `first start → "温馨提示" less the ${LAUNCH_WAIT_MS} ms wait`,
  later: 'later start → "我是产品供应商"',
  signed: 'signed in → first order card',
};

/** A checkout of the app being measured: its server and a sign-in token for it. */
interface AppUnderTest {
  name: string;
  dir: string;
  served: Served;
  token: string;
}

async function measure(browser: Browser, url: string, token: string, target: Target, network?: NetworkShape): Promise<number> {
  const { context, page } = await startPage(browser, target, token, rate, network);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await reached(page, target);
    return target === 'first' ? at - LAUNCH_WAIT_MS : at;
  } finally {
    await context.close();
  }
}

async function timings(floor: Served, apps: AppUnderTest[], network?: NetworkShape): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath });
  // One run is the floor or one start of one app; each round runs them all.
  const runs = [
    { key: 'floor', label: LABELS.floor, run: () => measure(browser, floor.url, '', 'floor', network) },
    ...apps.flatMap((app) =>
      APP_TARGETS.map((t) => ({
        key: `${app.name} ${t}`,
        label: apps.length > 1 ? `${app.name}: ${LABELS[t]}` : LABELS[t],
        run: () => measure(browser, app.served.url, app.token, t, network),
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
  const floorMedian = median(floorSamples);
  const where = network
    ? `network shaped (${network.rttMs} ms round trip, ${network.downKbps / 1000} Mbit/s down, ${network.upKbps} kbit/s up)`
    : 'network: loopback';
  console.log(`\nStarts at ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${rate}× slower, ${where}, ${rounds} rounds (median, min–max):`);
  const width = Math.max(...runs.map((r) => r.label.length)) + 2;
  for (const r of runs) {
    const xs = samples.get(r.key)!;
    let line = `  ${r.label.padEnd(width)} ${Math.round(median(xs))} ms (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;
    if (r.key !== 'floor') {
      const [lo, hi] = quartiles(xs.map((x, i) => x / floorSamples[i]));
      line += `   ratio ${(median(xs) / floorMedian).toFixed(2)}× (rounds' middle half ${lo.toFixed(2)}–${hi.toFixed(2)}×)`;
    }
    console.log(line);
  }
}

function firstScreenJs(floorDist: string, apps: AppUnderTest[]): void {
  const floor = firstScreenScripts(floorDist).gzipBytes;
  const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
  console.log(`\nFirst-screen JS (index.html's own scripts, gzip -9): floor ${kb(floor)}`);
  for (const app of apps) {
    const { files, gzipBytes } = firstScreenScripts(join(app.dir, 'app', 'dist'));
    console.log(`  ${app.name}: ${kb(gzipBytes)} = ${(gzipBytes / floor).toFixed(2)}× the floor's (${files.join(', ')})`);
  }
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
  const floor = await serve(floorDist, repo);
  const apps: AppUnderTest[] = [];
  try {
    for (const { name, dir } of checkouts) {
      const served = await serve(join(dir, 'app', 'dist'), dir);
      apps.push({ name, dir, served, token: await signIn(served) });
    }
    console.log(`Floor at ${floor.url}; ${apps.map((a) => `${a.name} (${a.dir}) at ${a.served.url}`).join(', ')}; Chromium ${chromePath}`);
    if (networkMode !== 'slow-4g') await timings(floor, apps);
    if (networkMode !== 'off') await timings(floor, apps, SLOW_4G);
    firstScreenJs(floorDist, apps);
    if (!flag('no-lighthouse')) await lighthouseScores(floor, apps, lighthouseRuns);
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
