import { JsonConvert } from '@/module_login/generated/json/base/json_convert_content';
import type { JsonInteger } from '@/core_utils/json/entity';

/** The logged-in user as the login reply describes it. */
export class LoginEntity extends JsonConvert<LoginEntity> {
  id?: string;
  /** The login name; the server spells the key this way. */
  logingName?: string;
  token?: string;
  icon?: string;
  realName?: string;
  sex?: JsonInteger;
  birthday?: string;
  email?: string;
  phone?: string;
  /** Whatever the server sends. */
  company?: unknown;
  depart?: string;
  departId?: string;
  orgCode?: string;
  factoryId?: string;
  orgType?: string;
  /** "2" marks a system user. */
  isSystemUser?: string;
}
