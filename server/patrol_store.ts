// The patrol data of one server instance: the inspector's tasks with their check-ins and reports,
// the past task records, attachment records and repair requests. `reset()` brings back the seed.
import { refusal } from './envelope';
import { PatrolRepairs, newId } from './patrol_repairs';
import {
  loadPatrolSeed,
  plantDay,
  plantTime,
  wholeHour,
  type FillGroupSeed,
  type PatrolSeed,
  type PointSeed,
  type RecordSeriesSeed,
  type TaskSeed,
} from './patrol_seed';
import { fillGroupView, pointView, recordView, taskView, type PatrolTask, type PointReport, type StoredFill } from './patrol_views';

/**
 * Exported so that other modules can refuse with the same text as the store.
 */
export const NO_RIGHT = '无权操作';
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const RECEIVED_SIZE = 500;

/** A patrol request as it arrived (no headers: the token stays out). */
export interface ReceivedCall {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/**
 * An empty startTime, endTime or groupName switches that condition off. Both time bounds are
 * inclusive, and pageNo counts from 1.
 */
export interface RecordFilter {
  startTime: string;
  endTime: string;
  groupName: string;
  pageNo: number;
  pageSize: number;
}

/**
 * Without `now` the system clock is used; without `nameOf` the start user's name stays null on the
 * inspectors' current tasks.
 */
export interface PatrolOptions {
  now?: () => number;
  /** The real name of a user, for the records' inspector. */
  nameOf?: (userId: string) => string | null;
}

/**
 * Both null and '无' mean that a point has no check-in. `check` passes over such a point even if it
 * carries a code, and its seeded report leaves clockStatus at '0'.
 */
const hasTrigger = (point: PointSeed) => point.inspectionTriggerMode !== null && point.inspectionTriggerMode !== '无';

/**
 * Holds everything in memory and changes task objects in place. Requests find their task through
 * ownTask, which decides on access, then read or write its `states` and `reports` maps, both keyed
 * by point id. The seed itself is only read, which is what lets `reset` rebuild the tasks from it
 * at any time.
 */
export class PatrolStore {
  private readonly points = new Map<string, PointSeed>();
  private readonly fillGroups = new Map<string, FillGroupSeed>();
  private readonly now: () => number;
  private readonly nameOf: (userId: string) => string | null;
  /** The inspectors' current tasks, in the seed's order, then the past records. */
  tasks: PatrolTask[] = [];
  repairs: PatrolRepairs;
  received: ReceivedCall[] = [];
  /** Only the test mode keeps the calls: elsewhere anyone who reaches the server could fill memory. */
  keepCalls = false;

  /**
   * The two maps and `nameOf` have to be set before `reset` runs, because building the tasks looks
   * up points, fill groups and names through them.
   */
  constructor(
    private readonly seed: PatrolSeed = loadPatrolSeed(),
    options: PatrolOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.nameOf = options.nameOf ?? (() => null);
    for (const point of seed.points) this.points.set(point.inspectionPointId, point);
    for (const group of seed.fillGroups) this.fillGroups.set(group.fillGroupId, group);
    this.repairs = new PatrolRepairs(seed, this.now);
    this.reset();
  }

  /**
   * One reading of the clock serves all tasks, so their dates agree even if the hour or day turns
   * meanwhile. `keepCalls` is left as it was.
   */
  reset(): void {
    const now = this.now();
    this.tasks = [
      ...this.seed.tasks.map((t) => this.liveTask(t, now)),
      ...this.seed.recordSeries.flatMap((s) => this.pastRecords(s, now)),
    ];
    this.repairs.reset();
    this.received = [];
  }

  receive(call: ReceivedCall): void {
    if (!this.keepCalls) return;
    // The copy keeps the logged call as it arrived, even if a handler changes the body later.
    this.received.push(structuredClone(call));
    // Drops from the front, so the newest calls stay: at 501 entries the oldest one goes.
    if (this.received.length > RECEIVED_SIZE) this.received.splice(0, this.received.length - RECEIVED_SIZE);
  }

  // ---- tasks and check-in

