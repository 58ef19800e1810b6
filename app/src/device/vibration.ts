import { log } from '../log';
import { isNativeShell } from './platform';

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
      log.debug('vibration: none', e);
    }
  },
};

const nativeVibration: Vibration = {
  vibrate() {
    void import('@capacitor/haptics')
      .then(({ Haptics }) => Haptics.vibrate({ duration: 400 }))
      .catch(log.failure('vibration: none'));
  },
};

export const vibration: Vibration = isNativeShell() ? nativeVibration : browserVibration;
