// Test doubles shared by the sign-in screen tests: calls held for the test to answer (MSW, see
// dealerApi.ts), an in-memory preference store and spies for toasts, navigation and push.
import { beforeEach, vi } from 'vitest';
import type { DataOf, Endpoint } from '@quelvo/protocol/endpoint';
import { answerProblem } from './contract';
import { answeredByTest, answerOthers, flush, type Reply } from './dealerApi';

export interface SentRequest {
  path: string;
  body: Record<string, unknown> | undefined;
  reply: (r: Reply) => void;
}

/** Every call of a sign-in test, in order, waiting for the test to answer it. */
export const sent: SentRequest[] = [];

/** Makes every call wait in `sent` for `answerOk` or `answerFail` (a file calls it once, after serveDealerApi). */
export function holdSignInCalls(): void {
  beforeEach(() =>
    answerOthers((call) =>
      answeredByTest(new Promise<Reply>((reply) => sent.push({ path: call.path, body: call.params, reply }))),
    ),
  );
}

/**
 * Answers request `i`, a call of `endpoint`, with "0000" and `data` as the protocol promises it,
 * and waits until the screen has taken it in.
 */
export async function answerOk<E extends Endpoint>(i: number, endpoint: E, data: DataOf<E>): Promise<void> {
  if (sent[i].path !== endpoint.path) throw new Error(`request ${i} went to ${sent[i].path}, not to ${endpoint.path}`);
  const problem = answerProblem(endpoint.path, data);
  if (problem) throw new Error(problem);
  await answerOkOffContract(i, data);
}

/** Answers request `i` with "0000" and `data` that the protocol does not allow, to see the screen cope with it. */
export async function answerOkOffContract(i: number, data: unknown): Promise<void> {
  sent[i].reply({ data });
  await flush();
}

/** Answers request `i` with a failure (the client shows its error toast) and waits as above. */
export async function answerFail(i: number, msg = '密码错误'): Promise<void> {
  sent[i].reply({ fail: msg });
  await flush();
}

export const prefs = new Map<string, unknown>();

export const spUtilFake = {
  getInstance: vi.fn(async () => spUtilFake),
  getString: vi.fn((key: string) => (prefs.get(key) as string | undefined) ?? ''),
  getBool: vi.fn((key: string) => (prefs.get(key) as boolean | undefined) ?? false),
  getInt: vi.fn((key: string) => (prefs.get(key) as number | undefined) ?? 0),
  putString: vi.fn((key: string, value: string) => void prefs.set(key, value)),
  putBool: vi.fn((key: string, value: boolean) => void prefs.set(key, value)),
  putInt: vi.fn((key: string, value: number) => void prefs.set(key, value)),
  remove: vi.fn((key: string) => void prefs.delete(key)),
};

export { navigatorMock, toastMock } from './screenDoubles';

export const pushClientFake = {
  setTags: vi.fn(() => Promise.resolve()),
  setAlias: vi.fn(() => Promise.resolve()),
  deleteAlias: vi.fn(() => Promise.resolve()),
  cleanTags: vi.fn(() => Promise.resolve()),
};

export function resetLoginDoubles() {
  sent.length = 0;
  prefs.clear();
  vi.clearAllMocks();
}
