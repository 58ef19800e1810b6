import { useMemo, type MouseEvent } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { CommonCard } from '../../ui/CommonCard';
import { sanitizeProductHtml, webLinkOf } from './productHtml';
import './products.css';

export interface ProductDescriptionWidgetProps {
  /** The marketplace's HTML. */
  description?: string;
}

/** The read-only description card of product suppliers. */
export function ProductDescriptionWidget({ description }: ProductDescriptionWidgetProps) {
  const html = useMemo(() => (description ? sanitizeProductHtml(description) : ''), [description]);

  // links never leave the app: http(s) ones open in the in-app web page, others do nothing
  const openLink = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest('a');
    if (!anchor) return;
    e.preventDefault();
    const url = webLinkOf(anchor.getAttribute('href'));
    if (url) void NavigatorUtils.goWebViewPage(anchor.textContent?.trim() || '商品描述', url);
  };

  return (
    <CommonCard className="q-description-card">
      <div className="q-description-card__title">商品描述</div>
      {description ? (
        <div className="q-description-card__html" onClick={openLink} dangerouslySetInnerHTML={{ __html: html }} />
      ) : (
        <div className="q-description-card__empty">暂无描述</div>
      )}
    </CommonCard>
  );
}
