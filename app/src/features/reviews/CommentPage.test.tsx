/*
 * Covers the review list, its product filter and the single review cell, from the request
 * parameters to the stars drawn. The page and the filter are never on one navigation stack here:
 * `showPage` is a double, so the filter element it received is rendered separately, while its
 * `onSelect` still reaches the mounted page. That link lets a choice in one tree change the
 * requests and rows of the other. The cell tests need no API answer and build their model straight
 * from the fixture.
 */
import type { DataOf } from '@quelvo/protocol/endpoint';
import { goodsEvaluate, goodsGoodsList } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, serveDealerApi, wholeList as page } from '../../test/dealerApi';
import { ToastUtils } from '../../ui/ToastUtils';
import { CommentCell } from './CommentCell';
import { CommentModel } from './CommentModel';
import { CommentPage } from './CommentPage';

// As the doubles record calls and show nothing, toasts and navigation are asserted on the imported
// `ToastUtils` and `NavigatorUtils` themselves.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

type Review = DataOf<typeof goodsEvaluate>['list'][number];

/**
 * Every default can be read by `CommentModel.fromJson`: the score is decimal text and `photo` is
 * an array. Tests for unreadable reviews break one field at a time.
 */
const review = (extra: Partial<Review> = {}): Review => ({
  score: '4.0',
  content: '椅子很干净',
  isAnonymity: '0',
  avatar: '',
  phone: '139****2618',
  goodsName: '折叠椅',
  createTime: '2026-05-01 12:00:00',
  photo: [],
  ...extra,
});
const chair = { id: '1', name: '折叠椅', photo: '/uploads/chair.png', price: '15.00', stock: '3', check: '1' };
const tv = { id: '4', name: '55寸液晶电视', photo: '/uploads/tv.png', price: '300.00', stock: '3', check: '1' };

/** The screen the last showPage call opened, rendered on its own. */
function renderOpened(): ReturnType<typeof render> {
  // Taking the last call matters when a test opens the filter more than once, because each opening
  // adds an element to the recorded calls.
  const calls = vi.mocked(NavigatorUtils.showPage).mock.calls;
  return render(calls[calls.length - 1][0]);
}

/**
 * Queries are bound to the filter's own container because the page stays mounted beside it, and
 * both can show the same product name or "全部". Waiting for both product cells ensures that a row
 * can be tapped on return.
 */
async function openFilter() {
  fireEvent.click(screen.getByRole('button', { name: /商品/ }));
  const filter = renderOpened();
  await waitFor(() => expect(within(filter.container).getAllByTestId('comment-product-cell')).toHaveLength(2));
  return within(filter.container);
}

