/*
 * Checks when a call counts as fast by replaying pauses against a mocked clock and comparing the
 * answer of each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickHelper } from './click_helper';

describe('ClickHelper.isFastClick', () => {
  beforeEach(() => {
    // Only Date is faked, and advancing the fake timers moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 7, 8, 0, 0));
  });

  afterEach(() => vi.useRealTimers());

  /** Calls after the given pauses (ms); the first call comes at once. */
  function tapsAfter(pauses: number[]): boolean[] {
    return pauses.map((pause) => {
      vi.advanceTimersByTime(pause);
      return ClickHelper.isFastClick();
    });
  }

  // With pauses 0, 600, 500 the third call comes 1100 ms after the first but 500 ms after the
  // second, so it is still fast.
  it.each<[string, number[], boolean[]]>([
    ['the first call', [0], [false]],
    ['999 ms apart', [0, 999], [false, true]],
    ['1000 ms apart', [0, 1000], [false, false]],
    ['a fast call also moves the time', [0, 600, 500], [false, true, true]],
    ['a pause after fast calls', [0, 100, 100, 1000], [false, true, true, false]],
  ])('%s', (_name, pauses, expected) => {
    expect(tapsAfter(pauses)).toEqual(expected);
  });

  it('is not fast on the first call even at the start of the epoch', () => {
    // At time 0 a stored time that began as 0 would give a gap of 0 ms.
    vi.setSystemTime(0);
    expect(ClickHelper.isFastClick()).toBe(false);
  });
});
