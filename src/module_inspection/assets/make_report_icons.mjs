// Draws the point report's icons as small flat PNGs.
// Run once after changing a drawing: node src/module_inspection/assets/make_report_icons.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../scripts/paint_icon.mjs';
import { minus, outline, roundRect, segment, union } from '../../../scripts/shapes.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
const SIZE = 72;

const paint = (shape, colour) => paintIcon(shape, colour, SIZE);

// A clipboard with three lines of writing.
const board = minus(roundRect(12, 10, 60, 66, 8), roundRect(18, 18, 54, 60, 3));
const clip = roundRect(26, 4, 46, 16, 4);
const lines = union(segment(25, 30, 47, 30, 2.5), segment(25, 40, 47, 40, 2.5), segment(25, 50, 40, 50, 2.5));
// A paper clip: two nested rounded loops, open at the top of the inner one.
const paperclip = minus(
  union(outline(roundRect(22, 8, 50, 64, 14), 3), outline(roundRect(29, 18, 43, 52, 7), 3)),
  roundRect(26, 6, 46, 30, 0),
);
const paperclipWhole = union(paperclip, segment(29, 30, 29, 24, 3), segment(50, 36, 50, 24, 3));

const icons = {
  'plan.png': [union(board, clip, lines), 0x27a5fb],
  'icon_arrow_down.png': [union(segment(20, 28, 36, 46, 4), segment(36, 46, 52, 28, 4)), 0x9e9e9e],
  'icon_arrow_right.png': [union(segment(28, 20, 46, 36, 4), segment(46, 36, 28, 52, 4)), 0x9e9e9e],
  'file.png': [paperclipWhole, 0x27a5fb],
};

for (const [name, [shape, colour]] of Object.entries(icons)) {
  const buf = paint(shape, colour);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
}
