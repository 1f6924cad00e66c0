// The work-order replies as the business server words them: list records, history steps,
// process types, node forms and equipment records.
import { plantTime } from './patrol_seed';
import type { Instance, Step, Task } from './todo_store';
import { durationText, type EquipmentSeed, type FormSeed, type ProcessSeed } from './todo_seed';

/**
 * Builds plain reply objects from stored tasks, instances, steps and seeds, and leaves its input
 * unchanged. Task, step and process replies repeat the same definition fields, and a process
 * counts as finished once no step lacks an end time. Times are held in milliseconds and turned
 * into text by plantTime, with null passed through for what has not happened yet. Forms are filled
 * from a token map such as taskTokens returns, then from saved values. The equipment ledger comes
 * from index arithmetic over the seed, so the same seed gives the same records.
 */
const STATUS = { claim: '0', todo: '1', done: '2', send: '3' } as const;
const time = (ms: number | null) => (ms === null ? null : plantTime(ms));

/**
 * Pages count from 1: with 25 items and size 10, page 3 slices 20 to 30 and returns the last five,
 * and pages is 3. A page past the end gives no records but the true total, and an empty list gives
 * 0 pages. The size must be above 0, as it divides the length.
 */
export function pageOf<T>(items: T[], current: number, size: number): Record<string, unknown> {
  return {
    records: items.slice((current - 1) * size, current * size),
    total: items.length,
    size,
    current,
    pages: Math.ceil(items.length / size),
  };
}

/**
 * Spread into both task and step replies so they agree on the process. The two resource names are
 * derived from the key in the same way as in processTypeView; change them together.
 */
function definition(process: ProcessSeed) {
  return {
    processDefinitionId: process.id,
    processDefinitionKey: process.key,
    processDefinitionName: process.name,
    processDefinitionVersion: process.version,
    processDefinitionDesc: null,
    processDefinitionResName: `${process.key}.bpmn20.xml`,
    processDefinitionDiagramResName: `${process.key}.${process.key}.png`,
  };
}

export function recordView(task: Task): Record<string, unknown> {
  const { instance } = task;
  // A task still to be claimed has no holder, so both assignee and taskUser are null. A sent task
  // hides the holder in assignee alone; taskUser still carries the id.
  const open = task.list === 'claim' ? null : task.userId;
  return {
    ...definition(instance.process),
    processIsFinished: instance.steps.every((s) => s.endMs !== null),
    flag: null,
    businessTable: instance.process.businessTable,
    endDate: null,
    historyActivityDurationTime: null,
    businessId: instance.businessId,
    historyActivityName: null,
    historyTaskEndTime: time(task.endMs),
    category: instance.process.category,
    categoryName: instance.process.categoryName,
    assignee: task.list === 'send' ? null : open,
    assigneeName: null,
    processInstanceId: instance.id,
    variables: { applyUser: instance.applicantName, pass: false, createUser: instance.applicantId, taskUser: open },
    pass: false,
    claimTime: time(task.claimMs),
    taskDefinitionKey: task.node.key,
    taskName: task.node.name,
    executionId: task.executionId,
    beginDate: null,
    createTime: plantTime(task.createMs),
    historyProcessInstanceId: null,
    comment: null,
    endTime: time(task.endMs),
    taskId: task.taskId,
    status: STATUS[task.list],
  };
}

/**
 * The index must be the step's position in the history, since it forms the task id: index 0 of
 * instance X gives "X-step-1". An open step has status 1 and no duration, an ended one status 2.
 * processIsFinished looks at the whole instance, so an ended step can still report false.
 */
export function stepView(instance: Instance, step: Step, index: number): Record<string, unknown> {
  return {
    ...definition(instance.process),
    taskId: `${instance.id}-step-${index + 1}`,
    taskName: step.node.name,
    taskDefinitionKey: step.node.key,
    assignee: step.assigneeId,
    assigneeName: step.assigneeName,
    category: instance.process.category,
    categoryName: instance.process.categoryName,
    createTime: plantTime(step.createMs),
    endTime: time(step.endMs),
    claimTime: null,
    historyTaskEndTime: time(step.endMs),
    executionId: `ex-${instance.id}`,
    processInstanceId: instance.id,
    historyProcessInstanceId: instance.id,
    processIsFinished: instance.steps.every((s) => s.endMs !== null),
    historyActivityName: step.node.name,
    historyActivityDurationTime: step.endMs === null ? null : durationText(step.endMs - step.createMs),
    businessTable: instance.process.businessTable,
    businessId: instance.businessId,
    status: step.endMs === null ? '1' : '2',
    comment: step.comment,
    flag: null,
    beginDate: null,
    endDate: null,
    variables: { applyUser: instance.applicantName },
    pass: step.endMs !== null,
  };
}

