/*
 * Draws one product as a radio button. The cell keeps no state: the parent decides `selected`,
 * which sets both aria-checked and the icon, and a tap only calls onTap.
 */
import { memo } from 'react';
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { LocalImage } from '../../ui/LocalImage';
import type { ProductModel } from '../products/ProductModel';
import './reviews.css';

export interface CommentProductCellProps {
  product: ProductModel;
  selected: boolean;
  onTap: () => void;
}

/** A product of the review filter, with its check mark. */
export const CommentProductCell = memo(function CommentProductCell({ product, selected, onTap }: CommentProductCellProps) {
  // memo compares props by identity, so a parent that passes a new onTap closure on each render
  // still makes the cell render again.
  return (
    <button
      type="button"
      className="q-comment-product-cell"
      role="radio"
      aria-checked={selected}
      data-testid="comment-product-cell"
      onClick={onTap}
    >
      <KPNetworkImage url={product.photo} size={60} radius={3} />
      <span className="q-comment-product-cell__name">{product.name}</span>
      <LocalImage iconName={selected ? 'product_comment_checked' : 'common_check_icon'} width={15} fit="contain" />
    </button>
  );
});