  tasksOf(userId: string): Record<string, unknown>[] {
    return this.tasks.filter((t) => t.live && t.userId === userId).map(taskView);
  }

  clearTasksOf(userId: string): void {
    // Past records of the same user stay, because they are not live.
    this.tasks = this.tasks.filter((t) => !(t.live && t.userId === userId));
  }

  /** A task record the user may work on; past records and finished tasks are closed to writes. */
  private ownTask(userId: string, taskId: unknown, forWrite: boolean): PatrolTask {
    // Ids come straight from the request, so a list or a missing value finds nothing. The empty
    // string is ruled out by itself because a task without a record has '' as its id and would
    // otherwise be found by it.
    const task = typeof taskId === 'string' && taskId !== '' ? this.tasks.find((t) => t.id === taskId) : undefined;
    if (!task) throw refusal('任务不存在');
    // Ownership is asked of live tasks only; past records can be read under another user's id, as
    // recordPage lists them for all inspectors.
    if (task.live && task.userId !== userId) throw refusal(NO_RIGHT);
    if (forWrite && (!task.live || task.taskState === '2')) throw refusal('任务已结束');
    return task;
  }

  pointsOf(userId: string, taskId: unknown): Record<string, unknown>[] {
    const task = this.ownTask(userId, taskId, false);
    // Asking for the state also creates it at '0'/'0' for a point nobody has touched, so each
    // point of the task gets a row.
    return task.points.map((id) => pointView(this.point(id), this.stateOf(task, id)));
  }

  /** The point of the task that the code belongs to; the code is only compared, never interpreted. */
  check(userId: string, taskId: unknown, code: unknown): { message: string; result: string | null } {
    const task = this.ownTask(userId, taskId, true);
    const pointId =
      typeof code === 'string' && code !== ''
        ? task.points.find((id) => {
            const point = this.point(id);
            return hasTrigger(point) && (point.nfcId === code || point.qrCode === code);
          })
        : undefined;
    // A code that fits no point is a normal answer with a null result, not a thrown refusal, and
    // it leaves the task unstarted. Problems with the task itself are thrown by ownTask before the
    // code is looked at.
    if (pointId === undefined) return { message: '该巡检点不属于当前巡检任务', result: null };
    this.stateOf(task, pointId).clockStatus = '1';
    this.start(task, userId);
    return { message: '打卡成功', result: pointId };
  }

  /** Creates the task record of a plan's cycle (or names the one made before). */
  addRecord(userId: string, planId: unknown, cycleIndex: unknown, cycleStart: unknown): string {
    // The index arrives as text: "12" becomes 12, while "-1", "1.5" or a list becomes NaN. NaN
    // equals nothing, so the search below then finds no task.
    const index = typeof cycleIndex === 'string' && /^\d{1,9}$/.test(cycleIndex) ? Number(cycleIndex) : NaN;
    const task = this.tasks.find(
      (t) => t.live && t.userId === userId && t.inspectionPlanId === planId && t.inspectionCycleIndex === index,
    );
    // The start is compared as exact text, so the caller has to send back the value the task list
    // gave it.
    if (!task || task.inspectionCycleStartDate !== cycleStart) throw refusal('巡检计划不存在');
    // An id is made only while there is none, which is why a repeated call returns the same
    // record.
    if (task.id === '') task.id = newId();
    return task.id;
  }

  finish(userId: string, taskId: unknown): void {
    const task = this.ownTask(userId, taskId, true);
    // Has to come before the state changes, since `start` acts only on '0'. A task finished
    // without any check-in thus still gets a start time and user.
    this.start(task, userId);
    task.taskState = '2';
    task.taskEndTime = plantTime(this.now());
    task.taskEndUser = userId;
  }

  // ---- reports

  templateOf(pointId: unknown): Record<string, unknown>[] {
    const point = typeof pointId === 'string' ? this.points.get(pointId) : undefined;
    if (!point) throw refusal('巡检点不存在');
    return point.fillGroups.map((ref) => fillGroupView(this.fillGroup(ref.fillGroupId), ref.pointFillGroupId));
  }

