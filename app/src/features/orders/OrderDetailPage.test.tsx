/*
 * Runs the order detail, confirm, progress and search pages against a stubbed order API. A test
 * sets what an endpoint replies with `answer`, renders a page, lets the pending work settle with
 * `act(flush)`, then compares the requests recorded by `callsTo` with what the screen shows.
 * Toasts and navigation are mocks, so messages and page changes are checked as calls. An answer
 * has to be set before the step that sends its request, because a page loads as soon as it is
 * rendered.
 */
import { orderBeginSend, orderList, orderOrderDetail, orderReceive, orderSchedule, picuploadPhoto } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderConfirmPage } from './OrderConfirmPage';
import { OrderDetailPage } from './OrderDetailPage';
import { OrderProgressPage } from './OrderProgressPage';
import { OrderSearchPage } from './OrderSearchPage';
import { answer, callsTo, flush, orderPage, serveOrderApi } from '../../test/orderFixtures';

import { registerScreenStandIns } from '../../test/namedScreenStandIns';
import { answeredByTest } from '../../test/dealerApi';
import { photoDevice, picture, uploadedPictures } from '../../test/photoDoubles';

// Vitest hoists these calls above the imports, so the factories import the doubles themselves; a
// normal import would not be initialised yet. The pages and the tests then share the same mock
// objects, which is why a call made by a page can be asserted here.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
vi.mock('../../ui/PhotoBrowser', async () => (await import('../../test/screenDoubles')).emptyScreen('PhotoBrowser'));

serveOrderApi();
/**
 * The confirm page tests expect this address as the `src` of the preview image.
 */
const device = photoDevice('blob:photo');

registerScreenStandIns();

/**
 * The detail endpoint answers with a single order in `data`, so the one row of a list page is
 * lifted out. The title carries the status: `detail(2)` is recognised on screen as "S2".
 */
const detail = (status: number) => ({ data: orderPage(9, 1, 1, { status, statusTitle: `S${status}`, deliveryType: '0' }).data.list[0] });
/**
 * Button texts in document order, so a comparison checks the order of the actions as well as which
 * ones are offered.
 */
const labels = () => [...document.querySelectorAll('.q-order-actions button')].map((b) => b.textContent);

describe('OrderDetailPage', () => {
  // A failed request leaves the page without a record, and the record page then goes on showing
  // its spinner.
  it('shows the spinner until the order arrives, and keeps it when the request fails', async () => {
    answer(orderOrderDetail, { fail: '订单不存在' });
    render(<OrderDetailPage orderId="9" />);
    await act(flush);
    expect(callsTo(orderOrderDetail).map((c) => c.params)).toEqual([{ id: '9' }]);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.queryByTestId('order-row')).not.toBeInTheDocument();
  });

  it('reloads after a delivery start and shows what the server now reports; the goods list closes', async () => {
    answer(orderOrderDetail, detail(1));
    render(<OrderDetailPage orderId="9" />);
    await act(flush);
    expect(labels()).toEqual(['打印', '开始配送']);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    // Swapped before the tap, so the reload that follows a successful delivery start already reads
    // status 2.
    answer(orderOrderDetail, detail(2));
    fireEvent.click(screen.getByRole('button', { name: '开始配送' }));
    await act(flush);
    expect(callsTo(orderBeginSend).map((c) => c.params)).toEqual([{ id: '9' }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(screen.getByText('S2')).toBeInTheDocument();
    expect(labels()).toEqual(['进度', '确认送达']);
    // The reload puts a new model in place of the expanded one, so the toggle offers to expand
    // again.
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
  });

  it('reloads when the return confirmation closes with true', async () => {
    answer(orderOrderDetail, detail(6));
    // Stands for the opened page closing with `true`, the result that makes the detail page
    // reload. Two detail requests are therefore expected: the opening one and the reload.
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    render(<OrderDetailPage orderId="9" />);
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: '确认归还' }));
    await act(flush);
    // The mocked navigator renders nothing, so the target page is identified by the element it was
    // handed: its component name and its props.
    const page = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0];
    expect([(page.type as { name: string }).name, page.props]).toEqual(['OrderReturnPage', { orderId: '9' }]);
    expect(callsTo(orderOrderDetail)).toHaveLength(2);
  });
});

