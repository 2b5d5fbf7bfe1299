import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;

/**
 * The handlers of a long press (or the context menu) on an element; a press that moves off it is
 * a scroll, and the tap that ends a long press does nothing else.
 */
export function useLongPress(onLongPress: (el: HTMLElement) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const opened = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const open = (el: HTMLElement) => {
    cancel();
    opened.current = true;
    onLongPress(el);
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      opened.current = false;
      const el = e.currentTarget;
      cancel();
      timer.current = setTimeout(() => open(el), LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent<HTMLElement>) => {
      e.preventDefault();
      if (!opened.current) open(e.currentTarget);
    },
    onClickCapture: (e: MouseEvent) => {
      if (!opened.current) return;
      opened.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
