import { createRequire } from 'node:module';
import { buildApp } from '../src/app.js';
import { SEED_PASSWORD } from '../src/db/seed/core.js';

// Load test of the busiest read, order/list, on loopback: 10 connections for 10 seconds
// against a freshly seeded in-memory database. Run with `npx tsx server/scripts/bench.ts`.

interface Histogram {
  average: number;
  p50: number;
  p99: number;
  max: number;
}
interface Result {
  requests: Histogram & { total: number };
  latency: Histogram;
  errors: number;
  non2xx: number;
}
type Autocannon = (opts: Record<string, unknown>) => Promise<Result>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const app = await buildApp({ dbPath: ':memory:', smsWriter: () => {} });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const base = `http://127.0.0.1:${port}/dapi/index.php/`;

const signIn = await fetch(`${base}login/index`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: SEED_PASSWORD }),
});
const { data } = (await signIn.json()) as { data: { token: string } };

const duration = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const result = await autocannon({
  url: `${base}order/list?limit=10&pageNo=1&status=0`,
  headers: { authorization: data.token, platform: '1' },
  connections,
  duration,
  // The load is generated in a worker thread, so it does not compete with the server's thread.
  workers: 1,
});

console.log(`order/list, ${connections} connections, ${duration} s on loopback`);
console.log(`  requests/s: average ${result.requests.average.toFixed(0)}, total ${result.requests.total}`);
console.log(
  `  latency ms: average ${result.latency.average.toFixed(2)}, p50 ${result.latency.p50}, p99 ${result.latency.p99}, max ${result.latency.max}`,
);
console.log(`  errors ${result.errors}, non-2xx ${result.non2xx}`);
await app.close();
