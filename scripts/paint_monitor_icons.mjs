// Draws the monitoring screens' icons as small flat PNGs: the list rows' structure icon,
// the diagram's two tab arrows and its camera mark.
// Run once after changing a drawing: node scripts/paint_monitor_icons.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from './paint_icon.mjs';
import { circle, minus, polygon, roundRect, union } from './shapes.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 72;

// A plant hall with a saw-tooth roof and a chimney.
const factory = union(
  polygon([[8, 64], [8, 30], [24, 40], [24, 30], [40, 40], [40, 30], [56, 40], [56, 64]]),
  roundRect(58, 14, 66, 64, 1),
);
const hall = minus(factory, union(roundRect(16, 48, 24, 56, 1), roundRect(32, 48, 40, 56, 1)));

// A disc with the chevron cut out, pointing left or right.
const c = SIZE / 2;
const chevron = (dir) =>
  polygon([
    [c + 8 * dir, c - 18],
    [c + 14 * dir, c - 12],
    [c - 2 * dir, c],
    [c + 14 * dir, c + 12],
    [c + 8 * dir, c + 18],
    [c - 14 * dir, c],
  ]);
const arrow = (dir) => minus(circle(c, c, 34), chevron(dir));

// A box camera on a short arm.
const camera = union(
  roundRect(6, 20, 50, 46, 5),
  polygon([[50, 26], [66, 18], [66, 48], [50, 40]]),
  roundRect(24, 46, 32, 62, 1),
  roundRect(12, 60, 44, 66, 2),
);

const icons = [
  ['src/wisp_tarnholm/monitor/assets/icon_factory.png', hall, 0x2f6fd6],
  ['src/module_monitor/assets/左2.png', arrow(1), 0x1f4e79],
  ['src/module_monitor/assets/右2.png', arrow(-1), 0x1f4e79],
  ['src/module_monitor/assets/icon_video.png', camera, 0x263238],
];

for (const [file, shape, colour] of icons) {
  const buf = paintIcon(shape, colour, SIZE);
  writeFileSync(path.join(ROOT, file), buf);
  process.stdout.write(`${file}: ${SIZE}x${SIZE}, ${buf.length} bytes\n`);
}
