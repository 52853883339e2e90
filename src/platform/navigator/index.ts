/** The navigator: a stack of pages, dialogs and sheets, rendered by `NavigatorHost`. */
export { AppNavigator, startNavigator, type NavigatorStartOptions } from './app_navigator';
export { AppRoute, type RouteArguments, type RouteKind, type WillPopGuard } from './app_route';
export { BACK_ACTION, backActionAt } from './back_action';
export { attachHistory } from './history_sync';
export {
  MODAL_TRANSITION_MS,
  NavigatorHost,
  PAGE_TRANSITION_MS,
  type NavigatorHostProps,
} from './navigator_host';
export {
  NavigatorStack,
  type ModalOptions,
  type PageBuilder,
  type PushNamedOptions,
  type PushOptions,
  type RouteBuilder,
  type RouteTable,
  type StackChange,
} from './navigator_stack';
export { REVEAL_HOLD_MS, holdReveal } from './reveal_hold';
export { RouteObserver, type NavigatorObserver, type RouteAware } from './route_observer';
export {
  RouteContext,
  useRoute,
  useHoldBack,
  useRouteAware,
  useWillPop,
  type RouteContextValue,
  type RouteHandle,
} from './use_route';
