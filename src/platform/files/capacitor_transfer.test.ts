import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { bytesToBase64 } from '@/platform/files/base64';

// Fakes of the two plugins: a disk of file: addresses, and transfers the test finishes by hand.
const fake = vi.hoisted(() => {
  const disk = new Map<string, Uint8Array>();
  const listeners = new Set<(p: ProgressStatus) => void>();
  const transfers: Array<{ url: string; path: string; finish: (body?: Uint8Array) => void; fail: (e: unknown) => void }> = [];
  // Has to be set by a hash test before nativeSha256 is called; beforeEach does not clear it.
  let chunkReader: ((path: string, chunkSize: number, cb: (c: { data: string } | null, err?: unknown) => void) => void) | undefined;
  return {
    disk,
    listeners,
    transfers,
    setChunkReader: (r: typeof chunkReader) => (chunkReader = r),
    emit: (p: Partial<ProgressStatus>) => {
      // Goes over a copy, so a listener removed during delivery does not disturb the loop. Fields
      // given in `p` override the defaults, which describe a download of known length.
      for (const l of [...listeners]) l({ type: 'download', url: '', bytes: 0, contentLength: 0, lengthComputable: true, ...p });
    },
    FileTransfer: {
      addListener: vi.fn(async (_event: 'progress', l: (p: ProgressStatus) => void) => {
        listeners.add(l);
        return { remove: async () => void listeners.delete(l) };
      }),
      downloadFile: vi.fn(
        ({ url, path }: { url: string; path: string }) =>
          new Promise((resolve, reject) => {
            transfers.push({
              url,
              path,
              // The body reaches the disk before the promise resolves. An abandoned transfer thus
              // still leaves a file when it ends, which the code under test must delete.
              finish: (body = new Uint8Array([1])) => {
                disk.set(path, body);
                resolve({ path });
              },
              fail: reject,
            });
          }),
      ),
    },
    Filesystem: {
      stat: vi.fn(async ({ path }: { path: string }) => {
        if (!disk.has(path)) throw new Error('File does not exist');
        return { type: 'file' };
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        if (!disk.delete(path)) throw new Error('File does not exist');
      }),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        const body = disk.get(from);
        if (!body) throw new Error('File does not exist');
        // Refusing an existing destination forces the code under test to clear the old target
        // before it renames.
        if (disk.has(to)) throw new Error('Destination exists');
        disk.delete(from);
        disk.set(to, body);
      }),
      readFileInChunks: vi.fn(async (o: { path: string; chunkSize: number }, cb: (c: { data: string } | null, err?: unknown) => void) => {
        chunkReader!(o.path, o.chunkSize, cb);
        return 'callback-1';
      }),
    },
  };
});
// Vitest moves vi.mock calls to the top of the file, so the factories can use `fake` only because
// vi.hoisted creates it up there as well.
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: fake.FileTransfer }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fake.Filesystem }));

const { nativeDownload, nativeSha256, HASH_CHUNK_BYTES } = await import('@/platform/files/capacitor_transfer');

