// Draws the direction wheel's eight sector pictures (each a full square, the ring's
// quarter of one direction with its arrow cut out; the selected variant in blue).
// Run once after changing a drawing: node src/wispptzscontrol/assets/make_wheel_images.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../scripts/paint_icon.mjs';
import { circle, minus, polygon, segment, union } from '../../../scripts/shapes.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
// The wheel's square: outer radius 260, inner radius 100, in design units.
const SIZE = 520;
const c = SIZE / 2;
const OUTER = 256;
const INNER = 104;
const MID = (OUTER + INNER) / 2;

const ring = minus(circle(c, c, OUTER), circle(c, c, INNER));
const gaps = union(segment(0, 0, SIZE, SIZE, 5), segment(SIZE, 0, 0, SIZE, 5));

// Each direction as a unit vector on the screen (y grows downwards).
const directions = { left: [-1, 0], up: [0, -1], right: [1, 0], down: [0, 1] };

function sector([ux, uy]) {
  // The wedge from the centre towards the direction, 45° to either side.
  const far = SIZE * 2;
  const wedge = polygon([
    [c, c],
    [c + far * (ux - uy), c + far * (uy + ux)],
    [c + far * (ux + uy), c + far * (uy - ux)],
  ]);
  const tip = [c + ux * (MID + 26), c + uy * (MID + 26)];
  const baseCentre = [c + ux * (MID - 22), c + uy * (MID - 22)];
  const arrow = polygon([
    tip,
    [baseCentre[0] - uy * 30, baseCentre[1] + ux * 30],
    [baseCentre[0] + uy * 30, baseCentre[1] - ux * 30],
  ]);
  return minus(minus((x, y) => Math.max(ring(x, y), wedge(x, y)), gaps), arrow);
}

for (const [name, vector] of Object.entries(directions)) {
  const shape = sector(vector);
  for (const [suffix, colour] of [['', 0xc9d6e3], ['_selected', 0x3995ff]]) {
    const file = `video_${name}${suffix}.png`;
    const buf = paintIcon(shape, colour, SIZE);
    writeFileSync(path.join(OUT, file), buf);
    process.stdout.write(`${file}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
  }
}
