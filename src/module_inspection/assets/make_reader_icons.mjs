// Draws the reader panel's state icons as small flat PNGs.
// Run once after changing a drawing: node src/module_inspection/assets/make_reader_icons.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../scripts/paint_icon.mjs';
import { circle, minus, outline, polygon, segment, union } from '../../../scripts/shapes.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');
const SIZE = 72;

const paint = (shape, colour) => paintIcon(shape, colour, SIZE);

const c = SIZE / 2;
const ring = outline(circle(c, c, 28), 4);
// The three waves of a contactless card, opening to the right.
const waves = minus(
  union(outline(circle(22, c, 14), 3), outline(circle(22, c, 24), 3)),
  polygon([[0, 0], [22, c], [0, SIZE]]),
);

const icons = {
  'nfc_begin.png': [minus(union(ring, waves, circle(22, c, 4)), minus(circle(c, c, 100), circle(c, c, 32))), 0x27a5fb],
  // A ring with a gap: it turns while the panel searches or connects.
  'nfc_search.png': [minus(ring, polygon([[c, c], [SIZE, 0], [SIZE, 28]])), 0x27a5fb],
  'nfc_ok.png': [minus(circle(c, c, 30), union(segment(22, 37, 32, 47, 4), segment(32, 47, 51, 26, 4))), 0x4caf50],
};

for (const [name, [shape, colour]] of Object.entries(icons)) {
  const buf = paint(shape, colour);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
}
