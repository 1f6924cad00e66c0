import { encodeOnMainThread } from '@/platform/image/jpeg_main_thread';
import type { JpegReply, JpegRequest } from '@/platform/image/jpeg_protocol';
import { onPlatformReset } from '@/platform/process_reset';
import { JpegEncodeError, type JpegOptions } from '@/platform/image/types';

/*
 * Decoding a phone photo and drawing it takes hundreds of milliseconds: on a worker
 * with an OffscreenCanvas where the WebView has one (Chromium, Safari 16.4+), so the
 * UI keeps moving; on the page's own canvas where it has not. The same code serves
 * the browser and the phone's WebView.
 */

interface Pending {
  request: JpegRequest;
  resolve: (jpeg: Blob) => void;
  reject: (error: Error) => void;
}

let worker: Worker | undefined;
/** Set once the worker failed to load or said it cannot draw: from then on the page draws. */
let workerUnusable = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function onMainThread(p: Pending): void {
  encodeOnMainThread(p.request.picture, p.request.options).then(p.resolve, p.reject);
}

function abandonWorker(): void {
  workerUnusable = true;
  worker?.terminate();
  worker = undefined;
  const waiting = [...pending.values()];
  pending.clear();
  waiting.forEach(onMainThread);
}

function answer(reply: JpegReply): void {
  const p = pending.get(reply.id);
  if (!p) return;
  if (!reply.ok && reply.reason === 'unsupported') {
    // Whatever else waits on the worker cannot be drawn there either.
    abandonWorker();
    return;
  }
  pending.delete(reply.id);
  if (reply.ok) p.resolve(reply.jpeg);
  else p.reject(new JpegEncodeError(reply.reason, reply.message));
}

function getWorker(): Worker | undefined {
  // Without an OffscreenCanvas on the page its workers have none either.
  if (workerUnusable || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerUnusable = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<JpegReply>) => answer(event.data);
  worker.onerror = (event) => {
    event.preventDefault?.();
    abandonWorker();
  };
  worker.onmessageerror = () => abandonWorker();
  return worker;
}

/**
 * Re-encodes a picture (any type the WebView decodes) as JPEG: upright by its own
 * orientation, scaled down to the options' minimum size, turned by `rotate`. Rejects
 * with a `JpegEncodeError` naming the step that failed.
 */
export function reencodeJpeg(picture: Blob, options: JpegOptions): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const p: Pending = { request: { id: nextId++, picture, options }, resolve, reject };
    const w = getWorker();
    if (!w) {
      onMainThread(p);
      return;
    }
    pending.set(p.request.id, p);
    w.postMessage(p.request);
  });
}

onPlatformReset(() => {
  worker?.terminate();
  worker = undefined;
  workerUnusable = false;
  pending.clear();
  nextId = 1;
});
