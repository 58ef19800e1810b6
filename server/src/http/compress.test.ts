/*
 * Asks one signed-in app for the same pages with different Accept-Encoding headers and checks the
 * encoding chosen, the headers that go with it, and that the decompressed text holds the same data
 * as the plain answer. The tests share the app and its token and send only GET requests.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API, signedInApp } from '../test/api.js';

describe('JSON answers above 1 KB go out compressed', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    ({ app, token } = await signedInApp());
  });
  afterAll(() => app.close());

  // Without acceptEncoding no such header is sent, so the hook finds no encoding and the answer
  // serves as the plain reference.
  const get = (path: string, acceptEncoding?: string) =>
    app.inject({
      url: API + path,
      headers: { authorization: token, platform: '1', ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    });
  // Leaves out returnTime, which may differ between two requests for the same page.
  const dataOf = (text: string) => (JSON.parse(text) as { data: unknown }).data;

  // order/list is put together from kept JSON text, goods/goods_list is built as an object
  it.each([
    ['order/list?limit=10&pageNo=1&status=-1', 'br, gzip', 'br'],
    ['order/list?limit=10&pageNo=1&status=-1', 'gzip, deflate', 'gzip'],
    ['order/list?limit=10&pageNo=1&status=-1', 'br;q=0.5, gzip', 'gzip'],
    ['order/list?limit=10&pageNo=1&status=-1', 'gzip, deflate, br, zstd', 'br'],
    ['order/list?limit=10&pageNo=1&status=-1', '*', 'br'],
    ['goods/goods_list?limit=10&pageNo=1&status=1', 'br', 'br'],
    ['goods/goods_list?limit=10&pageNo=1&status=1', 'gzip', 'gzip'],
  ] as const)('%s for Accept-Encoding "%s": %s', async (path, accept, encoding) => {
    const plain = await get(path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // At 1024 bytes or fewer the hook would compress nothing, whatever the header asks.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);

    const res = await get(path, accept);
    expect(res.statusCode).toBe(200);
    // Equal weights fall back to the server's order, so "gzip, deflate, br, zstd" gives br; with
    // "br;q=0.5, gzip" gzip weighs 1 and wins.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers.vary).toMatch(/(^|, )Accept-Encoding$/);
    // The length must count the compressed bytes; a length left from the plain text would make a
    // client wait for more.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    const text = (encoding === 'br' ? brotliDecompressSync : gunzipSync)(res.rawPayload).toString('utf8');
    expect(dataOf(text)).toEqual(dataOf(plain.body));
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a kept list page asked again, at another time, is the whole answer with its own returnTime (%s)', async (encoding, decode) => {
    // Only Date is faked, so real timers keep running while the requests are answered.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const path = 'order/reminder_list?limit=10&pageNo=1';
      const texts: string[] = [];
      // Seven seconds later and then the next day: the data stays the same while the envelope's
      // tail changes, so a reused compressed part must still end in the new time.
      for (const at of ['2026-05-01T09:00:00', '2026-05-01T09:00:07', '2026-05-02T18:30:59']) {
        vi.setSystemTime(new Date(at));
        const res = await get(path, encoding);
        expect(res.headers['content-encoding']).toBe(encoding);
        texts.push(decode(res.rawPayload).toString('utf8'));
        expect(JSON.parse(texts.at(-1)!)).toMatchObject({ returnCode: '0000', returnTime: at.replace('T', ' ') });
      }
      expect(dataOf(texts[2])).toEqual(dataOf(texts[0]));
      expect(dataOf(texts[0])).toEqual(dataOf((await get(path)).body));
    } finally {
      // In finally, so that a failed check does not leave the later tests on a fixed clock.
      vi.useRealTimers();
    }
  });

  it('sends small answers, failures and answers to browsers that take no compression as they are', async () => {
    const cases = [
      // about 300 bytes
      ['dealer/index', 'br, gzip'],
      ['order/list?limit=10&pageNo=1&status=-1', 'identity'],
      ['order/list?limit=10&pageNo=1&status=-1', 'br;q=0, gzip;q=0'],
      ['order/list?limit=10&pageNo=1&status=-1', 'deflate'],
    ] as const;
    for (const [path, accept] of cases) {
      const res = await get(path, accept);
      expect(res.headers['content-encoding'], `${path} ${accept}`).toBeUndefined();
      // Vary is set before size and encoding are looked at, so plain answers carry it too.
      expect(res.headers.vary, path).toMatch(/Accept-Encoding/);
      expect(JSON.parse(res.body), path).toHaveProperty('returnCode');
    }
    // The failure envelope is far below 1 KB, so it stays plain although br is accepted.
    const failure = await get('order/order_detail?id=999999', 'br, gzip');
    expect(failure.headers['content-encoding']).toBeUndefined();
    expect(failure.json()).toMatchObject({ returnCode: '0004', data: null });
  });
});
