/*
 * Gives tests a frame clock whose time moves only when they call frames or advance.
 */
import type { FrameClock } from './horizontal_numberpicker_scroller';

/** Frames that tests hand out one by one, 16 ms apart. */
export function manualFrameClock(): FrameClock & { frames(count?: number): void; advance(ms: number): void; pending(): number } {
  let time = 0;
  let next = 0;
  const queue = new Map<number, (time: number) => void>();
  return {
    now: () => time,
    advance(ms) {
      time += ms;
    },
    request(callback) {
      next += 1;
      queue.set(next, callback);
      return next;
    },
    cancel(id) {
      queue.delete(id);
    },
    // The limit ends the loop even if an animation keeps requesting frames.
    frames(count = 1000) {
      for (let i = 0; i < count && queue.size > 0; i += 1) {
        time += 16;
        // Copied and cleared first, so a frame requested by a callback waits for the next round.
        const due = [...queue.values()];
        queue.clear();
        for (const callback of due) callback(time);
      }
    },
    pending: () => queue.size,
  };
}
