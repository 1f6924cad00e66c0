import { isAxiosError, isCancel } from 'axios';
import { SocketException } from './exceptions';
import { TransportError, isTransportError } from './transport_error';
import { RequestTimeout } from './watchdog';

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** A transport failure without a reply, as one of our kinds. Axios's own error (which holds the headers) is not kept. */
export function transportErrorOf(e: unknown, at: { method: string; path: string }): TransportError {
  const where = { method: at.method, path: at.path };
  if (isTransportError(e)) return e;
  if (e instanceof RequestTimeout) return new TransportError({ kind: e.kind, message: e.message, ...where });
  if (isCancel(e)) return new TransportError({ kind: 'cancel', message: 'request cancelled', ...where });
  if (!isAxiosError(e)) {
    return new TransportError({ kind: 'other', message: e instanceof Error ? e.message : String(e), inner: e, ...where });
  }
  const code = e.code ?? '';
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    // Our own limits are RequestTimeouts; a system ETIMEDOUT comes from connect(), and
    // ECONNABORTED without a time-out is an aborted request.
    const kind = code === 'ETIMEDOUT' ? 'connectTimeout' : /timeout/i.test(e.message) ? 'receiveTimeout' : 'cancel';
    return new TransportError({ kind, message: e.message, ...where });
  }
  if (SOCKET_CODES.has(code)) {
    return new TransportError({ kind: 'other', message: e.message, inner: new SocketException(e.message), ...where });
  }
  const inner = new Error(code ? `${code}: ${e.message}` : e.message);
  return new TransportError({ kind: 'other', message: e.message, inner, ...where });
}
