/*
 * Draws the process types a user can start from the state of a controller that belongs to this
 * page alone. While that controller loads, fails or has no types, a placeholder stands in for the
 * list, and the failure and empty ones both lead back to `initData`. A tap on a row goes through
 * `pick`, which notes the row's index and opens the start form without waiting for its outcome.
 */
import { type ReactElement, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { useBuilder, usePut } from '@/toolkit/controller';
import { AppBar } from '@/core_ui/app/app_bar';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/core_ui/app/view_state_widget';
import { TodoCreateTypeController } from '@/module_todo/controller/list/todo_create_type_controller';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { openCreateDetail } from '@/module_todo/ui/list/open_detail';
import { CREATE_TITLE_SUFFIX, TODO_CREATE_TYPE_TITLE } from '@/module_todo/ui/list/todo_texts';
import './todo_create_type.css';

let lastPicker = 0;

function pick(c: TodoCreateTypeController, index: number, type: TodoTypeEntity): void {
  c.selectedIndex = index;
  // What the started process's page gives back changes nothing here.
  void openCreateDetail({ type, title: `${type.name ?? ''}${CREATE_TITLE_SUFFIX}` });
}

function TypeList({ c }: { c: TodoCreateTypeController }): ReactElement {
  return (
    <div className="todo-type-list" data-testid="todo-type-list">
      {c.list.map((type, i) => (
        <button key={i} type="button" className="todo-type-row" data-testid="todo-type-row" onClick={() => pick(c, i, type)}>
          <span className="todo-type-name">{type.name ?? ''}</span>
          <RightOutline className="todo-type-arrow" aria-hidden />
        </button>
      ))}
    </div>
  );
}

/** The process types the user may start; a tap opens the chosen one's start form. */
export function TodoCreateTypePage(): ReactElement {
  // Each picker has its own controller, released when it closes.
  const [tag] = useState(() => `todo-create-type-${++lastPicker}`);
  const c = usePut(() => new TodoCreateTypeController(), tag);
  useBuilder(c);
  const retry = () => void c.initData();

  // The first state that holds wins. Failure is asked for before emptiness, so the "no data"
  // placeholder can't hide a failed load.
  let body: ReactElement;
  if (c.busy) body = <ViewStateBusyWidget />;
  else if (c.error) body = <ViewStateErrorWidget state={c.viewState} onPressed={retry} />;
  else if (c.empty) body = <ViewStateEmptyWidget onPressed={retry} />;
  else body = <TypeList c={c} />;

  return (
    <div className="todo-page todo-create-type" data-testid="todo-create-type-page">
      <AppBar title={TODO_CREATE_TYPE_TITLE} back />
      {body}
    </div>
  );
}
