import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok, refusal } from './envelope';
import { hashPassword, verifyPassword } from './passwords';
import type { User } from './store';

// No login name is this long; a longer one is not kept in the throttle, so tracked names stay small.
export const MAX_NAME_LENGTH = 200;

export const WRONG_CREDENTIALS = '用户名或密码错误';
export const TOO_MANY_FAILURES = '登录失败次数过多，请稍后再试';
export const CREDENTIALS_MISSING = '用户名和密码不能为空';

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

    const attempt = await app.loginThrottle.attempt(req.ip, username, async () => {
      const user = app.data.userByUsername(username);
      const matches = await verifyPassword(password, user?.passwordHash ?? (await decoy()));
      return matches ? user : undefined;
    });
    if (attempt.blocked) throw refusal(TOO_MANY_FAILURES);
    const user = attempt.value;
    if (!user) throw refusal(WRONG_CREDENTIALS);

    app.data.counters.logins += 1;
    return ok(loginRecord(user, app.tokens.issueToken(user.id)), '登录成功');
  });
}
