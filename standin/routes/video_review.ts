import { refuse, route, type RouteContext, type RouteReply, success } from '../routes';
import type { Row, StandinState } from '../state';
import { textId } from './video';

/*
 * Comments of short videos and the replies under them. A video's `reviewCount` counts both and
 * moves with each one stored or deleted.
 */

interface StandinReview extends Row {
  videoId: string;
  reviewerId: string;
  reviewContent: string;
  createTime: string;
  likedBy?: string[];
}

interface StandinReview2 extends Row {
  videoReviewId: string;
  reviewerId: string;
  targetReviewerId: string | null;
  reviewContent: string;
  createTime: string;
  likedBy?: string[];
}

interface VideoRow extends Row {
  publisherId: string;
  reviewCount?: number;
}

const REPLY_PAGE = 5;

const videosOf = (s: StandinState) => (s.data.videos as VideoRow[] | undefined) ?? [];
const reviewsOf = (s: StandinState) => (s.data.videoReviews ??= []) as StandinReview[];
const replies = (s: StandinState) => (s.data.videoReview2s ??= []) as StandinReview2[];
const repliesTo = (s: StandinState, reviewId: string) =>
  replies(s).filter((r) => r.videoReviewId === reviewId);

/** Newest first: by time, then by id. */
const newestFirst = (a: { createTime: string; id: string }, b: { createTime: string; id: string }) =>
  b.createTime.localeCompare(a.createTime) || (BigInt(b.id) > BigInt(a.id) ? 1 : -1);
const oldestFirst = (a: { createTime: string; id: string }, b: { createTime: string; id: string }) =>
  -newestFirst(a, b);

/** "2024-05-06 10:00:00" of now, in the platform's time zone (China). */
function now(): string {
  // Sweden's form is "2024-05-06 10:00:00"
  return new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false });
}

let lastId = 9007199254790000n;
const nextId = () => String(++lastId);

function moveCount(s: StandinState, videoId: string, by: number): void {
  const video = videosOf(s).find((v) => v.id === videoId);
  if (video) video.reviewCount = Math.max(0, (video.reviewCount ?? 0) + by);
}

function person(ctx: RouteContext, id: string | null) {
  const u = id === null ? undefined : ctx.state.userById(id);
  return {
    nickname: (u?.nickname as string | undefined) ?? null,
    head: (u?.headPortrait as string | null) ?? null,
  };
}

function likeState(ctx: RouteContext, row: { likedBy?: string[] }) {
  const likedBy = row.likedBy ?? [];
  return { likeCount: likedBy.length, liked: likedBy.includes(ctx.user!.id) };
}

function replyJson(ctx: RouteContext, r: StandinReview2) {
  const reviewer = person(ctx, r.reviewerId);
  const target = person(ctx, r.targetReviewerId);
  return {
    id: textId(r.id),
    videoReviewId: textId(r.videoReviewId),
    reviewerId: textId(r.reviewerId),
    targetReviewerId: r.targetReviewerId === null ? null : textId(r.targetReviewerId),
    reviewContent: r.reviewContent,
    reviewerNickname: reviewer.nickname,
    reviewerHeadPortrait: reviewer.head,
    reviewerNicknameTarget: r.targetReviewerId === null ? null : target.nickname,
    reviewerHeadPortraitTarget: r.targetReviewerId === null ? null : target.head,
    ...likeState(ctx, r),
    createTime: r.createTime,
  };
}

/** Page `page` (from 1) of a comment's replies, oldest first. */
function replyPage(ctx: RouteContext, reviewId: string, page: number, size: number) {
  const rows = repliesTo(ctx.state, reviewId).sort(oldestFirst);
  return {
    records: rows.slice((page - 1) * size, page * size).map((r) => replyJson(ctx, r)),
    current: String(page),
    size: String(size),
    total: String(rows.length),
  };
}

function reviewJson(ctx: RouteContext, r: StandinReview) {
  const reviewer = person(ctx, r.reviewerId);
  return {
    id: textId(r.id),
    videoId: textId(r.videoId),
    reviewerId: textId(r.reviewerId),
    reviewContent: r.reviewContent,
    reviewerNickname: reviewer.nickname,
    reviewerHeadPortrait: reviewer.head,
    pageReview2: replyPage(ctx, r.id, 1, REPLY_PAGE),
    ...likeState(ctx, r),
    createTime: r.createTime,
  };
}

/** A whole number from 1 in a text, or null. */
function pageNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  return n >= 1 ? n : null;
}

type Body = Record<string, unknown>;
const textOf = (body: Body, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);

/** Whether the caller may delete what `authorId` wrote under `videoId`: the author or the publisher. */
function mayDelete(ctx: RouteContext, authorId: string, videoId: string): boolean {
  const caller = ctx.user!.id;
  return caller === authorId || videosOf(ctx.state).find((v) => v.id === videoId)?.publisherId === caller;
}

function toggleLike(ctx: RouteContext, row: { likedBy?: string[] } | undefined): RouteReply {
  if (!row) return refuse('评论不存在');
  const caller = ctx.user!.id;
  const likedBy = row.likedBy ?? [];
  row.likedBy = likedBy.includes(caller) ? likedBy.filter((id) => id !== caller) : [...likedBy, caller];
  return success(likeState(ctx, row));
}

