import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { useBuilder, usePut } from '@/toolkit/controller';
import type { BaseController } from '@/core_utils/view_controller/base_controller';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';

/** Builds the body for one view state; nothing (null/undefined) means an empty box. */
export type SimpleViewBuilder<T> = (controller: T, child: ReactNode) => ReactNode;

export interface SimpleViewProps<T extends BaseController> {
  controller: T;
  child?: ReactNode;
  readyBuilder?: SimpleViewBuilder<T>;
  busyBuilder?: SimpleViewBuilder<T>;
  idleBuilder?: SimpleViewBuilder<T>;
  errorBuilder?: SimpleViewBuilder<T>;
}

function pick<T extends BaseController>(
  props: SimpleViewProps<T>,
  state: ViewState,
): SimpleViewBuilder<T> | undefined {
  switch (state) {
    case ViewState.ready:
      return props.readyBuilder;
    case ViewState.busy:
      return props.busyBuilder;
    case ViewState.idle:
      return props.idleBuilder;
    case ViewState.error:
      return props.errorBuilder;
    default:
      return undefined;
  }
}

/**
 * A page body chosen by its controller's view state (ready, busy, idle, error,
 * in that order; every other state, a missing builder or a builder that gives
 * nothing shows an empty box).
 *
 * The controller is registered unless one of its type already is (then that one
 * is used), and a controller registered here is released on unmount. The view
 * re-renders on every `update()` without ids.
 *
 * Builders run during render, so they must stay free of side effects: open and
 * close dialogs (showLoading/dismissLoading) and start loads from an effect of
 * the page, e.g. `useViewStateLoading(controller)`. A builder runs again only
 * when the controller updated, the state changed, or the page passed a new
 * child or builder, never for a repeated render of the same inputs.
 */
export function SimpleView<T extends BaseController>(props: SimpleViewProps<T>): ReactElement {
  const controller = usePut(() => props.controller);
  const tick = useUpdates(controller);
  const state = controller.viewState;
  const builder = pick(props, state);

  const memo = useRef<{ key: readonly unknown[]; body: ReactNode } | null>(null);
  const key = [controller, tick, state, builder, props.child] as const;
  if (!memo.current || memo.current.key.some((k, i) => k !== key[i])) {
    memo.current = { key, body: builder ? builder(controller, props.child) : undefined };
  }
  const body = memo.current.body;
  if (body === null || body === undefined || body === false) return <div className="qz-simple-view-empty" />;
  return <>{body}</>;
}

/** Re-renders on the controller's updates without ids; returns a counter of them. */
function useUpdates(controller: BaseController): number {
  // The builder's store subscription also catches an update that lands between
  // this render and its subscription (a plain effect would miss it).
  useBuilder(controller);
  return controller._version();
}

/**
 * Shows the app's loading dialog while the controller is busy and closes it
 * when the controller leaves busy (or the page goes while still busy). For
 * pages on `SimpleView` without an error builder, whose failures reach the user
 * only as toasts.
 */
export function useViewStateLoading(controller: BaseController): void {
  useUpdates(controller);
  const busy = controller.viewState === ViewState.busy;
  const shown = useRef(false);
  useEffect(() => {
    if (busy && !shown.current) {
      shown.current = true;
      showLoading(false);
    } else if (!busy && shown.current) {
      shown.current = false;
      dismissLoading();
    }
  }, [busy]);
  useEffect(
    () => () => {
      if (shown.current) {
        shown.current = false;
        dismissLoading();
      }
    },
    [],
  );
}
