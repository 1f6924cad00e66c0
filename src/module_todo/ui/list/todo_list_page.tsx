import { type ReactElement, createElement, useEffect, useRef, useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { Get, useBuilder, usePut } from '@/toolkit/controller';
import { Navigator, type Route, useRoute } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import { AppBar } from '@/core_ui/app/app_bar';
import { useLifeState } from '@/core_ui/app/life_state';
import { HEADER_ID, TodoController, newTodoScope } from '@/module_todo/controller/list/todo_controller';
import { TodoCreateTypePage } from '@/module_todo/ui/create/todo_create_type_page';
import { QzHeaderButtonsView } from './header_buttons';
import { TodoListContentView } from './todo_list_content';
import { TodoListScope } from './todo_list_scope';
import { ADD_BUTTON_LABEL, TODO_LIST_TITLE } from './todo_texts';
import './todo_list.css';

/** Who wants to know when a to-do list opens and closes (the app's push manager). */
export interface TodoListPageHooks {
  onCreate?(route: Route): void;
  /** The list's route, when it had one. */
  onDispose?(route?: Route): void;
}

const noLifeHooks = {};

/** The work orders: four tabs of paged lists, and the button that starts a new process. */
export function TodoListPage(): ReactElement {
  const route = useRoute();
  useLifeState(noLifeHooks);
  const [scope] = useState(newTodoScope);
  const c = usePut(() => new TodoController(scope), scope);
  useBuilder(c, HEADER_ID);
  // A tab is built when first shown and kept, with its list and scroll, from then on.
  const built = useRef(new Set<number>());
  const page = c.pageController.page;
  built.current.add(page);

  useEffect(() => {
    // Read at each call: the push manager installs the hooks after this module loads.
    if (route) TodoListPage.hooks.onCreate?.(route);
    return () => {
      if (Get.isRegistered(TodoController, scope)) Get.find(TodoController, scope).resetTypeInde();
      TodoListPage.hooks.onDispose?.(route);
    };
  }, [route, scope]);

  return (
    <TodoListScope.Provider value={c}>
      <div className="todo-page" data-testid="todo-list-page">
        <AppBar title={TODO_LIST_TITLE} back />
        <QzHeaderButtonsView c={c} />
        <div className="todo-pages">
          {c.tags.map((tag, i) =>
            built.current.has(i) ? (
              <div key={tag} className="todo-page-slot" role="tabpanel" hidden={i !== page} data-tag={tag}>
                <TodoListContentView tag={tag} active={i === page} />
              </div>
            ) : null,
          )}
        </div>
        <button
          type="button"
          className="todo-add"
          aria-label={ADD_BUTTON_LABEL}
          onClick={() => void Navigator.push(createElement(TodoCreateTypePage))}
        >
          <AddOutline />
        </button>
      </div>
    </TodoListScope.Provider>
  );
}

// This module cannot import the app package, so the app lends its hooks here.
TodoListPage.hooks = {} as TodoListPageHooks;
onProcessReset(() => {
  TodoListPage.hooks = {};
});
