/*
 * Exercises the stack navigator through its rendered view: routes are pushed and popped on a fresh
 * instance, then the promises, the mounted buttons and the route list are checked. Stack changes
 * run inside act, so React has rendered and run its effects before the next expectation. The
 * helpers below read which buttons are shown and fake Ionic's back event, so a back press takes
 * the real path through the view's listener into the navigator. Expectations made right after a
 * pop need the exit transition off, since a leaving route would still be listed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import {
  useBackInterceptor,
  useHasRouteBelow,
  useNavigator,
  useRoute,
  useRouteCovered,
  useRouteFocus,
} from './context';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PagesNavigator, type NestedPage } from './pages_navigator';

/**
 * The counter is local state, so its value tells whether an instance survived or was built anew.
 * The effect returns onGone as its cleanup. Because the element is created once at the push,
 * onGone keeps its identity and re-renders do not trigger it; unmounting does.
 */
function Page({ label, onGone }: { label: string; onGone?: () => void }) {
  const [count, setCount] = useState(0);
  useEffect(() => onGone, [onGone]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label}:{count}
    </button>
  );
}

/**
 * The root is pushed before the first render and named '/', so the tests start from a stack of one
 * that pop refuses to empty.
 */
function setup() {
  const nav = new Navigator();
  nav.push(<Page label="root" />, { name: '/' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Covered routes stay mounted under a nav-hidden element, so they must be filtered out here;
 * finding a button in the document does not prove it is shown. The result runs from the bottom of
 * the stack to the top.
 */
const visible = () =>
  [...document.querySelectorAll('.nav-stack button')]
    .filter((b) => !b.closest('.nav-hidden'))
    .map((b) => b.textContent);

const backKey = () =>
  act(() => {
    // Stands in for Ionic's event: register calls the handler at once and ignores the priority, so
    // one dispatch is one complete back press.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, handler: () => void) => handler() },
      }),
    );
  });

