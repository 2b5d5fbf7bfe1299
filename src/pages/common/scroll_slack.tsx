import { useEffect, useRef } from 'react';

/** How far past the screen a short content reaches: beyond the lists' 2 px of "at the end". */
const REACH_PX = 50;

/** An ion-content element, as far as the slack needs it. */
interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Room at the end of a content that is shorter than its screen, so that the end can still be
 * reached by a scroll, from a start that is not the end (and a list can ask for its next page
 * there). Put it last in the content's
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
      // where the content above the slack ends (the scroll height never falls below the screen)
      const content =
        slack.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const needed = Math.max(0, Math.ceil(scroller.clientHeight + REACH_PX - content));
      if (needed !== slack.offsetHeight) slack.style.height = `${needed}px`;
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
