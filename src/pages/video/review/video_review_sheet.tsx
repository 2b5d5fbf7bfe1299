import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowUpCircle, close } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useRoute, type NavigatorLike } from '../../../navigation';
import { cssColor } from '../../../utils/toast_util';
import { useKeyboardInset } from '../../../utils/use_keyboard_inset';
import { VideoReviewItem, type OnReply } from './video_review_item';
import type { VideoReviewPage } from './video_review_page';
import './video_review.css';
import { useShown } from '../../../utils/use_shown';

/** How close to the end, in pixels, counts as the end. */
const END_SLACK_PX = 2;

interface ReplyTarget {
  reviewId: string | null;
  targetReviewerId: string | null;
}

/** Redraws on every change of the page's model; the rows as a new list each time. */
function useReviews(page: VideoReviewPage) {
  const model = page.videoReviewModel;
  const version = useSyncExternalStore(model.subscribe, () => model.version);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows change in place; the version marks it
  return useMemo(() => [...model.videoReviews], [model, version]);
}

interface FooterState {
  noMore: boolean;
  loading: boolean;
}

function ListFooter({ context }: { context: FooterState }) {
  const text = context.noMore ? '没有更多的数据了' : context.loading ? '正在加载中...' : '';
  return (
    <div className="review-footer" data-testid="review-footer">
      {text}
    </div>
  );
}

/**
 * The comment list: asks for the next page each time it is pulled past its end (a wheel or
 * finger moving on at the end, or a scroll arriving there), and keeps its place on the page.
 */
function ReviewList({
  page,
  onReply,
  list,
}: {
  page: VideoReviewPage;
  onReply: OnReply;
  list: React.RefObject<VirtuosoHandle | null>;
}) {
  const rows = useReviews(page);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!scroller) return;
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK_PX;
    let touchY = 0;
    let userMoved = false;
    const onScroll = () => {
      page.scrollOffset = scroller.scrollTop;
      if (userMoved && atEnd()) void page.load();
    };
    const onWheel = (e: WheelEvent) => {
      userMoved = true;
      if (e.deltaY > 0 && atEnd()) void page.load();
    };
    const onTouchStart = (e: TouchEvent) => {
      userMoved = true;
      touchY = e.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if ((e.touches[0]?.clientY ?? 0) < touchY && atEnd()) void page.load();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
    };
  }, [scroller, page]);

  // the measured rows and the place go with the page, for the next opening
  useEffect(() => {
    const handle = list.current;
    return () => handle?.getState((state) => (page.scrollState = state));
  }, [page, list]);

  return (
    <>
      <span hidden data-rows={rows.length} />
      <Virtuoso
        ref={list}
        className="review-list"
        data-testid="review-list"
        data={rows}
        context={{ noMore: page.noMore, loading: page.loading }}
        scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
        computeItemKey={(_, review) => review.id ?? ''}
        {...(page.scrollState
          ? { restoreStateFrom: page.scrollState }
          : { initialScrollTop: page.scrollOffset })}
        increaseViewportBy={300}
        components={{ Footer: ListFooter }}
        itemContent={(_, review) => (
          <VideoReviewItem
            videoEntity={page.videoEntity}
            videoReviewModel={page.videoReviewModel}
            review={review}
            onReply={onReply}
          />
        )}
      />
    </>
  );
}

/** The comment sheet of one video over its kept page: header, list and input bar. */
export function VideoReviewSheet({ page }: { page: VideoReviewPage }) {
  const route = useRoute();
  const shown = useShown();
  const inset = useKeyboardInset();
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<VirtuosoHandle>(null);
  const [inputText, setInputText] = useState('');
  // the field's text for a send that ends after a later render
  const typed = useRef('');
  const type = (text: string) => {
    typed.current = text;
    setInputText(text);
  };
  const target = useRef<ReplyTarget>({ reviewId: null, targetReviewerId: null });
  useReviews(page);

  useEffect(() => page.open(), [page]);

  const dropKeyboard = () => input.current?.blur();
  const onReply: OnReply = (reviewId, targetReviewerId) => {
    target.current = { reviewId, targetReviewerId };
    input.current?.focus();
  };

  const send = async () => {
    const text = inputText;
    const answered = target.current;
    dropKeyboard();
    type('');
    target.current = { reviewId: null, targetReviewerId: null };
    const stored = await page.send({
      text,
      replyReviewId: answered.reviewId,
      replyTargetReviewerId: answered.targetReviewerId,
    });
    if (!shown.current) return;
    if (stored && answered.reviewId === null) list.current?.scrollTo({ top: 0 });
    if (stored || typed.current !== '') return;
    // a refused send gives the text and the reply target back
    type(text);
    if (target.current.reviewId === null) target.current = answered;
  };

  return (
    // the sheet grows by the keyboard's height, so that the list keeps its room
    <div className="review-sheet" data-testid="review-sheet" style={{ height: `calc(56.25vh + ${inset}px)` }}>
      <div className="review-header" onClick={dropKeyboard}>
        <span className="review-header-count" data-testid="review-count">
          {page.videoEntity.reviewCount ?? 0}条评论
        </span>
        <button type="button" className="review-close" aria-label="关闭" onClick={() => route.close()}>
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="review-body" onClick={dropKeyboard}>
        {page.loaded ? (
          <ReviewList page={page} onReply={onReply} list={list} />
        ) : (
          <div className="review-loading">
            <IonSpinner name="circular" data-testid="review-loading" />
          </div>
        )}
      </div>
      <div className="review-input-bar" style={{ paddingBottom: inset }}>
        <input
          ref={input}
          className="review-input"
          placeholder="说点什么吧！"
          value={inputText}
          onChange={(e) => type(e.target.value)}
        />
        {inputText !== '' ? (
          <button type="button" className="review-send" aria-label="发送" onClick={() => void send()}>
            <IonIcon icon={arrowUpCircle} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the comment sheet over the player. */
export function showReviewSheet(nav: NavigatorLike, page: VideoReviewPage): void {
  void nav.push(<VideoReviewSheet page={page} />, { kind: 'sheet', barrierColor: cssColor(0x03898989) });
}
