import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { BaseController } from '@/core_utils/view_controller/base_controller';

/** Claims a task; true when the server took the claim. */
export type ClaimTask = (taskId: string) => Promise<boolean>;

/**
 * The claim of a page opened without its list's own: a failure is reported through the given
 * controller (a toast and its state) and answers false.
 */
export function claimWith(controller: BaseController): ClaimTask {
  return async (taskId) => {
    try {
      return await TodoReposity.claimTaskInfo(taskId);
    } catch (e) {
      ExceptionHandler.getInstance().handleException(controller, e);
      return false;
    }
  };
}
