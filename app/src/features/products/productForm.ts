import type { RequestOf } from '@quelvo/protocol/endpoint';
import type { goodsCreate } from '@quelvo/protocol/endpoints';
import type { PhotoInfo } from '../../network/PhotoInfo';
import { SellType, sellTypeToWire } from './ProductModel';

/** What the editor's form holds, as typed (texts are checked and sent untrimmed). */
export interface ProductForm {
  name: string;
  goodsNo: string;
  price: string;
  deposit: string;
  stock: string;
  stockWarning: string;
  description: string;
  categoryId?: string;
  sellType: SellType;
  /** Identifier of the uploaded cover photo. */
  coverId?: string;
  banners: readonly PhotoInfo[];
}

export const EMPTY_PRODUCT_FORM: ProductForm = {
  name: '',
  goodsNo: '',
  price: '',
  deposit: '',
  stock: '',
  stockWarning: '',
  description: '',
  sellType: SellType.Buy,
  banners: [],
};

/** Product suppliers choose rent or purchase, and give a deposit for rent. */
export interface ProductFormKind {
  isProductSupplier: boolean;
}

const rents = (form: ProductForm, kind: ProductFormKind) => kind.isProductSupplier && form.sellType === SellType.Rent;

/** The first check the form fails, as the text to show; undefined when it may be saved. */
export function checkProductForm(form: ProductForm, kind: ProductFormKind): string | undefined {
  if (form.name === '') return '请输入商品名称';
  if (!form.categoryId) return '请选择所属类目';
  if (rents(form, kind) && form.deposit === '') return '请输入押金';
  if (form.price === '') return '请输入商品成本价格';
  if (form.stock === '') return '请输入库存';
  if (form.stockWarning === '') return '请输入库存预警数量\n不需要预警，请填写0';
  if (!form.coverId) return '请上传商品封面图';
  if (form.banners.length === 0) return '请至少上传一张内页轮播图';
  return undefined;
}

/**
 * What a form that passed `checkProductForm` saves: the body of `goods/create`, and of
 * `goods/update` with the product's `id` added.
 */
export function productSaveParams(form: ProductForm, kind: ProductFormKind): RequestOf<typeof goodsCreate> {
  const params: RequestOf<typeof goodsCreate> = {
    name: form.name,
    // both checked before a save
    categoryId: form.categoryId ?? '',
    inPrice: form.price,
    stock: form.stock,
    stockWarning: form.stockWarning,
    photo: form.coverId ?? '',
    photo2: form.banners.map((b) => b.id).join(','),
    description: form.description,
  };
  if (form.goodsNo !== '') params.goodsNo = form.goodsNo;
  if (kind.isProductSupplier) params.sellType = sellTypeToWire(form.sellType);
  if (rents(form, kind)) params.deposit = form.deposit;
  return params;
}
