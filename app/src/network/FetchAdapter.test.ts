/*
 * Exercises the fetch adapter through a real axios client and a local HTTP server whose handlers
 * delay or stall on purpose. Each delay is chosen against the two timeouts, so a case passes only
 * if the right timer is running in that phase of the response. The server must be up before the
 * first request, since the addresses are built from its base.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TIMEOUT_CODE, createFetchAdapter } from './FetchAdapter';
import { startTestServer } from '../test/testServer';

// The same adapter as the app's, with short timeouts: connect 1000 ms, receive 500 ms (each wait
// below stays well clear of them, so a busy machine does not tip a case over).
const client = axios.create({
  adapter: createFetchAdapter({ connectTimeoutMs: 1000, receiveTimeoutMs: 500 }),
  validateStatus: (status) => status >= 200 && status < 300,
});

let srv: Awaited<ReturnType<typeof startTestServer>>;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  srv = await startTestServer({
    '/no-headers': () => {
      // never answers
    },
    '/late-headers': async (_req, res) => {
      // 650 ms lies between the two limits: it would fail under the 500 ms receive timeout but
      // fits the 1000 ms connect timeout.
      await wait(650);
      res.end('late but in time');
    },
    '/steady-body': async (_req, res) => {
      // The first write also sends the headers, which ends the connect phase; the chunks then add
      // up to `[0,1,2,3,4]`.
      res.write('[');
      for (let i = 0; i < 5; i++) {
        await wait(200);
        res.write(i === 0 ? '0' : `,${i}`);
      }
      res.end(']');
    },
    '/stalled-body': async (_req, res) => {
      res.write('{"part":');
      await wait(2500);
      // By now the client has aborted at about 500 ms, so the connection may already be gone.
      if (!res.destroyed) res.end('1}');
    },
  });
});

afterAll(() => srv.close());

const url = (path: string) => srv.base.replace('/dapi/index.php/', path);

describe('fetch adapter timeouts', () => {
  it('fails with a timeout when no headers arrive in time', async () => {
    const started = Date.now();
    const error = await client.get(url('/no-headers')).catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.code).toBe(TIMEOUT_CODE);
    // The 20 ms below the connect timeout allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(980);
  });

  it('waits for headers up to the connect timeout, not the receive timeout', async () => {
    const response = await client.get(url('/late-headers'));
    expect(response.data).toBe('late but in time');
  });

  it('restarts the receive timer with every chunk, so a slow steady body completes', async () => {
    // 1000 ms in total, twice the 500 ms receive timeout, but never a gap of more than 200 ms.
    const response = await client.get(url('/steady-body'));
    // The adapter returns text; axios's default response transform parses it into the array.
    expect(response.data).toEqual([0, 1, 2, 3, 4]);
  });

  it('fails with a timeout when the body stalls', async () => {
    const error = await client.get(url('/stalled-body')).catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.code).toBe(TIMEOUT_CODE);
  });

  it('rejects a status outside 200–299 with the response attached', async () => {
    const error = await client.get(url('/missing')).catch((e: unknown) => e);
    // No handler is registered for this path. The error must carry the response, so that callers
    // can read its status.
    expect(axios.isAxiosError(error) && error.response?.status).toBe(404);
    expect(axios.isAxiosError(error) && error.code).not.toBe(TIMEOUT_CODE);
  });
});
