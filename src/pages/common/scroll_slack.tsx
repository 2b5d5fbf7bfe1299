import { useEffect, useRef } from 'react';

/** An ion-content element, as far as the slack needs it. */
interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Room at the end of a content that is shorter than its screen, so that the end can still be
 * reached by a scroll (and a list can ask for its next page there). Put it last in the content's
 * flow; it follows every change of the content's size.
 */
export function ScrollSlack() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const slack = ref.current;
    const host = slack?.closest('ion-content') as ScrollHost | null | undefined;
    if (!slack || !host || typeof ResizeObserver === 'undefined') return;
    let scroller: HTMLElement | null = null;
    const fit = () => {
      if (!scroller) return;
      const own = slack.offsetHeight;
      const content = scroller.scrollHeight - own;
      const needed = Math.max(0, scroller.clientHeight + 1 - content);
      if (needed !== own) slack.style.height = `${needed}px`;
    };
    const observer = new ResizeObserver(fit);
    let alive = true;
    void host.getScrollElement().then((el) => {
      if (!alive) return;
      scroller = el;
      observer.observe(el);
      for (const child of Array.from(host.children)) if (child !== slack) observer.observe(child);
      fit();
    });
    const mutations = new MutationObserver(() => {
      for (const child of Array.from(host.children)) if (child !== slack) observer.observe(child);
      fit();
    });
    mutations.observe(host, { childList: true });
    return () => {
      alive = false;
      observer.disconnect();
      mutations.disconnect();
    };
  }, []);
  return <div ref={ref} className="scroll-slack" aria-hidden="true" />;
}
