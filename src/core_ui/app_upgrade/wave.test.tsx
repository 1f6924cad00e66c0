/*
 * Checks the liquid progress drawing from its geometry up to the rendered component.
 * `generateWavePoints` is tested for the surface line, `waveClipPath` for the closed outline made
 * from it, and `Wave` for redrawing that outline on animation frames. The component tests fake the
 * element's measured size, since jsdom does no layout.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiquidLinearProgressIndicator } from './liquid_progress_indicator';
import { Wave, generateWavePoints, waveClipPath } from './wave';

const mean = (ys: number[]) => ys.reduce((a, b) => a + b, 0) / ys.length;

describe('generateWavePoints', () => {
  it('shows exactly one wavelength across a 360-pixel box', () => {
    const points = generateWavePoints(360, 500, 0, 0.5);
    // One point per pixel from -2 to 362, two beyond each edge, so index i holds x = i - 2.
    expect(points).toHaveLength(365);
    expect(points[0][0]).toBe(-2);
    expect(points.at(-1)![0]).toBe(362);
    // x = 0 and x = 360 are a full period apart.
    expect(points[2][1]).toBeCloseTo(points[362][1], 9);
  });

  it.each([
    [0.25, 375],
    [1, 0],
    [0, 500],
  ])('at %s full puts the mean surface at %s from the top', (value, level) => {
    // Keeps x = 0 to 359, exactly one period, over which the sine averages out to leave the level:
    // (1 - 0.25) * 500 = 375.
    const ys = generateWavePoints(360, 500, 0.3, value).slice(2, 362).map(([, y]) => y);
    expect(mean(ys)).toBeCloseTo(level, 6);
    // Amplitude of a fiftieth of the height.
    expect(Math.max(...ys) - level).toBeCloseTo(10, 1);
  });

  it('travels right with the animation and is back after a full loop', () => {
    const at = (a: number) => generateWavePoints(360, 500, a, 0.5);
    // A quarter loop moves the wave a quarter of its 360-pixel length, so the height found at x =
    // 0 turns up at x = 90.
    expect(at(0.25)[2 + 90][1]).toBeCloseTo(at(0)[2][1], 9);
    expect(at(1)[50][1]).toBeCloseTo(at(0)[50][1], 9);
  });

  it('takes the integer part of a fractional width', () => {
    // 10 whole pixels give x = -2 to 12, which is 15 points.
    expect(generateWavePoints(10.7, 100, 0, 0.5)).toHaveLength(15);
  });

  it('runs down the height when horizontal, the liquid filling from the left', () => {
    const points = generateWavePoints(200, 100, 0, 0.5, 'horizontal');
    expect(points).toHaveLength(105);
    expect(points.map(([, y]) => y).slice(0, 3)).toEqual([-2, -1, 0]);
    // Where the sine is 0 the surface stands at half the width; the amplitude is a fiftieth of it.
    expect(points[2][0]).toBeCloseTo(100, 9);
    // 200 / 50 gives an amplitude of 4, so the surface reaches back to 100 - 4 = 96.
    expect(Math.min(...points.map(([x]) => x))).toBeCloseTo(96, 6);
  });
});

describe('waveClipPath', () => {
  it('closes the surface through the bottom corners', () => {
    const d = waveClipPath(4, 100, 0, 1);
    expect(d.startsWith('M-2 ')).toBe(true);
    expect(d.endsWith('L4 100 L0 100 Z')).toBe(true);
    // Width 4 gives nine surface points, x = -2 to 6: one M and eight L. The two bottom corners
    // add an L each.
    expect(d.match(/[ML]/g)).toHaveLength(9 + 2);
  });
});

describe('Wave', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('animates on frames from mount and stops on unmount', () => {
    // Holds the callbacks still waiting for a frame by their id, so that cancelling removes one
    // and the test decides when a frame runs.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 400 } as DOMRect);
    const tick = (now: number) =>
      act(() => {
        const pending = [...frames.entries()];
        // Cleared before the callbacks run, so the frame each of them requests next waits for the
        // following tick.
        frames.clear();
        pending.forEach(([, cb]) => cb(now));
      });

    const { container, unmount } = render(<Wave value={0.5} color="red" direction="vertical" />);
    const path = () => container.querySelector('path')!.getAttribute('d');
    tick(1000);
    const first = path();
    tick(1500);
    expect(path()).not.toBe(first);
    // The first tick sets the start, so 1500 is 500 ms into the animation. That equals 0.25 of a
    // loop, which makes a full loop 2000 ms.
    expect(path()).toBe(waveClipPath(360, 400, 0.25, 0.5));
    unmount();
    // Empty only if unmounting cancelled the frame that the last tick had requested.
    expect(frames.size).toBe(0);
  });

  it('is drawn in the liquid green inside the rounded indicator', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 300 } as DOMRect);
    const { container, getByRole } = render(
      <LiquidLinearProgressIndicator value={0.25} borderRadius={10} direction="vertical" />,
    );
    expect(getByRole('progressbar')).toHaveStyle({ borderRadius: '10px', overflow: 'hidden' });
    expect(container.querySelector('path')).toHaveAttribute('fill', 'rgba(34, 223, 165, 0.4)');
  });
});
