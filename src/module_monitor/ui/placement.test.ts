/*
 * Checks how position texts become percentages and how those become places on the picture. The
 * cases pin down that unreadable text gives undefined, never 0 or NaN, and that one such text
 * drops the whole element.
 */
import { describe, expect, it } from 'vitest';
import { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import { CAMERA_WIDTH_FRACTION, DOT_WIDTH_FRACTION, parsePercent, spotOf, toPixels, zoneOf } from './placement';

describe('percentage texts', () => {
  it.each([
    ['12.5%', 12.5],
    ['12.5', 12.5],
    ['%12.5', 12.5],
    ['12.5%%', 12.5],
    ['0', 0],
    ['150%', 150],
    [' 7 ', 7],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['%', undefined],
    ['12,5%', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
  ])('%j reads as %j', (text, value) => {
    // toBe tells undefined from 0, so "0" must stay a real position while "" and "%" must not
    // become one.
    expect(parsePercent(text)).toBe(value);
  });
});

describe('placement on the picture', () => {
  it('puts a point at 50% / 50% of a 2000 × 1000 box at 1000, 500, with a 16 px dot and a 40 px camera', () => {
    const spot = spotOf({ monitorLeft: '50%', monitorTop: '50' });
    expect(spot).toEqual({ left: 50, top: 50 });
    expect(toPixels(spot!, 2000, 1000)).toEqual({ left: 1000, top: 500 });
    // Both sizes are fractions of the width alone: 2000 × 0.008 = 16 and 2000 × 0.02 = 40,
    // whatever the height.
    expect(2000 * DOT_WIDTH_FRACTION).toBe(16);
    expect(2000 * CAMERA_WIDTH_FRACTION).toBe(40);
  });

  it('leaves a point out when either position is missing or no number', () => {
    expect(spotOf({ monitorLeft: '10%' })).toBeUndefined();
    expect(spotOf({ monitorLeft: 'x', monitorTop: '10' })).toBeUndefined();
  });

  it('does not clamp: a value above 100 lies outside the picture', () => {
    // 120 / 100 × 1000 = 1200 and -5 / 100 × 500 = -25.
    expect(toPixels({ left: 120, top: -5 }, 1000, 500)).toEqual({ left: 1200, top: -25 });
  });

  it('sizes a zone by the width for its width and the height for its height', () => {
    const zone = Object.assign(new MonitorAreaDataEntity(), {
      monitorLeft: '10%',
      monitorTop: '%20',
      monitorWidth: '30',
      monitorHeight: '40%',
    });
    expect(zoneOf(zone)).toEqual({ left: 10, top: 20, width: 30, height: 40 });
    // Object.assign changes the same zone, so the missing height is the only difference from the
    // case above.
    expect(zoneOf(Object.assign(zone, { monitorHeight: undefined }))).toBeUndefined();
  });
});
