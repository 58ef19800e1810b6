import type { FastifyReply } from 'fastify';
import { noteKeptAnswer } from './http/keptCompression.js';
import { formatDateTime } from './time.js';

// The dealer API answers every call with HTTP 200 and this envelope.

export interface Envelope<T = unknown> {
  data: T;
  msg: string;
  returnCode: string;
  returnTime: string;
}

/** Result codes this server uses. "0000" is success; "0014" means the sign-in has ended. */
export const Codes = {
  ok: '0000',
  failed: '0001',
  badRequest: '0002',
  notFound: '0004',
  forbidden: '0010',
  signedOut: '0014',
  tooMany: '0029',
  noSuchApi: '0404',
  server: '0500',
} as const;

/**
 * The success envelope around `data` already written as JSON text (an answer put together from
 * kept text); sets the answer's type. Everything but its returnTime is the same for every answer
 * of the same text, which its compression reuses (http/keptCompression.ts).
 */
export function okJsonText(reply: FastifyReply, dataJson: string, msg = '操作成功'): string {
  reply.type('application/json; charset=utf-8');
  const head = `{"data":${dataJson},"msg":${JSON.stringify(msg)},"returnCode":"${Codes.ok}","returnTime":"`;
  const tail = `${formatDateTime()}"}`;
  const text = head + tail;
  noteKeptAnswer(reply, { text, head, tail, key: dataJson, msg });
  return text;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { data, msg, returnCode: Codes.ok, returnTime: formatDateTime() };
}

export function fail(code: string, msg: string): Envelope<null> {
  return { data: null, msg, returnCode: code, returnTime: formatDateTime() };
}

/** Thrown from a handler, becomes a failure envelope with this code and message. */
export class ApiError extends Error {
  readonly code: string;
  constructor(code: string, msg: string) {
    super(msg);
    this.code = code;
    this.name = 'ApiError';
  }
}

/**
 * A failure of the server itself (its folders, its disk), not of the request: answered "0500" with
 * `msg`, while the error handler writes `line` and what was thrown to the server's log.
 */
export class ServerFailure extends ApiError {
  constructor(
    msg: string,
    readonly line: string,
    readonly thrown: unknown,
  ) {
    super(Codes.server, msg);
    this.name = 'ServerFailure';
  }
}

export const notFound = (what = '记录'): ApiError => new ApiError(Codes.notFound, `${what}不存在`);

/** The record a repository found; none (also another dealer's record) is "not found". */
export function orNotFound<T>(record: T | undefined, what: string): T {
  if (record === undefined) throw notFound(what);
  return record;
}
export const badRequest = (msg: string): ApiError => new ApiError(Codes.badRequest, msg);
export const failed = (msg: string): ApiError => new ApiError(Codes.failed, msg);
