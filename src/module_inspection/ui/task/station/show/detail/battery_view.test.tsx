/*
 * Checks the battery gauge on two levels: the rectangles the painter computes, and the SVG that
 * the component makes of them. Both use an 80 × 40 canvas, so the expected numbers of one part can
 * be compared with those of the other. The order terminal, casing, charge bar matters throughout,
 * as the tests pick shapes by position.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BatteryView, BatteryViewPainter } from '@/module_inspection/ui/task/station/show/detail/battery_view';

/**
 * Reads each rectangle's geometry as numbers, in document order. A missing fill or stroke
 * attribute comes back as null.
 */
const rects = (container: HTMLElement) =>
  [...container.querySelectorAll('rect')].map((r) => ({
    x: Number(r.getAttribute('x')),
    width: Number(r.getAttribute('width')),
    fill: r.getAttribute('fill'),
    stroke: r.getAttribute('stroke'),
  }));

describe('BatteryViewPainter', () => {
  // On 80 × 40: w / 15 ≈ 5.333, the bar's full width is 80 − 5.333 − 3.2 ≈ 71.467.
  it.each([
    [0, 78.4],
    [0.05, 74.827],
    [0.5, 42.667],
    [0.85, 17.653],
    [1, 6.933],
  ])('at %s the charge bar runs from %s to 78.4, 1.6 in from top and bottom', (q, left) => {
    // The bar is the third shape. At 0.85 its left edge is 5.333 + 1.6 + 71.467 × 0.15 ≈ 17.653;
    // the right edge stays at 80 − 1.6 = 78.4.
    const [, , charge] = new BatteryViewPainter(q).shapes(80, 40);
    expect(charge!.left).toBeCloseTo(left, 3);
    expect(charge).toMatchObject({ style: 'fill', color: '#4CAF50', top: 1.6, right: 78.4, bottom: 38.4 });
  });

  it('paints the terminal, then the casing outline, in the slate colour', () => {
    const [terminal, casing] = new BatteryViewPainter(0.85).shapes(80, 40);
    expect(terminal!.style).toBe('fill');
    expect(terminal!.right).toBeCloseTo(5.333, 3);
    expect(terminal).toMatchObject({ color: '#607D8B', left: 0, top: 10, bottom: 30 });
    expect(casing!.left).toBeCloseTo(6.133, 3);
    expect(casing).toMatchObject({ style: 'stroke', color: '#607D8B', top: 0, right: 80, bottom: 40 });
  });

  it('does not clamp the fraction', () => {
    // At 1.2 the left edge is 6.933 − 71.467 × 0.2 ≈ −7.36, beyond the position of a full bar.
    const [, , over] = new BatteryViewPainter(1.2).shapes(80, 40);
    expect(over!.left).toBeLessThan(6.933);
  });

  it('repaints for every new painter', () => {
    expect(new BatteryViewPainter(0.5).shouldRepaint(new BatteryViewPainter(0.5))).toBe(true);
  });
});

describe('BatteryView', () => {
  it('draws exactly its size with rounded rectangles and a 1.5 outline', () => {
    const { container } = render(<BatteryView electricQuantity={0.85} width={80} height={40} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['80', '40', '0 0 80 40']);
    const all = [...container.querySelectorAll('rect')];
    expect(all.map((r) => [r.getAttribute('rx'), r.getAttribute('ry')])).toEqual(Array(3).fill(['0.8', '0.8']));
    expect(all[1]!.getAttribute('stroke-width')).toBe('1.5');
    // Only the casing has a stroke; React leaves out an undefined attribute, hence null for the
    // two filled shapes.
    expect(rects(container).map((r) => [r.fill, r.stroke])).toEqual([
      ['#607D8B', null],
      ['none', '#607D8B'],
      ['#4CAF50', null],
    ]);
  });

  // The width is the full 71.467 times the fraction, so half a charge gives 35.733 and an empty
  // battery a bar of width 0.
  it.each([
    [0, 0],
    [0.5, 35.733],
    [1, 71.467],
  ])('shows a green bar %s full as %s wide', (q, width) => {
    const { container } = render(<BatteryView electricQuantity={q} width={80} height={40} />);
    expect(rects(container)[2]!.width).toBeCloseTo(width, 3);
  });

  it('redraws with a new level', () => {
    const { container, rerender } = render(<BatteryView electricQuantity={0.2} width={80} height={40} />);
    rerender(<BatteryView electricQuantity={0.9} width={80} height={40} />);
    // 71.467 × 0.9 ≈ 64.32, so the bar follows the new prop and not the first level of 0.2.
    expect(rects(container)[2]!.width).toBeCloseTo(64.32, 2);
  });
});