  /** Stores one point report per group; all of it is checked first, so a refused call stores nothing. */
  saveReports(userId: string, body: unknown): void {
    // An empty list passes and stores nothing.
    if (!Array.isArray(body) || body.length > 100) throw refusal('参数错误');
    const accepted: { task: PatrolTask; pointId: string; groupRef: string; fills: Map<string, StoredFill> }[] = [];
    for (const entry of body) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw refusal('参数错误');
      const report = entry as Record<string, unknown>;
      if (report.fillUserId !== userId) throw refusal(NO_RIGHT);
      const task = this.ownTask(userId, report.inspectionTaskId, true);
      const pointId = report.inspectionPointId;
      if (typeof pointId !== 'string' || !task.points.includes(pointId)) throw refusal('巡检点不属于当前巡检任务');
      // Both ids must belong to the same reference: a pointFillGroupId combined with the
      // fillGroupId of another reference finds nothing and is refused.
      const ref = this.point(pointId).fillGroups.find(
        (r) => r.pointFillGroupId === report.inspectionPointFillGroupId && r.fillGroupId === report.inspectionFillGroupId,
      );
      if (!ref) throw refusal('填报项不存在');
      // readFills can still refuse here, so its result is only collected; storing waits until the
      // last entry has passed.
      accepted.push({ task, pointId, groupRef: ref.pointFillGroupId, fills: this.readFills(ref.fillGroupId, report.fillList) });
    }
    for (const { task, pointId, groupRef, fills } of accepted) {
      // Reusing the point's map keeps groups reported earlier. A group sent again is replaced as a
      // whole, not merged item by item, and of two entries for one group in the same call the
      // later one stays.
      const stored: PointReport = task.reports.get(pointId) ?? new Map();
      stored.set(groupRef, fills);
      task.reports.set(pointId, stored);
      // One reported group is enough to mark the point as reported; clockStatus is not touched.
      this.stateOf(task, pointId).inspectionStatus = '1';
      this.start(task, userId);
    }
  }

  private readFills(fillGroupId: string, fillList: unknown): Map<string, StoredFill> {
    if (!Array.isArray(fillList)) throw refusal('参数错误');
    const items = this.fillGroup(fillGroupId).fill;
    // Null is allowed but undefined is not, so the content, remark and attachment keys must all be
    // present in each entry.
    const text = (v: unknown): v is string | null => v === null || (typeof v === 'string' && v.length <= 2000);
    const fills = new Map<string, StoredFill>();
    for (const raw of fillList) {
      // An entry that is not an object becomes an empty one, whose missing id matches no item and
      // is refused below.
      const fill = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const { inspectionFillId: fillId, fillContent, fillRemark, inspectionTaskFillContentDescribeId: describeId } = fill;
      if (!items.some((item) => item.fillId === fillId)) throw refusal('填报项不存在');
      if (!text(fillContent) || !text(fillRemark) || !text(describeId)) throw refusal('参数错误');
      // Null or an empty id means no attachment; another value must be known to the repairs store.
      if (describeId && !this.repairs.attachment(describeId)) throw refusal('附件不存在');
      // A repeated item keeps its last values. Items of the group that are not sent are simply
      // absent from the map.
      fills.set(fillId as string, { fillContent, fillRemark, describeId });
    }
    return fills;
  }

  /** Every point of a task record with the groups reported there (only those). */
  historyOf(userId: string, taskId: unknown): Record<string, unknown>[] {
    const task = this.ownTask(userId, taskId, false);
    return task.points.map((pointId) => {
      const point = this.point(pointId);
      const report = task.reports.get(pointId);
      // Groups without a report yield an empty array, which flatMap drops. A point with no report
      // at all is still listed, with an empty group list.
      const groups = point.fillGroups.flatMap((ref) => {
        const fills = report?.get(ref.pointFillGroupId);
        return fills ? [fillGroupView(this.fillGroup(ref.fillGroupId), ref.pointFillGroupId, fills)] : [];
      });
      return { inspectionFillGroupList: groups, inspectionPointId: pointId, inspectionPointName: point.inspectionPointName };
    });
  }

