// Draws the task detail's pictures (the task mark and the scan button) as small flat PNGs.
// Run once after changing a drawing: node src/module_inspection/assets/make_detail_icons.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../scripts/paint_icon.mjs';
import { minus, outline, roundRect, segment, union } from '../../../scripts/shapes.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
const SIZE = 72;

const paint = (shape, colour) => paintIcon(shape, colour, SIZE);

// A clipboard with three lines.
const board = minus(roundRect(12, 8, 60, 66, 6), roundRect(18, 16, 54, 60, 3));
const lines = union(segment(25, 28, 47, 28, 2.5), segment(25, 38, 47, 38, 2.5), segment(25, 48, 40, 48, 2.5));
const clip = roundRect(26, 4, 46, 14, 3);

// Four corner brackets and a scan line.
const frame = minus(outline(roundRect(10, 10, 62, 62, 8), 2.5), union(roundRect(24, 0, 48, 72, 0), roundRect(0, 24, 72, 48, 0)));
const scanLine = segment(18, 36, 54, 36, 2.5);

const icons = {
  'task.png': [union(board, lines, clip), 0x27a5fb],
  'scan.png': [union(frame, scanLine), 0x27a5fb],
};

for (const [name, [shape, colour]] of Object.entries(icons)) {
  const buf = paint(shape, colour);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
}
