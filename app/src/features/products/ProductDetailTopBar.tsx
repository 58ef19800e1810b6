import { LocalImage } from '../../ui/LocalImage';
import './products.css';

export interface ProductDetailTopBarProps {
  /** Waiting for the marketplace's audit; otherwise the audit failed. */
  waiting: boolean;
  /** Why the audit failed. */
  reason?: string;
}

/** The strip above the editor's form that tells how the marketplace's audit stands. */
export function ProductDetailTopBar({ waiting, reason }: ProductDetailTopBarProps) {
  return (
    <div className={waiting ? 'q-audit-bar q-audit-bar--waiting' : 'q-audit-bar q-audit-bar--failed'} role="status">
      <LocalImage iconName={waiting ? 'product_audit_icon' : 'product_audit_fail_icon'} size={15} />
      <span className="q-audit-bar__text">{waiting ? '等待平台审核' : `平台审核未通过，${reason ?? ''}`}</span>
    </div>
  );
}
