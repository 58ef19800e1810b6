/*
 * Sends malformed paging values, paths and uploads to one app and checks the exact answer to each.
 * The app and its token are made once and shared by all tests. Path tests go over a real socket,
 * because the path must reach the server unaltered; the others use inject. The paging and upload
 * tests compare database snapshots taken before and after, so a refused request that still wrote
 * something fails.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, signedInApp } from './test/api.js';
import { changedTables, snapshot } from './test/snapshot.js';
import { jpegStart } from './test/uploads.js';

// Requests no app sends, as someone probing the server would send them: every one gets an answer
// of its own (the envelope for the API, a plain 404 elsewhere) and changes nothing.

let app: FastifyInstance;
let token: string;
let base: string;
// The build folder holds nothing but index.html, which is enough for an app address such as /order
// to be answered with a page. Port 0 lets the system pick a free port, so the real one can be read
// only after listen has finished.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'quelvo-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  ({ app, token } = await signedInApp({ appDist: dist }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as { port: number };
  base = `127.0.0.1:${address.port}`;
});
afterAll(() => app.close());

/** Sends the path exactly as written (no client tidies it up first) and reads the answer. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string; body: string }> {
  // Splitting on the colon works because the address is IPv4; an IPv6 host contains colons itself.
  const [host, port] = base.split(':');
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host, port: Number(port), path, method: 'GET', headers: { authorization: token, ...headers } }, (res) => {
      let body = '';
      // Decoding on the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The lists, each with the other fields the app sends with its paging values. */
const LIST_ROUTES: [string, 'GET' | 'POST', Record<string, string>?][] = [
  ['order/list', 'GET', { status: '0' }],
  ['order/reminder_list', 'GET'],
  ['order_refund/list', 'GET'],
  ['order_refund/pending_list', 'GET'],
  ['goods/goods_list', 'GET'],
  ['goods/audit_manage', 'GET', { check: '0' }],
  ['goods/evaluate', 'GET'],
  ['dealer/appeal_list', 'GET'],
  ['dealer/printer_list', 'GET'],
  ['dealer/staff_list', 'GET', { name: '' }],
  ['dealer/msg_list', 'GET'],
  ['dealer/balance_list', 'POST', { type: '0' }],
];

describe('paging values no schema range catches', () => {
  // 1e400 is larger than the biggest double, about 1.8e308, so converting it to a number gives
  // Infinity although the text looks like an ordinary number.
  const values = ['Infinity', '-Infinity', '1e400', '-1e400'];

  it.each(LIST_ROUTES)('%s answers 0002 naming the field', async (path, method, fields = {}) => {
    const before = snapshot(app.db);
    for (const field of ['limit', 'pageNo']) {
      for (const value of values) {
        // The other paging field gets a valid 1, so the message can only be about the field under
        // test.
        const other = field === 'limit' ? 'pageNo' : 'limit';
        // The POST body is assembled as text because JSON has no Infinity and JSON.stringify would
        // turn it into null. For dealer/balance_list with limit set to -Infinity it becomes
        // {"type":"0","limit":-1e999,"pageNo":1}, which parses to -Infinity.
        const res =
          method === 'GET'
            ? await app.inject({ url: `${API}${path}?${new URLSearchParams({ ...fields, [field]: value, [other]: '1' })}`, headers: { authorization: token } })
            : // In a JSON body 1e400 is a number literal that reads as Infinity.
              await app.inject({
                method: 'POST',
                url: API + path,
                headers: { authorization: token, 'content-type': 'application/json' },
                payload: `{${Object.entries(fields).map(([k, v]) => `"${k}":${JSON.stringify(v)},`).join('')}"${field}":${value.replace('Infinity', '1e999')},"${other}":1}`,
              });
        // A refusal still comes with HTTP 200; the failure is carried by returnCode in the
        // envelope.
        expect(res.statusCode).toBe(200);
        expect(res.json(), `${field}=${value}`).toMatchObject({ returnCode: '0002', msg: `参数${field}格式错误`, data: null });
      }
    }
    // Compared once per route, after all eight requests: two fields times four values.
    expect(changedTables(before, snapshot(app.db))).toEqual([]);
  });
});

