// Forms and controllers for the detail controller's tests.
import { vi } from 'vitest';
import { TransportError } from '@/core_utils/http/transport_error';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import type { JsonObject } from '@/core_utils/json/entity';
import { customFormInfoEntityFromJson } from '@/module_todo/generated/json/custom_form_info_entity_helper';
import { CustomFormInfoEntity } from '@/module_todo/models/custom_form_info_entity';
import { SpeciaFormListEntity } from '@/module_todo/models/specia_form_list_entity';
import { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { TodoDetailController } from './todo_detail_controller';

/**
 * All of these end up as null in the JSON when left out, except `type`, which falls back to '1',
 * and `auth`, which falls back to 'write'.
 */
export interface FieldOptions {
  type?: string;
  value?: unknown;
  auth?: string;
  path?: string;
  notify?: string;
  mapping?: string;
}

/**
 * Both blocks are written whatever the options, so checkFormShape does not reject the field for
 * lacking one. Since `??` replaces only null and undefined, a value of 0, false or '' reaches the
 * form unchanged.
 */
export function fieldJson(code: string, { type = '1', value, auth = 'write', path, notify, mapping }: FieldOptions = {}): JsonObject {
  return {
    fieldCode: code,
    fieldName: `${code}名`,
    fieldValue: value ?? null,
    fieldType: type,
    configExt: { notifyField: notify ?? null, extMappingKey: mapping ?? null },
    typeExt: { extInterfaceUrl: path ?? null, extFieldAuth: auth },
  };
}

export function formFromJson(json: JsonObject): CustomFormInfoEntity {
  return customFormInfoEntityFromJson(new CustomFormInfoEntity(), json);
}

/**
 * The button list defaults to an empty array because checkFormShape throws when it is absent.
 */
export function formOf(fieldList: JsonObject[], buttonList: JsonObject[] = []): CustomFormInfoEntity {
  return formFromJson({ fieldList, buttonList });
}

export const option = (itemCode: string) => Object.assign(new SpeciaFormListEntity(), { itemCode, itemName: `${itemCode}名` });

/**
 * Each argument is one top node, its own title first and then its children's: treeOf(['A', 'B',
 * 'C'], ['D']) gives A holding B and C, then D with no children. Depths are left to
 * setupTreeDeeps.
 */
export function treeOf(...titles: string[][]): SpecialFormTreeEntity[] {
  return titles.map(([title, ...children]) =>
    Object.assign(new SpecialFormTreeEntity(), {
      title,
      key: title,
      children: children.map((c) => Object.assign(new SpecialFormTreeEntity(), { title: c, key: c })),
    }),
  );
}

export const refused = (message = '无权操作') => new TransportError({ kind: 'other', inner: new NotSuccessException(message) });

export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the return;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export async function settle(): Promise<void> {
  // Each await lets the microtasks already queued run, so twenty rounds carry a chain of resolved
  // promises forward. Timers do not advance, and a longer chain would still be pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A task's controller (or a new process's) whose form request answers with this form; nothing loads yet. */
export function taskController(form?: CustomFormInfoEntity, type = FormDetailType.check): TodoDetailController {
  // Without a form the request is left as it is, for a test to stub. Every load receives this same
  // object, so options and trees written by one load are still there in the next.
  if (form) vi.spyOn(TodoReposity, 'getFormListData').mockResolvedValue(form);
  if (type === FormDetailType.create) return new TodoDetailController(type, 'def:1', 'purchase', 'start');
  return new TodoDetailController(type, 'def:1', 'purchase', 'n2', {
    businessId: 'B1',
    executionId: 'E1',
    processDefinitionName: '采购',
    processInstanceId: 'P1',
    taskId: 'T1',
  });
}

/** How many loads still hold the loading dialog open; every request must end at 0. */
export function openLoads(c: TodoDetailController): number {
  // The cast bypasses the type check, so renaming the counter would yield undefined here instead
  // of a compile error.
  return (c as unknown as { _loadingCount: number })._loadingCount;
}
