import { Capacitor, registerPlugin } from '@capacitor/core';

interface TextZoomPlugin {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** The largest text scale the app accepts: larger system settings are ignored, smaller ones kept. */
export const MAX_TEXT_SCALE = 1.0;

export function cappedTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return MAX_TEXT_SCALE;
  return Math.min(systemScale, MAX_TEXT_SCALE);
}

/**
 * In the native shells the web view follows the system's text size; the shells' TextZoom plugin
 * lets us cap it. Browsers keep their own setting (the CSS turns off automatic text inflation).
 */
export function capTextZoom(): void {
  if (!Capacitor.isNativePlatform()) return;
  const textZoom = registerPlugin<TextZoomPlugin>('TextZoom');
  textZoom
    .getPreferred()
    .then(({ value }) => textZoom.set({ value: cappedTextScale(value) }))
    .catch((e: unknown) => console.debug('text zoom not capped', e));
}
