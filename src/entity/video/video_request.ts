import { int, text, texts } from '../../json/fields';
import { defineRequest } from '../../json/strict';

/** A page of first-level comments; `pageSize` is "5". */
export class ListVideoReviewVo extends defineRequest({
  videoId: text(),
  currentPage: text(),
  pageSize: text(),
}) {}

/** A further page of replies; `currentPage` is the one after the `current` held so far. */
export class ListVideoReview2Vo extends defineRequest({
  videoReviewId: text(),
  currentPage: text(),
  pageSize: text(),
}) {}

export class SearchVideoVo extends defineRequest({
  content: text(),
  currentPage: int(),
}) {}

export class ReviewVideoVo extends defineRequest({
  videoId: text(),
  reviewContent: text(),
}) {}

export class Review2VideoVo extends defineRequest({
  videoReviewId: text(),
  reviewContent: text(),
  targetReviewerId: text(),
}) {}

export class DeleteReviewVo extends defineRequest({
  videoId: text(),
  videoReviewId: text(),
}) {}

export class DeleteReview2Vo extends defineRequest({
  videoId: text(),
  videoReview2Id: text(),
}) {}

/** `friends` are the ids of the chosen friends. */
export class ShareVideoVo extends defineRequest({
  videoId: text(),
  friends: texts(),
}) {}

/** A gift purchase; `amount` is the total as decimal text, `type` "2". */
export class AppPresentOrderVo extends defineRequest({
  presentId: text(),
  number: int(),
  amount: text(),
  type: text(),
}) {}
