import type { ReactElement } from 'react';

const OUTLINE_COLOR = '#607D8B';
const CHARGE_COLOR = '#4CAF50';

export interface BatteryShape {
  style: 'fill' | 'stroke';
  color: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The gauge's drawing: a terminal at the left, the casing, and a charge bar anchored at the right. */
export class BatteryViewPainter {
  /** The corner radius of every rectangle, and the unit of the gaps (logical pixels, not design units). */
  static readonly radius = 0.8;
  static readonly strokeWidth = 1.5;

  readonly strokeWidth = BatteryViewPainter.strokeWidth;

  constructor(readonly electricQuantity: number) {}

  /** The rectangles on a canvas of `width` × `height`, in painting order. The fraction is not clamped. */
  shapes(width: number, height: number): BatteryShape[] {
    const r = BatteryViewPainter.radius;
    const terminal = width / 15;
    const full = width - terminal - 4 * r;
    return [
      { style: 'fill', color: OUTLINE_COLOR, left: 0, top: height / 4, right: terminal, bottom: (3 * height) / 4 },
      { style: 'stroke', color: OUTLINE_COLOR, left: terminal + r, top: 0, right: width, bottom: height },
      {
        style: 'fill',
        color: CHARGE_COLOR,
        left: terminal + 2 * r + full * (1 - this.electricQuantity),
        top: 2 * r,
        right: width - 2 * r,
        bottom: height - 2 * r,
      },
    ];
  }

  /** Every new painter repaints. */
  shouldRepaint(_old: BatteryViewPainter): boolean {
    return true;
  }
}

export interface BatteryViewProps {
  /** The charge, 0 empty to 1 full. */
  electricQuantity: number;
  /** The gauge's size in CSS pixels, already scaled by the caller. */
  width: number;
  height: number;
}

/** A small battery whose green bar shows `electricQuantity`. */
export function BatteryView({ electricQuantity, width, height }: BatteryViewProps): ReactElement {
  const painter = new BatteryViewPainter(electricQuantity);
  const r = BatteryViewPainter.radius;
  return (
    <svg
      className="battery-view"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      // Like a canvas, the casing's outline may reach past the gauge's edges.
      style={{ display: 'block', overflow: 'visible' }}
      aria-hidden
    >
      {painter.shapes(width, height).map((s, i) => (
        <rect
          key={i}
          x={s.left}
          y={s.top}
          width={Math.max(0, s.right - s.left)}
          height={Math.max(0, s.bottom - s.top)}
          rx={r}
          ry={r}
          fill={s.style === 'fill' ? s.color : 'none'}
          stroke={s.style === 'stroke' ? s.color : undefined}
          strokeWidth={s.style === 'stroke' ? painter.strokeWidth : undefined}
        />
      ))}
    </svg>
  );
}
