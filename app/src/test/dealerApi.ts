// The dealer API of screen tests: MSW answers every call under the API base with an envelope,
// so screens talk through the real HttpUtils (interceptors, envelope parsing, error toasts).
// A test file calls `serveDealerApi()` once; each test scripts the answers with
// `answer(endpoint, …)` and reads what was sent with `callsTo(endpoint)`; `hold`/`release` keep
// answers on their way. Query values arrive as text, as on the wire; a JSON body keeps its JSON
// types.
//
// The protocol's contract holds on both sides: an answer's `data` must keep its endpoint's answer
// schema (typed, and checked when given), and every request the app sends must keep the
// endpoint's request schema; a break fails the test. A test that gives an answer the protocol
// does not allow, to see the app cope with it, says so with `answerOffContract`.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { TObject, TUnsafe } from 'typebox';
import type { DataOf, Endpoint, Method } from '@quelvo/protocol/endpoint';
import { contractOf } from '@quelvo/protocol/contract';
import { API_BASE } from '../network/ApiConfig';
import { answerProblem, requestProblem } from './contract';
import { readForm, sendPageForms } from './multipartBodies';
import type { HttpUtils as Client } from '../network/HttpUtils';
import { setNetworkFeedback } from '../network/NetworkFeedback';

export interface Call {
  method: 'get' | 'post' | 'upload';
  path: string;
  params: Record<string, unknown> | undefined;
}

/** An answer: `data` of a success, `fail` the message of a failure (code "1001" or `code`), or a `raw` body. */
export type Reply<D = unknown> = { data?: D; fail?: string; code?: string; raw?: unknown };
export type Answer<D = unknown> = Reply<D> | ((call: Call) => Reply<D> | Promise<Reply<D>>);

/** An endpoint of the protocol (or of a test's own, see testEndpoint). */
export type Target = Endpoint;
const pathOf = (target: Target): string => target.path;

/**
 * An endpoint no dealer API has, for the tests of the shared machinery (the paged list, the
 * client): its answers are `D` and are not checked, nor are its requests.
 */
export function testEndpoint<D = unknown, M extends Method = 'get'>(path: string, method: M = 'get' as M): Endpoint<M, TObject, TUnsafe<D>> {
  testOnlyPaths.add(path);
  return { path, method };
}
const testOnlyPaths = new Set<string>();

export const calls: Call[] = [];
const answers = new Map<string, { answer: Answer; checked: boolean }>();
/** Breaks of the contract seen while answering; the test fails with them. */
const violations: string[] = [];
let fallback: Answer = { data: null };
const held = new Map<string, Array<() => void>>();
let inFlight = 0;
// The client whose calls the test waits for (its own count: calls begun and not yet ended, their
// callbacks included).
let client: typeof Client | undefined;
// Answers that wait for the test to give them (see answeredByTest).
let parked = 0;
// The real timer, kept for the waits of tests that run under fake timers.
const realSetTimeout = globalThis.setTimeout;

/** A successful answer's `data` must keep the endpoint's answer schema. */
function contractProblem(path: string, reply: Reply): string | undefined {
  if (reply.raw !== undefined || reply.fail !== undefined || (reply.code !== undefined && reply.code !== '0000')) return undefined;
  if (!contractOf(path)) return undefined;
  return answerProblem(path, reply.data ?? null);
}

function envelope({ data, fail, code, raw }: Reply): unknown {
  if (raw !== undefined) return raw;
  if (fail !== undefined) return { data: null, msg: fail, returnCode: code ?? '1001', returnTime: '2024-05-01 10:00:00' };
  return { data: data ?? null, msg: '操作成功', returnCode: code ?? '0000', returnTime: '2024-05-01 10:00:00' };
}

