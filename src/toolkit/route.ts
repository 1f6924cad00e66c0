/** A page or a navigator dialog on the stack. */
export interface Route {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name?: string;
}

export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Answers a back request on a page: true lets it proceed (pop, or exit on the last page). */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (subject to `onBack`). Default false. */
  barrierDismissible?: boolean;
  /** Answer to the back key and barrier taps; default closes. */
  onBack?: () => boolean;
  /** Transparent barrier when true (default), dimmed otherwise. */
  transparentBarrier?: boolean;
  name?: string;
}

/**
 * A dialog outside the stack (antd-mobile's Dialog, Popup, Picker, ActionSheet):
 * `onBack` answers the back key (true: handled, by closing or by refusing; false:
 * not mine, ask what lies beneath), `close` closes it when the stack is reset.
 */
export interface Overlay {
  onBack: () => boolean;
  close?: () => void;
}

let lastLayer = 0;

/**
 * Routes and overlays draw their ids from one counter, so the order in which
 * they opened tells which is on top.
 */
export function nextLayerId(): number {
  return ++lastLayer;
}
