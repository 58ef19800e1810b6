// Gestures on the app's real components in jsdom: the pull-down of a refresh frame, the swipe of
// a row of tab pages, the tap on a list's footer, a turn of a picker wheel. jsdom has no layout,
// so the helpers give the components the sizes they measure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { LOAD_MORE_TEXTS, REFRESH_TEXTS } from '../ui/CommonRefresh';

// The toolkit walks up to the window when it looks for a scrolling parent and stops at
// `instanceof Window`; in the test environment the global object is the window but not a
// Window instance, which would make that walk endless.
if (typeof Window !== 'undefined' && !(window instanceof Window)) {
  const isWindow = Function.prototype[Symbol.hasInstance];
  Object.defineProperty(Window, Symbol.hasInstance, { value: (v: unknown) => v === window || isWindow.call(Window, v) });
}

type Phase = 'touchStart' | 'touchMove' | 'touchEnd';

function touch(el: Element, phase: Phase, x: number, y: number): void {
  const point = { identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y };
  const active = phase === 'touchEnd' ? [] : [point];
  fireEvent[phase](el, { touches: active, targetTouches: active, changedTouches: [point] });
}

/**
 * Pulls the list that holds `inside` (by default the first on screen) down past the refresh
 * threshold and lets go. A list sets its pull-down up once its first rows are on screen, so the
 * helper waits for that first.
 */
export async function pullToRefresh(inside?: Element | null): Promise<void> {
  const frameOf = () => (inside ? inside.closest('.adm-pull-to-refresh') : document.querySelector('.adm-pull-to-refresh'));
  await waitFor(() => expect(frameOf(), 'pullToRefresh: no list with its pull-down set up').not.toBeNull());
  const target = inside ?? frameOf()!.querySelector('.adm-pull-to-refresh-content')!;
  // While the header still shows the last refresh ("刷新成功" for a moment) a pull does nothing.
  const head = frameOf()!.querySelector('.adm-pull-to-refresh-head');
  for (let i = 0; i < 40 && head && head.textContent !== REFRESH_TEXTS.pulling; i++) {
    await act(() => pause(50));
  }
  // one event at a time (fireEvent acts on each), so the frame sees its own state between them
  touch(target, 'touchStart', 0, 0);
  for (const y of [10, 40, 80, 120, 160, 200]) touch(target, 'touchMove', 0, y);
  touch(target, 'touchEnd', 0, 200);
  await act(() => Promise.resolve());
}

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Taps the footer of the list now on screen ("上拉加载更多"), as a supplier does at the end of a list. */
export function tapLoadMore(): void {
  fireEvent.click(screen.getByText(LOAD_MORE_TEXTS.idle));
}

/**
 * Swipes the row of tab pages that holds `inside` by one page: `left` shows the next page,
 * `right` the one before. The browser scrolls the row itself; jsdom has no layout and no
 * scrolling, so the helper gives the row its width, puts it at the next page and ends the scroll,
 * as the browser does when a swipe comes to rest.
 */
export async function swipe(inside: Element, direction: 'left' | 'right', pageWidth = 375): Promise<void> {
  const row = inside.closest('.q-tab-pages') as HTMLElement | null;
  if (!row) throw new Error('swipe: not inside a row of tab pages');
  const shown = Array.from(row.children).findIndex((page) => !page.hasAttribute('aria-hidden'));
  const next = shown + (direction === 'left' ? 1 : -1);
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => pageWidth });
  fireEvent.touchStart(row);
  Object.defineProperty(row, 'scrollLeft', { configurable: true, writable: true, value: next * pageWidth });
  fireEvent.scroll(row);
  fireEvent.touchEnd(row);
  fireEvent(row, new Event('scrollend'));
  // where the browser has no scrollend event, the row comes to rest a moment after the last scroll
  await act(() => pause(200));
}

/**
 * Lets a picker take what its wheels show: it hears of a turned wheel one timer turn later, and of
 * a wheel that the turn of another column moved (a clamped month, a category's first child) a few
 * turns after that. Counted in turns, not in time, so a busy machine does not cut it short.
 */
export async function wheelsSettled(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Turns a picker wheel one row towards `label` ("9日") through the wheel's own accessible
 * controls ("选择上一项：…" / "选择下一项：…"), and waits until the row is under the selection and
 * the picker has taken it.
 */
export async function turnWheelTo(label: string): Promise<void> {
  fireEvent.click(await screen.findByLabelText(new RegExp(`^选择[上下]一项：${escaped(label)}$`)));
  await waitFor(() => expect(screen.getByLabelText(`当前选择的是：${label}`)).toBeInTheDocument());
  await wheelsSettled();
}
