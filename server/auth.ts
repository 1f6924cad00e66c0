import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { refusal, tokenExpired } from './envelope';
import type { User } from './store';

/** Far more than the logins of a demo or a test run; beyond it the least recently used token lapses. */
export const MAX_TOKENS = 10_000;
export const DEFAULT_TOKEN_IDLE_HOURS = 12;
export const HOUR_MS = 60 * 60 * 1000;

interface Held {
  userId: string;
  lastUsed: number;
}

/** In-memory login tokens of one server instance; a token lapses after `idleMs` without use. */
export class TokenStore {
  // Insertion order is the order of last use: the least recently used token comes first.
  private readonly held = new Map<string, Held>();

  readonly idleMs: number;
  private readonly limit: number;
  private readonly now: () => number;

  constructor(options: { idleMs?: number; limit?: number; now?: () => number } = {}) {
    this.idleMs = options.idleMs ?? DEFAULT_TOKEN_IDLE_HOURS * HOUR_MS;
    this.limit = options.limit ?? MAX_TOKENS;
    this.now = options.now ?? (() => Date.now());
    if (!(this.idleMs > 0)) throw new Error(`bad token idle time ${this.idleMs}`);
  }

  issueToken(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.held.set(token, { userId, lastUsed: this.now() });
    this.dropIdle();
    if (this.held.size > this.limit) {
      const oldest = this.held.keys().next().value;
      if (oldest !== undefined) this.held.delete(oldest);
    }
    return token;
  }

  /** The token's user, or none when it is unknown or has been idle too long; a use refreshes it. */
  userOf(token: string): string | undefined {
    const entry = this.held.get(token);
    if (!entry) return undefined;
    this.held.delete(token);
    const now = this.now();
    if (now - entry.lastUsed > this.idleMs) return undefined;
    entry.lastUsed = now;
    this.held.set(token, entry);
    return entry.userId;
  }

  /** Ends every token of a user but `keep` (the one that asked). */
  revokeUser(userId: string, keep?: string): void {
    for (const [token, entry] of this.held) {
      if (entry.userId === userId && token !== keep) this.held.delete(token);
    }
  }

  revokeAll(): void {
    this.held.clear();
  }

  get size(): number {
    return this.held.size;
  }

  // The least recently used come first, so the idle ones are found at the front.
  private dropIdle(): void {
    const since = this.now() - this.idleMs;
    for (const [token, entry] of this.held) {
      if (entry.lastUsed >= since) break;
      this.held.delete(token);
    }
  }
}

/** The request's "X-Access-Token", or "" when it has none. */
export function tokenOf(req: FastifyRequest): string {
  const header = req.headers['x-access-token'];
  return typeof header === 'string' ? header : '';
}

/**
 * The user of the request's "X-Access-Token". A missing, unknown, revoked or idle token (or one
 * whose user is gone) ends the request with HTTP 401 and the body the app reads as an expired login.
 */
export function requireUser(req: FastifyRequest): User {
  const token = tokenOf(req);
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
