/*
 * Checks which toast boxes are in the document and which fade each is in, using two clocks. The
 * toast's own timers run on a faked `setTimeout`, so `advance` can step through 2.3 s or 30 s at
 * once, while boxes mount and unmount on real animation frames, which `untilReal` polls for.
 * Waiting in real time therefore uses up none of a toast's duration.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './ToastUtils';

// The show/hide animation runs on real animation frames, whatever the fake clock says.
const realSetTimeout = globalThis.setTimeout;
/**
 * Needs the reference taken before the clock is faked; the global `setTimeout` would then wait for
 * `advance`.
 */
const realSleep = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

/**
 * Retries `check` about every 20 ms and rethrows its last failure once the time is up.
 * `performance.now` is not among the faked functions, so the deadline really arrives.
 */
async function untilReal(check: () => void, timeout = 2000) {
  const end = performance.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (performance.now() > end) throw e;
    }
    await act(async () => {
      await realSleep(20);
    });
  }
}

/**
 * Includes boxes that are already hidden but not yet removed, so a test about visibility must also
 * look at `fadeOf`.
 */
function toasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-toast]'));
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function expectAllGone() {
  await untilReal(() => expect(toasts()).toHaveLength(0));
}

/** The fade the toast box is in: 'in' (appearing, then shown), 'out' (leaving) or 'gone'. */
function fadeOf(toast: HTMLElement): string | undefined {
  return /q-toast-column--(\w+)/.exec(toast.className)?.[1];
}

/**
 * Compares the whole list, so it passes once the replaced box has left the document too.
 */
async function expectShown(...kinds: string[]) {
  await untilReal(() => expect(toasts().map((t) => t.dataset.toast)).toEqual(kinds));
}

describe('ToastUtils', () => {
  beforeEach(() => {
    // setInterval stays real: the DOM's animation frames run on it
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(async () => {
    // The order matters: the pending timers belong to the fake clock and must be cleared before
    // real timers return, and a box still leaving would be counted by the next test.
    ToastUtils.dismissLoading();
    await expectAllGone();
    vi.useRealTimers();
  });

  it('shows one toast at a time: a second toast replaces the first', async () => {
    ToastUtils.showInfo('请输入11位手机号');
    await expectShown('info');
    ToastUtils.showError('网络请求超时');
    await expectShown('error');
    expect(toasts()[0]).toHaveTextContent('网络请求超时');
    // the new box fades in itself
    expect(fadeOf(toasts()[0])).toBe('in');
    expect(screen.queryByText('请输入11位手机号')).toBeNull();
  });

  it('loading followed by success leaves only the success toast, gone after 2.3 s', async () => {
    ToastUtils.showLoading('提交中...');
    await expectShown('indicator');
    ToastUtils.showSuccess('提交成功');
    await expectShown('success');
    expect(screen.queryByText('提交中...')).toBeNull();

    // the success toast gets its own 2.3 s, not what was left of the loading toast's time
    await advance(2250);
    // 2250 ms is 50 short of the 2300 ms duration. The next steps reach 2350 (fading since 2300),
    // 2500 (still there) and 2650, past the removal at 2550.
    expect(fadeOf(toasts()[0])).toBe('in');
    // then it fades out for 250 ms and is removed
    await advance(100);
    expect(fadeOf(toasts()[0])).toBe('out');
    await advance(150);
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    await advance(150);
    await expectAllGone();
  });

  it('keeps a spinner-only loading toast for 30 s', async () => {
    ToastUtils.showLoading();
    await expectShown('indicator');
    expect(toasts()[0]).toHaveTextContent('');
    // Stops 100 ms before the 30000 ms limit; the later steps reach 30100, inside the fade, and
    // 30400, past its end at 30250.
    await advance(29900);
    await expectShown('indicator');
    expect(fadeOf(toasts()[0])).toBe('in');
    await advance(200);
    expect(fadeOf(toasts()[0])).toBe('out');
    await advance(300);
    await expectAllGone();
  });

  it('dismissLoading removes the toast on screen', async () => {
    ToastUtils.showLoading('加载中...');
    await expectShown('indicator');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => ToastUtils.dismissLoading());
    // at once, without fading out
    expect(toasts().map(fadeOf)).toEqual(['gone']);
    // Hiding is immediate, but the box stays in the document until the toolkit unmounts it.
    await expectAllGone();
  });

  // In the second case one `advance` covers both timers, although the removal timer is not set
  // until the fade-out starts at 30000 ms.
  it.each([
    { how: 'dismissLoading', leave: () => act(() => ToastUtils.dismissLoading()) },
    { how: 'its time running out', leave: () => advance(30000 + 250) },
  ])('a toast shown while the one before leaves after $how keeps that one hidden', async ({ leave }) => {
    ToastUtils.showLoading('提交中...');
    await expectShown('indicator');
    await leave();
    act(() => ToastUtils.showSuccess('提交成功'));
    // Uses `toContain` because the old box may still be in the document; its id is no longer the
    // newest, so it must read as 'gone'.
    await untilReal(() => expect(toasts().map((t) => t.dataset.toast)).toContain('success'));
    const visible = toasts().filter((t) => fadeOf(t) !== 'gone');
    expect(visible.map((t) => t.dataset.toast)).toEqual(['success']);
    expect(fadeOf(visible[0])).toBe('in');
  });

  // Undefined, null and an empty text all take the same fallback message.
  it.each([
    ['showError without text', () => ToastUtils.showError()],
    ['showError with null', () => ToastUtils.showError(null)],
    ['showInfo with an empty text', () => ToastUtils.showInfo('')],
  ])('%s shows "出现错误啦"', async (_name, call) => {
    call();
    await untilReal(() => expect(toasts()[0]).toHaveTextContent('出现错误啦'));
  });

  it('leaves the screen below touchable', async () => {
    ToastUtils.showLoading('提交中...');
    await expectShown('indicator');
    const layer = toasts()[0].closest<HTMLElement>('.adm-mask');
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
    expect(document.body.style.overflow).not.toBe('hidden');
  });
});