describe('addresses', () => {
  // %zz is not hexadecimal, %E0%A4%A breaks off inside an escape, and %c0%af is a byte pair that
  // is never valid UTF-8, so none of them can be decoded. %2e, %2f and %5c do decode, to a dot, a
  // slash and a backslash, which makes those rows climbs in disguise.
  it.each([
    ['a bad percent-encoding in an API path', `${API}order%/list`, 200, '请求地址格式错误'],
    ['an overlong encoding in an API path', `${API}%c0%af`, 200, '请求地址格式错误'],
    ['a bad percent-encoding in a query value', `${API}order/list?limit=10&pageNo=1&status=%E0%A4%A`, 200, '参数status格式错误'],
    ['a bad percent-encoding outside the API', '/uploads/%zz.png', 404, 'Not Found'],
    ['a climb out of the API', `${API}../html/rules.html`, 404, 'Not Found'],
    ['an encoded climb out of the API', `${API}%2e%2e/%2e%2e/package.json`, 404, 'Not Found'],
    ['a climb out of the photos', '/uploads/../../package.json', 404, 'Not Found'],
    ['an encoded climb out of the static pages', '/dapi/html/..%2f..%2fsrc%2fapp.ts', 404, 'Not Found'],
    ['a climb with backslashes', '/..%5c..%5cpackage.json', 404, 'Not Found'],
    ['a climb out of the app', '/order/../../server/package.json', 404, 'Not Found'],
  ])('%s', async (_what, path, status, text) => {
    const res = await rawGet(path);
    expect(res.status).toBe(status);
    // The expected status also selects the shape of the answer: 200 means the JSON envelope,
    // anything else plain text that must match exactly.
    if (status === 200) expect(JSON.parse(res.body)).toMatchObject({ returnCode: '0002', msg: text, data: null });
    else expect(res).toMatchObject({ type: 'text/plain; charset=utf-8', body: text });
  });

  it('serves what is there with its type and nosniff', async () => {
    // The rows cover a static page, a photo, an app address with no file of its own and an API
    // answer, since each kind could set its headers separately. With nosniff the browser keeps to
    // the declared type, so that type has to be right.
    for (const [path, type] of [
      ['/dapi/html/rules.html?type=4', 'text/html; charset=utf-8'],
      ['/uploads/seed/delivery-1.png', 'image/png'],
      ['/order', 'text/html; charset=utf-8'],
      [`${API}order/show_list`, 'application/json; charset=utf-8'],
    ]) {
      const res = await app.inject({ url: path!, headers: { authorization: token } });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type'], path).toBe(type);
      expect(res.headers['x-content-type-options'], path).toBe('nosniff');
    }
  });
});

describe('malformed uploads', () => {
  // The opening of one file part. The empty line ends its headers, so whatever is appended next
  // counts as the photo's bytes; a complete form then closes with a line break and --b--.
  const head = (boundary: string) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="upload_file"; filename="temp.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
  const photo = jpegStart();
  const MALFORMED = '图片上传数据不完整或格式错误，请重新上传';

  // The first form has a complete body and lacks only the boundary in its content type. The next
  // two stop at different points before the closing line. JSON is refused for its content type,
  // hence the different message.
  it.each([
    ['a form without a boundary', 'multipart/form-data', Buffer.concat([head('b'), photo, Buffer.from('\r\n--b--\r\n')]), MALFORMED],
    ['a form cut off inside its photo', 'multipart/form-data; boundary=b', Buffer.concat([head('b'), photo]), MALFORMED],
    ['a form without its closing line', 'multipart/form-data; boundary=b', Buffer.concat([head('b'), photo, Buffer.from('\r\n')]), MALFORMED],
    ['a body that is no form at all', 'multipart/form-data; boundary=b', 'garbage', MALFORMED],
    ['an empty form', 'multipart/form-data; boundary=b', '', MALFORMED],
    ['JSON sent to the upload', 'application/json', '{"upload_file":"x"}', '请以表单方式上传图片'],
  ])('%s', async (_what, type, payload, msg) => {
    const before = snapshot(app.db);
    // Both upload routes have to refuse with the same message.
    for (const path of ['picupload/photo', 'picupload/photos']) {
      const res = await app.inject({ method: 'POST', url: API + path, headers: { authorization: token, 'content-type': type }, payload });
      expect(res.statusCode).toBe(200);
      expect(res.json(), path).toMatchObject({ returnCode: '0002', msg, data: null });
    }
    expect(changedTables(before, snapshot(app.db))).toEqual([]);
  });
});
