/*
 * Drives the hook without a form around it: `setUp` renders it, `tap` submits, and `answer`
 * settles the waiting request with one of three outcomes. What the supplier would notice is read
 * from the toast and navigator doubles, what was sent from the recorded calls, and the lock from
 * the hook's `submitting` ref. A test may set up several hooks, but they share the doubles and the
 * held endpoint, so calls add up across them.
 */
import { dealerCreatePrinter } from '@quelvo/protocol/endpoints';
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, answerOffContract, callsTo, flush, hold, release, serveDealerApi } from '../test/dealerApi';
import { ToastUtils } from './ToastUtils';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { type FormSubmit, type FormSubmitOptions, useFormSubmit } from './useFormSubmit';

// The form's request goes through the real client to the dealer API (MSW), held until the test
// answers it.
vi.mock('./ToastUtils', async () => (await import('../test/screenDoubles')).toastMock);
// Vitest lifts `vi.mock` above the imports, so the factory fetches its double with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('../navigation/NavigatorUtils', async () => (await import('../test/screenDoubles')).navigatorMock);

serveDealerApi();

type Outcome = 'ok' | 'fail' | 'unreadable';

beforeEach(() => {
  // Held anew for each test, because one of them ends on a bare release.
  hold(dealerCreatePrinter);
});

const body = { title: '前台打印机', number: '1', key: 'k' };
const request: FormSubmit<typeof dealerCreatePrinter> = { endpoint: dealerCreatePrinter, body, loading: '提交中...', success: '提交成功' };
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Runs a test whose screen closes after a delay with that delay on the test's clock (`pass`), so
 * the steps before it ends come before it however long the answer takes.
 */
async function onTestClock(test: (pass: (ms: number) => Promise<void>) => Promise<void>): Promise<void> {
  // Only these two functions are faked, so promises still settle by themselves while a closing
  // delay moves on only through `pass`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await test((ms) => act(async () => void (await vi.advanceTimersByTimeAsync(ms))));
  } finally {
    // Restored even when the test throws; otherwise a later `wait` would hang on a clock nobody
    // advances.
    vi.useRealTimers();
  }
}
const sent = () => callsTo(dealerCreatePrinter).map((c) => c.params);

function setUp(extra: Partial<FormSubmitOptions> = {}) {
  const hook = renderHook(() => useFormSubmit());
  const tap = () => {
    let done: Promise<void> = Promise.resolve();
    // The callback hands the promise out instead of awaiting it: the answer comes only later, from
    // the test, so waiting for it here would never end.
    act(() => {
      done = hook.result.current.submit({ ...request, ...extra });
    });
    return done;
  };
  /** Lets the request held on its way be answered so, and waits until the form has taken it in. */
  const answerWith = async (outcome: Outcome) => {
    await act(flush);
    if (outcome === 'ok') answer(dealerCreatePrinter, { data: null });
    else if (outcome === 'fail') answer(dealerCreatePrinter, { fail: '打印机编号错误' });
    else answerOffContract(dealerCreatePrinter, { raw: '<html>maintenance</html>' });
    await act(() => release(dealerCreatePrinter));
    // Held again so that a second tap in the same test also waits for its own answer.
    hold(dealerCreatePrinter);
  };
  // `submitting` is a ref, so it is read afresh on each call and needs no redraw to be current.
  return { hook, tap, answer: answerWith, submitting: () => hook.result.current.submitting.current };
}

describe('useFormSubmit', () => {
  it('sends once while the request is on its way, then closes at once with true', async () => {
    const { tap, answer, submitting } = setUp();
    void tap();
    // The second tap comes before any answer and must stop ahead of the loading toast, which is
    // why exactly one call is expected.
    void tap();
    expect(ToastUtils.showLoading).toHaveBeenCalledExactlyOnceWith('提交中...');
    expect(submitting()).toBe(true);
    await answer('ok');
    expect(sent()).toEqual([body]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
    expect(submitting()).toBe(false);
  });

  it('without a loading text shows the plain spinner, and with false none', async () => {
    // The spread copies an explicit undefined too, so this removes the loading text that `request`
    // carries.
    void setUp({ loading: undefined }).tap();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    // Both hooks report to the same double; without clearing it, the first hook's call would fail
    // the check below.
    vi.mocked(ToastUtils.showLoading).mockClear();
    void setUp({ loading: false }).tap();
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    await act(() => release(dealerCreatePrinter));
  });

  it.each<[Outcome]>([['fail'], ['unreadable']])('after a %s answer it stays open and may be tried again', async (outcome) => {
    const { tap, answer, submitting } = setUp({ closeAfterMs: 20 });
    // A rejection is swallowed because this test is about staying open; the next one checks that
    // the promise resolves.
    const done = tap().catch(() => {});
    await answer(outcome);
    await done;
    // 40 ms outlasts the 20 ms closing delay, so a close scheduled despite the failure would be
    // caught.
    await wait(40);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
    expect(submitting()).toBe(false);
    void tap();
    await answer('ok');
    expect(sent()).toEqual([body, body]);
  });

  it('takes the spinner away after an answer it cannot read, without an unhandled rejection', async () => {
    const { tap, answer } = setUp();
    const done = tap();
    await answer('unreadable');
    await expect(done).resolves.toBeUndefined();
    expect(ToastUtils.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('with a delay it runs its follow-up at once, closes only after the delay, and sends nothing more meanwhile', () =>
    onTestClock(async (pass) => {
      const then = vi.fn();
      // Given both options, the form runs `then` and still closes; with `then` alone it does not
      // close.
      const { tap, answer, submitting } = setUp({ closeAfterMs: 30, then });
      void tap();
      await answer('ok');
      expect(then).toHaveBeenCalledTimes(1);
      expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
      // The lock outlasts the answer until the form closes, so this tap during the 30 ms sends
      // nothing.
      void tap();
      await act(flush);
      expect(sent()).toEqual([body]);
      expect(submitting()).toBe(true);
      await pass(50);
      expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
    }));

  it.each([
    ['at once', undefined],
    ['after a delay', 20],
  ])('closes nothing when the screen has gone before closing %s', (_, closeAfterMs) =>
    onTestClock(async (pass) => {
      const { hook, tap, answer } = setUp({ closeAfterMs });
      void tap();
      // Without a delay the form closes as soon as the answer is taken in, so the screen has to go
      // beforehand. With one it goes after the answer, while the 20 ms are still running. The
      // success toast is expected either way.
      if (closeAfterMs === undefined) hook.unmount();
      await answer('ok');
      if (closeAfterMs !== undefined) hook.unmount();
      await pass(40);
      expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
      expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    }));

  it('runs its own follow-up instead of closing, only while the screen is open', async () => {
    const then = vi.fn();
    const open = setUp({ then });
    void open.tap();
    await open.answer('ok');
    expect(then).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();

    const gone = setUp({ then });
    void gone.tap();
    gone.hook.unmount();
    await gone.answer('ok');
    // `then` is shared by both hooks, so a count still at 1 means the closed screen did not run
    // it.
    expect(then).toHaveBeenCalledTimes(1);
  });
});
