import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonRefresh } from './CommonRefresh';

afterEach(() => {
  vi.useRealTimers();
});

describe('CommonRefresh header of a load of its own', () => {
  it('shows "正在刷新数据中..." while loading, then "刷新成功" for 600 ms', async () => {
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
  it('goes back to the top when the scroll key changes, and only then', () => {
    const frame = (key: number, rows: string) => (
      <CommonRefresh onRefresh={async () => {}} scrollTopKey={key} className="probe">
        <div>{rows}</div>
      </CommonRefresh>
    );
    const { container, rerender } = render(frame(0, 'a'));
    const scroller = container.querySelector<HTMLElement>('.probe')!;
    scroller.scrollTop = 400;
    rerender(frame(0, 'b'));
    expect(scroller.scrollTop).toBe(400);
    rerender(frame(1, 'b'));
    expect(scroller.scrollTop).toBe(0);
  });
});
