// Where one start's time goes: a browser trace of it, read out.
//
//   npm run trace:start -- [--target signed|first|later|floor] [--rate 4] [--network slow-4g]
//                          [--repo DIR] [--since MS] [--save trace.json]
//
// Builds the app of --repo (this checkout by default) with hidden source maps into a temporary
// folder (the same code as its build, and the maps say which module each sample of the CPU
// profile ran in), serves it like the bench, makes one unmeasured start and then records one
// start in the same phone (412×915, CPU --rate× slower) until its screen is up. It prints, in ms
// from the navigation's start: each download (start, end, size), the main thread's tasks of 2 ms
// and more with what they did, the main thread's time by kind of work, and the JavaScript's own
// time by module (--since: only from that moment on). --save keeps the trace for the browser's
// performance panel.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { buildFloor, chromePath, reached, serve, signIn, SLOW_4G, startPage, thisRepo, type Target } from './startPages';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const target = arg('target', 'signed') as Target;
const rate = Number(arg('rate', '4'));
const network = arg('network', 'off') === 'slow-4g' ? SLOW_4G : undefined;
const repo = resolve(arg('repo', thisRepo));
const savePath = arg('save', '');
const since = Number(arg('since', '0'));

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string; [k: string]: unknown };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** Kinds of main-thread work, by the trace's event names. */
const KINDS: Record<string, string> = {
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  'v8.compile': 'compile JS',
  'v8.compileModule': 'compile JS',
  'V8.CompileCode': 'compile JS',
  'v8.evaluateModule': 'run JS',
  EvaluateScript: 'run JS',
  FunctionCall: 'run JS',
  TimerFire: 'run JS',
  FireAnimationFrame: 'run JS',
  EventDispatch: 'run JS',
  RunMicrotasks: 'run JS',
  'v8.run_microtasks': 'run JS',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'Decode Image': 'decode images',
  ImageDecodeTask: 'decode images',
};

const short = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '') || '(page)';
const ms = (n: number) => n.toFixed(1).padStart(7);

/** Where in the sources a piece of built code came from: a module of the app or a package. */
function moduleOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (pkg) {
    const [, name, rest] = pkg;
    const part = name === 'antd-mobile' ? rest.match(/^es\/components\/([^/]+)/)?.[1] : undefined;
    return part ? `${name}/${part}` : name;
  }
  return source.replace(/^.*?\/(app\/src\/|src\/)/, 'app/src/').replace(/^(\.\.\/)+/, '');
}

async function record(url: string, token: string): Promise<{ events: TraceEvent[]; at: number; resources: PerformanceResourceTiming[] }> {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    // an unmeasured start first: the server and the OS file cache are warm for the traced one
    {
      const warm = await startPage(browser, target, token, rate, network);
      await warm.page.goto(url, { waitUntil: 'commit' });
      await reached(warm.page, target);
      await warm.context.close();
    }
    const { context, page } = await startPage(browser, target, token, rate, network);
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await reached(page, target);
    // the frame that showed it ends in the trace too
    await page.waitForTimeout(100);
    const buffer = await browser.stopTracing();
    const resources = (await page.evaluate(() => JSON.parse(JSON.stringify(performance.getEntriesByType('resource'))))) as PerformanceResourceTiming[];
    await context.close();
    if (savePath) writeFileSync(savePath, buffer);
    const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    return { events: Array.isArray(parsed) ? parsed : parsed.traceEvents, at, resources };
  } finally {
    await browser.close();
  }
}

