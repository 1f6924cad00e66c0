/*
 * Drives watchPhases on fake timers with an attempt the test controls by hand. A test starts the
 * watch, moves the clock, reports progress or finishes the attempt, then looks at the result and
 * at the signal the attempt was given. Together they pin down when each limit starts, what
 * restarts it and how a caller's cancel differs from a time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosProgressEvent } from 'axios';
import { RequestTimeout, watchPhases, type Watch } from './watchdog';

const LIMIT = 15000;

/** An attempt that ends only when told to, or fails when its signal is aborted. */
function attempt() {
  // These are filled in when run is called. watchPhases does that before its first await, so a
  // test may use them right after starting the watch.
  let progress!: (e: AxiosProgressEvent) => void;
  let finish!: (v: string) => void;
  let signal!: AbortSignal;
  const run = (s: AbortSignal, onUploadProgress: (e: AxiosProgressEvent) => void) =>
    new Promise<string>((resolve, reject) => {
      signal = s;
      progress = onUploadProgress;
      finish = resolve;
      s.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return {
    run,
    // Only loaded and total steer the watchdog, so bytes can stay 0.
    sent: (loaded: number, total?: number) => progress({ loaded, total, bytes: 0, lengthComputable: total !== undefined }),
    finish: (v: string) => finish(v),
    // A getter, because the signal does not exist yet when this object is built; a plain property
    // would stay undefined.
    get signal() {
      return signal;
    },
  };
}

const watch = (over: Partial<Watch> = {}): Watch => ({ sending: true, send: LIMIT, receive: LIMIT, ...over });

/**
 * Turns a rejection into a value and handles it from the start, so a time-out that fires while the
 * clock is being moved is not reported as unhandled.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    (v) => ({ value: v }),
    (e: unknown) => e,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('watchPhases', () => {
  it('lets an upload that keeps moving run past the limit, then fails it 15 s after its last progress', async () => {
    const a = attempt();
    const result = outcome(watchPhases(watch(), a.run));
    // Six pauses of 14 s add up to 84 s, far past the limit, but each one is shorter than 15 s and
    // ends in progress.
    for (let i = 1; i <= 6; i++) {
      await vi.advanceTimersByTimeAsync(LIMIT - 1000);
      a.sent(i * 100, 1000);
    }
    expect(a.signal.aborted).toBe(false);
    // 14,999 ms after the last progress the attempt must still run; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(a.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(RequestTimeout);
    expect((error as RequestTimeout).kind).toBe('sendTimeout');
    expect(a.signal.aborted).toBe(true);
  });

  it('gives the reply 15 s from the last byte out', async () => {
    const a = attempt();
    const result = outcome(watchPhases(watch(), a.run));
    await vi.advanceTimersByTimeAsync(10000);
    a.sent(1000, 1000);
    // Later progress events of a finished body do not extend the reply's limit.
    await vi.advanceTimersByTimeAsync(10000);
    // The body was complete at 10 s, so the reply is due by 25 s. This event at 20 s must not move
    // that to 35 s, and the clock stops at exactly 25 s.
    a.sent(1000, 1000);
    await vi.advanceTimersByTimeAsync(LIMIT - 10000);
    expect((await result as RequestTimeout).kind).toBe('receiveTimeout');
  });

  it('holds a request without a body to the reply limit from the start', async () => {
    const a = attempt();
    const result = outcome(watchPhases(watch({ sending: false }), a.run));
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(a.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result as RequestTimeout).kind).toBe('receiveTimeout');
  });

  it('keeps sending while the total is unknown', async () => {
    const a = attempt();
    const result = outcome(watchPhases(watch(), a.run));
    await vi.advanceTimersByTimeAsync(10000);
    // Without a total the watchdog cannot tell that the body is complete, so this restarts the
    // send limit and the failure is a sendTimeout.
    a.sent(5000);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect((await result as RequestTimeout).kind).toBe('sendTimeout');
  });

  it('passes progress on, and ends with the reply and no timer left', async () => {
    const seen: number[] = [];
    const a = attempt();
    const result = watchPhases(watch({ onUploadProgress: (e) => seen.push(e.loaded) }), a.run);
    a.sent(10, 20);
    a.sent(20, 20);
    a.finish('reply');
    await expect(result).resolves.toBe('reply');
    expect(seen).toEqual([10, 20]);
    // A timer left behind would later abort a request that had already succeeded.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancel by the caller is the attempt\'s own failure, not a time-out', async () => {
    const caller = new AbortController();
    const a = attempt();
    const result = outcome(watchPhases(watch({ signal: caller.signal }), a.run));
    caller.abort();
    const error = await result;
    // The abort came from the caller and no limit had expired, so the attempt's own error goes
    // through unchanged.
    expect(error).not.toBeInstanceOf(RequestTimeout);
    expect(a.signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts aborted when the caller already cancelled', async () => {
    const caller = new AbortController();
    caller.abort();
    const a = attempt();
    // Not awaited: the attempt starts listening after the signal has already aborted, so it never
    // hears the event and never settles. Only the state of the signal is checked.
    void outcome(watchPhases(watch({ signal: caller.signal }), a.run));
    await Promise.resolve();
    expect(a.signal.aborted).toBe(true);
  });
});
