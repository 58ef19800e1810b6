import { memo } from 'react';
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { ActionBtnType, NormalActionBtn } from '../../ui/NormalActionBtn';
import { ProductCheck, type ProductModel } from './ProductModel';
import './products.css';

/** The text of the band across the bottom of a product's photo. */
export function productStatusText(product: ProductModel): string {
  if (product.check === ProductCheck.waiting) return '待审核';
  if (product.check === ProductCheck.failed) return '审核失败';
  return product.audit ? '售卖中' : '已下架';
}

export interface ShopProductCellProps {
  product: ProductModel;
  /** Puts an approved product on sale or takes it off. */
  onStatusChange: (product: ProductModel) => void;
  onEdit: (product: ProductModel) => void;
}

/** One product in a white card: photo with its state, name, stock, price and its buttons. */
export const ShopProductCell = memo(function ShopProductCell({ product, onStatusChange, onEdit }: ShopProductCellProps) {
  const approved = product.check === ProductCheck.approved;
  // an approved product that is off sale is greyed out; waiting and failed ones keep their colours
  const greyed = approved && !product.audit;
  return (
    <div className={greyed ? 'q-product-cell q-product-cell--off' : 'q-product-cell'} data-testid={`product-${product.id ?? ''}`}>
      <div className="q-product-cell__photo">
        <KPNetworkImage url={product.photo} width={65} height={65} radius={4} />
        <span className="q-product-cell__band">{productStatusText(product)}</span>
      </div>
      <div className="q-product-cell__info">
        <div className="q-product-cell__name">{product.name}</div>
        <div className="q-product-cell__stock">库存：{product.stock}</div>
        <div className="q-product-cell__row">
          <span className="q-product-cell__price">
            <span className="q-product-cell__yuan">￥</span>
            {product.price}
          </span>
          {approved ? (
            <NormalActionBtn
              width={60}
              height={26}
              fontSize={13}
              type={ActionBtnType.outline}
              className="q-hit-area"
              title={product.audit ? '下架' : '上架'}
              action={() => onStatusChange(product)}
            />
          ) : null}
          <NormalActionBtn width={60} height={26} fontSize={13} className="q-hit-area" title="编辑" action={() => onEdit(product)} />
        </div>
      </div>
    </div>
  );
});
