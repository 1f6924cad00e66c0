// Draws the default avatar of the account header: a grey person in a light circle.
// Run after changing the drawing: node src/module_account_setting/assets/make_avatar.mjs
import process from 'node:process';
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { encodePng } from '../../../scripts/png_encode.mjs';
import { circle } from '../../../scripts/shapes.mjs';

const SIZE = 160;
/**
 * The shapes serve as signed distances in pixels, negative inside.
 */
const disc = circle(80, 80, 80);
const person = circle(80, 62, 26);
/**
 * The maximum intersects two shapes, clipping the shoulders to the disc; the minimum in `figure`
 * unites head and body.
 */
const body = (x, y) => Math.max(circle(80, 150, 50)(x, y), disc(x, y));
const figure = (x, y) => Math.min(person(x, y), body(x, y));

const out = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const px = x + 0.5;
    const py = y + 0.5;
    // Turns distance into coverage for smooth edges: -0.5 or less gives 1, 0 gives 0.5, and 0.5 or
    // more gives 0.
    const inDisc = Math.max(0, Math.min(1, 0.5 - disc(px, py)));
    // Skipped pixels stay fully transparent, as `Buffer.alloc` fills with zeros.
    if (inDisc === 0) continue;
    const f = Math.max(0, Math.min(1, 0.5 - figure(px, py)));
    // Blends background 230 with figure 176; half coverage gives 203.
    const grey = Math.round(0xe6 * (1 - f) + 0xb0 * f);
    out.set([grey, grey, grey, Math.round(inDisc * 255)], (y * SIZE + x) * 4);
  }
}
const buf = encodePng(SIZE, SIZE, out);
writeFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'default-header.png'), buf);
process.stdout.write(`default-header.png: ${buf.length} bytes\n`);
