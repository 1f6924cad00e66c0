// Draws the ten bottom-bar icons (grey when not chosen, blue when chosen).
// Run after changing a drawing: node src/wisp_tarnholm/assets/navigationbar/make_icons.mjs
// Each shape is a signed distance function (negative inside); a pixel's alpha is
// the share of its 4 × 4 sub-samples that fall inside, which anti-aliases the edges.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { encodePng } from '../../../../scripts/png_encode.mjs';
import { circle, minus, outline, polygon, roundRect, segment, union } from '../../../../scripts/shapes.mjs';

const OUT = path.dirname(fileURLToPath(import.meta.url));
const SIZE = 96;
const SUB = 4;
const STROKE = 3.5; // half the line width
const GREY = '#999999';
const BLUE = '#1677ff';

// ---- distance functions
/** An arc of a circle from angle a0 to a1 (radians, y pointing down), as a centre line. */
const arc = (cx, cy, r, a0, a1) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  while (a < a0) a += 2 * Math.PI;
  if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r);
  const end = (t) => Math.hypot(x - (cx + r * Math.cos(t)), y - (cy + r * Math.sin(t)));
  return Math.min(end(a0), end(a1));
};
/** A line of the stroke width along a centre line (an unsigned distance). */
const line = (f, hw = STROKE) => (x, y) => f(x, y) - hw;
/** The outline of a filled shape. */
const ring = (f, hw = STROKE) => outline(f, hw);

// ---- the drawings, on a 96 × 96 canvas
const polyline = (...pts) => union(...pts.slice(1).map(([x, y], i) => line(segment(pts[i][0], pts[i][1], x, y))));

const gauge = union(
  line(arc(48, 54, 34, Math.PI * 0.75, Math.PI * 2.25)),
  line(segment(48, 54, 66, 34)),
  circle(48, 54, 7),
  line(segment(48, 20, 48, 27), 2.5),
  line(segment(20, 38, 26, 42), 2.5),
  line(segment(76, 38, 70, 42), 2.5),
);

const processFlow = union(
  ring(roundRect(12, 12, 36, 36, 5)),
  ring(roundRect(60, 36, 84, 60, 5)),
  ring(roundRect(12, 60, 36, 84, 5)),
  polyline([36, 24], [72, 24], [72, 36]),
  polyline([60, 48], [24, 48], [24, 60]),
);

const clipboardCheck = union(
  minus(ring(roundRect(18, 16, 78, 86, 7)), roundRect(33, 9, 63, 24, 4)),
  ring(roundRect(34, 10, 62, 24, 4)),
  polyline([32, 54], [44, 66], [65, 43]),
);

const camera = union(
  ring(roundRect(10, 30, 62, 70, 7)),
  ring(polygon([[64, 43], [86, 31], [86, 69], [64, 57]])),
  circle(24, 42, 4.5),
);

const person = union(
  ring(circle(48, 31, 15)),
  line(arc(48, 86, 30, Math.PI, Math.PI * 2)),
  line(segment(18, 86, 78, 86)),
);

// ---- rasterising
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rasterise(shape, colour) {
  const [r, g, b] = hex(colour);
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          if (shape(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB) < 0) hits++;
        }
      }
      const a = Math.round((hits / (SUB * SUB)) * 255);
      const i = (y * SIZE + x) * 4;
      // Transparent pixels carry no colour, so they compress to nothing.
      if (a > 0) {
        rgba[i] = r;
        rgba[i + 1] = g;
        rgba[i + 2] = b;
      }
      rgba[i + 3] = a;
    }
  }
  return rgba;
}

const ICONS = [
  ['驾驶舱', gauge],
  ['工艺监控', processFlow],
  ['巡检', clipboardCheck],
  ['视频监控', camera],
  ['我的', person],
];

for (const [name, shape] of ICONS) {
  for (const [suffix, colour] of [
    ['未选中', GREY],
    ['选中', BLUE],
  ]) {
    const file = path.join(OUT, `${name}-${suffix}.png`);
    const data = encodePng(SIZE, SIZE, rasterise(shape, colour));
    writeFileSync(file, data);
    console.log(`${path.basename(file)}: ${data.length} bytes`);
  }
}
