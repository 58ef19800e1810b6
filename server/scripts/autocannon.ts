import { createRequire } from 'node:module';

// autocannon, the load generator of the benches, with the part of its result they read. It is a
// CommonJS package without types of its own.

export interface Histogram {
  average: number;
  p50: number;
  p99: number;
  max: number;
}

export interface LoadResult {
  requests: Histogram & { total: number };
  latency: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
}

type Autocannon = (opts: Record<string, unknown>) => Promise<LoadResult>;

export const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
