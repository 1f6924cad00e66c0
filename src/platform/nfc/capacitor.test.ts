/*
 * Checks the phone's NFC reader against a fake plugin: how ids are written, and how many
 * subscribers share one native listener and one scan. The fake keeps the registered handlers in an
 * array, so a test can hold up a tag by calling them and can see whether the listener was removed.
 * Starts and stops are queued, so the tests let the queue run out before they look at the counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: { type: string; tag: { id?: number[] } }) => void;
const native = vi.hoisted(() => ({
  handlers: [] as Handler[],
  startScanning: vi.fn(async () => {}),
  stopScanning: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
  addListener: vi.fn(),
}));
vi.mock('@capgo/capacitor-nfc', () => ({
  CapacitorNfc: {
    startScanning: native.startScanning,
    stopScanning: native.stopScanning,
    addListener: native.addListener,
  },
}));

const { createCapacitorNfc, tagIdText } = await import('@/platform/nfc/capacitor');

// Starting and stopping run on a chain of promises: let it run out.
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reaches only the handlers registered at this moment, and calls them synchronously.
 */
const tag = (id?: number[]) => native.handlers.forEach((h) => h({ type: 'tag', tag: { id } }));

describe('NFC on the phone', () => {
  beforeEach(() => {
    native.handlers = [];
    // Reset and not just cleared, so that a one-time rejection set by one test cannot leak into
    // the next.
    for (const f of [native.startScanning, native.stopScanning, native.remove]) f.mockReset().mockResolvedValue(undefined);
    native.addListener.mockReset().mockImplementation(async (_name: string, h: Handler) => {
      native.handlers.push(h);
      return {
        remove: async () => {
          // Taking the handler out makes the array's length tell whether a native listener is
          // still registered.
          native.handlers = native.handlers.filter((x) => x !== h);
          await native.remove();
        },
      };
    });
  });

  it.each([
    [[0x04, 0xa1, 0xb2, 0xc3], '0x04a1b2c3'],
    [[0x04, 0x00, 0x0f, 0xff, 0x80, 0x7f, 0x10], '0x04000fff807f10'],
    // Signed bytes, as some plugins hand them over.
    [[4, -95, -1], '0x04a1ff'],
  ])('writes the tag id %j as %s', (bytes, text) => {
    expect(tagIdText(bytes)).toBe(text);
  });

  it('runs one listener and one reader for all subscribers, stopping after the last', async () => {
    const nfc = createCapacitorNfc();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = nfc.listen(a);
    const stopB = nfc.listen(b);
    await settle();
    expect(native.addListener).toHaveBeenCalledTimes(1);
    expect(native.addListener).toHaveBeenCalledWith('nfcEvent', expect.any(Function));
    expect(native.startScanning).toHaveBeenCalledTimes(1);
    tag([0x04, 0xa1]);
    stopA();
    await settle();
    // One subscriber is left, so the queued stop must find the set not empty and do nothing.
    expect(native.stopScanning).not.toHaveBeenCalled();
    tag([0x05]);
    stopB();
    await settle();
    expect(native.stopScanning).toHaveBeenCalledTimes(1);
    expect(native.handlers).toHaveLength(0);
    expect(a.mock.calls).toEqual([['0x04a1']]);
    expect(b.mock.calls).toEqual([['0x04a1'], ['0x05']]);
  });

  it('leaves the reader running after a quick unsubscribe and subscribe', async () => {
    const nfc = createCapacitorNfc();
    // Subscribes and unsubscribes before any queued step has run. By the time they run the second
    // subscriber is there: the first start opens the reader, the stop sees a listener and returns,
    // and the second start finds the handle already set.
    nfc.listen(vi.fn())();
    const onTag = vi.fn();
    nfc.listen(onTag);
    await settle();
    expect(native.handlers).toHaveLength(1);
    // Compares starts with stops, so an extra stop and start in between would pass too, as long as
    // the reader ends up running.
    expect(native.startScanning.mock.calls.length - native.stopScanning.mock.calls.length).toBe(1);
    tag([0xab]);
    expect(onTag).toHaveBeenCalledWith('0xab');
  });

  it('ignores a tag without id, and survives a reader that will not start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Scanning fails after the listener was added, so the handler is registered and the tags below
    // do reach it.
    native.startScanning.mockRejectedValueOnce(new Error('NFC disabled'));
    const nfc = createCapacitorNfc();
    const onTag = vi.fn();
    nfc.listen(onTag);
    await settle();
    expect(warn).toHaveBeenCalledWith('The NFC reader failed', expect.any(Error));
    tag(undefined);
    tag([]);
    expect(onTag).not.toHaveBeenCalled();
  });
});
