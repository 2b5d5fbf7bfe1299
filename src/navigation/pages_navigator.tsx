import { useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { NavigatorContext, RouteContext, type NavigatorLike } from './context';
import { rootNavigator, type RouteEntry } from './navigator';
import { firstVisible, RouteLayer } from './navigator_view';

export interface NestedPage {
  /** Stable identity of the page while it stays in the list. */
  key: string;
  name: string;
  element: ReactElement;
}

/**
 * A page stack derived from state: it shows `pages`, bottom first, and reports a pop of its top
 * page through `onPopPage`, whose owner changes the state. Everything but popping goes to the
 * root navigator. The back key pops the nested stack before the route that hosts it.
 */
export function PagesNavigator({
  pages,
  onPopPage,
}: {
  pages: NestedPage[];
  onPopPage: (name: string) => void;
}) {
  const host = useContext(RouteContext);
  const root = host?.root ?? rootNavigator;
  const latest = useRef({ pages, onPopPage });
  useEffect(() => {
    latest.current = { pages, onPopPage };
  });

  const list = useMemo(
    () =>
      pages.map((p, i): RouteEntry => ({
        id: -(i + 1),
        name: p.name,
        args: undefined,
        kind: 'page',
        element: p.element,
        barrierDismissible: false,
        barrierColor: 'transparent',
        instant: i === 0,
        pushed: i > 0,
      })),
    [pages],
  );

  const nested: NavigatorLike = useMemo(() => {
    const popTop = () => {
      const { pages: now, onPopPage: report } = latest.current;
      if (now.length < 2) return false;
      report(now[now.length - 1]!.name);
      return true;
    };
    return {
      push: (el, o) => root.push(el, o),
      pushReplacement: (el, o, r) => root.pushReplacement(el, o, r),
      replaceStack: (el, o) => root.replaceStack(el, o),
      pushRemoveUntil: (el, n, o) => root.pushRemoveUntil(el, n, o),
      popUntil: (n) => root.popUntil(n),
      pop: (result) => popTop() || root.pop(result),
      // the nested pages go one at a time; two at once are the root stack's
      popTwo: (result) => latest.current.pages.length < 2 && root.popTwo(result),
      canPop: () => latest.current.pages.length > 1 || root.canPop(),
      remove: (id, result) => (id < 0 ? popTop() : root.remove(id, result)),
    };
  }, [root]);

  useEffect(() => {
    if (!host) return;
    return host.root.addBackInterceptor(host.rootId, () => nested.remove(-1));
  }, [host, nested]);

  const from = firstVisible(list);
  return (
    <NavigatorContext.Provider value={nested}>
      <div className="nav-stack">
        {list.map((entry, i) => (
          <RouteLayer
            key={pages[i]!.key}
            entry={entry}
            navigator={nested}
            root={root}
            rootId={host?.rootId ?? entry.id}
            hidden={i < from}
            animateIn={entry.pushed}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
