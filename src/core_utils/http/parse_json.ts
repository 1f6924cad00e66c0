import { _parseAndDecode, restoreNumbers, type DecodeReply } from './json_decode';
import { onProcessReset } from '@/toolkit/process_reset';

export { _parseAndDecode };

/*
 * Bodies from this size on are decoded on a worker. Measured on V8 (Node 20,
 * a typical list reply of records with texts, numbers and a nested list):
 *
 *   body     JSON.parse  lossless  worker round trip (post, parse, clone back)
 *   9 KB     0.06 ms     0.23 ms   0.43 ms
 *   38 KB    0.24 ms     0.93 ms   ~1.2 ms
 *   77 KB    0.58 ms     2.06 ms   ~2.8 ms
 *   788 KB   5.3 ms      24 ms     -
 *
 * The round trip costs more than parsing a small body inline, and the UI thread
 * still pays for taking the cloned value back; only from about 64 KB does inline
 * decoding (2 ms and up with the lossless parser) start to eat into a frame.
 */
export const WORKER_MIN_CHARS = 64 * 1024;

interface Pending {
  text: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function rebuildError(reply: Extract<DecodeReply, { ok: false }>): Error {
  const error = reply.name === 'SyntaxError' ? new SyntaxError(reply.message) : new Error(reply.message);
  if (error.name !== reply.name) error.name = reply.name;
  return error;
}

/** The worker itself failed (did not load, could not clone): decode what waits on it here. */
function abandonWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = undefined;
  const waiting = [...pending.values()];
  pending.clear();
  for (const p of waiting) decodeInline(p.text).then(p.resolve, p.reject);
}

function getWorker(): Worker | undefined {
  if (workerBroken || typeof Worker === 'undefined') return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<DecodeReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(restoreNumbers(reply.value, reply.numbers));
    else p.reject(rebuildError(reply));
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    abandonWorker();
  };
  worker.onmessageerror = () => abandonWorker();
  return worker;
}

function decodeInline(text: string): Promise<unknown> {
  try {
    return Promise.resolve(_parseAndDecode(text));
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Decodes a reply body. Large bodies go to the one shared worker when the
 * platform has workers (the browser); small ones, and everything under Node,
 * are decoded inline. Either way the result is the same value, kept numbers included.
 */
export function parseJson(text: string): Promise<unknown> {
  const w = text.length >= WORKER_MIN_CHARS ? getWorker() : undefined;
  if (!w) return decodeInline(text);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { text, resolve, reject });
    w.postMessage({ id, text });
  });
}

/** For tests only: forget the worker and its state. */
onProcessReset(() => resetJsonWorkerForTests());
export function resetJsonWorkerForTests(): void {
  worker?.terminate();
  worker = undefined;
  workerBroken = false;
  pending.clear();
  nextId = 1;
}
