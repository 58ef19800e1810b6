import { Tabs } from 'antd-mobile';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './TopTabBar.css';

export interface TopTabBarProps {
  /** One tab per title, in order (a title may carry a badge). */
  tabs: readonly ReactNode[];
  /** Index of the selected tab (the tab controller's index). */
  activeIndex: number;
  /** Called with the index of the tapped tab. */
  onChange?: (index: number) => void;
  /** Scrollable strips size tabs to their titles; fixed ones share the width equally. */
  isScrollable?: boolean;
  className?: string;
}

/**
 * A strip of equal tabs, drawn with the toolkit's tab classes (so it looks exactly like its tabs)
 * but without its machinery: with equal widths the selected tab's line sits at a place known from
 * the index alone, so nothing is measured, observed or animated by script when the strip is first
 * drawn (the line slides by a CSS transition). Taps and the arrow keys select as the toolkit's do.
 */
function FixedTabStrip({ tabs, activeIndex, onChange, className }: Omit<TopTabBarProps, 'isScrollable'>) {
  const select = (i: number) => {
    if (i !== activeIndex) onChange?.(i);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    e.preventDefault();
    const next = (activeIndex + step + tabs.length) % tabs.length;
    select(next);
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  const line = { '--q-tab-count': tabs.length, '--q-tab-index': activeIndex } as CSSProperties;
  return (
    <div className={`adm-tabs ${className}`}>
      <div className="adm-tabs-header">
        <div className="adm-tabs-tab-list" role="tablist" onKeyDown={onKeyDown}>
          <div className="adm-tabs-tab-line q-top-tabs__line" style={line} />
          {tabs.map((title, i) => (
            <div key={i} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
              <div
                role="tab"
                aria-selected={i === activeIndex}
                tabIndex={i === activeIndex ? 0 : -1}
                className={i === activeIndex ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                onClick={() => select(i)}
              >
                {title}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** White tab strip, usually under the title bar (`KPAppBar` `bottom`). */
export function TopTabBar({ tabs, activeIndex, onChange, isScrollable = false, className }: TopTabBarProps) {
  const cls = ['q-top-tabs', isScrollable ? 'q-top-tabs--scrollable' : 'q-top-tabs--fixed', className ?? '']
    .filter(Boolean)
    .join(' ');
  if (!isScrollable) return <FixedTabStrip tabs={tabs} activeIndex={activeIndex} onChange={onChange} className={cls} />;
  // A scrollable strip keeps the selected tab in view and sizes its line by measuring: the toolkit's tabs.
  return (
    <Tabs className={cls} activeKey={String(activeIndex)} onChange={(key) => onChange?.(Number(key))} activeLineMode="fixed" stretch={false}>
      {tabs.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
}
