import { memo, type ReactElement } from 'react';
import { GridPlace, gridSpan } from './horizontal_numberpicker_geometry';

export interface GridLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Width of the scale's lines, logical pixels. */
export const SCALE_STROKE_WIDTH = 2.0;
/** Size of the grid labels, logical pixels. */
export const LABEL_FONT_SIZE = 14;

/**
 * The lines of one grid on a canvas `gridWidth` × `height`: the base line along
 * the grid's span at y = 1, then a tick at every division of the span, both ends
 * included, longer at the grid's middle (its labelled value).
 */
export function gridLines(place: GridPlace, subGridCountPerGrid: number, subGridWidth: number, height: number): GridLine[] {
  const gridWidth = subGridWidth * subGridCountPerGrid;
  const [start, end] = gridSpan(place, gridWidth);
  const lines: GridLine[] = [{ x1: start, y1: 1, x2: end, y2: 1 }];
  const middle = gridWidth / 2;
  const count = Math.round((end - start) / subGridWidth);
  for (let i = 0; i <= count; i += 1) {
    const x = start + i * subGridWidth;
    const long = Math.abs(x - middle) < subGridWidth / 2;
    lines.push({ x1: x, y1: 0, x2: x, y2: long ? (height * 3) / 8 : height / 4 });
  }
  return lines;
}

export interface NumberPickerItemProps {
  subGridCountPerGrid: number;
  subGridWidth: number;
  height: number;
  label: string;
  place: GridPlace;
  scaleColor: string;
  scaleTextColor: string;
}

/** One labelled grid of the ruler. */
export const NumberPickerItem = memo(function NumberPickerItem(props: NumberPickerItemProps): ReactElement {
  const { subGridCountPerGrid, subGridWidth, height, label, place, scaleColor, scaleTextColor } = props;
  const gridWidth = subGridWidth * subGridCountPerGrid;
  return (
    <div className="qz-number-picker-item" style={{ width: gridWidth, height }}>
      <svg width={gridWidth} height={height} aria-hidden="true" focusable="false">
        <g stroke={scaleColor} strokeWidth={SCALE_STROKE_WIDTH} shapeRendering="geometricPrecision">
          {gridLines(place, subGridCountPerGrid, subGridWidth, height).map((l, i) => (
            <line key={i} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} />
          ))}
        </g>
      </svg>
      <span className="qz-number-picker-label" style={{ color: scaleTextColor, fontSize: LABEL_FONT_SIZE }}>
        {label}
      </span>
    </div>
  );
});
