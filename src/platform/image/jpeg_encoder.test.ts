/*
 * These tests pin down how reencodeJpeg routes a picture: to one shared worker where it can draw,
 * otherwise to the page. FakeWorker takes the place of the global Worker, keeps the posted
 * requests and lets a test fire replies or failures by hand. The page's encoder is mocked to give
 * a 7-byte blob, so a result of size 7 shows that the page drew it. The encoder keeps its worker
 * and its unusable flag at module level, and beforeEach renews only the fakes around them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JpegReply, JpegRequest } from '@/platform/image/jpeg_protocol';
import { JpegEncodeError } from '@/platform/image/types';

vi.mock('@/platform/image/jpeg_main_thread', () => ({ encodeOnMainThread: vi.fn() }));

/**
 * Vitest hoists vi.mock above the imports, so the encoder loaded here calls the very mock that
 * onPage refers to.
 */
const { encodeOnMainThread } = await import('@/platform/image/jpeg_main_thread');
const { reencodeJpeg } = await import('@/platform/image/jpeg_encoder');
const onPage = vi.mocked(encodeOnMainThread);

class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: JpegRequest[] = [];
  terminated = false;
  onmessage: ((event: { data: JpegReply }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(request: JpegRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Runs the encoder's message handler synchronously, so the promise behind the reply's id is
   * settled before this returns.
   */
  reply(data: JpegReply) {
    this.onmessage?.({ data });
  }
}

const PHOTO = new Blob([new Uint8Array(16)], { type: 'image/jpeg' });
const OPTIONS = { quality: 60, minWidth: 600, rotate: 0 };
/**
 * The blob's size serves as its identity: the tests tell results apart by their byte count.
 */
const jpeg = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' });

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  onPage.mockReset();
  onPage.mockResolvedValue(jpeg(7));
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.unstubAllGlobals();
});

describe('reencodeJpeg', () => {
  it('sends the picture to one module worker and answers each call with its own reply', async () => {
    const first = reencodeJpeg(PHOTO, OPTIONS);
    const second = reencodeJpeg(PHOTO, { ...OPTIONS, quality: 90 });
    // The executor of a promise runs at once, so the worker exists and both requests are posted
    // before anything is awaited.
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.sent.map((r) => [r.picture, r.options.quality])).toEqual([
      [PHOTO, 60],
      [PHOTO, 90],
    ]);
    // Answered in reverse order: only matching by id gives the first call the 1-byte blob and the
    // second the 2-byte one.
    worker.reply({ id: worker.sent[1].id, ok: true, jpeg: jpeg(2) });
    worker.reply({ id: worker.sent[0].id, ok: true, jpeg: jpeg(1) });
    expect((await first).size).toBe(1);
    expect((await second).size).toBe(2);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('reports a picture the worker could not decode, without trying again on the page', async () => {
    const result = reencodeJpeg(PHOTO, OPTIONS);
    const [worker] = FakeWorker.made;
    worker.reply({ id: worker.sent[0].id, ok: false, reason: 'decode', message: 'The picture could not be decoded: bad data' });
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JpegEncodeError);
    expect(error).toMatchObject({ reason: 'decode', message: 'The picture could not be decoded: bad data' });
    // Only the reason 'unsupported' moves work to the page; a decode failure rejects the call at
    // once.
    expect(onPage).not.toHaveBeenCalled();
  });

  // All three failures end in abandonWorker, which hands every waiting request to the page,
  // including the second one that had no reply of its own.
  it.each([
    ['says it cannot draw', (w: FakeWorker) => w.reply({ id: w.sent[0].id, ok: false, reason: 'unsupported', message: 'No OffscreenCanvas here' })],
    ['fails to load', (w: FakeWorker) => w.onerror?.({ preventDefault() {} })],
    ['cannot take the message', (w: FakeWorker) => w.onmessageerror?.()],
  ])('draws on the page, this time and from then on, when the worker %s', async (_, fail) => {
    const first = reencodeJpeg(PHOTO, OPTIONS);
    const pendingToo = reencodeJpeg(PHOTO, { ...OPTIONS, quality: 90 });
    const [worker] = FakeWorker.made;
    fail(worker);
    expect((await first).size).toBe(7);
    expect((await pendingToo).size).toBe(7);
    expect(worker.terminated).toBe(true);

    // The flag set by the failure outlives the two calls, so this one makes no second worker. The
    // page sees qualities 60, 90, 60: the waiting requests in the order they were made, then this
    // one.
    await reencodeJpeg(PHOTO, OPTIONS);
    expect(FakeWorker.made).toHaveLength(1);
    expect(onPage.mock.calls.map(([picture, options]) => [picture, options.quality])).toEqual([
      [PHOTO, 60],
      [PHOTO, 90],
      [PHOTO, 60],
    ]);
  });

  it.each([
    ['no OffscreenCanvas', 'OffscreenCanvas'],
    ['no workers', 'Worker'],
  ])('draws on the page where the WebView has %s', async (_, missing) => {
    // A global stubbed as undefined satisfies the encoder's typeof checks, so it turns to the page
    // before constructing a worker.
    vi.stubGlobal(missing, undefined);
    await expect(reencodeJpeg(PHOTO, OPTIONS)).resolves.toMatchObject({ size: 7 });
    expect(FakeWorker.made).toHaveLength(0);
    expect(onPage).toHaveBeenCalledWith(PHOTO, OPTIONS);
  });

  it('passes on the page canvas failure as it is', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const failure = new JpegEncodeError('encode', 'The canvas wrote image/png, not JPEG');
    onPage.mockRejectedValue(failure);
    // Compared by identity: the page's error must arrive unwrapped, with its reason intact.
    await expect(reencodeJpeg(PHOTO, OPTIONS)).rejects.toBe(failure);
  });
});
