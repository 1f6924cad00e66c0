// One flat colour over a transparent square canvas, as a PNG: each pixel's coverage
// comes from the shape's signed distance to its edge (see shapes.mjs).
import { Buffer } from 'node:buffer';
import { encodePng } from './png_encode.mjs';

export function paintIcon(shape, colour, size = 72) {
  const [r, g, b] = [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255];
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const a = Math.round(Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * 255);
      if (a === 0) continue;
      out.set([r, g, b, a], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, out);
}
