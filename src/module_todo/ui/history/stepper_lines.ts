/** What a timeline row shows of one history step. */
export interface StepFields {
  assigneeName?: string | null;
  createTime?: string | null;
  historyActivityName?: string | null;
  historyActivityDurationTime?: string | null;
  comment?: unknown;
  endTime?: string | null;
}

export type StepperRowKind = 'first' | 'normal' | 'last';

const present = (v: unknown): v is string | number | boolean => v !== null && v !== undefined && v !== '';

/**
 * The lines of a step's box, in order. The first row tells only who began which step and
 * when it ended; the others add the duration and the comment when they have one.
 */
export function stepperLines(step: StepFields, kind: StepperRowKind): string[] {
  const lines = [`${step.assigneeName ?? ''} 在[${step.createTime ?? ''}]开始处理[${step.historyActivityName ?? ''}]环节`];
  if (kind !== 'first') {
    if (present(step.historyActivityDurationTime)) lines.push(`任务历时:[${step.historyActivityDurationTime}]`);
    if (present(step.comment)) lines.push(`批复意见:[${String(step.comment)}]`);
  }
  if (present(step.endTime)) lines.push(`结束时间:[${step.endTime}]`);
  return lines;
}

/** Row 0 is the first, the last position (when not 0) the last, every other a middle row. */
export function rowKindAt(index: number, length: number): StepperRowKind {
  if (index === 0) return 'first';
  return index === length - 1 ? 'last' : 'normal';
}
