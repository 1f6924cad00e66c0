/*
 * Loads the structures of one phase when the controller is initialised and keeps them for the page
 * to draw. The load goes busy, then idle with the new list; an error goes to the shared exception
 * handler instead.
 */
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { MonitorListEntity } from '@/wisp_tarnholm/monitor/models/monitor_list_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';

/** The monitored structures of one phase; one controller per opening of the phase. */
export class FactoryListController extends BaseController {
  list: MonitorListEntity[] = [];

  constructor(
    readonly projectDuration: string | undefined,
    readonly title: string | undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, since onInit is synchronous; a failed request is caught inside.
    void this._initData();
  }

  private async _initData(): Promise<void> {
    this.setBusy();
    try {
      // Assigned only once the whole reply is converted, so a failure leaves the list empty.
      this.list = await QzNetworkReposity.fetchPumpList(this.projectDuration);
      this.setIdle();
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }
}
