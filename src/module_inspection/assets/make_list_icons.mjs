// Draws the task list's refresh icon as a small flat PNG (the row's task.png is the task
// detail's, drawn by make_detail_icons.mjs).
// Run once after changing a drawing: node src/module_inspection/assets/make_list_icons.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../scripts/paint_icon.mjs';
import { circle, minus, outline, polygon, union } from '../../../scripts/shapes.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
const SIZE = 72;

const paint = (shape, colour) => paintIcon(shape, colour, SIZE);

const c = SIZE / 2;
// A circular arrow, open at the upper right, its head pointing on round.
const arc = minus(outline(circle(c, c, 22), 4), polygon([[c, c], [SIZE, 0], [SIZE, 30]]));
const head = polygon([[50, 8], [64, 24], [44, 26]]);

const icons = {
  'refresh.png': [union(arc, head), 0x1677ff],
};

for (const [name, [shape, colour]] of Object.entries(icons)) {
  const buf = paint(shape, colour);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
}
