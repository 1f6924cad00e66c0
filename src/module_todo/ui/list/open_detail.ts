import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import type { TodoListController } from '@/module_todo/controller/list/todo_list_controller';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import type { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { TodoDetailPlaceholder } from './todo_detail_placeholder';
import { DEFAULT_DETAIL_TITLE } from './todo_texts';

export interface RecordDetailRequest {
  /** The tapped record, handed over whole: the detail page builds its controller from it. */
  record: TodoRecordListEntity;
  pageType: TodoPageType;
  /** The record's process name, the detail page's title. */
  title?: string;
  /** The list the record came from; a claim runs through it. */
  list: TodoListController;
}

export interface CreateDetailRequest {
  /** The picked process type. */
  type: TodoTypeEntity;
  /** The type's name and "发起". */
  title?: string;
}

/** Opens a list record's work order; true when it was handled there (claimed or submitted). */
export function openRecordDetail({ record, pageType, title, list }: RecordDetailRequest): Promise<boolean | undefined> {
  const taskId = record.taskId;
  const onClaim = pageType === TodoPageType.claim && taskId ? () => list.claimTaskInfoRequest(taskId) : undefined;
  return Navigator.push<boolean>(createElement(TodoDetailPlaceholder, { title: title ?? DEFAULT_DETAIL_TITLE, onClaim }));
}

/** Opens the start form of a new process of the given type. */
export function openCreateDetail({ title }: CreateDetailRequest): Promise<boolean | undefined> {
  return Navigator.push<boolean>(createElement(TodoDetailPlaceholder, { title: title ?? DEFAULT_DETAIL_TITLE }));
}
