// How the patrol data goes out: the reply objects with all their keys, in the server's order.
import type { ChoiceSeed, FillGroupSeed, FillSeed, PointSeed } from './patrol_seed';

/**
 * The changing half of a point, kept per task in `PatrolTask.states`. `pointView` joins it with
 * the descriptive half from the seed.
 */
export interface PointState {
  clockStatus: string;
  inspectionStatus: string;
}

/**
 * Null is a real value here: it goes out as null, and the fill's default does not take its place
 * once a report exists.
 */
export interface StoredFill {
  fillContent: string | null;
  fillRemark: string | null;
  describeId: string | null;
}

/** pointFillGroupId → fillId → what was reported. */
export type PointReport = Map<string, Map<string, StoredFill>>;

/**
 * One task as the server holds it. Both `taskView` and `recordView` are built from it, so a
 * changed field shows up in both lists, sometimes under different keys.
 */
export interface PatrolTask {
  /** "" while the plan's cycle has no task record. */
  id: string;
  userId: string;
  inspectionPlanId: string;
  planName: string;
  /**
   * '0', '1' and '2' have a text in `STATE_TEXTS`; with any other code `recordView` sends null as
   * the text.
   */
  taskState: string;
  inspectionCycleIndex: number;
  /**
   * Must be a ten-character date, one separator and the time, because `planYear` and `dailyStart`
   * cut it by position.
   */
  inspectionCycleStartDate: string;
  continueTime: string;
  taskType: string;
  taskTypeText: string;
  workingGroupId: string;
  workingGroupName: string;
  points: string[];
  /**
   * Null until there is a start to report. While `taskEndTime` is null too, both views send null
   * as `updateTime`.
   */
  taskStartTime: string | null;
  taskStartUser: string | null;
  taskStartUserName: string | null;
  taskEndTime: string | null;
  taskEndUser: string | null;
  /** One of the inspector's current tasks (not a past record). */
  live: boolean;
  states: Map<string, PointState>;
  reports: Map<string, PointReport>;
}

const STATE_TEXTS: Record<string, string> = { '0': '未开始', '1': '进行中', '2': '已完成' };
/**
 * `PatrolTask` holds no department, so these constants go out with every task and record.
 */
const DEPART_ID = 'c0d1e2f3a4b5467890abcdef12345601';
const DEPART_NAME = '运行部';
const ORG_CODE = 'A01';

/**
 * The plan is shown as running over the whole calendar year of the cycle: a start of "2024-03-05
 * 08:00:00" gives "2024", hence 2024-01-01 to 2024-12-31.
 */
const planYear = (task: PatrolTask) => task.inspectionCycleStartDate.slice(0, 4);
/**
 * Index 11 skips the date and the separator, so "2024-03-05 08:00:00" gives "08:00:00". A bare
 * date would give an empty text.
 */
const dailyStart = (task: PatrolTask) => task.inspectionCycleStartDate.slice(11);

/** An element of the task list: 35 keys. */
export function taskView(task: PatrolTask): Record<string, unknown> {
  // JSON keeps the order in which these keys are written, so moving a line changes the reply. An
  // empty id goes out as null, and the update time and user come from the end of the task if it
  // has one, otherwise from its start.
  return {
    id: task.id === '' ? null : task.id,
    inspectionPlanId: task.inspectionPlanId,
    taskStartTime: task.taskStartTime,
    taskEndTime: task.taskEndTime,
    taskState: task.taskState,
    inspectionCycleIndex: task.inspectionCycleIndex,
    inspectionCycleStartDate: task.inspectionCycleStartDate,
    taskStartUser: task.taskStartUser,
    taskEndUser: task.taskEndUser,
    planName: task.planName,
    taskType: task.taskType,
    planStartDate: `${planYear(task)}-01-01`,
    planEndDate: `${planYear(task)}-12-31`,
    planTaskStartTime: dailyStart(task),
    continueTime: task.continueTime,
    centerId: null,
    departId: DEPART_ID,
    moduleType: 1,
    inspectionWorkingGroupId: task.workingGroupId,
    linkId: null,
    createTime: task.inspectionCycleStartDate,
    createBy: 'admin',
    updateTime: task.taskEndTime ?? task.taskStartTime,
    updateBy: task.taskEndUser ?? task.taskStartUser,
    createDept: ORG_CODE,
    createCmpy: ORG_CODE,
    delFlag: 0,
    startTime: null,
    endTime: null,
    groupName: null,
    departId_dictText: DEPART_NAME,
    inspectionWorkingGroupId_dictText: task.workingGroupName,
    taskType_dictText: task.taskTypeText,
    taskStartUser_dictText: task.taskStartUserName,
    inspectionWorkingGroupName: task.workingGroupName,
  };
}

