import { createHash, randomBytes } from 'node:crypto';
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

/** The sign-in token a request carries in its `authorization` header (a `Bearer ` prefix is accepted). */
export function requestToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  let token = (Array.isArray(header) ? header[0] : header) ?? '';
  if (token.startsWith('Bearer ')) token = token.slice(7);
  return token.trim();
}

/**
 * The onRequest hook of the dealer API: every route not marked `config.public` needs a valid
 * sign-in; it sets `request.account` or answers "0014".
 */
export function authenticate(db: Database.Database) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (request.routeOptions.config?.public) return;
    const token = requestToken(request);
    const account = token ? findAccountByToken(db, token) : undefined;
    if (!account) throw new ApiError(Codes.signedOut, SIGNED_OUT_MSG);
    request.account = account;
  };
}

/** The signed-in account; throws "0014" when the route ran without one. */
export function requireAccount(request: FastifyRequest): Account {
  if (!request.account) throw new ApiError(Codes.signedOut, SIGNED_OUT_MSG);
  return request.account;
}

export const NO_RIGHTS_MSG = '您没有操作权限';

/** Accounts with identity 1 are staff with restricted rights. */
export const isRestricted = (account: Account): boolean => account.identity === 1;

/** The signed-in account, refused when it has restricted rights (the shop owner has full rights). */
export function requireFullRights(request: FastifyRequest): Account {
  const account = requireAccount(request);
  if (isRestricted(account)) throw new ApiError(Codes.forbidden, NO_RIGHTS_MSG);
  return account;
}
