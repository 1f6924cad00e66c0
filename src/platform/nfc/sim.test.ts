/*
 * Checks the NFC sim through the whole sim platform: the app's side subscribes, and the driver
 * under `sim.nfc` plays the tag. Discovery is synchronous, so the results can be read at once
 * without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSimPlatform } from '@/platform/sim';

describe('NFC sim', () => {
  it('hands a discovered id, as given, to every subscriber until it unsubscribes', () => {
    const { nfc, sim } = createSimPlatform({ storage: null });
    const a = vi.fn();
    const b = vi.fn();
    const stopA = nfc.listen(a);
    nfc.listen(b);
    sim.nfc.discover('0x04a1b2c3d4e5f6');
    stopA();
    sim.nfc.discover('0x04ffee');
    expect(a.mock.calls).toEqual([['0x04a1b2c3d4e5f6']]);
    expect(b.mock.calls).toEqual([['0x04a1b2c3d4e5f6'], ['0x04ffee']]);
    expect(sim.nfc.listeners()).toBe(1);
  });

  it('keeps two subscriptions of one function apart and logs each listen and stop once', () => {
    const { nfc, sim } = createSimPlatform({ storage: null });
    const onTag = vi.fn();
    const first = nfc.listen(onTag);
    nfc.listen(onTag);
    first();
    // The second call finds its entry already gone, so it logs nothing and leaves the other
    // subscription of the same function alone.
    first();
    sim.nfc.discover('0x01');
    expect(onTag).toHaveBeenCalledTimes(1);
    expect(sim.log.filter((e) => e.capability === 'nfc').map((e) => e.method)).toEqual(['listen', 'listen', 'stop']);
  });

  it('reads nothing while nobody listens, and refuses an id that is no text', () => {
    const { nfc, sim } = createSimPlatform({ storage: null });
    // A tag nobody listens for is not kept, so the later subscriber must not receive it.
    sim.nfc.discover('0x0102');
    const onTag = vi.fn();
    nfc.listen(onTag);
    expect(onTag).not.toHaveBeenCalled();
    expect(() => sim.nfc.discover('')).toThrow(/text/);
    expect(() => sim.nfc.discover(42 as unknown as string)).toThrow(/text/);
  });
});
