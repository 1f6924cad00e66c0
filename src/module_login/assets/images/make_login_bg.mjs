// Draws the login page's background: deep water under a soft light from above,
// with a few slow waves across the lower half where the form sits.
// Run after changing the drawing: node src/module_login/assets/images/make_login_bg.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

const WIDTH = 1080;
const HEIGHT = 1920;
const QUALITY = 70;
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'login_bg.jpg');

const mix = (a, b, t) => a + (b - a) * t;
const mixColour = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
const smoothstep = (e0, e1, x) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

// Top to bottom: night blue, deep teal, dark sea green.
const GRADIENT = [
  [0, [9, 30, 58]],
  [0.45, [10, 62, 88]],
  [1, [6, 44, 58]],
];

function gradient(t) {
  for (let i = 1; i < GRADIENT.length; i++) {
    const [t1, c1] = GRADIENT[i];
    const [t0, c0] = GRADIENT[i - 1];
    if (t <= t1) return mixColour(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0)));
  }
  return GRADIENT[GRADIENT.length - 1][1];
}

// Each wave fills what lies below its crest line, lightly, with a soft crest.
const WAVES = [
  { base: 880, amp: 38, len: 1300, phase: 0.6, colour: [40, 130, 160], alpha: 0.16, soft: 60 },
  { base: 1040, amp: 30, len: 900, phase: 2.1, colour: [30, 150, 170], alpha: 0.12, soft: 45 },
  { base: 1330, amp: 46, len: 1500, phase: 4.0, colour: [20, 100, 130], alpha: 0.18, soft: 70 },
  { base: 1640, amp: 34, len: 1100, phase: 1.3, colour: [10, 70, 95], alpha: 0.22, soft: 55 },
];

function crest(wave, x) {
  const k = (2 * Math.PI) / wave.len;
  return wave.base + wave.amp * Math.sin(k * x + wave.phase) + wave.amp * 0.35 * Math.sin(2.3 * k * x + wave.phase * 1.7);
}

// A light shimmering on each crest line.
function crestGlow(wave, x, y) {
  const d = Math.abs(y - crest(wave, x));
  return Math.exp(-(d * d) / (2 * 11 * 11)) * 0.1;
}

const pixels = Buffer.alloc(WIDTH * HEIGHT * 4);
let seed = 7;
const noise = () => {
  // A little dither against banding in the long gradient; deterministic.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return (seed / 0x7fffffff - 0.5) * 1.6;
};

for (let y = 0; y < HEIGHT; y++) {
  const base = gradient(y / (HEIGHT - 1));
  for (let x = 0; x < WIDTH; x++) {
    let c = base;
    // Light from above the water, off to the upper right.
    const gx = (x - 760) / 900;
    const gy = (y + 200) / 900;
    const glow = Math.exp(-(gx * gx + gy * gy)) * 0.35;
    c = mixColour(c, [90, 170, 200], glow);
    for (const wave of WAVES) {
      const edge = crest(wave, x);
      const below = smoothstep(edge - wave.soft / 2, edge + wave.soft / 2, y);
      c = mixColour(c, wave.colour, below * wave.alpha);
      c = mixColour(c, [160, 220, 235], crestGlow(wave, x, y));
    }
    const i = (y * WIDTH + x) * 4;
    const n = noise();
    pixels[i] = Math.max(0, Math.min(255, Math.round(c[0] + n)));
    pixels[i + 1] = Math.max(0, Math.min(255, Math.round(c[1] + n)));
    pixels[i + 2] = Math.max(0, Math.min(255, Math.round(c[2] + n)));
    pixels[i + 3] = 255;
  }
}

const { data } = jpeg.encode({ data: pixels, width: WIDTH, height: HEIGHT }, QUALITY);
writeFileSync(OUT, data);
console.log(`${path.basename(OUT)}: ${WIDTH}×${HEIGHT}, ${data.length} bytes`);
