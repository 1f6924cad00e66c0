/*
 * Checks the CSS text of the unit helpers and the canvas behind it: w and sp scale by --dw, h by
 * --dh, and both variables sit on the root element. The canvas is shared state, so the refusal
 * cases count on 1080 × 1920 being back after the switch to 750 × 1334.
 */
import { describe, expect, it } from 'vitest';
import { designCanvas, h, initDesignCanvas, setDesignCanvas, sp, w } from './design';

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('design units', () => {
  it.each([
    [w, 48, 'calc(var(--dw) * 48)'],
    [h, 120, 'calc(var(--dh) * 120)'],
    [sp, 42, 'calc(var(--dw) * 42)'],
    [w, 0.5, 'calc(var(--dw) * 0.5)'],
  ])('%o(%d) is %s', (unit, n, css) => {
    expect(unit(n)).toBe(css);
  });

  it('writes the 1080 × 1920 canvas to :root and switches it process-wide', () => {
    initDesignCanvas();
    expect(designCanvas()).toEqual({ width: 1080, height: 1920 });
    // One width unit is 1/1080 of the viewport, so w(540) spans half of it.
    expect(rootVar('--dw')).toBe('calc(100vw / 1080)');
    expect(rootVar('--dh')).toBe('calc(100vh / 1920)');

    setDesignCanvas(750, 1334);
    expect(designCanvas()).toEqual({ width: 750, height: 1334 });
    expect(rootVar('--dw')).toBe('calc(100vw / 750)');
    expect(rootVar('--dh')).toBe('calc(100vh / 1334)');
    // A later init keeps the chosen canvas.
    initDesignCanvas();
    expect(rootVar('--dw')).toBe('calc(100vw / 750)');
  });

  it.each([
    [0, 1920],
    [1080, -1],
    [Number.NaN, 1920],
  ])('refuses the canvas %d × %d', (width, height) => {
    expect(() => setDesignCanvas(width, height)).toThrow(RangeError);
    expect(designCanvas()).toEqual({ width: 1080, height: 1920 });
  });
});
