import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { debugLog } from '../../utils/debug_log';

/**
 * Moves `moved` to the place `target` held before the move: forward lands behind the target,
 * backward in front of it. The first entry equal to each is the one meant.
 */
export function exchangeItem(list: string[], moved: string, target: string): void {
  const index = list.indexOf(target);
  const from = list.indexOf(moved);
  if (index < 0 || from < 0) return;
  list.splice(from, 1);
  list.splice(index, 0, moved);
}

export interface TileDragHandlers {
  /** The URL shown at a cell index now. */
  urlAt(index: number): string | undefined;
  /** The drag entered a picture tile (while the finger is still down) or was dropped on one. */
  move(payload: string, target: string, dropped: boolean): void;
}

interface Drag {
  payload: string;
  pointerId: number;
  /** The cell under the finger, or null outside every picture tile. */
  hovered: number | null;
  /** Where the finger took the tile, from the tile's top-left corner. */
  grabX: number;
  grabY: number;
}

export const CELL_ATTR = 'data-img-index';

function cellAt(grid: HTMLElement | null, x: number, y: number): number | null {
  const cell = document.elementFromPoint(x, y)?.closest(`[${CELL_ATTR}]`);
  if (!cell || !grid?.contains(cell)) return null;
  return Number(cell.getAttribute(CELL_ATTR));
}

/**
 * Dragging picture tiles with a finger or a mouse: the drag starts on touch, each tile entered
 * takes the dragged picture at once, and a release outside the tiles cancels. Yields the grab
 * handler for the tiles, the dragged URL and where the floating picture is.
 */
export function useTileDrag(grid: RefObject<HTMLElement | null>, handlers: TileDragHandlers) {
  const latest = useRef(handlers);
  const session = useRef<{ drag: Drag; stop: () => void } | null>(null);
  const [dragging, setDragging] = useState<string | undefined>();
  const [feedbackAt, setFeedbackAt] = useState({ x: 0, y: 0 });
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => () => session.current?.stop(), []);

  const onMove = (drag: Drag, e: PointerEvent) => {
    const h = latest.current;
    setFeedbackAt({ x: e.clientX - drag.grabX, y: e.clientY - drag.grabY });
    const index = cellAt(grid.current, e.clientX, e.clientY);
    if (index === drag.hovered) return;
    const left = drag.hovered === null ? undefined : h.urlAt(drag.hovered);
    if (left !== undefined) debugLog(`=== onLeave: ${drag.payload} ==> ${left}`);
    drag.hovered = index;
    const target = index === null ? undefined : h.urlAt(index);
    if (target === undefined) return;
    debugLog(`=== onWillAccept: ${drag.payload} ==> ${target}`);
    h.move(drag.payload, target, false);
  };

  const onEnd = (drag: Drag, e: PointerEvent, cancelled: boolean) => {
    const h = latest.current;
    session.current?.stop();
    setDragging(undefined);
    const index = cancelled ? null : cellAt(grid.current, e.clientX, e.clientY);
    const target = index === null ? undefined : h.urlAt(index);
    if (target === undefined) {
      debugLog('=== onDraggableCanceled');
      return;
    }
    debugLog(`=== onAccept: ${drag.payload} ==> ${target}`);
    h.move(drag.payload, target, true);
    debugLog('=== onDragCompleted');
  };

  const grab = (e: ReactPointerEvent<HTMLElement>, index: number) => {
    const payload = latest.current.urlAt(index);
    if (session.current || payload === undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    const box = e.currentTarget.getBoundingClientRect();
    const drag: Drag = {
      payload,
      pointerId: e.pointerId,
      hovered: index,
      grabX: e.clientX - box.left,
      grabY: e.clientY - box.top,
    };
    const mine = (ev: PointerEvent) => ev.pointerId === drag.pointerId;
    const move = (ev: PointerEvent) => {
      if (!mine(ev)) return;
      ev.preventDefault();
      onMove(drag, ev);
    };
    const up = (ev: PointerEvent) => mine(ev) && onEnd(drag, ev, false);
    const cancel = (ev: PointerEvent) => mine(ev) && onEnd(drag, ev, true);
    document.addEventListener('pointermove', move, { passive: false });
    document.addEventListener('pointerup', up);
    document.addEventListener('pointercancel', cancel);
    session.current = {
      drag,
      stop: () => {
        document.removeEventListener('pointermove', move);
        document.removeEventListener('pointerup', up);
        document.removeEventListener('pointercancel', cancel);
        session.current = null;
      },
    };
    setFeedbackAt({ x: box.left, y: box.top });
    setDragging(payload);
    debugLog('=== onDragStarted');
  };

  return { grab, dragging, feedbackAt };
}
