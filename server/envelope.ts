// The business server's reply envelope and the failures a route can raise.

export interface Envelope<T = unknown> {
  code: number;
  message?: string;
  result?: T;
}

export const OK_CODE = 200;
export const REFUSAL_CODE = 500;

/** The body the app reads as an expired login (checked on the error reply, by "status"). */
export const TOKEN_EXPIRED_BODY = Object.freeze({ status: 500, message: 'Token失效，请重新登录' });

export function ok<T>(result: T, message = '操作成功'): Envelope<T> {
  return { code: OK_CODE, message, result };
}

export function refuse(message = '操作失败'): Envelope<never> {
  return { code: REFUSAL_CODE, message };
}

/** Thrown from a route or helper: the error handler sends `body` with HTTP `status`. */
export class ReplyError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`reply ${status}`);
    this.name = 'ReplyError';
  }
}

/** A business refusal: HTTP 200 with an envelope whose code is not 200. */
export function refusal(message?: string): ReplyError {
  return new ReplyError(200, refuse(message));
}

export function tokenExpired(): ReplyError {
  return new ReplyError(401, { ...TOKEN_EXPIRED_BODY });
}

/** What a failing web server in front of the business server sends: HTTP 500 with an HTML page. */
export const HTTP_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500</title></head><body><h1>500 Internal Server Error</h1></body></html>';