describe('OrderConfirmPage', () => {
  const stored = (photoId: string) => ({ data: { photoId, photoUrl: `http://x/${photoId}.jpg` } });
  /** The supplier picks a photo, which the dealer API stores under `photoId` (none: refuses it). */
  const pick = async (photoId: string | undefined, photo = picture('proof', 800, 600)) => {
    device.willPick(photo);
    answer(picuploadPhoto, photoId === undefined ? { fail: '文件过大' } : stored(photoId));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await act(flush);
  };

  it('asks for a photo first and sends nothing', () => {
    render(<OrderConfirmPage orderId="3" />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请上传图片');
    expect(callsTo(orderReceive)).toHaveLength(0);
  });

  it('shows a photo whose upload failed, and still asks for one', async () => {
    render(<OrderConfirmPage orderId="3" />);
    // Twice the allowed width: 2000x1500 is halved to 1000x750, keeping the proportions.
    await pick(undefined, picture('proof', 2000, 1500));
    // picked at most 1000 wide
    expect(await uploadedPictures(picuploadPhoto)).toEqual([['proof 1000x750']]);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('上传中...');
    // The preview is set before the upload starts, so it appears whatever the server answers. The
    // photo id is set only after a successful upload, which is why the confirm button still asks
    // for a photo.
    expect(screen.getByRole('button', { name: '上传图片' }).querySelector('img')).toHaveAttribute('src', 'blob:photo');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请上传图片');
  });

  it('sends the earlier photo id when a later upload fails, then closes with true after a second', async () => {
    render(<OrderConfirmPage orderId="3" />);
    await pick('77');
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('上传成功');
    // A refused upload returns without touching the stored id, so "77" from the first pick is
    // still the one sent.
    await pick(undefined);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The second tap comes while the first confirmation is being sent; the single request expected
    // below shows that it was dropped.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ToastUtils.showLoading).toHaveBeenLastCalledWith('提交中...');
    await act(flush);
    expect(callsTo(orderReceive)).toEqual([{ method: 'post', path: orderReceive.path, params: { id: '3', receivePhoto: '77' } }]);
    expect(ToastUtils.showSuccess).toHaveBeenLastCalledWith('确认成功');
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    // Real timers: 1050 ms is just past the page's 1000 ms closing delay.
    await act(() => new Promise((r) => setTimeout(r, 1050)));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });

  it('sends the id of the photo shown when an earlier upload answers after a later one', async () => {
    render(<OrderConfirmPage orderId="3" />);
    let answerFirst: () => void = () => {};
    // The promise executor runs at once, so `answerFirst` is the real resolver before any upload
    // begins.
    const firstAnswered = new Promise<void>((r) => (answerFirst = r));
    let uploads = 0;
    // The first upload waits for `answerFirst`, the second is answered straight away, so the
    // answers arrive as "2", then "1".
    answer(picuploadPhoto, () => (uploads++ === 0 ? answeredByTest(firstAnswered.then(() => stored('1'))) : stored('2')));
    device.willPick(picture('first', 800, 600));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await act(flush);
    device.willPick(picture('second', 800, 600));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await act(flush);
    // Forgets the success toast of the second upload, so the check below sees only what the late
    // first answer causes.
    vi.mocked(ToastUtils.showSuccess).mockClear();
    await act(async () => {
      answerFirst();
      await flush();
    });
    // The late answer belongs to pick 1 while the counter stands at 2, so it neither shows a toast
    // nor replaces the id "2".
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(flush);
    expect(callsTo(orderReceive).map((c) => c.params)).toEqual([{ id: '3', receivePhoto: '2' }]);
  });

  it('a cancelled pick changes nothing; a failed confirmation stays on the screen', async () => {
    render(<OrderConfirmPage orderId="3" />);
    // Without a picture the picker returns no file, and the page stops before it counts a pick or
    // changes the preview.
    device.willPick();
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await act(flush);
    // Proves that the picker did open, so the absence of an upload is not just a tap that missed.
    expect(device.picks).toBe(1);
    expect(callsTo(picuploadPhoto)).toHaveLength(0);
    await pick('5');
    answer(orderReceive, { fail: '该订单当前不能确认送达' });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => {
      // Longer than the 1000 ms closing delay, so a close scheduled despite the failure would have
      // happened by now.
      await new Promise((r) => setTimeout(r, 1100));
    });
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    // After a failure the supplier can try again.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(flush);
    expect(callsTo(orderReceive)).toHaveLength(2);
  });
});

