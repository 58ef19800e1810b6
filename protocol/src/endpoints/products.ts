/*
 * Declares the calls for goods, their reviews and appeals as path and method objects whose schemas
 * exist in the types only. contract/products.ts must bind each to the schemas named here, or it
 * does not compile.
 */
import type { Get, Post } from '../endpoint';
import type * as S from '../schemas/products';
import type { AnyData } from '../schemas/common';

/**
 * The path goods/goods_list repeats the word, and so does the name.
 */
export const goodsGoodsList: Get<typeof S.GoodsListQuery, typeof S.ProductPage> = { path: 'goods/goods_list', method: 'get' };
export const goodsAuditManage: Get<typeof S.AuditManageQuery, typeof S.ProductPage> = { path: 'goods/audit_manage', method: 'get' };
/**
 * Changes of status travel as a get with query parameters, while goodsCreate and goodsUpdate send
 * a JSON body.
 */
export const goodsUpdateStatus: Get<typeof S.UpdateStatusQuery, typeof AnyData> = { path: 'goods/update_status', method: 'get' };
export const goodsAttribute: Get<typeof S.ProductDetailQuery, typeof S.ProductDetail> = { path: 'goods/attribute', method: 'get' };
export const goodsGoodsCategory: Get<typeof S.CategoryQuery, typeof S.CategoryList> = { path: 'goods/goods_category', method: 'get' };
export const goodsCreate: Post<typeof S.CreateProductBody, typeof AnyData> = { path: 'goods/create', method: 'post' };
export const goodsUpdate: Post<typeof S.UpdateProductBody, typeof AnyData> = { path: 'goods/update', method: 'post' };
export const goodsDel: Get<typeof S.DeleteProductQuery, typeof AnyData> = { path: 'goods/del', method: 'get' };
export const goodsEvaluate: Get<typeof S.ReviewListQuery, typeof S.ReviewPage> = { path: 'goods/evaluate', method: 'get' };
/**
 * The appeals lie under dealer/, so their names start with dealer although they are grouped with
 * the goods.
 */
export const dealerAppealList: Get<typeof S.AppealListQuery, typeof S.AppealPage> = { path: 'dealer/appeal_list', method: 'get' };
export const dealerAppealDetail: Get<typeof S.AppealDetailQuery, typeof S.AppealDetail> = { path: 'dealer/appeal_detail', method: 'get' };
