// The demo plant's patrol data as the fixtures describe it: working groups, inspection points with
// their tags, fill groups, the inspector's current tasks and series of past task records.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const PATROL_FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

export interface WorkingGroupSeed {
  id: string;
  teamGroupName: string;
  teamGroupType: string;
  members: string[];
}

export interface PointSeed {
  inspectionPointId: string;
  inspectionPointName: string;
  inspectionPointDesc: string | null;
  inspectionTriggerMode: string | null;
  /** The tag's UID as the app sends it: upper-case hex, no separators. */
  nfcId?: string;
  qrCode?: string;
  fillGroups: { pointFillGroupId: string; fillGroupId: string }[];
}

export interface ChoiceSeed {
  id: string;
  choiceName: string;
}

export interface FillSeed {
  fillId: string;
  fillName: string;
  fillType: string;
  /** Absent: the item has no unit (sent as null). */
  fillUnit?: string;
  choices?: ChoiceSeed[];
  /** A value the template comes with. */
  default?: string;
  /** What a seeded report holds for this item. */
  sample?: string;
  sampleRemark?: string;
  sampleAttachment?: string;
}

export interface FillGroupSeed {
  fillGroupId: string;
  fillGroupName: string;
  equipInfoId: string | null;
  equipInfoName: string | null;
  equipInfoType: string | null;
  sysStructDictId: string | null;
  sysStructDictName: string | null;
  fill: FillSeed[];
}

export interface TaskSeed {
  /** "" while the plan's cycle has no task record yet. */
  id: string;
  userId: string;
  inspectionPlanId: string;
  planName: string;
  taskState: string;
  inspectionCycleIndex: number;
  cycleStart: { daysFromToday: number; time: string };
  continueTime: string;
  taskType: string;
  taskType_dictText: string;
  workingGroupId: string;
  points: string[];
  /** Points reported before the demo starts (checked in and filled with the samples). */
  reported: string[];
}

export interface RecordSeriesSeed {
  /** With the record's number (4 digits) makes its 18–19 digit id. */
  idPrefix: string;
  count: number;
  firstHoursAgo: number;
  stepHours: number;
  workingGroupId: string;
  taskType: string;
  taskType_dictText: string;
  continueTime: string;
  plans: { inspectionPlanId: string; planName: string; points: string[] }[];
  inspectors: { id: string; name: string }[];
  /** Cycled through: "2" all points reported, "1" the first point only, "0" none. */
  states: string[];
}

export interface ProcessDefinitionSeed {
  id: string;
  key: string;
  name: string;
  version: number;
}

export interface PatrolSeed {
  workingGroups: WorkingGroupSeed[];
  points: PointSeed[];
  tasks: TaskSeed[];
  fillGroups: FillGroupSeed[];
  processDefinitions: ProcessDefinitionSeed[];
  attachments: { id: string; pictures: string }[];
  recordSeries: RecordSeriesSeed[];
}

function readJson(dir: string, name: string): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
  if (typeof value !== 'object' || value === null) throw new Error(`${name}: not an object`);
  return value as Record<string, unknown>;
}

function list<T>(file: string, value: unknown, key: string): T[] {
  if (!Array.isArray(value)) throw new Error(`${file}: "${key}" is not a list`);
  return value as T[];
}

/** Every reference between the files resolves, so a broken fixture fails at start, not mid-journey. */
function check(seed: PatrolSeed): void {
  const pointIds = new Set(seed.points.map((p) => p.inspectionPointId));
  const groupIds = new Set(seed.fillGroups.map((g) => g.fillGroupId));
  const workingGroupIds = new Set(seed.workingGroups.map((g) => g.id));
  const attachmentIds = new Set(seed.attachments.map((a) => a.id));
  const fail = (what: string) => {
    throw new Error(`patrol fixtures: ${what}`);
  };
  const codes = new Set<string>();
  for (const point of seed.points) {
    for (const ref of point.fillGroups) if (!groupIds.has(ref.fillGroupId)) fail(`unknown fill group ${ref.fillGroupId}`);
    for (const code of [point.nfcId, point.qrCode]) {
      if (code === undefined) continue;
      if (codes.has(code)) fail(`code ${code} names two points`);
      codes.add(code);
    }
    if (point.nfcId !== undefined && !/^[0-9A-F]{14}$/.test(point.nfcId)) fail(`${point.nfcId} is not a 7-byte UID`);
  }
  for (const task of seed.tasks) {
    for (const id of [...task.points, ...task.reported]) if (!pointIds.has(id)) fail(`task ${task.planName}: unknown point ${id}`);
    if (!workingGroupIds.has(task.workingGroupId)) fail(`task ${task.planName}: unknown working group`);
  }
  for (const series of seed.recordSeries) {
    if (!workingGroupIds.has(series.workingGroupId)) fail(`series ${series.idPrefix}: unknown working group`);
    for (const plan of series.plans) for (const id of plan.points) if (!pointIds.has(id)) fail(`plan ${plan.planName}: unknown point ${id}`);
    if (series.plans.length === 0 || series.inspectors.length === 0 || series.states.length === 0) fail(`series ${series.idPrefix} is empty`);
  }
  for (const group of seed.fillGroups) {
    for (const item of group.fill) {
      if (item.sampleAttachment !== undefined && !attachmentIds.has(item.sampleAttachment)) fail(`unknown attachment ${item.sampleAttachment}`);
    }
  }
}

export function loadPatrolSeed(dir = PATROL_FIXTURES_DIR): PatrolSeed {
  const tasks = readJson(dir, 'patrol_tasks.json');
  const forms = readJson(dir, 'patrol_forms.json');
  const history = readJson(dir, 'patrol_history.json');
  const seed: PatrolSeed = {
    workingGroups: list('patrol_tasks.json', tasks.workingGroups, 'workingGroups'),
    points: list('patrol_tasks.json', tasks.points, 'points'),
    tasks: list('patrol_tasks.json', tasks.tasks, 'tasks'),
    fillGroups: list('patrol_forms.json', forms.fillGroups, 'fillGroups'),
    processDefinitions: list('patrol_history.json', history.processDefinitions, 'processDefinitions'),
    attachments: list('patrol_history.json', history.attachments, 'attachments'),
    recordSeries: list('patrol_history.json', history.recordSeries, 'recordSeries'),
  };
  check(seed);
  return seed;
}

// The plant's clock: China has one time zone and no summer time.
const PLANT_OFFSET_MS = 8 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment on the plant's clock. */
export function plantTime(ms: number): string {
  const t = new Date(ms + PLANT_OFFSET_MS);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd" of the plant's day `days` after the one of `ms`. */
export function plantDay(ms: number, days: number): string {
  return plantTime(ms + days * 24 * 60 * 60 * 1000).slice(0, 10);
}

/** The moment `ms` cut to its whole hour. */
export function wholeHour(ms: number): number {
  return ms - (ms % (60 * 60 * 1000));
}
