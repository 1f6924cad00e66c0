/**
 * A failure raised by the request layer itself. Each type names itself in
 * words: the production build renames classes, and the text form must not change.
 */
export class BaseException extends Error {
  constructor(message: string, name = 'BaseException') {
    super(message);
    this.name = name;
  }

  override toString(): string {
    return `${this.name} : ${this.message}`;
  }
}

/** The server answered with an envelope whose code is not 200; `message` is the envelope's. */
export class NotSuccessException extends BaseException {
  /** The envelope's message, absent when the server gave none. */
  readonly serverMessage?: string;

  constructor(serverMessage?: string) {
    super(serverMessage ?? '', 'NotSuccessException');
    this.serverMessage = serverMessage;
  }
}

/** The server reported an expired token. */
export class UnAuthorizedException extends BaseException {
  constructor() {
    super('UnAuthorizedException', 'UnAuthorizedException');
  }
}

/** No connection: refused, unreachable, name lookup failed. */
export class SocketException extends BaseException {
  constructor(message: string) {
    super(message, 'SocketException');
  }
}

/**
 * The server reported an expired token that the app no longer holds: the user
 * logged in again while the request was under way. The call failed; the session did not.
 */
export class StaleTokenException extends BaseException {
  constructor() {
    super('StaleTokenException', 'StaleTokenException');
  }
}
