import { useRef } from 'react';

/** How far a finger moves sideways before a press counts as a drag. */
const DRAG_PX = 10;

/**
 * The pill switch of the push settings: the theme colour with "开" when on, grey with "关" when
 * off. A tap turns it over; a sideways drag sets it (right on, left off).
 */
export function PushSwitch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange(on: boolean): void;
}) {
  const downX = useRef<number | null>(null);
  const dragged = useRef(false);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? 'push-switch push-switch-on' : 'push-switch'}
      onPointerDown={(e) => {
        downX.current = e.clientX;
        dragged.current = false;
      }}
      onPointerUp={(e) => {
        const dx = downX.current === null ? 0 : e.clientX - downX.current;
        downX.current = null;
        if (Math.abs(dx) < DRAG_PX) return;
        dragged.current = true;
        if (dx > 0 !== on) onChange(dx > 0);
      }}
      onClick={() => {
        if (dragged.current) dragged.current = false;
        else onChange(!on);
      }}
    >
      <span className="push-switch-text">{on ? '开' : '关'}</span>
      <span className="push-switch-knob" />
    </button>
  );
}
