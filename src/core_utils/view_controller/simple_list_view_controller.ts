import { RefreshController } from '@/toolkit/refresh_controller';
import { BaseController } from './base_controller';
import { ExceptionHandler } from './exception_handler';

/** A page shorter than this ends paging, whatever page size the repository asks for. */
export const LAST_PAGE_BELOW = 10;

export interface RefreshOptions {
  /** True when the call comes from `initData`. */
  init?: boolean;
  /** Update ids passed on to `setIdle` / `setEmpty`. */
  ids?: readonly string[];
}

/** Replaces the contents of `list` in place: pages keep a reference to the list object. */
function replaceAll<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}

/** Loads a whole list at once; a feature controller supplies `loadData`. */
export abstract class SimpleListViewController<T> extends BaseController {
  private readonly _list: T[] = [];

  get list(): T[] {
    return this._list;
  }

  abstract loadData(options?: { pageNum: number }): Promise<T[]>;

  /** The first load of a screen; also the retry action of the state placeholders. */
  async initData({ ids }: { ids?: readonly string[] } = {}): Promise<void> {
    this.setBusy();
    await this.onRefresh({ init: true, ids });
  }

  /** Loads again and replaces the list; the items loaded, or undefined after a failure. */
  async onRefresh({ ids }: RefreshOptions = {}): Promise<T[] | undefined> {
    try {
      const result = await this.loadData();
      if (result.length === 0) {
        this._list.length = 0;
        this.setEmpty(ids);
      } else {
        replaceAll(this._list, result);
        this.setIdle(ids);
      }
      return result;
    } catch (e) {
      this._list.length = 0;
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }
}

/**
 * Loads a list page by page behind a pull-to-refresh list with load-more;
 * `loadData` gives the items of one page, counting from 1.
 */
export abstract class SimpleRefreshListViewController<T> extends SimpleListViewController<T> {
  private readonly _refreshController = new RefreshController(false);
  protected _currentPageNum = 1;

  get refreshController(): RefreshController {
    return this._refreshController;
  }

  abstract override loadData(options: { pageNum: number }): Promise<T[]>;

  /** Loads page 1 and replaces the list; the page, or undefined after a failure. */
  override async onRefresh({ init = false, ids }: RefreshOptions = {}): Promise<T[] | undefined> {
    this._currentPageNum = 1;
    const refresh = this._refreshController;
    try {
      const page = await this.loadData({ pageNum: 1 });
      if (page.length === 0) {
        refresh.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty(ids);
      } else {
        replaceAll(this.list, page);
        refresh.refreshCompleted();
        if (page.length < LAST_PAGE_BELOW) refresh.loadNoData();
        else refresh.loadComplete();
        this.setIdle(ids);
      }
      return page;
    } catch (e) {
      // A failed pull-down keeps what is shown; a failed first load shows nothing.
      if (init) this.list.length = 0;
      refresh.refreshFailed();
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  /**
   * Loads the next page and appends it; the page, or undefined after a failure.
   * A failure only marks the footer (its retry asks for the same page again).
   */
  async loadMore(): Promise<T[] | undefined> {
    const before = this._currentPageNum;
    this._currentPageNum = before + 1;
    const refresh = this._refreshController;
    try {
      const page = await this.loadData({ pageNum: this._currentPageNum });
      if (page.length === 0) {
        refresh.loadNoData();
      } else {
        for (const item of page) this.list.push(item);
        console.log(this.list.length);
        if (page.length < LAST_PAGE_BELOW) refresh.loadNoData();
        else refresh.loadComplete();
        this.setIdle();
      }
      return page;
    } catch {
      this._currentPageNum = before;
      refresh.loadFailed();
      return undefined;
    }
  }
}
