import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

export type TimeoutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout';

/** The time limits of one request, in ms. */
export interface RequestLimits {
  connect: number;
  /** The longest pause between two upload progress events while the body is going out. */
  send: number;
  /** For the reply, once the body has gone out (from the start for a request without one). */
  receive: number;
}

/** The axios config as our adapters receive it: `limits` is set by the client for every request. */
export type TimedConfig = InternalAxiosRequestConfig & { limits?: RequestLimits };

/** A request that ran out of time, with the phase it was in. */
export class RequestTimeout extends Error {
  readonly kind: TimeoutKind;

  constructor(kind: TimeoutKind, ms: number) {
    super(`${kind} after ${ms} ms`);
    this.name = 'RequestTimeout';
    this.kind = kind;
  }
}

export interface Watch {
  /** The caller's signal; aborting it aborts the attempt as a cancel. */
  signal?: AbortSignal;
  /** Whether the attempt starts by sending a body whose progress is reported. */
  sending: boolean;
  send: number;
  receive: number;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
}

type Run<T> = (signal: AbortSignal, onUploadProgress: (event: AxiosProgressEvent) => void) => Promise<T>;

/**
 * Runs one attempt in two phases. While sending, each upload progress event
 * restarts the send limit, so a slow upload that still moves is never cut; the
 * last byte out (or the start, when nothing is sent) starts the receive limit.
 */
export async function watchPhases<T>(watch: Watch, run: Run<T>): Promise<T> {
  const controller = new AbortController();
  let expired: RequestTimeout | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending = watch.sending;

  const arm = (kind: TimeoutKind, ms: number) => {
    clearTimeout(timer);
    if (!Number.isFinite(ms)) return;
    timer = setTimeout(() => {
      expired = new RequestTimeout(kind, ms);
      controller.abort(expired);
    }, ms);
  };
  const onAbort = () => controller.abort(watch.signal?.reason);
  const onUploadProgress = (event: AxiosProgressEvent) => {
    watch.onUploadProgress?.(event);
    if (!sending || expired) return;
    if (event.total !== undefined && event.loaded >= event.total) {
      sending = false;
      arm('receiveTimeout', watch.receive);
    } else {
      arm('sendTimeout', watch.send);
    }
  };

  if (sending) arm('sendTimeout', watch.send);
  else arm('receiveTimeout', watch.receive);
  if (watch.signal?.aborted) onAbort();
  else watch.signal?.addEventListener('abort', onAbort);
  try {
    const result = await run(controller.signal, onUploadProgress);
    if (expired) throw expired;
    return result;
  } catch (e) {
    throw expired ?? e;
  } finally {
    clearTimeout(timer);
    watch.signal?.removeEventListener('abort', onAbort);
  }
}
