import { type ReactElement, useEffect } from 'react';
import { type Route, useRoute } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import { AppBar } from '@/core_ui/app/app_bar';
import emptyImage from '@/core_ui/assets/empty.png';

/** Who wants to know when a to-do list opens and closes (the app's push manager). */
export interface TodoListPageHooks {
  onCreate?(route: Route): void;
  /** The list's route, when it had one. */
  onDispose?(route?: Route): void;
}

/** The work-order to-do list. The tab lists arrive with the work-order module; until then the page is its frame. */
export function TodoListPage(): ReactElement {
  const route = useRoute();

  useEffect(() => {
    // Read at each call: the push manager installs the hooks after this module loads.
    if (route) TodoListPage.hooks.onCreate?.(route);
    return () => TodoListPage.hooks.onDispose?.(route);
  }, [route]);

  return (
    <div data-testid="todo-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title="待办事项" back />
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 30,
          color: '#9E9E9E',
          fontSize: 16,
        }}
      >
        <img src={emptyImage} alt="" width={100} />
        待办功能即将上线
      </div>
    </div>
  );
}

// This module cannot import the app package, so the app lends its hooks here.
TodoListPage.hooks = {} as TodoListPageHooks;
onProcessReset(() => {
  TodoListPage.hooks = {};
});
