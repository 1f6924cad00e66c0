import { http } from '@/core_utils/http/http';
import { defineEntity, JsonConversionError, isJsonObject } from '@/core_utils/json/entity';

export const PROCESS_TODO_PATH = 'vqboot/v1/system/todo/getProcessToDo';

// The count is read by the foundation's integer rules ("12" counts, "abc" does not).
const toDoReply = defineEntity<{ toDoCount?: number }>([{ member: 'toDoCount', kind: 'int' }]);

/**
 * The app's own server calls. Nothing is caught here: a failure of the request
 * or of the conversion reaches the calling controller.
 */
export class QzNetworkReposity {
  private constructor() {}

  /** The number of the user's open work-order to-dos. */
  static async getProcessToDoCount(): Promise<number> {
    const reply = await http.get(PROCESS_TODO_PATH);
    if (!isJsonObject(reply.data)) throw new JsonConversionError('the to-do reply should hold an object');
    const { toDoCount } = toDoReply.fromJson({}, reply.data);
    if (toDoCount === undefined) throw new JsonConversionError('the to-do reply holds no "toDoCount"');
    return toDoCount;
  }
}
