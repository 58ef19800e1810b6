import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, type Rgb } from '../src/png.js';

// Draws the demo pictures of the shop data under server/static/seed/shop/: products of both
// suppliers, shop logos, licences, customers' avatars and review photos — flat shapes in soft
// colours. Run with `npx tsx server/scripts/makeShopImages.ts`; the seed only names the files.

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'seed', 'shop');
const SIZE = 240;

type Shape =
  | { kind: 'rect'; x0: number; y0: number; x1: number; y1: number; color: Rgb }
  | { kind: 'circle'; cx: number; cy: number; r: number; color: Rgb }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; color: Rgb };

interface Picture {
  name: string;
  top: Rgb;
  bottom: Rgb;
  shapes: Shape[];
}

const rect = (x0: number, y0: number, x1: number, y1: number, color: Rgb): Shape => ({ kind: 'rect', x0, y0, x1, y1, color });
const circle = (cx: number, cy: number, r: number, color: Rgb): Shape => ({ kind: 'circle', cx, cy, r, color });
const ellipse = (cx: number, cy: number, rx: number, ry: number, color: Rgb): Shape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
  color,
});

const ORANGE: Rgb = [255, 102, 52];
const WOOD: Rgb = [186, 134, 92];
const DARK: Rgb = [70, 74, 84];
const WHITE: Rgb = [250, 250, 250];
const GREY: Rgb = [170, 174, 182];
const YELLOW: Rgb = [255, 200, 80];
const GREEN: Rgb = [96, 170, 110];
const RED: Rgb = [214, 72, 60];
const BROWN: Rgb = [140, 92, 60];
const RICE: Rgb = [246, 242, 230];

const room = (top: Rgb, bottom: Rgb, name: string, shapes: Shape[]): Picture => ({ name, top, bottom, shapes });

