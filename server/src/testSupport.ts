import type { FastifyInstance, InjectOptions } from 'fastify';
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type BuildAppOptions } from './app.js';
import { reseed } from './db/index.js';
import { SEED_PASSWORD } from './db/seed/core.js';
import type { Envelope } from './envelope.js';
import { encodePng } from './png.js';

// Helpers for the server tests: an app on ':memory:', signed-in calls, and the table of
// id-taking endpoints that one dealer must not be able to use on another dealer's records.

export const API = '/dapi/index.php/';

export const PHONES = { product: '13800000001', catering: '13800000002', restricted: '13800000003' } as const;
export const PASSWORD = SEED_PASSWORD;

export async function makeApp(opts: BuildAppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', smsWriter: () => {}, signInRateLimit: 10_000, ...opts });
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
  return res.json() as Envelope<T>;
}

export async function signIn(app: FastifyInstance, phone: string = PHONES.product, dealerType = phone === PHONES.catering ? 2 : 1): Promise<string> {
  const res = await call<{ token: string }>(app, 'POST', 'login/index', {
    body: { dealer_type: dealerType, phone, password: PASSWORD },
  });
  expect(res.returnCode, res.msg).toBe('0000');
  return res.data.token;
}

/** An app on ':memory:' and dealer 1's owner's token. */
export async function signedInApp(): Promise<{ app: FastifyInstance; token: string }> {
  const app = await makeApp();
  return { app, token: await signIn(app) };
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

/** A small valid PNG. */
export const tinyPng = (): Buffer => encodePng(4, 4, (x, y) => [x * 60, y * 60, 128]);

/** A multipart body with the given file parts. */
export function multipartBody(files: { field: string; filename: string; type: string; data: Buffer }[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = `----quelvo${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export async function upload(app: FastifyInstance, token: string, data: Buffer = tinyPng()): Promise<Envelope<{ photoId: string; photoUrl: string }>> {
  const { payload, headers } = multipartBody([{ field: 'upload_file', filename: 'temp.jpg', type: 'image/jpeg', data }]);
  const res = await app.inject({ method: 'POST', url: `${API}picupload/photo`, payload, headers: { ...headers, authorization: token } });
  return res.json();
}

/** Every row of every table that holds business data, by table, to tell that nothing changed. */
export function snapshot(db: Database.Database): Record<string, string> {
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('migrations', 'tokens', 'sms_codes') ORDER BY name",
      )
      .all() as { name: string }[]
  ).map((t) => t.name);
  return Object.fromEntries(tables.map((t) => [t, JSON.stringify(db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all())]));
}

/** Names of the tables whose rows differ between two snapshots. */
export function changedTables(before: Record<string, string>, after: Record<string, string>): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((n) => before[n] !== after[n]);
}

/**
 * One id-taking endpoint, called by dealer 1 with an id that belongs to dealer 2. The answer
 * must be a failure and no table may change.
 */
export interface ForeignIdCase {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** Query (GET) or body (POST) carrying dealer 2's id. */
  params: Record<string, unknown>;
  /**
   * Whether the same call by dealer 2 succeeds (the default), proving that the id is a real
   * record in a state the action accepts. False where dealer 2 has no record in that state.
   */
  ownerSucceeds?: boolean;
}

/** Dealer 2's records used by the cases. */
export const DEALER2 = {
  newOrder: '137',
  waitingOrder: '132',
  deliveringOrder: '125',
  completedOrder: '101',
  remindedOrder: '137',
  refundToReview: '104',
  refundToPay: '107',
  photo: '7',
} as const;

export const coreForeignIdCases: ForeignIdCase[] = [
  { name: 'order detail', method: 'GET', path: 'order/order_detail', params: { id: DEALER2.completedOrder } },
  { name: 'accept', method: 'GET', path: 'order/receipt', params: { id: DEALER2.newOrder } },
  { name: 'cancel', method: 'GET', path: 'order/refundRefuseOrder', params: { id: DEALER2.newOrder } },
  { name: 'start delivery', method: 'GET', path: 'order/begin_send', params: { id: DEALER2.waitingOrder } },
  { name: 'confirm delivery', method: 'POST', path: 'order/receive', params: { id: DEALER2.deliveringOrder, receivePhoto: DEALER2.photo } },
  { name: 'progress', method: 'GET', path: 'order/schedule', params: { id: DEALER2.completedOrder } },
  { name: 'print', method: 'GET', path: 'order/printReceipts', params: { id: DEALER2.waitingOrder } },
  // A catering supplier rents nothing, so dealer 2 has no order waiting for a return.
  { name: 'remind return', method: 'GET', path: 'order/notice_return', params: { id: DEALER2.completedOrder }, ownerSucceeds: false },
  { name: 'return info', method: 'GET', path: 'order/check_return_info', params: { id: DEALER2.completedOrder }, ownerSucceeds: false },
  {
    name: 'confirm return',
    method: 'POST',
    path: 'order/check_return',
    params: { id: DEALER2.completedOrder, refundDepositFee: '0.00' },
    ownerSucceeds: false,
  },
  { name: 'mark reminder', method: 'GET', path: 'order/dispose_reminder', params: { id: DEALER2.remindedOrder } },
  { name: 'refund detail', method: 'GET', path: 'order_refund/detail', params: { id: DEALER2.refundToReview } },
  { name: 'agree refund', method: 'POST', path: 'order_refund/check', params: { id: DEALER2.refundToReview, type: 1 } },
  { name: 'refuse refund', method: 'POST', path: 'order_refund/check', params: { id: DEALER2.refundToReview, type: 2, refuseReason: '不符合' } },
  { name: 'refund info', method: 'GET', path: 'order_refund/refund_info', params: { id: DEALER2.refundToPay } },
  { name: 'pay refund', method: 'POST', path: 'order_refund/refund_money', params: { id: DEALER2.refundToPay, amount: '1.00' } },
];

/**
 * Registers the tests of a table of cases: dealer 1 (signed in as its owner) calls each endpoint
 * with dealer 2's id; every answer is a failure and the database is unchanged. Then dealer 2
 * makes the same call and succeeds, unless the case says otherwise. Extend the table by calling
 * this from another test file with more cases.
 */
export function checkForeignIdCases(title: string, cases: ForeignIdCase[]): void {
  describe(title, () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await makeApp();
    });
    afterAll(() => app.close());

    it.each(cases)('$name ($path) fails for another dealer and changes nothing', async (c) => {
      reseed(app.db);
      const send = (token: string) =>
        c.method === 'GET'
          ? call(app, 'GET', c.path, { token, query: c.params as Record<string, string> })
          : call(app, 'POST', c.path, { token, body: c.params });
      const foreign = await signIn(app, PHONES.product);
      const owner = await signIn(app, PHONES.catering);
      const before = snapshot(app.db);
      const res = await send(foreign);
      expect(res.returnCode).not.toBe('0000');
      expect(res.data).toBeNull();
      expect(changedTables(before, snapshot(app.db))).toEqual([]);
      if (c.ownerSucceeds !== false) {
        const own = await send(owner);
        expect(own.returnCode, own.msg).toBe('0000');
      }
    });
  });
}
