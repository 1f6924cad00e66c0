import type { TodoListController } from '@/module_todo/controller/list/todo_list_controller';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import type { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';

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

// The detail page loads with the first tap, not with the list.
const detailPages = () => import('@/module_todo/ui/detail/open_todo_detail');

/** Opens a list record's work order; true when it was handled there (claimed or submitted). */
export async function openRecordDetail({ record, pageType, title, list }: RecordDetailRequest): Promise<boolean | undefined> {
  const claim = pageType === TodoPageType.claim ? (taskId: string) => list.claimTaskInfoRequest(taskId) : undefined;
  const { openTodoDetail } = await detailPages();
  return openTodoDetail({ record, pageType, title, claim });
}

/** Opens the start form of a new process of the given type. */
export async function openCreateDetail({ type, title }: CreateDetailRequest): Promise<boolean | undefined> {
  const { openTodoCreate } = await detailPages();
  return openTodoCreate({ type, title });
}
