/*
 * Drives a paged list from its first request to the drawn rows and checks what was asked for, what
 * is shown and what the footer offers. A test either serves a fixed number of records, answered at
 * once, or holds the requests and answers them in an order of its choosing, which is how late,
 * failed and malformed pages are staged. Rendering goes through a small component that hands the
 * live list object back to the test, so refreshes and row changes are called as a screen would
 * call them. Results are read from the DOM and from the recorded requests, mostly after waiting
 * for a request to be counted or a text to change.
 */
import type { DataOf } from '@quelvo/protocol/endpoint';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { answer, answeredByTest, callsTo, flush, type Reply, serveDealerApi, testEndpoint } from '../test/dealerApi';
import { LOAD_MORE_TEXTS } from './CommonRefresh';
import { PagedListView, type PagedListViewProps } from './PagedListView';
import { type PagedList, type PagedListOptions, usePagedList } from './paging/usePagedList';

// The list stack as a screen uses it: usePagedList's pages in PagedListView, over the real client
// and MSW.

serveDealerApi();

/** A list endpoint of this test's own, paged by `limit` and `pageNo` (a status may be given too). */
const records = testEndpoint<{ list: { id: number }[]; count: number | string }>('test/records');
const listCalls = () => callsTo(records);

/** A server with `count` records; page `pageNo` holds ids (pageNo-1)*limit+1 ... */
function serveRecords(count: number) {
  // The page is computed from the request itself. With 25 records and limit 10, page 3 starts at
  // 20 and holds min(10, 5) = 5 items, ids 21 to 25. A page past the end gives a negative
  // remainder, which the max turns into an empty list.
  answer(records, (call) => {
    const pageNo = Number(call.params!.pageNo);
    const limit = Number(call.params!.limit);
    const from = (pageNo - 1) * limit;
    const list = Array.from({ length: Math.max(0, Math.min(limit, count - from)) }, (_, i) => ({ id: from + i + 1 }));
    return { data: { list, count } };
  });
}

/** Holds every request until the test answers it. */
function holdRequests() {
  // Entries stand in order of arrival, not by page number: after page 1, page 2 and a refresh,
  // `pending[2]` is page 1 again. A test must wait for the expected length before it indexes.
  const pending: { page: number; answer: (a: Reply<DataOf<typeof records>>) => void }[] = [];
  answer(
    records,
    (call) => answeredByTest(new Promise<Reply<DataOf<typeof records>>>((resolve) => pending.push({ page: Number(call.params!.pageNo), answer: resolve }))),
  );
  return pending;
}

/** Answers the first page (10 of 30) and taps the footer: the second page is then held. */
async function heldSecondPage(pending: ReturnType<typeof holdRequests>) {
  await waitFor(() => expect(pending).toHaveLength(1));
  // The count of 30 exceeds the 10 rows, so the footer becomes tappable. Answering inside `act`
  // lets the rows and the footer render before the click looks for the idle text.
  await act(async () => pending[0].answer(page(1, 10, 30)));
  fireEvent.click(screen.getByText(LOAD_MORE_TEXTS.idle));
  await waitFor(() => expect(pending).toHaveLength(2));
}

/**
 * `size` and `count` are independent, so a page can claim more records than it brings: `page(11,
 * 10, 30)` holds ids 11 to 20 of 30.
 */
function page(from: number, size: number, count: number) {
  return { data: { list: Array.from({ length: size }, (_, i) => ({ id: from + i })), count } };
}

type Rec = { id: number; name: string };
/**
 * Only decoding adds `name`; a raw item has just its `id`. The tests use this to tell raw pages
 * from decoded rows.
 */
const decode = (list: { id: number }[]): Rec[] => list.map((json) => ({ id: json.id, name: `订单${json.id}` }));
const itemBuilder = (item: Rec) => <div data-testid="row">{item.name}</div>;

