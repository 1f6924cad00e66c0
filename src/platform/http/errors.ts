/** What went wrong below HTTP, as far as the native stack lets us tell. */
export type NativeFailureReason = 'connectTimeout' | 'receiveTimeout' | 'network' | 'other';

export class NativeHttpError extends Error {
  readonly reason: NativeFailureReason;

  constructor(reason: NativeFailureReason, message: string) {
    super(message);
    this.name = 'NativeHttpError';
    this.reason = reason;
  }
}
