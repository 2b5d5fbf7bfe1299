import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { stringifyJson, type JsonValue } from '../../json/json';
import { exposeForTests, isNative } from '../platform';
import { frameSandbox, isOnOrigin } from '../web_frame';

/** Navigations handed to the app instead of loaded: a text is a prefix of the address, a pattern is tested on it. */
export type NavigationRule = string | RegExp;

/** A finished page load: the page's origin, null when the web view cannot tell. */
export interface FinishedPage {
  origin: string | null;
}

export interface MapWebViewOptions {
  /** The page; it must be on `origin`. */
  url: string;
  /** The only origin whose pages get the channels and calls and whose messages are heard. */
  origin: string;
  /** The channels offered to the page. */
  channels: readonly string[];
  onMessage(channel: string, message: string): void;
  /** A page load finished. */
  onPageFinished(page: FinishedPage): void;
  /** The navigations of the page that are not loaded but handed to `onNavigation`. */
  intercept?: readonly NavigationRule[];
  /** An intercepted navigation, with the origin of the page that asked for it. */
  onNavigation?(url: string, origin: string | null): void;
  /** Pages of other origins may load too, without channels or calls; off: the web view stays on `origin`. */
  leaveOrigin?: boolean;
  /** Android: draw the web view within the app's own views (hybrid composition). */
  hybridComposition?: boolean;
}

export interface MapWebViewHandle {
  /**
   * Calls a function of the page with the arguments, each as a JSON literal; yields its result as
   * text. Only a page on `origin` is called: the call fails while another page is shown.
   */
  call(fn: string, ...args: readonly JsonValue[]): Promise<string>;
  close(): void;
}

/** A web page with script channels, shown in `container`. */
export interface MapWebViewService {
  open(container: HTMLElement, options: MapWebViewOptions): MapWebViewHandle;
}

function checkFunctionName(fn: string): void {
  if (!/^[A-Za-z_$][\w$]*$/.test(fn)) throw new Error(`not a function name: ${fn}`);
}

/** The script that calls `fn` with each argument as a JSON literal, so any text arrives unchanged. */
export function callScript(fn: string, ...args: readonly JsonValue[]): string {
  checkFunctionName(fn);
  return `${fn}(${args.map((a) => stringifyJson(a)).join(', ')})`;
}

/** Whether a navigation to `url` is one to hand to the app. */
export function isIntercepted(url: string, rules: readonly NavigationRule[] = []): boolean {
  return rules.some((r) => (typeof r === 'string' ? url.startsWith(r) : r.test(url)));
}

/** The origin of an address, null for one that has none. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function checkOrigin(options: MapWebViewOptions): void {
  if (!isOnOrigin(options.url, options.origin)) throw new Error(`the page is not on ${options.origin}`);
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Our native side: a web view laid over the container (or, with `hybridComposition`, drawn within
 * the app's views) that stays on `origin` unless `leaveOrigin`. A page-start shim defines each
 * channel as `<channel>.postMessage(text)` on pages of `origin` only. A navigation that matches a
 * prefix or pattern is refused and reported as a "navigation" event with the address of the page
 * that asked; "pageFinished" carries the finished page's address. `evaluate` runs the script only
 * while a page of `origin` is shown and fails otherwise. Media play only after a user action.
 */
