import { Capacitor } from '@capacitor/core';

/** Where the app runs: in the iOS or the Android shell, or in a browser. */
export type PlatformName = 'ios' | 'android' | 'web';

/**
 * The one answer to "which platform": every part of the app that behaves differently in the shells
 * asks here (lint refuses Capacitor's own platform calls elsewhere). Asked at each call, never
 * kept, so a test that sets the platform sees its answer.
 */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** Whether the app runs in one of the Capacitor shells (iOS or Android) rather than a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