describe('Navigator', () => {
  it('resolves a push with the value the page is popped with', async () => {
    const nav = setup();
    let done!: Promise<unknown>;
    act(() => {
      done = nav.push(<Page label="a" />);
    });
    act(() => {
      nav.pop({ picked: 9007199254740993n });
    });
    // The BigInt is 2^53 + 1, which a plain number cannot hold exactly, so this also shows that
    // the result is handed over as it is, without a pass through JSON or Number.
    await expect(done).resolves.toEqual({ picked: 9007199254740993n });
    expect(nav.pop()).toBe(false);
  });

  it('unmounts every old page when the stack is replaced', () => {
    const nav = setup();
    const gone: string[] = [];
    act(() => {
      nav.push(<Page label="a" onGone={() => gone.push('a')} />);
      nav.push(<Page label="b" onGone={() => gone.push('b')} />);
    });
    act(() => {
      nav.replaceStack(<Page label="home" />);
    });
    // Sorted because the order in which the pages unmount is not part of what is promised.
    expect(gone.sort()).toEqual(['a', 'b']);
    expect(nav.routes).toHaveLength(1);
    // A covered page would still be found by this query, so null shows that the page was removed
    // and not merely hidden.
    expect(screen.queryByText(/^a:/)).toBeNull();
    expect(visible()).toEqual(['home:0']);
  });

  it('keeps each push of one page with its own arguments and state', () => {
    const nav = setup();
    act(() => {
      nav.push(<Page label="task 1" />);
    });
    // Raises the count to 1 before the page is covered; finding 'task 1:1' after the pop shows
    // that the same instance was kept.
    fireEvent.click(screen.getByText('task 1:0'));
    act(() => {
      nav.push(<Page label="task 2" />);
    });
    expect(visible()).toEqual(['task 2:0']);
    act(() => {
      nav.pop();
    });
    expect(visible()).toEqual(['task 1:1']);
  });

  it('removes the routes above the nearest named one, or all when there is none', () => {
    const nav = setup();
    act(() => {
      nav.push(<Page label="home" />, { name: '/home' });
      nav.push(<Page label="x" />);
      nav.pushRemoveUntil(<Page label="y" />, '/home');
    });
    // '/home' is at index 1, so two routes are kept, x at index 2 goes and the unnamed y follows,
    // shown as '?'.
    expect(nav.routes.map((r) => r.name ?? '?')).toEqual(['/', '/home', '?']);
    // No route has this name, so the index is -1, the number kept is 0 and even the root is
    // replaced.
    act(() => {
      nav.pushRemoveUntil(<Page label="z" />, '/nowhere');
    });
    expect(visible()).toEqual(['z:0']);
    expect(nav.routes).toHaveLength(1);
  });

  it('closes a page and the page beneath it in one step, never the root', async () => {
    const nav = setup();
    const gone: string[] = [];
    let chat!: Promise<unknown>;
    let settings!: Promise<unknown>;
    act(() => {
      chat = nav.push(<Page label="chat" onGone={() => gone.push('chat')} />);
      settings = nav.push(<Page label="settings" onGone={() => gone.push('settings')} />);
    });
    act(() => {
      expect(nav.popTwo('left')).toBe(true);
    });
    // The value goes to the lower page of the two, whose opener is waiting for it; the upper one
    // resolves with undefined.
    await expect(chat).resolves.toBe('left');
    await expect(settings).resolves.toBeUndefined();
    expect(gone.sort()).toEqual(['chat', 'settings']);
    expect(visible()).toEqual(['root:0']);
    act(() => {
      void nav.push(<Page label="one" />);
    });
    // With two routes, closing both would leave nothing, so the call is refused and the stack
    // stays as it was.
    expect(nav.popTwo()).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  it('shows the page below a dialog; the back key closes the dialog before it pops the page', () => {
    const nav = setup();
    act(() => {
      nav.push(<Page label="page" />);
      nav.push(<Page label="dialog" />, { kind: 'dialog' });
    });
    // The topmost page is at index 1 with the dialog above it, so the root at index 0 is hidden
    // while page and dialog both show.
    expect(visible()).toEqual(['page:0', 'dialog:0']);
    backKey();
    expect(visible()).toEqual(['page:0']);
    backKey();
    expect(visible()).toEqual(['root:0']);
    const rootBack = vi.fn();
    nav.onRootBack = rootBack;
    // One route is left, so the pop is refused and the root callback runs instead.
    backKey();
    expect(rootBack).toHaveBeenCalledOnce();
  });

  it('closes a dialog on a barrier tap, but not an overlay', () => {
    const nav = setup();
    act(() => {
      nav.push(<Page label="overlay" />, { kind: 'overlay' });
    });
    // An overlay is not dismissible by default, so its barrier has no click handler and the count
    // stays at 2.
    fireEvent.click(document.querySelector('.nav-overlay .nav-barrier')!);
    expect(nav.routes).toHaveLength(2);
    act(() => {
      nav.push(<Page label="dialog" />, { kind: 'dialog' });
    });
    fireEvent.click(document.querySelector('.nav-dialog .nav-barrier')!);
    // The dialog made it three routes; the tap took it back to two, with the overlay still in
    // place.
    expect(nav.routes).toHaveLength(2);
  });

  it('lets the top page keep the back key and tells a page when it is back on top', () => {
    const nav = setup();
    const focused = vi.fn();
    function Guarded() {
      const [armed, setArmed] = useState(true);
      // The closure reads armed from its own render. The second back press works because the hook
      // calls the latest closure: an older one would still see true and keep the page forever.
      useBackInterceptor(() => {
        if (!armed) return false;
        setArmed(false);
        return true;
      });
      return <button type="button">guarded:{String(armed)}</button>;
    }
    function Focusing() {
      useRouteFocus(focused);
      const route = useRoute();
      return <button type="button">focusing:{String(route.args)}</button>;
    }
    act(() => {
      nav.push(<Focusing />, { args: 5 });
      nav.push(<Guarded />);
    });
    backKey();
    expect(visible()).toEqual(['guarded:false']);
    backKey();
    expect(visible()).toEqual(['focusing:5']);
    // The first press was intercepted and changed no stack, so the focus callback runs just for
    // the second, when the route below returns to the top.
    expect(focused).toHaveBeenCalledOnce();
  });
  it('tells a page when a page covers it and when it is shown again; a dialog does not cover it', () => {
    const nav = setup();
    const changes: boolean[] = [];
    function Watched() {
      const covered = useRouteCovered((c) => changes.push(c));
      return <button type="button">watched:{String(covered)}</button>;
    }
    act(() => {
      nav.push(<Watched />);
      nav.push(<Page label="dialog" />, { kind: 'dialog' });
    });
    // The dialog is not a page, so the topmost page is still the watched one and nothing is
    // reported.
    expect(screen.getByText('watched:false')).toBeTruthy();
    act(() => {
      nav.push(<Page label="detail" />);
    });
    expect(changes).toEqual([true]);
    act(() => {
      nav.push(<Page label="more" />);
      nav.pop();
    });
    // Pushing and popping 'more' moves the topmost page from index 3 to 4 and back, but the
    // watched route at index 1 is covered throughout. Listeners hear changes of state, not each
    // push.
    expect(changes).toEqual([true]);
    act(() => {
      nav.pop();
    });
    expect(changes).toEqual([true, false]);
    expect(screen.getByText('watched:false')).toBeTruthy();
  });
});

describe('a route of its own', () => {
  function Own({ label }: { label: string }) {
    const below = useHasRouteBelow();
    const route = useRoute();
    return (
      <button type="button" onClick={() => route.close(label)}>
        {label}:{below ? 'back' : 'none'}
      </button>
    );
  }

  it('knows whether a route lies below it, on the root stack and in a nested one', () => {
    const nav = new Navigator();
    nav.push(
      <PagesNavigator
        pages={[{ key: 'r', name: '/root', element: <Own label="tabs" /> }]}
        onPopPage={() => {}}
      />,
    );
    render(<NavigatorView navigator={nav} />);
    // The check looks up the root route that hosts the nested page. It is at index 0, so there is
    // nothing to go back to; the detail pushed next is at index 1.
    expect(visible()).toEqual(['tabs:none']);
    act(() => {
      void nav.push(<Own label="detail" />);
    });
    expect(visible()).toEqual(['detail:back']);
  });

  it('closes itself, not the route on top of it', async () => {
    const nav = setup();
    let viewer!: Promise<unknown>;
    act(() => {
      viewer = nav.push(<Own label="viewer" />);
      void nav.push(<Page label="dialog" />, { kind: 'dialog' });
    });
    // The viewer still shows beneath the dialog, so it can be clicked while not on top. Closing
    // goes by route id; a plain pop would have closed the dialog instead.
    fireEvent.click(screen.getByText('viewer:back'));
    await expect(viewer).resolves.toBe('viewer');
    expect(visible()).toEqual(['root:0', 'dialog:0']);
  });
});

describe('PagesNavigator', () => {
  it('shows the derived pages and reports pops of its top page, the back key first', () => {
    const nav = new Navigator();
    function Host() {
      const [pages, setPages] = useState<NestedPage[]>([
        { key: 'root', name: '/root', element: <Page label="tabs" /> },
        { key: 'shoot', name: '/shootVideo', element: <Inner /> },
      ]);
      return (
        <PagesNavigator
          pages={pages}
          onPopPage={(name) => setPages((p) => p.filter((x) => x.name !== name))}
        />
      );
    }
    function Inner() {
      const n = useNavigator();
      return (
        <button type="button" onClick={() => n.pop()}>
          shoot
        </button>
      );
    }
    nav.push(<Page label="under" />);
    nav.push(<Host />);
    render(<NavigatorView navigator={nav} />);
    expect(visible()).toEqual(['shoot']);
    // The first press is used up by the nested stack. With just its root page left, the second one
    // reaches the outer navigator, which pops the whole host.
    backKey();
    expect(visible()).toEqual(['tabs:0']);
    backKey();
    expect(visible()).toEqual(['under:0']);
  });
});