type ListOptions = Partial<PagedListOptions<Rec, typeof records>>;
type ViewProps = Partial<PagedListViewProps<Rec>>;

function TestList({ options, view, shown }: { options: ListOptions; view: ViewProps; shown: { list?: PagedList<Rec> } }) {
  // The options are spread last, so a test can replace the decoder or the kind of first load as
  // well as add its own settings.
  const list = usePagedList(records, { fromJsonList: decode, firstLoad: 'withHeader', ...options });
  // Written on every render, so the holder has the list object of the latest render and not that
  // of the first one.
  shown.list = list;
  return <PagedListView list={list} renderItem={itemBuilder} {...view} />;
}

/** A screen with the list: `list` is its PagedList, as the screen holds it. */
function renderList(options: ListOptions = {}, view: ViewProps = {}) {
  const shown: { list?: PagedList<Rec> } = {};
  const rendered = render(
    <div style={{ height: 600 }}>
      <TestList options={options} view={view} shown={shown} />
    </div>,
  );
  // `list` is a function so that each call reads the holder anew; a value copied here would go
  // stale with the next render.
  return { list: () => shown.list!, ...rendered };
}

const rows = () => screen.queryAllByTestId('row').length;
const requestedPages = () => listCalls().map((c) => Number(c.params!.pageNo));

/**
 * A footer that is busy loading shows neither text and also counts as 'none', so this should be
 * read once loading has settled.
 */
function footerState(): 'more' | 'noMore' | 'none' {
  if (screen.queryByText(LOAD_MORE_TEXTS.noMore)) return 'noMore';
  if (screen.queryByText(LOAD_MORE_TEXTS.idle)) return 'more';
  return 'none';
}

async function loadAllPages() {
  // The guard limits the helper to ten taps, so a list that never ends cannot hang the test; the
  // caller's own check of the requested pages then shows the difference.
  for (let guard = 0; guard < 10; guard++) {
    const more = screen.queryByText(LOAD_MORE_TEXTS.idle);
    if (!more) return;
    // Counted before the tap so that exactly one new request can be awaited. Waiting for that
    // request first keeps the wait on the loading text from passing before loading has begun.
    const before = listCalls().length;
    fireEvent.click(more);
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByText(LOAD_MORE_TEXTS.loading)).toBeNull());
  }
}

