import { log } from '../log';
import { isNativeShell } from '../device/platform';

/** The largest text scale the app accepts: larger system settings are ignored, smaller ones kept. */
export const MAX_TEXT_SCALE = 1.0;

export function cappedTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return MAX_TEXT_SCALE;
  return Math.min(systemScale, MAX_TEXT_SCALE);
}

/**
 * In the native shells the web view follows the system's text size; the TextZoom plugin lets us
 * cap it: the system's preferred size, at most 1.0. It is applied at start and again whenever the
 * app comes back to the front (iOS keeps the app running while the user changes the size; Android
 * restarts the page). Browsers keep their own setting (the CSS turns off automatic text inflation).
 * Resolves once the first cap is applied; failures only reach the debug output.
 */
export async function capTextZoom(): Promise<void> {
  if (!isNativeShell()) return;
  try {
    const [{ TextZoom }, { App }] = await Promise.all([import('@capacitor/text-zoom'), import('@capacitor/app')]);
    const apply = async () => {
      try {
        const { value } = await TextZoom.getPreferred();
        await TextZoom.set({ value: cappedTextScale(value) });
      } catch (e) {
        log.debug('text zoom not capped', e);
      }
    };
    await App.addListener('resume', () => void apply());
    await apply();
  } catch (e) {
    log.debug('text zoom not capped', e);
  }
}
