/*
 * Checks the assembled server from the outside: envelopes and error answers, static pages and
 * photos, compression and caching of the built app, and the test routes. Requests go in through
 * Fastify's inject, which runs the whole hook and handler chain without a listening port. Tests in
 * a group share one app, and in the first group one token too, so what a test does to the database
 * or a switch carries over to the tests after it. The groups about the built app first write a
 * small dist folder of their own, so the results do not depend on a real build.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, call, makeApp, signedInApp, signIn } from './test/api.js';
import { keptLog } from './test/log.js';

describe('the envelope and error handling', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    ({ app, token } = await signedInApp());
  });
  afterAll(() => app.close());

  it('answers success with code 0000 and a local returnTime', async () => {
    const res = await call(app, 'GET', 'order/show_list', { token });
    expect(res.returnCode).toBe('0000');
    expect(res.msg).toBe('操作成功');
    expect(res.returnTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // Each row gives method, path, body, expected code and expected message. Most rows spoil a
  // single thing, so the message shows which check refused the request: the router, the JSON
  // parser or the route's schema.
  it.each([
    ['an unknown path', 'GET', 'order/nothing_here', undefined, '0404', '接口不存在'],
    ['a body that is not JSON', 'POST', 'order/receive', '{"id":', '0002', '请求数据格式错误'],
    ['a missing field', 'POST', 'order/receive', { id: '30' }, '0002', '缺少参数receivePhoto'],
    ['a field of the wrong type', 'POST', 'order_refund/check', { id: '4', type: 'yes' }, '0002', '参数type格式错误'],
    ['a query value out of range', 'GET', 'order/list?limit=10&pageNo=1&status=99', undefined, '0002', '参数status超出范围'],
    ['an id that is not a number', 'GET', 'order/order_detail?id=abc', undefined, '0002', '参数id格式错误'],
  ] as const)('turns %s into a failure envelope with HTTP 200', async (_what, method, path, body, code, msg) => {
    // Uses inject directly because the HTTP status matters here. inject labels an object payload
    // as JSON by itself but not a string, so the broken text '{"id":' needs the header set by hand
    // to reach the JSON parser.
    const res = await app.inject({
      method,
      url: API + path,
      headers: { authorization: token, ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}) },
      ...(body !== undefined ? { payload: body } : {}),
    });
    // The error handler sends failures on API paths with status 200, so only returnCode tells a
    // client that the call failed.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ data: null, returnCode: code, msg });
  });

  it('answers 0014 for a missing, unknown or expired token', async () => {
    for (const t of [undefined, '', 'not-a-token']) {
      const res = await call(app, 'GET', 'order/list', { token: t });
      expect(res).toMatchObject({ returnCode: '0014', msg: '登录已失效，请重新登录', data: null });
    }
    const own = await signIn(app);
    // There is no WHERE clause, so this expires the token shared by the group as well as this one.
    // Tests that need the shared token must stand before this one.
    app.db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() - 1);
    expect((await call(app, 'GET', 'order/list', { token: own })).returnCode).toBe('0014');
  });

  it('answers 0014 before it looks at the fields of a request without a sign-in', async () => {
    // With a valid token the same id=abc gives 0002, as the table above shows. Getting 0014 here
    // proves that the sign-in check, an onRequest hook, runs before schema validation.
    expect((await call(app, 'GET', 'order/order_detail?id=abc', { token: undefined })).returnCode).toBe('0014');
    expect((await call(app, 'POST', 'order/receive', { token: 'not-a-token', body: { id: 'x' } })).returnCode).toBe('0014');
  });
});

describe('an unexpected error', () => {
  it('answers a generic failure envelope and keeps the details in the console', async () => {
    const log = keptLog();
    const app = await makeApp({ log });
    // Added on the root app, outside the scope that holds the sign-in hook, so no token is needed.
    // The path still counts as an API path, so the error comes back as an envelope and not as
    // plain text. It must be added before the first inject, which readies the app and closes it to
    // new routes.
    app.get('/dapi/index.php/boom', async () => {
      throw new Error('secret detail');
    });
    const res = await app.inject('/dapi/index.php/boom');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ data: null, returnCode: '0500', msg: '服务器繁忙，请稍后再试' });
    expect(res.body).not.toContain('secret');
    // Comparing with a one-element array also proves that the failure is logged once and that
    // nothing else was written.
    expect(log.lines).toEqual([expect.stringMatching(/^\[error\] GET \/dapi\/index\.php\/boom Error: secret detail/)]);
    await app.close();
  });
});

describe('pages, photos and the built app on the same port', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quelvo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    app = await makeApp({ appDist: dist });
  });
  afterAll(() => app.close());

  it('serves the privacy agreement, the seed photos and the app with its fallback', async () => {
    const rules = await app.inject('/dapi/html/rules.html?type=4');
    expect(rules.statusCode).toBe(200);
    expect(rules.body).toContain('Quelvo商家注册及使用App隐私协议');
    const photo = await app.inject('/uploads/seed/delivery-1.png');
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    expect((await app.inject('/app.js')).body).toBe('console.log(1)');
    // No file is called order or orderDetail, so these fall back to index.html. The query is cut
    // off before the check for a file extension: '/orderDetail?orderId=3' is judged as
    // '/orderDetail'.
    for (const path of ['/', '/order', '/orderDetail?orderId=3']) {
      const page = await app.inject(path);
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>app</title>');
    }
  });

  it('does not answer missing pages, photos or files with the app', async () => {
    // The first two lie under prefixes kept out of the fallback. The third is refused for its
    // extension: a script request answered with HTML would hide the missing file.
    for (const path of ['/dapi/html/missing.html', '/uploads/missing.jpg', '/missing.js']) {
      expect((await app.inject(path)).statusCode).toBe(404);
    }
  });

  it('has no test routes unless asked for', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    // This GET path has no extension, so only the reserved '/__test/' prefix keeps the fallback
    // from answering it with the app's page and status 200.
    expect((await app.inject('/__test/sms?phone=13800000001&type=2')).statusCode).toBe(404);
  });
});

describe('the built app, compressed and cached', () => {
  let app: FastifyInstance;
  const script = 'export const greeting = "你好";\n'.repeat(200);
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quelvo-dist-'));
    mkdirSync(join(dist, 'assets', 'images', 'login'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'index.html.br'), brotliCompressSync('<!doctype html><title>app</title>'));
    // a hashed build output with the copies the build writes beside it
    writeFileSync(join(dist, 'assets', 'index-Ab_3-x9Z.js'), script);
    writeFileSync(join(dist, 'assets', 'index-Ab_3-x9Z.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets', 'index-Ab_3-x9Z.js.gz'), gzipSync(script));
    // a picture kept under its own name
    writeFileSync(join(dist, 'assets', 'images', 'login', 'login_bg-AAAAAAAA.png'), 'png');
    app = await makeApp({ appDist: dist });
  });
  afterAll(() => app.close());

  // The third column undoes the encoding. In the last row gzip is named first but weighs 0.5
  // against 1 for br, so weight must decide and not order.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
  ] as const)('sends a hashed script compressed for Accept-Encoding %s, cached for a year', async (accept, encoding, decode) => {
    const res = await app.inject({ url: '/assets/index-Ab_3-x9Z.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // 31536000 is 365 × 24 × 3600 seconds. So long a life suits only names that change with their
    // content.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the br copy to a client that cannot decode it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload keeps the bytes; body would turn the compressed data into text and damage it.
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('sends the plain file to a browser that accepts no compression', async () => {
    for (const headers of [{}, { 'accept-encoding': 'identity' }]) {
      const res = await app.inject({ url: '/assets/index-Ab_3-x9Z.js', headers });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(script);
    }
  });

  it('has index.html and unhashed pictures revalidated, the start page and app routes alike', async () => {
    const start = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(start.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(start.rawPayload).toString()).toContain('<title>app</title>');
    // The picture's name ends like a hashed one, with eight characters after a dash, yet it must
    // not get the year-long caching.
    for (const url of ['/', '/index.html', '/order', '/assets/images/login/login_bg-AAAAAAAA.png']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
    // The etag came from the br answer to '/', so this request accepts br too and is compared with
    // the same copy. It also shows that '/' and '/index.html' share one etag.
    const again = await app.inject({ url: '/index.html', headers: { 'if-none-match': start.headers.etag as string, 'accept-encoding': 'br' } });
    expect(again.statusCode).toBe(304);
  });
});

describe('test hooks', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp({ testHooks: true });
  });
  afterAll(() => app.close());

  it('reset restores the demo data, sms shows the newest code, expire-tokens ends sign-ins', async () => {
    const token = await signIn(app);
    // Puts order 44 through a change first, so that status 0 after the reset shows the demo data
    // was really restored.
    expect((await call(app, 'GET', 'order/receipt', { token, query: { id: 44 } })).returnCode).toBe('0000');
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).json()).toEqual({ ok: true });
    const fresh = await signIn(app);
    const order = await call(app, 'GET', 'order/order_detail', { token: fresh, query: { id: 44 } });
    expect(order.data.status).toBe(0);

    await call(app, 'POST', 'login/send_sms', { body: { phone: '13800000001', type: '2' } });
    const { code } = (await app.inject('/__test/sms?phone=13800000001&type=2')).json();
    expect(code).toMatch(/^\d{6}$/);
    // No code of type 1 was sent. The route turns the absent value into null, since JSON would
    // otherwise drop the key.
    expect((await app.inject('/__test/sms?phone=13800000001&type=1')).json()).toEqual({ code: null });

    await app.inject({ method: 'POST', url: '/__test/expire-tokens', payload: { accountId: 1 } });
    expect((await call(app, 'GET', 'order/list', { token: fresh })).returnCode).toBe('0014');
  });

  it('least-answers cuts answers to what the protocol promises until the next reset', async () => {
    let token = await signIn(app);
    // Reads token at the time of the call, so the sign-in after the reset below takes effect here
    // too.
    const printers = () => call(app, 'GET', 'dealer/printer_list', { token, query: { pageNo: 1, limit: 100 } });
    const full = await printers();
    expect(full.data).toHaveProperty('count');
    await app.inject({ method: 'POST', url: '/__test/least-answers', payload: { on: true } });
    const least = await printers();
    // The expected list is built from the full answer taken before the switch. toEqual fails on
    // extra keys, so count and the other printer fields must be gone.
    expect(least.data).toEqual({ list: full.data.list.map(({ id, title, audit }: Record<string, string>) => ({ id, title, audit })) });
    // failures are answered as they are
    expect((await call(app, 'GET', 'dealer/printer_detail', { token, query: { id: 999 } })).returnCode).toBe('0004');
    // The switch belongs to the app the group shares; reset turns it off as well as restoring the
    // data.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    token = await signIn(app);
    expect((await printers()).data).toHaveProperty('count');
  });
});
