import { TodoPaths } from '@/module_todo/reposity/todo_reposity';

/** One tab of the to-do list: its title, the tag its list controller is known by, and its list. */
export interface TodoTab {
  title: string;
  tag: string;
  path: string;
}

/** The four tabs, in their fixed order (the index is `TodoController.typeIndex`). */
export const TODO_TABS: readonly TodoTab[] = [
  { title: '待签收', tag: 'claim', path: TodoPaths.claimList },
  { title: '待处理', tag: 'todo', path: TodoPaths.todoList },
  { title: '已处理', tag: 'done', path: TodoPaths.doneList },
  { title: '已发起', tag: 'send', path: TodoPaths.sendList },
];

/** The list path of a tab index; an index outside the tabs has none. */
export function pathOfTab(index: number): string {
  return TODO_TABS[index]?.path ?? '';
}
