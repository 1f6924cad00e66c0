/*
 * Exercises the time limits of the browser adapter through `http` and `uploadFile`, with a fake
 * transport and a fake clock. `fakeXhr` keeps the config the adapter hands down, so a test can
 * report progress or answer at a chosen moment. Advancing by 0 ms first lets the request reach the
 * transport; before that there is no config to report progress on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { createBrowserAdapter } from './browser_adapter';
import { http, resetHttpForTests, uploadFile } from './http';
import { TransportError } from './transport_error';

/** Axios's own transport, faked: reports upload progress when told, never answers unless told. */
function fakeXhr() {
  const seen: InternalAxiosRequestConfig[] = [];
  let answer: ((r: AxiosResponse) => void) | undefined;
  const inner: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      seen.push(config);
      answer = resolve;
      // A plain error would end as kind 'other', so the time-out kinds expected below cannot stem
      // from this rejection.
      config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
    });
  const config = () => seen[seen.length - 1];
  return {
    inner,
    config,
    sent: (loaded: number, total: number) => config().onUploadProgress?.({ loaded, total, bytes: 0, lengthComputable: true }),
    reply: (body: unknown) =>
      answer?.({ data: JSON.stringify(body), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config: config() }),
  };
}

let xhr: ReturnType<typeof fakeXhr>;

/**
 * A call that succeeds leaves `e` undefined and fails the instance check, so an unexpected success
 * does not slip through.
 */
async function kindOf(call: Promise<unknown>): Promise<string> {
  const e = await call.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(TransportError);
  return (e as TransportError).kind;
}

beforeEach(() => {
  vi.useFakeTimers();
  CacheManager.put(CacheManager.baseUrl, 'http://plant.test/');
  xhr = fakeXhr();
  resetHttpForTests(createBrowserAdapter(xhr.inner));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

const picture = () => new Blob(['JPEGDATA'], { type: 'image/jpeg' });

describe('time limits in the browser', () => {
  it('turns axios\'s own single time-out off', async () => {
    void http.get('vqboot/t').catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    // For axios 0 means no limit, which leaves the watcher as the one that ends a slow request.
    expect(xhr.config().timeout).toBe(0);
  });

  it('an upload that still moves after 15 s finishes, and its progress reaches the caller', async () => {
    const seen: number[] = [];
    const call = uploadFile('a.jpg', picture(), (sent) => seen.push(sent));
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 1; i <= 3; i++) {
      // Each pause of 12 s stays under the 15 s limit although the upload takes 36 s in all:
      // progress starts the count again.
      await vi.advanceTimersByTimeAsync(12000);
      xhr.sent(i * 300, 1000);
    }
    xhr.sent(1000, 1000);
    await vi.advanceTimersByTimeAsync(12000);
    xhr.reply({ code: 200, message: 'up/a.jpg' });
    expect((await call).statusMessage).toBe('up/a.jpg');
    expect(seen).toEqual([300, 600, 900, 1000]);
  });

  it('an upload without progress for 15 s fails as a send time-out', async () => {
    const call = kindOf(uploadFile('a.jpg', picture()));
    await vi.advanceTimersByTimeAsync(0);
    // With 100 of 1000 bytes out, the request is still sending when the 15 s run out.
    xhr.sent(100, 1000);
    await vi.advanceTimersByTimeAsync(15000);
    expect(await call).toBe('sendTimeout');
  });

  it.each([
    ['a request without a body', () => http.get('vqboot/t')],
    ['an upload whose file is out', () => uploadFile('a.jpg', picture())],
  ])('%s waits 15 s for its reply', async (_what, send) => {
    const call = kindOf(send());
    await vi.advanceTimersByTimeAsync(0);
    // For the upload this ends the sending, and the wait for the reply begins. The request without
    // a body has no progress listener, so nothing happens there.
    xhr.sent(1000, 1000);
    await vi.advanceTimersByTimeAsync(15000);
    expect(await call).toBe('receiveTimeout');
  });
});