/** An element of the record list's `records`: 30 keys. */
export function recordView(task: PatrolTask): Record<string, unknown> {
  // Unlike `taskView`, this sends the id as it stands, so an empty one would stay "". The plan
  // name goes out under two keys, and the state gets a text beside its code.
  return {
    continueTime: task.continueTime,
    createBy: 'admin',
    createDept: ORG_CODE,
    createTime: task.inspectionCycleStartDate,
    delFlag: 0,
    departId: DEPART_ID,
    departId_dictText: DEPART_NAME,
    id: task.id,
    inspectionCycleIndex: task.inspectionCycleIndex,
    inspectionCycleStartDate: task.inspectionCycleStartDate,
    inspectionPlanId: task.inspectionPlanId,
    inspectionPlanId_dictText: task.planName,
    inspectionWorkingGroupId: task.workingGroupId,
    inspectionWorkingGroupName: task.workingGroupName,
    moduleType: 1,
    planEndDate: `${planYear(task)}-12-31`,
    planStartDate: `${planYear(task)}-01-01`,
    planTaskStartTime: dailyStart(task),
    taskName: task.planName,
    taskStartTime: task.taskStartTime,
    taskStartUser: task.taskStartUser,
    taskStartUser_dictText: task.taskStartUserName,
    taskState: task.taskState,
    taskState_dictText: STATE_TEXTS[task.taskState] ?? null,
    taskType: task.taskType,
    taskType_dictText: task.taskTypeText,
    taskEndTime: task.taskEndTime,
    taskEndUser: task.taskEndUser,
    updateBy: task.taskEndUser ?? task.taskStartUser,
    updateTime: task.taskEndTime ?? task.taskStartTime,
  };
}

/**
 * Takes the state as a separate argument because the same seed point can stand differently in
 * different tasks.
 */
export function pointView(point: PointSeed, state: PointState): Record<string, unknown> {
  return {
    inspectionStatus: state.inspectionStatus,
    clockStatus: state.clockStatus,
    inspectionPointDesc: point.inspectionPointDesc,
    inspectionPointId: point.inspectionPointId,
    inspectionPointName: point.inspectionPointName,
    inspectionTriggerMode: point.inspectionTriggerMode,
  };
}

// In a template a choice is named by `id`; in a stored report `id` is the stored row and
// `inspectionFillChoiceId` the choice that `fillContent` names.
function choiceView(item: FillSeed, choice: ChoiceSeed, index: number, stored: boolean): Record<string, unknown> {
  // For fill "F1" and its second choice "C2", a template gives id "C2" and a null
  // `inspectionFillChoiceId`, while a report gives id "F1-2" and `inspectionFillChoiceId` "C2".
  // `sort` is "2" in both, counted from the order in the seed.
  return {
    choiceName: choice.choiceName,
    choiceState: '1',
    id: stored ? `${item.fillId}-${index + 1}` : choice.id,
    inspectionFillId: item.fillId,
    inspectionFillChoiceId: stored ? choice.id : null,
    sort: String(index + 1),
  };
}

/**
 * `inReport` is passed apart from `stored` because a report may lack this fill. Its content must
 * then be null; judging by `stored` alone would show the template's default as if it had been
 * reported.
 */
function fillView(item: FillSeed, stored: StoredFill | undefined, inReport: boolean): Record<string, unknown> {
  // A fill without choices still sends an empty list, and one without a unit sends null, so no key
  // drops out of the JSON.
  return {
    fillId: item.fillId,
    fillName: item.fillName,
    fillType: item.fillType,
    fillUnit: item.fillUnit ?? null,
    fillChoice: (item.choices ?? []).map((c, i) => choiceView(item, c, i, inReport)),
    fillContent: inReport ? (stored?.fillContent ?? null) : (item.default ?? null),
    fillRemark: stored?.fillRemark ?? null,
    inspectionTaskFillContentDescribeId: stored?.describeId ?? null,
  };
}

/** A fill group of a point: the empty template, or with `report` the stored one. */
export function fillGroupView(
  group: FillGroupSeed,
  pointFillGroupId: string,
  report?: Map<string, StoredFill>,
): Record<string, unknown> {
  // The test is for `undefined`, not for emptiness: an empty map still counts as a report, so its
  // fills go out with null content instead of defaults.
  return {
    equipInfoId: group.equipInfoId,
    equipInfoName: group.equipInfoName,
    fill: group.fill.map((item) => fillView(item, report?.get(item.fillId), report !== undefined)),
    fillGroupId: group.fillGroupId,
    fillGroupName: group.fillGroupName,
    pointFillGroupId,
    sysStructDictId: group.sysStructDictId,
    sysStructDictName: group.sysStructDictName,
    equipInfoType: group.equipInfoType,
  };
}
