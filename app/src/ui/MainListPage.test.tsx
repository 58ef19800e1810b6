/*
 * Exercises MainListPage against a fake list endpoint, checking which pages it requests, which
 * rows it shows and what its footer offers. Tests either let a generated server answer at once or
 * hold each request and answer it by hand, which makes late, failed and out-of-order answers
 * reproducible. The helpers read results from two sides: the recorded calls to the endpoint and
 * the texts on the screen. Requests start asynchronously, so a test waits for the expected number
 * of calls before it answers or inspects one.
 */
import type { DataOf } from '@quelvo/protocol/endpoint';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { answer, answeredByTest, callsTo, type Reply, serveDealerApi, testEndpoint } from '../test/dealerApi';
import { LOAD_MORE_TEXTS } from './CommonRefresh';
import { MainListPage, type MainListPageHandle, type MainListPageProps } from './MainListPage';

serveDealerApi();

/** A list endpoint of this test's own, paged by `limit` and `pageNo` (a status may be given too). */
const records = testEndpoint<{ list: { id: number }[]; count: number | string }>('test/records');
const listCalls = () => callsTo(records);

/** A server with `count` records; page `pageNo` holds ids (pageNo-1)*limit+1 ... */
function serveRecords(count: number) {
  // With limit 10 and count 25, page 3 starts at offset 20 and holds min(10, 5) = 5 records, ids
  // 21 to 25. A page past the end comes back as an empty list with the full count, which is what
  // the count 20 case meets on page 3.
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
  // Entries stand in the order the requests arrived, not in page order, so a repeated page gets a
  // new entry. The returned array is live: it grows while the test runs, and an index is valid
  // only once the matching length has been waited for.
  const pending: { page: number; answer: (a: Reply<DataOf<typeof records>>) => void }[] = [];
  answer(
    records,
    (call) => answeredByTest(new Promise<Reply<DataOf<typeof records>>>((resolve) => pending.push({ page: Number(call.params!.pageNo), answer: resolve }))),
  );
  return pending;
}

/** Answers the first page (10 of 30) and taps the footer: the second page is then held. */
async function heldSecondPage(pending: ReturnType<typeof holdRequests>) {
  // Afterwards index 0 is answered and index 1 is the open request for page 2; callers continue
  // from index 2.
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0].answer(page(1, 10, 30)));
  fireEvent.click(screen.getByText(LOAD_MORE_TEXTS.idle));
  await waitFor(() => expect(pending).toHaveLength(2));
}

/**
 * `from` is the first id, not a page number: page(11, 10, 30) holds ids 11 to 20 of a listing that
 * claims 30.
 */
function page(from: number, size: number, count: number) {
  return { data: { list: Array.from({ length: size }, (_, i) => ({ id: from + i })), count } };
}

type Rec = { id: number; name: string };
/**
 * The name exists only after decoding; the raw records carry just an id. This lets a test tell raw
 * records from decoded ones.
 */
const decoder = (json: { id: number }): Rec => ({ id: json.id, name: `订单${json.id}` });
const itemBuilder = (item: Rec) => <div data-testid="row">{item.name}</div>;

/**
 * The given props are spread last, so a test can replace any default, the item builder included.
 */
function renderList(props: Partial<MainListPageProps<Rec, typeof records>> = {}) {
  const ref = createRef<MainListPageHandle<Rec>>();
  const view = render(
    <div style={{ height: 600 }}>
      <MainListPage<Rec, typeof records> ref={ref} endpoint={records} decoder={decoder} itemBuilder={itemBuilder} {...props} />
    </div>,
  );
  return { ref, ...view };
}

const rows = () => screen.queryAllByTestId('row').length;
const requestedPages = () => listCalls().map((c) => Number(c.params!.pageNo));

/**
 * "none" means that neither text is on the screen, which is also the result when the footer shows
 * something else, such as its loading text. Read it after loading has settled.
 */
function footerState(): 'more' | 'noMore' | 'none' {
  if (screen.queryByText(LOAD_MORE_TEXTS.noMore)) return 'noMore';
  if (screen.queryByText(LOAD_MORE_TEXTS.idle)) return 'more';
  return 'none';
}

