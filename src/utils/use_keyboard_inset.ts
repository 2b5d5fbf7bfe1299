import { useSyncExternalStore } from 'react';
import { keyboard, type KeyboardAdapter, type KeyboardState } from '../platform/keyboard';

/** The keyboard's state; the screen redraws when it changes. */
export function useKeyboard(adapter: KeyboardAdapter = keyboard): KeyboardState {
  return useSyncExternalStore(
    (l) => adapter.subscribe(l),
    () => adapter.state(),
  );
}

/**
 * The space to keep free at the bottom so that an input stays above the keyboard: 0 while it is
 * hidden and on a device whose web view shrinks above it.
 *
 *     const inset = useKeyboardInset();
 *     <div className="chat-input-bar" style={{ paddingBottom: inset }}>…</div>
 */
export function useKeyboardInset(adapter: KeyboardAdapter = keyboard): number {
  return useKeyboard(adapter).overlap;
}