function report(events: TraceEvent[], at: number, resources: PerformanceResourceTiming[], dist: string | undefined): void {
  const nav = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http')).pop();
  if (!nav) throw new Error('no navigation in the trace');
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === nav.pid && e.args?.name === 'CrRendererMain');
  const t0 = nav.ts;
  const rel = (ts: number) => (ts - t0) / 1000;
  const onMain = events.filter((e) => e.pid === nav.pid && e.tid === main?.tid && e.ph === 'X' && e.dur !== undefined);
  const until = t0 + at * 1000;

  console.log(`\n${target} start: on screen at ${at.toFixed(1)} ms (CPU ${rate}× slower${network ? ', network shaped like slow 4G' : ''})`);
  console.log('\nDownloads (start → end, ms; transferred bytes):');
  for (const r of resources) {
    console.log(`  ${ms(r.startTime)} → ${ms(r.responseEnd)}  ${String(r.transferSize).padStart(7)}  ${short(r.name)}`);
  }

  // top-level tasks and what each did
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts < until && e.dur! >= 2000);
  console.log('\nMain thread tasks of 2 ms and more (start, duration, the work inside):');
  for (const task of tasks) {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && KINDS[e.name]);
    const top = inside.filter((e) => !inside.some((o) => o !== e && KINDS[o.name] && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur! && o.dur! > e.dur!));
    const what = top
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 4)
      .map((e) => {
        const data = e.args?.data ?? {};
        const src = (data.url as string) || ((data.stackTrace as { url: string }[] | undefined)?.[0]?.url ?? '');
        return `${e.name}${src ? ` ${short(src)}` : ''} ${(e.dur! / 1000).toFixed(1)}`;
      })
      .join('; ');
    console.log(`  ${ms(rel(task.ts))} ${ms(task.dur! / 1000)}  ${what}`);
  }

  // time by kind: each stretch counted once, by the outermost event of a known kind
  const byKind = new Map<string, number>();
  const known = onMain.filter((e) => KINDS[e.name] && e.ts < until).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  let coveredTo = 0;
  for (const e of known) {
    const start = Math.max(e.ts, coveredTo);
    const end = Math.min(e.ts + e.dur!, until);
    if (end <= start) continue;
    byKind.set(KINDS[e.name], (byKind.get(KINDS[e.name]) ?? 0) + (end - start) / 1000);
    coveredTo = end;
  }
  const busy = onMain.filter((e) => e.name === 'RunTask' && e.ts < until).reduce((s, e) => s + (Math.min(e.ts + e.dur!, until) - e.ts) / 1000, 0);
  console.log(`\nMain thread until then: busy ${busy.toFixed(0)} ms of ${at.toFixed(0)}`);
  for (const [kind, t] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${ms(t)}  ${kind}`);

  // the CPU profile's samples, by the module their code came from
  const nodes = new Map<number, { url: string; line: number; column: number; fn: string; parent?: number }>();
  const selfTime = new Map<string, number>();
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string): TraceMap | null => {
    if (!maps.has(url)) {
      let map: TraceMap | null = null;
      try {
        if (dist) map = new TraceMap(readFileSync(join(dist, `${short(url)}.map`), 'utf8'));
      } catch {
        map = null;
      }
      maps.set(url, map);
    }
    return maps.get(url) ?? null;
  };
  /** The module a sample ran in: its own frame's, or for a native function the caller's. */
  const sampleModule = (id: number): string => {
    let node = nodes.get(id);
    const leaf = node;
    while (node && !node.url && node.parent !== undefined) node = nodes.get(node.parent);
    if (!node || !node.url) return leaf?.fn ? `(${leaf.fn.replace(/^\((.*)\)$/, '$1')})` : '(native)';
    const map = node.url.includes('/assets/') ? mapOf(node.url) : null;
    const source = map ? originalPositionFor(map, { line: node.line + 1, column: Math.max(0, node.column) }).source : short(node.url);
    return moduleOf(source);
  };
  const profile = events.find((e) => e.name === 'Profile' && e.pid === nav.pid);
  let ts = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === nav.pid && e.id === profile?.id)) {
    const data = chunk.args?.data as {
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: { url?: string; lineNumber?: number; columnNumber?: number; functionName: string } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      nodes.set(n.id, { url: f.url ?? '', line: f.lineNumber ?? 0, column: f.columnNumber ?? 0, fn: f.functionName, parent: n.parent });
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      ts += deltas[i] ?? 0;
      if (ts > until || ts < t0 + since * 1000) continue;
      const key = sampleModule(samples[i]);
      // the time up to the next sample is this sample's
      selfTime.set(key, (selfTime.get(key) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000);
    }
  }
  console.log(
    `\nThe CPU profile by module${since ? ` from ${since} ms on` : ''} (own time with the native calls it made; (program) is the browser's own work; 1 ms and more):`,
  );
  for (const [key, t] of [...selfTime].sort((a, b) => b[1] - a[1]).filter(([, t]) => t >= 1)) console.log(`  ${ms(t)}  ${key}`);
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'quelvo-trace-'));
  let floorDist: string | undefined;
  try {
    let dist = out;
    if (target === 'floor') {
      floorDist = await buildFloor();
      dist = floorDist;
    } else {
      console.log(`Building the app in ${repo} with source maps …`);
      execFileSync('npx', ['vite', 'build', '--sourcemap', 'hidden', '--outDir', out, '--emptyOutDir'], {
        cwd: join(repo, 'app'),
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    }
    const served = await serve(dist, repo);
    try {
      const token = target === 'signed' ? await signIn(served) : '';
      const { events, at, resources } = await record(served.url, token);
      report(events, at, resources, target === 'floor' ? undefined : out);
    } finally {
      await served.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    if (floorDist) rmSync(floorDist, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
