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
  /** False while another tab is shown: the view keeps its list and scroll but loads nothing more. */
  active: boolean;
}

const idle = Promise.resolve();
/** How near its end the list must be scrolled for the next page to load. */
const NEAR_END_PX = 120;

/**
 * The list's own end, measured now: the list's end-of-list signal can arrive a
 * frame late, after a reload has put taller rows in place of the placeholders.
 */
function nearEnd(inside: HTMLElement | null): boolean {
  const scroll = inside?.closest('.tk-refresh-list');
  if (!scroll) return true;
  return scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - NEAR_END_PX;
}

/** One tab's paged list; its controller is made, and its first page loaded, when the tab is first shown. */
export function TodoListContentView({ tag, active }: TodoListContentViewProps): ReactElement {
  const todo = useTodoController();
  const c = usePut(() => new TodoListController(tag), todo.listTag(tag));
  useBuilder(c);
  const shown = useRef(active);
  shown.current = active;
  const rows = useRef<HTMLDivElement>(null);
  // Nothing more loads behind the placeholder rows of a first load or a reload, nor on a tab not shown.
  const onLoading = () => (shown.current && !c.busy && nearEnd(rows.current) ? c.loadMore() : idle);

  let body: ReactElement;
  const empty = !c.busy && c.list.length === 0;
  if (c.busy) body = <TodoListShimmer />;
  else if (empty) body = <ViewStateEmptyWidget onPressed={() => void c.initData()} />;
  else body = <>{c.list.map((record, i) => <TodoListCard key={i} record={record} tag={tag} />)}</>;

  return (
    <RefreshList
      className="todo-list"
      controller={c.refreshController}
      onRefresh={() => c.onRefresh()}
      onLoading={onLoading}
    >
      <div ref={rows} className={empty ? 'todo-rows todo-rows-empty' : 'todo-rows'}>
        {body}
      </div>
    </RefreshList>
  );
}
