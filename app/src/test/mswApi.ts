// The dealer API of screen tests: MSW answers the real HttpUtils' requests with envelopes, and
// every call is recorded with its method, path and parameters (query of a GET, JSON body of a POST).
//
//   setupApiServer();                                   // once per test file
//   answerApi('goods/attribute', { id: '1', ... });   // data of a "0000" envelope
//   answerApi('goods/update', fail('商品不存在'));       // a refusal: the client shows its toast
//   apiCalls('goods/update')                          // [{ method: 'POST', params: {...} }]
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

const PREFIX = '/dapi/index.php/';

export interface ApiCall {
  method: string;
  path: string;
  params: Record<string, unknown>;
}

interface Refusal {
  readonly refusal: true;
  msg: string;
  code: string;
}

/** An answer with a code other than "0000". */
export function fail(msg: string, code = '0001'): Refusal {
  return { refusal: true, msg, code };
}

export function envelope(data: unknown, returnCode = '0000', msg = '操作成功') {
  return { data, msg, returnCode, returnTime: '2026-12-20 10:00:00' };
}

type Answer = unknown | Refusal | ((params: Record<string, unknown>) => unknown);

const calls: ApiCall[] = [];
const answers = new Map<string, { answer: Answer; used: boolean }[]>();
const held = new Map<string, (() => void)[]>();
const holding = new Set<string>();

function isRefusal(a: unknown): a is Refusal {
  return typeof a === 'object' && a !== null && (a as Refusal).refusal === true;
}

async function paramsOf(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET') return Object.fromEntries(new URL(request.url).searchParams);
  const text = await request.text();
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

const server = setupServer(
  http.all(`*${PREFIX}*`, async ({ request }) => {
    const path = new URL(request.url).pathname.split(PREFIX)[1] ?? '';
    const params = await paramsOf(request);
    calls.push({ method: request.method, path, params });
    if (holding.has(path)) {
      await new Promise<void>((resolve) => held.set(path, [...(held.get(path) ?? []), resolve]));
    }
    const queue = answers.get(path) ?? [];
    const entry = queue[0];
    if (entry === undefined) return HttpResponse.json(envelope(null, '0404', `no answer for ${path}`));
    // each answer is used once, except the last one given, which keeps answering
    entry.used = true;
    if (queue.length > 1) queue.shift();
    const next = entry.answer;
    const answer = typeof next === 'function' ? (next as (p: Record<string, unknown>) => unknown)(params) : next;
    if (isRefusal(answer)) return HttpResponse.json(envelope(null, answer.code, answer.msg));
    return HttpResponse.json(envelope(answer) as JsonBodyType);
  }),
);

/** Starts the stand-in API for the file's tests; answers and calls are cleared after each test. */
export function setupApiServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    calls.length = 0;
    answers.clear();
    holding.clear();
    for (const waiting of held.values()) waiting.forEach((go) => go());
    held.clear();
  });
  afterAll(() => server.close());
}

/**
 * Answers the next calls of `path` in turn (data of a successful envelope, `fail(...)`, or a
 * function of the call's parameters); the last answer keeps answering until another is given.
 */
export function answerApi(path: string, ...next: Answer[]): void {
  const waiting = (answers.get(path) ?? []).filter((e) => !e.used);
  answers.set(path, [...waiting, ...next.map((answer) => ({ answer, used: false }))]);
}

/** Keeps the calls of `path` waiting until `releaseApi(path)`. */
export function holdApi(path: string): void {
  holding.add(path);
}

export function releaseApi(path: string): void {
  holding.delete(path);
  for (const go of held.get(path) ?? []) go();
  held.delete(path);
}

/** The calls made to `path` (all calls without one), in order. */
export function apiCalls(path?: string): ApiCall[] {
  return path === undefined ? [...calls] : calls.filter((c) => c.path === path);
}

/** The parameters of each call to `path`. */
export function sentTo(path: string): Record<string, unknown>[] {
  return apiCalls(path).map((c) => c.params);
}
