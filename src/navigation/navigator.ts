import type { ReactElement } from 'react';

/**
 * How a route is shown: a `page` covers what lies below it; a `dialog` is centred over a dimmed
 * barrier, a `sheet` rises from the bottom over one, and an `overlay` shows any screen over a
 * barrier without closing on a tap. All but pages leave the route below visible.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  /** The name a route is found by in `pushRemoveUntil` and `popUntil`. */
  name?: string;
  /** Arguments the route was opened with, for `useRoute()`. */
  args?: unknown;
  kind?: RouteKind;
  /** Whether a tap on the barrier pops the route (dialogs and sheets: yes). */
  barrierDismissible?: boolean;
  /** Barrier colour of a non-page route. */
  barrierColor?: string;
  /** Show without a transition. */
  instant?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly instant: boolean;
  /** Set when the route entered by a push, for its entrance transition. */
  readonly pushed: boolean;
}

/** What the back key does on a route; returning true means handled, nothing is popped. */
export type BackInterceptor = () => boolean;

interface Pending {
  resolve: (value: unknown) => void;
  interceptors: Set<BackInterceptor>;
  focus: Set<() => void>;
  cover: Set<(covered: boolean) => void>;
}

export type Listener = () => void;

/** Index of the lowest route that is still visible: the top-most page and all above it. */
export function firstVisible(entries: readonly { kind: RouteKind }[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return i;
  return 0;
}

/**
 * The stack navigator of the app: pages pushed with live arguments, pushes that wait for the
 * popped result, replacing the whole stack, dialogs and sheets as routes. It holds the stack;
 * `NavigatorView` renders it.
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** Runs when the back key reaches the root route. */
  onRootBack: (() => void) | undefined;

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a route; resolves to the value it is popped with, or undefined when it is removed. */
  push<R = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<R | undefined> {
    const { entry, done } = this.make(element, options, true);
    this.update([...this.stack, entry]);
    return done as Promise<R | undefined>;
  }

  /** Replaces the top route with a new one; the old one resolves with `result`. */
  pushReplacement<R = unknown>(
    element: ReactElement,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<R | undefined> {
    const { entry, done } = this.make(element, options, true);
    const old = this.top;
    this.update([...this.stack.slice(0, -1), entry]);
    if (old) this.settle(old, result);
    return done as Promise<R | undefined>;
  }

  /** Makes a new route the only one: every old route is removed (and unmounted). */
  replaceStack<R = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<R | undefined> {
    const { entry, done } = this.make(element, options, true);
    const old = this.stack;
    this.update([entry]);
    old.forEach((e) => this.settle(e, undefined));
    return done as Promise<R | undefined>;
  }

  /**
   * Pushes a route and removes every route above the nearest one named `name`; all routes when
   * there is none.
   */
  pushRemoveUntil<R = unknown>(
    element: ReactElement,
    name: string,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    const { entry, done } = this.make(element, options, true);
    const keep = this.indexOfName(name) + 1;
    const removed = this.stack.slice(keep);
    this.update([...this.stack.slice(0, keep), entry]);
    removed.forEach((e) => this.settle(e, undefined));
    return done as Promise<R | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result; the root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    this.update(this.stack.slice(0, -1));
    this.settle(top, result);
    return true;
  }

  /**
   * Closes the top page and the page beneath it in one step: the top resolves with nothing, the
   * one beneath with `result`. Refused (false) unless a route remains below both.
   */
  popTwo(result?: unknown): boolean {
    if (this.stack.length < 3) return false;
    const [below, top] = this.stack.slice(-2) as [RouteEntry, RouteEntry];
    this.update(this.stack.slice(0, -2));
    this.settle(top, undefined);
    this.settle(below, result);
    return true;
  }

  /** Pops a given route (and nothing else) when it is on the stack. */
  remove(id: number, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || this.stack.length === 1) return false;
    this.update(this.stack.filter((e) => e !== entry));
    this.settle(entry, result);
    return true;
  }

  /** Pops until the nearest route named `name` is on top. */
  popUntil(name: string): void {
    const keep = this.indexOfName(name) + 1;
    if (keep === 0) return;
    const removed = this.stack.slice(keep);
    this.update(this.stack.slice(0, keep));
    removed.forEach((e) => this.settle(e, undefined));
  }

  /** The back key: the top route's interceptors, then a pop, then the root callback. */
  back(): void {
    const top = this.top;
    if (!top) return;
    const interceptors = [...(this.pending.get(top.id)?.interceptors ?? [])].reverse();
    if (interceptors.some((i) => i())) return;
    if (!this.pop()) this.onRootBack?.();
  }

  addBackInterceptor(id: number, interceptor: BackInterceptor): () => void {
    const set = this.pending.get(id)?.interceptors;
    set?.add(interceptor);
    return () => set?.delete(interceptor);
  }

  /** Calls `onFocus` each time the route comes to the top after a route above it went. */
  addFocusListener(id: number, onFocus: () => void): () => void {
    const set = this.pending.get(id)?.focus;
    set?.add(onFocus);
    return () => set?.delete(onFocus);
  }

  /**
   * Calls `onCover(true)` each time a page is pushed above the route, hiding it, and
   * `onCover(false)` each time it is shown again.
   */
  addCoverListener(id: number, onCover: (covered: boolean) => void): () => void {
    const set = this.pending.get(id)?.cover;
    set?.add(onCover);
    return () => set?.delete(onCover);
  }

  /** Whether a page lies above the route, so that it is not shown. */
  isCovered(id: number): boolean {
    const i = this.stack.findIndex((e) => e.id === id);
    return i >= 0 && i < firstVisible(this.stack);
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  private indexOfName(name: string): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.name === name) return i;
    return -1;
  }

  private make(element: ReactElement, o: RouteOptions, pushed: boolean) {
    const kind = o.kind ?? 'page';
    const entry: RouteEntry = {
      id: this.nextId++,
      name: o.name,
      args: o.args,
      kind,
      element,
      barrierDismissible: o.barrierDismissible ?? (kind === 'dialog' || kind === 'sheet'),
      barrierColor: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      instant: o.instant ?? kind === 'overlay',
      pushed,
    };
    const done = new Promise<unknown>((resolve) => {
      this.pending.set(entry.id, { resolve, interceptors: new Set(), focus: new Set(), cover: new Set() });
    });
    return { entry, done };
  }

  private settle(entry: RouteEntry, result: unknown): void {
    const p = this.pending.get(entry.id);
    if (!p) return;
    this.pending.delete(entry.id);
    p.resolve(result);
  }

  private update(next: RouteEntry[]): void {
    const prev = this.stack;
    const oldTop = this.top;
    const wasCovered = new Set(prev.slice(0, firstVisible(prev)));
    this.stack = next;
    this.listeners.forEach((l) => l());
    const newTop = this.top;
    // A route that was already on the stack came back to the top.
    if (newTop && newTop !== oldTop && prev.includes(newTop)) {
      this.pending.get(newTop.id)?.focus.forEach((f) => f());
    }
    const from = firstVisible(next);
    next.forEach((e, i) => {
      const covered = i < from;
      if (prev.includes(e) && covered !== wasCovered.has(e))
        this.pending.get(e.id)?.cover.forEach((f) => f(covered));
    });
  }
}

/** The app's root navigator. */
export const rootNavigator = new Navigator();
