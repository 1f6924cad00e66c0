// The work-order state of one server: process instances with their steps, and each user's four
// lists of tasks. Seeded from fixtures/todo_*.json, dated back from the moment of the reset.
import { refusal } from './envelope';
import { NO_RIGHT } from './patrol_store';
import { plantTime } from './patrol_seed';
import {
  LIST_NAMES,
  MINUTE_MS,
  loadTodoSeed,
  personsOf,
  type ListEntrySeed,
  type ListName,
  type NodeSeed,
  type ProcessSeed,
  type TodoSeed,
} from './todo_seed';

/**
 * A step is open as long as endMs is null. The assignee is null while the step waits to be
 * claimed.
 */
export interface Step {
  node: NodeSeed;
  assigneeId: string | null;
  assigneeName: string | null;
  createMs: number;
  endMs: number | null;
  comment: string | null;
}

/**
 * Tasks point to the instance itself and not to a copy, so a change to its steps or values shows
 * in every list that holds it. The steps run from oldest to newest.
 */
export interface Instance {
  id: string;
  process: ProcessSeed;
  businessId: string;
  applicantId: string;
  applicantName: string;
  summary: string;
  createMs: number;
  steps: Step[];
  /** Field values of the submitted forms, by field code. */
  values: Record<string, unknown>;
}

/**
 * One user's entry for a work order. The `list` field must name the list that really holds the
 * task, so it is changed only through move.
 */
export interface Task {
  taskId: string;
  executionId: string;
  list: ListName;
  userId: string;
  instance: Instance;
  node: NodeSeed;
  createMs: number;
  claimMs: number | null;
  endMs: number | null;
  claimedByOther: boolean;
}

export interface SeedUser {
  id: string;
  username: string;
  realName: string;
}

export interface ReceivedCall {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

const RECEIVED_SIZE = 500;
// Colleagues who start and handle the seeded work orders, taken in turn.
const COLLEAGUES: ReadonlyArray<readonly [string, string]> = [
  ['emp-lina', '李娜'],
  ['emp-wangqiang', '王强'],
  ['emp-zhaomin', '赵敏'],
];
/**
 * Minutes between neighbouring seeded records. In the claim list the first is 41 minutes old, the
 * second 82.
 */
const SPACING_MIN = { claim: 41, todo: 53, done: 67, send: 59 } as const;

export class TodoStore {
  readonly seed: TodoSeed;
  readonly persons: Map<string, string>;
  private readonly now: () => number;
  private readonly users: () => SeedUser[];
  instances = new Map<string, Instance>();
  /**
   * Keyed by user id and list name, joined with a colon.
   */
  private lists = new Map<string, Task[]>();
  /**
   * Numbers the started processes. It begins again after a reset, so a repeated run gets the same
   * ids.
   */
  private serial = 0;
  received: ReceivedCall[] = [];
  /** Only the test mode keeps the calls: elsewhere anyone who reaches the server could fill memory. */
  keepCalls = false;

  constructor(users: () => SeedUser[], options: { seed?: TodoSeed; now?: () => number } = {}) {
    this.seed = options.seed ?? loadTodoSeed();
    this.persons = personsOf(this.seed.lookups.tree);
    this.now = options.now ?? (() => Date.now());
    this.users = users;
    // Has to come last, because seeding reads the seed, the clock and the users set above.
    this.reset();
  }

  reset(): void {
    this.instances.clear();
    this.lists.clear();
    this.serial = 0;
    this.received = [];
    for (const user of this.users()) {
      // A user the seed does not name gets a total of 0, and so an empty list that is still
      // present in the map.
      for (const list of LIST_NAMES) this.seedList(user, list, this.seed.lists[user.username]?.[list]?.total ?? 0);
    }
  }

  receive(call: ReceivedCall): void {
    if (!this.keepCalls) return;
    // Cloned so that the record keeps the call as it came, even if a handler's data changes later.
    // Beyond 500 calls the oldest are dropped.
    this.received.push(structuredClone(call));
    if (this.received.length > RECEIVED_SIZE) this.received.splice(0, this.received.length - RECEIVED_SIZE);
  }

