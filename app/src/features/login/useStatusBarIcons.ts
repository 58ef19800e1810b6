import { useEffect } from 'react';
import { type StatusBarIcons, setStatusBarIcons } from '../../device/statusBar';

export type { StatusBarIcons };

// Styles requested by the sign-in screens that are currently mounted, innermost
// last. Closing a screen gives the bar back to the screen below it.
const requested: { icons: StatusBarIcons }[] = [];

/** Sets the status-bar icon colour while the calling screen is mounted. */
export function useStatusBarIcons(icons: StatusBarIcons) {
  useEffect(() => {
    const entry = { icons };
    requested.push(entry);
    setStatusBarIcons(icons);
    return () => {
      const i = requested.indexOf(entry);
      if (i >= 0) requested.splice(i, 1);
      const top = requested[requested.length - 1];
      if (top && i === requested.length) setStatusBarIcons(top.icons);
    };
  }, [icons]);
}
