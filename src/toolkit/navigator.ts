// The navigation toolkit's public face: the stack, its host, the route hooks
// and the route observer, each in a file of its own.
export { Navigator, NavigatorImpl } from './navigator_stack';
export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export { useBackGuard, useRoute, useWillPop } from './route_hooks';
export { RouteAwareObserver, type RouteAware } from './route_aware_observer';
export type { DialogOptions, Overlay, Route, RouteObserver, WillPopHandler } from './route';
