import { createContext, useContext } from 'react';
import type { TodoController } from '@/module_todo/controller/list/todo_controller';

/** The controller of the to-do list page a view belongs to. */
export const TodoListScope = createContext<TodoController | null>(null);

export function useTodoController(): TodoController {
  const controller = useContext(TodoListScope);
  if (!controller) throw new Error('a to-do list view outside its page');
  return controller;
}
