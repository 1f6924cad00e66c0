// Draws the ten bottom-bar icons (grey when not chosen, blue when chosen).
// Run after changing a drawing: node src/wisp_tarnholm/assets/navigationbar/make_icons.mjs
// Each shape is a signed distance function (negative inside); a pixel's alpha is
// the share of its 4 × 4 sub-samples that fall inside, which anti-aliases the edges.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const OUT = path.dirname(fileURLToPath(import.meta.url));
const SIZE = 96;
const SUB = 4;
const STROKE = 3.5; // half the line width
const GREY = '#999999';
const BLUE = '#1677ff';

// ---- distance functions
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const segment = (ax, ay, bx, by) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t);
};
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** An arc of a circle from angle a0 to a1 (radians, y pointing down), as a centre line. */
const arc = (cx, cy, r, a0, a1) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  while (a < a0) a += 2 * Math.PI;
  if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r);
  const end = (t) => Math.hypot(x - (cx + r * Math.cos(t)), y - (cy + r * Math.sin(t)));
  return Math.min(end(a0), end(a1));
};
const polygon = (pts) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    d = Math.min(d, segment(xi, yi, xj, yj)(x, y));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
/** A line of the stroke width along a centre line (an unsigned distance). */
const line = (f, hw = STROKE) => (x, y) => f(x, y) - hw;
/** The outline of a filled shape. */
const ring = (f, hw = STROKE) => (x, y) => Math.abs(f(x, y)) - hw;
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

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

// ---- rasterising and PNG encoding
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rasterise(shape, colour) {
  const [r, g, b] = hex(colour);
  // One filter byte (0: none) before each row.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          if (shape(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB) < 0) hits++;
        }
      }
      const a = Math.round((hits / (SUB * SUB)) * 255);
      const i = row + 1 + x * 4;
      // Transparent pixels carry no colour, so they compress to nothing.
      if (a > 0) {
        raw[i] = r;
        raw[i + 1] = g;
        raw[i + 2] = b;
      }
      raw[i + 3] = a;
    }
  }
  return raw;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
    const data = png(rasterise(shape, colour));
    writeFileSync(file, data);
    console.log(`${path.basename(file)}: ${data.length} bytes`);
  }
}
