import { createElement } from 'react';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { Navigator } from '@/toolkit/navigator';
import { TaskDetailPage } from './show/detail/task_detail_page';

/** Opens the task's detail; resolves when it closes (true after the task was ended). */
export function openTaskDetail(task: TaskListEntity): Promise<unknown> {
  return Navigator.push(createElement(TaskDetailPage, { task }), { name: 'task_detail' });
}