describe('the list stack: paging', () => {
  // With 20 records page 2 is still full, so an empty page 3 is needed to find the end. With
  // exactly 10, page 1 already holds the whole count and no footer is offered.
  it.each([
    { count: 25, pages: [1, 2, 3], shown: 25, footer: 'noMore' },
    { count: 20, pages: [1, 2, 3], shown: 20, footer: 'noMore' },
    { count: 10, pages: [1], shown: 10, footer: 'none' },
    { count: 7, pages: [1], shown: 7, footer: 'none' },
    { count: 0, pages: [1], shown: 0, footer: 'none' },
  ])('count $count: loads pages $pages and ends with $footer', async ({ count, pages, shown, footer }) => {
    serveRecords(count);
    renderList();
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    // The footer is looked up only after the header has gone; before that, `loadAllPages` could
    // find no idle text and return without loading anything.
    await waitFor(() => expect(screen.queryByText('正在刷新数据中...')).toBeNull());
    await loadAllPages();
    expect(requestedPages()).toEqual(pages);
    expect(rows()).toBe(shown);
    expect(footerState()).toBe(footer);
    if (count === 0) expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('sends limit and pageNo with the screen params, which win over the paging values', async () => {
    serveRecords(3);
    renderList({ params: () => ({ status: -1, keyword: '展会' }) });
    await waitFor(() => expect(rows()).toBe(3));
    // a query carries its values as text
    expect(listCalls().map((c) => c.params)).toEqual([{ limit: '10', pageNo: '1', status: '-1', keyword: '展会' }]);

    // The first list is still mounted and keeps its 3 rows, so this part waits on the number of
    // requests instead of on rows. Page 4 of 3 records comes back empty.
    renderList({ params: () => ({ pageNo: 4 }) });
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(listCalls()[1].params).toEqual({ limit: '10', pageNo: '4' });
  });

  it('params that fix pageNo make the list that one page, even when count says there is more', async () => {
    serveRecords(130);
    // 100 of 130 records would normally offer more, but with `pageNo` fixed the next request would
    // fetch the same page again.
    renderList({ params: () => ({ pageNo: 1, limit: 100 }) });
    await waitFor(() => expect(rows()).toBe(100));
    expect(footerState()).toBe('none');
    expect(requestedPages()).toEqual([1]);
  });

  it('a limit in the params is the page size that ends the paging', async () => {
    // page 3 brings 10 of 20: the end, although 10 would be a full page of the default size
    serveRecords(50);
    renderList({ params: () => ({ limit: 20 }) });
    await waitFor(() => expect(rows()).toBe(20));
    await loadAllPages();
    expect(requestedPages()).toEqual([1, 2, 3]);
    expect(rows()).toBe(50);
    expect(footerState()).toBe('noMore');
  });

  it('refresh goes back to page 1 and offers more again after the end was reached', async () => {
    serveRecords(15);
    const { list } = renderList();
    await waitFor(() => expect(rows()).toBe(10));
    await loadAllPages();
    expect(footerState()).toBe('noMore');

    await act(() => list().refresh());
    expect(requestedPages()).toEqual([1, 2, 1]);
    // The 15 rows are replaced, not added to: page 1 alone brings 10, and 10 of 15 makes the
    // footer offer more again.
    expect(rows()).toBe(10);
    expect(footerState()).toBe('more');
  });

  it('a refresh after a new filter asks for page 1 with the params as they are then', async () => {
    serveRecords(30);
    const filter = { status: 1 };
    const { list } = renderList({ params: () => filter });
    await waitFor(() => expect(rows()).toBe(10));
    // The same object is changed without a new render, so the second request can carry status 2
    // only if `params` is called when the request is made.
    filter.status = 2;
    await act(() => list().refresh());
    expect(listCalls().map((c) => c.params)).toEqual([
      { limit: '10', pageNo: '1', status: '1' },
      { limit: '10', pageNo: '1', status: '2' },
    ]);
  });

  it('a first load with the header shows it from the first frame, then "刷新成功"', async () => {
    const pending = holdRequests();
    renderList();
    // Checked straight after rendering with nothing awaited, which is what proves that the header
    // is there from the start.
    expect(screen.getByText('正在刷新数据中...')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].answer(page(1, 3, 3)));
    expect(await screen.findByText('刷新成功')).toBeInTheDocument();
    expect(rows()).toBe(3);
  });

  it('a quiet first load asks for page 1 without the refreshing header', async () => {
    const pending = holdRequests();
    renderList({ firstLoad: 'quiet' });
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.queryByText('正在刷新数据中...')).toBeNull();
    await act(async () => pending[0].answer(page(1, 3, 3)));
    expect(rows()).toBe(3);
    expect(screen.queryByText('刷新成功')).toBeNull();
  });
});

