// Forms rendered for the form's view tests, inside the open work order's scope.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import type { JsonObject } from '@/core_utils/json/entity';
import { fieldJson, formOf, taskController } from '@/module_todo/controller/detail/detail_fixtures';
import type { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { TodoDetailScope } from '@/module_todo/ui/detail/todo_detail_scope';

export interface CellShape {
  code: string;
  type?: string;
  value?: unknown;
  auth?: string;
  required?: string | null;
  format?: string | null;
}

/** A field of the node form, with its required mark and date pattern. */
export function cellJson({ code, type = '1', value, auth = 'write', required = null, format = null }: CellShape): JsonObject {
  const json = fieldJson(code, { type, value, auth });
  Object.assign(json.typeExt as JsonObject, { extRequired: required, extDateFormat: format });
  return json;
}

/** A controller holding this form as loaded (nothing is requested). */
export function loadedController(fields: JsonObject[], buttons: JsonObject[] = [], type = FormDetailType.check): TodoDetailController {
  const form = formOf(fields, buttons);
  const c = taskController(undefined, type);
  c.customFormInfoEntity = form;
  c.inputList = form.fieldList!;
  return c;
}

/** The view inside the work order's scope, as its detail page hosts it. */
export function inScope(controller: TodoDetailController, view: ReactElement): ReactElement {
  return <TodoDetailScope.Provider value={controller}>{view}</TodoDetailScope.Provider>;
}

export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
