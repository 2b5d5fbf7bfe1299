import { IonContent } from '@ionic/react';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { PagedList } from '../../utils/use_paged_list';
import { IonRefresher } from './ionic_elements';
import { RefreshTextHeader } from './refresh_text_header';
import './paged_list_content.css';

const REFRESH_PICTURE = 'assets/images/refresh.gif';
/** How close to the end, in pixels, counts as the end. */
const END_SLACK_PX = 2;
const LOADING_MORE_TEXT = '正在加载更多';

/** What a screen may do with its list's scroll position. */
export interface ListScroll {
  /** Scrolls to the last row, gliding when `smooth`. */
  toEnd(smooth: boolean): void;
}

/** What the content reads of a paged list. */
export type ListView<T> = Pick<
  PagedList<T, unknown>,
  'rows' | 'loadMore' | 'loadingMore' | 'footerText' | 'olderInFront' | 'firstItemIndex'
>;

/**
 * A screen's scrolling content with a paged list: pull-to-refresh at the top, whatever comes
 * before the rows, the rows themselves virtualised over the content's own scroller, and the next
 * page asked for each time the scroller arrives at its end (at its start for a list whose older
 * rows come in front, which opens at its last row). The footer shows "正在加载更多" while a page
 * loads and the list's footer text after its end or a failure; a tap on it tries again.
 */
export function PagedListContent<T>({
  list,
  onRefresh,
  refreshEnds = 'settled',
  refreshHeader = 'picture',
  renderRow,
  before,
  placeholder,
  children,
  className,
  scrollRef,
  rowKey,
  loadingText = LOADING_MORE_TEXT,
  rowHeight,
  testId,
}: {
  list: ListView<T>;
  /**
   * A pull-down; the indicator waits for the promise it returns unless `refreshEnds` is "atOnce".
   * Without it the list has no pull-down.
   */
  onRefresh?: () => void | Promise<unknown>;
  /** "atOnce": the indicator closes before `onRefresh` runs. */
  refreshEnds?: 'atOnce' | 'settled';
  /**
   * "text": the header says how the pull and the refresh stand (`RefreshTextHeader`), and always
   * waits for `onRefresh`; the refresh picture unless given.
   */
  refreshHeader?: 'picture' | 'text';
  renderRow: (row: T, index: number) => ReactNode;
  /** Scrolls with the rows, above them. */
  before?: ReactNode;
  /** Shown in place of the rows while there are none. */
  placeholder?: ReactNode;
  /** Stays put over the content (slot "fixed"). */
  children?: ReactNode;
  className?: string;
  scrollRef?: Ref<ListScroll>;
  /** A stable key per row, so that rows put in front or taken out keep their elements. */
  rowKey?: (row: T) => string | number;
  /** The footer's text while a page loads; "正在加载更多" unless given. */
  loadingText?: string;
  /**
   * Every row's height in pixels, its spacing included, for rows that all have one: the list
   * then measures none of them as they scroll in.
   */
  rowHeight?: number;
  testId?: string;
}) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useImperativeHandle(
    scrollRef,
    () => ({
      // the rows' end, as far as their measured and estimated heights reach
      toEnd: (smooth) =>
        scroller?.scrollTo({ top: scroller.scrollHeight, behavior: smooth ? 'smooth' : 'auto' }),
    }),
    [scroller],
  );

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
  const olderInFront = list.olderInFront;
  useEffect(() => {
    if (!scroller) return;
    // from the list's start: a scroll made before the list listened counts as one from there
    let lastTop = 0;
    // The sizes are read once a frame, where the frame lays the rows out anyway: read in the
    // scroll event, they would lay the list out a second time each time it moves.
    let frame = 0;
    let lastHeight = 0;
    const check = () => {
      frame = 0;
      const top = scroller.scrollTop;
      // rows laid out or grown since move the end away too
      if (scroller.scrollHeight !== lastHeight) atEnd.current = false;
      lastHeight = scroller.scrollHeight;
      // older rows come in at the start, asked by a scroll up to it as well: the virtual list
      // reports its start once per first row, and a list that opens there may spend that report
      // while its first page still loads
      const now = olderInFront
        ? top <= END_SLACK_PX
        : top + scroller.clientHeight >= scroller.scrollHeight - END_SLACK_PX;
      // only a scroll towards that edge: a list that shrinks pulls the scroller back, not on
      const towards = olderInFront ? top < lastTop : top > lastTop;
      if (now && !atEnd.current && towards) loadMore.current();
      atEnd.current = now;
      lastTop = top;
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(check);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    onScroll();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, olderInFront]);

  const edge: EdgeState = {
    loadingMore: list.loadingMore,
    loadingText,
    footerText: list.footerText,
    retry: () => loadMore.current(),
  };

  return (
    <IonContent ref={contentRef} className={className} data-testid={testId}>
      {/* how many rows the list holds, for tests (an attribute on IonContent itself unsettles its scroller) */}
      <span slot="fixed" hidden data-rows={list.rows.length} />
      {onRefresh && refreshHeader === 'text' ? <RefreshTextHeader onRefresh={onRefresh} /> : null}
      {onRefresh && refreshHeader === 'picture' ? (
        <IonRefresher
          slot="fixed"
          className="paged-list-refresher"
          pullMin={80}
          pullMax={140}
          onIonRefresh={(e) => {
            if (refreshEnds === 'atOnce') {
              void e.detail.complete();
              void onRefresh();
              return;
            }
            void Promise.resolve(onRefresh()).finally(() => e.detail.complete());
          }}
        >
          <div className="paged-list-refresh">
            <img src={REFRESH_PICTURE} alt="" />
          </div>
        </IonRefresher>
      ) : null}
      {before}
      {list.rows.length === 0 && placeholder ? placeholder : null}
      {scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={list.rows}
          increaseViewportBy={{ top: 300, bottom: 600 }}
          {...(rowHeight ? { fixedItemHeight: rowHeight } : {})}
          context={edge}
          itemContent={(index, row) => renderRow(row, olderInFront ? index - list.firstItemIndex : index)}
          {...(rowKey ? { computeItemKey: (_index: number, row: T) => rowKey(row) } : {})}
          {...(olderInFront
            ? {
                firstItemIndex: list.firstItemIndex,
                initialTopMostItemIndex: { index: 'LAST' as const },
                startReached: () => loadMore.current(),
                components: { Header: Edge },
              }
            : { components: { Footer: Edge } })}
        />
      ) : null}
      {children}
    </IonContent>
  );
}

interface EdgeState {
  loadingMore: boolean;
  loadingText: string;
  footerText: string | null;
  retry: () => void;
}

/** The list's end (its start for older rows in front): loading, the footer text, or room. */
function Edge({ context }: { context: EdgeState }) {
  if (context.loadingMore) return <div className="paged-list-more">{context.loadingText}</div>;
  if (context.footerText === null) return <div className="paged-list-bottom" />;
  return (
    <div className="paged-list-more" data-testid="paged-list-footer" onClick={context.retry}>
      {context.footerText}
    </div>
  );
}
