import type { ReactElement } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';

/** Stands in for the work-order detail page: its title and nothing else. */
export function TodoDetailPlaceholder({ title }: { title: string }): ReactElement {
  return (
    <div className="todo-page" data-testid="todo-detail-placeholder">
      <AppBar title={title} back />
    </div>
  );
}