  /** Replaces one list of a user by `total` seeded records (its lead first, then its cycle). */
  seedList(user: SeedUser, list: ListName, total: number): void {
    const seed = this.seed.lists[user.username]?.[list];
    const tasks: Task[] = [];
    // Cut down to the full minute, so 10:15:42 counts as 10:15:00 and the seeded times carry no
    // odd seconds.
    const now = this.now() - (this.now() % MINUTE_MS);
    for (let i = 0; i < total && seed; i++) {
      // With nothing to repeat, the list ends after its lead, even if a larger total was asked
      // for.
      if (i >= seed.lead.length && seed.cycle.length === 0) break;
      // With a lead of 2 and a cycle of 3, records 0 and 1 come from the lead, 2 to 4 from the
      // cycle, and record 5 is (5 - 2) % 3 = 0, the cycle's first entry again.
      const entry = i < seed.lead.length ? seed.lead[i] : seed.cycle[(i - seed.lead.length) % seed.cycle.length];
      tasks.push(this.seededTask(user, list, i, entry, now - (i + 1) * SPACING_MIN[list] * MINUTE_MS));
    }
    this.lists.set(`${user.id}:${list}`, tasks);
  }

  listOf(userId: string, list: ListName): Task[] {
    return this.lists.get(`${userId}:${list}`) ?? [];
  }

  processByKey(key: unknown): ProcessSeed | undefined {
    return this.seed.processes.find((p) => p.key === key);
  }

  processById(id: unknown): ProcessSeed | undefined {
    return this.seed.processes.find((p) => p.id === id);
  }

  /** Any task of any user, with its owner's list. */
  findTask(taskId: unknown): Task | undefined {
    // The search covers all users on purpose: ownTask can then tell a task that does not exist
    // from one that belongs to someone else.
    if (typeof taskId !== 'string' || taskId === '') return undefined;
    for (const tasks of this.lists.values()) {
      const task = tasks.find((t) => t.taskId === taskId);
      if (task) return task;
    }
    return undefined;
  }

  instanceByBusinessId(businessId: string): Instance | undefined {
    for (const instance of this.instances.values()) if (instance.businessId === businessId) return instance;
    return undefined;
  }

  /** The user's tasks on that instance, in any list. */
  tasksOn(userId: string, instance: Instance): Task[] {
    // Instances are compared by identity, so the tasks must refer to the very object kept in
    // `instances`.
    return LIST_NAMES.flatMap((list) => this.listOf(userId, list).filter((t) => t.instance === instance));
  }

  /** The instance, when one of the user's lists holds it; another user's is refused. */
  visibleInstance(userId: string, instance: Instance): Instance {
    if (this.tasksOn(userId, instance).length === 0) throw refusal(NO_RIGHT);
    return instance;
  }

  // ---- what the app does

  claim(userId: string, taskId: unknown): void {
    const task = this.ownTask(userId, taskId);
    // Tested before the list, because such a task stays in the claim list and would otherwise pass
    // the next check.
    if (task.claimedByOther) throw refusal('任务已被他人签收');
    if (task.list !== 'claim') throw refusal('任务已签收');
    this.move(task, 'todo');
    task.claimMs = this.now();
    // The waiting step had no assignee. Filling it in makes the approval history show who took the
    // task.
    const step = this.openStep(task.instance);
    if (step) Object.assign(step, { assigneeId: userId, assigneeName: this.nameOf(userId) });
  }

  /** Ends the user's step of a task in the to-do list: on to the next node, or back to the start. */
  act(userId: string, flow: Record<string, unknown>, values: Record<string, unknown>, nextAssignee: string | null, forward: boolean): void {
    const task = this.ownTask(userId, flow.taskId);
    if (task.list === 'claim') throw refusal('请先签收该任务');
    if (task.list !== 'todo') throw refusal('任务已办理');
    // The instance and node sent along must both fit the task, so a form opened for another step
    // cannot finish this one.
    if (flow.processInstanceId !== task.instance.id || flow.taskDefinitionKey !== task.node.key) throw refusal('参数错误');
    // One reading of the clock serves the ended step, the new step and the task, so the history
    // has no gap between them.
    const now = this.now();
    const { instance } = task;
    const step = this.openStep(instance);
    if (step) Object.assign(step, { endMs: now, comment: typeof flow.comment === 'string' ? flow.comment : null });
    // A field submitted again replaces its earlier value, and fields missing from this form keep
    // theirs.
    Object.assign(instance.values, values);
    const at = instance.process.nodes.indexOf(task.node);
    // With nodes start, A and B, passing at A (index 1) leads to B. Passing at B finds no node 3,
    // so no step is added and the process is over. A reject leads to index 0 from anywhere.
    const next = forward ? instance.process.nodes[at + 1] : instance.process.nodes[0];
    if (next) {
      // A reject goes back to the applicant, whoever was chosen as the next person.
      const [id, name] = forward ? this.assignee(nextAssignee) : [instance.applicantId, instance.applicantName];
      instance.steps.push({ node: next, assigneeId: id, assigneeName: name, createMs: now, endMs: null, comment: null });
    }
    task.endMs = now;
    this.move(task, 'done');
  }

