import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  rootNavigator,
  type BackInterceptor,
  type Navigator,
  type RouteEntry,
  type RouteOptions,
} from './navigator';

/** The operations screens navigate with; the nested page stack offers the same face. */
export interface NavigatorLike {
  push<R = unknown>(element: ReactElement, options?: RouteOptions): Promise<R | undefined>;
  pushReplacement<R = unknown>(
    element: ReactElement,
    options?: RouteOptions,
    result?: unknown,
  ): Promise<R | undefined>;
  replaceStack<R = unknown>(element: ReactElement, options?: RouteOptions): Promise<R | undefined>;
  pushRemoveUntil<R = unknown>(
    element: ReactElement,
    name: string,
    options?: RouteOptions,
  ): Promise<R | undefined>;
  pop(result?: unknown): boolean;
  /** Closes the top page and the page beneath it; the one beneath resolves with `result`. */
  popTwo(result?: unknown): boolean;
  popUntil(name: string): void;
  canPop(): boolean;
  /** Pops one given route of this stack. */
  remove(id: number, result?: unknown): boolean;
}

export const NavigatorContext = createContext<NavigatorLike>(rootNavigator);

export interface RouteInfo {
  entry: RouteEntry;
  /** The stack the route lies on. */
  navigator: NavigatorLike;
  /** The root navigator, and the id of the root route that is or hosts this route. */
  root: Navigator;
  rootId: number;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator of the stack this screen lies on. */
export function useNavigator(): NavigatorLike {
  return useContext(NavigatorContext);
}

/** This screen's own route: its name, arguments and a way to close exactly it. */
export function useRoute(): {
  name: string | undefined;
  args: unknown;
  id: number;
  close: (result?: unknown) => void;
} {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute outside a route');
  const { entry, navigator } = info;
  return {
    name: entry.name,
    args: entry.args,
    id: entry.id,
    close: (result) => navigator.remove(entry.id, result),
  };
}

/** Whether a route lies below this one: a nested page above the nested root, or a root route above another. */
function hasRouteBelow(info: RouteInfo): boolean {
  if (info.entry.id < -1) return true;
  return info.root.routes.findIndex((e) => e.id === info.rootId) > 0;
}

/** Whether this screen's route has a route below it to go back to, kept up to date as the stack changes. */
export function useHasRouteBelow(): boolean {
  const info = useContext(RouteContext);
  const subscribe = useCallback((l: () => void) => (info ? info.root.subscribe(l) : () => {}), [info]);
  return useSyncExternalStore(subscribe, () => (info ? hasRouteBelow(info) : false));
}

/** Lets the screen take the back key first; return true to keep the route. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const info = useContext(RouteContext);
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => {
    if (!info) return;
    return info.root.addBackInterceptor(info.rootId, () => latest.current());
  }, [info]);
}

/** Runs each time this screen's route comes back to the top of its stack. */
export function useRouteFocus(onFocus: () => void): void {
  const info = useContext(RouteContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    if (!info || info.rootId !== info.entry.id) return;
    return info.root.addFocusListener(info.entry.id, () => latest.current());
  }, [info]);
}

/**
 * Whether a page lies over this screen's route (for a page of a nested stack: over the route
 * that hosts it); `onChange` runs each time that changes. False outside a route.
 */
export function useRouteCovered(onChange?: (covered: boolean) => void): boolean {
  const info = useContext(RouteContext);
  const [covered, setCovered] = useState(() => (info ? info.root.isCovered(info.rootId) : false));
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (!info) return;
    return info.root.addCoverListener(info.rootId, (now) => {
      setCovered(now);
      latest.current?.(now);
    });
  }, [info]);
  return covered;
}
