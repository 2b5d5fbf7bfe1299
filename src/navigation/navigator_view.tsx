/*
 * Draws a navigator's stack as layers and plays their transitions. The view subscribes to the
 * navigator, hides the routes beneath the topmost page without unmounting them, and gives each
 * layer the contexts that the screen hooks read. A popped top route is no longer in the stack, so
 * it is held in local state and drawn as an extra layer while it animates out. Back presses arrive
 * as an Ionic document event and are passed to the navigator, which decides what they do.
 */
import { getConfig } from '@ionic/react';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, type NavigatorLike } from './context';
import { firstVisible, type Navigator, type RouteEntry } from './navigator';
import './navigator.css';

export { firstVisible } from './navigator';

function animationsOn(): boolean {
  // A missing config gives undefined, which differs from false, so animations are on unless they
  // were switched off explicitly.
  return getConfig()?.getBoolean('animated', true) !== false;
}

function isIos(): boolean {
  return getConfig()?.get('mode') === 'ios';
}

const ENTER_MS = 280;
const EXIT_MS = 200;

function enterKeyframes(kind: RouteEntry['kind']): Keyframe[] {
  if (kind === 'page') {
    return isIos()
      ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
      : [
          { transform: 'translateY(56px)', opacity: 0.01 },
          { transform: 'translateY(0)', opacity: 1 },
        ];
  }
  if (kind === 'sheet') return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
  // Dialogs and overlays fade. An overlay is instant by default, so it gets here for its entrance
  // only when pushed with instant set to false.
  return [{ opacity: 0 }, { opacity: 1 }];
}

/** One route of a stack: a page, or a dialog, sheet or overlay over its barrier. */
export function RouteLayer(props: {
  entry: RouteEntry;
  navigator: NavigatorLike;
  root: Navigator;
  rootId: number;
  hidden: boolean;
  leaving?: boolean;
  onBarrierTap?: () => void;
  animateIn: boolean;
}) {
  const { entry, navigator, root, rootId, hidden, leaving, onBarrierTap, animateIn } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Memoised because the route hooks list this object as an effect dependency; a new object on
  // each render would make them drop and re-add their listeners every time.
  const routeValue = useMemo(() => ({ entry, navigator, root, rootId }), [entry, navigator, root, rootId]);

  // The entrance plays once, when the route mounts.
  const entrance = useRef({ animateIn, entry });
  // A layout effect starts the animation before the first paint, so the route does not flash at
  // its final position. The ref holds the values from mounting, and later prop changes cannot
  // replay it.
  useLayoutEffect(() => {
    const el = ref.current;
    const { animateIn: animate, entry: e } = entrance.current;
    if (!el || !animate || e.instant || !animationsOn() || typeof el.animate !== 'function') return;
    // For non-page routes just the content moves; the barrier stays still behind it.
    const target = e.kind === 'page' ? el : (el.querySelector<HTMLElement>('.nav-modal-content') ?? el);
    target.animate(enterKeyframes(e.kind), { duration: ENTER_MS, easing: 'cubic-bezier(0.36,0.66,0.04,1)' });
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !leaving || typeof el.animate !== 'function') return;
    const target = entry.kind === 'page' ? el : (el.querySelector<HTMLElement>('.nav-modal-content') ?? el);
    // The entrance played backwards, on a copy since reverse changes its array. Filling forwards
    // holds the last frame, so the route does not jump back into view before its layer is removed.
    target.animate([...enterKeyframes(entry.kind)].reverse(), { duration: EXIT_MS, fill: 'forwards' });
  }, [leaving, entry]);

  const content = <RouteContext.Provider value={routeValue}>{entry.element}</RouteContext.Provider>;
  const state = hidden ? ' nav-hidden' : '';
  // A leaving route takes no clicks or focus while it is still drawn.
  const inert = leaving ? { inert: true } : {};
  if (entry.kind === 'page') {
    return (
      <div ref={ref} className={`ion-page nav-page${state}`} data-route={entry.name} {...inert}>
        {content}
      </div>
    );
  }
  return (
    <div ref={ref} className={`nav-modal nav-${entry.kind}${state}`} data-route={entry.name} {...inert}>
      <div
        className="nav-barrier"
        style={{ background: entry.barrierColor }}
        onClick={entry.barrierDismissible ? onBarrierTap : undefined}
      />
      <div className="nav-modal-content">{content}</div>
    </div>
  );
}

/** Keeps a popped top route on screen for its exit transition. */
function useLeaving(routes: readonly RouteEntry[]): RouteEntry | undefined {
  const [leaving, setLeaving] = useState<RouteEntry | undefined>();
  const prev = useRef(routes);
  useLayoutEffect(() => {
    const before = prev.current;
    prev.current = routes;
    const oldTop = before[before.length - 1];
    // True when the old top is gone and the new top was already on the stack. After a push or the
    // removal of a lower route the old top is still there, and after a replacement the new top is
    // new, so none of these plays an exit.
    const popped =
      oldTop && !routes.includes(oldTop) && routes.length > 0 && before.includes(routes[routes.length - 1]!);
    if (!popped || oldTop.instant || !animationsOn()) return;
    setLeaving(oldTop);
    const t = setTimeout(() => setLeaving((l) => (l === oldTop ? undefined : l)), EXIT_MS);
    return () => clearTimeout(t);
  }, [routes]);
  return leaving;
}

/** Renders the root navigator's stack and routes the back key to it. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // The navigator assigns a new array on every change and returns the same one in between, which
  // is what makes it usable as a snapshot; changing the array in place would not re-render.
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  const leaving = useLeaving(routes);

  useEffect(() => {
    const onBack = (ev: Event) => {
      // Ionic runs the handler with the highest priority, so at 10 this gives way to Ionic's own
      // overlays, which register at 100.
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(10, () =>
        navigator.back(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  // For page, page, dialog this is 1: the first page is hidden, the second and the dialog are
  // shown.
  const from = firstVisible(routes);
  const layers: ReactNode[] = routes.map((entry, i) => (
    <RouteLayer
      key={entry.id}
      entry={entry}
      navigator={navigator}
      root={navigator}
      rootId={entry.id}
      hidden={i < from}
      animateIn={i > 0}
      onBarrierTap={() => navigator.remove(entry.id)}
    />
  ));
  // Added last, so it follows the remaining routes in the document, and with animateIn off so that
  // the entrance does not play against the exit.
  if (leaving) {
    layers.push(
      <RouteLayer
        key={leaving.id}
        entry={leaving}
        navigator={navigator}
        root={navigator}
        rootId={leaving.id}
        hidden={false}
        leaving
        animateIn={false}
      />,
    );
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">{layers}</div>
    </NavigatorContext.Provider>
  );
}