  /** A new process of the user at its first task node; it heads the user's list of started ones. */
  start(user: SeedUser, process: ProcessSeed, values: Record<string, unknown>, nextAssignee: string | null): Instance {
    const now = this.now();
    const n = ++this.serial;
    const instance = this.newInstance(process, `${process.key}-new-${n}`, user.id, user.realName, process.summaries[0], now);
    Object.assign(instance.values, values);
    // Submitting the form is itself the start step, so it ends at once. It must be closed before
    // the next step is added, to leave just one open.
    instance.steps[0].endMs = now;
    const [id, name] = this.assignee(nextAssignee);
    instance.steps.push({ node: process.nodes[1], assigneeId: id, assigneeName: name, createMs: now, endMs: null, comment: null });
    // The entry goes to the list of started processes, where it can be looked at but not handled:
    // act takes tasks from the to-do list only.
    this.listOf(user.id, 'send').unshift(this.newTask(`task-new-${n}`, 'send', user.id, instance, process.nodes[1], now, false));
    return instance;
  }

  // ---- helpers

  private ownTask(userId: string, taskId: unknown): Task {
    // A missing task is told apart from another user's, and both are refused before the caller
    // changes anything.
    const task = this.findTask(taskId);
    if (!task) throw refusal('任务不存在');
    if (task.userId !== userId) throw refusal(NO_RIGHT);
    return task;
  }

  private move(task: Task, list: ListName): void {
    const from = this.listOf(task.userId, task.list);
    // Relies on task.list being right: if the task were not in that list, indexOf would give -1
    // and splice would remove the last entry instead.
    from.splice(from.indexOf(task), 1);
    task.list = list;
    // For a missing key listOf returns a fresh array that is not in the map, and a task put there
    // would be lost.
    if (!this.lists.has(`${task.userId}:${list}`)) this.lists.set(`${task.userId}:${list}`, []);
    this.listOf(task.userId, list).unshift(task);
  }

  private openStep(instance: Instance): Step | undefined {
    // Reversed on a copy, because reverse works in place and would turn the stored history round.
    // The latest open step wins.
    return [...instance.steps].reverse().find((s) => s.endMs === null);
  }

  private assignee(key: string | null): readonly [string, string] {
    const name = key === null ? undefined : this.persons.get(key);
    // No key, or one outside the person tree, falls back to the first colleague, so a new step has
    // a named handler.
    return key !== null && name !== undefined ? [key, name] : COLLEAGUES[0];
  }

  private nameOf(userId: string): string {
    // The server's users come first, then the person tree. The name stays empty if neither knows
    // the id.
    return this.users().find((u) => u.id === userId)?.realName ?? this.persons.get(userId) ?? '';
  }

  private newInstance(process: ProcessSeed, businessId: string, applicantId: string, applicantName: string, summary: string, startMs: number): Instance {
    // The instance begins with an open start step, which `start` closes and seededTask throws away
    // to build a history of its own.
    const instance: Instance = {
      id: `pi-${businessId}`.replace(/\s+/g, '-'),
      process,
      businessId,
      applicantId,
      applicantName,
      summary,
      createMs: startMs,
      steps: [{ node: process.nodes[0], assigneeId: applicantId, assigneeName: applicantName, createMs: startMs, endMs: null, comment: null }],
      values: { faultTime: plantTime(startMs).slice(0, 16) },
    };
    this.instances.set(instance.id, instance);
    return instance;
  }

  private newTask(taskId: string, list: ListName, userId: string, instance: Instance, node: NodeSeed, createMs: number, claimedByOther: boolean): Task {
    return { taskId, executionId: `ex-${taskId}`, list, userId, instance, node, createMs, claimMs: null, endMs: null, claimedByOther };
  }

