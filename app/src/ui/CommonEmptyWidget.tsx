import { LocalImage } from './LocalImage';
import './CommonEmptyWidget.css';

export interface CommonEmptyWidgetProps {
  /** The line under the picture; the lists pass "暂无数据". */
  emptyText?: string;
}

/** The empty-list view: the empty picture with a grey line of text under it, centred. */
export function CommonEmptyWidget({ emptyText = '暂无数据' }: CommonEmptyWidgetProps) {
  return (
    <div className="q-empty-widget" role="status">
      {/* 160 wide, as high as the picture's proportions make it */}
      <LocalImage iconName="common_empty" dir="common" width={160} fit="contain" />
      <div className="q-empty-widget__text">{emptyText}</div>
    </div>
  );
}