describe('OrderProgressPage', () => {
  it('shows one step without a dashed line and only the time line when there are no proofs', async () => {
    // One step has nothing to be joined to, hence no line; the empty photo lists leave out both
    // proof captions.
    answer(orderSchedule, { data: { schedule: [{ title: '商家已接单', time: '2026-05-01 10:00:00' }], photo: [], photo2: [] } });
    render(<OrderProgressPage orderId="4" />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await act(flush);
    expect(callsTo(orderSchedule).map((c) => c.params)).toEqual([{ id: '4' }]);
    expect(screen.getByText('商家已接单')).toBeInTheDocument();
    expect(document.querySelector('.q-progress-step img')).toHaveAttribute('src', 'assets/images/order/order_progress_first.png');
    expect(screen.queryByTestId('progress-line')).not.toBeInTheDocument();
    expect(screen.queryByText('送达凭证')).not.toBeInTheDocument();
    expect(screen.queryByText('确认归还凭证')).not.toBeInTheDocument();
  });

  it('lays out the steps in order and opens the first proof photo of each kind', async () => {
    answer(orderSchedule, {
      data: {
        schedule: [
          { title: '下单', time: 't1' },
          { title: '配送', time: 't2' },
          { title: '送达', time: 't3' },
        ],
        photo: ['http://x/a.jpg', 'http://x/b.jpg'],
        photo2: ['http://x/c.jpg'],
      },
    });
    render(<OrderProgressPage orderId="4" />);
    await act(flush);
    const steps = [...document.querySelectorAll('.q-progress-step')];
    expect(steps.map((s) => s.textContent)).toEqual(['t1下单', 't2配送', 't3送达']);
    // Only the first step has its own picture; the later ones share another.
    expect(steps.map((s) => s.querySelector('img')?.getAttribute('src')?.split('/').pop())).toEqual([
      'order_progress_first.png',
      'order_progress_step.png',
      'order_progress_step.png',
    ]);
    // Lines join neighbouring steps: three steps need two.
    expect(screen.getAllByTestId('progress-line')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '送达凭证' }));
    fireEvent.click(screen.getByRole('button', { name: '确认归还凭证' }));
    // Just the first photo of a kind is handed over, so `b.jpg` does not appear.
    expect(vi.mocked(NavigatorUtils.showPage).mock.calls.map(([el]) => el.props)).toEqual([
      { photos: ['http://x/a.jpg'], index: 0 },
      { photos: ['http://x/c.jpg'], index: 0 },
    ]);
  });
});

describe('OrderSearchPage', () => {
  it('lists all orders first, then searches by the number as typed, also an empty one', async () => {
    answer(orderList, orderPage(0, 1, 1));
    render(<OrderSearchPage />);
    await act(flush);
    const field = screen.getByPlaceholderText('请输入订单号');
    // The spaces are deliberate: the number must reach the server untrimmed.
    fireEvent.change(field, { target: { value: ' Q20 ' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await act(flush);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await act(flush);
    // Typing alone sends nothing: one request comes from opening the page and one from each Enter.
    // The emptied field still counts as a search and sends its `orderNo`.
    expect(callsTo(orderList).map((c) => c.params)).toEqual([
      { limit: '10', pageNo: '1', status: '0' },
      { limit: '10', pageNo: '1', status: '0', orderNo: ' Q20 ' },
      { limit: '10', pageNo: '1', status: '0', orderNo: '' },
    ]);
  });
});
