/*
 * Tests the number picker's scale through pointer drags, keys and its ref, on a clock that the
 * test moves by hand. User input must report the chosen value through onSelectedChanged, while
 * moves made by the owner through the ref must not. A snap runs in animation frames, so checks on
 * the scale's position come after frames().
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HorizontalNumberPicker, type HorizontalNumberPickerProps, type HorizontalNumberPickerState } from './horizontal_numberpicker';
import { manualFrameClock } from './horizontal_numberpicker_test_clock';

/**
 * With 8 px per value and ten values per grid, the defaults give a scale of 1440 × 8 = 11520 px.
 * Overrides are spread last and so replace any default.
 */
function setup(overrides: Partial<HorizontalNumberPickerProps> = {}) {
  const clock = manualFrameClock();
  const onSelectedChanged = vi.fn();
  const ref = createRef<HorizontalNumberPickerState>();
  const props: HorizontalNumberPickerProps = {
    minValue: 0,
    maxValue: 1440,
    step: 1,
    subGridCountPerGrid: 10,
    subGridWidth: 8,
    widgetWidth: 400,
    widgetHeight: 60,
    initialValue: 0,
    scaleColor: '#e9e9e9',
    indicatorColor: '#3995ff',
    scaleTextColor: '#8e99a0',
    labelFormatter: (v) => `m${v}`,
    onSelectedChanged,
    clock,
    ...overrides,
  };
  const view = render(<HorizontalNumberPicker ref={ref} {...props} />);
  const slider = screen.getByRole('slider');
  const frames = () => act(() => clock.frames());
  return { view, props, ref, slider, onSelectedChanged, frames, clock };
}

/** A drag slow enough not to fling: 200 ms between moves. */
function slowDrag(el: HTMLElement, clock: ReturnType<typeof manualFrameClock>, from: number, dx: number) {
  fireEvent.pointerDown(el, { clientX: from, pointerId: 1, pointerType: 'touch' });
  // Ten equal moves: for dx = -36 each is 3.6 px in 200 ms, or 18 px per second.
  for (let i = 1; i <= 10; i += 1) {
    clock.advance(200);
    fireEvent.pointerMove(el, { clientX: from + (dx * i) / 10, pointerId: 1, pointerType: 'touch' });
  }
  clock.advance(200);
  fireEvent.pointerUp(el, { clientX: from + dx, pointerId: 1, pointerType: 'touch' });
}

describe('HorizontalNumberPicker', () => {
  it('labels one grid per ten values, from the first to the last', () => {
    const { slider } = setup();
    const labels = [...slider.querySelectorAll('.qz-number-picker-label')].map((l) => l.textContent);
    // 1440 / 10 = 144 grids, plus one label for the closing edge.
    expect(labels).toHaveLength(145);
    expect([labels[0], labels[1], labels[144]]).toEqual(['m0', 'm10', 'm1440']);
  });

  it('reports the value a drag rests on at once and snaps the scale onto it', () => {
    const { slider, onSelectedChanged, frames, clock } = setup({ initialValue: 600 });
    slowDrag(slider, clock, 200, -36);
    // 36 px is 4.5 divisions: the half goes up.
    expect(onSelectedChanged).toHaveBeenCalledExactlyOnceWith(605);
    frames();
    // 605 × 8 px = 4840 px.
    expect(slider.querySelector<HTMLElement>('.qz-number-picker-strip')!.style.transform).toBe('translateX(-4840px)');
    expect(slider).toHaveAttribute('aria-valuetext', 'm605');
    // Checked again after the frames, because the snap must not report the value a second time.
    expect(onSelectedChanged).toHaveBeenCalledOnce();
  });

  it('moves to a value for its owner without reporting it', () => {
    const { slider, ref, onSelectedChanged, frames } = setup();
    // The picker logs the value it is moved to; the spy checks that text and keeps it out of the
    // test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => ref.current!.updateScrollOffset(1439));
    frames();
    expect(log).toHaveBeenCalledWith('当前时间值：1439');
    expect(slider).toHaveAttribute('aria-valuenow', '1439');
    act(() => ref.current!.select(10));
    frames();
    expect(slider).toHaveAttribute('aria-valuenow', '10');
    expect(onSelectedChanged).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // Arrows move by one step and PageUp by a grid of ten, all starting from 600; Home and End go to
  // the ends of the range.
  it.each([
    ['ArrowRight', 601],
    ['ArrowLeft', 599],
    ['PageUp', 610],
    ['Home', 0],
    ['End', 1440],
  ])('picks with the %s key', (key, value) => {
    const { slider, onSelectedChanged } = setup({ initialValue: 600 });
    fireEvent.keyDown(slider, { key });
    expect(onSelectedChanged).toHaveBeenCalledExactlyOnceWith(value);
  });

  it('keeps the scale where it is when rebuilt', () => {
    const { view, props, slider, ref, frames } = setup();
    act(() => ref.current!.updateScrollOffset(720));
    frames();
    // The props still say initialValue 0, so a rebuild that applied it again would throw the scale
    // back from 720. The second rebuild also changes a colour, which must not move it either.
    view.rerender(<HorizontalNumberPicker ref={ref} {...props} />);
    view.rerender(<HorizontalNumberPicker ref={ref} {...props} scaleColor="#000" />);
    expect(slider).toHaveAttribute('aria-valuenow', '720');
  });
});
