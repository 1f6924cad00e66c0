/*
 * Drives the scroller with hand-written pointer times and a manual frame clock, and checks which
 * movements end in a rest report and at what offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { easeCurve, RulerScroller } from './horizontal_numberpicker_scroller';
import { manualFrameClock } from './horizontal_numberpicker_test_clock';

function scroller(initialOffset = 0) {
  const clock = manualFrameClock();
  const onRest = vi.fn();
  const s = new RulerScroller({ initialOffset, maxOffset: 11520, onOffset: () => {}, onRest, clock });
  return { s, clock, onRest };
}

/** A drag of `dx` pixels in `ms` milliseconds, in 10 steps. */
function drag(s: RulerScroller, from: number, dx: number, ms: number, start = 0) {
  s.pointerDown(from, start);
  for (let i = 1; i <= 10; i += 1) s.pointerMove(from + (dx * i) / 10, start + (ms * i) / 10);
}

describe('ruler gestures', () => {
  it('reports a slow drag where it stops, once the finger lifts', () => {
    const { s, onRest } = scroller(800);
    // The moves are 200 ms apart, so at release only the last one lies in the 100 ms velocity
    // window. One sample gives speed 0, and the drag rests at 800 + 44.
    drag(s, 200, -44, 2000);
    expect(onRest).not.toHaveBeenCalled();
    s.pointerUp(2100);
    expect(onRest).toHaveBeenCalledOnce();
    expect(onRest.mock.calls[0][0]).toBeCloseTo(844);
  });

  it('flings a quick drag on and reports only where the fling comes to rest', () => {
    const { s, clock, onRest } = scroller(800);
    // 100 px in 50 ms is 2 px/ms, well above the fling threshold of 0.3.
    drag(s, 300, -100, 50);
    s.pointerUp(50);
    expect(onRest).not.toHaveBeenCalled();
    clock.frames();
    expect(onRest).toHaveBeenCalledOnce();
    expect(onRest.mock.calls[0][0]).toBeGreaterThan(900 + 500);
    expect(clock.pending()).toBe(0);
  });

  it('picks nothing when a finger catches the flinging scale, and nothing for a tap', () => {
    const { s, clock, onRest } = scroller(800);
    drag(s, 300, -100, 50);
    s.pointerUp(50);
    // Five frames leave the fling still running, so the next touch has something to catch.
    clock.frames(5);
    s.pointerDown(100, 200);
    expect(clock.pending()).toBe(0);
    s.pointerUp(300);
    s.pointerDown(100, 400);
    s.pointerUp(450);
    expect(onRest).not.toHaveBeenCalled();
  });

  it('reports a drag that is released after the scale was caught and moved', () => {
    const { s, clock, onRest } = scroller(800);
    drag(s, 300, -100, 50);
    s.pointerUp(50);
    clock.frames(5);
    const caught = s.offset;
    // Moving the finger right lowers the offset, hence caught - 16. This slow drag leaves one
    // sample in the window and so does not fling.
    drag(s, 100, 16, 1000, 200);
    s.pointerUp(1300);
    expect(onRest).toHaveBeenCalledOnce();
    expect(onRest.mock.calls[0][0]).toBeCloseTo(caught - 16);
  });

  it('stops at the ends of the range and reports there', () => {
    const { s, clock, onRest } = scroller(11500);
    // The drag asks for 11700 and is clamped to 11520. Although it is fast, the release finds the
    // scale at the edge and reports without a fling.
    drag(s, 300, -200, 50);
    expect(s.offset).toBe(11520);
    s.pointerUp(50);
    clock.frames();
    expect(onRest).toHaveBeenCalledExactlyOnceWith(11520);
  });

  it('never reports its own animated moves, and a finger stops them', () => {
    const { s, clock, onRest } = scroller(0);
    s.animateTo(4800, 500, easeCurve);
    clock.frames();
    expect(s.offset).toBe(4800);
    s.animateTo(0, 500, easeCurve);
    // The first frame only sets the start time, so three frames cover 32 of the 500 ms and the
    // scale is still far from 0.
    clock.frames(3);
    s.pointerDown(0, 0);
    expect(clock.pending()).toBe(0);
    s.pointerUp(10);
    expect(onRest).not.toHaveBeenCalled();
    expect(s.offset).toBeGreaterThan(0);
  });

  it('keeps its place within a new range', () => {
    const { s } = scroller(4000);
    s.setMaxOffset(8000);
    expect(s.offset).toBe(4000);
    s.setMaxOffset(3000);
    expect(s.offset).toBe(3000);
  });
});
