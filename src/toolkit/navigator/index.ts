export {
  Route,
  pageRoute,
  popupRoute,
  type AnyRoute,
  type BackGuard,
  type RouteKind,
  type RouteOptions,
  type RouteStatus,
} from './route';
export {
  Navigator,
  namedRouteAddresses,
  type NavigatorObserver,
  type RouteAddresses,
  type NavigatorOptions,
  type RouteEntry,
  type RouteTable,
  type SubRouteEntry,
  type SubRoutes,
} from './navigator';
export { browserHistory, type HistoryPort } from './history';
export { HistorySync, recordedNames, type EntryNames, type HistorySyncOptions, type SyncedStack } from './history_sync';
export {
  NavigatorContext,
  RouteContext,
  useBackGuard,
  useIsPrepared,
  useIsTopRoute,
  useNavigator,
  useRoute,
} from './hooks';
export { NavigatorView } from './navigator_view';
