import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { StorageManager, PASSWORD_KEY } from '@/core_utils/utils/storage_manager';
import { showToast } from '@/core_utils/utils/toast';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { nextFrame } from '@/toolkit/frame';
import type { Route } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import { WispAppUpgrade } from '@/wisp_app_upgrade/wisp_app_upgrade';
import type { LoginEntity } from '@/module_login/models/login_entity';
import { LoginReposity } from '@/module_login/reposity/login_reposity';
import { FocusNode, TextEditingController } from './text_editing_controller';

/** The preference that remembers the last login name. */
export const LOGIN_NAME_KEY = 'loginName';
/** What the login form posts on the application bus when a login succeeded. */
export const LOGIN_SUCCESS_EVENT = 'loginSuccesss';

function hasToken(): boolean {
  const token = CacheManager.get(CacheManager.token);
  return token !== undefined && token !== null && token !== '';
}

/** The login form's controller: remembered credentials, the automatic login and the login itself. */
export class LoginController extends BaseController {
  private static _autoLoginDisabled = false;

  /**
   * Keeps the automatic login off for the rest of the process: after a logout
   * or an expired token the login page waits for the user.
   */
  static disableAutoLogin(): void {
    LoginController._autoLoginDisabled = true;
  }

  static get autoLoginDisabled(): boolean {
    return LoginController._autoLoginDisabled;
  }

  /** For tests only: a fresh process. */
  static resetForTests(): void {
    LoginController._autoLoginDisabled = false;
  }

  readonly nameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  private _autoLoginStarted = false;
  /** Logins started on this controller; the automatic login starts only while there is none. */
  private _loginsStarted = 0;

  /** The login view's page, handed to the older upgrade check. */
  constructor(readonly viewContext?: Route) {
    super();
  }

  override onReady(): void {
    void this._fillAndAutoLogin();
  }

  private async _fillAndAutoLogin(): Promise<void> {
    try {
      const name = this.getLoginName();
      if (name && this.nameController.text === '') this.nameController.setText(name);
      const password = await this.getPassword();
      // What the user typed meanwhile wins over the remembered value.
      if (password && !this.isClosed && this.passwordController.text === '') this.passwordController.fill(password);
    } catch (e) {
      console.error('reading the remembered login failed', e);
    }
    void this._autoLogin();
  }

  getLoginName(): string | undefined {
    return StorageManager.sharedPreferences.getString(LOGIN_NAME_KEY);
  }

  async getPassword(): Promise<string | undefined> {
    return (await StorageManager.secureStorage().get(PASSWORD_KEY)) ?? undefined;
  }

  async login(name: string, password: string): Promise<boolean> {
    this._loginsStarted++;
    this.setBusy();
    try {
      const entity = await LoginReposity.login(name, password);
      this.saveUserInfo(entity);
      this.saveLoginInfo(name, password);
      this.setIdle();
      return true;
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /** The user's values for every other page; a value the reply lacks overwrites an earlier login's with "". */
  saveUserInfo(entity: LoginEntity): void {
    const text = (value: string | undefined) => value ?? '';
    CacheManager.put(CacheManager.userId, text(entity.id));
    CacheManager.put(CacheManager.token, text(entity.token));
    CacheManager.put(CacheManager.realName, text(entity.realName));
    CacheManager.put(CacheManager.depart, text(entity.depart));
    CacheManager.put(CacheManager.departId, text(entity.departId));
    CacheManager.put(CacheManager.orgCode, text(entity.orgCode));
    CacheManager.put(CacheManager.factoryId, text(entity.factoryId));
    CacheManager.put(CacheManager.orgType, text(entity.orgType));
    CacheManager.put(CacheManager.phone, text(entity.phone));
    CacheManager.put(CacheManager.email, text(entity.email));
    CacheManager.put(CacheManager.loginName, text(entity.logingName));
    CacheManager.put(CacheManager.userSex, entity.sex === undefined ? '' : String(entity.sex));
    CacheManager.put(CacheManager.userBirthday, text(entity.birthday));
    CacheManager.put(CacheManager.isSystemUser, text(entity.isSystemUser));
  }

  /** Remembers the credentials without waiting; a failed write is logged and the login still counts. */
  saveLoginInfo(name: string, password: string): void {
    const logFailure = (what: string) => (e: unknown) => console.error(`remembering the ${what} failed`, e);
    try {
      StorageManager.sharedPreferences.setString(LOGIN_NAME_KEY, name).catch(logFailure('login name'));
    } catch (e) {
      logFailure('login name')(e);
    }
    try {
      StorageManager.secureStorage().set(PASSWORD_KEY, password).catch(logFailure('password'));
    } catch (e) {
      logFailure('password')(e);
    }
  }

  /**
   * Logs in with the remembered credentials, once per controller, unless an
   * upgrade was found, a token is cached, or the automatic login was turned off.
   */
  private async _autoLogin(): Promise<void> {
    if (this._autoLoginStarted) return;
    this._autoLoginStarted = true;

    let upgradeFound = false;
    try {
      upgradeFound = await WispAppUpgrade.checkUpgrade();
    } catch (e) {
      console.error('the upgrade check failed', e);
    }
    if (upgradeFound) return;

    let name: string | undefined;
    let password: string | undefined;
    try {
      name = this.getLoginName();
      password = await this.getPassword();
    } catch (e) {
      console.error('reading the remembered login failed', e);
      return;
    }
    if (!name || !password || hasToken() || LoginController.autoLoginDisabled) return;

    await nextFrame();
    // The page may have gone, or the user may have tapped 登录 in the meantime: a
    // login of the user's own, whatever its outcome, is not followed by another
    // with the remembered credentials.
    if (this.isClosed || this._loginsStarted > 0 || hasToken() || LoginController.autoLoginDisabled) return;
    if (await this.login(name, password)) {
      EventbusManager.fire(LOGIN_SUCCESS_EVENT);
    } else {
      showToast(this.msg ?? '');
    }
  }
}

onProcessReset(() => LoginController.resetForTests());
