/*
 * Draws a comment with its replies, both through the same row, which handles the long press, the
 * reply button and the likes. Taps on reply go up through `onReply`, while a long press opens the
 * delete sheet. Further replies are fetched here but stored by the model, in the same records the
 * rows are drawn from. The reply page's `current` is shared state: it names the page to ask for
 * next and takes part in deciding whether more are offered.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { caretForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { VideoApiConst } from '../../../config/video_api_const';
import type { VideoEntity } from '../../../entity/video/video_entity';
import {
  VideoReview2PageData,
  type VideoReview2Entity,
  type VideoReviewEntity,
} from '../../../entity/video/video_review_entity';
import { ListVideoReview2Vo } from '../../../entity/video/video_request';
import { useNavigator } from '../../../navigation';
import { NetImage } from '../../common/net_image';
import { showRefusal } from '../sheet_outcome';
import { postReview, readData } from './review_request';
import { VideoReviewHandle } from './video_review_handle';
import { VideoReviewEntityObj, VideoReviewLikeContainer } from './video_review_like';
import { hasMoreReplies, REPLY_PAGE_SIZE, type VideoReviewModel } from './video_review_model';
import { useShown } from '../../../utils/use_shown';

/** A press held this long opens the delete sheet. */
const LONG_PRESS_MS = 500;
/** The wait before a further reply page is asked for. */
const MORE_WAIT_MS = 100;

/** The sheet's reply callback: the comment answered and, inside it, the user answered. */
export type OnReply = (reviewId: string | null, targetReviewerId: string | null) => void;

interface RowProps {
  videoEntity: VideoEntity;
  videoReviewModel: VideoReviewModel;
  review: VideoReviewEntity;
  onReply: OnReply;
}