const pictures: Picture[] = [
  // Exhibition goods
  room([244, 240, 236], [214, 200, 188], 'goods-booth', [rect(0.1, 0.2, 0.9, 0.75, WHITE), rect(0.1, 0.2, 0.9, 0.3, ORANGE), rect(0.12, 0.75, 0.88, 0.8, GREY)]),
  room([236, 242, 250], [200, 206, 216], 'goods-chair', [rect(0.35, 0.25, 0.65, 0.55, DARK), rect(0.3, 0.55, 0.7, 0.62, DARK), rect(0.33, 0.62, 0.37, 0.85, GREY), rect(0.63, 0.62, 0.67, 0.85, GREY)]),
  room([248, 244, 236], [220, 206, 186], 'goods-table', [rect(0.15, 0.45, 0.85, 0.52, WOOD), rect(0.2, 0.52, 0.25, 0.85, BROWN), rect(0.75, 0.52, 0.8, 0.85, BROWN)]),
  room([240, 246, 240], [196, 210, 196], 'goods-counter', [rect(0.15, 0.4, 0.85, 0.82, WHITE), rect(0.15, 0.4, 0.85, 0.46, ORANGE), rect(0.2, 0.5, 0.8, 0.55, GREY)]),
  room([246, 246, 250], [206, 206, 214], 'goods-sofa', [rect(0.12, 0.45, 0.88, 0.72, [110, 130, 170]), rect(0.12, 0.35, 0.24, 0.72, [90, 110, 150]), rect(0.76, 0.35, 0.88, 0.72, [90, 110, 150])]),
  room([232, 236, 244], [190, 194, 204], 'goods-tv', [rect(0.15, 0.22, 0.85, 0.65, DARK), rect(0.19, 0.26, 0.81, 0.61, [90, 150, 220]), rect(0.46, 0.65, 0.54, 0.8, GREY), rect(0.35, 0.8, 0.65, 0.83, GREY)]),
  room([250, 246, 238], [214, 204, 190], 'goods-fridge', [rect(0.3, 0.12, 0.7, 0.88, WHITE), rect(0.3, 0.42, 0.7, 0.44, GREY), rect(0.62, 0.2, 0.65, 0.35, GREY), rect(0.62, 0.5, 0.65, 0.7, GREY)]),
  room([40, 44, 56], [70, 74, 86], 'goods-spotlight', [rect(0.48, 0.1, 0.52, 0.4, GREY), circle(0.5, 0.45, 0.12, YELLOW), ellipse(0.5, 0.82, 0.35, 0.08, [120, 110, 70])]),
  room([36, 40, 52], [62, 66, 80], 'goods-lightbox', [rect(0.15, 0.2, 0.85, 0.7, [255, 236, 190]), rect(0.2, 0.3, 0.8, 0.36, ORANGE), rect(0.2, 0.45, 0.6, 0.5, ORANGE)]),
  room([244, 244, 244], [208, 208, 208], 'goods-shelf', [rect(0.2, 0.15, 0.8, 0.85, WOOD), rect(0.24, 0.3, 0.76, 0.34, BROWN), rect(0.24, 0.5, 0.76, 0.54, BROWN), rect(0.24, 0.7, 0.76, 0.74, BROWN)]),
  // Catering
  room([255, 248, 236], [240, 222, 196], 'food-bento', [rect(0.12, 0.3, 0.88, 0.78, [60, 60, 60]), rect(0.16, 0.34, 0.5, 0.74, RICE), rect(0.52, 0.34, 0.84, 0.53, [200, 90, 50]), rect(0.52, 0.55, 0.84, 0.74, GREEN)]),
  room([252, 246, 240], [236, 220, 200], 'food-chicken-rice', [ellipse(0.5, 0.6, 0.38, 0.22, WHITE), ellipse(0.42, 0.56, 0.18, 0.1, RICE), ellipse(0.62, 0.56, 0.14, 0.09, [220, 150, 70])]),
  room([250, 244, 236], [230, 214, 196], 'food-noodles', [ellipse(0.5, 0.58, 0.36, 0.2, [230, 80, 60]), ellipse(0.5, 0.54, 0.3, 0.13, [250, 220, 150]), rect(0.62, 0.2, 0.64, 0.55, BROWN), rect(0.67, 0.2, 0.69, 0.55, BROWN)]),
  room([240, 248, 252], [206, 226, 236], 'food-coffee', [rect(0.33, 0.35, 0.67, 0.8, WHITE), rect(0.33, 0.35, 0.67, 0.42, BROWN), ellipse(0.72, 0.56, 0.07, 0.1, WHITE)]),
  room([246, 252, 242], [214, 236, 206], 'food-tea', [rect(0.36, 0.25, 0.64, 0.82, [250, 230, 190]), rect(0.36, 0.25, 0.64, 0.3, GREEN), circle(0.45, 0.7, 0.03, DARK), circle(0.55, 0.72, 0.03, DARK), rect(0.52, 0.1, 0.55, 0.3, RED)]),
  room([252, 244, 244], [238, 214, 214], 'food-juice', [rect(0.38, 0.28, 0.62, 0.82, [255, 170, 60]), rect(0.38, 0.28, 0.62, 0.33, WHITE), circle(0.7, 0.3, 0.08, YELLOW)]),
  room([254, 248, 240], [240, 226, 206], 'food-dumplings', [ellipse(0.5, 0.62, 0.38, 0.2, [220, 200, 160]), ellipse(0.36, 0.58, 0.1, 0.07, WHITE), ellipse(0.54, 0.56, 0.1, 0.07, WHITE), ellipse(0.66, 0.64, 0.1, 0.07, WHITE)]),
  room([252, 246, 236], [236, 220, 200], 'food-cake', [rect(0.25, 0.45, 0.75, 0.78, [250, 220, 200]), rect(0.25, 0.45, 0.75, 0.52, [240, 120, 130]), circle(0.5, 0.4, 0.05, RED)]),
  room([250, 250, 244], [230, 226, 210], 'food-fruit', [ellipse(0.5, 0.66, 0.38, 0.16, WHITE), circle(0.38, 0.58, 0.09, RED), circle(0.56, 0.56, 0.09, [255, 170, 60]), circle(0.66, 0.62, 0.07, GREEN)]),
  // Shops, licences, customers
  room([255, 102, 52], [240, 80, 40], 'logo-product', [rect(0.25, 0.3, 0.75, 0.7, WHITE), rect(0.3, 0.36, 0.7, 0.42, ORANGE), rect(0.3, 0.5, 0.5, 0.64, ORANGE)]),
  room([255, 167, 16], [245, 140, 10], 'logo-catering', [ellipse(0.5, 0.6, 0.3, 0.14, WHITE), rect(0.47, 0.25, 0.53, 0.48, WHITE), circle(0.5, 0.25, 0.06, WHITE)]),
  room([250, 246, 236], [240, 232, 214], 'licence-product', [rect(0.12, 0.1, 0.88, 0.9, WHITE), rect(0.3, 0.16, 0.7, 0.22, RED), rect(0.2, 0.32, 0.8, 0.34, GREY), rect(0.2, 0.42, 0.8, 0.44, GREY), rect(0.2, 0.52, 0.6, 0.54, GREY), circle(0.7, 0.76, 0.09, RED)]),
  room([246, 250, 240], [232, 240, 220], 'licence-catering', [rect(0.12, 0.1, 0.88, 0.9, WHITE), rect(0.3, 0.16, 0.7, 0.22, RED), rect(0.2, 0.32, 0.8, 0.34, GREY), rect(0.2, 0.42, 0.8, 0.44, GREY), rect(0.2, 0.52, 0.7, 0.54, GREY), circle(0.7, 0.76, 0.09, RED)]),
  room([210, 228, 250], [190, 212, 240], 'avatar-1', [circle(0.5, 0.4, 0.16, [250, 214, 180]), ellipse(0.5, 0.88, 0.32, 0.22, [80, 120, 190])]),
  room([250, 220, 226], [240, 200, 210], 'avatar-2', [circle(0.5, 0.4, 0.16, [250, 214, 180]), ellipse(0.5, 0.88, 0.32, 0.22, [220, 90, 120])]),
  room([220, 244, 224], [200, 232, 206], 'avatar-3', [circle(0.5, 0.4, 0.16, [240, 200, 160]), ellipse(0.5, 0.88, 0.32, 0.22, [70, 150, 100])]),
  room([244, 236, 220], [226, 214, 190], 'review-booth', [rect(0.05, 0.25, 0.95, 0.8, WHITE), rect(0.05, 0.25, 0.95, 0.34, ORANGE), rect(0.3, 0.5, 0.7, 0.8, WOOD), circle(0.2, 0.55, 0.06, DARK), circle(0.8, 0.55, 0.06, DARK)]),
  room([236, 236, 244], [210, 210, 222], 'review-hall', [rect(0.05, 0.5, 0.3, 0.85, WHITE), rect(0.37, 0.45, 0.63, 0.85, WHITE), rect(0.7, 0.5, 0.95, 0.85, WHITE), rect(0.05, 0.45, 0.95, 0.48, ORANGE)]),
  room([252, 244, 232], [238, 222, 200], 'review-meal', [ellipse(0.3, 0.6, 0.2, 0.12, WHITE), ellipse(0.7, 0.6, 0.2, 0.12, WHITE), ellipse(0.3, 0.58, 0.12, 0.07, [220, 150, 70]), ellipse(0.7, 0.58, 0.12, 0.07, GREEN)]),
];

const inside = (s: Shape, u: number, v: number): boolean => {
  switch (s.kind) {
    case 'rect':
      return u >= s.x0 && u <= s.x1 && v >= s.y0 && v <= s.y1;
    case 'circle':
      return (u - s.cx) ** 2 + (v - s.cy) ** 2 <= s.r ** 2;
    case 'ellipse':
      return ((u - s.cx) / s.rx) ** 2 + ((v - s.cy) / s.ry) ** 2 <= 1;
  }
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

mkdirSync(out, { recursive: true });
for (const p of pictures) {
  const png = encodePng(SIZE, SIZE, (x, y) => {
    const u = x / SIZE;
    const v = y / SIZE;
    for (let i = p.shapes.length - 1; i >= 0; i--) {
      const s = p.shapes[i]!;
      if (inside(s, u, v)) return s.color;
    }
    return mix(p.top, p.bottom, v);
  });
  writeFileSync(join(out, `${p.name}.png`), png);
}
console.log(`wrote ${pictures.length} pictures to ${out}`);
