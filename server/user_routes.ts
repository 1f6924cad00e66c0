import type { FastifyInstance } from 'fastify';
import { ok, refusal } from './envelope';
import { requireSameUser, requireUser, tokenOf } from './auth';
import { hashPassword } from './passwords';
import { registerAccountRoutes } from './account_routes';

const MAX_FIELD_LENGTH = 200;
const PROFILE_FIELDS = ['realname', 'phone', 'email'] as const;

type Body = Record<string, unknown>;
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_FIELD_LENGTH;

export function registerUserRoutes(app: FastifyInstance): void {
  registerAccountRoutes(app);
  // One call for every change of the own profile: name, phone, e-mail, password and the phone's
  // push registration id. Only the fields present change.
  app.post('/vqboot/v1/app/sys/user/changeUser', async (req) => {
    const body: Body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
    const user = requireSameUser(req, body.id);

    // Checked as a whole first, so a bad field leaves the others unchanged too.
    const present = (key: string) => body[key] !== undefined;
    if (PROFILE_FIELDS.some((key) => present(key) && !isText(body[key]))) throw refusal('参数错误');
    if (present('password') && (!isText(body.password) || body.password === '')) throw refusal('参数错误');
    // null: the phone has no registration id (any more)
    if (present('cid') && body.cid !== null && !isText(body.cid)) throw refusal('参数错误');

    const passwordHash = present('password') ? await hashPassword(body.password as string) : undefined;
    if (present('realname')) user.realName = body.realname as string;
    if (present('phone')) user.phone = body.phone as string;
    if (present('email')) user.email = body.email as string;
    if (passwordHash) {
      user.passwordHash = passwordHash;
      // Logins elsewhere end with the old password; the one that changed it goes on.
      app.tokens.revokeUser(user.id, tokenOf(req));
    }
    const counters = app.data.counters;
    if (present('cid')) {
      const cid = (body.cid as string | null) || null;
      app.data.registerCid(user, cid);
      counters.lastCid = cid;
    }
    counters.changeUserCalls += 1;
    return ok(null, '修改成功');
  });

  app.get('/vqboot/v1/system/todo/getProcessToDo', async (req) => {
    const user = requireUser(req);
    return ok({ toDoCount: app.data.todoCountOf(user) });
  });
}
