import { useRef, type PointerEvent } from 'react';
import './star_rating.css';

const STARS = 5;
const MIN_SCORE = 1;
const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** The score under a point `x` across a row `width` wide: half steps, never below 1. */
export function scoreAt(x: number, width: number): number {
  const starWidth = width / STARS;
  const star = Math.min(STARS - 1, Math.max(0, Math.floor(x / starWidth)));
  const firstHalf = x - star * starWidth < starWidth / 2;
  return Math.max(MIN_SCORE, star + (firstHalf ? 0.5 : 1));
}

/** How much of star `i` (from 0) a score fills: 0, 0.5 or 1. */
export function starFill(score: number, i: number): number {
  const rest = score - i;
  return rest >= 1 ? 1 : rest >= 0.5 ? 0.5 : 0;
}

/**
 * Five amber stars 20 wide with half stars; an absent score shows five. With `onChange` a tap
 * or a drag sets the score in half steps, never below 1.
 */
export function StarRating({
  score,
  onChange,
}: {
  score: number | null | undefined;
  onChange?: (score: number) => void;
}) {
  const shown = score ?? STARS;
  const pressed = useRef(false);
  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const next = scoreAt(e.clientX - box.left, box.width);
    if (next !== shown) onChange?.(next);
  };
  const stars = Array.from({ length: STARS }, (_, i) => (
    <span key={i} className="star-rating-star" data-fill={starFill(shown, i)}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className="star-rating-empty">
        <path d={STAR_PATH} />
      </svg>
      <svg viewBox="0 0 24 24" aria-hidden="true" className="star-rating-full">
        <path d={STAR_PATH} />
      </svg>
    </span>
  ));
  if (!onChange)
    return (
      <div className="star-rating" role="img" aria-label={`${shown}星`} data-score={shown}>
        {stars}
      </div>
    );
  return (
    <div
      className="star-rating star-rating-input"
      role="slider"
      aria-label="评分"
      aria-valuemin={MIN_SCORE}
      aria-valuemax={STARS}
      aria-valuenow={shown}
      data-score={shown}
      tabIndex={0}
      onPointerDown={(e) => {
        pressed.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pick(e);
      }}
      onPointerMove={(e) => pressed.current && pick(e)}
      onPointerUp={() => (pressed.current = false)}
      onPointerCancel={() => (pressed.current = false)}
    >
      {stars}
    </div>
  );
}
