import { dealerCreatePrinter } from '@quelvo/protocol/endpoints';
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../network/HttpUtils';
import { ToastUtils } from './ToastUtils';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { type FormSubmit, type FormSubmitOptions, useFormSubmit } from './useFormSubmit';

vi.mock('../network/HttpUtils', () => ({ HttpUtils: { post: vi.fn() } }));
vi.mock('./ToastUtils', () => ({ ToastUtils: { showLoading: vi.fn(), showSuccess: vi.fn(), dismissLoading: vi.fn() } }));
vi.mock('../navigation/NavigatorUtils', () => ({ NavigatorUtils: { goBackWithParams: vi.fn() } }));

type Outcome = 'ok' | 'fail' | 'unreadable';
let answers: Array<(outcome: Outcome) => void> = [];

beforeEach(() => {
  vi.clearAllMocks();
  answers = [];
  vi.mocked(HttpUtils.post).mockImplementation(
    (_path, onSuccess) =>
      new Promise((resolve, reject) => {
        answers.push((outcome) => {
          if (outcome === 'unreadable') return reject(new Error('malformed answer'));
          if (outcome === 'ok') onSuccess?.({} as never);
          resolve({} as never);
        });
      }),
  );
});

const body = { title: '前台打印机', number: '1', key: 'k' };
const request: FormSubmit<typeof dealerCreatePrinter> = { endpoint: dealerCreatePrinter, body, loading: '提交中...', success: '提交成功' };
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

function setUp(extra: Partial<FormSubmitOptions> = {}) {
  const hook = renderHook(() => useFormSubmit());
  const tap = () => {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = hook.result.current.submit({ ...request, ...extra });
    });
    return done;
  };
  const answer = async (outcome: Outcome) => {
    await act(async () => {
      answers.shift()!(outcome);
      await Promise.resolve();
    });
  };
  return { hook, tap, answer, submitting: () => hook.result.current.submitting.current };
}

describe('useFormSubmit', () => {
  it('sends once while the request is on its way, then closes at once with true', async () => {
    const { tap, answer, submitting } = setUp();
    void tap();
    void tap();
    expect(HttpUtils.post).toHaveBeenCalledTimes(1);
    const [endpoint, , sent] = vi.mocked(HttpUtils.post).mock.calls[0];
    expect([endpoint, sent]).toEqual([dealerCreatePrinter, body]);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('提交中...');
    expect(submitting()).toBe(true);
    await answer('ok');
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
    expect(submitting()).toBe(false);
  });

  it('without a loading text shows the plain spinner, and with false none', () => {
    void setUp({ loading: undefined }).tap();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    vi.mocked(ToastUtils.showLoading).mockClear();
    void setUp({ loading: false }).tap();
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
  });

  it.each<[Outcome]>([['fail'], ['unreadable']])('after a %s answer it stays open and may be tried again', async (outcome) => {
    const { tap, answer, submitting } = setUp({ closeAfterMs: 20 });
    const done = tap().catch(() => {});
    await answer(outcome);
    await done;
    await wait(40);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    expect(submitting()).toBe(false);
    void tap();
    expect(HttpUtils.post).toHaveBeenCalledTimes(2);
  });

  it('takes the spinner away after an answer it cannot read, without an unhandled rejection', async () => {
    const { tap, answer } = setUp();
    const done = tap();
    await answer('unreadable');
    await expect(done).resolves.toBeUndefined();
    expect(ToastUtils.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('with a delay it runs its follow-up at once, closes only after the delay, and sends nothing more meanwhile', async () => {
    const then = vi.fn();
    const { tap, answer, submitting } = setUp({ closeAfterMs: 30, then });
    void tap();
    await answer('ok');
    expect(then).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    void tap();
    expect(HttpUtils.post).toHaveBeenCalledTimes(1);
    expect(submitting()).toBe(true);
    await wait(50);
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });

  it.each([
    ['at once', undefined],
    ['after a delay', 20],
  ])('closes nothing when the screen has gone before closing %s', async (_, closeAfterMs) => {
    const { hook, tap, answer } = setUp({ closeAfterMs });
    void tap();
    if (closeAfterMs === undefined) hook.unmount();
    await answer('ok');
    if (closeAfterMs !== undefined) hook.unmount();
    await wait(40);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });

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
    expect(then).toHaveBeenCalledTimes(1);
  });
});
