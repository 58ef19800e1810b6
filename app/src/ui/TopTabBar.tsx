import { Tabs } from 'antd-mobile';
import './TopTabBar.css';

export interface TopTabBarProps {
  /** One tab per title, in order. */
  tabs: readonly string[];
  /** Index of the selected tab (the tab controller's index). */
  activeIndex: number;
  /** Called with the index of the tapped tab. */
  onChange?: (index: number) => void;
  /** Scrollable strips size tabs to their titles; fixed ones share the width equally. */
  isScrollable?: boolean;
  className?: string;
}

/** White tab strip, usually under the title bar (`KPAppBar` `bottom`). */
export function TopTabBar({ tabs, activeIndex, onChange, isScrollable = false, className }: TopTabBarProps) {
  const cls = ['q-top-tabs', isScrollable ? 'q-top-tabs--scrollable' : 'q-top-tabs--fixed', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <Tabs
      className={cls}
      activeKey={String(activeIndex)}
      onChange={(key) => onChange?.(Number(key))}
      activeLineMode="fixed"
      stretch={!isScrollable}
    >
      {tabs.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
}
