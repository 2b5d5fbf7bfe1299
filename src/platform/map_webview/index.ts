import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

export interface MapWebViewOptions {
  url: string;
  /** The only origin whose pages get the channels and whose messages are heard. */
  origin: string;
  /** The channels offered to the page. */
  channels: readonly string[];
  onMessage(channel: string, message: string): void;
  /** A page load finished. */
  onPageFinished(): void;
}

export interface MapWebViewHandle {
  /** Calls a function of the page with one text argument; yields its result as text. */
  call(fn: string, arg: string): Promise<string>;
  close(): void;
}

/** A web page with script channels, shown in `container`. */
export interface MapWebViewService {
  open(container: HTMLElement, options: MapWebViewOptions): MapWebViewHandle;
}

/** The script that calls `fn` with `arg` as a JSON string literal, so any text arrives unchanged. */
export function callScript(fn: string, arg: string): string {
  if (!/^[A-Za-z_$][\w$]*$/.test(fn)) throw new Error(`not a function name: ${fn}`);
  return `${fn}(${JSON.stringify(arg)})`;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Our native side: a web view laid over the container that stays on `origin`. */
interface MapWebViewPlugin {
  open(options: { url: string; origin: string; channels: string[]; frame: Frame }): Promise<{ id: string }>;
  evaluate(options: { id: string; script: string }): Promise<{ result: string }>;
  close(options: { id: string }): Promise<void>;
  addListener(
    event: 'message',
    fn: (e: { id: string; channel: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'pageFinished', fn: (e: { id: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<MapWebViewPlugin>('MapWebView');

const nativeMapWebView = {
  open(container, options) {
    const box = container.getBoundingClientRect();
    const frame = { x: box.left, y: box.top, width: box.width, height: box.height };
    const opened = plugin.open({
      url: options.url,
      origin: options.origin,
      channels: [...options.channels],
      frame,
    });
    const listeners = opened.then(({ id }) =>
      Promise.all([
        plugin.addListener('message', (e) => {
          if (e.id === id && options.channels.includes(e.channel)) options.onMessage(e.channel, e.message);
        }),
        plugin.addListener('pageFinished', (e) => e.id === id && options.onPageFinished()),
      ]),
    );
    return {
      call: async (fn, arg) =>
        (await plugin.evaluate({ id: (await opened).id, script: callScript(fn, arg) })).result,
      close: () => {
        void listeners.then((ls) => ls.forEach((l) => void l.remove()));
        void opened.then(({ id }) => plugin.close({ id }));
      },
    };
  },
} satisfies MapWebViewService;

const CALL_TIMEOUT_MS = 10000;

/**
 * The browser's web view: an iframe. The page speaks by `postMessage`: `{channel, message}` to
 * the app, which answers a call `{call, id, arg}` with `{result: id, value}`. Only messages of
 * this frame from `origin` are heard, and calls go only to `origin`.
 */
class BrowserMapWebView implements MapWebViewService {
  /** The frames open now. */
  openFrames = 0;

  open(container: HTMLElement, options: MapWebViewOptions): MapWebViewHandle {
    const frame = document.createElement('iframe');
    frame.className = 'map-web-view-frame';
    frame.title = 'map';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.setAttribute('allow', "geolocation 'none'");
    const pending = new Map<number, { resolve: (value: string) => void; reject: (e: Error) => void }>();
    let nextId = 1;
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== options.origin) return;
      const data: unknown = e.data;
      if (typeof data !== 'object' || data === null) return;
      const m = data as Record<string, unknown>;
      if (typeof m.result === 'number') {
        pending.get(m.result)?.resolve(String(m.value ?? ''));
        pending.delete(m.result);
      } else if (typeof m.channel === 'string' && typeof m.message === 'string') {
        if (options.channels.includes(m.channel)) options.onMessage(m.channel, m.message);
      }
    };
    const onLoad = () => options.onPageFinished();
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = options.url;
    container.append(frame);
    this.openFrames++;
    let closed = false;
    return {
      call: (fn, arg) =>
        new Promise((resolve, reject) => {
          const target = frame.contentWindow;
          if (closed || !target) return reject(new Error('the web view is closed'));
          const id = nextId++;
          pending.set(id, { resolve, reject });
          setTimeout(() => {
            pending.get(id)?.reject(new Error(`${fn} did not answer`));
            pending.delete(id);
          }, CALL_TIMEOUT_MS);
          target.postMessage({ call: fn, id, arg }, options.origin);
        }),
      close: () => {
        if (closed) return;
        closed = true;
        this.openFrames--;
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
