import { fieldValueText } from '@/module_todo/utils/field_value';
import { FormFieldType } from '@/module_todo/models/custom_form_info_entity';
import { joinPictureValue } from './picture_value';

/** What the body reads of a field. */
export interface BodyField {
  fieldCode?: string | null;
  fieldValue?: unknown;
  fieldType?: string | null;
}

/** The task's keys that end the body of a running task, under "flow". */
export interface FlowIds {
  taskId?: string | null;
  processInstanceId?: string | null;
  taskDefinitionKey?: string | null;
  processDefinitionId?: string | null;
  executionId?: string | null;
}

export interface SubmitBodyInput {
  inputList: readonly BodyField[];
  hiddenList: readonly BodyField[];
  /** The stored paths of the pictures uploaded for a picture field. */
  uploaded: (field: BodyField) => readonly string[];
  /** A new process ends with its definition id; a task with its "flow" map. */
  create: boolean;
  ids: FlowIds;
  /** "" when the caller left it out, null when it passed none. */
  comment: string | null;
}

export type SubmitBody = Record<string, unknown>;

/** What a request posts instead when a picture of the form could not be uploaded. */
export function failureBody(): SubmitBody {
  return { success: false, id: '' };
}

/**
 * The body of a node's submission: the shown fields as texts, in form order (a picture
 * field with its new paths appended), then the hidden fields with their values as they
 * arrived (a code already present keeps its place and takes the hidden value), then the
 * process's or the task's keys.
 */
export function buildSubmitBody(input: SubmitBodyInput): SubmitBody {
  const body: SubmitBody = {};
  for (const field of input.inputList) {
    if (field.fieldCode == null) continue;
    const text = fieldValueText(field.fieldValue);
    body[field.fieldCode] = field.fieldType === FormFieldType.pictures ? joinPictureValue(text, input.uploaded(field)) : text;
  }
  for (const field of input.hiddenList) {
    if (field.fieldCode == null) continue;
    body[field.fieldCode] = field.fieldValue ?? '';
  }
  const ids = input.ids;
  if (input.create) {
    body.processDefinitionId = ids.processDefinitionId ?? null;
  } else {
    body.flow = {
      comment: input.comment,
      taskId: ids.taskId ?? null,
      processInstanceId: ids.processInstanceId ?? null,
      taskDefinitionKey: ids.taskDefinitionKey ?? null,
      processDefinitionId: ids.processDefinitionId ?? null,
      executionId: ids.executionId ?? null,
    };
  }
  return body;
}

export interface ActionExtras {
  assembleKey?: string | null;
  assembleValue?: unknown;
  nodePlaceholder?: string | null;
  enableAssembly?: string | null;
}

/** Adds a button action's own entries, each only when given; the chosen person's key may replace a field's entry. */
export function withActionExtras(body: SubmitBody, extras: ActionExtras): SubmitBody {
  if (extras.assembleKey != null) body[extras.assembleKey] = extras.assembleValue ?? null;
  if (extras.nodePlaceholder != null) body.nodePlaceholder = extras.nodePlaceholder;
  if (extras.enableAssembly != null) body.enableAssembly = extras.enableAssembly;
  return body;
}
