import { useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export type StatusBarIcons = 'light' | 'dark';

// Styles requested by the sign-in screens that are currently mounted, innermost
// last. Closing a screen gives the bar back to the screen below it.
const requested: { icons: StatusBarIcons }[] = [];

function apply(icons: StatusBarIcons) {
  // The status bar only exists in the native shells; in a browser there is nothing to set.
  if (!Capacitor.isNativePlatform()) return;
  // Style.Dark is "light icons for dark backgrounds".
  StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch((e: unknown) => {
    console.debug('status bar style not applied', e);
  });
}

/** Sets the status-bar icon colour while the calling screen is mounted. */
export function useStatusBarIcons(icons: StatusBarIcons) {
  useEffect(() => {
    const entry = { icons };
    requested.push(entry);
    apply(icons);
    return () => {
      const i = requested.indexOf(entry);
      if (i >= 0) requested.splice(i, 1);
      const top = requested[requested.length - 1];
      if (top && i === requested.length) apply(top.icons);
    };
  }, [icons]);
}
