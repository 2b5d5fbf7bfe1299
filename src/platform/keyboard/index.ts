import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { exposeForTests, isNative } from '../platform';

/** The on-screen keyboard as a screen sees it. */
export interface KeyboardState {
  visible: boolean;
  /** The keyboard's height in CSS pixels; 0 while it is hidden. */
  height: number;
  /**
   * How much of the page's bottom the keyboard covers: 0 where the web view shrinks above it
   * (the app's native resize), the keyboard's height where the page stays as tall.
   */
  overlap: number;
}

/** The on-screen keyboard. */
export interface KeyboardAdapter {
  /** The present state; the same object until it changes. */
  state(): KeyboardState;
  /** Hears each change of the state; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /** Closes the keyboard. */
  hide(): Promise<void>;
}

export const HIDDEN: KeyboardState = Object.freeze({ visible: false, height: 0, overlap: 0 });

/** Listeners and the last state, shared by both implementations. */
class KeyboardStore {
  current: KeyboardState = HIDDEN;
  readonly listeners = new Set<() => void>();

  set(height: number, overlap: number): void {
    const visible = height > 0;
    const c = this.current;
    if (c.visible === visible && c.height === height && c.overlap === overlap) return;
    this.current = visible ? { visible, height, overlap } : HIDDEN;
    this.listeners.forEach((l) => l());
  }
}

/** The device: the plugin's show and hide events, which carry the keyboard's height. */
function nativeKeyboard(): KeyboardAdapter {
  const store = new KeyboardStore();
  let listening = false;
  // With the app's native resize the web view ends above the keyboard, so nothing is covered.
  let shrinks = true;
  const listen = () => {
    if (listening) return;
    listening = true;
    void Keyboard.getResizeMode()
      .then((r) => (shrinks = r.mode !== KeyboardResize.None))
      .catch(() => undefined);
    void Keyboard.addListener('keyboardWillShow', (info) =>
      store.set(info.keyboardHeight, shrinks ? 0 : info.keyboardHeight),
    );
    void Keyboard.addListener('keyboardWillHide', () => store.set(0, 0));
  };
  return {
    state: () => store.current,
    subscribe: (listener) => {
      listen();
      store.listeners.add(listener);
      return () => store.listeners.delete(listener);
    },
    hide: () => Keyboard.hide(),
  } satisfies KeyboardAdapter;
}

/** What the browser implementation reads: the window's height and its visual viewport. */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { height: number; offsetTop: number; scale: number }) | null;
}

/** A viewport shorter than the window by less than this is a toolbar, not a keyboard. */
const KEYBOARD_MIN_PX = 120;

/**
 * The browser: the keyboard is what the visual viewport lost at the bottom (Chromium shrinks
 * only the visual viewport, the page stays as tall). Tests set a height with `setHeight`.
 */
export class BrowserKeyboard implements KeyboardAdapter {
  private readonly store = new KeyboardStore();
  private scripted: number | null = null;
  private listening = false;

  constructor(
    private readonly source: ViewportSource | null = typeof window === 'undefined' ? null : window,
  ) {}

  state(): KeyboardState {
    return this.store.current;
  }

  subscribe(listener: () => void): () => void {
    this.listen();
    this.store.listeners.add(listener);
    return () => this.store.listeners.delete(listener);
  }

  async hide(): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    if (this.scripted !== null) this.setHeight(0);
  }

  /** Test face: a keyboard of this height is shown (0 hides it); null goes back to the viewport. */
  setHeight(height: number | null): void {
    this.scripted = height;
    this.measure();
  }

  private listen(): void {
    const viewport = this.source?.visualViewport;
    if (this.listening || !viewport) return;
    this.listening = true;
    viewport.addEventListener('resize', () => this.measure());
    viewport.addEventListener('scroll', () => this.measure());
    this.measure();
  }

  private measure(): void {
    if (this.scripted !== null) return this.store.set(this.scripted, this.scripted);
    const source = this.source;
    const viewport = source?.visualViewport;
    // a pinch zoom shrinks the viewport too
    if (!source || !viewport || viewport.scale > 1.01) return this.store.set(0, 0);
    const lost = Math.round(source.innerHeight - viewport.height - viewport.offsetTop);
    const height = lost >= KEYBOARD_MIN_PX ? lost : 0;
    this.store.set(height, height);
  }
}

export const browserKeyboard = new BrowserKeyboard();

export const keyboard: KeyboardAdapter = isNative() ? nativeKeyboard() : browserKeyboard;
exposeForTests('keyboard', browserKeyboard);
