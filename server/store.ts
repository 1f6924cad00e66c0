import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { PatrolStore } from './patrol_store';

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

export interface User {
  id: string;
  username: string;
  passwordHash: string;
  realName: string;
  icon: string;
  sex: number | null;
  birthday: string;
  email: string;
  phone: string;
  company: unknown;
  depart: string;
  departId: string;
  orgCode: string;
  factoryId: string;
  orgType: string;
  /** "2" marks a system user. */
  isSystemUser: string;
  /** The push registration id of the phone the user last registered, if any. */
  cid?: string | null;
}

export type PublicUser = Omit<User, 'passwordHash'>;

export interface DemoItemsSeed {
  defaultTotal: number;
  /** "yyyy-MM-dd HH:mm:ss" of the first (newest) item. */
  newest: string;
  stepMinutes: number;
  titles: string[];
}

export interface DemoItem {
  id: string;
  title: string;
  time: string;
}

export interface Seed {
  users: User[];
  demoItems: DemoItemsSeed;
  /** Open work-order to-dos per login name; a user not named has none. */
  todoCounts: Record<string, number>;
}

/** What the test state reports of the app's calls since the last reset. */
export interface CallCounters {
  /** Successful logins through the login form's request (not the test login). */
  logins: number;
  /** Accepted profile changes, push registrations among them. */
  changeUserCalls: number;
  /** The push registration id of the latest change that carried one. */
  lastCid: string | null;
}

function readJson(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
}

function isUser(value: unknown): value is User {
  const u = value as Partial<User> | null;
  return (
    typeof u === 'object' &&
    u !== null &&
    typeof u.id === 'string' &&
    u.id !== '' &&
    typeof u.username === 'string' &&
    typeof u.passwordHash === 'string' &&
    typeof u.isSystemUser === 'string'
  );
}

export function loadSeed(dir = FIXTURES_DIR): Seed {
  const users = readJson(dir, 'users.json');
  if (!Array.isArray(users) || !users.every(isUser)) throw new Error('users.json: not a list of users');
  const demoItems = readJson(dir, 'demo_items.json') as DemoItemsSeed;
  if (!Array.isArray(demoItems.titles) || demoItems.titles.length === 0) throw new Error('demo_items.json: no titles');
  const todoCounts = readJson(dir, 'todo_counts.json');
  const isCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (typeof todoCounts !== 'object' || todoCounts === null || !Object.values(todoCounts).every(isCount)) {
    throw new Error('todo_counts.json: not a map of login names to counts');
  }
  return { users, demoItems, todoCounts: todoCounts as Record<string, number> };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Minutes before a "yyyy-MM-dd HH:mm:ss" wall-clock time, as the same kind of text. */
function minutesBefore(time: string, minutes: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!m) throw new Error(`bad time ${time}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi - minutes, s));
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** The server's in-memory data. `reset()` brings back a fresh copy of the seed. */
export class DataStore {
  users: User[] = [];
  demoItemTotal = 0;
  todoCounts = new Map<string, number>();
  counters: CallCounters = { logins: 0, changeUserCalls: 0, lastCid: null };
  readonly patrol = new PatrolStore(undefined, { nameOf: (id) => this.userById(id)?.realName ?? null });

  constructor(private readonly seed: Seed = loadSeed()) {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed);
    this.users = copy.users;
    this.demoItemTotal = copy.demoItems.defaultTotal;
    this.todoCounts = new Map(Object.entries(copy.todoCounts));
    this.counters = { logins: 0, changeUserCalls: 0, lastCid: null };
    this.patrol.reset();
  }

  todoCountOf(user: User): number {
    return this.todoCounts.get(user.username) ?? 0;
  }

  /**
   * Registers a phone's push id for `user`. An id names one phone, so a user who registered it
   * before (someone else logged in on that phone) no longer gets its messages.
   */
  registerCid(user: User, cid: string | null): void {
    if (cid) {
      for (const other of this.users) if (other !== user && other.cid === cid) other.cid = null;
    }
    user.cid = cid;
  }

  userById(id: string): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByUsername(username: string): User | undefined {
    return this.users.find((u) => u.username === username);
  }

  /** One page of the demo list, newest first; pageNo counts from 1. */
  demoItemsPage(pageNo: number, pageSize: number): DemoItem[] {
    const { titles, newest, stepMinutes } = this.seed.demoItems;
    const items: DemoItem[] = [];
    const start = (pageNo - 1) * pageSize;
    for (let i = start; i < Math.min(start + pageSize, this.demoItemTotal); i++) {
      items.push({
        id: String(i + 1),
        title: `${titles[i % titles.length]}（${i + 1}）`,
        time: minutesBefore(newest, i * stepMinutes),
      });
    }
    return items;
  }
}

export function publicUser(user: User): PublicUser {
  const { passwordHash: _omit, ...rest } = user;
  return structuredClone(rest);
}
