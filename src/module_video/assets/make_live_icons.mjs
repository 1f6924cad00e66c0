// Draws the live view's pictures as small flat PNGs: the player's four buttons (white,
// tinted by the page), the PTZ panel's four buttons, the tree row's plant, the failure face
// and the media manager's button.
// Run once after changing a drawing: node src/module_video/assets/make_live_icons.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { paintIcon } from '../../../scripts/paint_icon.mjs';
import { circle, minus, outline, polygon, roundRect, segment, union } from '../../../scripts/shapes.mjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images', 'video');
const S = 72;

// A camera body with its lens: 抓拍.
const camera = minus(union(roundRect(8, 22, 64, 60, 6), roundRect(24, 14, 46, 26, 3)), circle(36, 41, 12));
const cameraDot = circle(36, 41, 6);
// A film camera with its side cone: 录像.
const recorder = union(roundRect(6, 22, 48, 54, 6), polygon([[46, 38], [66, 24], [66, 52]]));
// A stick on a base with a ring: 云台.
const ptz = union(outline(circle(36, 36, 24), 3.5), circle(36, 36, 8), segment(36, 4, 36, 16, 3), segment(36, 56, 36, 68, 3), segment(4, 36, 16, 36, 3), segment(56, 36, 68, 36, 3));
// A clock with a back arrow: 回放.
const replay = union(
  minus(outline(circle(38, 38, 24), 3.5), polygon([[38, 38], [0, 0], [0, 30]])),
  polygon([[6, 22], [22, 10], [24, 30]]),
  segment(38, 38, 38, 24, 3),
  segment(38, 38, 48, 44, 3),
);
const glass = (plus) =>
  union(outline(circle(30, 30, 18), 4), segment(43, 43, 62, 62, 5), segment(21, 30, 39, 30, 3), ...(plus ? [segment(30, 21, 30, 39, 3)] : []));
const screen = (bars) =>
  union(
    outline(roundRect(8, 14, 64, 52, 5), 3),
    segment(26, 62, 46, 62, 3),
    ...Array.from({ length: bars }, (_, i) => segment(22 + i * 14, 44, 22 + i * 14, 34 - i * 6, 3.5)),
  );
// A plant: a hall with a chimney and a tank.
const plant = union(polygon([[8, 62], [8, 34], [24, 24], [24, 34], [40, 24], [40, 62]]), roundRect(44, 12, 52, 62, 2), roundRect(54, 40, 66, 62, 3));
// Pictures with a mountain: 图像管理.
const gallery = union(
  minus(roundRect(10, 14, 62, 58, 6), roundRect(15, 19, 57, 53, 3)),
  polygon([[16, 52], [30, 32], [40, 44], [46, 38], [56, 52]]),
  circle(48, 27, 5),
);

const icons = {
  'zhuapai.png': [union(camera, cameraDot), 0xffffff],
  'luxiang.png': [recorder, 0xffffff],
  'yuntai.png': [ptz, 0xffffff],
  'huifang.png': [replay, 0xffffff],
  'jujiaojia.png': [glass(true), 0x3995ff],
  'jujiaojian.png': [glass(false), 0x3995ff],
  'biaoqing.png': [screen(1), 0x3995ff],
  'gaoqing.png': [screen(3), 0x3995ff],
  'waterworks.png': [plant, 0x3995ff],
  'tuxiangguanli.png': [gallery, 0xffffff],
};

for (const [name, [shape, colour]] of Object.entries(icons)) {
  const buf = paintIcon(shape, colour, S);
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${S}x${S}, ${buf.length} bytes\n`);
}

// The failure face: a screen with a crack, 250 × 200.
{
  const W = 250;
  const shape = (x, y) =>
    union(
      minus(roundRect(20, 20, 230, 160, 14), roundRect(32, 32, 218, 148, 6)),
      roundRect(95, 168, 155, 180, 5),
      segment(110, 32, 130, 80, 5),
      segment(130, 80, 112, 112, 5),
      segment(112, 112, 136, 148, 5),
    )(x * (250 / W), y * (250 / W) - 25);
  const buf = paintIcon(shape, 0x9aa5b1, W);
  writeFileSync(path.join(OUT, 'playerror.png'), buf);
  process.stdout.write(`playerror.png: ${W}x${W}, ${buf.length} bytes\n`);
}
