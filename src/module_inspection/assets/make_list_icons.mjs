// Draws the task list's row and refresh icons as small flat PNGs.
// Run once after changing a drawing: node src/module_inspection/assets/make_list_icons.mjs
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { encodePng } from '../../../scripts/png_encode.mjs';
import { circle, minus, outline, polygon, roundRect, segment, union } from '../../../scripts/shapes.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
const SIZE = 72;

const rgb = (c) => [(c >> 16) & 255, (c >> 8) & 255, c & 255];

/** One colour over a transparent canvas, its coverage from the shape's distance to the edge. */
function paint(shape, colour) {
  const [r, g, b] = rgb(colour);
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const a = Math.round(Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * 255);
      if (a === 0) continue;
      out.set([r, g, b, a], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, out);
}

const c = SIZE / 2;
// A clipboard: the board with its clip and three lines of text.
const board = minus(roundRect(12, 10, 60, 66, 7), roundRect(18, 18, 54, 60, 3));
const clip = roundRect(26, 5, 46, 16, 4);
const lines = union(segment(25, 30, 47, 30, 2.5), segment(25, 40, 47, 40, 2.5), segment(25, 50, 39, 50, 2.5));
// A circular arrow, open at the upper right, its head pointing on round.
const arc = minus(outline(circle(c, c, 22), 4), polygon([[c, c], [SIZE, 0], [SIZE, 30]]));
const head = polygon([[50, 8], [64, 24], [44, 26]]);

const icons = {
  'task.png': [union(board, clip, lines), 0x27a5fb],
  'refresh.png': [union(arc, head), 0x1677ff],
};

for (const [name, [shape, colour]] of Object.entries(icons)) {
  const buf = paint(shape, colour);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
}
