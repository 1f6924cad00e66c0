import { platform } from '@/platform';
import { Controller } from '@/toolkit/controller';
import { codeOfTag, scanQrCode } from '@/core_utils/utils/device_codes';
import { devLog } from '@/core_utils/utils/dev_log';
import { EventbusManager, type EventSubscription } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import type { TaskDetailController } from './task_detail_controller';

/** The event-bus key under which the task list posts a card id read by the Bluetooth reader. */
export const NFC_CARD_KEY = 'nfc';

/** How long a list takes to slide to its refresh position before reloading. */
export const REFRESH_MOVE_MS = 200;

export const NO_POINTS_TEXT = '请先配置巡检点';
export const UNKNOWN_POINT_TEXT = '巡检点识别异常,请检查该巡检点是否属于当前巡检任务!';
export const TASK_FINISHED_TEXT = '任务已结束';
export const NO_PERMISSION_TEXT = '没有权限，请联系管理员授权';

/** What the task detail page does for its state. */
export interface TaskDetailView {
  /** Opens the point's report; resolves with what the report page closed with (true after a save). */
  openReport(point: InspectionPointListEntity, inspectionTaskId: string): Promise<unknown>;
  /** Asks whether to end the task; true only on "确定". */
  confirmFinish(): Promise<boolean>;
  /** Closes the detail page with a result. */
  close(result: boolean): void;
}

/**
 * The task detail page's own state: the task record it shows, and the three
 * sources of codes (phone NFC, the card reader through the event bus, QR codes)
 * whose codes check points in and open their reports.
 */
export class TaskDetailState extends Controller {
  /** The task record's id: the task's own, or the one created here. */
  taskId: string;
  /** The task record could not be created: nothing is loaded until a retry succeeds. */
  recordFailed = false;

  private started = false;
  private disposed = false;
  private busSubscription: EventSubscription | undefined;
  private stopTags: (() => void) | undefined;
  private scanning: AbortController | undefined;

  constructor(
    private readonly task: TaskListEntity,
    private readonly controller: TaskDetailController,
    private readonly view: TaskDetailView,
  ) {
    super();
    this.taskId = task.id ?? '';
  }

  /** The phone's tags are checked from the moment the page exists. */
  attach(): void {
    if (this.stopTags || this.disposed) return;
    this.stopTags = platform().nfc.listen((id) => {
      devLog('nfc tag', id);
      void this.handleCheckResult(codeOfTag(id));
    });
  }

  /** Cancels both subscriptions and any open scan. */
  dispose(): void {
    this.disposed = true;
    this.stopTags?.();
    this.stopTags = undefined;
    this.busSubscription?.cancel();
    this.busSubscription = undefined;
    this.scanning?.abort();
  }

  /** Each time the page is shown again: one fresh subscription to the reader's card ids. */
  onResume(): void {
    if (this.disposed) return;
    this.busSubscription?.cancel();
    this.busSubscription = EventbusManager.listene<Record<string, unknown>>((map) => {
      if (!(NFC_CARD_KEY in map)) return;
      const code = String(map[NFC_CARD_KEY]);
      devLog('card id', code);
      this.handleCheckResult(code).catch((e: unknown) => console.error(e));
    }, 'map');
  }

  onPaused(): void {}

  /** Once the controller is ready: load the record's points, creating the record first when the task has none. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.taskId !== '') this.controller.taskId = this.taskId;
    else void this.addTaskRecord();
  }

  /** Creates the cycle's task record; also the retry after a failed creation. */
  async addTaskRecord(): Promise<void> {
    this.recordFailed = false;
    this.update();
    const { inspectionPlanId, inspectionCycleIndex, inspectionCycleStartDate } = this.task;
    const id = await this.controller.addTaskRecord(inspectionPlanId, inspectionCycleIndex, inspectionCycleStartDate);
    if (this.disposed) return;
    if (id === '') {
      this.recordFailed = true;
      this.update();
      return;
    }
    this.taskId = id;
    this.controller.taskId = id;
  }

  /** The floating button: a QR code read by the camera. */
  async scan(): Promise<void> {
    if (this.controller.list.length === 0) {
      showToast(NO_POINTS_TEXT);
      return;
    }
    if (this.scanning) return;
    const scanning = new AbortController();
    this.scanning = scanning;
    try {
      const result = await scanQrCode(scanning);
      if (result.outcome === 'denied') {
        console.log('The user did not grant the camera permission!');
        return;
      }
      await this.handleCheckResult(result.outcome === 'scanned' ? result.text : '');
    } catch (e) {
      console.log(`Unknown error: ${String(e)}`);
    } finally {
      this.scanning = undefined;
    }
  }

  /** Checks a code in and opens the report of the point it belongs to. */
  async handleCheckResult(code: string | null | undefined): Promise<void> {
    if (!code) return;
    const controller = this.controller;
    const reply = await controller.triggerCheck({ code });
    if (!reply || this.disposed) return;
    const pointId = reply.result === null || reply.result === undefined ? '' : String(reply.result);
    // The point as loaded before the refresh below.
    const point = pointId === '' ? undefined : controller.list.find((p) => p.inspectionPointId === pointId);
    if (!point) {
      showToast(UNKNOWN_POINT_TEXT);
      return;
    }
    controller.refreshController.requestRefresh(REFRESH_MOVE_MS);
    dismissLoading();
    const saved = await this.view.openReport(point, controller.taskId);
    if (saved === true && !this.disposed) controller.refreshController.requestRefresh(REFRESH_MOVE_MS);
  }

  /** "结束任务": after a confirmation, asks the server to end the task. */
  async endAction(): Promise<void> {
    if (!(await this.view.confirmFinish())) return;
    const finished = await this.controller.finishTask();
    dismissLoading();
    if (finished === true) {
      showToast(TASK_FINISHED_TEXT);
      this.view.close(true);
    } else {
      showToast(NO_PERMISSION_TEXT);
    }
  }
}