  /**
   * One seeded record: the process ran from its start up to `entry.node` (each step three hours),
   * then the user's own part: a task waiting (claim, todo), one handled (done), or one started.
   */
  private seededTask(user: SeedUser, list: ListName, i: number, entry: ListEntrySeed, taskMs: number): Task {
    // The process is certain to exist because loadTodoSeed checks every entry. A seed handed in
    // through the options has to meet the same conditions.
    const process = this.processByKey(entry.process)!;
    const at = process.nodes.findIndex((n) => n.key === entry.node);
    const id = `${user.username}-${list}-${String(i + 1).padStart(2, '0')}`;
    const [otherId, otherName] = COLLEAGUES[i % COLLEAGUES.length];
    const started = list === 'send';
    const stepMs = 3 * 60 * MINUTE_MS;
    // Counts back from the task: a node at index 2 puts the start six hours before taskMs.
    const startMs = taskMs - at * stepMs;
    const summary = process.summaries[i % process.summaries.length];
    // In the list of started processes the user is the applicant. In the others a colleague is,
    // picked in turn by the record's number.
    const instance = this.newInstance(process, entry.businessId ?? `BIZ-${id}`, started ? user.id : otherId, started ? user.realName : otherName, summary, startMs);
    instance.steps = [];
    if (entry.returnedOnce) {
      // Sent back to the applicant once before: the node appears twice in the history.
      const [backId, backName] = COLLEAGUES[(i + 1) % COLLEAGUES.length];
      instance.steps.push(
        { node: process.nodes[0], assigneeId: instance.applicantId, assigneeName: instance.applicantName, createMs: startMs - 2 * stepMs, endMs: startMs - 2 * stepMs + 9 * MINUTE_MS, comment: null },
        { node: process.nodes[at], assigneeId: backId, assigneeName: backName, createMs: startMs - 2 * stepMs + 9 * MINUTE_MS, endMs: startMs - stepMs, comment: '请补充现场照片后重新提交' },
      );
      // The returned round lies before the regular run and takes six hours, so the creation time
      // moves back to match the first step.
      instance.createMs = startMs - 2 * stepMs;
    }
    // Each earlier step ends 17 minutes before the next begins, so it lasts 2 hours 43 minutes of
    // its three. The applicant handles step 0 and colleagues take the rest in turn: record 1 at
    // step 2 gives (1 + 2) % 3 = 0, the first of them.
    for (let k = 0; k < at; k++) {
      const [handlerId, handlerName] = k === 0 ? [instance.applicantId, instance.applicantName] : COLLEAGUES[(i + k) % COLLEAGUES.length];
      instance.steps.push({
        node: process.nodes[k],
        assigneeId: handlerId,
        assigneeName: handlerName,
        createMs: startMs + k * stepMs,
        endMs: startMs + (k + 1) * stepMs - 17 * MINUTE_MS,
        comment: k === 0 ? null : k % 2 === 1 ? '同意' : '',
      });
    }
    const mine = list !== 'send';
    const claimWaiting = list === 'claim';
    instance.steps.push({
      node: process.nodes[at],
      assigneeId: mine && !claimWaiting ? user.id : mine ? null : otherId,
      assigneeName: mine && !claimWaiting ? user.realName : mine ? null : otherName,
      createMs: taskMs,
      endMs: list === 'done' ? taskMs + 35 * MINUTE_MS : null,
      comment: list === 'done' ? '已核实，同意' : null,
    });
    const next = process.nodes[at + 1];
    // The following step opens at the moment the user's own ended. If that was the last node, none
    // is added and the work order has no open step.
    if (list === 'done' && next) {
      instance.steps.push({ node: next, assigneeId: otherId, assigneeName: otherName, createMs: taskMs + 35 * MINUTE_MS, endMs: null, comment: null });
    }
    const task = this.newTask(id, list, user.id, instance, process.nodes[at], taskMs, entry.claimedByOther === true);
    // Seeded to-do tasks count as claimed five minutes after they arrived.
    if (list === 'todo') task.claimMs = taskMs + 5 * MINUTE_MS;
    if (list === 'done') task.endMs = taskMs + 35 * MINUTE_MS;
    return task;
  }
}
