import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok, refusal } from './envelope';
import { hashPassword, verifyPassword } from './passwords';
import type { User } from './store';

export const MAX_LOGIN_FAILURES = 10;
export const FAILURE_WINDOW_MS = 5 * 60 * 1000;
// Enough for every name a test or a person could try; beyond it the oldest entries go first.
const MAX_TRACKED_NAMES = 10_000;
// No login name is this long; a longer one is not kept in the throttle, so tracked names stay small.
export const MAX_NAME_LENGTH = 200;

export const WRONG_CREDENTIALS = '用户名或密码错误';
export const TOO_MANY_FAILURES = '登录失败次数过多，请稍后再试';
export const CREDENTIALS_MISSING = '用户名和密码不能为空';

/**
 * Failed logins per login name within a sliding window. A name that reached the limit is refused
 * until its oldest failure leaves the window, whether the name exists or not (so the refusal
 * tells nothing about which names do).
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    readonly limit = MAX_LOGIN_FAILURES,
    readonly windowMs = FAILURE_WINDOW_MS,
  ) {}

  private recent(name: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(name) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(name);
    else this.failures.set(name, kept);
    return kept;
  }

  isBlocked(name: string): boolean {
    return this.recent(name).length >= this.limit;
  }

  recordFailure(name: string): void {
    const kept = this.recent(name);
    this.failures.delete(name);
    this.failures.set(name, [...kept, this.now()]);
    if (this.failures.size > MAX_TRACKED_NAMES) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }

  /** Forgets a name's failures: after a successful login they no longer count. */
  forgive(name: string): void {
    this.failures.delete(name);
  }

  clear(): void {
    this.failures.clear();
  }
}

/** The login reply's record: exactly these keys, in this order, and nothing else of the user. */
export function loginRecord(user: User, token: string) {
  return {
    id: user.id,
    logingName: user.username,
    token,
    icon: user.icon,
    realName: user.realName,
    sex: user.sex,
    birthday: user.birthday,
    email: user.email,
    phone: user.phone,
    company: user.company,
    depart: user.depart,
    departId: user.departId,
    orgCode: user.orgCode,
    factoryId: user.factoryId,
    orgType: user.orgType,
    isSystemUser: user.isSystemUser,
  };
}

// An unknown name is checked against this hash of a random password, so its reply takes as long
// as a wrong password's.
let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashPassword(randomBytes(24).toString('base64url')));

export function registerLoginRoutes(app: FastifyInstance): void {
  app.post('/vqboot/sys/appLogin', async (req) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      throw refusal(CREDENTIALS_MISSING);
    }

    if (username.length > MAX_NAME_LENGTH) throw refusal(WRONG_CREDENTIALS);

    const throttle = app.loginThrottle;
    if (throttle.isBlocked(username)) throw refusal(TOO_MANY_FAILURES);
    // Counted before the check, so parallel guesses cannot all slip in under the limit.
    throttle.recordFailure(username);

    const user = app.data.userByUsername(username);
    const matches = await verifyPassword(password, user?.passwordHash ?? (await decoy()));
    if (!user || !matches) throw refusal(WRONG_CREDENTIALS);

    throttle.forgive(username);
    app.data.counters.logins += 1;
    return ok(loginRecord(user, app.tokens.issueToken(user.id)), '登录成功');
  });
}
