// Dialogs, sheets, pickers and the photo browser are drawn by antd-mobile outside the app root,
// each behind a mask. Toasts have a mask too, but they never block the screen.
const OVERLAY_MASK = '.adm-mask:not(.adm-toast-mask)';

function isShown(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** True while a dialog, sheet or other masked overlay is showing above the screens. */
export function hasOpenOverlay(): boolean {
  if (typeof document === 'undefined') return false;
  const root = document.getElementById('root');
  for (const mask of document.querySelectorAll(OVERLAY_MASK)) {
    if (root?.contains(mask)) continue;
    if (isShown(mask)) return true;
  }
  return false;
}

/**
 * True when a dialog or sheet is showing above the given screen frame: one inside the frame, or
 * one outside the app root that comes after the frame's own layer (screens opened above a dialog
 * live in a layer after it).
 */
export function overlayAboveScreen(frame: Element | null): boolean {
  if (typeof document === 'undefined') return false;
  const root = document.getElementById('root');
  const layer = frame?.closest('.q-screen-layer') ?? null;
  for (const mask of document.querySelectorAll(OVERLAY_MASK)) {
    if (!isShown(mask)) continue;
    if (frame?.contains(mask)) return true;
    if (root?.contains(mask)) continue;
    if (layer?.contains(mask)) continue;
    if (!layer || layer.compareDocumentPosition(mask) & Node.DOCUMENT_POSITION_FOLLOWING) return true;
  }
  return false;
}
