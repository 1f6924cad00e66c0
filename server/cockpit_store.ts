// The cockpit's in-memory state: the seed, the notices' read marks, what the app sent (test mode),
// and the replies armed to come back empty or without a result.
import { historyRows, type HistoryRow } from './cockpit_history';
import { loadCockpitSeed, type CockpitSeed, type JsonMap } from './cockpit_seed';

const RECEIVED_SIZE = 500;
const PRIORITY_TEXT: Record<string, string> = { H: '高', M: '中', L: '低' };

export interface CockpitCall {
  method: string;
  path: string;
  query: JsonMap;
  body: unknown;
}

export const ARMED_REPLY_KINDS = ['empty', 'noResult'] as const;
export type ArmedReplyKind = (typeof ARMED_REPLY_KINDS)[number];

export interface PatrolRow {
  planCount: number;
  planName: string;
  completionRate: number;
  completedCount: number;
}

export class CockpitStore {
  readonly seed: CockpitSeed;
  received: CockpitCall[] = [];
  keepCalls = false;
  private readFlags = new Map<string, string>();
  private armed = new Map<string, { kind: ArmedReplyKind; remaining: number }>();

  constructor(seed: CockpitSeed = loadCockpitSeed()) {
    this.seed = seed;
    this.reset();
  }

  reset(): void {
    this.received = [];
    this.armed.clear();
    this.readFlags = new Map(this.seed.notices.map((n) => [n.anntId, n.readFlag]));
  }

  receive(call: CockpitCall): void {
    if (!this.keepCalls) return;
    this.received.push(structuredClone(call));
    if (this.received.length > RECEIVED_SIZE) this.received.splice(0, this.received.length - RECEIVED_SIZE);
  }

  arm(path: string, kind: ArmedReplyKind, times: number): void {
    this.armed.set(path, { kind, remaining: times });
  }

  /** The armed kind for this reply of `path`, if any; each use counts. */
  takeArmed(path: string): ArmedReplyKind | undefined {
    const armed = this.armed.get(path);
    if (!armed) return undefined;
    if (--armed.remaining <= 0) this.armed.delete(path);
    return armed.kind;
  }

  /** Every notice of the user, newest first, as the list sends them (28 keys). */
  noticesOf(username: string, userId: string, factoryId: string): JsonMap[] {
    return this.seed.notices
      .filter((n) => n.username === username)
      .map((n, i) => ({
        sendTime: n.sendTime,
        priority: n.priority,
        titile: n.titile,
        msgContent: n.msgContent,
        sender: n.sender,
        readFlag: this.readFlags.get(n.anntId) ?? n.readFlag,
        pageNo: null,
        anntId: n.anntId,
        pageSize: null,
        id: `${n.anntId}-${i}`,
        msgCategory: '1',
        userId,
        priority_dictText: n.priority === null ? null : (PRIORITY_TEXT[n.priority] ?? null),
        msgType: 'USER',
        factoryId,
        docuAddr: null,
        updateTime: null,
        delFlag: '0',
        msgType_dictText: '指定用户',
        createBy: 'admin',
        cancelTime: null,
        createTime: n.sendTime,
        updateBy: null,
        sendStatus_dictText: '已发布',
        msgCategory_dictText: '通知公告',
        startTime: null,
        sendStatus: '1',
        endTime: null,
      }));
  }

  /** Marks the user's notice read; false when the user has no notice of that id. */
  markRead(username: string, anntId: unknown): boolean {
    const notice = this.seed.notices.find((n) => n.anntId === anntId && n.username === username);
    if (!notice) return false;
    this.readFlags.set(notice.anntId, '1');
    return true;
  }

  /** The patrol plans over `days` days ending today: earlier days done in full, today as seeded. */
  patrolRows(days: number): PatrolRow[] {
    return this.seed.dashboard.inspectionPlans.map((plan) => {
      const planCount = plan.perDay * days;
      const completedCount = plan.perDay * (days - 1) + plan.doneToday;
      const completionRate = planCount === 0 ? 0 : Math.round((completedCount / planCount) * 10000) / 100;
      return { planCount, planName: plan.planName, completionRate, completedCount };
    });
  }

  /** History rows of the catalogue codes named in `codes` (unknown ones are left out). */
  history(codes: string[], start: Date, end: Date): HistoryRow[] {
    const chosen = this.seed.indicators.filter((i) => codes.includes(i.code));
    return historyRows(chosen, start, end);
  }

  /** The catalogue as the app receives it, without the demo values' limits and ranges. */
  catalogue(): JsonMap[] {
    return this.seed.indicators.map(({ metric_id, type_name, code, name, type, unit }) => ({ metric_id, type_name, code, name, type, unit }));
  }
}
