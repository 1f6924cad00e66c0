/** Direction values the wheel reports. */
export const PtzDirection = {
  none: -1,
  left: 1,
  up: 2,
  right: 3,
  down: 4,
} as const;

export type PtzDirectionValue = (typeof PtzDirection)[keyof typeof PtzDirection];

/**
 * The direction of a touch at (x, y), measured from the top-left corner of a
 * square area whose centre lies `outerRadius` from its left and top edges.
 * Touches outside the ring or inside the dead centre give `none`; a touch on
 * either circle counts as on the ring, and on a diagonal the horizontal
 * direction wins.
 */
export function ptzDirectionAt(x: number, y: number, innerRadius: number, outerRadius: number): PtzDirectionValue {
  const dx = x - outerRadius;
  const dy = outerRadius - y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > outerRadius || d < innerRadius) return PtzDirection.none;
  if (Math.abs(dx) >= Math.abs(dy)) return dx >= 0 ? PtzDirection.right : PtzDirection.left;
  return dy > 0 ? PtzDirection.up : PtzDirection.down;
}
