/*
 * Drives the rendered wheel with pointer and click events and checks two outcomes: the values
 * passed to the callback and the pictures shown as selected. Each test renders its own wheel with
 * a fresh mock, so call counts start at zero. Pointer tests go through the coordinate mapping,
 * while the keyboard test bypasses it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PtzsControlWidget } from './wispptzscontrol';

// jsdom lays nothing out: the area's rectangle is empty, so client coordinates are wheel units.
function renderWheel() {
  const onDirection = vi.fn();
  render(<PtzsControlWidget innerRadius={100} outerRadius={260} onDirection={onDirection} />);
  const area = screen.getByTestId('ptz-wheel');
  // Queries the images anew on every call, so one function shows the state after each event.
  const lit = () =>
    [...screen.getByTestId('ptz-wheel').querySelectorAll('img')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => src.includes('_selected'));
  return { onDirection, area, lit };
}

describe('PtzsControlWidget', () => {
  it('reports a touch once when the finger goes down, lights its sector and clears it on lifting', () => {
    const { onDirection, area, lit } = renderWheel();
    fireEvent.pointerDown(area, { clientX: 460, clientY: 260, pointerId: 1 });
    expect(onDirection.mock.calls).toEqual([[3]]);
    expect(lit()).toEqual([expect.stringContaining('video_right_selected')]);

    // Dragging into the up sector reports nothing further.
    fireEvent.pointerMove(area, { clientX: 260, clientY: 60, pointerId: 1 });
    expect(onDirection).toHaveBeenCalledTimes(1);
    // The highlight stays on the sector first touched, because only pointer down, up and cancel
    // change it.
    expect(area.dataset.highlighted).toBe('3');

    fireEvent.pointerUp(area, { clientX: 260, clientY: 60, pointerId: 1 });
    expect(onDirection).toHaveBeenCalledTimes(1);
    expect(area.dataset.highlighted).toBe('0');
    expect(lit()).toEqual([]);
  });

  it('reports -1 for the dead centre and a corner and lights nothing', () => {
    const { onDirection, area, lit } = renderWheel();
    fireEvent.pointerDown(area, { clientX: 260, clientY: 260 });
    expect(lit()).toEqual([]);
    fireEvent.pointerDown(area, { clientX: 10, clientY: 10 });
    expect(onDirection.mock.calls).toEqual([[-1], [-1]]);
    // The second miss stores -1, which equals no sector's value, so no selected picture appears; 0
    // would mean the touch had ended.
    expect(area.dataset.highlighted).toBe('-1');
    expect(lit()).toEqual([]);
  });

  it('maps screen pixels onto the wheel when it is drawn at another size', () => {
    const { onDirection, area } = renderWheel();
    // A width of 260 for a 520-unit wheel gives a scale of 2. The touch below becomes ((150 - 20)
    // · 2, (345 - 100) · 2) = (260, 490), which is 230 under the centre and so inside the ring.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 20, y: 100, width: 260, height: 260 }));
    // Half size: the bottom of the ring lies at 20 + 130, 100 + 250.
    fireEvent.pointerDown(area, { clientX: 150, clientY: 345 });
    expect(onDirection).toHaveBeenLastCalledWith(4);
  });

  it('offers one button per direction for the keyboard', () => {
    const { onDirection } = renderWheel();
    // The buttons pass their value straight to the callback, in the order left, up, right, down.
    for (const label of ['左', '上', '右', '下']) fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onDirection.mock.calls).toEqual([[1], [2], [3], [4]]);
  });
});
