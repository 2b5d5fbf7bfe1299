import { bool, int, record, records, text } from '../../json/fields';
import { defineStrict } from '../../json/strict';

export class VideoPublisher extends defineStrict({
  id: text(),
  nickname: text(),
  autograph: text(),
  headPortrait: text(),
}) {}

/** A short video; the players play `videoFileFull`. The times are the server's texts. */
export class VideoEntity extends defineStrict({
  id: text(),
  publisherId: text(),
  publisherLoc: text(),
  videoText: text(),
  videoFile: text(),
  videoImg: text(),
  viewStatus: int(),
  createTime: text(),
  modifyTime: text(),
  videoFileFull: text(),
  videoImgFull: text(),
  liked: bool(),
  likeCount: int(),
  reviewCount: int(),
  publisher: record(() => VideoPublisher),
  followed: bool(),
}) {}

/** One page of the video search. */
export class VideoPageData extends defineStrict({
  records: records(() => VideoEntity),
  current: text(),
}) {}

/** A video tile of a personal space. */
export class VideoLifeSpace extends defineStrict({
  videoId: text(),
  videoFile: text(),
  fabulousNum: int(),
}) {}

const likeFields = { liked: bool(), likeCount: int() };

/** The state after liking or unliking a video. */
export class VideoLikeRes extends defineStrict(likeFields) {}

/** The state after liking or unliking a comment or a reply. */
export class VideoReviewLikeDto extends defineStrict(likeFields) {}
