import { createContext, useContext } from 'react';
import type { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';

/**
 * The open work order's controller, for everything inside its page. Each detail page registers
 * its own controller under its own tag, so a second work order opened above the first (a push
 * message, a list opened again) never takes or drops the first one's.
 */
export const TodoDetailScope = createContext<TodoDetailController | null>(null);

export function useTodoDetailController(): TodoDetailController {
  const controller = useContext(TodoDetailScope);
  if (!controller) throw new Error('useTodoDetailController outside a work-order page');
  return controller;
}
