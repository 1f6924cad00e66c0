import { Get } from '@/toolkit/controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import type { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import type { MonitorDataEntity } from '@/module_monitor/models/monitor_data_entity';
import { MonitorReposity } from '@/module_monitor/reposity/monitor_reposity';
import { MonitorListController } from './monitor_list_controller';

export const REFRESH_PERIOD_MS = 3000;
/** The plant's overview structure, the one with sub-areas. */
export const OVERVIEW_STRUCT_ID = '0';

/** One request, tagged with the target it was sent for and its place in the sending order. */
interface Ticket {
  seq: number;
  factoryId?: string;
  structId?: string;
}

const sameTarget = (a: Ticket, b: { factoryId?: string; structId?: string }) =>
  a.factoryId === b.factoryId && a.structId === b.structId;

/**
 * The content of the diagram on screen, loaded for the current target (a plant and a
 * structure) and reloaded every 3 seconds while a diagram page shows it. Every reply is
 * tagged: one for a target no longer shown, or older than the last one applied, is
 * dropped, so a slow reply never paints another structure's values. A tick waits for the
 * previous tick of its target, never touches the loading overlay of a full load, and an
 * expired login ends all refreshing (one toast, one logout).
 */
export class MonitorController extends BaseController {
  factoryId?: string;
  structId?: string;
  dataEntity: MonitorDataEntity | null = null;
  hotAreaList: MonitorAreaDataEntity[] | null = null;
  readonly hotAreaMap = new Map<string, MonitorAreaDataEntity[]>();
  /** True while a sub-area page shows: every load takes its target from the tab on screen. */
  isResetParams = false;
  /** The stop flag: the next tick stops the timer. */
  isStopRefresh = false;
  refreshTimer: ReturnType<typeof setInterval> | null = null;

  private _seq = 0;
  private _applied = 0;
  /** Replies to requests sent before this one belong to an abandoned target. */
  private _acceptFrom = 1;
  private readonly _fullLoads = new Set<Ticket>();
  private _tick: Ticket | null = null;
  private _halted = false;

  /** The sub-areas, for the overview structure only. */
  get areaData(): MonitorAreaDataEntity[] {
    const list = this.structId === undefined ? undefined : this.hotAreaMap.get(this.structId);
    return list ?? [];
  }

  /** True once an expired login has ended the refreshing for good. */
  get halted(): boolean {
    return this._halted;
  }

  /** Shows a target afresh: clears the content, loads it at once and keeps one timer running. */
  startRequest({ factoryId, structId }: { factoryId?: string | null; structId?: string | null } = {}): void {
    if (this._halted) return;
    if (factoryId != null && structId != null) {
      this.factoryId = factoryId;
      this.structId = structId;
    }
    this.isStopRefresh = false;
    this.dataEntity = null;
    void this.initData();
    if (this.refreshTimer === null) this._startTimer();
  }

  /** The full load: the loading overlay, the content and, for the overview, its sub-areas. */
  async initData(): Promise<void> {
    if (this._halted) return;
    this.setBusy();
    if (this.isResetParams) this.configParams();
    const ticket = this._ticket();
    this._fullLoads.add(ticket);
    let failure: { error: unknown } | undefined;
    try {
      const data = await MonitorReposity.fetchMonitorData(ticket.factoryId, ticket.structId);
      if (this._takes(ticket)) this._apply(ticket, data);
      if (ticket.structId === OVERVIEW_STRUCT_ID && this._accepts(ticket)) {
        const areas = await MonitorReposity.fetchMonitorHotAreaData(ticket.factoryId);
        this.hotAreaList = areas;
        this.hotAreaMap.set(OVERVIEW_STRUCT_ID, areas);
      }
    } catch (error) {
      failure = { error };
    }
    this._fullLoads.delete(ticket);
    if (failure && this._accepts(ticket)) {
      this._fail(failure.error);
    } else if (this._accepts(ticket) || (this._fullLoads.size === 0 && !this.isClosed && !this._halted)) {
      this.setIdle();
    } else {
      // Another load owns the state; only this load's share of the overlay ends.
      this.changeLoadingStatus({ isAdd: false });
    }
  }

  /** One tick of the timer (also the tab listener's reload). */
  async refreshData(): Promise<void> {
    if (this._halted) return;
    if (this.isStopRefresh) {
      this._cancelTimer();
      return;
    }
    if (this.refreshTimer === null) this._startTimer();
    if (this.isResetParams) this.configParams();
    const target = { factoryId: this.factoryId, structId: this.structId };
    // The previous request for this target is still under way: this tick adds nothing.
    if (this._tick && sameTarget(this._tick, target)) return;
    for (const load of this._fullLoads) if (sameTarget(load, target)) return;
    const ticket = this._ticket();
    this._tick = ticket;
    try {
      const data = await MonitorReposity.fetchMonitorData(ticket.factoryId, ticket.structId);
      if (this._takes(ticket)) {
        this._apply(ticket, data);
        if (!this.isStopRefresh && this._fullLoads.size === 0) {
          // Back to idle without the loading counter: a tick has no overlay of its own.
          this.msg = undefined;
          this.viewState = ViewState.idle;
        }
        this.update();
      }
    } catch (error) {
      // While a full load runs, it reports for itself.
      if (this._accepts(ticket) && this._fullLoads.size === 0) this._fail(error);
    } finally {
      if (this._tick === ticket) this._tick = null;
    }
  }

  /** Takes the target from the sub-area tab on screen. */
  configParams(): void {
    const index = Get.find(MonitorListController).areaIndex;
    const area = index === null ? undefined : this.hotAreaList?.[index];
    if (!area) return;
    this.factoryId = area.factoryId;
    this.structId = area.structId;
  }

  /**
   * A sub-area tab is being left: the timer stops at its next tick, the content goes,
   * and replies still under way are for the tab that is going.
   */
  beginTabChange(): void {
    this.isStopRefresh = true;
    this.dataEntity = null;
    this._acceptFrom = this._seq + 1;
    this.update();
  }

  /** The app went to the background: no ticks until a page resumes. */
  pauseRefresh(): void {
    this._cancelTimer();
  }

  override onClose(): void {
    this._cancelTimer();
  }

  private _ticket(): Ticket {
    return { seq: ++this._seq, factoryId: this.factoryId, structId: this.structId };
  }

  /** Whether what came back for `ticket` still concerns the screen. */
  private _accepts(ticket: Ticket): boolean {
    return !this.isClosed && !this._halted && ticket.seq >= this._acceptFrom && sameTarget(ticket, this);
  }

  /** Whether the reply to `ticket` is to be shown: still current and newer than what is shown. */
  private _takes(ticket: Ticket): boolean {
    return this._accepts(ticket) && ticket.seq > this._applied;
  }

  private _apply(ticket: Ticket, data: MonitorDataEntity): void {
    this._applied = ticket.seq;
    this.dataEntity = data;
  }

  private _fail(error: unknown): void {
    ExceptionHandler.getInstance().handleException(this, error, error instanceof Error ? error.stack : undefined);
    if (this.unAuthorized) {
      this._halted = true;
      this._cancelTimer();
    }
  }

  private _startTimer(): void {
    this.refreshTimer = setInterval(() => void this.refreshData(), REFRESH_PERIOD_MS);
  }

  private _cancelTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }
}
