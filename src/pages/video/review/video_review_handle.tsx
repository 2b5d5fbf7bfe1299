/*
 * Opens a bottom sheet over a comment or a reply and carries out its deletion. Both entry points
 * push the same sheet; the presence of `reply` decides whose author is compared, which call is
 * sent and which removal the model runs. The sheet closes before the request goes out, so the
 * result shows up as a message and as a change of the model.
 */
import { useEffect, useState } from 'react';
import { VideoApiConst } from '../../../config/video_api_const';
import type { VideoEntity } from '../../../entity/video/video_entity';
import type { VideoReview2Entity, VideoReviewEntity } from '../../../entity/video/video_review_entity';
import { DeleteReview2Vo, DeleteReviewVo } from '../../../entity/video/video_request';
import { useRoute, type NavigatorLike } from '../../../navigation';
import { cssColor } from '../../../utils/toast_util';
import { UserHandy } from '../../../utils/user/user_handy';
import { showRefusal, showSuccess } from '../sheet_outcome';
import { postReview } from './review_request';
import type { VideoReviewModel } from './video_review_model';

interface HandleProps {
  videoReviewModel: VideoReviewModel;
  videoEntity: VideoEntity;
  review: VideoReviewEntity;
  reply?: VideoReview2Entity | undefined;
}

/** Sends the deletion and, once stored, takes the comment or reply out of the model. */
async function deleteReview({ videoReviewModel, videoEntity, review, reply }: HandleProps): Promise<void> {
  // Each call names the item in its own id field. For a reply the parent comment is not sent, yet
  // `review` is still needed below to find the reply in the model.
  const outcome = reply
    ? await postReview(
        VideoApiConst.deleteReview2,
        Object.assign(new DeleteReview2Vo(), { videoId: videoEntity.id, videoReview2Id: reply.id }),
      )
    : await postReview(
        VideoApiConst.deleteReview,
        Object.assign(new DeleteReviewVo(), { videoId: videoEntity.id, videoReviewId: review.id }),
      );
  // A refusal leaves the model untouched, so the list and the video's count stay as they were.
  if (!outcome.ok) {
    showRefusal(outcome.message);
    return;
  }
  if (reply) videoReviewModel.remove2(videoEntity, review, reply);
  else videoReviewModel.remove(videoEntity, review);
  showSuccess('删除成功', 1000);
}

/** The delete sheet of a comment or reply: "删除" only for its author or the video's publisher. */
export function ReviewHandleSheet(props: HandleProps) {
  const { videoEntity, review, reply } = props;
  const route = useRoute();
  // Starts false and stays so when the user lookup fails, so deletion is off until a matching user
  // is known.
  const [canDelete, setCanDelete] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so a lookup that resolves after the sheet closed or its item changed
    // sets nothing.
    let alive = true;
    const author = (reply ?? review).reviewerId;
    UserHandy.currentUser().then(
      (user) => {
        // Without the null check, a user lacking an id would match an author or publisher whose id
        // is null too.
        if (alive && user.id !== null)
          setCanDelete(user.id === author || user.id === videoEntity.publisherId);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [review, reply, videoEntity]);

  return (
    <div className="review-handle" data-testid="review-handle">
      <button
        type="button"
        className="review-handle-entry review-handle-delete"
        data-can-delete={canDelete}
        onClick={() => {
          // The button is not disabled in the DOM; a tap without permission does nothing and
          // leaves the sheet open.
          if (!canDelete) return;
          // `deleteReview` works from the props alone, so it runs on after the sheet is gone.
          route.close();
          void deleteReview(props);
        }}
      >
        删除
      </button>
      <div className="review-handle-bar" />
      <button type="button" className="review-handle-entry" onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}

function showHandle(nav: NavigatorLike, props: HandleProps): void {
  void nav.push(<ReviewHandleSheet {...props} />, { kind: 'sheet', barrierColor: cssColor(0x38898989) });
}

/** Opens the delete sheet of a comment (`show`) or of one of its replies (`show2`). */
export const VideoReviewHandle = {
  show(nav: NavigatorLike, model: VideoReviewModel, video: VideoEntity, review: VideoReviewEntity): void {
    showHandle(nav, { videoReviewModel: model, videoEntity: video, review });
  },
  show2(
    nav: NavigatorLike,
    model: VideoReviewModel,
    video: VideoEntity,
    review: VideoReviewEntity,
    reply: VideoReview2Entity,
  ): void {
    showHandle(nav, { videoReviewModel: model, videoEntity: video, review, reply });
  },
};
