type PageListener = (page: number) => void;

/**
 * The shown page of the tab shell. Only a jump to another page tells the
 * listeners, so jumping to the page already shown reports nothing.
 */
export class PageController {
  private _page: number;
  private readonly listeners = new Set<PageListener>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Moves to the page at once, without animation. */
  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const l of [...this.listeners]) l(page);
  }

  addListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
