import { platform } from '@/platform';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import {
  AccountSettingType,
  QzAccountSettingData,
  type AccountSettingPage,
} from '@/module_account_setting/ui/qz_account_setting_data';
import { isSystemUser } from '@/wisp_tarnholm/home/user_kind';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import todoIcon from '@/wisp_tarnholm/account_setting/assets/account/user_resetpwd.png';
import phoneIcon from '@/wisp_tarnholm/account_setting/assets/account/user_phone.png';
import emailIcon from '@/wisp_tarnholm/account_setting/assets/account/user_email.png';
import pwdIcon from '@/wisp_tarnholm/account_setting/assets/account/user_resetpwd.png';
import suggestIcon from '@/wisp_tarnholm/account_setting/assets/account/user_suggest.png';
import shareIcon from '@/wisp_tarnholm/account_setting/assets/account/user_share.png';
import versionLogIcon from '@/wisp_tarnholm/account_setting/assets/account/user_version_log.png';
import versionIcon from '@/wisp_tarnholm/account_setting/assets/account/user_version.png';

/** The pages the entries open, handed in by the account page (the pages themselves need this controller). */
export interface AccountEntryPages {
  name: AccountSettingPage;
  todo: AccountSettingPage;
  phone: AccountSettingPage;
  email: AccountSettingPage;
  password: AccountSettingPage;
  feedback: AccountSettingPage;
  share: AccountSettingPage;
  versionLog: AccountSettingPage;
}

export const TODO_TITLE = '待办事项';

/** A failure's kind and text for the console; never the request or its headers. */
function describeFailure(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

const cached = (key: string): string => {
  const value = CacheManager.get(key);
  return value === undefined || value === null ? '' : String(value);
};

/** The 我的 tab's list, the to-do count, the app's version and the account writes. */
export class AccountSettingController extends BaseController {
  datas: QzAccountSettingData[] = [];
  /** The app's version name, as the platform reports it; empty until read. */
  version = '';
  /** The last count the server gave. */
  toDoCount = 0;
  // Only the newest request may set the count: an older reply arriving late is dropped.
  private _countTicket = 0;

  onInit(): void {
    void this._getAppInfo().catch((e: unknown) => console.warn(`package info failed (${describeFailure(e)})`));
    void this.getProcessToDoCount();
  }

  onClose(): void {
    console.debug('AccountSettingController closed');
  }

  /** Builds the list from the settings cache; without the package information it stays empty. */
  async configDatas(pages: AccountEntryPages): Promise<void> {
    await this._getAppInfo();
    if (this.isClosed) return;
    const entry = (fields: ConstructorParameters<typeof QzAccountSettingData>[0]) => new QzAccountSettingData(fields);
    const divider = () => entry({ type: AccountSettingType.divider });
    const cell = (icon: string, title: string, page: AccountSettingPage, detail = '') =>
      entry({ type: AccountSettingType.cell, icon, title, detail, page, push: true });
    const datas: QzAccountSettingData[] = [
      entry({ type: AccountSettingType.header, icon: '', title: cached(CacheManager.realName), detail: cached(CacheManager.depart), page: pages.name }),
      divider(),
    ];
    if (!isSystemUser()) {
      datas.push(
        entry({ type: AccountSettingType.cell, icon: todoIcon, title: TODO_TITLE, detail: '', badgeCount: this.toDoCount, page: pages.todo }),
        divider(),
      );
    }
    datas.push(
      cell(phoneIcon, '电话', pages.phone, cached(CacheManager.phone)),
      cell(emailIcon, '邮箱', pages.email, cached(CacheManager.email)),
      divider(),
      cell(pwdIcon, '修改密码', pages.password),
      cell(suggestIcon, '意见反馈', pages.feedback),
      cell(shareIcon, 'app分享', pages.share),
      cell(versionLogIcon, '更新记录', pages.versionLog),
      entry({ type: AccountSettingType.cell, icon: versionIcon, title: '当前版本', detail: this.version, push: false, onTap: () => this._checkVersion() }),
      divider(),
      entry({ type: AccountSettingType.logout, title: '退出登录', onTap: () => this._logoutAction() }),
    );
    this.datas = datas;
    this.update();
  }

  /** Reloads the count; a failure keeps the last one and tells the user nothing. */
  async getProcessToDoCount(): Promise<void> {
    const ticket = ++this._countTicket;
    try {
      const count = await QzNetworkReposity.getProcessToDoCount();
      if (this.isClosed || ticket !== this._countTicket) return;
      this.toDoCount = count;
      const todo = this.datas.find((d) => d.type === AccountSettingType.cell && d.title === TODO_TITLE);
      if (todo) todo.badgeCount = count;
      this.update();
    } catch (e) {
      console.warn(`to-do count failed (${describeFailure(e)})`);
    }
  }

  // ---- writes: every failure becomes the result; the calling page shows its own text

  resetName(name: string): Promise<boolean> {
    return this._write(() => QzNetworkReposity.resetName(name), false);
  }

  resetPhone(phone: string): Promise<boolean> {
    return this._write(() => QzNetworkReposity.resetPhone(phone), false);
  }

  resetEmail(email: string): Promise<boolean> {
    return this._write(() => QzNetworkReposity.resetEmail(email), false);
  }

  /** True on success, false for another status, undefined after a failure. */
  resetPwd(password: string): Promise<boolean | undefined> {
    return this._write(() => QzNetworkReposity.resetPwd(password), undefined);
  }

  pointConfig({ nfcCode, gunCode }: { nfcCode: string; gunCode: string }): Promise<boolean | undefined> {
    return this._write(() => QzNetworkReposity.pointConfig(nfcCode, gunCode), undefined);
  }

  // ---- after the server accepted a change: the list entry and the cache value

  changeName(text: string): void {
    const header = this.datas[0];
    if (header) header.title = text;
    CacheManager.put(CacheManager.realName, text);
    this.update();
  }

  changePhone(text: string): void {
    const row = this.datas[isSystemUser() ? 2 : 4];
    if (row) row.detail = text;
    CacheManager.put(CacheManager.phone, text);
    this.update();
  }

  changeEmail(text: string): void {
    const row = this.datas[isSystemUser() ? 3 : 5];
    if (row) row.detail = text;
    CacheManager.put(CacheManager.email, text);
    this.update();
  }

  _checkVersion(): void {
    void WispAppUpgrade.checkUpgrade({ isSilence: false });
  }

  _logoutAction(): void {
    EventbusManager.fire(LOGOUT_EVENT);
  }

  private async _write<F>(call: () => Promise<boolean>, failed: F): Promise<boolean | F> {
    try {
      return await call();
    } catch (e) {
      console.warn(`account change failed (${describeFailure(e)})`);
      return failed;
    }
  }

  private async _getAppInfo(): Promise<void> {
    const info = await platform().appShell.packageInfo();
    if (this.isClosed) return;
    this.version = info.version;
    this.update();
  }
}
