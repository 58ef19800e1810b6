/*
 * Paints each scene of a fixed table pixel by pixel and writes it as a PNG named after the scene.
 * encodePng gets a callback that turns x and y into fractions of the picture and answers a colour:
 * a box where one covers the point, otherwise sky or floor.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, type Rgb } from '../src/png.js';

// Draws the demo photos under server/static/seed/: simple flat pictures of boxes and
// furniture on a floor, in the app's colours. Run with `npx tsx server/scripts/makeSeedImages.ts`.

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'seed');
const SIZE = 240;

/**
 * t = 0 gives a, t = 1 gives b: [255, 102, 52] mixed 0.35 towards black is [166, 66, 34].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

interface Scene {
  name: string;
  sky: Rgb;
  floor: Rgb;
  box: Rgb;
  /** Boxes as [x0, y0, x1, y1] in 0..1 of the picture. */
  boxes: [number, number, number, number][];
}

const scenes: Scene[] = [
  { name: 'delivery-1', sky: [255, 244, 236], floor: [214, 196, 180], box: [255, 102, 52], boxes: [[0.2, 0.45, 0.55, 0.8], [0.5, 0.55, 0.8, 0.8]] },
  { name: 'delivery-2', sky: [236, 244, 255], floor: [200, 200, 210], box: [196, 140, 90], boxes: [[0.15, 0.5, 0.45, 0.82], [0.45, 0.38, 0.85, 0.82]] },
  { name: 'delivery-3', sky: [240, 250, 240], floor: [190, 205, 190], box: [90, 150, 110], boxes: [[0.3, 0.3, 0.7, 0.8]] },
  { name: 'return-1', sky: [250, 250, 250], floor: [180, 180, 180], box: [80, 110, 160], boxes: [[0.1, 0.55, 0.35, 0.85], [0.4, 0.55, 0.65, 0.85], [0.7, 0.55, 0.92, 0.85]] },
  { name: 'return-2', sky: [255, 248, 230], floor: [205, 190, 160], box: [150, 110, 80], boxes: [[0.25, 0.35, 0.75, 0.85]] },
  { name: 'return-3', sky: [245, 240, 255], floor: [190, 185, 205], box: [255, 150, 110], boxes: [[0.2, 0.6, 0.8, 0.84], [0.3, 0.4, 0.7, 0.6]] },
];

for (const s of scenes) {
  const png = encodePng(SIZE, SIZE, (x, y) => {
    const u = x / SIZE;
    const v = y / SIZE;
    // The first box covering the point wins, so where boxes overlap the earlier one in the list is
    // in front.
    for (const [x0, y0, x1, y1] of s.boxes) {
      if (u >= x0 && u <= x1 && v >= y0 && v <= y1) {
        // For delivery-3, 0.3 to 0.7 across, the left edge is columns 72 to 74 and the tape
        // columns 116 to 124.
        const edge = Math.min(u - x0, x1 - u, v - y0, y1 - v) < 0.012;
        const tape = Math.abs(u - (x0 + x1) / 2) < 0.02;
        if (edge) return mix(s.box, [0, 0, 0], 0.35);
        return tape ? mix(s.box, [255, 255, 255], 0.45) : s.box;
      }
    }
    // The sky pales to about 62% white at the horizon; the floor ends about 11% darker.
    return v < 0.62 ? mix(s.sky, [255, 255, 255], v) : mix(s.floor, [0, 0, 0], (v - 0.62) * 0.3);
  });
  writeFileSync(join(out, `${s.name}.png`), png);
}
console.log(`wrote ${scenes.length} pictures to ${out}`);
