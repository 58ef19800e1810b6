// The dealer API of screen tests: MSW answers every call under the API base with an envelope,
// so screens talk through the real HttpUtils (interceptors, envelope parsing, error toasts).
// A test file calls `serveDealerApi()` once; each test scripts the answers with `answer(path, …)`
// and reads what was sent with `callsTo(path)`; `hold`/`release` keep answers on their way. Query values arrive as text, as on the wire;
// a JSON body keeps its JSON types.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { API_BASE } from '../network/ApiConfig';
import { setNetworkFeedback } from '../network/NetworkFeedback';

export interface Call {
  method: 'get' | 'post' | 'upload';
  path: string;
  params: Record<string, unknown> | undefined;
}

/** An answer: `data` of a success, `fail` the message of a failure (code "1001" or `code`), or a `raw` body. */
export type Reply = { data?: unknown; fail?: string; code?: string; raw?: unknown };
export type Answer = Reply | ((call: Call) => Reply | Promise<Reply>);

export const calls: Call[] = [];
const answers = new Map<string, Answer>();
let fallback: Answer = { data: null };
const held = new Map<string, Array<() => void>>();
let inFlight = 0;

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
    return { method: 'upload', path, params: Object.fromEntries(await request.formData()) };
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
    const waiting = held.get(path);
    if (waiting) {
      inFlight -= 1;
      await new Promise<void>((go) => waiting.push(go));
      inFlight += 1;
    }
    const a = answers.get(path) ?? fallback;
    return HttpResponse.json(envelope(typeof a === 'function' ? await a(call) : a) as never);
  } finally {
    inFlight -= 1;
  }
});

const server = setupServer(handler);

/** Answers the file's API calls with MSW; every test starts with no answers and no calls. */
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
    server.listen({ onUnhandledRequest: 'bypass' });
  });
  afterEach(() => resetDealerApi());
  afterAll(() => server.close());
}

/** How the API answers `path` from now on (by default: success with `data` null). */
export function answer(path: string, a: Answer): void {
  answers.set(path, a);
}

/** How the API answers every path that has no answer of its own. */
export function answerOthers(a: Answer): void {
  fallback = a;
}

/** Holds the answers of `path` until `release(path)`. */
export function hold(path: string): void {
  held.set(path, []);
}

/** Lets the held answers of `path` go and waits until the screen has taken them in. */
export async function release(path: string): Promise<void> {
  const waiting = held.get(path) ?? [];
  held.delete(path);
  for (const go of waiting) go();
  await flush();
}

/** How many calls of `path` are being held right now. */
export function heldCount(path: string): number {
  return held.get(path)?.length ?? 0;
}

/** Waits until no answer is on its way (held ones aside) and the client has handed it on. */
export async function flush(): Promise<void> {
  // Under fake timers only what is due now runs: the screen's own delays stay where they are.
  const tick = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)));
  for (let i = 0; i < 200 && inFlight > 0; i++) await tick();
  for (let i = 0; i < 10; i++) await tick();
}

export function callsTo(path: string): Call[] {
  return calls.filter((c) => c.path === path);
}

export function resetDealerApi(): void {
  calls.length = 0;
  answers.clear();
  fallback = { data: null };
  for (const waiting of held.values()) for (const go of waiting) go();
  held.clear();
}

/** What was sent to `path`, call by call: the query of a GET, the body of a POST. */
export function paramsSentTo(path: string): Array<Record<string, unknown> | undefined> {
  return callsTo(path).map((c) => c.params);
}

/** Answers the calls of `path` with `replies` in turn; the last one keeps answering. */
export function answerInTurn(path: string, ...replies: Reply[]): void {
  let next = 0;
  answer(path, () => replies[Math.min(next++, replies.length - 1)]!);
}
