/*
 * Checks how a point in the wheel's square maps to a direction, with one fixed pair of radii
 * throughout. The cases cover points inside the sectors, exact diagonals, misses and the two
 * bounding circles. Sector points come from polar coordinates through a helper; the boundary cases
 * are written as plain coordinates.
 */
import { describe, expect, it } from 'vitest';
import { PtzDirection, ptzDirectionAt } from './ptz_direction';

const R = 260;
const r = 100;
// A point at distance d from the centre, at the angle a (degrees, counter-clockwise from the right).
const at = (d: number, a: number): [number, number] => {
  const rad = (a * Math.PI) / 180;
  // Screen y grows downwards, so the sine is subtracted: at(180, 90) gives about (260, 80), above
  // the centre.
  return [R + d * Math.cos(rad), R - d * Math.sin(rad)];
};

describe('ptzDirectionAt', () => {
  // Distance 180 is midway between the radii, so only the angle decides. At 46° the offsets are
  // about 125 across and 129.5 up, so the vertical one wins; at 44° they swap.
  it.each([
    ['right', 180, 0, PtzDirection.right],
    ['up', 180, 90, PtzDirection.up],
    ['left', 180, 180, PtzDirection.left],
    ['down', 180, 270, PtzDirection.down],
    ['just above the right/up line', 180, 46, PtzDirection.up],
    ['just below the right/up line', 180, 44, PtzDirection.right],
    ['just left of the up/left line', 180, 136, PtzDirection.left],
    ['just right of the up/left line', 180, 134, PtzDirection.up],
    ['just below the left/down line', 180, 226, PtzDirection.down],
    ['just above the right/down line', 180, 316, PtzDirection.right],
    ['just below the right/down line', 180, 314, PtzDirection.down],
  ])('a touch %s of the ring reports its sector', (_name, d, a, expected) => {
    const [x, y] = at(d, a);
    expect(ptzDirectionAt(x, y, r, R)).toBe(expected);
  });

  // Exact diagonals, so that no rounding of cos/sin decides the case.
  it.each([
    ['right/up', R + 120, R - 120, PtzDirection.right],
    ['left/up', R - 120, R - 120, PtzDirection.left],
    ['left/down', R - 120, R + 120, PtzDirection.left],
    ['right/down', R + 120, R + 120, PtzDirection.right],
  ])('on the %s 45° line the horizontal direction wins', (_name, x, y, expected) => {
    expect(ptzDirectionAt(x, y, r, R)).toBe(expected);
  });

  // A corner lies about 368 from the centre, beyond 260. The last case misses narrowly: 184 · √2
  // is about 260.2.
  it.each([
    ['the centre', R, R],
    ['just inside the dead centre', R + 99.9, R],
    ['the top-left corner', 0, 0],
    ['the top-right corner', 2 * R, 0],
    ['the bottom-left corner', 0, 2 * R],
    ['the bottom-right corner', 2 * R, 2 * R],
    ['just outside the ring on the diagonal', R + 184, R - 184],
  ])('%s reports no direction', (_name, x, y) => {
    expect(ptzDirectionAt(x, y, r, R)).toBe(PtzDirection.none);
  });

  // These points lie on an axis, so their distance is exactly 100 or 260 and a strict comparison
  // must let them through.
  it.each([
    ['the inner circle, right', R + r, R, PtzDirection.right],
    ['the outer circle, top', R, 0, PtzDirection.up],
    ['the outer circle, left edge', 0, R, PtzDirection.left],
    ['the outer circle, bottom edge', R, 2 * R, PtzDirection.down],
  ])('a touch exactly on %s counts as on the ring', (_name, x, y, expected) => {
    expect(ptzDirectionAt(x, y, r, R)).toBe(expected);
  });
});