describe('CommentPage', () => {
  beforeEach(() => {
    // Only goods id "4" narrows the answer to one review; no id, or id "1", gets both. The row
    // count therefore shows whether the filter reached the request.
    answer(goodsEvaluate, (call) => ({
      data: page(call.params?.goodsId === '4' ? [review({ goodsName: '55寸液晶电视' })] : [review(), review({ goodsName: '55寸液晶电视' })]),
    }));
    answer(goodsGoodsList, { data: page([chair, tv]) });
  });

  it('narrows the reviews to the product picked in the filter, and back to all of them', async () => {
    render(<CommentPage />);
    await waitFor(() => expect(screen.getAllByTestId('comment-cell')).toHaveLength(2));
    expect(callsTo(goodsEvaluate).map((r) => r.params)).toEqual([{ limit: '10', pageNo: '1' }]);
    expect(screen.getByRole('button', { name: /商品/ })).toHaveTextContent('全部');

    let filter = await openFilter();
    // The filter passes the number 1 for `isEvaluate`; it is recorded as the text '1'.
    expect(callsTo(goodsGoodsList)[0].params).toEqual({ limit: '10', pageNo: '1', isEvaluate: '1' });
    fireEvent.click(filter.getByText('55寸液晶电视'));
    fireEvent.click(filter.getByRole('button', { name: '确定' }));
    expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getAllByTestId('comment-cell')).toHaveLength(1));
    // Index 0 is the unfiltered first load, so the choice made in the filter is request 1.
    expect(callsTo(goodsEvaluate)[1].params).toEqual({ limit: '10', pageNo: '1', goodsId: '4' });
    expect(screen.getByRole('button', { name: /商品/ })).toHaveTextContent('55寸液晶电视');

    filter = await openFilter();
    // the filter opens with nothing chosen, whatever the list shows
    expect(filter.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    fireEvent.click(filter.getByRole('radio', { name: '全部' }));
    fireEvent.click(filter.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(callsTo(goodsEvaluate)).toHaveLength(3));
    // Choosing "全部" leaves `goodsId` out altogether; it is not sent as an empty value.
    expect(callsTo(goodsEvaluate)[2].params).toEqual({ limit: '10', pageNo: '1' });
    expect(screen.getByRole('button', { name: /商品/ })).toHaveTextContent('全部');
  });

  // Guards against skipping the load when the id has not changed: the chosen product is requested
  // each time it is confirmed.
  it('picking the product already shown loads it again', async () => {
    render(<CommentPage />);
    await waitFor(() => expect(callsTo(goodsEvaluate)).toHaveLength(1));
    for (let i = 0; i < 2; i++) {
      const filter = await openFilter();
      fireEvent.click(filter.getByText('折叠椅'));
      fireEvent.click(filter.getByRole('button', { name: '确定' }));
      // The first load counts as one request, so the first choice brings the total to 2 and the
      // second to 3.
      await waitFor(() => expect(callsTo(goodsEvaluate)).toHaveLength(i + 2));
    }
    expect(callsTo(goodsEvaluate).map((r) => r.params?.goodsId)).toEqual([undefined, '1', '1']);
  });

  it('"确定" with nothing chosen asks for a product and keeps the filter open', async () => {
    render(<CommentPage />);
    const filter = await openFilter();
    fireEvent.click(filter.getByRole('button', { name: '确定' }));
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请先选择商品');
    // Staying open is seen as `goBack` not being called, since `confirm` returns before both
    // `onSelect` and `goBack`.
    expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
  });

  // The filter row has to survive an empty result, or a user who picked a product without reviews
  // could not choose another.
  it('shows "暂无评价数据" under the filter when there are no reviews', async () => {
    answer(goodsEvaluate, { data: page([]) });
    render(<CommentPage />);
    expect(await screen.findByText('暂无评价数据')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /商品/ })).toBeInTheDocument();
  });

  // The score "good" makes `fromJson` throw while the page of rows is being converted, so no row
  // of that answer is shown.
  it('a review it cannot read leaves the list empty with an error toast', async () => {
    answer(goodsEvaluate, { data: page([review({ score: 'good' })]) });
    render(<CommentPage />);
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalled());
    expect(screen.queryByTestId('comment-cell')).not.toBeInTheDocument();
  });
});

describe('CommentCell', () => {
  const cell = (extra: Partial<Review>) => render(<CommentCell comment={CommentModel.fromJson(review(extra))} />);

  // A started star is filled whole: 3.5 fills 4 and 0.5 fills 1, while 4.0 stays at 4.
  it.each([
    ['0', 0],
    ['0.5', 1],
    ['3.5', 4],
    ['4.0', 4],
    ['5', 5],
  ])('score %s fills %i of the five stars', (score, filled) => {
    const { container } = cell({ score });
    expect(container.querySelectorAll('.q-comment-star')).toHaveLength(5);
    expect(container.querySelectorAll('.q-comment-star--filled')).toHaveLength(filled);
  });

  it('has no photo grid without photos', () => {
    cell({ photo: [] });
    expect(screen.queryByTestId('comment-photos')).not.toBeInTheDocument();
  });

  it('opens the photo browser on the review photos at the one tapped', () => {
    const photos = ['/a.png', '/b.png', '/c.png', '/d.png'];
    cell({ photo: photos });
    const tiles = within(screen.getByTestId('comment-photos')).getAllByRole('button');
    expect(tiles).toHaveLength(4);
    act(() => fireEvent.click(tiles[3]));
    // Reading call 0 relies on the double's calls being cleared between tests, because the page
    // tests above also call `showPage`.
    const shown = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0] as ReactElement<{ photos: string[]; index: number }>;
    expect(shown.props).toEqual({ photos, index: 3 });
  });

  // The number 4 is refused although "4" is accepted, since the score must arrive as text. In the
  // third case the explicit undefined overrides the fixture's empty array when spread, so the
  // field really is absent in effect.
  it.each([
    ['a score that is not decimal text', { score: 4 }],
    ['a score of words', { score: 'four' }],
    ['photos missing', { photo: undefined }],
    ['photos that are not addresses', { photo: [1] }],
  ])('cannot be read with %s', (_, extra: Record<string, unknown>) => {
    expect(() => CommentModel.fromJson({ ...review(), ...extra })).toThrow();
  });
});
