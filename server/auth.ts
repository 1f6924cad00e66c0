import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { refusal, tokenExpired } from './envelope';
import type { User } from './store';

/** Far more than the logins of a demo or a test run; beyond it the oldest token lapses first. */
export const MAX_TOKENS = 10_000;

/** In-memory login tokens of one server instance. */
export class TokenStore {
  private readonly users = new Map<string, string>();

  // Tokens never expire on their own, so without a bound every login would be kept for good.
  constructor(private readonly limit = MAX_TOKENS) {}

  issueToken(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.users.set(token, userId);
    if (this.users.size > this.limit) {
      const oldest = this.users.keys().next().value;
      if (oldest !== undefined) this.users.delete(oldest);
    }
    return token;
  }

  userOf(token: string): string | undefined {
    return this.users.get(token);
  }

  revokeAll(): void {
    this.users.clear();
  }
}

/**
 * The user of the request's "X-Access-Token". A missing, unknown or revoked token (or one whose
 * user is gone) ends the request with HTTP 401 and the body the app reads as an expired login.
 */
export function requireUser(req: FastifyRequest): User {
  const header = req.headers['x-access-token'];
  const token = typeof header === 'string' ? header : '';
  const userId = token ? req.server.tokens.userOf(token) : undefined;
  const user = userId === undefined ? undefined : req.server.data.userById(userId);
  if (!user) throw tokenExpired();
  return user;
}

/**
 * As `requireUser`, and refuses when the id the request names (its `userId` or `id`) is not the
 * token's user: the user always comes from the token, never from the request. A missing id is
 * refused too, since the routes that use this take the id as a required parameter.
 */
export function requireSameUser(req: FastifyRequest, claimedId: unknown): User {
  const user = requireUser(req);
  const claimed = typeof claimedId === 'number' ? String(claimedId) : claimedId;
  if (claimed !== user.id) throw refusal('无权操作其他用户的数据');
  return user;
}
