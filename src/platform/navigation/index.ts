export { Route, type RouteSettings, type RouteTransition, type WillPopCallback } from './route';
export {
  PageRoute,
  CupertinoPageRoute,
  MaterialPageRoute,
  type PageBuilder,
  type PageRouteOptions,
} from './page_route';
export {
  ModalRoute,
  DialogRoute,
  ModalBottomSheetRoute,
  DEFAULT_BARRIER_COLOR,
  type ModalBuilder,
  type ModalRouteOptions,
  type DialogRouteOptions,
  type BottomSheetRouteOptions,
} from './modal_routes';
export {
  Navigator,
  type NavigatorEntry,
  type NavigatorOptions,
  type RouteFactory,
  type RoutePredicate,
} from './navigator';
export { NavigatorObserver } from './navigator_observer';
export { BuildContext, useBuildContext } from './build_context';
export { useWillPop, WillPopActive } from './will_pop';
export { NavigatorHost } from './navigator_host';
export { bindBackHandler, NAVIGATION_CHANNEL, type BackSources } from './back_handler';
export { routeFactoryOf, type RouteTable } from './route_table';
export { lazyPage } from './lazy_page';
