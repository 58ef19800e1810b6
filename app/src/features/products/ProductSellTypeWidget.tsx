/*
 * Draws a two-option radio row that holds no state of its own: the checked option follows `value`,
 * and a click just reports its option through `onChange`, so the mark moves once the parent passes
 * the new value back.
 */
import { LocalImage } from '../../ui/LocalImage';
import { SELL_TYPE_TITLES, SellType } from './ProductModel';
import './products.css';

export interface ProductSellTypeWidgetProps {
  value: SellType;
  onChange: (type: SellType) => void;
}

/** The "销售方式" row: rent or purchase. */
export function ProductSellTypeWidget({ value, onChange }: ProductSellTypeWidgetProps) {
  // A click on the option already checked calls `onChange` as well.
  const item = (type: SellType) => (
    <button
      type="button"
      role="radio"
      aria-checked={value === type}
      className="q-sell-type__item"
      onClick={() => onChange(type)}
    >
      <LocalImage iconName={value === type ? 'common_checked_icon' : 'common_check_icon'} size={15} />
      <span>{SELL_TYPE_TITLES[type]}</span>
    </button>
  );
  return (
    <div className="q-sell-type" role="radiogroup" aria-label="销售方式">
      <span className="q-sell-type__label">销售方式</span>
      {item(SellType.Rent)}
      {item(SellType.Buy)}
    </div>
  );
}
