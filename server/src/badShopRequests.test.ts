/*
 * Fills the fields of each listed shop endpoint with unusable values and checks that the answer is
 * still a normal envelope. Two tables pair a path with its field names, and one test per table
 * builds the variants from those names, so a new endpoint needs only a new row. The assertions
 * rule out a server error but do not demand a refusal, so a variant that an endpoint accepts
 * passes too.
 */
import { describe, expect, it } from 'vitest';
import { PHONES, sharedShop } from './test/api.js';

// Malformed requests to every shop endpoint answer a failure envelope, never a server error.

const shop = sharedShop(PHONES.product, PHONES.catering);
/**
 * The clients come in the order in which the phones were given above.
 */
const [product, catering] = shop.clients;

const GETS: [string, string[]][] = [
  ['goods/goods_list', ['type', 'keyWord', 'isEvaluate', 'limit', 'pageNo']],
  ['goods/audit_manage', ['check', 'limit', 'pageNo']],
  ['goods/update_status', ['id', 'type']],
  ['goods/attribute', ['id']],
  ['goods/del', ['id']],
  ['goods/evaluate', ['goodsId', 'limit', 'pageNo']],
  ['dealer/appeal_list', ['limit', 'pageNo']],
  ['dealer/appeal_detail', ['id']],
  ['dealer/audit', ['doBusiness']],
  ['dealer/msg_list', ['limit', 'pageNo']],
  ['dealer/msg_read', ['msgId']],
  ['dealer/printer_list', ['limit', 'pageNo']],
  ['dealer/printer_detail', ['id']],
  ['dealer/del_printer', ['id']],
  ['dealer/staff_list', ['name', 'limit', 'pageNo']],
  ['dealer/staff_detail', ['id']],
];

const POSTS: [string, string[]][] = [
  ['goods/create', ['name', 'categoryId', 'inPrice', 'stock', 'stockWarning', 'photo', 'photo2', 'sellType', 'deposit']],
  ['goods/update', ['id', 'name', 'categoryId', 'inPrice', 'stock', 'stockWarning', 'photo', 'photo2']],
  ['dealer/update_logo', ['logo']],
  ['dealer/update_phone', ['storePhone']],
  ['dealer/update_delivery_fee', ['deliveryFee']],
  ['dealer/update_delivery_time', ['deliveryTime']],
  ['dealer/intro_update', ['intro']],
  ['dealer/update_open_time', ['openStart', 'openEnd']],
  ['dealer/create_send_time', ['sendTime']],
  ['dealer/del_send_time', ['time']],
  ['dealer/update_voice', ['voice']],
  ['dealer/change_password', ['oldPassword', 'newPassword']],
  ['dealer/balance_list', ['type', 'month', 'limit', 'pageNo']],
  ['dealer/withdraw_info_update', ['bankName', 'bankNo', 'bankUser']],
  ['withdraw/create', ['amount', 'smsCode']],
  ['dealer/create_printer', ['title', 'number', 'key']],
  ['dealer/update_printer', ['id', 'title', 'number', 'key', 'audit']],
  ['dealer/create_staff', ['name', 'phone', 'password', 'printerId']],
  ['dealer/update_staff', ['id', 'phone', 'status', 'printerId']],
];

const PREFIX = '/dapi/index.php/';

describe('malformed requests', () => {
  it.each(GETS)('GET %s', async (path, fields) => {
    // For goods/del the variants are no query at all, id as the encoded text ' OR 1=1--,
    // id=1&id=2, which the query parser turns into an array, and id as thirty nines, far beyond
    // what a double or a 64-bit integer holds exactly.
    const variants = [
      '',
      `?${fields.map((f) => `${f}=%27%20OR%201%3D1--`).join('&')}`,
      `?${fields.map((f) => `${f}=1&${f}=2`).join('&')}`,
      `?${fields.map((f) => `${f}=${'9'.repeat(30)}`).join('&')}`,
    ];
    // Every variant runs for both dealers, so handling that depends on the dealer type is reached
    // both ways.
    for (const who of [product, catering]) {
      for (const q of variants) {
        const res = await shop.app.inject({ method: 'GET', url: `${PREFIX}${path}${q}`, headers: { authorization: who.token } });
        expect(res.statusCode).toBe(200);
        expect(res.json().returnCode).not.toBe('0500');
      }
    }
  });

  it.each(POSTS)('POST %s', async (path, fields) => {
    // The first four bodies are wrong as a whole: absent, empty, an array, a bare string. The rest
    // are objects with the right field names, where every field holds the same bad value;
    // dealer/update_logo, for instance, gets {"logo":{"nested":true}}.
    const bodies: unknown[] = [
      undefined,
      {},
      [],
      'text',
      Object.fromEntries(fields.map((f) => [f, { nested: true }])),
      Object.fromEntries(fields.map((f) => [f, null])),
      Object.fromEntries(fields.map((f) => [f, "' OR 1=1--"])),
      Object.fromEntries(fields.map((f) => [f, 'x'.repeat(30_000)])),
    ];
    for (const who of [product, catering]) {
      for (const body of bodies) {
        // An undefined body goes out as empty text still declared as JSON. Fastify's own parser
        // answers that with HTTP 400, so the 200 expected below depends on the server turning
        // parser errors into envelopes as well.
        const res = await shop.app.inject({
          method: 'POST',
          url: `${PREFIX}${path}`,
          headers: { authorization: who.token, 'content-type': 'application/json' },
          payload: body === undefined ? '' : JSON.stringify(body),
        });
        expect(res.statusCode).toBe(200);
        const env = res.json();
        expect(env.returnCode).not.toBe('0500');
        // The message has to be text even when the request fails before any handler runs.
        expect(typeof env.msg).toBe('string');
      }
    }
  });
});
