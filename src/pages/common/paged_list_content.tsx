import { IonContent, IonRefresher } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { PagedList } from '../../utils/use_paged_list';
import './paged_list_content.css';

const REFRESH_PICTURE = 'assets/images/refresh.gif';
/** How close to the end, in pixels, counts as the end. */
const END_SLACK_PX = 2;

/**
 * A screen's scrolling content with a paged list: pull-to-refresh at the top, whatever comes
 * before the rows, the rows themselves virtualised over the content's own scroller, and the next
 * page asked for each time the scroller arrives at its end.
 */
export function PagedListContent<T>({
  list,
  onRefresh,
  renderRow,
  before,
  children,
  className,
}: {
  list: PagedList<T, unknown>;
  /** Runs after the refresh indicator has closed. */
  onRefresh: () => void;
  renderRow: (row: T, index: number) => ReactNode;
  /** Scrolls with the rows, above them. */
  before?: ReactNode;
  /** Stays put over the content (slot "fixed"). */
  children?: ReactNode;
  className?: string;
}) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let alive = true;
    void contentRef.current?.getScrollElement().then((el) => {
      if (alive) setScroller(el);
    });
    return () => {
      alive = false;
    };
  }, []);

  const loadMore = useRef(list.loadMore);
  useEffect(() => {
    loadMore.current = list.loadMore;
  });
  // new rows move the end away from where the scroller stands
  const atEnd = useRef(false);
  useEffect(() => {
    atEnd.current = false;
  }, [list.rows]);
  useEffect(() => {
    if (!scroller) return;
    let lastTop = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const now = top + scroller.clientHeight >= scroller.scrollHeight - END_SLACK_PX;
      // only a scroll towards the end: a list that shrinks pulls the scroller back, not on
      if (now && !atEnd.current && top > lastTop) loadMore.current();
      atEnd.current = now;
      lastTop = top;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  return (
    <IonContent ref={contentRef} className={className}>
      <IonRefresher
        slot="fixed"
        className="paged-list-refresher"
        pullMin={80}
        pullMax={140}
        onIonRefresh={(e) => {
          void e.detail.complete();
          onRefresh();
        }}
      >
        <div className="paged-list-refresh">
          <img src={REFRESH_PICTURE} alt="" />
        </div>
      </IonRefresher>
      {before}
      {scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={list.rows}
          increaseViewportBy={{ top: 300, bottom: 600 }}
          itemContent={(index, row) => renderRow(row, index)}
          components={{ Footer: list.loadingMore ? LoadingMore : BottomSpace }}
        />
      ) : null}
      {children}
    </IonContent>
  );
}

function LoadingMore() {
  return <div className="paged-list-more">正在加载更多</div>;
}

function BottomSpace() {
  return <div className="paged-list-bottom" />;
}