async function readCall(request: Request, path: string): Promise<Call> {
  if (request.method === 'GET') {
    const query = new URL(request.url).searchParams;
    return { method: 'get', path, params: query.size > 0 ? Object.fromEntries(query) : undefined };
  }
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    return { method: 'upload', path, params: Object.fromEntries(await readForm(request)) };
  }
  const text = await request.text();
  return { method: 'post', path, params: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

const apiRoot = () => new URL(API_BASE, globalThis.location?.href ?? 'http://localhost/').href;

const handler = http.all('*', async ({ request }) => {
  const root = apiRoot();
  if (!request.url.startsWith(root)) return undefined;
  const path = request.url.slice(root.length).split('?', 1)[0];
  inFlight += 1;
  try {
    const call = await readCall(request, path);
    calls.push(call);
    if (contractOf(path)) {
      const problem = requestProblem(path, call.method, call.params);
      if (problem) violations.push(problem);
    } else if (!testOnlyPaths.has(path)) {
      violations.push(`the app called "${path}", which is no endpoint of the dealer API`);
    }
    const waiting = held.get(path);
    if (waiting) {
      inFlight -= 1;
      await new Promise<void>((go) => waiting.push(go));
      inFlight += 1;
    }
    const { answer: a, checked } = answers.get(path) ?? { answer: fallback, checked: false };
    const reply = typeof a === 'function' ? await a(call) : a;
    if (checked) {
      const problem = contractProblem(path, reply);
      if (problem) violations.push(problem);
    }
    return HttpResponse.json(envelope(reply) as never);
  } finally {
    inFlight -= 1;
  }
});

const server = setupServer(handler);

const heldCalls = () => [...held.values()].reduce((n, waiting) => n + waiting.length, 0);
/** A call is on its way: in the client or in a handler, neither held nor waiting for the test. */
const busy = () => inFlight > parked || (client?.inFlight() ?? 0) > heldCalls() + parked;

/**
 * Marks an answer that waits for the test to give it (a reply the test resolves later): like a
 * held call, flush() does not wait for it.
 */
export function answeredByTest<T>(reply: Promise<T>): Promise<T> {
  parked += 1;
  const done = () => void (parked -= 1);
  reply.then(done, done);
  return reply;
}

let keepPageForms = () => {};

/** Answers the file's API calls with MSW, the preference store open; every test starts with no answers, no calls and no spy calls. */
export function serveDealerApi(): void {
  beforeAll(async () => {
    // The client's error toasts go to the ToastUtils this test file sees: its spies, or the
    // module stand-in of a file that replaces ToastUtils.
    const { ToastUtils } = await import('../ui/ToastUtils');
    setNetworkFeedback({
      showError: (msg) => ToastUtils.showError(msg),
      showLoading: (text) => ToastUtils.showLoading(text),
      dismissLoading: () => ToastUtils.dismissLoading(),
    });
    // Imported here, not above: a file's module stand-ins (vi.mock) load this module first.
    client = (await import('../network/HttpUtils')).HttpUtils;
    // The preference store, open as after start-up: the client's token and the screens' own
    // preferences are read from it.
    await (await import('../storage/SpUtil')).SpUtil.getInstance();
    server.listen({ onUnhandledRequest: 'bypass' });
    keepPageForms = sendPageForms();
  });
  // no spy remembers the calls of an earlier test
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => {
    const seen = violations.splice(0);
    resetDealerApi();
    if (seen.length) throw new Error(`The dealer API's contract was broken:\n${[...new Set(seen)].join('\n')}`);
  });
  afterAll(() => {
    keepPageForms();
    server.close();
  });
}

/**
 * How the API answers `endpoint` from now on (by default: success with `data` null). A success's
 * `data` must keep the endpoint's answer schema: a fixed answer is checked here, one made per call
 * when it is given.
 */
export function answer<E extends Endpoint>(endpoint: E, a: Answer<DataOf<E>>): void {
  const path = pathOf(endpoint);
  if (typeof a !== 'function') {
    const problem = contractProblem(path, a);
    if (problem) throw new Error(problem);
  }
  answers.set(path, { answer: a, checked: true });
}

/**
 * An answer the protocol does not allow (a number where it promises text, a key missing that it
 * requires, a malformed body), to see how the app copes: not checked against the contract.
 */
export function answerOffContract(target: Target, a: Answer): void {
  answers.set(pathOf(target), { answer: a, checked: false });
}

/** How the API answers every path that has no answer of its own. */
export function answerOthers(a: Answer): void {
  fallback = a;
}

/** Holds the answers of `endpoint` until `release(endpoint)`. */
export function hold(target: Target): void {
  held.set(pathOf(target), []);
}

/** Lets the held answers of `endpoint` go and waits until the screen has taken them in. */
export async function release(target: Target): Promise<void> {
  const path = pathOf(target);
  const waiting = held.get(path) ?? [];
  held.delete(path);
  for (const go of waiting) go();
  await flush();
}

/** How many calls of `endpoint` are being held right now. */
export function heldCount(target: Target): number {
  return held.get(pathOf(target))?.length ?? 0;
}

/**
 * Waits until no call is on its way (held ones aside), the client has run its callbacks and React
 * has rendered what they changed, including calls that those renders start in turn. It waits as
 * long as that takes: on a busy machine a test is slower, not red (a call that never ends runs
 * into the test's timeout).
 */
export async function flush(): Promise<void> {
  // Under fake timers only what is due now runs: the screen's own delays stay where they are.
  const tick = async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => realSetTimeout(r, 0));
  };
  do {
    await act(async () => {
      while (busy()) await tick();
      // a few turns for what the last answer set going (a promise chain, a dialog's result)
      for (let i = 0; i < 10 && !busy(); i++) await tick();
    });
  } while (busy());
}

export function callsTo(target: Target): Call[] {
  const path = pathOf(target);
  return calls.filter((c) => c.path === path);
}

export function resetDealerApi(): void {
  calls.length = 0;
  answers.clear();
  fallback = { data: null };
  for (const waiting of held.values()) for (const go of waiting) go();
  held.clear();
}

/** The `data` of a list answer that holds every record: the list and its length as the count. */
export const wholeList = <T>(list: T[]) => ({ list, count: list.length });

/** What was sent to `endpoint`, call by call: the query of a GET, the body of a POST. */
export function paramsSentTo(target: Target): Array<Record<string, unknown> | undefined> {
  return callsTo(target).map((c) => c.params);
}

/** Answers the calls of `endpoint` with `replies` in turn; the last one keeps answering. */
export function answerInTurn<E extends Endpoint>(endpoint: E, ...replies: Reply<DataOf<E>>[]): void {
  let next = 0;
  answer(endpoint, () => replies[Math.min(next++, replies.length - 1)]!);
  for (const r of replies) {
    const problem = contractProblem(pathOf(endpoint), r);
    if (problem) throw new Error(problem);
  }
}
