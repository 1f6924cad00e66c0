// Draws the date-time cell's calendar icon rl.png as a small flat PNG.
// Run once after changing the drawing: node src/module_todo/ui/form/assets/make_form_icons.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../../../scripts/paint_icon.mjs';
import { outline, roundRect, segment, union } from '../../../../../scripts/shapes.mjs';

const OUT = path.dirname(fileURLToPath(import.meta.url));
const SIZE = 72;

// A calendar sheet: its frame, the header bar, two rings and a grid of days.
const frame = outline(roundRect(10, 14, 62, 64, 6), 2.5);
const header = segment(12, 26, 60, 26, 2.5);
const rings = union(segment(24, 8, 24, 20, 3), segment(48, 8, 48, 20, 3));
const days = union(
  ...[24, 36, 48].flatMap((x) => [38, 50].map((y) => roundRect(x - 3.5, y - 3.5, x + 3.5, y + 3.5, 1))),
);

const icons = {
  'rl.png': [union(frame, header, rings, days), 0x8c8c8c],
};

for (const [name, [shape, colour]] of Object.entries(icons)) {
  const buf = paintIcon(shape, colour, SIZE);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
}
