import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Codes } from './envelope.js';
import type { Accounts } from './repositories/accounts.js';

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
export function issueToken(accounts: Accounts, accountId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  accounts.addToken(accountId, sha256(token), now, now + TOKEN_LIFETIME_MS);
  return token;
}

/** The active account signed in with that token. */
function findAccountByToken(accounts: Accounts, token: string, now = Date.now()): Account | undefined {
  if (!token) return undefined;
  const row = accounts.byToken(sha256(token), now);
  if (!row || row.status !== 1) return undefined;
  return { accountId: row.id, dealerId: row.dealer_id, identity: row.identity, dealerType: row.dealer_type };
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
export function authenticate(accounts: Accounts) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (request.routeOptions.config?.public) return;
    const token = requestToken(request);
    const account = token ? findAccountByToken(accounts, token) : undefined;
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
