/*
 * Sends HTTP requests and file uploads through Capacitor's native plugins and gives both the same
 * reply shape, with lower-case header names. A plain request is a single plugin call. An upload
 * first writes its blob to a cache folder of its own, sends that file while passing progress on,
 * and removes listener and folder afterwards. Rejections of either plugin become a NativeHttpError
 * with a reason, except an upload's HTTP error status, which is returned as a reply.
 */
import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/platform/files/base64';
import { NativeHttpError, type NativeFailureReason } from '@/platform/http/errors';
import type { NativeHttp, NativeHttpResponse, NativeUploadRequest } from '@/platform/http/types';

/** Android rejects with the exception's class name as the code, iOS with the error domain. */
const NETWORK_CODES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'SocketException',
  'PortUnreachableException',
  'NSURLErrorDomain',
]);

const FILE_TRANSFER_HTTP_ERROR = 'OS-PLUG-FLTR-0010';
const FILE_TRANSFER_CONNECTION_ERROR = 'OS-PLUG-FLTR-0008';
const UPLOAD_DIR = 'http_upload';

/**
 * Nothing is certain about the shape of a rejected value, so the fields are `unknown` and their
 * types are checked before use.
 */
interface PluginError {
  code?: unknown;
  message?: unknown;
  data?: { httpStatus?: unknown; body?: unknown; headers?: unknown; exception?: unknown };
}

const asPluginError = (e: unknown): PluginError => (typeof e === 'object' && e !== null ? (e as PluginError) : { message: e });

/**
 * Time-outs come first because `NSURLErrorDomain` covers them too and would otherwise give
 * `network`. "Read timed out" gives `receiveTimeout`; "failed to connect to … after 15000ms" is
 * caught by its code and gives `connectTimeout`.
 */
function reasonOf(code: string, message: string): NativeFailureReason {
  if (code === 'SocketTimeoutException' || /timed? ?out/i.test(message)) {
    return /connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout';
  }
  if (NETWORK_CODES.has(code) || code === FILE_TRANSFER_CONNECTION_ERROR) return 'network';
  return 'other';
}

function failureOf(e: unknown): NativeHttpError {
  const { code, message, data } = asPluginError(e);
  // Joins the message and the exception text, as in "upload failed: timeout", so that `reasonOf`
  // can recognize a time-out named in either.
  const text = [message, data?.exception].filter((t) => typeof t === 'string' && t !== '').join(': ') || 'native request failed';
  return new NativeHttpError(reasonOf(typeof code === 'string' ? code : '', text), text);
}

/**
 * Anything but an object gives no headers. If two names differ only in case, the later value wins.
 */
function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  for (const [name, value] of Object.entries(headers)) {
    // Android's HttpURLConnection lists the status line under a null key, which can arrive here as
    // the text "null".
    if (name && name !== 'null' && value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

/** The caller's name, made safe to stand as one file name inside our own folder. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[\\/\0]/g, '_');
  // Catches an empty name as well as "." and "..", which would stand for a directory.
  return /^\.*$/.test(cleaned) ? 'file' : cleaned;
}

/**
 * Tells apart uploads that start within the same millisecond, so none removes another's folder.
 */
let uploadSeq = 0;

async function upload(request: NativeUploadRequest): Promise<NativeHttpResponse> {
  // The plugin uploads from a file: the blob goes to a folder of its own in the cache first.
  const dir = `${UPLOAD_DIR}/${Date.now().toString(36)}_${uploadSeq++}`;
  // Still undefined in the `finally` block when writing the file or adding the listener fails.
  let listener: PluginListenerHandle | undefined;
  try {
    const { uri } = await Filesystem.writeFile({
      path: `${dir}/${safeFileName(request.fileName)}`,
      directory: Directory.Cache,
      data: bytesToBase64(new Uint8Array(await request.file.arrayBuffer())),
      recursive: true,
    });
    // Registered before the upload starts, so its first events are not missed. Downloads report
    // through the same event, hence the check of the type.
    listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'upload') request.onProgress(p.bytes, p.lengthComputable ? p.contentLength : undefined);
    });
    const result = await FileTransfer.uploadFile({
      url: request.url,
      path: uri,
      method: request.method,
      headers: request.headers,
      fileKey: request.field,
      mimeType: request.file.type || 'application/octet-stream',
      // Streamed, so that progress follows the network rather than a buffer in memory.
      chunkedMode: true,
      progress: true,
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
    });
    return { status: Number(result.responseCode), headers: lowerCaseHeaders(result.headers), body: result.response ?? '' };
  } catch (e) {
    const { code, data } = asPluginError(e);
    // The server did answer in this case, so the caller gets its status and body. Without a
    // numeric status there is no reply to build, and the error is handled as a failure.
    if (code === FILE_TRANSFER_HTTP_ERROR && typeof data?.httpStatus === 'number') {
      return { status: data.httpStatus, headers: lowerCaseHeaders(data.headers), body: typeof data.body === 'string' ? data.body : '' };
    }
    throw failureOf(e);
  } finally {
    // Runs after a reply as well as after a failure. Neither removal is awaited, so cleaning up
    // does not delay the result, and a folder that cannot be removed, perhaps because it was never
    // created, does not turn a reply into an error.
    void listener?.remove();
    void Filesystem.rmdir({ path: dir, directory: Directory.Cache, recursive: true }).catch(() => {});
  }
}

export function createCapacitorHttp(): NativeHttp {
  return {
    async request(request) {
      try {
        const reply = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          connectTimeout: request.connectTimeout,
          readTimeout: request.readTimeout,
          responseType: 'text',
          // buildUrl has encoded the query already.
          shouldEncodeUrlParams: false,
        });
        return { status: reply.status, headers: lowerCaseHeaders(reply.headers), body: reply.data };
      } catch (e) {
        throw failureOf(e);
      }
    },
    upload,
  };
}
