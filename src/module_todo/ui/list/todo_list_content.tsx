import { type ReactElement, useRef } from 'react';
import { useBuilder, usePut } from '@/toolkit/controller';
import { RefreshList } from '@/toolkit/refresh_list';
import { ViewStateEmptyWidget } from '@/core_ui/app/view_state_widget';
import { TodoListController } from '@/module_todo/controller/list/todo_list_controller';
import { TodoListCard } from './todo_list_card';
import { useTodoController } from './todo_list_scope';
import { TodoListShimmer } from './todo_shimmer';

export interface TodoListContentViewProps {
  /** The tab's tag. */
  tag: string;
  /** False while another tab is shown: the view keeps its list and scroll but loads nothing. */
  active: boolean;
}

const idle = Promise.resolve();

/** One tab's paged list; its controller is made, and its first page loaded, when the tab is first shown. */
export function TodoListContentView({ tag, active }: TodoListContentViewProps): ReactElement {
  const todo = useTodoController();
  const c = usePut(() => new TodoListController(tag), todo.listTag(tag));
  useBuilder(c);
  const shown = useRef(active);
  shown.current = active;

  let body: ReactElement;
  if (c.busy) body = <TodoListShimmer />;
  else if (c.list.length === 0) body = <ViewStateEmptyWidget onPressed={() => void c.initData()} />;
  else body = <>{c.list.map((record, i) => <TodoListCard key={i} record={record} tag={tag} />)}</>;

  return (
    <RefreshList
      className="todo-list"
      controller={c.refreshController}
      onRefresh={() => c.onRefresh()}
      onLoading={() => (shown.current ? c.loadMore() : idle)}
    >
      {body}
    </RefreshList>
  );
}