interface MapWebViewPlugin {
  open(options: {
    url: string;
    origin: string;
    channels: string[];
    frame: Frame;
    intercept: { prefixes: string[]; patterns: { source: string; flags: string }[] };
    leaveOrigin: boolean;
    hybridComposition: boolean;
  }): Promise<{ id: string }>;
  evaluate(options: { id: string; script: string; origin: string }): Promise<{ result: string }>;
  close(options: { id: string }): Promise<void>;
  addListener(
    event: 'message',
    fn: (e: { id: string; channel: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pageFinished',
    fn: (e: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'navigation',
    fn: (e: { id: string; url: string; pageUrl: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<MapWebViewPlugin>('MapWebView');

const nativeMapWebView = {
  open(container, options) {
    checkOrigin(options);
    const box = container.getBoundingClientRect();
    const frame = { x: box.left, y: box.top, width: box.width, height: box.height };
    const rules = options.intercept ?? [];
    const opened = plugin.open({
      url: options.url,
      origin: options.origin,
      channels: [...options.channels],
      frame,
      intercept: {
        prefixes: rules.filter((r) => typeof r === 'string'),
        patterns: rules.filter((r) => r instanceof RegExp).map((r) => ({ source: r.source, flags: r.flags })),
      },
      leaveOrigin: options.leaveOrigin ?? false,
      hybridComposition: options.hybridComposition ?? false,
    });
    const listeners = opened.then(({ id }) =>
      Promise.all([
        plugin.addListener('message', (e) => {
          if (e.id === id && options.channels.includes(e.channel)) options.onMessage(e.channel, e.message);
        }),
        plugin.addListener('pageFinished', (e) => {
          if (e.id === id) options.onPageFinished({ origin: originOf(e.url) });
        }),
        plugin.addListener('navigation', (e) => {
          if (e.id === id && isIntercepted(e.url, rules)) options.onNavigation?.(e.url, originOf(e.pageUrl));
        }),
      ]),
    );
    return {
      call: async (fn, ...args) => {
        const script = callScript(fn, ...args);
        return (await plugin.evaluate({ id: (await opened).id, script, origin: options.origin })).result;
      },
      close: () => {
        void listeners.then((ls) => ls.forEach((l) => void l.remove()));
        void opened.then(({ id }) => plugin.close({ id }));
      },
    };
  },
} satisfies MapWebViewService;

const CALL_TIMEOUT_MS = 10000;
/** How long a finished page has to say where it is. */
const HELLO_TIMEOUT_MS = 1000;

/**
 * The browser's web view: an iframe. The page speaks by `postMessage`: `{channel, message}` to
 * the app, which answers a call `{call, id, args}` (each argument a JSON literal text) with
 * `{result: id, value}`. A browser cannot see a frame's own navigations, so the page asks for one
 * by `{navigate: url}`: an intercepted address goes to `onNavigation`, one on `origin` (or with
 * `leaveOrigin` any http(s) one) is loaded, any other is refused. Nor can it read a framed page's
 * origin: after each load the app posts `{hello: n}`, which the page answers alike, and the
 * answer's origin is the finished page's (null after no answer). Only messages of this frame from
 * its origin are heard, and calls go only to it. A page of the app's own origin runs in an opaque
 * origin (see `frameSandbox`): its messages come from "null" and reach it only addressed to any
 * origin.
 */
class BrowserMapWebView implements MapWebViewService {
  /** The frames open now. */
  openFrames = 0;

  open(container: HTMLElement, options: MapWebViewOptions): MapWebViewHandle {
    checkOrigin(options);
    const opaque = isOnOrigin(options.url);
    const heardOrigin = opaque ? 'null' : options.origin;
    const targetOrigin = opaque ? '*' : options.origin;
    const frame = document.createElement('iframe');
    frame.className = 'map-web-view-frame';
    frame.title = 'map';
    frame.setAttribute('sandbox', frameSandbox(options.url));
    frame.setAttribute('allow', "geolocation 'none'");
    const pending = new Map<number, { resolve: (value: string) => void; reject: (e: Error) => void }>();
    let nextId = 1;
    const navigate = (href: string) => {
      let url: URL;
      try {
        url = new URL(href, options.url);
      } catch {
        return;
      }
      if (isIntercepted(url.href, options.intercept)) options.onNavigation?.(url.href, options.origin);
      else if (url.origin === options.origin) frame.src = url.href;
      else if (options.leaveOrigin && /^https?:$/.test(url.protocol)) frame.src = url.href;
    };
    let hello = 0;
    let helloTimer: ReturnType<typeof setTimeout> | undefined;
    const finished = (origin: string | null) => {
      clearTimeout(helloTimer);
      hello = 0;
      options.onPageFinished({ origin });
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow) return;
      const data: unknown = e.data;
      if (typeof data !== 'object' || data === null) return;
      const m = data as Record<string, unknown>;
      if (typeof m.hello === 'number') {
        if (hello === 0 || m.hello !== hello) return;
        finished(e.origin === heardOrigin ? options.origin : e.origin === 'null' ? null : e.origin);
        return;
      }
      if (e.origin !== heardOrigin) return;
      if (typeof m.result === 'number') {
        pending.get(m.result)?.resolve(String(m.value ?? ''));
        pending.delete(m.result);
      } else if (typeof m.channel === 'string' && typeof m.message === 'string') {
        if (options.channels.includes(m.channel)) options.onMessage(m.channel, m.message);
      } else if (typeof m.navigate === 'string') {
        navigate(m.navigate);
      }
    };
    const onLoad = () => {
      clearTimeout(helloTimer);
      hello = nextId++;
      helloTimer = setTimeout(() => finished(null), HELLO_TIMEOUT_MS);
      frame.contentWindow?.postMessage({ hello }, '*');
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = options.url;
    container.append(frame);
    this.openFrames++;
    let closed = false;
    return {
      call: (fn, ...args) =>
        new Promise((resolve, reject) => {
          checkFunctionName(fn);
          const target = frame.contentWindow;
          if (closed || !target) return reject(new Error('the web view is closed'));
          const id = nextId++;
          pending.set(id, { resolve, reject });
          setTimeout(() => {
            pending.get(id)?.reject(new Error(`${fn} did not answer`));
            pending.delete(id);
          }, CALL_TIMEOUT_MS);
          target.postMessage({ call: fn, id, args: args.map((a) => stringifyJson(a)) }, targetOrigin);
        }),
      close: () => {
        if (closed) return;
        closed = true;
        this.openFrames--;
        clearTimeout(helloTimer);
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
        pending.forEach((p) => p.reject(new Error('the web view is closed')));
        pending.clear();
      },
    };
  }
}

export const browserMapWebView = new BrowserMapWebView();

export const mapWebView: MapWebViewService = isNative() ? nativeMapWebView : browserMapWebView;
exposeForTests('mapWebView', browserMapWebView);

/**
 * Opens a page that is never seen: in a host of its own, full width and 100 px high, laid 500 px
 * above the screen's top edge. Closing the view removes the host.
 */
export function openHiddenMapWebView(
  options: MapWebViewOptions,
  service: MapWebViewService = mapWebView,
): MapWebViewHandle {
  const host = document.createElement('div');
  host.className = 'map-web-view-hidden';
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    top: '-500px',
    width: '100%',
    height: '100px',
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  document.body.append(host);
  let view: MapWebViewHandle;
  try {
    view = service.open(host, options);
  } catch (e) {
    host.remove();
    throw e;
  }
  return {
    call: (fn, ...args) => view.call(fn, ...args),
    close: () => {
      view.close();
      host.remove();
    },
  };
}
