import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import '../grid/video_grid.css';

/**
 * A full-screen vertical pager of `count` pages, one page per screen, starting at `initial`. Only
 * the current page and its neighbours are mounted; `renderPage` gets the scroller as the root
 * its pages measure their visibility against.
 */
export function VerticalPager({
  count,
  initial,
  testId,
  renderPage,
  onPageChange,
}: {
  count: number;
  initial: number;
  testId: string;
  renderPage: (index: number, root: HTMLElement) => ReactNode;
  onPageChange?: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [current, setCurrent] = useState(initial);
  /** The page last reached; `current` follows it once its render is done. */
  const reached = useRef(initial);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = initial * el.clientHeight;
    setRoot(el);
  }, [initial]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0) return;
    const at = Math.round(el.scrollTop / el.clientHeight);
    if (at === reached.current) return;
    reached.current = at;
    // the pages that mount and unmount render in slices between the swipe's frames
    startTransition(() => setCurrent(at));
    onPageChange?.(at);
  };

  return (
    <div className="video-pager" data-testid={testId}>
      <div ref={scroller} className="video-pager-scroll" onScroll={onScroll} data-current={current}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="video-pager-slot">
            {root && Math.abs(i - current) <= 1 && renderPage(i, root)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Plays the player while `page` is wholly visible inside `root`, pauses it otherwise. */
export function observeWhollyVisible(
  page: HTMLElement,
  root: HTMLElement | null,
  onChange: (wholly: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver(([entry]) => onChange(!!entry && entry.intersectionRatio >= 1), {
    root,
    threshold: 1,
  });
  observer.observe(page);
  return () => observer.disconnect();
}
