import type { Locator } from '@playwright/test';

// Checks of the small controls a supplier taps in a hurry: each one is hit from the centre to the
// edges of a 44 × 44 box around it, and the area that answers for it (its box with the ::before and
// ::after that widen it) covers no other control. And of multi-line texts: their lines stand about
// one and a half font sizes apart.

/** What the check over the controls found: the problems (empty when all is well) and how many it looked at. */
export interface TapTargetReport {
  problems: string[];
  checked: number;
  /** The controls left out, and why. */
  skipped: string[];
}

/**
 * Checks the controls of `controls` whose 44 × 44 box lies in the visible part of their scroll
 * container (the others are off screen or cut by its edge): at the centre, the middle of each edge
 * and each corner of that box the tap lands on the control or inside it, and the control's hit area
 * meets no other control of the screen on top (for two checked controls, neither's hit area).
 */
export async function tapTargetReport(controls: Locator, size = 44): Promise<TapTargetReport> {
  return controls.evaluateAll(async (elements, size) => {
    // First the screen stands still: a screen slides in, a tab page swipes into place.
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const places = () => elements.map((el) => JSON.stringify(el.getBoundingClientRect())).join();
    let last = places();
    for (let i = 0, still = 0; i < 300 && still < 3; i++) {
      await frame();
      const now = places();
      still = now === last ? still + 1 : 0;
      last = now;
    }

    type Box = { left: number; top: number; right: number; bottom: number };
    const half = size / 2 - 1; // inside the box by a pixel: the browser hit-tests whole pixels
    const problems: string[] = [];

    const nameOf = (el: Element) =>
      el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 12) || `<${el.tagName.toLowerCase()} class="${el.className}">`;
    const toBox = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const union = (a: Box, b: Box): Box => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    });
    // boxes that touch do not overlap; a sub-pixel rounding neither
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

    /** The element's border box with its absolutely placed ::before and ::after (the hit area). */
    const hitArea = (el: Element): Box => {
      let box = toBox(el.getBoundingClientRect());
      const host = getComputedStyle(el);
      for (const which of ['::before', '::after']) {
        const s = getComputedStyle(el, which);
        if (s.content === 'none' || s.content === 'normal' || s.display === 'none' || s.pointerEvents === 'none') continue;
        if (s.position !== 'absolute') continue; // in the flow it lies inside the box
        if (host.position === 'static') {
          problems.push(`${nameOf(el)}: its ${which} is placed against an ancestor, not the control`);
          continue;
        }
        const r = el.getBoundingClientRect();
        const px = (v: string) => parseFloat(v) || 0;
        const left = r.left + (el as HTMLElement).clientLeft + px(s.left);
        const top = r.top + (el as HTMLElement).clientTop + px(s.top);
        const width = px(s.width) + px(s.paddingLeft) + px(s.paddingRight) + px(s.borderLeftWidth) + px(s.borderRightWidth);
        const height = px(s.height) + px(s.paddingTop) + px(s.paddingBottom) + px(s.borderTopWidth) + px(s.borderBottomWidth);
        box = union(box, { left, top, right: left + width, bottom: top + height });
      }
      return box;
    };

    /** The visible part of the element's scroll containers and of the viewport. */
    const visibleFrame = (el: Element): Box => {
      let frame: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (/(auto|scroll|hidden)/.test(s.overflowY + s.overflowX)) {
          const r = p.getBoundingClientRect();
          frame = {
            left: Math.max(frame.left, r.left),
            top: Math.max(frame.top, r.top),
            right: Math.min(frame.right, r.right),
            bottom: Math.min(frame.bottom, r.bottom),
          };
        }
      }
      return frame;
    };

    const skipped: string[] = [];
    const checked = elements.filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const f = visibleFrame(el);
      const inView = cx - size / 2 >= f.left && cx + size / 2 <= f.right && cy - size / 2 >= f.top && cy + size / 2 <= f.bottom;
      if (!inView) skipped.push(`${nameOf(el)}: its box around ${cx.toFixed(1)},${cy.toFixed(1)} leaves the visible ${f.left.toFixed(1)},${f.top.toFixed(1)}–${f.right.toFixed(1)},${f.bottom.toFixed(1)}`);
      return inView;
    });

    for (const el of checked) {
      const r = el.getBoundingClientRect();
      const where = `${r.width.toFixed(1)}×${r.height.toFixed(1)} at ${r.left.toFixed(1)},${r.top.toFixed(1)}`;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      for (const [dx, dy] of [
        [0, 0],
        [-half, 0],
        [half, 0],
        [0, -half],
        [0, half],
        [-half, -half],
        [half, -half],
        [-half, half],
        [half, half],
      ]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) {
          problems.push(`${nameOf(el)} (${where}): a tap ${dx.toFixed(1)}, ${dy.toFixed(1)} from its centre lands on ${hit ? nameOf(hit) : 'nothing'}`);
        }
      }
    }

    // Every other control drawn on the top screen, with its own hit area.
    const others = Array.from(
      document.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="link"]',
      ),
    ).filter((o) => !o.closest('[inert], .q-screen--covered') && o.getClientRects().length > 0);
    for (const el of checked) {
      const area = hitArea(el);
      for (const other of others) {
        if (other === el || other.contains(el) || el.contains(other)) continue;
        const otherArea = hitArea(other);
        if (overlap(area, otherArea)) {
          const b = (x: Box) => `${x.left.toFixed(1)},${x.top.toFixed(1)}–${x.right.toFixed(1)},${x.bottom.toFixed(1)}`;
          problems.push(`${nameOf(el)} (${b(area)}) overlaps ${nameOf(other)} (${b(otherArea)})`);
        }
      }
    }
    return { problems, checked: checked.length, skipped };
  }, size);
}

/**
 * The line height of each text of `texts` as a multiple of its font size, e.g. [1.5, 1.5]; a
 * line height left "normal" counts as 0 (the font decides, and CJK fonts differ).
 */
export async function lineHeightRatios(texts: Locator): Promise<number[]> {
  return texts.evaluateAll((elements) =>
    elements.map((el) => {
      const s = getComputedStyle(el);
      const ratio = s.lineHeight === 'normal' ? 0 : parseFloat(s.lineHeight) / parseFloat(s.fontSize);
      return Math.round(ratio * 100) / 100;
    }),
  );
}
