/*
 * Drives the refresh list purely through rerendered props and reads the outcome from the DOM.
 * Turning `firstLoading` from true to false brings up the success line, whose removal is then
 * timed and whose height is taken off the scroll position. A changed `scrollTopKey` sends the list
 * to its top, and `loaded` turning true brings in the pull-down wrapper and the footer watch. The
 * timed cases run on a fake clock, while the set-up case waits in real time.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonRefresh } from './CommonRefresh';

// Runs after a failed test too, so neither the fake clock nor the `offsetHeight` getter spied on
// the shared prototype reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommonRefresh header of a load of its own', () => {
  it('shows "正在刷新数据中..." while loading, then "刷新成功" for 600 ms', async () => {
    // Only the timeout functions are faked; promises and other clocks keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = (firstLoading: boolean) => (
      <CommonRefresh onRefresh={async () => {}} firstLoading={firstLoading}>
        <div>第 1 行</div>
      </CommonRefresh>
    );
    const { rerender } = render(frame(true));
    expect(screen.getByText('正在刷新数据中...')).toBeInTheDocument();
    expect(screen.queryByText('刷新成功')).toBeNull();

    rerender(frame(false));
    expect(screen.queryByText('正在刷新数据中...')).toBeNull();
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // 550 ms is still inside the 600 ms, and the 100 ms further down make 650, just past it.
    // Advancing inside `act` lets React apply the state change the timer causes before the text is
    // looked up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(550);
    });
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByText('刷新成功')).toBeNull();

    // another reload of its own starts over
    rerender(frame(true));
    expect(screen.getByText('正在刷新数据中...')).toBeInTheDocument();
    rerender(frame(false));
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
  });
});

describe('CommonRefresh scroll position', () => {
  // jsdom lays nothing out: the row gets the height its CSS gives it, and the scroll position
  // stays wherever it was set (a browser would keep it unless it anchors the rows itself)
  it.each([
    { scrolledTo: 0, after: 0, how: 'at the top, the list stays there (the rows move up into its place)' },
    { scrolledTo: 30, after: 0, how: 'scrolled 30 px, partly past it, the list goes to its top' },
    { scrolledTo: 300, after: 240, how: 'scrolled 300 px, the list goes up by its 60 px (the rows stay put)' },
  ])('when "刷新成功" goes $how', async ({ scrolledTo, after }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the status row measures 60, so the expected positions follow from it: 300 - 60 = 240,
    // while 30 - 60 would be negative and ends at 0. The mock is a plain `function` because it
    // needs the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('q-refresh__status') ? 60 : 0;
    });
    const frame = (firstLoading: boolean) => (
      <CommonRefresh onRefresh={async () => {}} firstLoading={firstLoading} className="probe">
        <div>第 1 行</div>
      </CommonRefresh>
    );
    const { container, rerender } = render(frame(true));
    rerender(frame(false));
    const scroller = container.querySelector<HTMLElement>('.probe')!;
    // Set while the success line is showing, so the check at 550 ms proves that nothing moves
    // before the line goes.
    scroller.scrollTop = scrolledTo;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(550);
    });
    expect(scroller.scrollTop).toBe(scrolledTo);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByText('刷新成功')).toBeNull();
    expect(scroller.scrollTop).toBe(after);
  });


  it('goes back to the top when the scroll key changes, and only then', () => {
    const frame = (key: number, rows: string) => (
      <CommonRefresh onRefresh={async () => {}} scrollTopKey={key} className="probe">
        <div>{rows}</div>
      </CommonRefresh>
    );
    const { container, rerender } = render(frame(0, 'a'));
    const scroller = container.querySelector<HTMLElement>('.probe')!;
    scroller.scrollTop = 400;
    // New rows under the same key must leave the position at 400.
    rerender(frame(0, 'b'));
    expect(scroller.scrollTop).toBe(400);
    rerender(frame(1, 'b'));
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('CommonRefresh set-up', () => {
  it('sets the pull-down and the footer watch up once its first rows are on screen, without building them again', async () => {
    // Counted in an effect without dependencies, so a row that is unmounted and built again would
    // make it 2.
    let mounts = 0;
    function Row() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <div>第 1 行</div>;
    }
    const frame = (loaded: boolean) => (
      <CommonRefresh onRefresh={async () => {}} onLoadMore={async () => {}} loaded={loaded}>
        {loaded && <Row />}
      </CommonRefresh>
    );
    const { container, rerender } = render(frame(false));
    // Gives a set-up that starts too early time to appear; checking at once could miss it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
    // the footer is there from the start and answers a tap
    expect(screen.getByRole('button', { name: '上拉加载更多' })).toBeInTheDocument();

    rerender(frame(true));
    // Held from before the wait, so the identity check below shows that the wrapper took in this
    // very node.
    const row = screen.getByText('第 1 行');
    await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull());
    expect(container.querySelector('.adm-pull-to-refresh-content')).toContainElement(row);
    expect(screen.getByText('第 1 行')).toBe(row);
    expect(mounts).toBe(1);
    expect(container.querySelector('.adm-infinite-scroll')).toHaveTextContent('上拉加载更多');
  });
});
