import type { DateTime } from '../../json/date_time';
import { bool, dateTime, int, record, records, text } from '../../json/fields';
import { defineStrict } from '../../json/strict';

/** The age of a comment for display, by the device's clock; each division cuts toward zero. */
export function createTimeFormat(createTime: DateTime | null, nowMs: number = Date.now()): string {
  if (createTime === null) return '';
  const micros = (nowMs - createTime.millisecondsSinceEpoch) * 1000 - createTime.microsecond;
  const minutes = Math.trunc(micros / 60_000_000);
  if (minutes <= 59) return minutes === 0 ? '刚刚' : `${minutes}分钟前`;
  const hours = Math.trunc(micros / 3_600_000_000);
  if (hours <= 23) return `${hours}小时前`;
  return `${Math.trunc(micros / 86_400_000_000)}天前`;
}

/** A reply to a comment; `targetReviewerId` is the user answered, if any. */
export class VideoReview2Entity extends defineStrict({
  id: text(),
  videoReviewId: text(),
  reviewerId: text(),
  targetReviewerId: text(),
  reviewContent: text(),
  reviewerNickname: text(),
  reviewerHeadPortrait: text(),
  reviewerNicknameTarget: text(),
  reviewerHeadPortraitTarget: text(),
  likeCount: int(),
  liked: bool(),
  createTime: dateTime(),
}) {
  get createTimeFormat(): string {
    return createTimeFormat(this.createTime);
  }
}

/** One page of replies; `current` is the page number as the server sends it. */
export class VideoReview2PageData extends defineStrict({
  records: records(() => VideoReview2Entity),
  current: text(),
}) {}

/** A first-level comment with the first page of its replies. */
export class VideoReviewEntity extends defineStrict({
  id: text(),
  videoId: text(),
  reviewerId: text(),
  reviewContent: text(),
  reviewerNickname: text(),
  reviewerHeadPortrait: text(),
  pageReview2: record(() => VideoReview2PageData),
  likeCount: int(),
  liked: bool(),
  createTime: dateTime(),
}) {
  get createTimeFormat(): string {
    return createTimeFormat(this.createTime);
  }
}

/** One page of first-level comments. */
export class VideoReviewPageData extends defineStrict({
  records: records(() => VideoReviewEntity),
  current: text(),
}) {}
