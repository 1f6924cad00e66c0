// Draws the cockpit's small pictures: the alarm mark of the alarm rows, the
// bell of the app bar's notice action and the calendar of the date boxes.
// Run after changing a drawing: node src/wisp_tarnholm/manager/manager/ui/assets/make_icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../../../../scripts/paint_icon.mjs';
import { circle, minus, outline, polygon, roundRect, segment, union } from '../../../../../../scripts/shapes.mjs';

const OUT = path.dirname(fileURLToPath(import.meta.url));

// A warning triangle with its exclamation mark cut out.
const alarm = minus(
  polygon([[36, 6], [68, 64], [4, 64]]),
  union((x, y) => segment(36, 24, 36, 44)(x, y) - 4, circle(36, 54, 4.5)),
);
// A bell: dome, rim and clapper.
const bell = union(
  minus(union(circle(36, 32, 20), roundRect(16, 32, 56, 52, 2)), roundRect(0, 52, 72, 72, 0)),
  roundRect(8, 50, 64, 56, 3),
  circle(36, 62, 6),
  circle(36, 11, 4),
);
// A calendar: the frame, its header band and two rings.
const calendar = union(
  outline(roundRect(8, 14, 64, 64, 6), 3),
  roundRect(8, 14, 64, 28, 4),
  (x, y) => segment(24, 6, 24, 20)(x, y) - 3,
  (x, y) => segment(48, 6, 48, 20)(x, y) - 3,
  roundRect(20, 38, 30, 46, 1),
  roundRect(42, 38, 52, 46, 1),
);

writeFileSync(path.join(OUT, 'alarm.png'), paintIcon(alarm, 0xf5a623));
writeFileSync(path.join(OUT, '报警.png'), paintIcon(bell, 0x333333));
writeFileSync(path.join(OUT, 'time.png'), paintIcon(calendar, 0x999999));