async function loadAllPages() {
  // The bound keeps a footer that never stops offering more from looping forever; after ten taps
  // the helper just returns and the caller's assertions decide.
  for (let guard = 0; guard < 10; guard++) {
    const more = screen.queryByText(LOAD_MORE_TEXTS.idle);
    if (!more) return;
    // Counted before the tap, so the wait below proves that one tap caused exactly one request.
    const before = listCalls().length;
    fireEvent.click(more);
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByText(LOAD_MORE_TEXTS.loading)).toBeNull());
  }
}

describe('MainListPage paging', () => {
  // The first page is judged by count: 10 of 10 leaves no footer and asks for nothing else. Later
  // pages end the list by being short: with count 20, page 2 is full, so page 3 is still requested
  // and its empty answer brings the end text.
  it.each([
    { count: 25, pages: [1, 2, 3], shown: 25, footer: 'noMore' },
    { count: 20, pages: [1, 2, 3], shown: 20, footer: 'noMore' },
    { count: 10, pages: [1], shown: 10, footer: 'none' },
    { count: 7, pages: [1], shown: 7, footer: 'none' },
    { count: 0, pages: [1], shown: 0, footer: 'none' },
  ])('count $count: loads pages $pages and ends with $footer', async ({ count, pages, shown, footer }) => {
    serveRecords(count);
    renderList();
    // Waiting for the request first keeps the check for the vanished refresh text from passing
    // before loading has begun.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('正在刷新数据中...')).toBeNull());
    await loadAllPages();
    expect(requestedPages()).toEqual(pages);
    expect(rows()).toBe(shown);
    expect(footerState()).toBe(footer);
    if (count === 0) expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('sends limit and pageNo with the screen params, which win over the paging values', async () => {
    serveRecords(3);
    renderList({ params: { status: -1, keyword: '展会' } });
    await waitFor(() => expect(rows()).toBe(3));
    // a query carries its values as text
    expect(listCalls().map((c) => c.params)).toEqual([{ limit: '10', pageNo: '1', status: '-1', keyword: '展会' }]);

    // The first list stays mounted and its call stays recorded, so the call of this second list is
    // at index 1.
    renderList({ params: { pageNo: 4 } });
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(listCalls()[1].params).toEqual({ limit: '10', pageNo: '4' });
  });

  it('params that fix pageNo make the list that one page, even when count says there is more', async () => {
    serveRecords(130);
    // 100 of 130 records are shown, yet no footer appears: loading more would need another pageNo,
    // and the params have fixed it.
    renderList({ params: { pageNo: 1, limit: 100 } });
    await waitFor(() => expect(rows()).toBe(100));
    expect(footerState()).toBe('none');
    expect(requestedPages()).toEqual([1]);
  });

  it('a limit in the params is the page size that ends the paging', async () => {
    // page 3 brings 10 of 20: the end, although 10 would be a full page of the default size
    serveRecords(50);
    renderList({ params: { limit: 20 } });
    await waitFor(() => expect(rows()).toBe(20));
    await loadAllPages();
    expect(requestedPages()).toEqual([1, 2, 3]);
    expect(rows()).toBe(50);
    expect(footerState()).toBe('noMore');
  });

  it('refresh goes back to page 1 and offers more again after the end was reached', async () => {
    serveRecords(15);
    const { ref } = renderList();
    await waitFor(() => expect(rows()).toBe(10));
    await loadAllPages();
    expect(footerState()).toBe('noMore');

    // Page 1 replaces the 15 loaded rows, hence 10 afterwards rather than 25.
    await act(() => ref.current!.refresh());
    expect(requestedPages()).toEqual([1, 2, 1]);
    expect(rows()).toBe(10);
    expect(footerState()).toBe('more');
  });

  it('reloads from page 1 when the params change', async () => {
    serveRecords(30);
    const { rerender } = renderList({ params: { status: 1 } });
    await waitFor(() => expect(rows()).toBe(10));
    // The list keeps its place inside the same kind of wrapper, so React updates the mounted
    // instance. The second request therefore comes from the changed params, not from a new mount.
    rerender(
      <div>
        <MainListPage<Rec, typeof records> endpoint={records} decoder={decoder} itemBuilder={itemBuilder} params={{ status: 2 }} />
      </div>,
    );
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(listCalls()[1].params).toEqual({ limit: '10', pageNo: '1', status: '2' });
  });
});

describe('MainListPage answers', () => {
  it('ignores an answer that arrives after the list has gone', async () => {
    const pending = holdRequests();
    const onData = vi.fn();
    // No page has been answered before the unmount, so even a single call of this builder would
    // come from the late answer.
    const build = vi.fn(itemBuilder);
    const { unmount } = renderList({ onData, itemBuilder: build });
    await waitFor(() => expect(pending).toHaveLength(1));
    unmount();
    await act(async () => pending[0].answer(page(1, 10, 30)));
    expect(onData).not.toHaveBeenCalled();
    expect(build).not.toHaveBeenCalled();
  });

  it('drops a page that was asked for before a newer refresh', async () => {
    const pending = holdRequests();
    const { ref } = renderList();
    await heldSecondPage(pending);

    // The promise is kept instead of awaited here, because the refresh cannot finish until its
    // held request is answered further down.
    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = ref.current!.refresh();
    });
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    // Ids from 101 make the refreshed page distinguishable from the first listing, whose page 1
    // held ids 1 to 10.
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

    fireEvent.click(await screen.findByText(LOAD_MORE_TEXTS.idle));
    await waitFor(() => expect(pending).toHaveLength(3));
    // The failure must not advance the page counter; otherwise the third request would be for page
    // 3 and records 11 to 20 would be skipped.
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('loads more by itself while the end is in view, but does not repeat a failed page on its own', async () => {
    // give the page a layout so that the footer counts as in view
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    try {
      const pending = holdRequests();
      renderList();
      await waitFor(() => expect(pending).toHaveLength(1));
      await act(async () => pending[0].answer(page(1, 10, 30)));
      // Nothing was tapped, so this request comes from the list itself.
      await waitFor(() => expect(pending).toHaveLength(2));
      await act(async () => pending[1].answer({ fail: '网络请求超时' }));
      // Real time passes here to give an automatic retry the chance to show up as a third request.
      await act(() => new Promise((r) => setTimeout(r, 400)));
      expect(pending).toHaveLength(2);

      fireEvent.click(await screen.findByText(LOAD_MORE_TEXTS.idle));
      await waitFor(() => expect(pending).toHaveLength(3));
      expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
    } finally {
      // The getter is replaced on the shared prototype, so it has to be restored even when an
      // assertion fails, or later tests would load pages by themselves.
      offsetParent.mockRestore();
    }
  });

  it('runs the first-page action before the data action, with the raw list', async () => {
    serveRecords(12);
    const calls: string[] = [];
    renderList({
      onFirstPage: () => calls.push('first'),
      onData: (list) => calls.push(`data:${list.length}:${typeof (list[0] as { name?: unknown }).name}`),
    });
    await waitFor(() => expect(rows()).toBe(10));
    await loadAllPages();
    // The first-page action runs once, while the data action runs per page with that page's
    // records alone: 10, then 2, not 12. The undefined name shows that the list is handed over
    // undecoded.
    expect(calls).toEqual(['first', 'data:10:undefined', 'data:2:undefined']);
  });

  // The count "3 条" begins with a digit, so a lenient parse would read it as 3; the whole text has
  // to be a number.
  it.each([
    { name: 'no list', data: { count: 3 } },
    { name: 'a fractional count', data: { list: [], count: 2.5 } },
    { name: 'a count of other text', data: { list: [], count: '3 条' } },
    { name: 'no data', data: null },
  ])('treats an answer with $name as an error and stops the spinner', async ({ data }) => {
    const pending = holdRequests();
    renderList();
    await waitFor(() => expect(pending).toHaveLength(1));
    // Seeing the spinner first gives its later absence a meaning.
    expect(screen.getByText('正在刷新数据中...')).toBeInTheDocument();
    await act(async () => pending[0].answer({ data: data as never }));
    await waitFor(() => expect(screen.queryByText('正在刷新数据中...')).toBeNull());
    expect(await screen.findByText('出现错误啦')).toBeInTheDocument();
    expect(rows()).toBe(0);
  });

  it('takes a count sent as text of digits', async () => {
    answer(records, { data: { list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })), count: '12' } });
    renderList();
    await waitFor(() => expect(rows()).toBe(10));
    // 12 is more than the 10 rows loaded, so the text count must have been understood as a number
    // for the footer to appear.
    expect(footerState()).toBe('more');
  });

  it('keeps the rows of a malformed later page, toasts once, and asks for that page again on the next pull', async () => {
    // Silences the debug output and records it, since the test also expects a message naming the
    // endpoint.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const pending = holdRequests();
    renderList();
    await heldSecondPage(pending);
    // The list is a string here, which has a length like an array but must still be rejected.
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
