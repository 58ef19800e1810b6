/*
 * Drives the rendered photo browser with fired pointer and key events and checks its page
 * indicator, gestures and download ring. Each test starts with a `fetch` that rejects, so photos
 * are drawn from their own addresses; the progress test replaces it with a stream it feeds by
 * hand. Timers and stubbed globals are put back after each test, so the order of the tests does
 * not matter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PhotoBrowser } from './PhotoBrowser';
import { indicatorMark, showsPageIndicator } from './photoIndicator';

vi.mock('../navigation/NavigatorUtils', () => ({ NavigatorUtils: { goBack: vi.fn(), showPage: vi.fn() } }));

const dots = () => document.querySelector('.q-photo-browser__dots');

/**
 * Press and release share one pointer id and one point: the browser ignores a release whose id it
 * never saw pressed, and movement would turn the tap into a swipe.
 */
function tap(el: Element, x = 100, y = 100) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
}

// By default every download fails, so pages fall back to a plain image load.
beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))));
});
// Real timers return here rather than at the end of the test that fakes them, so a failed
// expectation cannot leave them faked for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const images = () => document.querySelectorAll<HTMLImageElement>('.q-photo-browser__img');

describe('PhotoBrowser page indicator', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [9, true],
  ])('with %s photos: shown %s', (count, shown) => {
    expect(showsPageIndicator(count)).toBe(shown);
    const { unmount } = render(<PhotoBrowser photos={Array.from({ length: count }, (_, i) => `/p/${i}.jpg`)} />);
    expect(dots() !== null).toBe(shown);
    unmount();
  });

  // Dots are 10 wide and 18 apart, so page 2 starts at 36. At 0.5 the mark's right edge is already
  // at 28, the second dot's end; at 0.75 it is still 9 + 19 = 28, and only the left edge has
  // moved.
  it.each([
    [0, { left: 0, width: 10 }],
    [2, { left: 36, width: 10 }],
    // halfway the mark spans both dots, then its back edge catches up
    [0.5, { left: 0, width: 28 }],
    [0.75, { left: 9, width: 19 }],
  ])('at pager position %s the mark is %o', (position, mark) => {
    expect(indicatorMark(position)).toEqual(mark);
  });

  it('starts at the given photo and follows the pages', () => {
    render(<PhotoBrowser photos={['/a.jpg', '/b.jpg', '/c.jpg']} index={1} />);
    expect(dots()).toHaveAttribute('aria-label', '第2张，共3张');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'ArrowRight' });
    expect(dots()).toHaveAttribute('aria-label', '第3张，共3张');
    // A further step past the last photo must leave the page where it is.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'ArrowRight' });
    expect(dots()).toHaveAttribute('aria-label', '第3张，共3张');
  });
});

describe('PhotoBrowser gestures', () => {
  it('closes on a tap, but a double tap zooms instead', async () => {
    const onClose = vi.fn();
    render(<PhotoBrowser photos={['/a.jpg']} onClose={onClose} />);
    const viewer = screen.getByRole('dialog');
    await waitFor(() => expect(images()).toHaveLength(1));
    // Timers are faked only after the image has appeared, because `waitFor` itself polls with
    // timers.
    vi.useFakeTimers();

    tap(viewer);
    tap(viewer);
    // 500 ms outlasts the 280 ms a single tap waits before closing, so a close timer left running
    // by the first tap would show up here.
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    expect(images()[0].style.transform).toContain('scale(2.5)');

    // The double tap used up both earlier taps, so this one counts as a first tap and closes, even
    // though the photo is still zoomed.
    tap(viewer);
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a failure state on a photo that cannot load, without touching the others', async () => {
    render(<PhotoBrowser photos={['/broken.jpg', '/ok.jpg']} />);
    await waitFor(() => expect(images()).toHaveLength(2));
    const [first, second] = images();
    expect(first.getAttribute('src')).toBe('/broken.jpg');
    // `hidden: true` is needed because the slot of the photo not on show is `aria-hidden`, which
    // role queries skip by default.
    expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(2);
    fireEvent.error(first);
    fireEvent.load(second);
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
    expect(second.style.opacity).toBe('1');
    expect(screen.queryAllByRole('progressbar', { hidden: true })).toHaveLength(0);
  });
});

describe('PhotoBrowser download progress', () => {
  it('fills the ring with the bytes loaded out of those announced', async () => {
    // Assigned inside `start`, which the stream's constructor runs at once, so it is set before
    // the first use below.
    let push!: (chunk: Uint8Array | null) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close());
      },
    });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { headers: { 'content-length': '100', 'content-type': 'image/jpeg' } })));
    const blobUrls = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: revoke });
    // These two are assigned straight onto `URL`, so `vi.unstubAllGlobals` would not restore them;
    // this hook does, even when the test fails.
    onTestFinished(() => void Object.assign(URL, blobUrls));

    const { unmount } = render(<PhotoBrowser photos={['/uploads/p.jpg']} />);
    const ring = () => screen.getByRole('progressbar');
    await waitFor(() => expect(ring()).toHaveAttribute('aria-valuenow', '0'));
    push(new Uint8Array(25));
    await waitFor(() => expect(ring()).toHaveAttribute('aria-valuenow', '25'));
    // 25 + 75 reaches the announced 100 bytes, and the null closes the stream, which lets the page
    // build its blob address.
    push(new Uint8Array(75));
    push(null);
    await waitFor(() => expect(images()).toHaveLength(1));
    expect(images()[0].getAttribute('src')).toBe('blob:photo');
    fireEvent.load(images()[0]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:photo');
  });
});
