import { int, record, records, text } from '../json/fields';
import { defineRecord, register } from '../json/json_convert';

/** The feedback itself; `type` 1 malfunction, 2 suggestion, 3 other. */
export class AppFeedback extends defineRecord({
  type: int(),
  remark: text(),
  phone: text(),
}) {}
register(AppFeedback, 'write');

export class FeedbackOss extends defineRecord({ imgUrl: text() }) {}
register(FeedbackOss, 'write');

/** The body of the feedback request; `oss` starts empty, so it is always written as an array. */
export class FeedbackEntity extends defineRecord({
  appFeedback: record(() => AppFeedback),
  oss: records(() => FeedbackOss, []),
}) {}
register(FeedbackEntity, 'write');
