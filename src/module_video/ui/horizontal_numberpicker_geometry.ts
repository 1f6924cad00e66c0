/** What a ruler picker is configured with, fixed for one build. */
export interface NumberPickerScale {
  minValue: number;
  maxValue: number;
  /** Value of one minor division. */
  step: number;
  /** Minor divisions in one labelled grid; must be even. */
  subGridCountPerGrid: number;
  /** Width of one minor division in logical pixels. */
  subGridWidth: number;
  /** The picker's width in logical pixels. */
  widgetWidth: number;
}

/** Where a grid sits among the grids; the end grids draw only their inner half. */
export enum GridPlace {
  first = 0,
  inner = 1,
  last = 2,
}

export interface NumberPickerGeometry {
  /** One grid per labelled value, both ends included. */
  numOfGrids: number;
  gridWidth: number;
  /** The grids and a spacer at each end. */
  listViewItemCount: number;
  /** Width of each end spacer: the first grid's middle then sits under the mark at offset 0. */
  paddingItemWidth: number;
  /** The scroll offset of `maxValue`; the range runs from 0 to it. */
  maxOffset: number;
}

/** Checks the configuration and works out the ruler's layout; throws on the first check that fails. */
export function numberPickerGeometry(scale: NumberPickerScale): NumberPickerGeometry {
  const { minValue, maxValue, step, subGridCountPerGrid, subGridWidth, widgetWidth } = scale;
  if (subGridCountPerGrid % 2 !== 0) throw new Error('subGridCountPerGrid必须是偶数');
  if ((maxValue - minValue) % step !== 0) throw new Error('(maxValue - minValue)必须是step的整数倍');
  const divisions = Math.trunc((maxValue - minValue) / step);
  if (divisions % subGridCountPerGrid !== 0) {
    throw new Error('(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍');
  }
  const numOfGrids = Math.trunc(divisions / subGridCountPerGrid) + 1;
  const gridWidth = subGridWidth * subGridCountPerGrid;
  return {
    numOfGrids,
    gridWidth,
    listViewItemCount: numOfGrids + 2,
    paddingItemWidth: widgetWidth / 2 - gridWidth / 2,
    maxOffset: offsetOfValue(scale, maxValue),
  };
}

/** The scroll offset at which `value` sits under the mark. */
export function offsetOfValue(scale: NumberPickerScale, value: number): number {
  return ((value - scale.minValue) / scale.step) * scale.subGridWidth;
}

/** The value under the mark at a scroll offset: the nearest division, halves upward. */
export function valueAtOffset(scale: NumberPickerScale, offset: number): number {
  return scale.minValue + scale.step * Math.floor(offset / scale.subGridWidth + 0.5);
}

/** The labelled value of grid `index` (0 is the first grid, not the spacer). */
export function gridValue(scale: NumberPickerScale, index: number): number {
  return scale.minValue + index * scale.subGridCountPerGrid * scale.step;
}

export function gridPlace(index: number, numOfGrids: number): GridPlace {
  if (index === 0) return GridPlace.first;
  if (index === numOfGrids - 1) return GridPlace.last;
  return GridPlace.inner;
}

/** The x range of a grid's base line: the end grids show no scale beyond their value. */
export function gridSpan(place: GridPlace, gridWidth: number): [number, number] {
  if (place === GridPlace.first) return [gridWidth / 2, gridWidth];
  if (place === GridPlace.last) return [0, gridWidth / 2];
  return [0, gridWidth];
}