const URL_ = 'https://oss.example/app.apk';
const TARGET = '/storage/emulated/0/Android/data/app/files/temp.apk';
const TARGET_URI = `file://${TARGET}`;
/**
 * A timer turn lets the promise callbacks already queued run first. The tests use it to reach the
 * point where downloadFile has been called, or where cleanup has finished.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fake.disk.clear();
  fake.listeners.clear();
  // Emptied in place, because the fake plugin keeps pushing to this same array.
  fake.transfers.length = 0;
});

describe('download on the phone', () => {
  it('downloads natively with progress to a file beside the target, then moves it onto the target', async () => {
    // An older file at the target, so the test also covers replacing it.
    fake.disk.set(TARGET_URI, new Uint8Array([9]));
    const progress: Array<[number, number | undefined]> = [];
    const done = nativeDownload(TARGET, URL_, { onProgress: (r, t) => progress.push([r, t]) });
    await tick();
    const [transfer] = fake.transfers;
    expect(fake.FileTransfer.downloadFile).toHaveBeenCalledWith({ url: URL_, path: transfer.path, progress: true });
    // The part file is the target's address plus a varying piece and `.part`, which puts it in the
    // same directory.
    expect(transfer.path).toMatch(new RegExp(`^${TARGET_URI}\\..+\\.part$`));
    fake.emit({ url: URL_, bytes: 500, contentLength: 1000 });
    // Listeners receive the events of all transfers, so one for another address and an upload for
    // the same address must both be ignored.
    fake.emit({ url: 'https://other.example/x', bytes: 7, contentLength: 9 });
    fake.emit({ type: 'upload', url: URL_, bytes: 8, contentLength: 9 });
    fake.emit({ url: URL_, bytes: 1000, contentLength: 1000 });
    transfer.finish(new Uint8Array([1, 2]));
    await done;
    expect(progress).toEqual([
      [500, 1000],
      [1000, 1000],
    ]);
    // A single entry proves two things: the new body replaced the old one, and no part file
    // remains.
    expect([...fake.disk.entries()]).toEqual([[TARGET_URI, new Uint8Array([1, 2])]]);
    expect(fake.listeners.size).toBe(0);
  });

  it('reports no total when the server declared none, also on the final event that carries one', async () => {
    const progress: Array<[number, number | undefined]> = [];
    const done = nativeDownload(TARGET, URL_, { onProgress: (r, t) => progress.push([r, t]) });
    await tick();
    fake.emit({ url: URL_, bytes: 300, contentLength: -1, lengthComputable: false });
    // The first event had no computable length, so the total stays undefined even here: 600 of 600
    // is reported as `[600, undefined]`.
    fake.emit({ url: URL_, bytes: 600, contentLength: 600, lengthComputable: true });
    fake.transfers[0].finish();
    await done;
    expect(progress).toEqual([
      [300, undefined],
      [600, undefined],
    ]);
  });

  it('rejects at once when aborted, ignores later progress, and removes the abandoned file when its transfer ends', async () => {
    fake.disk.set(TARGET_URI, new Uint8Array([9]));
    const controller = new AbortController();
    const onProgress = vi.fn();
    const done = nativeDownload(TARGET, URL_, { onProgress, signal: controller.signal });
    await tick();
    // The fake transfer is still pending at this point, so the rejection has to come from the
    // signal and not from the plugin.
    controller.abort();
    await expect(done).rejects.toThrow(/abort/i);
    fake.emit({ url: URL_, bytes: 10, contentLength: 20 });
    expect(onProgress).not.toHaveBeenCalled();

    // The abandoned transfer ends only now and writes its part file; the tick gives the cleanup
    // time to delete it.
    fake.transfers[0].finish();
    await tick();
    // The older target stays; the abandoned body is gone.
    expect([...fake.disk.keys()]).toEqual([TARGET_URI]);
  });

  it('gives each attempt its own file, so an abandoned transfer cannot land on a newer one', async () => {
    const first = new AbortController();
    const a = nativeDownload(TARGET, URL_, { signal: first.signal });
    await tick();
    first.abort();
    await expect(a).rejects.toThrow();
    const b = nativeDownload(TARGET, URL_);
    await tick();
    expect(fake.transfers[1].path).not.toBe(fake.transfers[0].path);
    fake.transfers[1].finish(new Uint8Array([2]));
    await b;
    // The older attempt finishes last. With a shared part file or a late move, its body `[1]`
    // could replace the `[2]` already at the target.
    fake.transfers[0].finish(new Uint8Array([1]));
    await tick();
    expect([...fake.disk.entries()]).toEqual([[TARGET_URI, new Uint8Array([2])]]);
  });

  it('passes the transfer’s failure on and leaves no part behind', async () => {
    const done = nativeDownload(TARGET, URL_);
    await tick();
    // Puts a partly written file on the disk by hand, since the fake's `fail` only rejects and
    // would leave nothing to clean up.
    fake.disk.set(fake.transfers[0].path, new Uint8Array([1]));
    fake.transfers[0].fail({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error' });
    await expect(done).rejects.toMatchObject({ code: 'OS-PLUG-FLTR-0010' });
    await tick();
    expect(fake.disk.size).toBe(0);
    expect(fake.listeners.size).toBe(0);
  });

  it('starts nothing when already aborted, or for a relative path', async () => {
    // This signal is aborted before the call, so no abort event will follow; the code has to check
    // its state up front.
    await expect(nativeDownload(TARGET, URL_, { signal: AbortSignal.abort() })).rejects.toThrow();
    await expect(nativeDownload('temp.apk', URL_)).rejects.toThrow(/absolute/);
    expect(fake.transfers).toEqual([]);
  });
});

describe('sha256 on the phone', () => {
  // The mask keeps values within a byte: index 37 gives 259, stored as 3. The pattern repeats
  // every 256 bytes, so the 300-byte chunks differ and a swapped or lost one changes the hash.
  const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff);
  const hex = createHash('sha256').update(bytes).digest('hex');

  it('hashes the chunks as they arrive, in the plugin’s chunk size', async () => {
    let asked = 0;
    fake.setChunkReader((path, chunkSize, cb) => {
      expect(path).toBe(TARGET_URI);
      asked = chunkSize;
      // Chunks arrive one by one, later than the call returns.
      void (async () => {
        // 1000 bytes arrive as 300, 300, 300 and 100. As 300 is divisible by 3, only the last
        // chunk's base64 carries padding.
        for (let i = 0; i < bytes.length; i += 300) {
          await tick();
          cb({ data: bytesToBase64(bytes.subarray(i, i + 300)) });
        }
        await tick();
        // An empty chunk marks the end of the file; the hash may be completed only then.
        cb({ data: '' });
      })();
    });
    expect(await nativeSha256(TARGET)).toBe(hex);
    expect(asked).toBe(HASH_CHUNK_BYTES);
    // Base64 turns 3 bytes into 4 characters, so a chunk size divisible by 3 encodes full chunks
    // without padding in the middle of the file.
    expect(HASH_CHUNK_BYTES % 3).toBe(0);
  });

  it('hashes an empty file', async () => {
    // The end marker comes synchronously, before readFileInChunks has returned its callback id, so
    // the code must not depend on having that id first.
    fake.setChunkReader((_p, _s, cb) => cb({ data: '' }));
    expect(await nativeSha256(TARGET)).toBe(createHash('sha256').digest('hex'));
  });

  // Each row feeds the callback one bad event. The second passes null without an error, which must
  // count as a failure and not as the end of the file.
  it.each<[string, (cb: (c: { data: string } | null, err?: unknown) => void) => void]>([
    ['an error in the callback', (cb) => cb(null, { message: 'File does not exist' })],
    ['a chunk without text', (cb) => cb(null)],
    ['a chunk that is not base64', (cb) => cb({ data: '%%%' })],
  ])('fails on %s', async (_what, reader) => {
    fake.setChunkReader((_p, _s, cb) => reader(cb));
    await expect(nativeSha256(TARGET)).rejects.toThrow();
  });
});
