/*
 * Collects sample calls for a supplier's products, their audit, categories and reviews, and the
 * appeals. Lists start from a shared page query and the editor's saves from a shared product, and
 * each call spreads one of them and overrides what its case is about. The ids refer to seeded
 * records of the calling dealer, in the state that the text of the call describes.
 */
import type { Scenarios } from './scenario.js';

/**
 * A name added here must also get its list of calls in `products`, or the type check fails.
 */
type ProductEndpoint =
  | 'goodsGoodsList'
  | 'goodsAuditManage'
  | 'goodsUpdateStatus'
  | 'goodsAttribute'
  | 'goodsGoodsCategory'
  | 'goodsCreate'
  | 'goodsUpdate'
  | 'goodsDel'
  | 'goodsEvaluate'
  | 'dealerAppealList'
  | 'dealerAppealDetail';

/**
 * Fields written after the spread win: `{ ...page1, limit: 100, type: 0 }` asks for 100 products
 * on page 1, not 10.
 */
const page1 = { limit: 10, pageNo: 1 };
/** What the editor saves for a product of the seed (dealer 1's uploads are 1..6, dealer 2's 7..9). */
const saved = { name: '新展柜', categoryId: '102', inPrice: '120', stock: '8', stockWarning: '0', photo: '1', photo2: '2,3', description: '' };

/**
 * The numbers in `type` differ by endpoint: in the list 0 means every product, 1 on sale and 2 off
 * sale, while `goodsUpdateStatus` takes 0 for off sale and 1 for on sale. `saved` carries category
 * 102 and photos 1 to 3 of dealer 1, so catering saves replace these with category 601 and photos
 * from 7 to 9. A rental is sellType 2 with a deposit, a purchase sellType 1 without one; catering
 * products send neither. Updates add the id of an existing product to the same fields.
 */
export const products: Scenarios<ProductEndpoint> = {
  goodsGoodsList: [
    { what: 'every product (a page of 15, on and off sale, each audit state)', request: { ...page1, limit: 100, type: 0 } },
    { what: 'on sale', request: { ...page1, type: 1 } },
    { what: 'off sale', request: { ...page1, type: 2 } },
    { what: 'a search', request: { ...page1, keyWord: '展示' } },
    { what: 'an empty search', request: { ...page1, keyWord: '' } },
    { what: 'nothing found', request: { ...page1, keyWord: '没有这种商品' } },
    { what: 'the reviewed products', request: { ...page1, isEvaluate: 1 } },
    { what: 'the reviewed products, for staff', as: 'restricted', request: { ...page1, isEvaluate: 1 } },
    { what: 'a catering supplier', as: 'catering', request: { ...page1, limit: 100, type: 0 } },
  ],
  goodsAuditManage: [
    { what: 'every product', request: { ...page1, check: 0 } },
    { what: 'waiting for audit', request: { ...page1, check: 1 } },
    { what: 'audit failed', request: { ...page1, check: 2 } },
    { what: 'a catering supplier', as: 'catering', request: { ...page1, check: 2 } },
  ],
  goodsUpdateStatus: [
    { what: 'taken off sale', request: { id: '5', type: 0 } },
    { what: 'put on sale', request: { id: '7', type: 1 } },
  ],
  goodsAttribute: [
    { what: 'an approved rental on sale', request: { id: '1' } },
    { what: 'a purchase without article number', request: { id: '9' } },
    { what: 'off sale', request: { id: '7' } },
    { what: 'waiting for audit', request: { id: '13' } },
    { what: 'audit failed, with its reason', request: { id: '14' } },
    { what: 'a catering product', as: 'catering', request: { id: '21' } },
    { what: 'a catering product that failed its audit', as: 'catering', request: { id: '32' } },
  ],
  goodsGoodsCategory: [
    { what: 'the product supplier\'s tree', request: {} },
    { what: 'the catering tree', as: 'catering', request: {} },
  ],
  goodsCreate: [
    { what: 'a catering product', as: 'catering', request: { ...saved, categoryId: '601', photo: '7', photo2: '8,9', description: '现做现送。', goodsNo: 'WD-001' } },
    { what: 'a rental', request: { ...saved, sellType: 2, deposit: '300' } },
    { what: 'a purchase', request: { ...saved, sellType: 1 } },
  ],
  goodsUpdate: [
    { what: 'a rental', request: { ...saved, id: '1', sellType: 2, deposit: '60', goodsNo: 'LH-JJ-001' } },
    { what: 'a catering product', as: 'catering', request: { ...saved, id: '21', categoryId: '601', photo: '7', photo2: '8', description: '加量不加价。' } },
  ],
  goodsDel: [{ what: 'a product', request: { id: '6' } }],
  goodsEvaluate: [
    { what: 'every review (with and without photos)', request: page1 },
    { what: 'the reviews of a product', request: { ...page1, goodsId: '1' } },
    { what: 'a product without reviews', request: { ...page1, goodsId: '6' } },
    { what: 'for staff', as: 'restricted', request: page1 },
    { what: 'a catering supplier', as: 'catering', request: page1 },
  ],
  dealerAppealList: [
    { what: 'every appeal (pending and handled)', request: page1 },
    { what: 'a catering supplier', as: 'catering', request: page1 },
  ],
  dealerAppealDetail: [
    { what: 'pending', request: { id: '1' } },
    { what: 'upheld', request: { id: '2' } },
    { what: 'refused', request: { id: '3' } },
    { what: 'for staff', as: 'restricted', request: { id: '4' } },
    { what: 'a catering supplier', as: 'catering', request: { id: '5' } },
  ],
};
