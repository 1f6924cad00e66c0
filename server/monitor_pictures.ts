// The diagram pictures of the monitoring routes, drawn in memory on first request: flat
// tanks, basins and pipes on a pale ground, laid out in percent of the picture like the
// points placed over them.
import { crc32, deflateSync } from 'node:zlib';

/**
 * A picture name is looked up in a table of rectangles, painted into a raw pixel buffer, wrapped
 * as a PNG and kept for later requests. Positions are in percent and become pixels only while
 * painting, so the size can change here without touching the layouts. The PNG is assembled by hand
 * from a signature and three chunks, with zlib supplying the compression and the checksums.
 */
export const PICTURE_WIDTH = 1280;
export const PICTURE_HEIGHT = 720;

type Rgb = readonly [number, number, number];
/** A filled rectangle in percent of the picture: left, top, width, height, colour. */
type Box = readonly [number, number, number, number, string];

const GROUND = '#e3edf5';
const ZONE = '#c9dcec';
const TANK = '#7fa7c9';
const BASIN = '#5d8fbf';
const PIPE = '#3f5f7f';

/**
 * Thickness is in percent of different sides: 1.2% of 720 and 0.7% of 1280 are both close to 9
 * pixels, so the two kinds of pipe look equally thick.
 */
const pipeH = (x: number, y: number, w: number): Box => [x, y, w, 1.2, PIPE];
const pipeV = (x: number, y: number, h: number): Box => [x, y, 0.7, h, PIPE];

/**
 * Boxes are painted in list order and later ones cover earlier ones, so the zones must come before
 * the tanks and basins inside them.
 */
const LAYOUTS: Record<string, Box[]> = {
  'overview.png': [
    [4, 18, 28, 60, ZONE],
    [36, 18, 28, 60, ZONE],
    [68, 18, 28, 60, ZONE],
    [7, 34, 9, 24, TANK],
    [19, 34, 10, 24, BASIN],
    [39, 26, 22, 18, BASIN],
    [39, 50, 22, 18, TANK],
    [71, 30, 10, 34, TANK],
    [84, 30, 9, 34, BASIN],
    pipeH(1, 45, 6),
    pipeH(16, 45, 3),
    pipeH(29, 45, 10),
    pipeH(61, 45, 10),
    pipeH(81, 45, 3),
    pipeH(93, 45, 6),
  ],
  'pump_house.png': [[8, 30, 35, 35, BASIN], [50, 30, 40, 35, TANK], pipeH(43, 46, 7), pipeV(70, 10, 20)],
  'bio_tank.png': [[10, 15, 25, 70, BASIN], [38, 15, 25, 70, TANK], [66, 15, 25, 70, BASIN], pipeH(35, 50, 3), pipeH(63, 50, 3)],
  'clarifier.png': [[20, 20, 30, 60, BASIN], [55, 20, 30, 60, BASIN], pipeH(50, 50, 5)],
  'filter.png': [[10, 20, 18, 60, TANK], [32, 20, 18, 60, TANK], [54, 20, 18, 60, TANK], [76, 20, 18, 60, TANK]],
  'area_pre.png': [[10, 30, 25, 40, TANK], [45, 30, 40, 40, BASIN], pipeH(35, 49, 10)],
  'area_bio.png': [[8, 25, 40, 50, BASIN], [55, 25, 35, 50, TANK], pipeH(48, 49, 7)],
  'area_deep.png': [[12, 25, 22, 50, TANK], [40, 25, 22, 50, TANK], [68, 25, 22, 50, BASIN], pipeH(34, 49, 6), pipeH(62, 49, 6)],
};

export const PICTURE_NAMES: readonly string[] = Object.keys(LAYOUTS);

/**
 * Expects "#rrggbb": '#e3edf5' is cut at 1, 3 and 5 and gives 227, 237, 245.
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so an empty IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
  return out;
}

function paint(boxes: readonly Box[]): Buffer {
  const W = PICTURE_WIDTH;
  const H = PICTURE_HEIGHT;
  // Each PNG row starts with a filter byte, so a row is 1280 * 3 + 1 = 3841 bytes. The zero-filled
  // buffer leaves that byte at 0, meaning no filter, and the `+ 1` in the pixel offsets skips it.
  const stride = W * 3 + 1;
  const raw = Buffer.alloc(stride * H);
  const ground = rgb(GROUND);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) raw.set(ground, y * stride + 1 + x * 3);
  for (const [l, t, w, h, colour] of boxes) {
    const c = rgb(colour);
    const x0 = Math.round((l / 100) * W);
    const y0 = Math.round((t / 100) * H);
    // The right edge is rounded from the sum, so boxes that touch in percent also touch in pixels.
    // Left 4 and width 28 cover columns 51 to 409, as `x1` = 410 is exclusive. Without the cap, a
    // box that is too wide would run into the next row.
    const x1 = Math.min(W, Math.round(((l + w) / 100) * W));
    const y1 = Math.min(H, Math.round(((t + h) / 100) * H));
    for (let y = Math.max(0, y0); y < y1; y++) for (let x = Math.max(0, x0); x < x1; x++) raw.set(c, y * stride + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  // Eight bits per channel, RGB without alpha, standard compression and filtering, no interlacing;
  // this must match the three bytes per pixel written above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Holds at most one entry per layout, since unknown names are turned away first. Callers share the
 * same buffer and must not change it.
 */
const drawn = new Map<string, Buffer>();

/** The PNG of a diagram picture by file name, or undefined for a name that has none. */
export function monitorPicture(name: string): Buffer | undefined {
  // An own-property check keeps names such as "constructor" from reaching what the object
  // inherits.
  if (!Object.hasOwn(LAYOUTS, name)) return undefined;
  let png = drawn.get(name);
  if (!png) {
    png = paint(LAYOUTS[name]);
    drawn.set(name, png);
  }
  return png;
}
