import type { StateSnapshot } from 'react-virtuoso';
import { VideoApiConst } from '../../../config/video_api_const';
import type { VideoEntity } from '../../../entity/video/video_entity';
import {
  VideoReview2Entity,
  VideoReviewEntity,
  VideoReviewPageData,
} from '../../../entity/video/video_review_entity';
import { ListVideoReviewVo, Review2VideoVo, ReviewVideoVo } from '../../../entity/video/video_request';
import { isTestBuild } from '../../../platform/platform';
import { REVIEW_SENT_MARK } from '../../../utils/bench_marks';
import { showRefusal } from '../sheet_outcome';
import { postReview, readData, type ReviewOutcome } from './review_request';
import { VideoReviewModel } from './video_review_model';

/** Comments come 5 to a page. */
const PAGE_SIZE = '5';

/** What a send needs: the text and, for a reply, the comment and the user answered. */
export interface Draft {
  text: string;
  replyReviewId: string | null;
  replyTargetReviewerId: string | null;
}

/**
 * The comment sheet's content of one video, made once by its comments control and kept while
 * the control lives: the loaded comments, the page counter, the list's place. Replies that come
 * after the sheet closed still land here.
 */
export class VideoReviewPage {
  readonly videoReviewModel = new VideoReviewModel();
  firstOpen = true;
  scrollOffset = 0;
  /** The list's measured rows and place when the sheet last closed. */
  scrollState: StateSnapshot | null = null;
  /** The last comment page asked for. */
  page = 0;
  /** An empty page came back. */
  noMore = false;
  /** A page is on its way. */
  loading = false;
  /** The first page has come back. */
  loaded = false;
  private reported: number;

  constructor(
    readonly videoEntity: VideoEntity,
    private readonly onUpdateReviewCount?: (count: number) => void,
  ) {
    this.reported = videoEntity.reviewCount ?? 0;
    this.videoReviewModel.subscribe(() => this.reportCount());
  }

  private reportCount(): void {
    const count = this.videoEntity.reviewCount ?? 0;
    if (count === this.reported) return;
    this.reported = count;
    this.onUpdateReviewCount?.(count);
  }

  /** The sheet opened: the first opening asks for the first page. */
  open(): void {
    if (!this.firstOpen) return;
    this.firstOpen = false;
    void this.load();
  }

  /** Asks for the next page of comments unless the end came or a page is on its way. */
  async load(): Promise<void> {
    if (this.noMore || this.loading) return;
    this.loading = true;
    this.page += 1;
    this.videoReviewModel.notify();
    const body = Object.assign(new ListVideoReviewVo(), {
      videoId: this.videoEntity.id,
      currentPage: String(this.page),
      pageSize: PAGE_SIZE,
    });
    const outcome = await postReview(VideoApiConst.listReview, body);
    this.loading = false;
    this.loaded = true;
    const data = readData(outcome, (d) => VideoReviewPageData.fromJson(d));
    if (data) {
      this.noMore = (data.records ?? []).length === 0;
      this.videoReviewModel.add(data);
      return;
    }
    // the same page is asked for again next time
    this.page -= 1;
    if (!outcome.ok) showRefusal(outcome.message);
    this.videoReviewModel.notify();
  }

  /** Sends a comment or a reply; resolves to whether it was stored. */
  async send(draft: Draft): Promise<boolean> {
    const model = this.videoReviewModel;
    if (draft.replyReviewId === null) {
      const body = Object.assign(new ReviewVideoVo(), {
        videoId: this.videoEntity.id,
        reviewContent: draft.text,
      });
      const outcome = await postReview(VideoApiConst.reviewVideo, body);
      const review = readData(outcome, (d) => VideoReviewEntity.fromJson(d));
      if (review) {
        if (isTestBuild) performance.mark(REVIEW_SENT_MARK);
        model.changeCount(this.videoEntity, () => model.addVideoReviewEntity(review));
      }
      return this.settled(outcome, review !== null);
    }
    const reviewId = draft.replyReviewId;
    const body = Object.assign(new Review2VideoVo(), {
      videoReviewId: reviewId,
      reviewContent: draft.text,
      targetReviewerId: draft.replyTargetReviewerId,
    });
    const outcome = await postReview(VideoApiConst.review2Video, body);
    const reply = readData(outcome, (d) => VideoReview2Entity.fromJson(d));
    if (reply) model.changeCount(this.videoEntity, () => model.addVideoReview2Entity(reviewId, reply));
    return this.settled(outcome, reply !== null);
  }

  private settled(outcome: ReviewOutcome, stored: boolean): boolean {
    if (!outcome.ok) showRefusal(outcome.message);
    return stored;
  }
}