route('POST', 'alveoleVideoReview/listReview', { auth: true }, (ctx) => {
  const body = ctx.json<Body>();
  const videoId = textOf(body, 'videoId');
  const page = pageNumber(body.currentPage);
  // a benchmark may set a larger page
  const size = (ctx.state.data.reviewPageSize as number | undefined) ?? pageNumber(body.pageSize);
  if (videoId === null || page === null || size === null) return refuse('参数错误');
  const rows = reviewsOf(ctx.state)
    .filter((r) => r.videoId === videoId)
    .sort(newestFirst);
  return success({
    records: rows.slice((page - 1) * size, page * size).map((r) => reviewJson(ctx, r)),
    current: String(page),
    size: String(size),
    total: String(rows.length),
  });
});

route('POST', 'alveoleVideoReview2/listReview2', { auth: true }, (ctx) => {
  const body = ctx.json<Body>();
  const reviewId = textOf(body, 'videoReviewId');
  const page = pageNumber(body.currentPage);
  const size = pageNumber(body.pageSize);
  if (reviewId === null || page === null || size === null) return refuse('参数错误');
  return success(replyPage(ctx, reviewId, page, size));
});

route('POST', 'alveoleVideoReview/review', { auth: true }, (ctx) => {
  const body = ctx.json<Body>();
  const videoId = textOf(body, 'videoId');
  const content = textOf(body, 'reviewContent');
  if (!videoId || !videosOf(ctx.state).some((v) => v.id === videoId)) return refuse('视频不存在');
  if (!content || content.trim() === '') return refuse('评论内容不能为空');
  const row: StandinReview = {
    id: nextId(),
    videoId,
    reviewerId: ctx.user!.id,
    reviewContent: content,
    createTime: now(),
    likedBy: [],
  };
  reviewsOf(ctx.state).push(row);
  moveCount(ctx.state, videoId, 1);
  return success(reviewJson(ctx, row));
});

route('POST', 'alveoleVideoReview2/review2', { auth: true }, (ctx) => {
  const body = ctx.json<Body>();
  const review = reviewsOf(ctx.state).find((r) => r.id === textOf(body, 'videoReviewId'));
  const content = textOf(body, 'reviewContent');
  const target = body.targetReviewerId === null ? null : textOf(body, 'targetReviewerId');
  if (!review) return refuse('评论不存在');
  if (!content || content.trim() === '') return refuse('回复内容不能为空');
  if (target !== null && !ctx.state.userById(target)) return refuse('用户不存在');
  const row: StandinReview2 = {
    id: nextId(),
    videoReviewId: review.id,
    reviewerId: ctx.user!.id,
    targetReviewerId: target,
    reviewContent: content,
    createTime: now(),
    likedBy: [],
  };
  replies(ctx.state).push(row);
  moveCount(ctx.state, review.videoId, 1);
  return success(replyJson(ctx, row));
});

route('GET', 'alveoleVideoReviewLike/like/:id', { auth: true }, (ctx) =>
  toggleLike(
    ctx,
    reviewsOf(ctx.state).find((r) => r.id === ctx.params.id),
  ),
);

route('GET', 'alveoleVideoReview2Like/like/:id', { auth: true }, (ctx) =>
  toggleLike(
    ctx,
    replies(ctx.state).find((r) => r.id === ctx.params.id),
  ),
);

route('POST', 'alveoleVideoReview/deleteReview', { auth: true }, (ctx) => {
  const body = ctx.json<Body>();
  const review = reviewsOf(ctx.state).find((r) => r.id === textOf(body, 'videoReviewId'));
  // the comment must lie under the video named, or a publisher could reach other videos
  if (!review || review.videoId !== textOf(body, 'videoId')) return refuse('评论不存在');
  if (!mayDelete(ctx, review.reviewerId, review.videoId)) return refuse('无权删除该评论');
  const under = repliesTo(ctx.state, review.id).length;
  ctx.state.data.videoReviews = reviewsOf(ctx.state).filter((r) => r !== review);
  ctx.state.data.videoReview2s = replies(ctx.state).filter((r) => r.videoReviewId !== review.id);
  moveCount(ctx.state, review.videoId, -(1 + under));
  return success(null);
});

route('POST', 'alveoleVideoReview2/deleteReview2', { auth: true }, (ctx) => {
  const body = ctx.json<Body>();
  const reply = replies(ctx.state).find((r) => r.id === textOf(body, 'videoReview2Id'));
  const review = reply && reviewsOf(ctx.state).find((r) => r.id === reply.videoReviewId);
  if (!reply || !review || review.videoId !== textOf(body, 'videoId')) return refuse('回复不存在');
  if (!mayDelete(ctx, reply.reviewerId, review.videoId)) return refuse('无权删除该回复');
  ctx.state.data.videoReview2s = replies(ctx.state).filter((r) => r !== reply);
  moveCount(ctx.state, review.videoId, -1);
  return success(null);
});
