import { platform } from '@/platform';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';

/** A failure's kind and text for the console; never the request or its headers. */
function describeFailure(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The 我的 tab's data: the app's version and the user's open to-do count. */
export class AccountSettingController extends BaseController {
  /** The app's version name, as the platform reports it; empty until read. */
  version = '';
  /** The last count the server gave. */
  toDoCount = 0;
  // Only the newest request may set the count: an older reply arriving late is dropped.
  private _countTicket = 0;

  onInit(): void {
    void this._getAppInfo();
    void this.getProcessToDoCount();
  }

  onClose(): void {
    console.debug('AccountSettingController closed');
  }

  /** Reloads the count; a failure keeps the last one and tells the user nothing. */
  async getProcessToDoCount(): Promise<void> {
    const ticket = ++this._countTicket;
    try {
      const count = await QzNetworkReposity.getProcessToDoCount();
      if (this.isClosed || ticket !== this._countTicket) return;
      this.toDoCount = count;
      this.update();
    } catch (e) {
      console.warn(`to-do count failed (${describeFailure(e)})`);
    }
  }

  private async _getAppInfo(): Promise<void> {
    try {
      const info = await platform().appShell.packageInfo();
      if (this.isClosed) return;
      this.version = info.version;
      this.update();
    } catch (e) {
      console.warn(`package info failed (${describeFailure(e)})`);
    }
  }
}
