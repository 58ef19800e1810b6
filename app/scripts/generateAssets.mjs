#!/usr/bin/env node
// Draws the app's pictures (icons, placeholders, headers and backgrounds) as SVG and renders
// them to PNG/JPG with Chromium into app/public/assets/images/<dir>/<name>.<ext>; the app icon
// and launch picture also go to the web manifest's icons (app/public/icons/) and to the native
// shells' launcher icons and splash screens (android/, ios/).
//
//   node app/scripts/generateAssets.mjs            all pictures
//   node app/scripts/generateAssets.mjs tab_shop   only the named ones
//
// Style: flat line icons on a 24-unit grid, 1.8-unit rounded strokes, in the brand orange
// and greys; backgrounds are soft orange gradients with a few translucent round shapes.
// Icons are rendered at three times their largest size on screen.

import { Buffer } from 'node:buffer';
import console from 'node:console';
import { mkdir, writeFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The paths below start from this script's own folder, app/scripts, and not from the working
 * directory, so the same files are written wherever the command is run.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const OUT = path.resolve(here, '../public/assets/images');
/**
 * Two levels up from app/scripts is the repository root. Entries that carry an `out` path are
 * joined to it, and the others go under OUT.
 */
const REPO = path.resolve(here, '../..');

/**
 * The colours are pasted as text into SVG attributes and into gradient stops, so each has to stay
 * a form that SVG accepts as a colour.
 */
const ORANGE = '#FF6634';
const ORANGE_LIGHT = '#FFD7CA';
const ORANGE_PALE = '#FFF1EB';
const DARK = '#333333';
const GREY = '#999999';
const LIGHT = '#CCCCCC';
const RED = '#F84A4A';
const WHITE = '#FFFFFF';

/**
 * The width is in drawing units, so it grows with the picture: an icon rendered at 72 px is scaled
 * by 3 and its strokes come out 5.4 px wide. Inside a group with `scale(8)` the same stroke is
 * 14.4 units of the outer picture.
 */
const SW = 1.8; // stroke width on the 24 grid

/** A stroked path group in one colour. */
const line = (color, body, width = SW) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** An icon on the 24-unit grid. */
const icon24 = (body) => ({ viewBox: '0 0 24 24', body });

// ---------------------------------------------------------------------------------------------
// Icon drawings, each a function of its main colour (and accent where it has one).

const draw = {
  // The last argument replaces the default stroke width. Small arrows get a heavier line because
  // they are rendered at 36 px, where 2.4 units become 3.6 px.
  chevronRight: (c) => line(c, '<path d="M9 5 L16 12 L9 19"/>', 2.4),
  chevronLeft: (c) => line(c, '<path d="M15 4.5 L7.5 12 L15 19.5"/>', 2.2),
  chevronDown: (c) => line(c, '<path d="M5 9 L12 16 L19 9"/>', 2.4),
  chevronUp: (c) => line(c, '<path d="M5 15 L12 8 L19 15"/>', 2.4),
  search: (c) => line(c, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L20.5 20.5"/>', 2),
  // This shape is filled and not stroked, so it bypasses `line` and puts the colour straight into
  // `fill`; a stroke width has no effect on it.
  phone: (c) =>
    `<path fill="${c}" d="M7.2 3.2c.5-.4 1.2-.3 1.6.2l2.2 3c.4.5.3 1.2-.1 1.6l-1.3 1.2c.9 1.9 2.3 3.5 4.2 4.6l1.3-1.2c.4-.4 1.1-.5 1.6-.1l3 2.1c.5.4.7 1.1.3 1.6l-1.2 1.8c-.6.9-1.7 1.3-2.8 1C10.6 17.6 6.4 13.4 5 8c-.3-1.1.1-2.2 1-2.9z"/>`,
  mobile: (c) =>
    line(c, '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.2 H13.5"/>'),
  shieldCode: (c) =>
    line(
      c,
      '<path d="M12 2.8 L19.5 5.6 V11.2 C19.5 15.8 16.4 19.4 12 21.2 C7.6 19.4 4.5 15.8 4.5 11.2 V5.6 Z"/><path d="M8.6 11.8 L11 14.2 L15.6 9.6"/>',
    ),
  ring: (c) => line(c, '<circle cx="12" cy="12" r="8"/>', 3),
  box: (c) =>
    line(
      c,
      '<path d="M3.5 7.5 L12 3.5 L20.5 7.5 V16.5 L12 20.5 L3.5 16.5 Z"/><path d="M3.5 7.5 L12 11.5 L20.5 7.5"/><path d="M12 11.5 V20.5"/><path d="M7.8 5.5 L16.2 9.5"/>',
    ),
  bowl: (c) =>
    line(
      c,
      '<path d="M3 12.5 H21 C21 17 17 20.5 12 20.5 C7 20.5 3 17 3 12.5 Z"/><path d="M9 9.5 C9 8 10 7.5 10 6 M12.5 9.5 C12.5 8 13.5 7.5 13.5 6"/><path d="M16 3.5 L19.5 10"/>',
    ),
  bell: (c) =>
    line(
      c,
      '<path d="M6 17 V11 C6 7.5 8.6 4.8 12 4.8 C15.4 4.8 18 7.5 18 11 V17 L19.5 18.5 H4.5 Z"/><path d="M10 21 H14"/>',
    ),
  gear: (c) =>
    line(
      c,
      '<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8 L14 5 L17 4.3 L17.7 7.3 L20.6 8.6 L19.6 11.5 L21.2 14.2 L18.6 15.8 L18.3 18.9 L15.2 18.9 L13.3 21.3 L12 21.2 L10.7 21.3 L8.8 18.9 L5.7 18.9 L5.4 15.8 L2.8 14.2 L4.4 11.5 L3.4 8.6 L6.3 7.3 L7 4.3 L10 5 Z"/>',
    ),
  // The same path is written out again in the `navigation_screen_check` entry, which adds a tinted
  // fill. Change both together, or the icon will shift when its state changes.
  filter: (c) => line(c, '<path d="M4 5 H20 L14 12.5 V19 L10 20.5 V12.5 Z"/>'),
  // The accent falls back to the main colour, so a call with one argument gives a plain icon in
  // one colour. With two arguments, only the small filled mark takes the second one.
  calendar: (c, a = c) =>
    line(c, '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10 H20.5"/><path d="M8 3 V7 M16 3 V7"/>') +
    `<rect x="7" y="13" width="3" height="3" rx=".8" fill="${a}"/>`,
  clock: (c) => line(c, '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5 V12 L15 14"/>'),
  hall: (c) =>
    line(
      c,
      '<path d="M3 20.5 H21"/><path d="M4.5 9.5 L12 4 L19.5 9.5"/><path d="M6.5 10 V18 M10 10 V18 M14 10 V18 M17.5 10 V18"/><path d="M4.5 18.2 H19.5"/>',
    ),
  document: (c) =>
    line(
      c,
      '<path d="M6 3 H14.5 L19 7.5 V21 H6 Z"/><path d="M14.5 3 V7.5 H19"/><path d="M9 12 H16 M9 15.5 H16 M9 8.5 H11.5"/>',
    ),
  // Used in both ways: the order card passes dark grey with an orange dot, the shop list passes
  // orange alone and gets a dot of the same colour.
  printer: (c, a = c) =>
    line(c, '<path d="M7 8 V3.5 H17 V8"/><rect x="3.5" y="8" width="17" height="8.5" rx="2"/><path d="M7 13.5 H17 V20.5 H7 Z"/>') +
    `<circle cx="17" cy="11" r="1.1" fill="${a}"/>`,
  truck: (c) =>
    line(
      c,
      '<path d="M2.5 6 H14 V16.5 H2.5 Z"/><path d="M14 9.5 H18 L21.5 13 V16.5 H14"/><circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17.5" cy="17.5" r="1.8"/>',
    ),
  progress: (c) =>
    line(c, '<circle cx="6" cy="6" r="2.2"/><circle cx="6" cy="18" r="2.2"/><path d="M6 8.2 V15.8"/><path d="M11 6 H20 M11 18 H20 M11 12 H17"/>'),
  checkCircle: (c) => line(c, '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.2 L11 15.2 L16.2 9.5"/>'),
  refund: (c) =>
    line(
      c,
      '<path d="M4.5 12 A7.5 7.5 0 1 0 7 6.4"/><path d="M4 3.8 V7.6 H7.8"/><path d="M9.5 9.5 L12 12 L14.5 9.5 M12 12 V16.5 M9.8 13.2 H14.2"/>',
    ),
  remind: (c) =>
    line(c, '<path d="M6.5 16 V11 C6.5 8 9 5.5 12 5.5 C15 5.5 17.5 8 17.5 11 V16 L19 17.5 H5 Z"/><path d="M10.2 20.5 H13.8"/><path d="M3.5 8 C4 6 5 4.7 6.3 3.8 M20.5 8 C20 6 19 4.7 17.7 3.8"/>'),
  cross: (c) => line(c, '<path d="M7 7 L17 17 M17 7 L7 17"/>', 2.4),
  pencil: (c) => line(c, '<path d="M4 20 L5 15.5 L15.5 5 L19 8.5 L8.5 19 Z"/><path d="M13.5 7 L17 10.5"/><path d="M12 20 H20"/>'),
  plus: (c) => line(c, '<path d="M12 5 V19 M5 12 H19"/>', 2.2),
  // This drawing also serves the app icon, the launch and splash pictures, the default shop logo
  // and a tab, so a change here reaches all of them. It spans 3 to 21 across and 4 to 20 down,
  // centred on 12,12; the callers centre the 24-unit box and rely on that to centre the shape.
  storefront: (c) =>
    line(
      c,
      '<path d="M4 9.5 V20 H20 V9.5"/><path d="M3 9.5 L5 4 H19 L21 9.5 C21 11 19.8 12 18.4 12 C17 12 15.8 11 15.8 9.5 C15.8 11 14.6 12 13.2 12 H10.8 C9.4 12 8.2 11 8.2 9.5 C8.2 11 7 12 5.6 12 C4.2 12 3 11 3 9.5 Z"/><path d="M10 20 V15.5 H14 V20"/>',
    ),
  star: (c) =>
    line(c, '<path d="M12 3.5 L14.6 8.9 L20.5 9.7 L16.2 13.8 L17.3 19.7 L12 16.9 L6.7 19.7 L7.8 13.8 L3.5 9.7 L9.4 8.9 Z"/>'),
  chat: (c) => line(c, '<path d="M4 5.5 H20 V16.5 H10 L6 20 V16.5 H4 Z"/><path d="M8 10 H16 M8 13 H13"/>'),
  people: (c) =>
    line(c, '<circle cx="9" cy="8.5" r="3.5"/><path d="M2.8 20 C3.3 16 5.8 14 9 14 C12.2 14 14.7 16 15.2 20"/><path d="M15.5 5.2 C17.4 5.5 18.6 7 18.6 8.7 C18.6 10.4 17.4 11.8 15.6 12.1"/><path d="M17.5 14.5 C19.6 15.3 20.8 17.2 21.2 20"/>'),
  wallet: (c, a = c) =>
    line(c, '<path d="M4 7 H18.5 C19.6 7 20.5 7.9 20.5 9 V18.5 C20.5 19.6 19.6 20.5 18.5 20.5 H5.5 C4.7 20.5 4 19.8 4 19 Z"/><path d="M4 7 L15.5 3.8 V7"/><path d="M16 12 H20.5 V15.5 H16 C15 15.5 14.3 14.7 14.3 13.7 C14.3 12.8 15 12 16 12 Z"/>') +
    `<circle cx="16.3" cy="13.75" r=".9" fill="${a}"/>`,
  flag: (c) => line(c, '<path d="M5.5 21 V3.5"/><path d="M5.5 4.5 H17.5 L15 8.5 L17.5 12.5 H5.5"/>'),
  list: (c) =>
    line(c, '<rect x="4" y="3.5" width="16" height="17" rx="2.5"/><path d="M8 8.5 H16 M8 12 H16 M8 15.5 H12.5"/>'),
  withdraw: (c) =>
    line(c, '<rect x="3" y="6" width="18" height="12.5" rx="2.5"/><path d="M3 10 H21"/><path d="M12 12.5 V16.5 M10 14.5 L12 16.5 L14 14.5"/>'),
  card: (c) =>
    line(c, '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M3 9.5 H21"/><path d="M6.5 15 H10.5"/>'),
  bag: (c) =>
    line(c, '<path d="M5 8 H19 L18 20.5 H6 Z"/><path d="M9 10.5 V6.5 C9 4.8 10.3 3.5 12 3.5 C13.7 3.5 15 4.8 15 6.5 V10.5"/>'),
  // The box outline stops at y = 12 on the right and at the bottom corner, which leaves the lower
  // right free for the circle with the minus sign (14 to 21 down). Closing the outline would run a
  // stroke through the circle.
  stockout: (c) =>
    line(c, '<path d="M3.5 7.5 L12 3.5 L20.5 7.5 V12"/><path d="M3.5 7.5 V16.5 L12 20.5"/><path d="M3.5 7.5 L12 11.5 L20.5 7.5 M12 11.5 V20.5"/><circle cx="18" cy="17.5" r="3.5"/><path d="M16.5 17.5 H19.5"/>'),
  audit: (c) =>
    line(c, '<path d="M8 4 H5.5 V21 H18.5 V4 H16"/><rect x="8" y="2.8" width="8" height="3" rx="1"/><path d="M8.5 13 L11 15.5 L15.8 10.5"/>'),
  hourglass: (c) =>
    line(c, '<path d="M7 3.5 H17 M7 20.5 H17"/><path d="M8 3.5 C8 8 12 9 12 12 C12 15 8 16 8 20.5 M16 3.5 C16 8 12 9 12 12 C12 15 16 16 16 20.5"/>'),
  ban: (c) => line(c, '<circle cx="12" cy="12" r="8.5"/><path d="M6 6 L18 18"/>'),
  yen: (c) => line(c, '<circle cx="12" cy="12" r="8.5"/><path d="M8.8 7.5 L12 11.5 L15.2 7.5 M12 11.5 V17 M9.3 12.5 H14.7 M9.3 14.8 H14.7"/>'),
  user: (c) => line(c, '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5 C5 16.5 8 14.5 12 14.5 C16 14.5 19 16.5 19.5 20.5"/>'),
  orders: (c) =>
    line(c, '<rect x="4.5" y="3.5" width="15" height="17" rx="2.5"/><path d="M8.5 8.5 H15.5 M8.5 12 H15.5 M8.5 15.5 H12.5"/>'),
  // The sheet's outline is left open between its right edge at y = 10.5 and its bottom edge at x =
  // 11.5, so the magnifier sits in the gap without lines crossing it.
  orderSearch: (c) =>
    line(c, '<path d="M11.5 20.5 H6.5 C5.4 20.5 4.5 19.6 4.5 18.5 V5.5 C4.5 4.4 5.4 3.5 6.5 3.5 H17.5 C18.6 3.5 19.5 4.4 19.5 5.5 V10.5"/><path d="M8.5 8.5 H15.5 M8.5 12 H11.5"/><circle cx="16" cy="16" r="3.2"/><path d="M18.3 18.3 L20.5 20.5"/>'),
};

/** Filled round badge with a white drawing inside (for check marks and the like). */
const badge = (fill, inner) => `<circle cx="12" cy="12" r="10" fill="${fill}"/>${inner}`;

// ---------------------------------------------------------------------------------------------
// Full pictures: placeholders, empty view, headers and backgrounds.

function blobs(w, h, seed, color = WHITE, opacity = 0.12) {
  // A few large translucent circles, placed the same way on every run.
  let s = seed;
  // A linear congruential generator stands in for Math.random, so a seed yields the same circles
  // on every run and the rendered files do not change without reason. Results lie from 0 up to but
  // not including 1.
  const rnd = () => {
    // The largest product stays near 2.2 billion, well within the integers a double holds exactly,
    // so no rounding disturbs the sequence. Seed 7 gives 7 * 9301 + 49297 = 114404, which is about
    // 0.490 after the division.
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  let out = '';
  for (let i = 0; i < 5; i++) {
    // The radius runs from 0.35 to 0.95 of the shorter side. With seed 7 on the 750 by 1624 login
    // background the first circle gets (0.35 + 0.490 * 0.6) * 750, about 483.
    const r = (0.35 + rnd() * 0.6) * Math.min(w, h);
    // Each circle takes four numbers in a fixed order: radius, x, y, opacity. Adding, dropping or
    // reordering a call to `rnd` moves every later circle. Centres lie inside the picture while
    // the radii are large, so circles may run over the edge, where the SVG cuts them off. Opacity
    // varies between 0.6 and 1.4 times the base, so 0.12 becomes 0.072 to 0.168.
    out += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${(opacity * (0.6 + rnd() * 0.8)).toFixed(3)}"/>`;
  }
  return out;
}

/**
 * The gradient runs from the top left corner to the bottom right. `url(#id)` is looked up in the
 * whole document, so the id must differ from any other id in the same picture; two separate
 * pictures could share one, since each is rendered in its own document. The circles come last
 * because SVG paints in document order and the rectangle would hide them.
 */
const gradientBg = (w, h, from, to, seed, id = 'g') =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
  blobs(w, h, seed);

/**
 * Each entry returns a viewBox and a body in that box's own units; the pixel size is set
 * separately in ASSETS. Keep the two in the same proportion: `empty` is 320 by 240 here and 480 by
 * 360 there, a clean factor of 1.5.
 */
const pictures = {
  placeholder: () => ({
    viewBox: '0 0 120 120',
    body:
      `<rect width="120" height="120" fill="#F3F3F3"/>` +
      `<g fill="none" stroke="${LIGHT}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">` +
      `<rect x="30" y="36" width="60" height="48" rx="6"/><path d="M34 78 L52 60 L64 72 L72 64 L86 78"/></g>` +
      `<circle cx="74" cy="50" r="6" fill="${LIGHT}"/>`,
  }),
  userDefault: () => ({
    viewBox: '0 0 120 120',
    body:
      `<rect width="120" height="120" fill="${ORANGE_PALE}"/>` +
      `<circle cx="60" cy="48" r="20" fill="${ORANGE_LIGHT}"/>` +
      `<path d="M22 112 C26 86 42 76 60 76 C78 76 94 86 98 112 Z" fill="${ORANGE_LIGHT}"/>`,
  }),
  // The storefront is 24 * 3 = 72 units wide, and a margin of 24 on both sides fills the 120
  // units. A different scale needs a different offset to stay centred.
  shopLogo: () => ({
    viewBox: '0 0 120 120',
    body:
      `<rect width="120" height="120" fill="${ORANGE_PALE}"/>` +
      `<g transform="translate(24 24) scale(3)">${draw.storefront(ORANGE)}</g>`,
  }),
  // The camera is 24 * 2.25 = 54 units wide, centred by the 33 units at either side. It ends at y
  // = 72, just above the plus sign, which starts at 76. The frame is inset by 2 so that its 2-unit
  // stroke is not cut off at the edge.
  photoAdd: () => ({
    viewBox: '0 0 120 120',
    body:
      `<rect x="2" y="2" width="116" height="116" rx="12" fill="#F8F8F8" stroke="${LIGHT}" stroke-width="2" stroke-dasharray="8 6"/>` +
      `<g transform="translate(33 18) scale(2.25)">${line(GREY, '<path d="M4 7.5 H7.5 L9 5 H15 L16.5 7.5 H20 V18.5 H4 Z"/><circle cx="12" cy="12.5" r="3.2"/>', 1.6)}</g>` +
      `<path d="M48 88 H72 M60 76 V100" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>`,
  }),
  // Painting order matters here: the shadow and dots lie at the back, then the box, and the open
  // flaps come after it so that their fill covers the box's edges.
  empty: () => ({
    viewBox: '0 0 320 240',
    body:
      `<ellipse cx="160" cy="212" rx="110" ry="14" fill="#F2F2F2"/>` +
      `<circle cx="250" cy="60" r="22" fill="${ORANGE_PALE}"/><circle cx="70" cy="80" r="12" fill="${ORANGE_PALE}"/>` +
      `<path d="M96 96 L160 70 L224 96 L224 176 L160 202 L96 176 Z" fill="#FFFFFF" stroke="${LIGHT}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M96 96 L160 122 L224 96 M160 122 L160 202" fill="none" stroke="${LIGHT}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M96 96 L72 124 L136 150 L160 122 Z" fill="${ORANGE_PALE}" stroke="${ORANGE_LIGHT}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M224 96 L248 124 L184 150 L160 122 Z" fill="${ORANGE_PALE}" stroke="${ORANGE_LIGHT}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="160" cy="44" r="5" fill="${ORANGE_LIGHT}"/><circle cx="186" cy="30" r="3.5" fill="${ORANGE_LIGHT}"/><circle cx="138" cy="26" r="3" fill="${ORANGE_LIGHT}"/>`,
  }),
  // Everything is centred on x = 540: the 280-unit tile has 400 at each side, and the storefront
  // (24 * 8 = 192) has 44 inside the tile. `splashArt` repeats this composition on a square with
  // its own coordinates, so a change of look has to be made in both.
  launch: () => ({
    viewBox: '0 0 1080 1920',
    body:
      `<defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF0E8"/></linearGradient></defs>` +
      `<rect width="1080" height="1920" fill="url(#lg)"/>` +
      `<circle cx="980" cy="180" r="260" fill="${ORANGE}" opacity=".06"/><circle cx="80" cy="1680" r="320" fill="${ORANGE}" opacity=".06"/>` +
      `<circle cx="900" cy="1560" r="120" fill="${ORANGE}" opacity=".05"/>` +
      `<rect x="400" y="640" width="280" height="280" rx="72" fill="${ORANGE}"/>` +
      `<g transform="translate(444 684) scale(8)">${draw.storefront(WHITE)}</g>` +
      `<text x="540" y="1060" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="64" font-weight="600" fill="${DARK}">Quelvo供应商</text>` +
      `<rect x="490" y="1100" width="100" height="8" rx="4" fill="${ORANGE}"/>`,
  }),
  // This background has a gradient with three stops, so it builds its own and calls `blobs`
  // directly instead of using `gradientBg`. The two waves are closed along the bottom edge and
  // overlap, which makes the lowest band the lightest.
  loginBg: () => ({
    viewBox: '0 0 750 1624',
    body:
      `<defs><linearGradient id="lb" x1="0" y1="0" x2=".6" y2="1"><stop offset="0" stop-color="#FF8A5C"/><stop offset=".55" stop-color="${ORANGE}"/><stop offset="1" stop-color="#E8501F"/></linearGradient></defs>` +
      `<rect width="750" height="1624" fill="url(#lb)"/>` +
      blobs(750, 1624, 7, WHITE, 0.1) +
      `<path d="M0 1320 C200 1250 420 1400 750 1300 V1624 H0 Z" fill="${WHITE}" opacity=".08"/>` +
      `<path d="M0 1420 C260 1350 480 1500 750 1420 V1624 H0 Z" fill="${WHITE}" opacity=".08"/>`,
  }),
  afterSaleHeader: () => ({ viewBox: '0 0 1125 300', body: gradientBg(1125, 300, '#FF8A5C', ORANGE, 3, 'ah') }),
  // The yen sign covers 240 units, from 60 to 300 of the 360 in height. Its opacity is set on the
  // group and not on the strokes, so places where strokes cross do not show up brighter.
  balanceHeader: () => ({
    viewBox: '0 0 1125 360',
    body:
      gradientBg(1125, 360, '#FF8A5C', '#F4511E', 11, 'bh') +
      `<g transform="translate(860 60) scale(10)" opacity=".12">${draw.yen(WHITE)}</g>`,
  }),
  // The clip rounds the corners of everything inside it, the circles included. Outside the clip
  // nothing is painted, so the corners stay transparent in the PNG. The clip and the gradient need
  // different ids, here `wc` and `wh`.
  withdrawHeader: () => ({
    viewBox: '0 0 1035 225',
    body:
      `<defs><clipPath id="wc"><rect width="1035" height="225" rx="18"/></clipPath></defs>` +
      `<g clip-path="url(#wc)">${gradientBg(1035, 225, '#FF8A5C', '#F4511E', 5, 'wh')}` +
      `<g transform="translate(780 20) scale(8)" opacity=".12">${draw.card(WHITE)}</g></g>`,
  }),
};

// ---------------------------------------------------------------------------------------------
// The app icon: the white storefront on the brand orange, as on the launch picture.

/**
 * The icon on a 512 grid. `shape`: 'rounded' (a rounded square on transparent, for places that
 * show the picture as it is), 'circle' (Android's round launcher icon), 'full' (the whole square
 * orange, for platforms that cut their own shape: maskable web icons, iOS), 'glyph' (only the
 * storefront, for Android's adaptive icon foreground). `glyph` is the storefront's share of the side.
 */
const appIcon = (shape, glyph = 0.62) => {
  // Scale and offset place the 24-unit drawing in the middle of the 512 square. For the default
  // share of 0.62 the glyph is 317.44 units wide, which gives a scale of 13.2267 and an offset of
  // 97.28.
  const scale = (512 * glyph) / 24;
  const offset = (512 - 24 * scale) / 2;
  // All four backgrounds are built and one is picked by key, so `shape` must be one of these
  // names.
  const bg = {
    rounded: `<rect width="512" height="512" rx="112" fill="${ORANGE}"/>`,
    circle: `<circle cx="256" cy="256" r="256" fill="${ORANGE}"/>`,
    full: `<rect width="512" height="512" fill="${ORANGE}"/>`,
    glyph: '',
  }[shape];
  return {
    viewBox: '0 0 512 512',
    body: `${bg}<g transform="translate(${offset.toFixed(2)} ${offset.toFixed(2)}) scale(${scale.toFixed(4)})">${draw.storefront(WHITE)}</g>`,
  };
};

/** The launch picture on a square, so that any screen shape cut from its middle shows it whole. */
const splashArt = () => ({
  viewBox: '0 0 1920 1920',
  aspect: 'xMidYMid slice',
  body:
    `<defs><linearGradient id="sg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF0E8"/></linearGradient></defs>` +
    `<rect width="1920" height="1920" fill="url(#sg)"/>` +
    `<circle cx="1400" cy="420" r="260" fill="${ORANGE}" opacity=".06"/><circle cx="500" cy="1600" r="320" fill="${ORANGE}" opacity=".06"/>` +
    `<rect x="820" y="700" width="280" height="280" rx="72" fill="${ORANGE}"/>` +
    `<g transform="translate(864 744) scale(8)">${draw.storefront(WHITE)}</g>` +
    `<text x="960" y="1120" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="64" font-weight="600" fill="${DARK}">Quelvo供应商</text>` +
    `<rect x="910" y="1160" width="100" height="8" rx="4" fill="${ORANGE}"/>`,
});

/**
 * Both native folders are relative to the repository root; `main` joins them to REPO.
 */
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/**
 * Pixel factors relative to mdpi, where one dp is one pixel. They keep the sizes below whole: 48
 * dp becomes 72 px at hdpi and 192 px at xxxhdpi, and 108 dp becomes 162 and 432 px.
 */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// Splash sizes of the Android template (portrait; landscape swaps them).
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/** A picture written to a path of the repository instead of the assets folder. */
const At = (name, out, w, h, art, extra = {}) => ({ name, out, ext: out.endsWith('.jpg') ? 'jpg' : 'png', w, h, art, ...extra });

/**
 * The glyph shares follow from the area each platform keeps. The maskable icon's glyph box is 256
 * px with a diagonal of about 362, inside the 410 px circle that 80 % of 512 leaves. The adaptive
 * foreground's box is 108 * 0.4 = 43.2 dp with a diagonal of about 61, inside the 66 dp that stay
 * visible.
 */
const APP_ICONS = [
  // Web manifest and home-screen icons.
  At('pwa_icon_192', 'app/public/icons/icon-192.png', 192, 192, appIcon('rounded')),
  At('pwa_icon_512', 'app/public/icons/icon-512.png', 512, 512, appIcon('rounded')),
  // Maskable: the platform cuts a shape from the middle 80 %, so the glyph stays well inside it.
  At('pwa_icon_maskable_512', 'app/public/icons/icon-maskable-512.png', 512, 512, appIcon('full', 0.5)),
  At('apple_touch_icon', 'app/public/icons/apple-touch-icon.png', 180, 180, appIcon('full', 0.56), { opaque: true }),
  // Android launcher icons: legacy square and round, and the adaptive icon's foreground (108 dp,
  // of which the middle 66 dp are always visible) on the orange background colour.
  ...DENSITIES.flatMap(([d, f]) => [
    At(`android_ic_launcher_${d}`, `${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, 48 * f, 48 * f, appIcon('rounded')),
    At(`android_ic_launcher_round_${d}`, `${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, 48 * f, 48 * f, appIcon('circle')),
    At(`android_ic_launcher_foreground_${d}`, `${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, 108 * f, 108 * f, appIcon('glyph', 0.4)),
  ]),
  ...DENSITIES.flatMap(([d]) => {
    // SPLASH must have an entry for every density name, or this destructuring throws while the
    // module loads. For mdpi the portrait file is 320 by 480 and the landscape one 480 by 320,
    // both cut from the same square art.
    const [w, h] = SPLASH[d];
    return [
      At(`android_splash_port_${d}`, `${ANDROID_RES}/drawable-port-${d}/splash.png`, w, h, splashArt()),
      At(`android_splash_land_${d}`, `${ANDROID_RES}/drawable-land-${d}/splash.png`, h, w, splashArt()),
    ];
  }),
  At('android_splash', `${ANDROID_RES}/drawable/splash.png`, 480, 320, splashArt()),
  // iOS: one 1024 icon without transparency (the system rounds it) and the square launch picture.
  At('ios_app_icon', `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, appIcon('full', 0.56), { opaque: true }),
  ...['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2'].map((n) =>
    At(`ios_${n}`, `${IOS_ASSETS}/Splash.imageset/${n}.png`, 2732, 2732, splashArt(), { opaque: true }),
  ),
];

// ---------------------------------------------------------------------------------------------
// The assets: directory, name, format, pixel size and drawing.

const I = (dir, name, px, art) => ({ dir, name, ext: 'png', w: px, h: px, art });

/**
 * The SVG text of every entry is built when the module loads, even if only a few names are asked
 * for; the selection saves the rendering. An entry's `name` is what the command line matches, and
 * without `out` it is also the file name. The grey and the selected tab icons are separate
 * entries, so asking for `tab_shop` leaves `tab_shop_selected` untouched.
 */
const ASSETS = [
  // common
  I('common', 'common_right_arrow', 36, icon24(draw.chevronRight(LIGHT))),
  I('common', 'common_right_arrow_white', 36, icon24(draw.chevronRight(WHITE))),
  I('common', 'common_search_icon', 48, icon24(draw.search(GREY))),
  I('common', 'common_call_icon', 60, icon24(badge(ORANGE, `<g transform="translate(4.2 4.2) scale(.65)">${draw.phone(WHITE)}</g>`))),
  I('common', 'common_check_icon', 48, icon24(line(LIGHT, '<circle cx="12" cy="12" r="9.5"/>', 1.6))),
  I('common', 'common_checked_icon', 48, icon24(badge(ORANGE, line(WHITE, '<path d="M7.5 12.3 L10.7 15.4 L16.5 9.2"/>', 2.2)))),
  I('common', 'common_photo_delete', 48, icon24(badge('rgba(0,0,0,0.55)', line(WHITE, '<path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"/>', 2)))),
  { dir: 'common', name: 'common_photo_add', ext: 'png', w: 180, h: 180, art: pictures.photoAdd() },
  { dir: 'common', name: 'common_placeholder', ext: 'png', w: 240, h: 240, art: pictures.placeholder() },
  { dir: 'common', name: 'common_user_default', ext: 'png', w: 120, h: 120, art: pictures.userDefault() },
  { dir: 'common', name: 'common_empty', ext: 'png', w: 480, h: 360, art: pictures.empty() },
  { dir: 'common', name: 'launch_bg', ext: 'jpg', w: 1080, h: 1920, art: pictures.launch() },

  // login
  { dir: 'login', name: 'login_bg', ext: 'png', w: 750, h: 1624, art: pictures.loginBg() },
  I('login', 'login_circle_icon', 36, icon24(draw.ring(WHITE))),
  I('login', 'login_phone_icon', 60, icon24(draw.mobile(ORANGE))),
  I('login', 'login_code_icon', 60, icon24(draw.shieldCode(ORANGE))),
  I('login', 'login_type_product', 72, icon24(draw.box(WHITE))),
  I('login', 'login_type_catering', 72, icon24(draw.bowl(WHITE))),

  // navigation (title bar, 24 on screen)
  I('navigation', 'navigation_back', 72, icon24(draw.chevronLeft(DARK))),
  I('navigation', 'navigation_search', 72, icon24(draw.search(DARK))),
  I('navigation', 'navigation_setting', 72, icon24(draw.gear(DARK))),
  I('navigation', 'navigation_notice', 72, icon24(draw.bell(DARK))),
  I('navigation', 'navigation_notice_dot', 72, icon24(draw.bell(DARK) + `<circle cx="18" cy="5.5" r="3.2" fill="${RED}" stroke="${WHITE}" stroke-width="1.2"/>`)),
  I('navigation', 'navigation_screen', 72, icon24(draw.filter(DARK))),
  I('navigation', 'navigation_screen_check', 72, icon24(line(ORANGE, '<path d="M4 5 H20 L14 12.5 V19 L10 20.5 V12.5 Z"/>') + `<path d="M4 5 H20 L14 12.5 V19 L10 20.5 V12.5 Z" fill="${ORANGE}" opacity=".18"/>`)),

  // tab bar (18 on screen): grey and orange
  ...[
    ['tab_order_handle', draw.orders],
    ['tab_order_search', draw.orderSearch],
    ['tab_shop', draw.storefront],
  ].flatMap(([name, fn]) => [I('tabbar', name, 72, icon24(fn(LIGHT))), I('tabbar', `${name}_selected`, 72, icon24(fn(ORANGE)))]),

  // order cards and screens
  I('order', 'order_cell_print', 54, icon24(draw.printer(DARK, ORANGE))),
  I('order', 'order_cell_send', 54, icon24(draw.truck(DARK))),
  I('order', 'order_cell_progress', 54, icon24(draw.progress(DARK))),
  I('order', 'order_cell_confirm', 54, icon24(draw.checkCircle(DARK))),
  I('order', 'order_cell_refund', 54, icon24(draw.refund(DARK))),
  I('order', 'order_cell_remind', 54, icon24(draw.remind(DARK))),
  I('order', 'order_goods_open', 36, icon24(draw.chevronUp(GREY))),
  I('order', 'order_goods_close', 36, icon24(draw.chevronDown(GREY))),
  I('order', 'order_no_icon', 54, icon24(draw.document(ORANGE))),
  I('order', 'order_progress_first', 36, icon24(`<circle cx="12" cy="12" r="11" fill="${ORANGE}" opacity=".25"/><circle cx="12" cy="12" r="6.5" fill="${ORANGE}"/>`)),
  I('order', 'order_progress_step', 36, icon24(`<circle cx="12" cy="12" r="6.5" fill="${LIGHT}"/>`)),
  I('order', 'order_screen_date', 60, icon24(draw.calendar(ORANGE))),
  I('order', 'order_screen_time', 60, icon24(draw.clock(ORANGE))),
  I('order', 'order_screen_exhibition', 60, icon24(draw.hall(ORANGE))),
  { dir: 'order', name: 'order_after_sale_header', ext: 'png', w: 1125, h: 300, art: pictures.afterSaleHeader() },
  I('order', 'order_after_sale_audit', 48, icon24(draw.hourglass(WHITE))),
  I('order', 'order_after_sale_cancel', 48, icon24(draw.ban(WHITE))),
  I('order', 'order_after_sale_remit', 48, icon24(draw.yen(WHITE))),
  I('order', 'order_after_sale_refused', 48, icon24(line(WHITE, '<circle cx="12" cy="12" r="8.5"/><path d="M9 9 L15 15 M15 9 L9 15"/>'))),

  // products
  I('product', 'product_manage_add', 75, icon24(line(ORANGE, '<rect x="3.5" y="3.5" width="17" height="17" rx="4"/><path d="M12 8 V16 M8 12 H16"/>'))),
  I('product', 'product_manage_stockout', 75, icon24(draw.stockout(ORANGE))),
  I('product', 'product_manage_audit', 75, icon24(draw.audit(ORANGE))),
  I('product', 'product_audit_icon', 48, icon24(draw.clock(ORANGE))),
  I('product', 'product_audit_fail_icon', 48, icon24(line(RED, '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5 V13"/>') + `<circle cx="12" cy="16.3" r="1.2" fill="${RED}"/>`)),
  I('product', 'product_comment_checked', 48, icon24(badge(ORANGE, line(WHITE, '<path d="M7.5 12.3 L10.7 15.4 L16.5 9.2"/>', 2.2)))),

  // shop home and its screens
  I('shop', 'shop_cell_product', 60, icon24(draw.box(ORANGE))),
  I('shop', 'shop_cell_comment', 60, icon24(draw.star(ORANGE))),
  I('shop', 'shop_cell_shop', 60, icon24(draw.storefront(ORANGE))),
  I('shop', 'shop_cell_staff', 60, icon24(draw.people(ORANGE))),
  I('shop', 'shop_cell_balance', 60, icon24(draw.wallet(ORANGE))),
  I('shop', 'shop_cell_appeal', 60, icon24(draw.flag(ORANGE))),
  I('shop', 'shop_cell_printer', 60, icon24(draw.printer(ORANGE))),
  I('shop', 'shop_balance_detail_icon', 60, icon24(draw.list(ORANGE))),
  I('shop', 'shop_balance_withdraw_icon', 60, icon24(draw.withdraw(ORANGE))),
  I('shop', 'shop_balance_account_icon', 60, icon24(draw.card(ORANGE))),
  I('shop', 'shop_balance_arrow_down', 36, icon24(draw.chevronDown(ORANGE))),
  I('shop', 'shop_comment_name_icon', 48, icon24(draw.bag(GREY))),
  I('shop', 'shop_send_time_delete', 60, icon24(line(RED, '<circle cx="12" cy="12" r="8.5"/><path d="M8 12 H16"/>'))),
  I('shop', 'shop_staff_edit', 54, icon24(draw.pencil(GREY))),
  { dir: 'shop', name: 'shop_logo_default', ext: 'png', w: 210, h: 210, art: pictures.shopLogo() },
  { dir: 'shop', name: 'shop_balance_header', ext: 'png', w: 1125, h: 360, art: pictures.balanceHeader() },
  { dir: 'shop', name: 'shop_balance_withdraw_header', ext: 'png', w: 1035, h: 225, art: pictures.withdrawHeader() },

  ...APP_ICONS,
];

/**
 * Wraps a drawing in a page whose SVG measures exactly w by h pixels, the same size `main` gives
 * the viewport. The zero margins and `display:block` keep the picture flush with the top left
 * corner, and the transparent page background lets a PNG keep its see-through parts.
 */
function svgDocument(asset) {
  const { w, h, art } = asset;
  // Without `aspect` the drawing is fitted whole into the size. The splash art asks for `slice`,
  // which fills the size and crops the overhang: on 320 by 480 the 1920 square is scaled by 0.25
  // to 480 by 480, and 80 px fall away at the left and at the right.
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${art.viewBox}" preserveAspectRatio="${art.aspect ?? 'xMidYMid meet'}">${art.body}</svg></body></html>`;
}

/**
 * Lookup table for the CRC-32 that PNG prescribes, with one entry per byte value, so that
 * `pngChunk` can work through its data a byte at a time instead of bit by bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The XOR can leave a negative 32-bit number, so the shift has to be `>>>`; `>>` would pull in
  // copies of the sign bit. For n = 128, seven shifts bring the value down to 1 and the eighth
  // step makes the entry 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data, which is why those two are joined first. The 13
 * data bytes of IHDR make a body of 17 and a chunk of 25, with the checksum at offset 21.
 */
function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const b of body) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  // CRC-32 starts from all ones and ends with an inversion. The `>>> 0` makes the result unsigned,
  // because `writeUInt32BE` throws on a negative number.
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

/** The page's pixels as a PNG without an alpha channel (iOS rejects icons that have one). */
async function opaquePng(page, w, h) {
  // The callback runs inside the browser and cannot see this module's variables, so w and h are
  // handed over as an argument. The page must already hold the asset's SVG, which `main` loads
  // before calling this.
  const rgba = await page.evaluate(
    async ({ w, h }) => {
      const svg = globalThis.document.querySelector('svg');
      const img = new globalThis.Image();
      // The encoding is needed because the markup is full of `#` from colours and gradient
      // references, and a bare `#` would end the data URL at that point. The serializer also
      // writes out the SVG namespace, without which the browser would not accept the text as an
      // image.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new globalThis.XMLSerializer().serializeToString(svg))}`;
      // Waits until the image can be drawn; `drawImage` on an image that is still loading paints
      // nothing and reports no error.
      await img.decode();
      const canvas = globalThis.document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      // White goes down first, so any transparent part of the drawing blends into it and every
      // pixel ends up fully opaque. That is what allows the alpha byte to be dropped further down
      // without changing the look.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(img, 0, 0, w, h);
      const data = ctx.getImageData(0, 0, w, h).data;
      let bin = '';
      // The bytes are turned into characters in slices of 32768, since spreading millions of them
      // into one call would exceed the engine's argument limit. A 1024 by 1024 icon has 4194304
      // bytes and takes 128 slices; `subarray` shortens the last one where the data does not
      // divide evenly.
      for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
      // The pixels leave the browser as a base64 string, because `evaluate` passes back serialized
      // values. `btoa` accepts them since each character stands for one byte and stays below 256.
      return globalThis.btoa(bin);
    },
    { w, h },
  );
  const px = Buffer.from(rgba, 'base64');
  // PNG wants one filter byte ahead of each row and then three bytes per pixel, so a 180 px icon
  // needs (180 * 3 + 1) * 180 = 97380 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0, o = 0; y < h; y++) {
    // Filter type 0 means that the row is stored as it is, with no prediction from its neighbours.
    raw[o++] = 0;
    // Copies red, green and blue and steps over alpha. In a picture 180 wide, pixel x = 2, y = 1
    // is read from bytes 728 to 730 and lands at 548, which is 541 for the first row, 1 for the
    // filter byte and 6 for two pixels.
    for (let x = 0; x < w; x++, o += 3) px.copy(raw, o, (y * w + x) * 4, (y * w + x) * 4 + 3);
  }
  // The header is two big-endian 32-bit numbers followed by five single bytes: bit depth, colour
  // type, compression, filter method and interlacing. Colour type 2 is the one without alpha.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // The order is fixed by the format: signature, IHDR, image data, IEND. `deflateSync` produces
  // the zlib wrapping that IDAT requires, which `deflateRawSync` would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Renders the chosen assets one after another in a single page. They share its viewport and
 * content, so the loop cannot be run in parallel without giving each asset a page of its own.
 */
async function main() {
  // The first two arguments are node and the script path. Names must match exactly; one that
  // matches no asset is passed over, and without any names the whole list is drawn.
  const only = new Set(process.argv.slice(2));
  const list = only.size ? ASSETS.filter((a) => only.has(a.name)) : ASSETS;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // A device scale of 1 makes one CSS pixel one image pixel, so an asset declared as 72 wide
    // gives a file 72 wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const asset of list) {
      // The screenshots below capture the viewport, so its size decides the size of the file.
      await page.setViewportSize({ width: asset.w, height: asset.h });
      await page.setContent(svgDocument(asset), { waitUntil: 'load' });
      // The launch and splash pictures contain text, so the page's font loading has to settle
      // before anything is captured.
      await page.evaluate(() => globalThis.document.fonts.ready);
      const file = asset.out ? path.join(REPO, asset.out) : path.join(OUT, asset.dir, `${asset.name}.${asset.ext}`);
      await mkdir(path.dirname(file), { recursive: true });
      // `opaque` is tested before the format, because those files are PNGs too and would otherwise
      // go through the branch that keeps transparency.
      if (asset.opaque) {
        await writeFile(file, await opaquePng(page, asset.w, asset.h));
      } else if (asset.ext === 'jpg') {
        // JPEG has no alpha, so this suits art that covers its whole area, as the launch picture
        // does with its full-size rectangle.
        await page.screenshot({ path: file, type: 'jpeg', quality: 88 });
      } else {
        // `omitBackground` removes the browser's default white page, so the area around an icon
        // stays transparent.
        await page.screenshot({ path: file, type: 'png', omitBackground: true });
      }
      console.log(path.relative(process.cwd(), file));
    }
  } finally {
    // Runs after a failed asset as well, so no Chromium process is left behind. The error still
    // propagates, and files written before it remain.
    await browser.close();
  }
}

// This call has to stay at the end: `main` reads constants such as ASSETS and CRC_TABLE, which
// cannot be used before their declarations have run. An error rejects the await and ends the
// script with a failing exit code.
await main();
