import { useEffect, useRef } from 'react';

/**
 * The recording's progress bar: its width (a share of the screen's) runs linearly to `width`
 * over `seconds`, drawn on animation frames; `onEnd` runs when a run of some length ends. A new
 * target starts from the width drawn at that moment; an unchanged one keeps the run going.
 */
export function RecordProgressBar({
  width,
  seconds,
  onEnd,
}: {
  width: number;
  seconds: number;
  onEnd: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const drawn = useRef(0);
  const latestEnd = useRef(onEnd);
  useEffect(() => {
    latestEnd.current = onEnd;
  });

  useEffect(() => {
    const el = bar.current;
    if (!el) return;
    const draw = (share: number) => {
      drawn.current = share;
      el.style.width = `${share * 100}%`;
      el.dataset.share = share.toFixed(2);
    };
    const from = drawn.current;
    const ms = seconds * 1000;
    if (ms <= 0 || from === width) {
      draw(width);
      return;
    }
    const began = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - began) / ms);
      draw(from + (width - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const end = setTimeout(() => {
      cancelAnimationFrame(frame);
      draw(width);
      latestEnd.current();
    }, ms);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, [width, seconds]);

  return <div ref={bar} className="shoot-video-progress" data-testid="record-progress" data-share="0.00" />;
}
