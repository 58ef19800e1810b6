import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../log';
import { isNativeShell } from './platform';

/** The colour of the status bar's icons: light over a dark screen top, dark over a white bar. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * Sets the colour of the status bar's icons. Only the shells have a status bar; in a browser this
 * does nothing. A failure is written to the debug output.
 */
export function setStatusBarIcons(icons: StatusBarIcons): void {
  if (!isNativeShell()) return;
  // Style.Dark is "light icons for dark backgrounds".
  StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch(log.failure('status bar style not applied'));
}

/**
 * Android's status bar at start-up: transparent over the web view, with light icons (screens with
 * a title bar switch them to dark). iOS's is set by its shell.
 */
export async function setUpAndroidStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Dark });
}
