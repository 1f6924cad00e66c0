/** The kinds of failure that leave the request layer. */
export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'other';

export interface TransportReply {
  status: number;
  /** The decoded body when it was JSON, else the raw text. */
  data: unknown;
  statusMessage?: string;
}

/**
 * Every failure of a request leaves the layer as one of these. `inner` holds what
 * went wrong beneath a kind `other`: a `NotSuccessException`, an
 * `UnAuthorizedException`, a `SocketException` or a conversion failure.
 */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly response?: TransportReply;
  readonly inner?: unknown;
  readonly method?: string;
  readonly path?: string;
  /** The HTTP status of the reply the failure came from, also when `response` is not attached. */
  readonly status?: number;

  constructor(init: {
    kind: TransportErrorKind;
    message?: string;
    response?: TransportReply;
    inner?: unknown;
    method?: string;
    path?: string;
    status?: number;
  }) {
    super(init.message ?? init.kind);
    this.name = 'TransportError';
    this.kind = init.kind;
    this.response = init.response;
    this.inner = init.inner;
    this.method = init.method;
    this.path = init.path;
    this.status = init.status ?? init.response?.status;
  }

  /** Method, path, status and message only: never headers, bodies or tokens. */
  override toString(): string {
    const status = this.status === undefined ? '' : ` ${this.status}`;
    const inner = this.inner === undefined ? '' : ` <- ${String(this.inner)}`;
    return `TransportError [${this.kind}] ${this.method ?? ''} ${this.path ?? ''}${status}: ${this.message}${inner}`;
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}
