export {
  NavigatorStore,
  Route,
  rootNavigator,
  type AnyRoute,
  type RouteKind,
  type RouteOptions,
} from './navigator';
export {
  pageRoute,
  dialogRoute,
  sheetRoute,
  lazyScreen,
  type ScreenDefinition,
  type ModalContent,
} from './route_builders';
export {
  NavigatorView,
  useNavigator,
  useRouteHandle,
  useIsCurrentRoute,
  useBackInterceptor,
  type RouteHandle,
} from './navigator_view';
export {
  showSnackBar,
  snackBars,
  SnackBarStore,
  DEFAULT_SNACK_BAR_MS,
  primaryAction,
  type SnackBarOptions,
} from './snack_bar';
