// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KeyedQueue, Semaphore } from './concurrency';

/** A promise the test settles by hand. */
function gate() {
  // The Promise constructor runs its callback at once, so both are set before `gate` returns; the
  // `!` tells the compiler so.
  let open!: () => void;
  let fail!: (err: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
/**
 * `setImmediate` fires after the pending promise callbacks have drained, so one `await settle()`
 * lets the tasks that can move do so before the test looks.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('Semaphore', () => {
  it('runs at most its limit at once and starts the waiting ones in order as slots free up', async () => {
    const slots = new Semaphore(2);
    const gates = Array.from({ length: 5 }, gate);
    const started: number[] = [];
    let peak = 0;
    const runs = gates.map((g, i) =>
      slots.run(async () => {
        started.push(i);
        peak = Math.max(peak, slots.active);
        await g.promise;
        return i;
      }),
    );
    // Attached before gate 0 fails: its rejection would otherwise go unhandled while the test is
    // still waiting in `settle`.
    const results = Promise.allSettled(runs);
    await settle();
    expect(started).toEqual([0, 1]);
    gates[1].open();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    gates[0].fail(new Error('boom'));
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);
    // Opening a settled gate does nothing, so run 0 stays rejected. Task 4 has not started yet and
    // will find its gate already open.
    for (const g of gates) g.open();
    expect((await results).map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    expect(peak).toBe(2);
    expect(slots.active).toBe(0);
  });
});

describe('KeyedQueue', () => {
  it('runs one task per key at a time, other keys alongside, and forgets idle keys', async () => {
    const queue = new KeyedQueue();
    const first = gate();
    const log: string[] = [];
    const a1 = queue.run('a', async () => {
      log.push('a1 start');
      await first.promise;
      log.push('a1 end');
      throw new Error('a1 failed');
    });
    const a2 = queue.run('a', async () => {
      log.push('a2');
      return 2;
    });
    const b = queue.run('b', async () => {
      log.push('b');
      return 'b';
    });
    await settle();
    expect(log).toEqual(['a1 start', 'b']);
    first.open();
    await expect(a1).rejects.toThrow('a1 failed');
    expect(await a2).toBe(2);
    expect(await b).toBe('b');
    expect(log).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
    // The end of a1 leaves key `a` in place, since a2 has replaced its tail by then; the end of a2
    // removes it.
    expect(queue.size).toBe(0);
  });
});
