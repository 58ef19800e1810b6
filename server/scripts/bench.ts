import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { consoleLog } from '../src/log.js';
import { SEED_PASSWORD } from '../src/db/seed/core.js';
import { autocannon, type LoadResult as Result } from './autocannon.js';

// Load test of the busiest reads on loopback, beside a bare Fastify route that answers a small
// JSON object, measured one after the other in the same run: the ratio of each read's requests
// per second to the bare route's says how much the API itself costs, whatever the machine.
//
//   npm run bench                       every read, 100 connections, 5 s each
//   BENCH_CONNECTIONS=10 BENCH_SECONDS=10 BENCH_ONLY=order/list npm run bench
//   BENCH_COLD=1 npm run bench          without the kept records: every read reads, as right after a write
//
// The server runs in this process on a freshly seeded in-memory database; the load comes from
// autocannon's worker thread, so it does not compete with the server's thread.

const duration = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const only = process.env.BENCH_ONLY;

/** The reads the app makes most: the order tabs, the handling hub, the shop home, the products. */
const READS = [
  'order/list?limit=10&pageNo=1&status=0',
  'order/list?limit=10&pageNo=1&status=-1',
  'order/reminder_list?limit=10&pageNo=1',
  'order_refund/pending_list?limit=10&pageNo=1',
  'order/order_detail?id=1',
  'dealer/index',
  'goods/goods_list?limit=10&pageNo=1&status=1',
];

async function listen(app: { listen(o: { port: number; host: string }): Promise<string> }): Promise<string> {
  return app.listen({ port: 0, host: '127.0.0.1' });
}

const cold = process.env.BENCH_COLD === '1';
// The load comes from one address.
const app = await buildApp({ dbPath: ':memory:', log: { ...consoleLog, info: () => {} }, readCache: !cold, limits: { connectionsPerAddress: 100_000 } });
const apiBase = `${await listen(app)}/dapi/index.php/`;
const signIn = await fetch(`${apiBase}login/index`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: SEED_PASSWORD }),
});
const { data } = (await signIn.json()) as { data: { token: string } };
// as the app's browser sends them: the API's answers above 1 KB go out compressed, and that is measured
const headers = { authorization: data.token, platform: '1', 'accept-encoding': 'gzip, deflate, br, zstd' };

// The bare route, and the same route answering order/list's first page (10 orders, about 6 KB):
// the most any server could do with an answer of that size.
const listAnswer: unknown = await (await fetch(apiBase + READS[0]!, { headers })).json();
const bare = Fastify({ logger: false });
bare.get('/bare', async () => ({ data: { hello: 'world' }, msg: '操作成功', returnCode: '0000', returnTime: '2026-01-01 00:00:00' }));
bare.get('/bare-list', async () => listAnswer);
const bareBase = await listen(bare);

async function measure(url: string): Promise<Result> {
  // A short warm-up, so that the figures are the steady state's.
  await autocannon({ url, headers, connections, duration: 1, workers: 1 });
  return autocannon({ url, headers, connections, duration, workers: 1 });
}

const line = (name: string, r: Result, ratio?: number) =>
  `${name.padEnd(46)} ${r.requests.average.toFixed(0).padStart(7)} req/s  p50 ${String(r.latency.p50).padStart(3)} ms  p99 ${String(
    r.latency.p99,
  ).padStart(3)} ms  errors ${r.errors + r.timeouts + r.non2xx}${ratio === undefined ? '' : `  ${ratio.toFixed(2)}× bare`}`;

console.log(
  `${connections} connections, ${duration} s each, on loopback (node ${process.version})${cold ? ', without the kept records' : ''}`,
);
const bareResult = await measure(`${bareBase}/bare`);
console.log(line('bare Fastify JSON route', bareResult));
if (!only) {
  const sized = await measure(`${bareBase}/bare-list`);
  console.log(line("bare route with order/list's answer", sized, sized.requests.average / bareResult.requests.average));
}
let failedAny = false;
for (const read of READS.filter((r) => !only || r.startsWith(only))) {
  const r = await measure(apiBase + read);
  const ratio = r.requests.average / bareResult.requests.average;
  console.log(line(read, r, ratio));
  if (r.errors + r.timeouts + r.non2xx > 0) failedAny = true;
}
await app.close();
await bare.close();
if (failedAny) process.exitCode = 1;
