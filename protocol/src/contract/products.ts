/*
 * Joins the goods, review and appeal endpoints to their schemas. contract.ts spreads the result
 * with the other areas, where a later key would replace an equal earlier one, so names have to
 * differ across areas too.
 */
import * as E from '../endpoints/products';
import * as S from '../schemas/products';
import { AnyData } from '../schemas/common';
import { bind } from './bind';

/**
 * goodsGoodsList and goodsAuditManage take their own queries but share the answer schema
 * ProductPage, so a change to it must suit both lists.
 */
export const products = {
  goodsGoodsList: bind(E.goodsGoodsList, S.GoodsListQuery, S.ProductPage),
  goodsAuditManage: bind(E.goodsAuditManage, S.AuditManageQuery, S.ProductPage),
  goodsUpdateStatus: bind(E.goodsUpdateStatus, S.UpdateStatusQuery, AnyData),
  goodsAttribute: bind(E.goodsAttribute, S.ProductDetailQuery, S.ProductDetail),
  goodsGoodsCategory: bind(E.goodsGoodsCategory, S.CategoryQuery, S.CategoryList),
  goodsCreate: bind(E.goodsCreate, S.CreateProductBody, AnyData),
  goodsUpdate: bind(E.goodsUpdate, S.UpdateProductBody, AnyData),
  goodsDel: bind(E.goodsDel, S.DeleteProductQuery, AnyData),
  goodsEvaluate: bind(E.goodsEvaluate, S.ReviewListQuery, S.ReviewPage),
  dealerAppealList: bind(E.dealerAppealList, S.AppealListQuery, S.AppealPage),
  dealerAppealDetail: bind(E.dealerAppealDetail, S.AppealDetailQuery, S.AppealDetail),
};
