// Draws the media manager's and the playback view's pictures as small flat PNGs.
// Run once after changing a drawing: node src/module_video/ui/media_manage/images/make_images.mjs
import process from 'node:process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { encodePng } from '../../../../../scripts/png_encode.mjs';
import { circle, minus, outline, polygon, roundRect, segment, union } from '../../../../../scripts/shapes.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PLAY_BACK = path.join(HERE, '../../play_back/images');

/**
 * Splits #RRGGBB into channels and adds full opacity: #3995FF becomes [57, 149, 255, 1].
 */
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
}

/**
 * Paints the layers in order, later ones over earlier ones, and returns the PNG encoding of the
 * RGBA pixels.
 */
function render(width, height, layers) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [f, [cr, cg, cb, ca]] of layers) {
        // The shape function acts as a signed distance, negative inside, taken at the pixel's
        // centre. A distance of -0.5 or less covers the pixel fully, 0 covers half and 0.5 or more
        // nothing, which smooths the edges.
        const cover = Math.max(0, Math.min(1, 0.5 - f(x + 0.5, y + 0.5))) * ca;
        // Also avoids dividing 0 by 0 below while the pixel is still empty.
        if (cover === 0) continue;
        // Source-over blending with colours not multiplied by alpha, so each channel is divided by
        // the combined opacity.
        const oa = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / oa;
        g = (cg * cover + g * a * (1 - cover)) / oa;
        b = (cb * cover + b * a * (1 - cover)) / oa;
        a = oa;
      }
      const i = (y * width + x) * 4;
      const alpha = Math.round(a * 255);
      // Pixels whose alpha rounds to 0 get zero colour too.
      out[i] = alpha ? Math.round(r) : 0;
      out[i + 1] = alpha ? Math.round(g) : 0;
      out[i + 2] = alpha ? Math.round(b) : 0;
      out[i + 3] = alpha;
    }
  }
  return encodePng(width, height, out);
}

const BLUE = hex('#3995FF');
const WHITE = hex('#FFFFFF');
const RED = hex('#E5484D');
const GREY = hex('#8E99A0');

/**
 * Each entry holds the target directory, file name, width, height and layers from bottom to top;
 * shape coordinates are pixels of that picture.
 */
const pictures = [
  // A blue disc with a white tick: the mark of a chosen cell.
  [HERE, 'selected.png', 57, 57, [
    [circle(28.5, 28.5, 26), BLUE],
    [union(segment(16, 29, 25, 38, 3), segment(25, 38, 42, 20, 3)), WHITE],
  ]],
  // A red bin: the delete bar.
  [HERE, 'delete.png', 62, 60, [
    [union(roundRect(10, 11, 52, 16, 2), roundRect(24, 4, 38, 12, 3)), RED],
    [minus(polygon([[14, 19], [48, 19], [45, 56], [17, 56]]), union(segment(24, 26, 25, 49, 2), segment(31, 26, 31, 49, 2), segment(38, 26, 37, 49, 2))), RED],
  ]],
  // A calendar leaf: the day box of the playback view.
  [PLAY_BACK, 'time.png', 60, 60, [
    [outline(roundRect(8, 12, 52, 54, 5), 2.5), GREY],
    [roundRect(8, 12, 52, 24, 5), GREY],
    [union(segment(20, 6, 20, 16, 2.5), segment(40, 6, 40, 16, 2.5)), GREY],
    [union(circle(20, 34, 3), circle(30, 34, 3), circle(40, 34, 3), circle(20, 44, 3), circle(30, 44, 3)), GREY],
  ]],
];

for (const [dir, name, w, h, layers] of pictures) {
  // Replaces an existing picture; the directory must already exist.
  writeFileSync(path.join(dir, name), render(w, h, layers));
  process.stdout.write(`${name} ${w}×${h}\n`);
}
