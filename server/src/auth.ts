import { createHash, randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { prepare } from './db/index.js';
import { ApiError, Codes } from './envelope.js';

/** The signed-in account of a request. */
export interface Account {
  accountId: number;
  dealerId: number;
  /** 2 = shop owner, 1 = restricted account (staff). */
  identity: number;
  dealerType: 1 | 2;
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
  }
  interface FastifyContextConfig {
    /** Reachable without a sign-in (sign-in, SMS codes, password recovery). */
    public?: boolean;
  }
}

export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;
export const SIGNED_OUT_MSG = '登录已失效，请重新登录';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

const SCRYPT_KEYLEN = 32;
const SCRYPT_PARAMS = { N: 16384, r: 8, p: 1 };

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, SCRYPT_KEYLEN, SCRYPT_PARAMS, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$<salt hex>$<key hex>" with a random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** The same, synchronously (the seed runs inside a transaction). */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_PARAMS);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scrypt(password, Buffer.from(saltHex, 'hex'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Issues a new random token for the account; only its hash is stored. */
export function issueToken(db: Database.Database, accountId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  prepare(db, 'DELETE FROM tokens WHERE account_id = ? AND expires_at <= ?').run(accountId, now);
  prepare(db, 'INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    accountId,
    now,
    now + TOKEN_LIFETIME_MS,
  );
  return token;
}

interface AccountRow {
  id: number;
  dealer_id: number;
  identity: number;
  dealer_type: 1 | 2;
  status: number;
}

export function findAccountByToken(db: Database.Database, token: string, now = Date.now()): Account | undefined {
  if (!token) return undefined;
  const row = prepare(db,
      `SELECT a.id, a.dealer_id, a.identity, d.dealer_type, a.status
         FROM tokens t JOIN accounts a ON a.id = t.account_id JOIN dealers d ON d.id = a.dealer_id
        WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(sha256(token), now) as AccountRow | undefined;
  if (!row || row.status !== 1) return undefined;
  return { accountId: row.id, dealerId: row.dealer_id, identity: row.identity, dealerType: row.dealer_type };
}

/** Ends every sign-in of the account (password change, test hook). */
export function revokeTokens(db: Database.Database, accountId: number): void {
  prepare(db, 'DELETE FROM tokens WHERE account_id = ?').run(accountId);
}

/** onRequest hook of every API route not marked `config.public`: sets `request.account` or answers "0014". */
export function authPreHandler(db: Database.Database) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (request.routeOptions.config?.public) return;
    const header = request.headers.authorization;
    let token = Array.isArray(header) ? header[0] : header;
    if (token?.startsWith('Bearer ')) token = token.slice(7);
    const account = token ? findAccountByToken(db, token.trim()) : undefined;
    if (!account) throw new ApiError(Codes.signedOut, SIGNED_OUT_MSG);
    request.account = account;
  };
}

/** The signed-in account; throws "0014" when the route ran without one. */
export function requireAccount(request: FastifyRequest): Account {
  if (!request.account) throw new ApiError(Codes.signedOut, SIGNED_OUT_MSG);
  return request.account;
}

/** Only the shop owner (identity 2) may do this. */
export function requireOwner(request: FastifyRequest): Account {
  const account = requireAccount(request);
  if (account.identity !== 2) throw new ApiError(Codes.forbidden, '当前账号无此权限');
  return account;
}
