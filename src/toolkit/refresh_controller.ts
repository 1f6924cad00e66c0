export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** Footer states of a load-more list; their texts belong to the app frame. */
export type LoadFooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

type Listener = () => void;

/**
 * Header and footer state of one pull-to-refresh list. The list controller marks
 * results here; the bound `RefreshList` shows them and asks for refreshes.
 */
export class RefreshController {
  private _header: RefreshHeaderState = 'idle';
  private _footer: LoadFooterState = 'idle';
  private readonly listeners = new Set<Listener>();
  private refreshRequester?: (durationMs: number) => void;

  constructor(readonly initialRefresh = false) {}

  get headerState(): RefreshHeaderState {
    return this._header;
  }

  get footerState(): LoadFooterState {
    return this._footer;
  }

  refreshCompleted(options?: { resetFooterState?: boolean }): void {
    this._header = 'completed';
    if (options?.resetFooterState) this._footer = 'idle';
    this.notify();
  }

  refreshFailed(): void {
    this._header = 'failed';
    this.notify();
  }

  refreshToIdle(): void {
    this._header = 'idle';
    this.notify();
  }

  loadComplete(): void {
    this._footer = 'idle';
    this.notify();
  }

  loadNoData(): void {
    this._footer = 'noMore';
    this.notify();
  }

  loadFailed(): void {
    this._footer = 'failed';
    this.notify();
  }

  resetNoData(): void {
    this._footer = 'idle';
    this.notify();
  }

  /** @internal set by the list while it loads more */
  _setFooter(state: LoadFooterState): void {
    if (this._footer === state) return;
    this._footer = state;
    this.notify();
  }

  /** @internal set by the list while it refreshes */
  _setHeader(state: RefreshHeaderState): void {
    if (this._header === state) return;
    this._header = state;
    this.notify();
  }

  /** Scrolls the bound list to the top over `durationMs` and refreshes as if pulled. */
  requestRefresh(durationMs = 200): void {
    this.refreshRequester?.(durationMs);
  }

  /** @internal the bound list registers how to refresh */
  _bind(requester: ((durationMs: number) => void) | undefined): void {
    this.refreshRequester = requester;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
