import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { PendingPage } from '@/module_inspection/ui/task/station/pending_page';

/** Opens the detail of one task; completes with what that page returns when it closes. */
export function openTaskDetail(task: TaskListEntity): Promise<unknown> {
  return Navigator.push(createElement(PendingPage, { title: task.planName ?? '' }));
}
