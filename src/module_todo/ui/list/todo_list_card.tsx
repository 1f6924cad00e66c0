/*
 * Draws one work order of a tab's list and opens it on a tap. The tab index decides both the
 * card's wording and the mode the detail page opens in. The tap finds the list controller by tag,
 * marks the record as selected there, waits for the detail page to close and reloads the list only
 * if the work order was handled.
 */
import { type ReactElement, memo } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { Get } from '@/toolkit/controller';
import type { TodoController } from '@/module_todo/controller/list/todo_controller';
import { TodoListController } from '@/module_todo/controller/list/todo_list_controller';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import type { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { openRecordDetail } from './open_detail';
import { useTodoController } from './todo_list_scope';
import { CARD_LOOK } from './todo_texts';

/** How a tab opens its records: claim on 待签收, edit on 待处理, check on the others. */
export function pageTypeOfTab(typeIndex: number): TodoPageType {
  if (typeIndex === 0) return TodoPageType.claim;
  if (typeIndex === 1) return TodoPageType.edit;
  return TodoPageType.check;
}

/**
 * An index beyond the table gets the last look instead of undefined.
 */
const lookOfTab = (typeIndex: number) => CARD_LOOK[typeIndex] ?? CARD_LOOK[CARD_LOOK.length - 1];

async function openCard(todo: TodoController, tag: string, record: TodoRecordListEntity): Promise<void> {
  // Must use the same listTag key under which the tab's content view registered its controller.
  const list = Get.find(TodoListController, todo.listTag(tag));
  // Read before the wait below, so the mode is that of the tab at the moment of the tap.
  const pageType = pageTypeOfTab(todo.typeIndex);
  // Matches by object identity: the third record gives 2, and one no longer in the list gives -1.
  list.selectedIndex = list.list.indexOf(record);
  const handled = await openRecordDetail({ record, pageType, title: record.processDefinitionName, list });
  // Plain back navigation yields no true, so the list and its pages stay as they were.
  if (handled === true) void list.beginRefresh();
}

export interface TodoListCardProps {
  record: TodoRecordListEntity;
  /** The tag of the tab whose list holds the record. */
  tag: string;
}

/** One work order of a tab list; a tap opens it in the mode of the tab. */
export const TodoListCard = memo(function TodoListCard({ record, tag }: TodoListCardProps): ReactElement {
  const todo = useTodoController();
  const look = lookOfTab(todo.typeIndex);
  return (
    <button type="button" className="todo-card todo-card-button" data-testid="todo-card" onClick={() => void openCard(todo, tag, record)}>
      <div className="todo-card-row">
        <span className="todo-card-name">{record.processDefinitionName ?? ''}</span>
        <span className="todo-card-status">{look.status}</span>
      </div>
      <div className="todo-card-row todo-card-second">
        <span className="todo-card-time">{record.createTime ?? ''}</span>
        <span className="todo-card-action">
          {look.action}
          <RightOutline aria-hidden />
        </span>
      </div>
    </button>
  );
});
