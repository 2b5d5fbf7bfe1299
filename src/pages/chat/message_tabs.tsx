import { useRef, type ReactNode, type PointerEvent } from 'react';
import './message_tabs.css';

/** A horizontal drag this long, mostly sideways, turns to the neighbouring tab. */
const SWIPE_PX = 60;

/** The tab bar: labels with an indicator as wide as the label, the selected one in the theme colour. */
export function MessageTabBar({
  titles,
  index,
  onSelect,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="message-tab-bar" role="tablist">
      {titles.map((title, i) => (
        <button
          type="button"
          role="tab"
          key={title}
          aria-selected={i === index}
          className={`message-tab${i === index ? ' message-tab-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          <span className="message-tab-label">{title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The tab bodies side by side, the selected one in view; a sideways swipe turns to the next or
 * previous body, except on a row that swipes open itself.
 */
export function MessageTabBodies({
  index,
  onSelect,
  hidden,
  children,
}: {
  index: number;
  onSelect: (index: number) => void;
  hidden: boolean;
  children: readonly ReactNode[];
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (e: PointerEvent) => {
    const onRow = (e.target as Element).closest('[data-swipe-row="on"]') !== null;
    start.current = onRow ? null : { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(e.clientY - from.y)) return;
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < children.length) onSelect(next);
  };
  return (
    <div
      className="message-tab-bodies"
      hidden={hidden}
      data-testid="message-tab-bodies"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (start.current = null)}
    >
      <div className="message-tab-strip" style={{ transform: `translateX(${-100 * index}%)` }}>
        {children.map((body, i) => (
          <div className="message-tab-body" key={i} aria-hidden={i !== index} data-tab={i}>
            {body}
          </div>
        ))}
      </div>
    </div>
  );
}
