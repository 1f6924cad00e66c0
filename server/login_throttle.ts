import { KeyedQueue } from './concurrency';

export const MAX_LOGIN_FAILURES = 10;
/** Failures of one client over all names: room for a few mistyped names, not for trying many. */
export const MAX_CLIENT_FAILURES = 5 * MAX_LOGIN_FAILURES;
export const FAILURE_WINDOW_MS = 5 * 60 * 1000;
// Enough for every name and client a test or a person could try; beyond it the oldest go first.
const MAX_TRACKED_KEYS = 10_000;

/** Failures per key within a sliding window; a key at the limit is blocked until its oldest leaves. */
export class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly limit: number,
    readonly windowMs = FAILURE_WINDOW_MS,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  record(key: string): void {
    const kept = this.recent(key);
    this.failures.delete(key);
    this.failures.set(key, [...kept, this.now()]);
    if (this.failures.size > MAX_TRACKED_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }

  /** Takes back the latest failure of a key. */
  retract(key: string): void {
    const kept = this.recent(key);
    if (kept.length <= 1) this.failures.delete(key);
    else this.failures.set(key, kept.slice(0, -1));
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}

/** What an attempt came to: blocked before the check, or the check's value (none for a failure). */
export type Attempt<T> = { blocked: true } | { blocked: false; value: T | undefined };

/**
 * Failed logins, counted per client and login name: a name that failed too often from one client
 * is refused there, whether it exists or not (the refusal tells nothing about which names do),
 * while the same name from another client still gets in. A client that failed too often over all
 * names is refused for every name. Attempts for one name run one at a time, so parallel guesses
 * are counted exactly and parallel right passwords are never counted as failures.
 */
export class LoginThrottle {
  readonly byClientAndName: FailureWindow;
  readonly byClient: FailureWindow;
  private readonly queue = new KeyedQueue();

  constructor(now: () => number = () => Date.now()) {
    this.byClientAndName = new FailureWindow(now, MAX_LOGIN_FAILURES);
    this.byClient = new FailureWindow(now, MAX_CLIENT_FAILURES);
  }

  /** Runs `check` unless the client or the pair is blocked; no value from it counts as a failure. */
  attempt<T>(client: string, name: string, check: () => Promise<T | undefined>): Promise<Attempt<T>> {
    // an address holds no NUL, so no other client and name make the same pair
    const pair = `${client}\0${name}`;
    return this.queue.run(name, async () => {
      if (this.byClientAndName.isBlocked(pair) || this.byClient.isBlocked(client)) return { blocked: true };
      // Counted for the client before the check: attempts for different names run side by side.
      this.byClient.record(client);
      const value = await check();
      if (value === undefined) this.byClientAndName.record(pair);
      else {
        this.byClient.retract(client);
        this.byClientAndName.forget(pair);
      }
      return { blocked: false, value };
    });
  }

  clear(): void {
    this.byClientAndName.clear();
    this.byClient.clear();
  }
}
