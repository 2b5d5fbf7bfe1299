import { IonIcon, IonSpinner } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { VideoApiConst } from '../../../config/video_api_const';
import { VideoReviewLikeDto } from '../../../entity/video/video_entity';
import type { VideoReview2Entity, VideoReviewEntity } from '../../../entity/video/video_review_entity';
import { isTestBuild } from '../../../platform/platform';
import { REVIEW_LIKE_MARK } from '../../../utils/bench_marks';
import { getReviewById, readData } from './review_request';
import { useShown } from '../../../utils/use_shown';

/** A like result is shown this long after its reply. */
const LIKE_WAIT_MS = 200;

/** A comment or a reply, for the like button that serves both. */
export class VideoReviewEntityObj {
  constructor(
    readonly review: VideoReviewEntity | null,
    readonly reply: VideoReview2Entity | null = null,
  ) {}

  private get held(): VideoReviewEntity | VideoReview2Entity | null {
    return this.review ?? this.reply;
  }

  get liked(): boolean {
    return this.held?.liked ?? false;
  }

  set liked(value: boolean) {
    if (this.held) this.held.liked = value;
  }

  get likeCount(): number {
    return this.held?.likeCount ?? 0;
  }

  set likeCount(value: number) {
    if (this.held) this.held.likeCount = value;
  }

  /** The like call of the held item: the reply form for a reply, else the comment form. */
  get likeBase(): string {
    return this.review ? VideoApiConst.videoReviewLike : VideoApiConst.videoReview2Like;
  }

  get id(): string | null {
    return this.held?.id ?? null;
  }
}

/**
 * Likes or unlikes the held item and, 200 ms after the reply, writes the result into its record
 * (even when the button is gone); resolves to whether a result came.
 */
async function likeReview(entityObj: VideoReviewEntityObj): Promise<boolean> {
  const outcome = await getReviewById(entityObj.likeBase, entityObj.id);
  await new Promise((r) => setTimeout(r, LIKE_WAIT_MS));
  const result = readData(outcome, (d) => VideoReviewLikeDto.fromJson(d));
  if (!result) return false;
  entityObj.liked = result.liked ?? false;
  entityObj.likeCount = result.likeCount ?? 0;
  if (isTestBuild) performance.mark(REVIEW_LIKE_MARK);
  return true;
}

export function VideoReviewLikeButton({
  entityObj,
  onChanged,
}: {
  entityObj: VideoReviewEntityObj;
  onChanged: () => void;
}) {
  const [liking, setLiking] = useState(false);
  const running = useRef(false);
  const shown = useShown();

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setLiking(true);
    const changed = await likeReview(entityObj);
    running.current = false;
    if (!shown.current) return;
    setLiking(false);
    if (changed) onChanged();
  };

  return (
    <button
      type="button"
      className="review-like-button"
      aria-label="点赞评论"
      data-liked={entityObj.liked}
      // a press on the heart is not a press on the row
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        void press();
      }}
    >
      {liking ? (
        <IonSpinner name="circular" className="review-like-spinner" data-testid="review-like-spinner" />
      ) : (
        <IonIcon icon={heart} className={`review-like-heart${entityObj.liked ? ' review-liked' : ''}`} />
      )}
    </button>
  );
}

/** The like button with the count under it, which follows each result. */
export function VideoReviewLikeContainer({ entityObj }: { entityObj: VideoReviewEntityObj }) {
  const [, redraw] = useState(0);
  return (
    <div className="review-like-box">
      <VideoReviewLikeButton entityObj={entityObj} onChanged={() => redraw((n) => n + 1)} />
      <span className="review-like-count" data-testid="review-like-count">
        {entityObj.likeCount}
      </span>
    </div>
  );
}
