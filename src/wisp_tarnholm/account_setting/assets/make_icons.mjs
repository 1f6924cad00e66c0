// Draws the account pages' pictures as small flat PNGs: the list icons, the confirm
// button's band, the platform logos for the centre of the QR codes, the dialog's close
// mark and the change-log mark.
// Run after changing a drawing: node src/wisp_tarnholm/account_setting/assets/make_icons.mjs
import process from 'node:process';
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { encodePng } from '../../../../scripts/png_encode.mjs';
import { paintIcon } from '../../../../scripts/paint_icon.mjs';
import { circle, minus, outline, polygon, roundRect, segment, union } from '../../../../scripts/shapes.mjs';

/**
 * Taken from the script's own location, so it can be run from any working directory. The folder
 * must already exist, because writeFileSync does not create it.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'account');
/**
 * Side of the square grid that the icon and logo shapes are drawn on; their coordinates run from 0
 * to 72 whatever size the picture gets.
 */
const S = 72;
const BLUE = 0x1677ff;

/**
 * The shackle's rectangle is cut off at y = 32, the top edge of the body, so its outline stands on
 * the body instead of running down through it.
 */
const lock = union(
  minus(roundRect(14, 32, 58, 64, 6), union(circle(36, 46, 5), segment(36, 46, 36, 56, 2.5))),
  outline(minus(roundRect(22, 10, 50, 44, 14), roundRect(0, 32, 72, 72, 0)), 3.5),
);
const phone = union(
  minus(roundRect(20, 6, 52, 66, 7), roundRect(25, 14, 47, 54, 2)),
  circle(36, 60, 2.6),
);
const mail = union(
  outline(roundRect(8, 16, 64, 56, 5), 3),
  segment(11, 20, 36, 40, 3),
  segment(61, 20, 36, 40, 3),
);
const bubble = union(
  minus(roundRect(8, 10, 64, 50, 10), union(circle(24, 30, 4), circle(36, 30, 4), circle(48, 30, 4))),
  polygon([[20, 46], [34, 46], [18, 62]]),
);
const share = union(
  circle(52, 16, 8), circle(20, 36, 8), circle(52, 56, 8),
  segment(20, 36, 52, 16, 3), segment(20, 36, 52, 56, 3),
);
const log = union(
  outline(roundRect(14, 8, 58, 64, 5), 3),
  segment(24, 24, 48, 24, 3), segment(24, 36, 48, 36, 3), segment(24, 48, 40, 48, 3),
);
const info = union(minus(circle(36, 36, 28), union(circle(36, 22, 4.5), roundRect(32, 31, 40, 54, 2))));
const upArrow = union(
  minus(circle(36, 36, 28), union(polygon([[36, 16], [52, 34], [42, 34], [42, 54], [30, 54], [30, 34], [20, 34]]))),
);
const close = union(outline(circle(36, 36, 30), 3), segment(24, 24, 48, 48, 3.5), segment(48, 24, 24, 48, 3.5));

/** A logo on a white rounded square, so it stands apart from the modules around it. */
function logo(shape, colour, size = 120) {
  // Pixels per grid unit: 120 / 72 ≈ 1.67 at the default size. Pixel positions are divided by it
  // to reach the grid, and distances multiplied by it to return to pixels.
  const k = size / S;
  const out = Buffer.alloc(size * size * 4);
  const tile = roundRect(0, 0, S, S, 12);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = (x + 0.5) / k;
      const py = (y + 0.5) / k;
      // A shape gives the signed distance to its edge, negative inside. The clamp turns it into
      // coverage: 0.5 on the edge, 1 from half a pixel inside, 0 from half a pixel outside, which
      // smooths the border.
      const t = Math.max(0, Math.min(1, 0.5 - tile(px, py) * k));
      // The buffer starts zeroed, so a skipped pixel stays fully transparent.
      if (t === 0) continue;
      const a = Math.max(0, Math.min(1, 0.5 - shape(px, py) * k));
      // The logo is blended into the white tile, and only the tile sets the alpha. With a = 0.5 a
      // channel of 34 becomes 127.5 + 17, rounded to 145.
      const mix = (c) => Math.round(255 * (1 - a) + c * a);
      out.set([mix((colour >> 16) & 255), mix((colour >> 8) & 255), mix(colour & 255), Math.round(t * 255)], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, out);
}

// A robot's head with its antennae and eyes.
const android = union(
  minus(
    minus(circle(36, 46, 22), roundRect(0, 46, 72, 72, 0)),
    union(circle(28, 36, 3), circle(44, 36, 3)),
  ),
  roundRect(14, 48, 58, 60, 4),
  segment(26, 20, 21, 12, 2),
  segment(46, 20, 51, 12, 2),
);
// A fruit with a bite and a leaf.
const ios = union(
  minus(union(circle(28, 42, 17), circle(44, 42, 17)), circle(62, 36, 8)),
  polygon([[38, 22], [46, 10], [50, 14], [42, 24]]),
);

/** The confirm button's band: a rounded blue bar, wide and low. */
function band(width = 960, height = 140) {
  const out = Buffer.alloc(width * height * 4);
  // A radius of half the height makes both ends semicircles.
  const shape = roundRect(0, 0, width, height, height / 2);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    // Fades each row from (54, 143, 255) at the top towards (22, 109, 223); halfway down, at y =
    // 70, it is (38, 126, 239).
    const [r, g, b] = [Math.round(0x36 + (0x16 - 0x36) * t), Math.round(0x8f + (0x6d - 0x8f) * t), 0xff - Math.round(0x20 * t)];
    for (let x = 0; x < width; x++) {
      // The band is drawn directly in pixels, so the distance needs no scaling here.
      const a = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
      if (a > 0) out.set([r, g, b, Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, out);
}

/**
 * The keys are the output file names, and the app imports several of these pictures by name, so a
 * renamed key needs its imports changed too. Every picture is encoded here before the loop writes
 * the first one.
 */
const files = {
  'user_resetpwd.png': paintIcon(lock, BLUE, S),
  'user_phone.png': paintIcon(phone, 0x00b578, S),
  'user_email.png': paintIcon(mail, 0xff8f1f, S),
  'user_suggest.png': paintIcon(bubble, 0x7b61ff, S),
  'user_share.png': paintIcon(share, 0x00b5c9, S),
  'user_version_log.png': paintIcon(log, 0x1677ff, S),
  'user_version.png': paintIcon(info, 0x5c6b77, S),
  'upgrade.png': paintIcon(upArrow, BLUE, S),
  'close.png': paintIcon(close, 0xffffff, S),
  'android.png': logo(android, 0x3ddc84),
  'ios.png': logo(ios, 0x222222),
  'user_confirm_bg.png': band(),
};

for (const [name, buf] of Object.entries(files)) {
  writeFileSync(path.join(OUT, name), buf);
  process.stdout.write(`${name}: ${buf.length} bytes\n`);
}
