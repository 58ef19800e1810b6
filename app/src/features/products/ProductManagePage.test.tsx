/*
 * Drives the product management, audit and search screens by clicking through them, with the
 * dealer API answered by test helpers and the toast and navigator modules replaced by doubles. A
 * test sets the answer for an endpoint, renders a screen, and then checks the request parameters
 * that went out as well as what the cards show. Answers have to be set before the render, because
 * a list asks for its first page once it is shown. Screens opened from a button are judged by the
 * element handed to `showPage`: its type and its props.
 */
import type { DataOf } from '@quelvo/protocol/endpoint';
import { goodsAuditManage, goodsGoodsList, goodsUpdateStatus } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { ToastUtils } from '../../ui/ToastUtils';
import { answer, flush, paramsSentTo, serveDealerApi, wholeList } from '../../test/dealerApi';
import { ProductAuditPage } from './ProductAuditPage';
import { ProductDetailPage } from './ProductDetailPage';
import { ProductManagePage } from './ProductManagePage';
import { ProductSearchPage } from './ProductSearchPage';

// Vitest hoists `vi.mock` above the imports, so the factory loads its double with a dynamic
// import; a statically imported binding would not be ready yet.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

type Item = DataOf<typeof goodsGoodsList>['list'][number];

/**
 * Numbers and flags are text, as on the wire: `ProductModel` parses `stock` and `check` into
 * integers and takes only the exact text "1" in `audit` as on sale. So item('1', '1', '0') is
 * approved but off sale.
 */
const item = (id: string, check: string, audit: string): Item => ({
  id,
  name: `商品${id}`,
  price: '10.00',
  photo: `http://x/${id}.jpg`,
  audit,
  stock: '5',
  check,
});
const page = (...list: Item[]) => wholeList(list);
const cell = (id: string) => screen.getByTestId(`product-${id}`);
/**
 * Takes the latest `showPage` call, so one test can open several screens in turn and look at each
 * straight after its click.
 */
const shownPage = () => vi.mocked(NavigatorUtils.showPage).mock.calls.at(-1)![0] as ReactElement<Record<string, unknown>>;

/**
 * The user type must be stored before the render, since the page reads it once, on mount. Waiting
 * for the first request and then flushing inside `act` lets the answer reach the list before the
 * test goes on.
 */
async function openManage(kind: number) {
  SpUtil.putInt(SpKeys.userType, kind);
  render(<ProductManagePage />);
  await waitFor(() => expect(paramsSentTo(goodsGoodsList).length).toBeGreaterThan(0));
  await act(flush);
}