describe('the list stack: answers', () => {
  it('ignores an answer that arrives after the list has gone', async () => {
    const pending = holdRequests();
    const onPage = vi.fn();
    const build = vi.fn(itemBuilder);
    const { unmount } = renderList({ onPage }, { renderItem: build });
    await waitFor(() => expect(pending).toHaveLength(1));
    unmount();
    await act(async () => pending[0].answer(page(1, 10, 30)));
    expect(onPage).not.toHaveBeenCalled();
    // No rows had been drawn before the unmount, so a single call of the builder would mean that
    // the late answer was still applied.
    expect(build).not.toHaveBeenCalled();
  });

  it('drops a page that was asked for before a newer refresh', async () => {
    const pending = holdRequests();
    const { list } = renderList();
    await heldSecondPage(pending);

    let refreshed: Promise<boolean> | undefined;
    // The promise is kept and not awaited here, because it cannot settle until the test answers
    // `pending[2]` below.
    act(() => {
      refreshed = list().refresh();
    });
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    // Ids from 101 set the new listing apart from the old one, so a row from either can be
    // recognised by its text.
    await act(async () => pending[2].answer(page(101, 10, 30)));
    await act(async () => refreshed);
    // page 2 of the old listing comes last and must not be appended to the new page 1
    await act(async () => pending[1].answer(page(11, 10, 30)));
    expect(rows()).toBe(10);
    expect(screen.getByText('订单101')).toBeInTheDocument();
    expect(screen.queryByText('订单11')).toBeNull();
  });

  it('asks for the same page again after a failed load of more', async () => {
    const pending = holdRequests();
    renderList();
    await heldSecondPage(pending);
    await act(async () => pending[1].answer({ fail: '网络请求超时' }));
    expect(rows()).toBe(10);

    // `findByText` waits until the failed load has put the footer back to idle; only then can the
    // tap ask again.
    fireEvent.click(await screen.findByText(LOAD_MORE_TEXTS.idle));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('loads more by itself while the end is in view, but does not repeat a failed page on its own', async () => {
    // give the page a layout so that the footer counts as in view
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    // The getter is replaced on the shared prototype, so it is restored in `finally`; otherwise a
    // failing check would leave later tests with footers that count as in view.
    try {
      const pending = holdRequests();
      renderList();
      await waitFor(() => expect(pending).toHaveLength(1));
      await act(async () => pending[0].answer(page(1, 10, 30)));
      // Nothing was tapped: the second request comes from the footer being in view.
      await waitFor(() => expect(pending).toHaveLength(2));
      await act(async () => pending[1].answer({ fail: '网络请求超时' }));
      // The absence of a request cannot be waited for, so real time is allowed to pass in which an
      // automatic repeat would show up.
      await act(() => new Promise((r) => setTimeout(r, 400)));
      expect(pending).toHaveLength(2);

      fireEvent.click(await screen.findByText(LOAD_MORE_TEXTS.idle));
      await waitFor(() => expect(pending).toHaveLength(3));
      expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
    } finally {
      offsetParent.mockRestore();
    }
  });

  it('hands every page taken in to the screen, raw, with its number and the count, before its rows show', async () => {
    serveRecords(12);
    const calls: string[] = [];
    renderList({
      // Each entry reads page, raw length, count, type of `name` and rows drawn so far.
      // '2:2:12:undefined:10' means page 2 brought 2 undecoded items while only the 10 rows of
      // page 1 were on screen.
      onPage: (pageNo, list, count) => calls.push(`${pageNo}:${list.length}:${count}:${typeof (list[0] as { name?: unknown }).name}:${rows()}`),
    });
    await waitFor(() => expect(rows()).toBe(10));
    await loadAllPages();
    expect(calls).toEqual(['1:10:12:undefined:0', '2:2:12:undefined:10']);
  });

  it.each([
    { name: 'no list', data: { count: 3 } },
    { name: 'a fractional count', data: { list: [], count: 2.5 } },
    { name: 'a count of other text', data: { list: [], count: '3 条' } },
    { name: 'no data', data: null },
  ])('treats an answer with $name as an error and stops the spinner', async ({ data }) => {
    const pending = holdRequests();
    renderList();
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByText('正在刷新数据中...')).toBeInTheDocument();
    // The cast gets deliberately malformed data past the endpoint's type.
    await act(async () => pending[0].answer({ data: data as never }));
    await waitFor(() => expect(screen.queryByText('正在刷新数据中...')).toBeNull());
    expect(await screen.findByText('出现错误啦')).toBeInTheDocument();
    expect(rows()).toBe(0);
  });

  it('takes a count sent as text of digits', async () => {
    answer(records, { data: { list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })), count: '12' } });
    renderList();
    await waitFor(() => expect(rows()).toBe(10));
    // 10 rows against the text '12' still leaves more to load, so the count was compared as a
    // number.
    expect(footerState()).toBe('more');
  });

  it('keeps the rows of a malformed later page, toasts once, and asks for that page again on the next pull', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const pending = holdRequests();
    renderList();
    await heldSecondPage(pending);
    // `list` is text here: it has a length like an array but is not one, so the page must be
    // refused and not appended.
    await act(async () => pending[1].answer({ data: { list: 'none', count: 30 } as never }));
    expect(await screen.findAllByText('出现错误啦')).toHaveLength(1);
    expect(rows()).toBe(10);
    expect(debug.mock.calls.some((c) => String(c[0]).includes('test/records'))).toBe(true);

    fireEvent.click(await screen.findByText(LOAD_MORE_TEXTS.idle));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
    debug.mockRestore();
  });
});

