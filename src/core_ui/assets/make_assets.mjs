// Draws the placeholder and cell pictures of core_ui as small flat PNGs.
// Run once after changing a drawing: node src/core_ui/assets/make_assets.mjs
// Shapes are signed distance functions; a pixel's coverage is taken from its
// distance to the edge, which gives clean antialiased edges without supersampling.
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { encodePng } from '../../../scripts/png_encode.mjs';
import { circle, minus, outline, polygon, roundRect, segment, union } from '../../../scripts/shapes.mjs';

const OUT = path.dirname(fileURLToPath(import.meta.url));

function hex(c, alpha = 1) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** Paints the layers ([sdf, colour]) in order over a transparent canvas. */
function render(width, height, layers) {
  const px = new Float64Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (const [f, [r, g, b, a]] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - f(x + 0.5, y + 0.5))) * a;
        if (cover === 0) continue;
        const da = px[i + 3];
        const oa = cover + da * (1 - cover);
        px[i] = (r * cover + px[i] * da * (1 - cover)) / oa;
        px[i + 1] = (g * cover + px[i + 1] * da * (1 - cover)) / oa;
        px[i + 2] = (b * cover + px[i + 2] * da * (1 - cover)) / oa;
        px[i + 3] = oa;
      }
    }
  }
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < px.length; i += 4) {
    // Fully transparent pixels get a zero colour so they compress to nothing.
    const a = Math.round(px[i + 3] * 255);
    out[i] = a ? Math.round(px[i]) : 0;
    out[i + 1] = a ? Math.round(px[i + 1]) : 0;
    out[i + 2] = a ? Math.round(px[i + 2]) : 0;
    out[i + 3] = a;
  }
  return out;
}

function png(width, height, layers) {
  return encodePng(width, height, render(width, height, layers));
}

// ---- the pictures
const GREY = hex('#BDBDBD');
const LIGHT = hex('#E0E0E0');
const DARK = hex('#9E9E9E');
const TILE = hex('#F5F5F5');

const cloud = union(circle(78, 98, 30), circle(112, 84, 38), circle(146, 106, 24), roundRect(48, 100, 170, 134, 17));

const pictures = {
  // An empty tray with a sheet of paper.
  'empty.png': [
    200,
    200,
    [
      [roundRect(62, 34, 138, 126, 8), LIGHT],
      [segment(78, 58, 122, 58, 4), GREY],
      [segment(78, 78, 122, 78, 4), GREY],
      [segment(78, 98, 108, 98, 4), GREY],
      [polygon([[30, 120], [58, 96], [142, 96], [170, 120], [170, 166], [30, 166]]), GREY],
      [polygon([[30, 120], [74, 120], [84, 136], [116, 136], [126, 120], [170, 120], [170, 128], [30, 128]]), DARK],
    ],
  ],
  // A cloud crossed out: the network is unreachable. The slash is cut out of
  // the cloud so that the picture sits on any background.
  'network_error.png': [
    200,
    200,
    [
      [minus(cloud, segment(64, 160, 150, 52, 9)), GREY],
      [segment(64, 160, 150, 52, 4), DARK],
    ],
  ],
  // Two server units with a warning badge.
  'server_error.png': [
    200,
    200,
    [
      [
        minus(
          union(roundRect(44, 44, 156, 92, 10), roundRect(44, 104, 156, 152, 10)),
          union(
            circle(66, 68, 6),
            circle(66, 128, 6),
            segment(88, 68, 132, 68, 4),
            segment(88, 128, 132, 128, 4),
            circle(150, 150, 29),
          ),
        ),
        GREY,
      ],
      [minus(circle(150, 150, 23), union(segment(150, 137, 150, 152, 4), circle(150, 162, 4))), DARK],
    ],
  ],
  // The add tile: a light square with a plus.
  'add_image.png': [
    200,
    200,
    [
      [roundRect(4, 4, 196, 196, 12), TILE],
      [outline(roundRect(6, 6, 194, 194, 12), 2), LIGHT],
      [segment(100, 62, 100, 138, 6), GREY],
      [segment(62, 100, 138, 100, 6), GREY],
    ],
  ],
  // A broken picture frame: the picture could not be loaded.
  'device_no_image.png': [
    200,
    200,
    [
      [roundRect(0, 0, 200, 200, 0), TILE],
      [outline(roundRect(44, 52, 156, 148, 10), 5), GREY],
      [circle(80, 84, 10), GREY],
      [polygon([[54, 138], [88, 104], [108, 122], [126, 102], [146, 138]]), GREY],
      [segment(40, 160, 160, 40, 9), TILE],
      [segment(40, 160, 160, 40, 4), DARK],
    ],
  ],
  // The marker before a dashboard panel title: a short blue bar.
  'headerPrefix.png': [16, 40, [[roundRect(2, 2, 14, 38, 4), hex('#2196F3')]]],
};

for (const [name, [w, h, layers]] of Object.entries(pictures)) {
  const buf = png(w, h, layers);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${w}x${h}, ${buf.length} bytes\n`);
}
