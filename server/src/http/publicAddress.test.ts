/*
 * Checks through injected requests that stored photo addresses leave the API as absolute URLs and
 * that CORS headers reach only admitted origins. The first suite shares one app and one sign-in
 * token, and that app takes its address from each request's Host; a test that needs a configured
 * address builds its own app. The second suite's app admits one extra origin on top of the
 * built-in ones. The setting parsers and the address rewriting are also called directly, without
 * an app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, makeApp, signIn } from '../test/api.js';
import { tinyPng, upload } from '../test/uploads.js';
import { parseCorsOrigins, parsePublicUrl, withAbsolutePhotos } from './publicAddress.js';

describe('photo addresses', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await makeApp();
    token = await signIn(app);
  });
  afterAll(() => app.close());

  // With no public address configured, requestOrigin builds the base from this Host, so the value
  // given here must come back in the photo URL.
  const uploadVia = async (host: string) => {
    const res = await upload(app, token, tinyPng(), { host });
    return res.data.photoUrl as string;
  };

  it('are absolute on the address the request was sent to, and load from there', async () => {
    const url = await uploadVia('192.168.1.20:8080');
    expect(url).toMatch(/^http:\/\/192\.168\.1\.20:8080\/uploads\/[0-9a-f]{32}\.png$/);
    // Only the path is injected, because inject hands the request straight to the app: nothing has
    // to listen on the address in the URL.
    const served = await app.inject({ url: new URL(url).pathname, headers: { host: '192.168.1.20:8080' } });
    expect(served.statusCode).toBe(200);
    // Seeded photos in other answers too.
    const detail = await app.inject({ url: `${API}goods/goods_list?limit=1&pageNo=1`, headers: { authorization: token, platform: '1', host: 'shop.local:8080' } });
    expect(detail.json().data.list[0].photo).toMatch(/^http:\/\/shop\.local:8080\/uploads\/seed\//);
  });

  it('are absolute on the configured public address', async () => {
    const configured = await makeApp({ publicUrl: 'https://dealer.example.com/' });
    try {
      const res = await upload(configured, await signIn(configured), tinyPng(), { host: '10.0.0.7:8080' });
      expect(res.data.photoUrl).toMatch(/^https:\/\/dealer\.example\.com\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      // afterAll closes only the shared app, so this one is closed here even when an expectation
      // fails.
      await configured.close();
    }
  });

  it('only stored photo addresses change; other texts stay as they are', () => {
    // Near misses of PHOTO_PATH: one holds "..", one does not start with the uploads folder, and
    // one has a space and Chinese characters outside the permitted set.
    const answer = {
      data: {
        logo: '/uploads/a.png',
        photos: ['/uploads/seed/b.png', '/uploads/../secret', 'see /uploads/c.png'],
        name: '/uploads/ 椅子',
        count: 3,
        none: null,
      },
      msg: '操作成功',
    };
    expect(withAbsolutePhotos(answer, 'https://d.example')).toEqual({
      data: {
        logo: 'https://d.example/uploads/a.png',
        photos: ['https://d.example/uploads/seed/b.png', '/uploads/../secret', 'see /uploads/c.png'],
        name: '/uploads/ 椅子',
        count: 3,
        none: null,
      },
      msg: '操作成功',
    });
  });

  // In order: wrong protocol, no scheme (new URL throws), a query, and credentials.
  it.each(['ftp://dealer.example.com', 'dealer.example.com', 'https://dealer.example.com/?x=1', 'https://user:pw@dealer.example.com'])(
    'a public address setting of "%s" is refused at start',
    (value) => expect(() => parsePublicUrl(value)).toThrow(/QUELVO_PUBLIC_URL/),
  );
});

describe('cross-origin calls', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp({ corsOrigins: ['https://app.example.com'] });
  });
  afterAll(() => app.close());

  const preflight = (origin: string, url = `${API}order/list`) =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        host: '127.0.0.1:8080',
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type,platform',
      },
    });

  it.each([
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['the Android shell on http', 'http://localhost', true],
    ['the app served by this server', 'http://127.0.0.1:8080', true],
    ['a configured origin', 'https://app.example.com', true],
    ['a development server on another port', 'http://localhost:5173', false],
    ['the shell scheme on another host', 'capacitor://evil.example', false],
    ['any other site', 'https://evil.example', false],
  ])('%s (%s) admitted: %s', async (_, origin, admitted) => {
    const res = await preflight(origin);
    // An admitted origin is echoed back; for a refused one the header is absent.
    expect(res.headers['access-control-allow-origin']).toBe(admitted ? origin : undefined);
    if (admitted) {
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/authorization/);
      expect(String(res.headers['access-control-allow-methods'])).toMatch(/GET.*POST/);
    }

    // The answer itself, a "0014" without a sign-in, and a photo carry the same verdict.
    const call = await app.inject({ url: `${API}order/list?limit=10&pageNo=1`, headers: { host: '127.0.0.1:8080', origin } });
    // A refused origin still gets its request answered; only the header that would let a browser's
    // script read the answer is missing.
    expect(call.json().returnCode).toBe('0014');
    expect(call.headers['access-control-allow-origin']).toBe(admitted ? origin : undefined);
    const photo = await app.inject({ url: '/uploads/seed/delivery-1.png', headers: { host: '127.0.0.1:8080', origin } });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['access-control-allow-origin']).toBe(admitted ? origin : undefined);
  });

  it('reads further origins from the setting and refuses what is not an origin', () => {
    // A comma followed by a space counts as one separator, so no blank entry arises.
    expect(parseCorsOrigins('https://a.example, http://b.example:8081')).toEqual(['https://a.example', 'http://b.example:8081']);
    expect(parseCorsOrigins(undefined)).toEqual([]);
    expect(() => parseCorsOrigins('https://a.example/app')).toThrow(/QUELVO_CORS_ORIGINS/);
    expect(() => parseCorsOrigins('*')).toThrow(/QUELVO_CORS_ORIGINS/);
  });
});
