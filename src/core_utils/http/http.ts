import axios, { isAxiosError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { onProcessReset } from '@/toolkit/process_reset';
import { JsonConversionError, isJsonObject } from '@/core_utils/json/conversion_error';
import { numberValue, stringifyJson } from '@/core_utils/json/json_number';
import { transportErrorOf } from './axios_failure';
import { createBrowserAdapter } from './browser_adapter';
import { NotSuccessException, StaleTokenException, UnAuthorizedException } from './exceptions';
import { parseJson } from './parse_json';
import { ResponseData } from './response_data';
import { selectAdapter } from './transport';
import { TransportError, isTransportError, type TransportReply } from './transport_error';
import type { RequestLimits } from './watchdog';

/** What a successful call gives its caller: `data` is the envelope's `result`. */
export interface HttpReply<T = unknown> extends TransportReply {
  data: T;
  status: number;
  /** The envelope's `message` (absent when the server gave none). */
  statusMessage?: string;
}

export type QueryParameters = Record<string, unknown>;

/** Bytes of the body sent so far; total is absent when the transport cannot tell. */
export type SendProgress = (sent: number, total: number | undefined) => void;

/** What a caller may give a call. Time-outs and the signal are overridden for every request. */
export interface CallOptions {
  query?: QueryParameters;
  data?: unknown;
  headers?: Record<string, string>;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  signal?: AbortSignal;
  onSendProgress?: SendProgress;
}

/** A request on its way through the interceptors. */
export interface RequestOptions {
  method: string;
  /** Relative to the base address, as the caller gave it (query not included). */
  path: string;
  query?: QueryParameters;
  data?: unknown;
  headers: Record<string, string>;
  connectTimeout?: number;
  /** The longest pause in upload progress while the body is going out. */
  sendTimeout?: number;
  receiveTimeout?: number;
  signal?: AbortSignal;
  onSendProgress?: SendProgress;
}

export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(reply: HttpReply): HttpReply | Promise<HttpReply>;
  /** Returns the error to pass it on; a thrown failure takes its place. `options` are the request as it was sent. */
  onError?(error: TransportError, options: RequestOptions): TransportError | Promise<TransportError>;
}

export const DEFAULT_TIMEOUT_MS = 15000;
export const UPLOAD_PATH = 'vqboot/sys/common/upload';
export const TOKEN_EXPIRED_MESSAGE = 'Token失效，请重新登录';

let cancelController: AbortController | undefined;

/** The one cancellation token of the process; nothing in the app cancels it. */
export function _cancelToken(): AbortController {
  return (cancelController ??= new AbortController());
}

/**
 * The base address followed by the path, every run of slashes behind the
 * scheme's "://" reduced to one, then the query in the given order. Keys and
 * values are URL-encoded; an undefined value leaves its key out, null sends it
 * empty, objects and arrays go as their JSON text.
 */
export function buildUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 3);
  let url = head + joined.slice(head.length).replace(/\/{2,}/g, '/');
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? (stringifyJson(value) ?? '') : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  return url;
}

const JSON_MEDIA_TYPE = /^\s*(?:application\/json|text\/json|[^/;\s]+\/[^;\s]*\+json)\s*(?:;|$)/i;

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && JSON_MEDIA_TYPE.test(contentType);
}

