import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { NativeHttpError } from '@/platform/http/errors';
import type { NativeHttp, NativeHttpResponse } from '@/platform/http/types';
import { RequestTimeout, watchPhases, type TimedConfig } from './watchdog';

function headersOf(config: TimedConfig, withContentType: boolean): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers).toJSON(true);
  if (!withContentType) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return headers;
}

/** The one file of an upload form; any other form is not something the app sends. */
function fileOf(form: FormData): { field: string; file: Blob; fileName: string } {
  const entries = [...form.entries()];
  const [field, value] = entries[0] ?? [];
  if (entries.length !== 1 || field === undefined || typeof value === 'string') {
    throw new Error('a form sent from the phone must hold exactly one file');
  }
  return { field, file: value, fileName: value.name || 'file' };
}

/** Raced against the signal: native calls cannot be stopped, but the caller is let go at once. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, config: TimedConfig): Promise<T> {
  const cancelled = () => new CanceledError<unknown>(undefined, config);
  if (signal.aborted) return Promise.reject(cancelled());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(cancelled());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** A plugin that decoded a JSON reply itself gets its text back, so that decoding stays ours. */
function textOf(body: unknown): string {
  if (typeof body === 'string') return body;
  return body === undefined ? '' : JSON.stringify(body);
}

/** The native reply as axios's own transports give it: text body, settled against the status. */
function settle(reply: NativeHttpResponse, config: TimedConfig): AxiosResponse<string> {
  const response: AxiosResponse<string> = {
    data: textOf(reply.body),
    status: reply.status,
    statusText: '',
    headers: reply.headers,
    config,
  };
  if (config.validateStatus && !config.validateStatus(reply.status)) {
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, undefined, response);
  }
  return response;
}

/** Native failures in the forms the client already maps: time-outs by phase, socket failures as ERR_NETWORK. */
function failureOf(e: unknown, config: TimedConfig): unknown {
  if (!(e instanceof NativeHttpError)) return e;
  switch (e.reason) {
    case 'connectTimeout':
    case 'receiveTimeout':
      return new RequestTimeout(e.reason, e.reason === 'connectTimeout' ? (config.limits?.connect ?? 0) : (config.limits?.receive ?? 0));
    case 'network':
      return new AxiosError(e.message, AxiosError.ERR_NETWORK, config);
    case 'other':
      return e;
  }
}

function progressEvent(sent: number, total: number | undefined, previous: number): AxiosProgressEvent {
  return {
    loaded: sent,
    total,
    progress: total ? sent / total : undefined,
    bytes: Math.max(0, sent - previous),
    lengthComputable: total !== undefined,
    upload: true,
  };
}

/**
 * Requests through the phone's own HTTP stack. Uploads go one at a time: the
 * native progress events name no upload, and a queued upload must not spend its
 * send limit waiting for its turn.
 */
export function createNativeAdapter(native: NativeHttp): AxiosAdapter {
  let uploads: Promise<unknown> = Promise.resolve();

  const plain = (config: TimedConfig, signal: AbortSignal) => {
    const limits = config.limits;
    const connect = limits?.connect ?? 0;
    const receive = limits?.receive ?? 0;
    const data = config.data as unknown;
    return watchPhases(
      // Connect and read limits are the native stack's, which can tell them apart; this is the backstop.
      { signal, sending: false, send: Infinity, receive: limits ? connect + receive : Infinity },
      (watched) =>
        untilAborted(
          native.request({
            url: config.url ?? '',
            method: (config.method ?? 'get').toUpperCase(),
            headers: headersOf(config, true),
            body: data === undefined || data === null ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
            connectTimeout: connect,
            readTimeout: receive,
          }),
          watched,
          config,
        ),
    );
  };

  const upload = (config: TimedConfig, signal: AbortSignal, form: FormData) => {
    const { field, file, fileName } = fileOf(form);
    const limits = config.limits;
    return watchPhases(
      { signal, sending: true, send: limits?.send ?? Infinity, receive: limits?.receive ?? Infinity, onUploadProgress: config.onUploadProgress },
      (watched, onUploadProgress) => {
        let previous = 0;
        return untilAborted(
          native.upload({
            url: config.url ?? '',
            method: (config.method ?? 'post').toUpperCase(),
            headers: headersOf(config, false),
            field,
            fileName,
            file,
            connectTimeout: limits?.connect ?? 0,
            readTimeout: limits?.receive ?? 0,
            onProgress(sent, total) {
              if (watched.aborted) return;
              onUploadProgress(progressEvent(sent, total, previous));
              previous = sent;
            },
          }),
          watched,
          config,
        );
      },
    );
  };

  const queued = <T>(signal: AbortSignal, config: TimedConfig, work: () => Promise<T>): Promise<T> => {
    const previous = uploads;
    // A cancel while waiting lets the caller go, but the next upload still waits for the running one.
    const mine = untilAborted(previous, signal, config).then(work);
    uploads = Promise.allSettled([previous, mine]);
    return mine;
  };

  return async (config: TimedConfig) => {
    const signal = (config.signal as AbortSignal | undefined) ?? new AbortController().signal;
    try {
      const reply =
        config.data instanceof FormData
          ? await queued(signal, config, () => upload(config, signal, config.data as FormData))
          : await plain(config, signal);
      return settle(reply, config);
    } catch (e) {
      throw failureOf(e, config);
    }
  };
}
