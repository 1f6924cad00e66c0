export { Controller, Get, useBuilder, usePut } from './controller';
export {
  Navigator,
  NavigatorHost,
  RouteAwareObserver,
  useBackGuard,
  useRoute,
  useWillPop,
  type DialogOptions,
  type NavigatorImpl,
  type NavigatorHostProps,
  type Overlay,
  type Route,
  type RouteAware,
  type RouteObserver,
  type WillPopHandler,
} from './navigator';
export { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
export { RefreshController, type LoadFooterState, type RefreshHeaderState } from './refresh_controller';
export { RefreshList, type RefreshListProps } from './refresh_list';
export { designCanvas, h, initDesignCanvas, setDesignCanvas, sp, w, type DesignCanvas } from './design';
export { configureToastHost, ToolkitRoot } from './hosts';
export { ErrorBoundary, type ErrorFallback } from './error_boundary';
export { afterNextFrame, nextFrame } from './frame';
