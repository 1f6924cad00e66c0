/*
 * Draws the tab strip from the selected index its parent holds and reports taps back through a
 * callback. It takes the controller from the page's scope, so it must be rendered inside that
 * provider, and subscribes to orientation updates to hide or return by itself.
 */
import type { ReactElement } from 'react';
import { useBuilder } from '@/toolkit/controller';
import { ORIENTATION_VIEW_ID } from '@/module_todo/controller/detail/detail_update_ids';
import { PORTRAIT_UP } from './change_portrait';
import { useTodoDetailController } from './todo_detail_scope';

/**
 * The order is fixed by the page, which shows the form for index 0 and the history for index 1.
 */
export const TAB_TITLES = ['填报内容', '审批流程'] as const;

interface TabsProps {
  creating: boolean;
  tabIndex: number;
  onSelect(index: number): void;
}

/** The two tabs; gone for a new process and while the web form is turned sideways. */
export function TodoDetailTabs({ creating, tabIndex, onSelect }: TabsProps): ReactElement | null {
  const controller = useTodoDetailController();
  useBuilder(controller, ORIENTATION_VIEW_ID);
  // This return stays below both hooks, since React needs the same hooks to run on every render.
  if (creating || controller.orientation !== PORTRAIT_UP) return null;
  return (
    <div className="todo-detail-tabs" role="tablist">
      {TAB_TITLES.map((title, index) => {
        const selected = index === tabIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`todo-detail-tab${selected ? ' todo-detail-tab-on' : ''}`}
            onClick={() => {
              if (!selected) onSelect(index);
            }}
          >
            <span className="todo-detail-tab-label">{title}</span>
            <span className="todo-detail-tab-line" />
          </button>
        );
      })}
    </div>
  );
}
