import { http } from '@/core_utils/http/http';
import { JsonConversionError, isJsonObject } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { LoginEntity } from '@/module_login/models/login_entity';
import { loginEntityFromJson } from '@/module_login/generated/json/login_entity_helper';

export const LOGIN_PATH = 'vqboot/sys/appLogin';
export const CHANGE_USER_PATH = 'vqboot/v1/app/sys/user/changeUser';

/** The login requests. Nothing is caught here: failures reach the calling controller. */
export class LoginReposity {
  /** Sends the name and password exactly as given. */
  static async login(username: string, password: string): Promise<LoginEntity> {
    const reply = await http.post(LOGIN_PATH, { data: { username, password } });
    if (!isJsonObject(reply.data)) throw new JsonConversionError('the login reply should hold an object');
    return loginEntityFromJson(new LoginEntity(), reply.data);
  }

  /** Registers the phone's push registration id for the logged-in user. */
  static async resetCid(cid: string): Promise<boolean> {
    const reply = await http.post(CHANGE_USER_PATH, {
      data: { id: CacheManager.get(CacheManager.userId), cid },
    });
    return reply.status === 200;
  }
}
