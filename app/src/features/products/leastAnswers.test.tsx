/*
 * Hands `describeLeastAnswers` a table of product screens, each with the answers it loads, a
 * render function and the texts expected on it. The three list screens share one set of products
 * and one list of texts, as they draw the same cards. The detail entry also has a step that opens
 * the category picker, so it needs two answers.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { DataOf } from '@quelvo/protocol/endpoint';
import { goodsAttribute, goodsAuditManage, goodsGoodsCategory, goodsGoodsList } from '@quelvo/protocol/endpoints';
import { afterEach, beforeAll, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { serveDealerApi } from '../../test/dealerApi';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { closeOverlays } from '../../test/overlays';
import { banner, productDetail } from '../../test/productFixtures';
import { ProductAuditPage } from './ProductAuditPage';
import { ProductDetailPage } from './ProductDetailPage';
import { ProductManagePage } from './ProductManagePage';
import { ProductSearchPage } from './ProductSearchPage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
// Stored before any screen renders, because `ProductManagePage` reads the user type on mount.
beforeAll(() => {
  SpUtil.putInt(SpKeys.userType, 1);
});
afterEach(closeOverlays);

type Item = DataOf<typeof goodsGoodsList>['list'][number];
const product = (id: string, check: string, stock: string, audit: string): Item => ({
  id,
  name: `商品${id}`,
  price: '12.50',
  photo: `http://x/${id}.jpg`,
  audit,
  stock,
  check,
  salesCount: '3',
});
// a product's texts but its id may all be absent: the cards show their stock and their state
const products = { list: [product('1', '1', '320', '1'), product('2', '0', '41', '0'), product('3', '2', '52', '0')], count: 3 };
/**
 * Traced from the products above: stock '320' is parsed and shown as 库存：320, check '0' gives 待审核
 * and check '2' gives 审核失败.
 */
const listShows = ['库存：320', '库存：41', '库存：52', '待审核', '审核失败'];

// waiting for the platform's check
const detail = productDetail({ check: '0', photo2: [banner(1)] });
/**
 * `more` has to be a list on every node, even a leaf: `CategoryModel.fromJson` throws without it,
 * whereas a null `photo` is accepted.
 */
const categories = { list: [{ id: '1', name: '展具', photo: null, more: [{ id: '102', name: '展柜', photo: null, more: [] }] }] };

describeLeastAnswers('product screens', [
  {
    name: 'ProductManagePage',
    answers: [loads(goodsGoodsList, products)],
    render: () => <ProductManagePage />,
    shows: listShows,
  },
  {
    name: 'ProductAuditPage',
    answers: [loads(goodsAuditManage, products)],
    render: () => <ProductAuditPage />,
    shows: listShows,
  },
  {
    name: 'ProductSearchPage',
    answers: [loads(goodsGoodsList, products)],
    render: () => <ProductSearchPage title="缺货管理" />,
    shows: listShows,
  },
  {
    name: 'ProductDetailPage and its category picker',
    answers: [loads(goodsAttribute, detail), loads(goodsGoodsCategory, categories)],
    render: () => <ProductDetailPage id="13" />,
    // The pattern fixes only the start of the button's name, so text after the label does not
    // matter.
    act: () => fireEvent.click(screen.getByRole('button', { name: /^所属类目/ })),
    // the stock, the audit banner of a product waiting for it, and the open picker's "确定"
    shows: ['20', '等待平台审核', '确定'],
  },
]);
