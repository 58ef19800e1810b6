// The least-answer table of a feature's screens: each screen that loads something is given, for
// every endpoint it loads, the least answer the protocol allows (its required keys only, at every
// depth) and then an answer with keys nobody has heard of; either way it must show what it has,
// with no error toast. A file that uses it mocks ToastUtils with `toastMock` and calls
// `serveDealerApi()`.
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataOf, Endpoint } from '@quelvo/protocol/endpoint';
import { leastAnswer, withUnknownKeys } from './contract';
import { answer, flush } from './dealerApi';
import { toastMock } from './screenDoubles';

/** What one endpoint answers in a case: the whole record the test starts from. */
export interface LoadedAnswer<E extends Endpoint = Endpoint> {
  endpoint: E;
  data: DataOf<E>;
}

/** Builds a `LoadedAnswer` with `data` typed by its endpoint. */
export const loads = <E extends Endpoint>(endpoint: E, data: DataOf<E>): LoadedAnswer => ({ endpoint, data }) as LoadedAnswer;

export interface LeastAnswerCase {
  /** the screen's name, as the table's rows read */
  name: string;
  /** what the screen loads */
  answers: LoadedAnswer[];
  render: () => ReactElement;
  /** what the supplier does after it opened (tapping a row that loads); waited for */
  act?: () => unknown;
  /** texts the screen must show from the answers (or a field's value) */
  shows: string[];
  /** what else the answers must have done, for a screen that shows nothing of them (a sign-in binds and moves on); waited for */
  did?: () => unknown;
}

/** The text is on screen, or the value of a field. */
const shown = (text: string) => screen.queryAllByText(text, { exact: false }).length + screen.queryAllByDisplayValue(text).length > 0;

const variants = [
  ['the least answer', (a: LoadedAnswer) => leastAnswer(a.endpoint, a.data)],
  ['an answer with unknown keys', (a: LoadedAnswer) => withUnknownKeys(a.data)],
] as const;

/** One test per screen and variant: the answers given, the texts shown, no error toast. */
export function describeLeastAnswers(title: string, cases: LeastAnswerCase[]): void {
  describe(title, () => {
    beforeEach(() => vi.clearAllMocks());
    describe.each(variants)('given %s', (_, variant) => {
      it.each(cases.map((c) => [c.name, c] as const))('%s shows what it has', async (_, c) => {
        for (const a of c.answers) answer(a.endpoint, { data: variant(a) as never });
        render(c.render());
        await flush();
        await c.act?.();
        await flush();
        for (const text of c.shows) await waitFor(() => expect(shown(text)).toBe(true));
        if (c.did) await waitFor(c.did);
        expect(toastMock.ToastUtils.showError).not.toHaveBeenCalled();
      });
    });
  });
}
