/*
 * Tests the bounds on JSON bodies at two levels. JsonShape is first fed short texts with tiny
 * bounds, then whole requests go through the app, where a refused body must come back as a 0002
 * envelope and leave the database as it was. The request tests share one signed-in app, except the
 * last, which needs a sign-in limit of its own.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, call, makeApp, PHONES, signedInApp } from '../test/api.js';
import { changedTables, snapshot } from '../test/snapshot.js';
import { JsonShape } from './json.js';

describe('the shape of a JSON body, counted as it arrives', () => {
  // A new counter for each text, since its counts carry over between feeds. With 4 entries
  // allowed, {"a":[1,2],"b":3,"c":4} counts a, 1, 2 and b, and passes the bound at the colon after
  // c.
  const shape = (text: string, depth = 3, entries = 4) => new JsonShape(depth, entries).feed(Buffer.from(text));
  it.each([
    ['a flat object', '{"a":1,"b":"x","c":true,"d":null}', undefined],
    ['brackets, colons and commas inside texts', '{"a":"[[[[{{{{:,:,:,","b":"\\"}]:,"}', undefined],
    ['an empty array and an empty object', '{"a":[],"b":{}}', undefined],
    ['three levels', '{"a":[{"b":1}]}', undefined],
    ['four levels', '{"a":[{"b":[1]}]}', '请求数据层级过多'],
    ['five keys', '{"a":1,"b":2,"c":3,"d":4,"e":5}', '请求数据字段过多'],
    ['five array items', '[1,2,3,4,5]', '请求数据字段过多'],
    ['keys and items together', '{"a":[1,2],"b":3,"c":4}', '请求数据字段过多'],
    ['an escaped backslash before a closing quote', '{"a":"\\\\","b":[[[["x"]]]]}', '请求数据层级过多'],
  ])('%s', (_what, text, passed) => {
    expect(shape(text)).toBe(passed);
  });

  it('counts across pieces split anywhere', () => {
    const text = Buffer.from('{"a":"]\\"","b":[[1,2]],"c":"中文"}');
    // The text sits exactly on both bounds: three levels, and six entries (a, b, the inner array,
    // 1, 2, c). One count too many at any cut fails, including cuts between the backslash and its
    // quote or inside a Chinese character.
    for (let cut = 1; cut < text.length; cut++) {
      const s = new JsonShape(3, 6);
      expect(s.feed(text.subarray(0, cut)) ?? s.feed(text.subarray(cut)), `cut at ${cut}`).toBeUndefined();
    }
  });
});

describe('deep and wide bodies', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    ({ app, token } = await signedInApp());
  });
  afterAll(() => app.close());

  const post = (path: string, payload: string | PassThrough, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: API + path, payload, headers: { authorization: token, 'content-type': 'application/json', ...headers } });
  /** A valid body of the route with a field of its own holding `value`. */
  const withField = (fields: Record<string, unknown>, value: string) => `${JSON.stringify(fields).slice(0, -1)},"x":${value}}`;
  const deep = `${'['.repeat(8000)}${']'.repeat(8000)}`;
  // Flat, so only the entry bound can refuse it.
  const wide = `{${Array.from({ length: 75_000 }, (_, i) => `"k${i}":0`).join(',')}}`;
  const ROUTES = [
    ['login/index', { dealer_type: 1, phone: PHONES.product, password: 'wrong' }],
    ['order/receive', { id: '30', receivePhoto: '1' }],
    ['goods/goods_save', { name: 'x' }],
  ] as const;

  it.each(ROUTES)('%s refuses 8,000 levels and 75,000 keys with 0002, changing nothing', async (path, fields) => {
    const before = snapshot(app.db);
    // Each nested {"a": adds a level and an entry alike; the message expected shows that the depth
    // bound is passed first.
    for (const [body, msg] of [
      [withField(fields, deep), '请求数据层级过多'],
      [withField(fields, `${'{"a":'.repeat(8000)}0${'}'.repeat(8000)}`), '请求数据层级过多'],
      [wide, '请求数据字段过多'],
    ] as const) {
      const res = await post(path, body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ returnCode: '0002', msg, data: null });
    }
    expect(changedTables(before, snapshot(app.db))).toEqual([]);
  });

  it('refuses a deep body at the level that passes the bound, before the rest has come', async () => {
    // A stream left open: a parser that waited for the end would never answer, and the await below
    // would hang.
    const body = new PassThrough();
    const answer = post('order/receive', body);
    body.write(`{"id":"30","x":${'['.repeat(100)}`);
    // The body never ends; the answer comes all the same.
    expect((await answer).json()).toMatchObject({ returnCode: '0002', msg: '请求数据层级过多' });
    body.destroy();
  });

  it('still takes a body within the bounds, and still refuses __proto__ keys', async () => {
    // The request may still fail for other reasons, so only the parser's messages, which begin
    // with 请求数据, are ruled out.
    expect((await post('order/receive', withField({ id: '30', receivePhoto: '1' }, '[[1,2],{"a":[3]}]'))).json().msg).not.toMatch(/请求数据/);
    // The shape is within the bounds here; it is the parse afterwards that refuses the key.
    expect((await post('order/receive', '{"id":"30","__proto__":{"x":1}}')).json()).toMatchObject({ returnCode: '0002', msg: '请求数据格式错误' });
  });

  it('counts a sign-in for its address before it reads the body', async () => {
    // An app of its own, so that the limit of one sign-in does not touch the shared one.
    const capped = await makeApp({ limits: { signInPerAddress: 1 } });
    // A wrong password answers 0001 and uses up the single try.
    expect((await call(capped, 'POST', 'login/index', { body: { dealer_type: 1, phone: PHONES.product, password: 'wrong' } })).returnCode).toBe('0001');
    // Deep, cut short and wide: each body would be refused for itself if it were read, so 0029
    // shows that the count comes first.
    for (const payload of [withField({ phone: PHONES.product }, deep), '{"phone":', wide]) {
      const res = await capped.inject({ method: 'POST', url: `${API}login/index`, payload, headers: { 'content-type': 'application/json' } });
      expect(res.json()).toMatchObject({ returnCode: '0029', msg: '操作过于频繁，请稍后再试' });
    }
    await capped.close();
  });
});
