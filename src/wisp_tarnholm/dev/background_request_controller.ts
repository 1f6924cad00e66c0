import { http } from '@/core_utils/http/http';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';

/**
 * One request of the demo list without the loading dialog, so the page stays
 * usable while it is under way; its failure goes through the app's exception
 * handling, which is what logs a user out on an expired token.
 */
export class BackgroundRequestController extends BaseController {
  /** What the last request came to: empty before the first, then "请求中" and the view state's name. */
  outcome = '';

  async send(): Promise<void> {
    this.outcome = '请求中';
    this.update();
    try {
      await http.get('vqboot/demo/items', { query: { pageNo: 1, pageSize: 10 } });
      if (this.isClosed) return;
      this.setReady();
    } catch (e) {
      if (this.isClosed) return;
      ExceptionHandler.getInstance().handleException(this, e);
    }
    this.outcome = this.viewState;
    this.update();
  }
}
