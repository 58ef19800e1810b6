import { Capacitor } from '@capacitor/core';

// A short vibration where the device has one: the browser's Vibration API (Android browsers; it
// is missing on iOS), the shells' haptics plugin (loaded on first use).

export interface Vibration {
  /** Vibrates briefly; nothing where the device cannot. Never throws. */
  vibrate(): void;
}

const browserVibration: Vibration = {
  vibrate() {
    try {
      navigator.vibrate?.([200, 100, 200]);
    } catch (e) {
      console.debug('vibration: none', e);
    }
  },
};

const nativeVibration: Vibration = {
  vibrate() {
    void import('@capacitor/haptics')
      .then(({ Haptics }) => Haptics.vibrate({ duration: 400 }))
      .catch((e: unknown) => console.debug('vibration: none', e));
  },
};

export const vibration: Vibration = Capacitor.isNativePlatform() ? nativeVibration : browserVibration;
