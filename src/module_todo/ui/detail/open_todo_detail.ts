import { createElement } from 'react';
import type { TodoPageType } from '@/module_todo/models/todo_page_type';
import { TodoPageType as PageType } from '@/module_todo/models/todo_page_type';
import type { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { Navigator } from '@/toolkit/navigator';
import { CreateOfficePurchaseBinding } from './create_office_purchase_binding';
import { CustomFormDetialBinding } from './custom_form_detail_binding';
import type { ClaimTask } from './todo_detail_claim';
import { TodoDetailPage } from './todo_detail';

export interface OpenTodoDetailArgs {
  record: TodoRecordListEntity;
  pageType: TodoPageType;
  /** The record's process name, as its card shows it. */
  title?: string;
  /** The list's own claim, so that its failure lands on the list. */
  claim?: ClaimTask;
}

/** Opens a task of a list; true when it was claimed or handled there. */
export function openTodoDetail({ record, pageType, title, claim }: OpenTodoDetailArgs): Promise<boolean | undefined> {
  const page = createElement(TodoDetailPage, {
    taskId: record.taskId,
    pageType,
    title,
    binding: new CustomFormDetialBinding(record),
    claim,
  });
  return Navigator.push<boolean>(page, { name: 'todo_detail' });
}

/** Starts a process of the picked type in its start form; true when it was started. */
export function openTodoCreate({ type }: { type: TodoTypeEntity }): Promise<boolean | undefined> {
  const page = createElement(TodoDetailPage, {
    pageType: PageType.create,
    title: `${type.name ?? ''}发起`,
    binding: new CreateOfficePurchaseBinding(type),
  });
  return Navigator.push<boolean>(page, { name: 'todo_detail' });
}