/** The pressed background, and a long press that clears it and runs `onLongPress`. */
function usePressedRow(onLongPress: () => void) {
  // `pressed` drives the background, while the timer sits in a ref because changing it needs no
  // new render.
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Serves both as the end of a short press and as the reset before a new one; calling it with no
  // timer pending is harmless.
  const release = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setPressed(false);
  };
  const handlers = {
    onPointerDown: (e: React.PointerEvent) => {
      e.stopPropagation();
      // Clears a timer left by an earlier press, for instance a second finger's, so at most one is
      // pending for the row.
      release();
      setPressed(true);
      timer.current = setTimeout(() => {
        // Runs first so that the row is not left highlighted beneath whatever the callback opens.
        release();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // Keeps the browser's own long-press or right-click menu from appearing over the sheet.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
  return { pressed, handlers };
}

/** Avatar, name line, text, age with "回复", and the like container at the right. */
function RowFace({
  className,
  item,
  entityObj,
  name,
  onReply,
  onLongPress,
}: {
  className: string;
  item: VideoReviewEntity | VideoReview2Entity;
  /**
   * Rebuilt with each render of the parent, which loses nothing: like results are written into the
   * wrapped comment or reply itself.
   */
  entityObj: VideoReviewEntityObj;
  name: React.ReactNode;
  onReply: () => void;
  onLongPress: () => void;
}) {
  const { pressed, handlers } = usePressedRow(onLongPress);
  return (
    <div
      className={`${className}${pressed ? ' review-pressed' : ''}`}
      data-testid={className}
      data-id={item.id}
      data-pressed={pressed}
      {...handlers}
    >
      <NetImage
        className="review-avatar"
        src={item.reviewerHeadPortrait ?? ''}
        placeholder={AssetConst.portraitDefault}
      />
      <div className="review-column">
        <div className="review-name">{name}</div>
        <div className="review-content">{item.reviewContent}</div>
        <div className="review-time">
          <span>{item.createTimeFormat}</span>
          <button
            type="button"
            className="review-reply"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              // Keeps the click from reaching handlers further up. The pointer-down is stopped as
              // well, so holding this button never starts the row's long-press timer.
              e.stopPropagation();
              onReply();
            }}
          >
            回复
          </button>
        </div>
      </div>
      <VideoReviewLikeContainer entityObj={entityObj} />
    </div>
  );
}

/** One comment with its replies under it. */
export function VideoReviewItem({ videoEntity, videoReviewModel, review, onReply }: RowProps) {
  const nav = useNavigator();
  // May be null, as for a comment just sent; the reply list is then left out until the first reply
  // arrives.
  const replies = review.pageReview2;
  return (
    <div className="review-item-box">
      <RowFace
        className="review-item"
        item={review}
        entityObj={new VideoReviewEntityObj(review)}
        name={review.reviewerNickname}
        onReply={() => onReply(review.id, null)}
        onLongPress={() => VideoReviewHandle.show(nav, videoReviewModel, videoEntity, review)}
      />
      {replies && (replies.records?.length ?? 0) > 0 ? (
        <VideoReview2List
          review={review}
          videoReviewModel={videoReviewModel}
          videoReview2PageData={replies}
          itemBuilder={(reply) => (
            <VideoReview2Item
              key={reply.id}
              videoEntity={videoEntity}
              videoReviewModel={videoReviewModel}
              review={review}
              reply={reply}
              onReply={onReply}
            />
          )}
        />
      ) : null}
    </div>
  );
}

/**
 * Asks for the page after the comment's `current` and appends it; a refused or lost page puts
 * `current` back, so that the next tap asks for it again.
 */
async function loadReplyPage(model: VideoReviewModel, review: VideoReviewEntity): Promise<void> {
  const held = review.pageReview2;
  if (!held) return;
  const before = held.current;
  // Raised before the request: '1' or null becomes '2'. On success the model takes the page's own
  // `current`, and if that is null this raised value stands.
  held.current = String(Number(before ?? '1') + 1);
  const body = Object.assign(new ListVideoReview2Vo(), {
    videoReviewId: review.id,
    currentPage: held.current,
    pageSize: String(REPLY_PAGE_SIZE),
  });
  const outcome = await postReview(VideoApiConst.listReview2, body);
  // Null for a refused request as well as for a reply with missing or unreadable data, so both
  // cases reach the rollback below.
  const page = readData(outcome, (d) => VideoReview2PageData.fromJson(d));
  if (page) {
    model.addReplyPage(review, page);
    return;
  }
  // Undoes the step, '2' back to '1'. Without it the next tap would skip a page, and 5 held
  // replies would no longer count as full, since page 2 calls for 10.
  held.current = before;
  // An unreadable reply has no message to show; the page is then put back silently.
  if (!outcome.ok) showRefusal(outcome.message);
}

/** The replies of a comment and "展开更多回复" while they fill every page loaded. */
export function VideoReview2List({
  review,
  videoReviewModel,
  videoReview2PageData,
  itemBuilder,
}: {
  review: VideoReviewEntity;
  videoReviewModel: VideoReviewModel;
  videoReview2PageData: VideoReview2PageData;
  /**
   * The caller builds the rows and must give each one a key, since the result goes straight into a
   * mapped list.
   */
  itemBuilder: (reply: VideoReview2Entity) => React.ReactNode;
}) {
  const [loadingMore, setLoadingMore] = useState(false);
  const shown = useShown();

  const more = async () => {
    // The button gives way to a spinner while loading; this check also stops a second call made
    // after that render.
    if (loadingMore) return;
    setLoadingMore(true);
    await new Promise((r) => setTimeout(r, MORE_WAIT_MS));
    await loadReplyPage(videoReviewModel, review);
    // The list may be gone by now. The replies were stored in the model regardless, so just the
    // local spinner state is skipped.
    if (shown.current) setLoadingMore(false);
  };

  return (
    <div className="review2-list">
      {(videoReview2PageData.records ?? []).map(itemBuilder)}
      {hasMoreReplies(videoReview2PageData) ? (
        <div className="review2-more">
          <span className="review2-more-rule" />
          {loadingMore ? (
            <IonSpinner name="circular" className="review2-more-spinner" data-testid="review2-more-spinner" />
          ) : (
            <button type="button" className="review2-more-button" onClick={() => void more()}>
              展开更多回复
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** One reply; a reply to a reply names the user answered after a triangle. */
export function VideoReview2Item({
  videoEntity,
  videoReviewModel,
  review,
  reply,
  onReply,
}: RowProps & { reply: VideoReview2Entity }) {
  const nav = useNavigator();
  // A null `targetReviewerId` marks an answer to the comment itself, which shows the writer's
  // nickname alone.
  const name = (
    <>
      {reply.reviewerNickname}
      {reply.targetReviewerId !== null ? (
        <>
          <IonIcon icon={caretForward} className="review2-triangle" data-testid="review2-triangle" />
          {reply.reviewerNicknameTarget}
        </>
      ) : null}
    </>
  );
  // Answering a reply passes the parent comment's id plus this reply's author, so the new reply
  // joins the same flat list instead of nesting deeper. The row of a comment passes null as the
  // second value.
  return (
    <RowFace
      className="review2-item"
      item={reply}
      entityObj={new VideoReviewEntityObj(null, reply)}
      name={name}
      onReply={() => onReply(review.id, reply.reviewerId)}
      onLongPress={() => VideoReviewHandle.show2(nav, videoReviewModel, videoEntity, review, reply)}
    />
  );
}
