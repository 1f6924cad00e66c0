import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { Controller } from '@/toolkit/controller';
import { ViewState } from './view_state';

export const UN_AUTHORIZED_TEXT = '用户认证失败,请重新登录';

/**
 * The controller of a page that loads server data: its view state, the last
 * failure text and a loading counter that drives the app's one loading dialog.
 */
export abstract class BaseController extends Controller {
  private _viewState: ViewState = ViewState.idle;
  private _loadingCount = 0;

  /** The last failure text; cleared when a load starts or ends well. */
  msg: string | undefined;

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewState = state;
  }

  get init(): boolean {
    return this._viewState === ViewState.init;
  }
  get busy(): boolean {
    return this._viewState === ViewState.busy;
  }
  get idle(): boolean {
    return this._viewState === ViewState.idle;
  }
  get empty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get error(): boolean {
    return this._viewState === ViewState.error;
  }
  get noNet(): boolean {
    return this._viewState === ViewState.noNet;
  }
  get unAuthorized(): boolean {
    return this._viewState === ViewState.unAuthorized;
  }
  get ready(): boolean {
    return this._viewState === ViewState.ready;
  }
  get close(): boolean {
    return this._viewState === ViewState.close;
  }

  setBusy(ids?: readonly string[]): void {
    this.msg = undefined;
    this._viewState = ViewState.busy;
    this.changeLoadingStatus({ isAdd: true });
    this.update(ids);
  }

  setIdle(ids?: readonly string[]): void {
    this.msg = undefined;
    this._viewState = ViewState.idle;
    this.changeLoadingStatus({ isAdd: false });
    this.update(ids);
  }

  setEmpty(ids?: readonly string[]): void {
    this.msg = undefined;
    this._viewState = ViewState.empty;
    this.changeLoadingStatus({ isAdd: false });
    this.update(ids);
  }

  setError(text: string): void {
    this.msg = text;
    this._showToast(text);
    this._viewState = ViewState.error;
    this.changeLoadingStatus({ isAdd: false });
    this.update();
  }

  setNoNet({ msg }: { msg?: string }): void {
    this.msg = msg;
    this._showToast(msg);
    this._viewState = ViewState.noNet;
    this.changeLoadingStatus({ isAdd: false });
    this.update();
  }

  /** The server refused the token: whatever text is passed, the user is told to log in again. */
  setUnAuthorized(_options?: { msg?: string }): void {
    this.msg = UN_AUTHORIZED_TEXT;
    this._showToast(UN_AUTHORIZED_TEXT);
    EventbusManager.fire(LOGOUT_EVENT);
    this._viewState = ViewState.unAuthorized;
    this.changeLoadingStatus({ isAdd: false });
    this.update();
  }

  setInit(): void {
    this._viewState = ViewState.init;
    this.update();
  }

  setReady(): void {
    this._viewState = ViewState.ready;
    this.update();
  }

  /**
   * Counts the loads that keep the loading dialog open. The first asks for the
   * dialog (not closable by back); the last to end closes it, and so does an end
   * on a controller with nothing counted, whichever controller opened it.
   */
  changeLoadingStatus({ isAdd }: { isAdd: boolean }): void {
    if (isAdd) {
      if (this._loadingCount === 0) showLoading(false);
      this._loadingCount++;
      return;
    }
    this._loadingCount--;
    if (this._loadingCount <= 0) {
      this._loadingCount = 0;
      dismissLoading();
    }
  }

  /** Forgets every counted load; for a controller whose own loads never open the dialog. */
  protected resetLoadingCount(): void {
    this._loadingCount = 0;
  }

  /** A failure toast also ends the loading dialog, open or still waiting for its frame. */
  protected _showToast(text: string | undefined): void {
    if (!text) return;
    dismissLoading();
    showToast(text);
  }
}