/**
 * The deployment id takes the part after the last colon: "officePurchase:2:30008" gives
 * "dep-30008". An id without a colon is used whole.
 */
export function processTypeView(process: ProcessSeed): Record<string, unknown> {
  return {
    name: process.name,
    id: process.id,
    key: process.key,
    suspensionState: 1,
    diagramResourceName: `${process.key}.${process.key}.png`,
    deploymentId: `dep-${process.id.split(':').at(-1)}`,
    tenantId: '',
    resourceName: `${process.key}.bpmn20.xml`,
    category: process.category,
    categoryName: process.categoryName,
    version: String(process.version),
    deploymentTime: '2026-03-02 09:30:00',
  };
}

/**
 * The node form with its "$" values filled in. A form the user only looks at (a handled or a
 * started process) comes with every right "read" and no buttons.
 */
export function formView(form: FormSeed, tokens: Record<string, string>, values: Record<string, unknown>, readOnly: boolean): FormSeed {
  // The loop below writes into the fields, so it works on a deep copy; otherwise one user's values
  // would stay in the shared seed form.
  const copy = structuredClone(form);
  for (const field of copy.fieldList) {
    const code = field.fieldCode as string;
    const value = field.fieldValue;
    // "$applicantName" looks up the token applicantName. A name without a token becomes empty
    // text, so the raw placeholder is not shown.
    if (typeof value === 'string' && value.startsWith('$')) field.fieldValue = tokens[value.slice(1)] ?? '';
    // Runs after the token step, so a saved value wins over it. An empty string counts as saved; a
    // value that is not a string leaves the field as it was.
    if (typeof values[code] === 'string') field.fieldValue = values[code];
    const typeExt = field.typeExt as Record<string, unknown>;
    // Only "write" is lowered to "read"; other rights stay as the seed has them.
    if (readOnly && typeExt.extFieldAuth === 'write') typeExt.extFieldAuth = 'read';
  }
  if (readOnly) copy.buttonList = [];
  return copy;
}

/** Tokens of a task's form: the work order's own values. */
export function taskTokens(instance: Instance): Record<string, string> {
  return {
    businessId: instance.businessId,
    applicantName: instance.applicantName,
    applicantId: instance.applicantId,
    faultTime: String(instance.values.faultTime ?? ''),
    faultDesc: instance.summary,
  };
}

// ---- equipment ledger

export interface EquipmentRecord extends Record<string, unknown> {
  /**
   * "EQ" or "MT" and a four-digit number from 1, such as EQ0001. Numbering restarts for
   * instruments, so the prefix is what keeps the ids apart.
   */
  id: string;
  equipInfoName: string;
  equipOrMeter: string;
}

/** The ledger: equipment ("1") first, then instruments ("2"); a few keys of each left out. */
export function equipmentLedger(seed: EquipmentSeed): EquipmentRecord[] {
  const records: EquipmentRecord[] = [];
  const make = (kind: '1' | '2', i: number, names: string[]) => {
    const n = i + 1;
    // The number goes up each time the name list wraps: with three names, index 4 gives "2#" and
    // the second name.
    const name = `${Math.floor(i / names.length) + 1}#${names[i % names.length]}`;
    const phase = seed.phases[i % seed.phases.length];
    const record: EquipmentRecord = {
      id: `${kind === '1' ? 'EQ' : 'MT'}${String(n).padStart(4, '0')}`,
      equipInfoName: name,
      equipInfoCode: `${kind === '1' ? 'XH-SB' : 'XH-YB'}-${String(n).padStart(3, '0')}`,
      equipInfoModel: seed.models[i % seed.models.length],
      equipOrMeter: kind,
      equipFlpostion: `pos-${i % seed.structures.length}`,
      equipFlpostion_dictText: seed.structures[i % seed.structures.length],
      factoryId: 'factory-xh',
      factoryId_dictText: '星禾污水处理厂',
      delFlag: 0,
      createTime: '2025-06-18 10:00:00',
      equipInfoType: kind === '1' ? '机械设备' : '在线仪表',
    };
    // A null phase leaves both keys out of the record altogether instead of sending them as null.
    if (phase !== null) {
      record.projectDuration = `phase-${i % seed.phases.length}`;
      record.projectDuration_dictText = phase;
    }
    records.push(record);
  };
  for (let i = 0; i < seed.equipTotal; i++) make('1', i, seed.equipNames);
  for (let i = 0; i < seed.meterTotal; i++) make('2', i, seed.meterNames);
  return records;
}
