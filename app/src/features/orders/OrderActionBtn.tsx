/*
 * Draws an icon and label as one button; memo skips a re-render only while icon, label and the
 * onPressed reference all stay the same, so an inline handler defeats it.
 */
import { memo } from 'react';
import { LocalImage } from '../../ui/LocalImage';

export interface OrderActionBtnProps {
  icon: string;
  label: string;
  onPressed: () => void;
}

/** A borderless card action: an icon and its label. */
export const OrderActionBtn = memo(function OrderActionBtn({ icon, label, onPressed }: OrderActionBtnProps) {
  return (
    <button type="button" className="q-order-action-btn" onClick={onPressed}>
      <LocalImage iconName={icon} size={18} />
      <span className="q-order-action-label">{label}</span>
    </button>
  );
});
