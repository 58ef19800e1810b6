import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contract, type EndpointName } from '@quelvo/protocol/contract';
import { problemsOf } from '@quelvo/protocol/check';
import { reseed } from './db/index.js';
import { API_PREFIX } from './paths.js';
import { PHONES, call, makeApp, signIn } from './test/api.js';
import type { Scenarios } from './test/scenarios/scenario.js';
import { aftersale } from './test/scenarios/aftersale.js';
import { orders } from './test/scenarios/orders.js';
import { printers } from './test/scenarios/printers.js';
import { products } from './test/scenarios/products.js';
import { staff } from './test/scenarios/staff.js';
import { finance, login, upload } from './test/scenarios/login.js';
import { uploadParts } from './test/uploads.js';
import { shop } from './test/scenarios/shop.js';

// Every endpoint of the protocol, answered by this server from the demo data in each of its
// states, keeps the protocol: the answer's `data` fits the endpoint's answer schema. The tables
// in test/scenarios/ name at least one successful call per endpoint.

type Who = keyof typeof PHONES;

/** Every endpoint's calls, by area; the compiler sees to it that no endpoint is left out. */
const SCENARIOS = {
  ...aftersale,
  ...orders,
  ...printers,
  ...products,
  ...staff,
  ...login,
  ...upload,
  ...finance,
  ...shop,
} satisfies Scenarios;

let app: FastifyInstance;
const tokens = new Map<Who, string>();
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

it('serves every endpoint of the protocol at its path, by its method', () => {
  for (const { endpoint } of Object.values(contract)) {
    const method = endpoint.method === 'get' ? 'GET' : 'POST';
    expect(app.hasRoute({ method, url: `${API_PREFIX}/${endpoint.path}` }), endpoint.path).toBe(true);
  }
});

describe('every endpoint answers as the protocol promises', () => {
  beforeEach(async () => {
    reseed(app.db);
    tokens.clear();
  });

  const rows = Object.entries(SCENARIOS).flatMap(([name, scenarios]) =>
    scenarios.map((s) => [name as EndpointName, s.what, s] as const),
  );

  it.each(rows)('%s: %s', async (name, _what, { as = 'product', request }) => {
    const { endpoint, data } = contract[name];
    if (!tokens.has(as)) tokens.set(as, await signIn(app, PHONES[as]));
    const token = tokens.get(as)!;
    const sent = typeof request === 'function' ? await request(app) : request;
    const res =
      endpoint.method === 'get'
        ? await call(app, 'GET', endpoint.path, { token, query: sent as Record<string, string | number> })
        : endpoint.method === 'upload'
          ? await uploadParts(app, token, endpoint.path, sent as Record<string, Buffer>)
          : await call(app, 'POST', endpoint.path, { token, body: sent });
    expect(res.returnCode, `${endpoint.path}: ${res.msg}`).toBe('0000');
    expect(problemsOf(data, res.data)).toBeUndefined();
  });
});
