import type { VideoEntity } from '../../../entity/video/video_entity';
import {
  VideoReview2PageData,
  type VideoReview2Entity,
  type VideoReviewEntity,
  type VideoReviewPageData,
} from '../../../entity/video/video_review_entity';
import { ChangeNotifier } from '../../../utils/change_notifier';

/** Replies come 5 to a page. */
export const REPLY_PAGE_SIZE = 5;

/**
 * Whether a comment's replies offer a further page: some are held and they fill every page up to
 * `current`.
 */
export function hasMoreReplies(page: VideoReview2PageData | null): boolean {
  const held = page?.records?.length ?? 0;
  if (held === 0) return false;
  const current = Number(page?.current ?? '1');
  return Number.isFinite(current) && held >= current * REPLY_PAGE_SIZE;
}

/** The server's count moved by a local change of what is loaded; never below 0. */
export function movedCount(shown: number | null, before: number, after: number): number {
  return Math.max(0, (shown ?? 0) + after - before);
}

/** The comments of one video loaded so far, with their replies; listeners hear every change. */
export class VideoReviewModel extends ChangeNotifier {
  readonly videoReviews: VideoReviewEntity[] = [];
  /** Appends a page of comments. */
  add(page: VideoReviewPageData): void {
    this.videoReviews.push(...(page.records ?? []));
    this.notify();
  }

  /** Puts a new comment on top; run it inside `changeCount`, which notifies. */
  addVideoReviewEntity(review: VideoReviewEntity): void {
    this.videoReviews.unshift(review);
  }

  /**
   * Appends a new reply to the first comment of that id, nothing when none has it; run it inside
   * `changeCount`, which notifies.
   */
  addVideoReview2Entity(reviewId: string | null, reply: VideoReview2Entity): void {
    const review = this.videoReviews.find((r) => r.id === reviewId);
    if (review) replyPage(review).records.push(reply);
  }

  /** Appends a further page of a comment's replies, leaving out those already held. */
  addReplyPage(review: VideoReviewEntity, page: VideoReview2PageData): void {
    const held = replyPage(review);
    const ids = new Set(held.records.map((r) => r.id));
    held.records.push(...(page.records ?? []).filter((r) => !ids.has(r.id)));
    held.current = page.current ?? held.current;
    this.notify();
  }

  remove(video: VideoEntity, review: VideoReviewEntity): void {
    this.changeCount(video, () => {
      const at = this.videoReviews.indexOf(review);
      if (at >= 0) this.videoReviews.splice(at, 1);
    });
  }

  remove2(video: VideoEntity, review: VideoReviewEntity, reply: VideoReview2Entity): void {
    this.changeCount(video, () => {
      if (!this.videoReviews.includes(review)) return;
      const records = replyPage(review).records;
      const at = records.indexOf(reply);
      if (at >= 0) records.splice(at, 1);
    });
  }

  /** Runs a change of the loaded comments and moves the video's count by it; notifies. */
  changeCount(video: VideoEntity, change: () => void): void {
    const before = this.calReviewCount();
    change();
    video.reviewCount = movedCount(video.reviewCount, before, this.calReviewCount());
    this.notify();
  }

  /** The loaded comments and their loaded replies. */
  calReviewCount(): number {
    return this.videoReviews.reduce((n, r) => n + 1 + (r.pageReview2?.records?.length ?? 0), 0);
  }
}

/** A comment's reply page, made when it has none (a comment just sent). */
function replyPage(review: VideoReviewEntity): VideoReview2PageData & { records: VideoReview2Entity[] } {
  const page = (review.pageReview2 ??= Object.assign(new VideoReview2PageData(), { current: '1' }));
  page.records ??= [];
  return page as VideoReview2PageData & { records: VideoReview2Entity[] };
}
