// The shop's products (lists by sale and audit state, the editor's record, the category tree), the
// customers' reviews of them and the shop's appeals.
import Type from 'typebox';
import { IdParams, Int, ListOnly, NoParams, Page, Text, pagingProps } from './common';

/**
 * A text of a product record or a category: the server may leave it out or send null (the field
 * is then empty). Not so their `id`, which the app sends back to name the record: without it the
 * record could be neither opened, changed nor chosen.
 */
const OptionalText = Type.Optional(Type.Union([Text, Type.Null()]));

/** A stored photo inside a product record; each key text or absent. */
export const PhotoInfo = Type.Object({ id: Type.Optional(Text), url: Type.Optional(Text) });

/**
 * A product of the lists. `stock` and `check` are integers written as text (`check`: 0 waiting
 * for audit, 1 approved, 2 failed); on sale when `audit` is "1", off sale otherwise or when it is
 * absent; `photo` is the cover's address; `salesCount` (integer text) may be present.
 */
export const ProductItem = Type.Object({
  id: Text,
  name: OptionalText,
  price: OptionalText,
  photo: OptionalText,
  audit: Type.Optional(Text),
  stock: Text,
  check: Text,
  salesCount: Type.Optional(Text),
});

/**
 * The management tabs send `type` (0 all, 1 on sale, 2 off sale), the search screens `keyWord`
 * (also when empty), the review filter `isEvaluate` 1 (the products that have reviews).
 */
export const GoodsListQuery = Type.Object({
  ...pagingProps,
  type: Type.Optional(Int),
  keyWord: Type.Optional(Text),
  isEvaluate: Type.Optional(Int),
});
export const ProductPage = Page(ProductItem);

/** `check` numbers the audit tabs: 0 all, 1 waiting for audit, 2 audit failed. */
export const AuditManageQuery = Type.Object({ ...pagingProps, check: Int });

/** `type` 1 puts the product on sale, 0 takes it off. */
export const UpdateStatusQuery = Type.Object({ id: Text, type: Int });

export const ProductDetailQuery = IdParams;

/**
 * A product with everything the editor edits: the list's keys, the cover as a photo object, the
 * banners (`photo2`, possibly none) and the editor's texts; `sellType` is an integer as text
 * (1 purchase, 2 rental; absent: purchase).
 */
export const ProductDetail = Type.Object({
  ...ProductItem.properties,
  photo: PhotoInfo,
  goodsNo: OptionalText,
  categoryId: OptionalText,
  categoryTitle: OptionalText,
  stockWarning: OptionalText,
  description: OptionalText,
  checkReason: OptionalText,
  sellType: Type.Optional(Text),
  deposit: OptionalText,
  photo2: Type.Array(PhotoInfo),
});

/** One node of the category tree, of any depth: its children in `more` (possibly none); `photo` is not read. */
export const Category = Type.Cyclic(
  {
    Category: Type.Object({
      id: Text,
      name: OptionalText,
      photo: OptionalText,
      more: Type.Array(Type.Ref('Category')),
    }),
  },
  'Category',
);

export const CategoryQuery = NoParams;
export const CategoryList = ListOnly(Category);

/**
 * What the editor saves: the texts as typed, `photo` the cover's id, `photo2` the banners' ids
 * joined by ","; `goodsNo` only when given; `sellType` (1 purchase, 2 rental) from product
 * suppliers only, `deposit` only for a rental.
 */
const ProductFields = {
  name: Text,
  categoryId: Text,
  inPrice: Text,
  stock: Text,
  stockWarning: Text,
  photo: Text,
  photo2: Text,
  description: Text,
  goodsNo: Type.Optional(Text),
  sellType: Type.Optional(Int),
  deposit: Type.Optional(Text),
};
export const CreateProductBody = Type.Object(ProductFields);
export const UpdateProductBody = Type.Object({ id: Text, ...ProductFields });

export const DeleteProductQuery = IdParams;

/** A review: `score` a decimal number as text, `isAnonymity` "1" or not, `photo` the photos' addresses (possibly none). */
export const Review = Type.Object({
  score: Text,
  content: Text,
  isAnonymity: Text,
  avatar: Text,
  phone: Text,
  goodsName: Text,
  createTime: Text,
  photo: Type.Array(Text),
});

/** All reviews, or those of the product `goodsId`. */
export const ReviewListQuery = Type.Object({ ...pagingProps, goodsId: Type.Optional(Text) });
export const ReviewPage = Page(Review);

/** An appeal of the history; "1" in `status` means it has no handling result yet. */
export const Appeal = Type.Object({
  id: Text,
  appealNo: Text,
  createTime: Text,
  status: Text,
  reason: Text,
  statusTitle: Text,
});

export const AppealListQuery = Type.Object(pagingProps);
export const AppealPage = Page(Appeal);

export const AppealDetailQuery = IdParams;
/** An appeal with its content, the order it concerns and the remark on its handling. */
export const AppealDetail = Type.Object({
  ...Appeal.properties,
  comment: Text,
  orderId: Text,
  remark: Text,
  orderNo: Text,
});
