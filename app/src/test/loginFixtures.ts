// What the sign-in screen tests share: calls held for the test to answer (MSW, see dealerApi.ts),
// and a fresh start of the real preference store (preferences.ts) and of the development push
// client, whose binding the tests read.
import { beforeEach, vi } from 'vitest';
import type { DataOf, Endpoint } from '@quelvo/protocol/endpoint';
import { answerProblem } from './contract';
import { devPushClient as pushClient } from '../navigation/push/DevPushClient';
import { answeredByTest, answerOthers, flush, type Reply } from './dealerApi';
import { clearPreferences } from './preferences';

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

/** Starts a sign-in test afresh: no calls waiting, no preferences, no push binding, no spy calls. */
export async function resetLoginDoubles(): Promise<void> {
  sent.length = 0;
  await clearPreferences();
  await pushClient.deleteAlias();
  await pushClient.cleanTags();
  vi.clearAllMocks();
}