describe('ProductManagePage', () => {
  it.each([
    [1, ['缺货管理', '审核管理']],
    [2, ['添加商品', '缺货管理', '审核管理']],
  ])('supplier kind %i has the tool bar %j', async (kind, items) => {
    answer(goodsGoodsList, { data: page() });
    await openManage(kind);
    const bar = screen.getByRole('navigation', { name: '商品工具' });
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(items);
  });

  it('opens the add, out-of-stock, audit and search screens', async () => {
    answer(goodsGoodsList, { data: page() });
    await openManage(2);
    // Compares only type and props, so `toEqual` also fails when a screen gets a prop that is not
    // expected.
    const opened = (name: string) => {
      fireEvent.click(screen.getByRole('button', { name }));
      const el = shownPage();
      return isValidElement(el) ? { type: el.type, props: el.props } : undefined;
    };
    expect(opened('添加商品')).toEqual({ type: ProductDetailPage, props: { isAdd: true } });
    expect(opened('缺货管理')).toEqual({ type: ProductSearchPage, props: { title: '缺货管理' } });
    expect(opened('审核管理')).toEqual({ type: ProductAuditPage, props: {} });
    expect(opened('搜索')).toEqual({ type: ProductSearchPage, props: { title: '搜索' } });
  });

  it('loads each tab with its type when first shown, and keeps it afterwards', async () => {
    answer(goodsGoodsList, { data: page(item('1', '1', '1')) });
    await openManage(1);
    // Comparing the whole array shows that the other two tabs have not asked for anything yet. The
    // numeric `type: 0` of the tab arrives here as the text '0'.
    expect(paramsSentTo(goodsGoodsList)).toEqual([{ limit: '10', pageNo: '1', type: '0' }]);
    fireEvent.click(screen.getByRole('tab', { name: '售卖中' }));
    await waitFor(() => expect(paramsSentTo(goodsGoodsList)).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '已下架' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // Gives a wrongly repeated request time to show up. Four tab views, the last one back on the
    // first tab, must leave three requests.
    await act(flush);
    expect(paramsSentTo(goodsGoodsList).map((p) => p?.type)).toEqual(['0', '1', '2']);
  });

  // The audit state wins over the sale state: check '2' with audit '1' still reads 审核失败. The sale
  // state, its button and the greying count only once check is '1', and there 'yes' is as good as
  // off sale.
  it.each([
    ['waiting', '待审核', [], false, item('1', '0', '0')],
    ['failed, though on sale', '审核失败', [], false, item('1', '2', '1')],
    ['approved and on sale', '售卖中', ['下架'], false, item('1', '1', '1')],
    ['approved and off sale', '已下架', ['上架'], true, item('1', '1', '0')],
    ['approved, audit text other than "1"', '已下架', ['上架'], true, item('1', '1', 'yes')],
  ])('a product %s shows %s, the buttons %j, greyed: %s', async (_label, band, buttons, greyed, product) => {
    answer(goodsGoodsList, { data: page(product) });
    await openManage(1);
    const c = await waitFor(() => cell('1'));
    expect(within(c).getByText(band)).toBeInTheDocument();
    expect(within(c).getAllByRole('button').map((b) => b.textContent)).toEqual([...buttons, '编辑']);
    expect(c.classList.contains('q-product-cell--off')).toBe(greyed);
    expect(within(c).getByText('库存：5')).toBeInTheDocument();
  });

  it('takes an on-sale product off sale in place, without reloading; a refused change leaves it', async () => {
    answer(goodsGoodsList, { data: page(item('1', '1', '1'), item('2', '1', '0')) });
    await openManage(1);
    answer(goodsUpdateStatus, { data: null });
    fireEvent.click(within(await waitFor(() => cell('1'))).getByRole('button', { name: '下架' }));
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('操作成功'));
    // The type sent is the state wanted, not the present one: an on-sale product sends 0 and an
    // off-sale one sends 1.
    expect(paramsSentTo(goodsUpdateStatus)).toEqual([{ id: '1', type: '0' }]);
    expect(within(cell('1')).getByText('已下架')).toBeInTheDocument();
    expect(within(cell('1')).getByRole('button', { name: '上架' })).toBeInTheDocument();
    expect(cell('1')).toHaveClass('q-product-cell--off');
    // Still one list request, so the new band and button come from the row replaced in memory.
    expect(paramsSentTo(goodsGoodsList)).toHaveLength(1);

    // With a failing answer the success callback does not run, so the row is never flipped and
    // keeps 已下架.
    answer(goodsUpdateStatus, { fail: '商品审核通过后才能上架' });
    fireEvent.click(within(cell('2')).getByRole('button', { name: '上架' }));
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('商品审核通过后才能上架'));
    expect(paramsSentTo(goodsUpdateStatus)[1]).toEqual({ id: '2', type: '1' });
    expect(within(cell('2')).getByText('已下架')).toBeInTheDocument();
  });

  it('"编辑" opens the editor, whose change reloads the first page of the list', async () => {
    answer(goodsGoodsList, { data: page(item('7', '2', '0')) });
    await openManage(1);
    fireEvent.click(within(await waitFor(() => cell('7'))).getByRole('button', { name: '编辑' }));
    const editor = shownPage();
    expect(editor.type).toBe(ProductDetailPage);
    expect(editor.props.id).toBe('7');
    // Calls `onChanged` by hand, standing in for a change made in the editor; the list passes its
    // own refresh there.
    await act(async () => (editor.props.onChanged as () => void)());
    await waitFor(() => expect(paramsSentTo(goodsGoodsList)).toHaveLength(2));
    expect(paramsSentTo(goodsGoodsList)[1]).toEqual({ limit: '10', pageNo: '1', type: '0' });
  });
});

describe('ProductAuditPage', () => {
  it('lists by audit tab: all, waiting, failed', async () => {
    answer(goodsAuditManage, { data: page(item('3', '0', '0')) });
    render(<ProductAuditPage />);
    await waitFor(() => expect(cell('3')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('tab', { name: '待审核' }));
    fireEvent.click(screen.getByRole('tab', { name: '审核失败' }));
    // The `check` sent here is a tab filter and differs from the `check` of a record: waiting is 1
    // as a filter but 0 in a product, while failed is 2 in both.
    await waitFor(() => expect(paramsSentTo(goodsAuditManage)).toHaveLength(3));
    expect(paramsSentTo(goodsAuditManage).map((p) => p?.check)).toEqual(['0', '1', '2']);
  });
});

describe('ProductSearchPage', () => {
  it('loads with an empty text, searches what is submitted and reloads for the same text', async () => {
    answer(goodsGoodsList, { data: page(item('1', '1', '1')) });
    render(<ProductSearchPage title="缺货管理" />);
    expect(screen.getByRole('heading', { name: '缺货管理' })).toBeInTheDocument();
    await waitFor(() => expect(paramsSentTo(goodsGoodsList)).toHaveLength(1));
    const box = screen.getByRole('textbox', { name: '请输入商品名称' });
    // The text is put in first and Enter then submits it; each submit must cause exactly one more
    // request, even for unchanged or empty text.
    const submit = (text: string) => {
      fireEvent.change(box, { target: { value: text } });
      fireEvent.keyDown(box, { key: 'Enter' });
    };
    submit('桌');
    await waitFor(() => expect(paramsSentTo(goodsGoodsList)).toHaveLength(2));
    submit('桌');
    await waitFor(() => expect(paramsSentTo(goodsGoodsList)).toHaveLength(3));
    submit('');
    await waitFor(() => expect(paramsSentTo(goodsGoodsList)).toHaveLength(4));
    expect(paramsSentTo(goodsGoodsList).map((p) => p?.keyWord)).toEqual(['', '桌', '桌', '']);
    // Neither filter is sent, although the title is 缺货管理: the title changes the heading and not
    // the query. The length check above keeps `every` from passing on an empty array.
    expect(paramsSentTo(goodsGoodsList).every((p) => p?.type === undefined && p?.stock === undefined)).toBe(true);
  });
});
