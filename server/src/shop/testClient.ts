/*
 * Gives tests a way to call the shop API without a network port. openShop builds an app, signs in
 * each phone through the real login route, and wraps each token in a client whose get and post use
 * the app's inject. The clients of one call share that app and its database, so a change made
 * through one is visible to the others. The caller closes the app.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import type { Envelope } from '../envelope.js';
import { API, PASSWORD, PHONES } from '../testSupport.js';

// Test helpers for the shop routes: a seeded in-memory server and signed-in API calls.

export { PASSWORD, type Envelope };
export const OWNER_1 = PHONES.product;
export const OWNER_2 = PHONES.catering;
export const RESTRICTED_1 = PHONES.restricted;

export interface Client {
  get<T = any>(path: string, query?: Record<string, unknown>): Promise<Envelope<T>>;
  post<T = any>(path: string, body?: unknown): Promise<Envelope<T>>;
  token: string;
}

const PREFIX = API;

export async function newApp(): Promise<FastifyInstance> {
  // The empty smsWriter discards whatever the app hands to it for output.
  return buildApp({ smsWriter: () => {} });
}

function toQuery(query: Record<string, unknown> = {}): string {
  const q = new URLSearchParams();
  // Values are turned into text as they are, so an undefined one is sent as the word "undefined";
  // leave the key out to omit a parameter.
  for (const [k, v] of Object.entries(query)) q.set(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}

export async function signIn(app: FastifyInstance, phone: string, password = PASSWORD): Promise<Client> {
  // The login request has to state the dealer type, which is derived from the phone here: 2 for
  // the second owner and numbers with this prefix, 1 for the rest.
  const dealerType = phone === OWNER_2 || phone.startsWith('1370000200') ? 2 : 1;
  const res = await app.inject({
    method: 'POST',
    url: `${PREFIX}login/index`,
    payload: { dealer_type: dealerType, phone, password },
  });
  const body = res.json() as Envelope<{ token: string }>;
  // Fails at once with the server's message, instead of leaving later calls to fail with an
  // unusable token.
  if (body.returnCode !== '0000') throw new Error(`sign-in of ${phone} failed: ${body.msg}`);
  return clientFor(app, body.data.token);
}

/**
 * A seeded server and one signed-in client per phone, signed in in the order given:
 * `[app, a, b] = await openShop(OWNER_1, OWNER_2)`.
 */
export async function openShop<const P extends readonly string[]>(
  ...phones: P
): Promise<[FastifyInstance, ...{ [K in keyof P]: Client }]> {
  const app = await newApp();
  const clients: Client[] = [];
  // Awaited one by one, so the sign-ins happen in the order of the phones and the tuple positions
  // match.
  for (const phone of phones) clients.push(await signIn(app, phone));
  return [app, ...(clients as { [K in keyof P]: Client })];
}

export function clientFor(app: FastifyInstance, token: string): Client {
  const headers = { authorization: token, platform: '1' };
  return {
    token,
    async get(path, query) {
      const res = await app.inject({ method: 'GET', url: `${PREFIX}${path}${toQuery(query)}`, headers });
      // Refusals arrive as envelopes with status 200 and are returned for the test to examine;
      // another status throws.
      if (res.statusCode !== 200) throw new Error(`GET ${path} answered HTTP ${res.statusCode}`);
      return res.json();
    },
    async post(path, body = {}) {
      const res = await app.inject({ method: 'POST', url: `${PREFIX}${path}`, headers, payload: body as object });
      if (res.statusCode !== 200) throw new Error(`POST ${path} answered HTTP ${res.statusCode}`);
      return res.json();
    },
  };
}

/** Registers a photo as an upload of the dealer, as the upload route would. */
export function addUpload(app: FastifyInstance, dealerId: number, name = 'test'): string {
  // Inserts only the database row, with no account and no image file behind the URL, which is
  // enough for routes that look uploads up by id and dealer.
  const { lastInsertRowid } = app.db
    .prepare(
      `INSERT INTO uploads (dealer_id, account_id, file_name, url, mime, size, created_at)
       VALUES (?, NULL, ?, ?, 'image/jpeg', 100, '2026-01-01 00:00:00')`,
    )
    .run(dealerId, `${name}.jpg`, `/uploads/${name}.jpg`);
  return String(lastInsertRowid);
}
