import { vi } from 'vitest';
import { Navigator } from '@/toolkit/navigator';
import type * as DetailOpeners from '@/module_todo/ui/detail/open_todo_detail';

/** Test support: the detail page's openers as list tests see them: a page that shows the title it was given. */
export function detailPageStandIn(): typeof DetailOpeners {
  const open = (title: string | undefined) => Navigator.push<boolean>(<div data-testid="todo-detail-placeholder">{title}</div>);
  return {
    openTodoDetail: vi.fn(({ title }) => open(title)),
    openTodoCreate: vi.fn(({ type, title }) => open(title ?? `${type.name ?? ''}发起`)),
  } as typeof DetailOpeners;
}
