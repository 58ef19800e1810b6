import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildApp, type BuildAppOptions } from '../app.js';
import { reseed } from '../db/index.js';
import { SEED_PASSWORD } from '../db/seed/core.js';
import type { Envelope } from '../envelope.js';
import type { Limits } from '../limits.js';
import { testLog } from './log.js';
import { contractOf } from '@quelvo/protocol/contract';
import { problemsOf } from '@quelvo/protocol/check';

// The server tests' way in: an app on ':memory:' with the demo data, sign-ins, and calls to the
// API, either as functions (`call`, `signIn`) or as a signed-in client (`openShop`, `clientFor`).
// Every successful answer a test gets is held to the protocol's contract: its `data` must keep
// the endpoint's answer schema, whatever the test itself looks at.

export const API = '/dapi/index.php/';

/** The origin `app.inject` sends requests to: the answers' photo addresses are absolute on it. */
export const INJECT_ORIGIN = 'http://localhost:80';

export const PHONES = { product: '13800000001', catering: '13800000002', restricted: '13800000003' } as const;
export const PASSWORD = SEED_PASSWORD;

/** Accounts of dealer 2 (the catering supplier) sign in as catering suppliers. */
const dealerTypeOf = (phone: string): 1 | 2 => (phone === PHONES.catering || phone.startsWith('1370000200') ? 2 : 1);

/** Limits out of the way of tests that sign in, upload and withdraw often; a test of a limit sets its own. */
const ROOMY_LIMITS: Partial<Limits> = {
  signInPerPhone: 10_000,
  signInPerPhoneAllAddresses: 10_000,
  smsPerPhone: 10_000,
  signInPerAddress: 10_000,
  uploadsPerMinute: 10_000,
  withdrawalsPerHour: 10_000,
};

/** A seeded app on ':memory:'; saved products wait for their audit unless `opts` say otherwise. */
export async function makeApp(opts: BuildAppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', log: testLog, goodsAuditDelaySeconds: 0, ...opts, limits: { ...ROOMY_LIMITS, ...opts.limits } });
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Calls an API path ("order/list") and returns the decoded envelope; fails on a non-200 answer. */
export async function call<T = any>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  opts: CallOptions = {},
): Promise<Envelope<T>> {
  const req: InjectOptions = {
    method,
    url: API + path,
    query: opts.query ? Object.fromEntries(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : undefined,
    headers: { platform: '1', ...(opts.token !== undefined ? { authorization: opts.token } : {}), ...opts.headers },
  };
  if (opts.body !== undefined) req.payload = opts.body as InjectOptions['payload'];
  const res = await app.inject(req);
  expect(res.statusCode, `${method} ${path}: ${res.body}`).toBe(200);
  return keepsContract(path, res.json() as Envelope<T>);
}

/** The envelope of an answer from `path`, once its `data`, when successful, is seen to keep the protocol. */
export function keepsContract<E extends Envelope<unknown>>(path: string, envelope: E): E {
  const entry = contractOf(path.split('?')[0]!);
  if (entry && envelope.returnCode === '0000') {
    expect(problemsOf(entry.data, envelope.data), `the answer of ${path} keeps the protocol`).toBeUndefined();
  }
  return envelope;
}

/** Signs in with the supplier kind of the account and returns the token; throws when refused. */
export async function signIn(app: FastifyInstance, phone: string = PHONES.product, password = PASSWORD): Promise<string> {
  const res = await call<{ token: string }>(app, 'POST', 'login/index', {
    body: { dealer_type: dealerTypeOf(phone), phone, password },
  });
  if (res.returnCode !== '0000') throw new Error(`sign-in of ${phone} failed: ${res.msg}`);
  return res.data.token;
}

/** An app on ':memory:' and dealer 1's owner's token. */
export async function signedInApp(opts: BuildAppOptions = {}): Promise<{ app: FastifyInstance; token: string }> {
  const app = await makeApp(opts);
  return { app, token: await signIn(app) };
}

/** API calls made with one token. */
export interface Client {
  get<T = any>(path: string, query?: Record<string, unknown>): Promise<Envelope<T>>;
  post<T = any>(path: string, body?: unknown): Promise<Envelope<T>>;
  token: string;
}

export function clientFor(app: FastifyInstance, token: string): Client {
  const query = (q: Record<string, unknown> = {}) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]));
  return {
    token,
    get: (path, q) => call(app, 'GET', path, { token, query: query(q) }),
    post: (path, body = {}) => call(app, 'POST', path, { token, body }),
  };
}

export async function signInClient(app: FastifyInstance, phone: string, password = PASSWORD): Promise<Client> {
  return clientFor(app, await signIn(app, phone, password));
}

/**
 * A seeded server and one signed-in client per phone, signed in in the order given:
 * `[app, a, b] = await openShop(PHONES.product, PHONES.catering)`.
 */
export async function openShop<const P extends readonly string[]>(
  ...phones: P
): Promise<[FastifyInstance, ...{ [K in keyof P]: Client }]> {
  const app = await makeApp();
  const clients: Client[] = [];
  for (const phone of phones) clients.push(await signInClient(app, phone));
  return [app, ...(clients as { [K in keyof P]: Client })];
}

/**
 * Registers the hooks of a file whose tests share one seeded server: it starts before the file's
 * tests, with one signed-in client per phone in the order given, and closes after them. The clients
 * can be taken apart at once (`const [owner, catering] = shop.clients`); they call once the file runs.
 */
export function sharedShop<const P extends readonly string[]>(
  ...phones: P
): { readonly app: FastifyInstance; readonly clients: { [K in keyof P]: Client } } {
  let app: FastifyInstance | undefined;
  const signedIn: Client[] = [];
  const clients = phones.map(
    (_, i): Client => ({
      get: (path, query) => signedIn[i]!.get(path, query),
      post: (path, body) => signedIn[i]!.post(path, body),
      get token() {
        return signedIn[i]!.token;
      },
    }),
  );
  beforeAll(async () => {
    const [started, ...each] = await openShop(...phones);
    app = started;
    signedIn.push(...each);
  });
  afterAll(() => app?.close());
  return {
    get app() {
      if (!app) throw new Error('the shop starts with the tests of the file');
      return app;
    },
    clients: clients as { [K in keyof P]: Client },
  };
}

export interface DealerSession {
  /** The file's app; set once its tests start. */
  readonly app: FastifyInstance;
  /** Dealer 1's owner's token for the running test. */
  readonly token: string;
  get<T = any>(path: string, query?: Record<string, string | number>): Promise<Envelope<T>>;
  post<T = any>(path: string, body: Record<string, unknown>): Promise<Envelope<T>>;
}

/**
 * Registers the hooks of a file whose tests each start from the seed: one app for the file,
 * reseeded and signed in as dealer 1's owner before every test. `get` and `post` call as that owner.
 */
export function dealerSession(): DealerSession {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await makeApp();
  });
  beforeEach(async () => {
    reseed(app.db);
    token = await signIn(app);
  });
  afterAll(() => app.close());
  return {
    get app() {
      return app;
    },
    get token() {
      return token;
    },
    get: (path, query = {}) => call(app, 'GET', path, { token, query }),
    post: (path, body) => call(app, 'POST', path, { token, body }),
  };
}
