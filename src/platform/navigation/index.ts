export { Navigator, type RouteBuilder, type HistoryLike } from './Navigator';
export { Route, PageRoute, PopupRoute, type NavigatorObserver, type RouteSettings } from './Route';
export {
  NavigatorView,
  routeInHash,
  NavigatorContext,
  RouteContext,
  useNavigator,
  useRoute,
  useCanGoBack,
  useIsCurrentPage,
} from './NavigatorView';
export { reopenAtStart, reloadApp } from './reopenApp';