  // ---- working groups and records

  groupsOf(userId: string): Record<string, unknown>[] {
    return this.seed.workingGroups
      .filter((g) => g.members.includes(userId))
      .map((g) => ({ teamGroupName: g.teamGroupName, teamGroupType: g.teamGroupType, id: g.id, userId }));
  }

  /** One page of task records, newest first; times compare as "yyyy-MM-dd HH:mm:ss" texts. */
  recordPage(filter: RecordFilter): Record<string, unknown> {
    // `filter` makes a new array, so the sort below leaves `this.tasks` in the seed's order, which
    // tasksOf relies on. Tasks without a record are left out, and equal start times are ordered by
    // id so that pages don't shift between calls.
    const matching = this.tasks
      .filter((t) => t.id !== '')
      .filter((t) => filter.groupName === '' || t.workingGroupName === filter.groupName)
      .filter((t) => filter.startTime === '' || t.inspectionCycleStartDate >= filter.startTime)
      .filter((t) => filter.endTime === '' || t.inspectionCycleStartDate <= filter.endTime)
      .sort((a, b) => b.inspectionCycleStartDate.localeCompare(a.inspectionCycleStartDate) || b.id.localeCompare(a.id));
    // Page 3 with size 10 starts at index 20; with 25 matches it holds the last five and `pages`
    // is 3. A page past the end has an empty `records` list but the same total.
    const from = (filter.pageNo - 1) * filter.pageSize;
    return {
      records: matching.slice(from, from + filter.pageSize).map(recordView),
      total: matching.length,
      size: filter.pageSize,
      current: filter.pageNo,
      pages: Math.ceil(matching.length / filter.pageSize),
    };
  }

  // ---- helpers

  private point(id: string): PointSeed {
    const point = this.points.get(id);
    // A plain error rather than a refusal: the ids passed here come from the seed, whose
    // references loadPatrolSeed has checked, so a miss is a fault in the data and not in the
    // request.
    if (!point) throw new Error(`unknown point ${id}`);
    return point;
  }

  private fillGroup(id: string): FillGroupSeed {
    const group = this.fillGroups.get(id);
    if (!group) throw new Error(`unknown fill group ${id}`);
    return group;
  }

  /**
   * A new state is stored before it is returned, so callers can set its fields directly and the
   * change lasts.
   */
  private stateOf(task: PatrolTask, pointId: string) {
    let state = task.states.get(pointId);
    if (!state) {
      state = { clockStatus: '0', inspectionStatus: '0' };
      task.states.set(pointId, state);
    }
    return state;
  }

  /** The first check-in or report starts a task that has not started. */
  private start(task: PatrolTask, userId: string): void {
    // Later check-ins and reports stop here and can't overwrite who started the task and when.
    if (task.taskState !== '0') return;
    task.taskState = '1';
    task.taskStartTime = plantTime(this.now());
    task.taskStartUser = userId;
    task.taskStartUserName = this.nameOf(userId);
  }

  /** Checks a point in (when it needs it) and stores the samples as its report. */
  private reportSamples(task: PatrolTask, pointId: string): void {
    const point = this.point(pointId);
    const report: PointReport = new Map();
    for (const ref of point.fillGroups) {
      const fills = new Map<string, StoredFill>();
      for (const item of this.fillGroup(ref.fillGroupId).fill) {
        // Items without a sample are stored with nulls, so a seeded report covers the whole group.
        fills.set(item.fillId, {
          fillContent: item.sample ?? null,
          fillRemark: item.sampleRemark ?? null,
          describeId: item.sampleAttachment ?? null,
        });
      }
      report.set(ref.pointFillGroupId, fills);
    }
    task.reports.set(pointId, report);
    task.states.set(pointId, { clockStatus: hasTrigger(point) ? '1' : '0', inspectionStatus: '1' });
  }

  private groupName(id: string): string {
    return this.seed.workingGroups.find((g) => g.id === id)?.teamGroupName ?? '';
  }