describe('the list stack: rows', () => {
  it('draws a row again only when its record changes, and tells the last row', async () => {
    serveRecords(3);
    const drawn: string[] = [];
    const build = (item: Rec, index: number, isLast: boolean) => {
      drawn.push(item.name);
      return <div data-testid="row" data-last={isLast}>{`${index}:${item.name}`}</div>;
    };
    const box = (children: ReactNode) => <section data-testid="box">{children}</section>;
    const { list } = renderList({}, { renderItem: build, rowsBox: box });
    await waitFor(() => expect(rows()).toBe(3));
    expect(screen.getAllByTestId('row').map((r) => [r.textContent, r.dataset.last])).toEqual([
      ['0:订单1', 'false'],
      ['1:订单2', 'false'],
      ['2:订单3', 'true'],
    ]);
    // The rows are direct children of the box, with no wrapper elements between them.
    expect(screen.getByTestId('box').children).toHaveLength(3);
    drawn.length = 0;
    // Only record 2 becomes a new object; the others keep their identity, which is what lets their
    // rows be skipped.
    act(() => list().updateRows((recs) => recs.map((r) => (r.id === 2 ? { ...r, name: '已改' } : r))));
    expect(drawn).toEqual(['已改']);
    // a row dropped: the rows after it move up, the new last row is told so
    drawn.length = 0;
    act(() => list().updateRows((recs) => recs.filter((r) => r.id !== 3)));
    // Record 2 is the same object as before but is drawn again because its `isLast` turned from
    // false to true; record 1 has no changed input and is left alone.
    expect(drawn).toEqual(['已改']);
    expect(screen.getAllByTestId('row').map((r) => r.dataset.last)).toEqual(['false', 'true']);
  });

  it('with the indicator, a refresh shows the loading toast until page 1 has arrived', async () => {
    const { ToastUtils } = await import('./ToastUtils');
    const shown = vi.spyOn(ToastUtils, 'showLoading').mockImplementation(() => {});
    const gone = vi.spyOn(ToastUtils, 'dismissLoading').mockImplementation(() => {});
    serveRecords(3);
    const { list } = renderList();
    // The first load has to finish against the served records before requests are held, so that
    // `pending[0]` is the refresh.
    await act(flush);
    const pending = holdRequests();
    let refreshed: Promise<boolean> | undefined;
    act(() => {
      refreshed = list().refresh({ indicator: true });
    });
    await waitFor(() => expect(pending).toHaveLength(1));
    // The spies were set before the list was rendered, so a single call also shows that the first
    // load raised no loading toast.
    expect(shown).toHaveBeenCalledOnce();
    expect(gone).not.toHaveBeenCalled();
    await act(async () => pending[0].answer(page(1, 2, 2)));
    await act(async () => refreshed);
    expect(gone).toHaveBeenCalledOnce();
    // Two rows where there were three: the refreshed page replaced the old records.
    expect(rows()).toBe(2);
  });
});
