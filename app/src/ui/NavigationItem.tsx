import { LocalImage } from './LocalImage';
import './NavigationItem.css';

/** What the title-bar icons do, for screen readers. */
const ICON_LABELS: Record<string, string> = {
  navigation_screen: '筛选',
  navigation_screen_check: '筛选',
  navigation_search: '搜索',
  navigation_setting: '设置',
  navigation_notice: '消息',
  navigation_notice_dot: '消息',
};

export interface NavigationItemProps {
  title?: string;
  titleColor?: string;
  /** Asset short name; when given the item is an icon button. */
  icon?: string;
  action?: () => void;
  /** Accessible name of an icon button; defaults to the title or the icon's usual meaning. */
  ariaLabel?: string;
}

/** An action at the right (or left) end of the title bar. */
export function NavigationItem({ title = '', titleColor = '#333333', icon, action, ariaLabel }: NavigationItemProps) {
  if (icon) {
    return (
      <button
        type="button"
        className="q-nav-item q-nav-item--icon"
        aria-label={ariaLabel ?? (title || ICON_LABELS[icon] || icon)}
        onClick={action}
      >
        <LocalImage iconName={icon} size={24} />
      </button>
    );
  }
  return (
    <button type="button" className="q-nav-item q-nav-item--text" style={{ color: titleColor }} onClick={action}>
      {title}
    </button>
  );
}