  private liveTask(seed: TaskSeed, now: number): PatrolTask {
    // With daysFromToday -1 and time "08:00:00" this is yesterday at eight by the plant's clock.
    // The fixed-width text is what recordPage compares and sorts by.
    const start = `${plantDay(now, seed.cycleStart.daysFromToday)} ${seed.cycleStart.time}`;
    const begun = seed.taskState !== '0';
    // Start and end times are made from the cycle's start by swapping its minutes and seconds:
    // 08:00:00 gives 08:12:40 and 08:58:05. A cycle start that is not on a whole hour is taken
    // over unchanged. The point list is copied so that the task doesn't share the seed's array.
    const task: PatrolTask = {
      id: seed.id,
      userId: seed.userId,
      inspectionPlanId: seed.inspectionPlanId,
      planName: seed.planName,
      taskState: seed.taskState,
      inspectionCycleIndex: seed.inspectionCycleIndex,
      inspectionCycleStartDate: start,
      continueTime: seed.continueTime,
      taskType: seed.taskType,
      taskTypeText: seed.taskType_dictText,
      workingGroupId: seed.workingGroupId,
      workingGroupName: this.groupName(seed.workingGroupId),
      points: [...seed.points],
      taskStartTime: begun ? start.replace(/:00:00$/, ':12:40') : null,
      taskStartUser: begun ? seed.userId : null,
      taskStartUserName: begun ? this.nameOf(seed.userId) : null,
      taskEndTime: seed.taskState === '2' ? start.replace(/:00:00$/, ':58:05') : null,
      taskEndUser: seed.taskState === '2' ? seed.userId : null,
      live: true,
      states: new Map(),
      reports: new Map(),
    };
    // Runs after the task is built because it fills the task's own maps.
    for (const id of seed.reported) this.reportSamples(task, id);
    return task;
  }

  private pastRecords(series: RecordSeriesSeed, now: number): PatrolTask[] {
    // At 10:25 with firstHoursAgo 3 the newest record starts at 07:00.
    const newest = wholeHour(now) - series.firstHoursAgo * HOUR_MS;
    return Array.from({ length: series.count }, (_v, i) => {
      // The three lists are cycled independently: two plans and three states give six pairings
      // before they repeat. The remainder needs non-empty lists, which the seed's check demands.
      const plan = series.plans[i % series.plans.length];
      const inspector = series.inspectors[i % series.inspectors.length];
      const state = series.states[i % series.states.length];
      // Index 0 is the newest record and each further one lies stepHours earlier.
      const startMs = newest - i * series.stepHours * HOUR_MS;
      // The id number rises into the past while the cycle index falls: with count 30 the newest
      // record ends in 0001 and has cycle index 30, the oldest ends in 0030 and has 1. A started
      // record begins 15 minutes into its cycle, and a finished one ends two hours into it.
      const task: PatrolTask = {
        id: `${series.idPrefix}${String(i + 1).padStart(4, '0')}`,
        userId: inspector.id,
        inspectionPlanId: plan.inspectionPlanId,
        planName: plan.planName,
        taskState: state,
        inspectionCycleIndex: series.count - i,
        inspectionCycleStartDate: plantTime(startMs),
        continueTime: series.continueTime,
        taskType: series.taskType,
        taskTypeText: series.taskType_dictText,
        workingGroupId: series.workingGroupId,
        workingGroupName: this.groupName(series.workingGroupId),
        points: [...plan.points],
        taskStartTime: state === '0' ? null : plantTime(startMs + 15 * MINUTE_MS),
        taskStartUser: state === '0' ? null : inspector.id,
        taskStartUserName: state === '0' ? null : inspector.name,
        taskEndTime: state === '2' ? plantTime(startMs + 2 * HOUR_MS) : null,
        taskEndUser: state === '2' ? inspector.id : null,
        live: false,
        states: new Map(),
        reports: new Map(),
      };
      const reported = state === '2' ? plan.points : state === '1' ? plan.points.slice(0, 1) : [];
      for (const id of reported) this.reportSamples(task, id);
      return task;
    });
  }
}
