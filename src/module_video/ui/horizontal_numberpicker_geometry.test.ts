/*
 * Checks the ruler's arithmetic on plain numbers, with no rendering: layout and its refusals,
 * conversion between offsets and values, and the lines of a grid.
 */
import { describe, expect, it } from 'vitest';
import {
  GridPlace,
  gridPlace,
  gridValue,
  numberPickerGeometry,
  offsetOfValue,
  valueAtOffset,
  type NumberPickerScale,
} from './horizontal_numberpicker_geometry';
import { gridLines } from './horizontal_numberpicker_item';

/**
 * 1440 divisions, ten to a grid, give 1440 / 10 + 1 = 145 grids of 80 px; each spacer is 400 / 2 -
 * 80 / 2 = 160 px.
 */
const timeLine: NumberPickerScale = { minValue: 0, maxValue: 1440, step: 1, subGridCountPerGrid: 10, subGridWidth: 8, widgetWidth: 400 };

describe('ruler layout', () => {
  it('lays out the day time line as one grid per ten minutes with a spacer at each end', () => {
    expect(numberPickerGeometry(timeLine)).toEqual({
      numOfGrids: 145,
      gridWidth: 80,
      listViewItemCount: 147,
      paddingItemWidth: 160,
      maxOffset: 1440 * 8,
    });
    expect(gridValue(timeLine, 0)).toBe(0);
    expect(gridValue(timeLine, 144)).toBe(1440);
    expect([0, 1, 143, 144].map((i) => gridPlace(i, 145))).toEqual([GridPlace.first, GridPlace.inner, GridPlace.inner, GridPlace.last]);
  });

  // The first row breaks the evenness check and the step check together, so it also fixes their
  // order. In the last row 1445 is a multiple of the step, but 1445 divisions do not fill grids of
  // ten.
  it.each([
    [{ subGridCountPerGrid: 5, maxValue: 1441, step: 2 }, 'subGridCountPerGrid必须是偶数'],
    [{ maxValue: 1441, step: 2 }, '(maxValue - minValue)必须是step的整数倍'],
    [{ maxValue: 1445 }, '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍'],
  ])('refuses %o with the first failing check', (change, message) => {
    expect(() => numberPickerGeometry({ ...timeLine, ...change })).toThrow(message);
  });

  it('puts a value under the mark at its offset, also with a minimum and a step', () => {
    // 200 / 5 = 40 divisions, so the range is 40 × 8 = 320 px and has 40 / 4 + 1 = 11 grids.
    const scale = { ...timeLine, minValue: 100, maxValue: 300, step: 5, subGridCountPerGrid: 4 };
    expect(offsetOfValue(scale, 100)).toBe(0);
    expect(offsetOfValue(scale, 300)).toBe(320);
    expect(valueAtOffset(scale, 320)).toBe(300);
    expect(numberPickerGeometry(scale).numOfGrids).toBe(11);
  });
});

describe('the value at rest', () => {
  // At 3.9 px, 3.9 / 8 + 0.5 is just under 1 and floors to 0; at 4.0 it is exactly 1.
  it.each([
    [0, 0],
    [3.9, 0],
    [4.0, 1],
    [8 * 605 + 3.9, 605],
    [8 * 605 + 4.0, 606],
    [1440 * 8, 1440],
  ])('offset %d picks %d (halves go up)', (offset, value) => {
    expect(valueAtOffset(timeLine, offset)).toBe(value);
  });
});

describe('grid painting', () => {
  it('draws only the inner half of the end grids, with a long tick at the labelled middle', () => {
    // Entry 0 is the base line and the ticks follow from left to right, so entry 1 is the long
    // tick at the middle, 80 × 3/8 = 30 high.
    const first = gridLines(GridPlace.first, 10, 8, 80);
    expect(first[0]).toEqual({ x1: 40, y1: 1, x2: 80, y2: 1 });
    expect(first.slice(1).map((l) => l.x1)).toEqual([40, 48, 56, 64, 72, 80]);
    expect(first[1].y2).toBe(30);
    expect(first[2].y2).toBe(20);

    const last = gridLines(GridPlace.last, 10, 8, 80);
    expect(last[0]).toEqual({ x1: 0, y1: 1, x2: 40, y2: 1 });
    expect(last.slice(1).map((l) => l.x1)).toEqual([0, 8, 16, 24, 32, 40]);
    expect(last[last.length - 1].y2).toBe(30);

    const inner = gridLines(GridPlace.inner, 10, 8, 80);
    // The base line and eleven ticks, as both ends of the ten divisions have one.
    expect(inner).toHaveLength(12);
    expect(inner.filter((l) => l.y2 === 30).map((l) => l.x1)).toEqual([40]);
  });
});
