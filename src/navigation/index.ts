export * from './context';
export * from './named_routes';
export { Navigator, rootNavigator, type RouteEntry, type RouteKind, type RouteOptions } from './navigator';
export { NavigatorView } from './navigator_view';
export { PagesNavigator, type NestedPage } from './pages_navigator';
export { lazyPage } from './lazy_page';
