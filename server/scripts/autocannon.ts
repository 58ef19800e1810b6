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

/**
 * autocannon's `setupClient` that counts the answers by their envelope's returnCode ("unreadable"
 * for an answer that is not one) into `codes`. It runs in this thread, not in a worker.
 */
export function countCodes(codes: Map<string, number>) {
  return (client: { on(e: 'body', f: (body: Buffer) => void): void }): void => {
    client.on('body', (b: Buffer) => {
      let code = 'unreadable';
      try {
        code = (JSON.parse(b.toString()) as { returnCode: string }).returnCode;
      } catch {
        // counted as unreadable
      }
      codes.set(code, (codes.get(code) ?? 0) + 1);
    });
  };
}
