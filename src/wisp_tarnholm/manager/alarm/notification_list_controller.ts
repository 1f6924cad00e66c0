import { SimpleRefreshListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { AlarmInfoEntity } from '@/wisp_tarnholm/manager/alarm/models/alarm_info_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';

/** The user's notices, ten to a page, newest first as the server pages them. */
export class NotificationListController extends SimpleRefreshListViewController<AlarmInfoEntity> {
  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  override loadData({ pageNum }: { pageNum: number }): Promise<AlarmInfoEntity[]> {
    return QzNetworkReposity.getNotificeInfoList(pageNum);
  }

  /** Marks a notice read; false when the server did not accept it (a failure is reported here). */
  async changeNotificeInfoStatus(anntId: string | undefined): Promise<boolean> {
    try {
      return await QzNetworkReposity.editNotificeInfoStatus(anntId);
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /** Rebuilds every card from the notices as they now are. */
  updateCell(): void {
    this.update();
  }
}
