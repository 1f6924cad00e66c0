import { http } from '@/core_utils/http/http';
import { defineEntity, JsonConversionError, isJsonObject } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';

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
  // ---- the account pages' writes: true when the server answered with HTTP 200 after the envelope check

  static readonly CHANGE_USER_PATH = 'vqboot/v1/app/sys/user/changeUser';
  static readonly POINT_CONFIG_PATH = 'vqboot/v1/app/custom/inspectionPointConfig';

  /** Changes the own profile; the id is always the logged-in user's. */
  private static async changeUser(fields: Record<string, string>): Promise<boolean> {
    const id = CacheManager.get<string>(CacheManager.userId) ?? '';
    const reply = await http.post(QzNetworkReposity.CHANGE_USER_PATH, { data: { id, ...fields } });
    return reply.status === 200;
  }

  static resetName(name: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ realname: name });
  }

  static resetPhone(phone: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ phone });
  }

  static resetEmail(email: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ email });
  }

  static resetPwd(password: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ password });
  }

  /** Binds a tag's code and a QR code to an inspection point. */
  static async pointConfig(nfcCode: string, gunCode: string): Promise<boolean> {
    const reply = await http.post(QzNetworkReposity.POINT_CONFIG_PATH, { data: { nfcCode, gunCode } });
    return reply.status === 200;
  }
}
