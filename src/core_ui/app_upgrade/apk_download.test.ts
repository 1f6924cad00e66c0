/*
 * Checks the address rule, the reading of the hash and the guarded download. The download tests
 * replace the simulated platform's transfer with a promise the test controls, and fake the timeout
 * functions, so 15 seconds without progress pass at once. Each test starts fetchApk, plays the
 * transport by reporting progress or finishing, then reads the outcome as a short text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { startSimPlatform } from '@/testing';
import type { DownloadOptions } from '@/platform/files/types';
import { ApkDownloadError, STALL_TIMEOUT_MS, fetchApk, isAllowedApkAddress, readSha256 } from './apk_download';

describe('package addresses', () => {
  // The parsed host is compared as a whole: 127.0.0.1.oss.example begins like a loopback address
  // but is another host. URL parsing lower-cases scheme and host, which lets the upper-case row
  // pass, and a relative path throws without a base and counts as refused.
  it.each<[string | undefined, boolean]>([
    ['https://oss.example/app.apk', true],
    ['HTTPS://OSS.EXAMPLE/app.apk', true],
    ['http://127.0.0.1:8090/oss/download/app.apk', true],
    ['http://127.9.8.7/app.apk', true],
    ['http://localhost:8090/app.apk', true],
    ['http://[::1]:8090/app.apk', true],
    ['http://oss.example/app.apk', false],
    ['http://192.168.1.20:8090/app.apk', false],
    ['http://127.0.0.1.oss.example/app.apk', false],
    ['http://localhost.oss.example/app.apk', false],
    ['http://[::2]/app.apk', false],
    ['ftp://oss.example/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['/oss/download/app.apk', false],
    ['', false],
    [undefined, false],
  ])('%s: allowed = %s', (address, allowed) => {
    expect(isAllowedApkAddress(address)).toBe(allowed);
  });
});

describe('the hash an upgrade file carries', () => {
  // 32 times two digits gives the 64 hex digits of a SHA-256.
  const hash = 'ab'.repeat(32);
  it.each<[unknown, string | undefined]>([
    [{ versionCode: '21' }, undefined],
    [{ sha256: null }, undefined],
    [{ sha256: hash }, hash],
    [{ sha256: ` ${hash.toUpperCase()} ` }, hash],
    // Kept, so that it matches no file and the package is refused.
    [{ sha256: 'not-a-hash' }, 'not-a-hash'],
    [{ sha256: 12 }, '12'],
    [[hash], undefined],
    ['text', undefined],
  ])('%j gives %j', (json, expected) => {
    expect(readSha256(json)).toBe(expected);
  });
});

describe('fetchApk', () => {
  const TARGET = '/sim/external/temp.apk';
  const URL_ = 'https://oss.example/app.apk';
  let sim: SimPlatform;
  /** The download under way: the test reports its progress and ends it. */
  let transfer: { options: DownloadOptions; finish: () => void } | undefined;

  beforeEach(async () => {
    // Just the two functions the stall watchdog uses are faked; other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim = await startSimPlatform({ devPanel: false });
    transfer = undefined;
    // This promise settles in two ways only: finish resolves it after the file is written, and an
    // abort rejects it with the signal's reason. The file must exist before it resolves, because
    // fetchApk hashes or deletes it straight afterwards.
    vi.spyOn(sim.files, 'download').mockImplementation(
      (path, _url, options = {}) =>
        new Promise<void>((resolve, reject) => {
          options.signal?.addEventListener('abort', () => reject(options.signal!.reason));
          transfer = { options, finish: () => void sim.files.writeFile(path, new Uint8Array([1, 2, 3])).then(resolve) };
        }),
    );
  });
  afterEach(() => vi.useRealTimers());

  // fetchApk reaches files.download without awaiting anything first, so transfer is already set
  // when this returns and a test may report progress at once. A rejection is turned into text
  // immediately, which also keeps it from being reported as unhandled while the clock is advanced.
  const start = (over: { signal?: AbortSignal; sha256?: string } = {}) => {
    const onProgress = vi.fn();
    const done = fetchApk(URL_, TARGET, { signal: new AbortController().signal, onProgress, ...over });
    // Settled-ness without waiting for it.
    const outcome = done.then(
      () => 'done',
      (e: unknown) => (e instanceof ApkDownloadError ? e.reason : `other: ${String(e)}`),
    );
    return { onProgress, outcome };
  };
  // The promise under test comes first in the race, so if it has already settled its value wins
  // over "pending".
  const pending = (p: Promise<string>) => Promise.race([p, Promise.resolve('pending')]);

  it('gives up a download that makes no progress, from its start on', async () => {
    const { outcome } = start();
    // At 14999 ms the download is still alive; the next millisecond reaches the limit of 15000.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
    expect(await pending(outcome)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('stalled');
    expect(transfer!.options.signal!.aborted).toBe(true);
  });

  it('lets each progress report start the wait again', async () => {
    const { outcome, onProgress } = start();
    // Three waits of 14000 ms add up to 42000, well over the limit, but no single gap reaches
    // 15000 because each report restarts the timer.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1000);
    transfer!.options.onProgress!(10, 30);
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1000);
    transfer!.options.onProgress!(20, 30);
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1000);
    expect(await pending(outcome)).toBe('pending');
    expect(onProgress.mock.calls).toEqual([
      [10, 30],
      [20, 30],
    ]);
    transfer!.options.onProgress!(30, 30);
    transfer!.finish();
    expect(await outcome).toBe('done');
    // No watchdog is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both cases abort the inner transfer signal. What tells them apart is the stalled flag, set
  // only by the watchdog, so here the abort's own error comes through instead of an
  // ApkDownloadError.
  it('passes the caller’s abort on as an abort, not as a stall', async () => {
    const caller = new AbortController();
    const { outcome } = start({ signal: caller.signal });
    await vi.advanceTimersByTimeAsync(1000);
    caller.abort();
    expect(await outcome).toMatch(/^other: .*abort/i);
    expect(transfer!.options.signal!.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A given hash decides alone: the "ff" row fails although its size was declared. Without a hash,
  // a declared total is what lets the file be kept. The matching hash is that of the bytes 1, 2, 3
  // which finish writes.
  it.each<[string, string | undefined, number | undefined, string, boolean]>([
    // The hash tells a whole package from a cut-off one, so no size is needed.
    ['a matching hash and no declared size', '039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81', undefined, 'done', true],
    ['a hash that differs', 'ff'.repeat(32), 3, 'checksum', false],
    ['no hash and a declared size', undefined, 3, 'done', true],
    ['no hash and no declared size', undefined, undefined, 'unsized', false],
  ])('keeps the file after %s: %s', async (_what, sha256, total, expected, kept) => {
    const { outcome } = start({ sha256 });
    transfer!.options.onProgress!(3, total);
    transfer!.finish();
    expect(await outcome).toBe(expected);
    expect(await sim.files.exists(TARGET)).toBe(kept);
  });

  it.each(['http://oss.example/app.apk', undefined])('refuses the address %s before downloading', async (address) => {
    // The address is checked before the platform is touched, so the missing address rejects just
    // like the http one.
    await expect(fetchApk(address, TARGET, { signal: new AbortController().signal, onProgress: vi.fn() })).rejects.toMatchObject({
      reason: 'address',
    });
    expect(sim.files.download).not.toHaveBeenCalled();
  });
});