function isPlainJsonBody(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/** The app's HTTP client: one axios instance, our interceptor list and our JSON decoding. */
export class BaseHttp {
  baseUrl = '';
  readonly interceptors: Interceptor[] = [];
  jsonDecoder: (text: string) => Promise<unknown> = parseJson;

  protected readonly axios: AxiosInstance;

  /** `adapter` carries the requests; axios's own transport under our time limits by default. */
  constructor(adapter: AxiosAdapter = createBrowserAdapter()) {
    this.axios = axios.create({
      adapter,
      responseType: 'text',
      // Bodies are decoded by jsonDecoder, never by axios.
      transformResponse: [(data: unknown) => data],
    });
  }

  get<T = unknown>(path: string, options: Omit<CallOptions, 'data'> = {}): Promise<HttpReply<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpReply<T>> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpReply<T>> {
    return this.request<T>('PUT', path, options);
  }

  async request<T = unknown>(method: string, path: string, call: CallOptions = {}): Promise<HttpReply<T>> {
    let options: RequestOptions = {
      method,
      path,
      query: call.query,
      data: call.data,
      headers: { ...call.headers },
      connectTimeout: call.connectTimeout,
      sendTimeout: call.sendTimeout,
      receiveTimeout: call.receiveTimeout,
      signal: call.signal,
      onSendProgress: call.onSendProgress,
    };
    try {
      for (const i of this.interceptors) if (i.onRequest) options = await i.onRequest(options);
      let reply = await this.send(options);
      for (const i of this.interceptors) {
        if (!i.onResponse) continue;
        try {
          reply = await i.onResponse(reply);
        } catch (e) {
          // As a failure raised by an interceptor: kind other, the reply not attached.
          throw isTransportError(e)
            ? e
            : new TransportError({ kind: 'other', message: messageOf(e), inner: e, method, path, status: reply.status });
        }
      }
      return reply as HttpReply<T>;
    } catch (e) {
      let error = transportErrorOf(e, { method, path });
      for (const i of this.interceptors) {
        if (!i.onError) continue;
        try {
          error = await i.onError(error, options);
        } catch (thrown) {
          error = isTransportError(thrown)
            ? thrown
            : new TransportError({ kind: 'other', message: messageOf(thrown), inner: thrown, method, path, status: error.status });
        }
      }
      throw error;
    }
  }

  private async send(options: RequestOptions): Promise<HttpReply> {
    const headers = { ...options.headers };
    let data = options.data;
    if (isPlainJsonBody(data)) {
      data = stringifyJson(data);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    const { onSendProgress } = options;
    const config: AxiosRequestConfig & { limits: RequestLimits } = {
      url: buildUrl(this.baseUrl, options.path, options.query),
      method: options.method,
      data,
      headers,
      // Unset limits are none: axios's own single time-out cannot tell sending from waiting.
      limits: {
        connect: options.connectTimeout ?? Infinity,
        send: options.sendTimeout ?? Infinity,
        receive: options.receiveTimeout ?? Infinity,
      },
      signal: options.signal,
      onUploadProgress: onSendProgress && ((e: AxiosProgressEvent) => onSendProgress(e.loaded, e.total)),
    };
    let response: AxiosResponse<string>;
    try {
      response = await this.axios.request<string>(config);
    } catch (e) {
      if (isAxiosError<string>(e) && e.response) {
        const reply = await this.decodeReply(e.response, true);
        throw new TransportError({
          kind: 'badResponse',
          message: `HTTP ${reply.status}`,
          response: reply,
          method: options.method,
          path: options.path,
        });
      }
      throw transportErrorOf(e, options);
    }
    try {
      return await this.decodeReply(response, false);
    } catch (e) {
      throw new TransportError({
        kind: 'other',
        message: messageOf(e),
        inner: e,
        method: options.method,
        path: options.path,
        status: response.status,
      });
    }
  }

  /** JSON bodies are decoded; an error reply whose JSON does not decode keeps its text. */
  private async decodeReply(response: AxiosResponse<string>, isError: boolean): Promise<HttpReply> {
    const text = typeof response.data === 'string' ? response.data : '';
    let data: unknown = response.data;
    if (isJsonContentType(response.headers['content-type'])) {
      if (text.trim() === '') {
        data = null;
      } else {
        try {
          data = await this.jsonDecoder(text);
        } catch (e) {
          // The parser's message may quote the body; keep it out of the error text.
          if (!isError) throw new JsonConversionError('reply body is not valid JSON', { cause: e });
        }
      }
    }
    return { data, status: response.status, statusMessage: response.statusText || undefined };
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class Http extends BaseHttp {
  /** For tests only: a short time-out in place of the 15000 ms. */
  static timeoutForTests: number | undefined;

  /** Fixes the base address from the settings cache, once, and adds the API interceptor. */
  init(): void {
    const baseUrl = CacheManager.get(CacheManager.baseUrl);
    if (typeof baseUrl !== 'string') {
      throw new Error(`http: the settings cache must hold the text "${CacheManager.baseUrl}" before the first request`);
    }
    this.baseUrl = baseUrl;
    this.interceptors.push(HttpApiInterceptor);
  }
}

/**
 * Fixed time-outs and the process's cancellation token, whatever the caller set.
 * Sending is limited by its pauses, not its length: a picture on a weak signal
 * may take longer than any reply should.
 */
export const HeaderInterceptor: Interceptor = {
  onRequest(options) {
    const timeout = Http.timeoutForTests ?? DEFAULT_TIMEOUT_MS;
    return { ...options, connectTimeout: timeout, sendTimeout: timeout, receiveTimeout: timeout, signal: _cancelToken().signal };
  },
};

function logFailure(error: TransportError): void {
  // TransportError's text form holds method, path, status and messages only.
  console.log('HttpApiInterceptor2= ' + error.toString());
}

function isTokenExpiredBody(body: unknown): boolean {
  return isJsonObject(body) && numberValue(body.status) === 500 && body.message === TOKEN_EXPIRED_MESSAGE;
}

/** The token as the header carries it; until the first login there is none. */
function currentToken(): string | undefined {
  const token = CacheManager.get(CacheManager.token);
  return token === undefined || token === null || token === '' ? undefined : String(token);
}

/** The token header, the envelope check and the token-expiry test. */
export const HttpApiInterceptor: Interceptor = {
  onRequest(options) {
    const headers = { ...options.headers };
    const token = currentToken();
    if (token === undefined) delete headers[CacheManager.token];
    else headers[CacheManager.token] = token;
    return { ...options, headers };
  },

  onResponse(reply) {
    const envelope = ResponseData.fromJson(reply.data);
    if (envelope.code !== 200) throw new NotSuccessException(envelope.message);
    return { ...reply, data: envelope.result, statusMessage: envelope.message };
  },

  onError(error, options) {
    logFailure(error);
    if (error.kind === 'badResponse' && isTokenExpiredBody(error.response?.data)) {
      // A reply about a token the user has since replaced (a new login) must not end the new session.
      if (options.headers[CacheManager.token] !== currentToken()) throw new StaleTokenException();
      throw new UnAuthorizedException();
    }
    return error;
  },
};

let adapterForTests: AxiosAdapter | undefined;

function createHttp(): Http {
  const client = new Http(adapterForTests ?? selectAdapter());
  client.jsonDecoder = parseJson;
  client.interceptors.push(HeaderInterceptor);
  client.init();
  return client;
}

let instance: Http | undefined;

/** The process-wide client, created at its first use. */
export function getHttp(): Http {
  return (instance ??= createHttp());
}

/** The shared client of the business server. */
export const http = {
  get<T = unknown>(path: string, options?: Omit<CallOptions, 'data'>): Promise<HttpReply<T>> {
    return Promise.resolve().then(() => getHttp().get<T>(path, options));
  },
  post<T = unknown>(path: string, options?: CallOptions): Promise<HttpReply<T>> {
    return Promise.resolve().then(() => getHttp().post<T>(path, options));
  },
  put<T = unknown>(path: string, options?: CallOptions): Promise<HttpReply<T>> {
    return Promise.resolve().then(() => getHttp().put<T>(path, options));
  },
};

/** The text after the last "/" of a file path, or the whole path. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Posts one file as the multipart field "file"; the stored path comes back in the envelope. */
export function uploadFile(path: string, file: Blob, onSendProgress?: SendProgress): Promise<HttpReply> {
  const form = new FormData();
  form.append('file', file, uploadFileName(path));
  return http.post(UPLOAD_PATH, { data: form, onSendProgress });
}

/** For tests only: a fresh process (new client, new cancellation token, default time-out), optionally over a fake transport. */
onProcessReset(() => resetHttpForTests());
export function resetHttpForTests(adapter?: AxiosAdapter): void {
  adapterForTests = adapter;
  instance = undefined;
  cancelController = undefined;
  Http.timeoutForTests = undefined;
}
