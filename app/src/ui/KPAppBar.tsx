import { useEffect, type ReactNode } from 'react';
import { setStatusBarIcons } from '../device/statusBar';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { LocalImage } from './LocalImage';
import './KPAppBar.css';

export const APP_BAR_HEIGHT = 56;
/** Height of the bar with a tab strip under the title. */
export const APP_BAR_TABBED_HEIGHT = 102;

export interface KPAppBarProps {
  title?: string;
  /** Show the back button when no `leading` is given. */
  isBack?: boolean;
  /** Shown in place of the back button. */
  leading?: ReactNode;
  /** Right-hand actions, usually `NavigationItem`s. */
  actions?: ReactNode;
  /** A `TopTabBar` under the title. */
  bottom?: ReactNode;
  // Accepted for call-site compatibility; the bar always looks the same.
  backImage?: string;
  backgroundColor?: string;
  centerTitle?: boolean;
  titleSpacing?: number;
  automaticallyImplyLeading?: boolean;
}

/** The white title bar on top of a screen. */
export function KPAppBar({ title = '', isBack = true, leading, actions, bottom }: KPAppBarProps) {
  // Under the white bar the status bar shows dark icons (only the native shells have one).
  useEffect(() => setStatusBarIcons('dark'), []);

  let lead: ReactNode = leading ?? null;
  if (lead == null && isBack) {
    lead = (
      <button type="button" className="q-appbar__back q-hit-area" aria-label="返回" onClick={() => NavigatorUtils.goBack()}>
        <LocalImage iconName="navigation_back" dir="navigation" size={22} />
      </button>
    );
  }
  return (
    <header className={bottom ? 'q-appbar q-appbar--tabbed' : 'q-appbar'}>
      <div className="q-appbar__toolbar">
        <div className="q-appbar__leading">{lead}</div>
        {/* a bar without a title keeps the title's space but is no (empty) heading */}
        {title ? <h1 className="q-appbar__title">{title}</h1> : <div className="q-appbar__title" />}
        <div className="q-appbar__actions">{actions}</div>
      </div>
      {bottom ? <div className="q-appbar__bottom">{bottom}</div> : null}
    </header>
  );
}
