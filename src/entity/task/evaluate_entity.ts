import { bool, long, real, text, texts } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** An evaluation in a user's task zone. */
export class TaskEvaluateEntity extends defineRecord({
  evaluatorId: text(),
  headPortrait: text(),
  nickname: text(),
  evaluateId: text(),
  content: text(),
  createTime: text(),
  taskName: text(),
  totalAmount: real(),
}) {}
register(TaskEvaluateEntity);

/** The evaluation a servicer received for one task. */
export class EvaluateServicerEntity extends defineRecord({
  taskId: text(),
  taskName: text(),
  employerId: text(),
  employerName: text(),
  employerHeadPortrait: text(),
  score: real(),
  content: text(),
  createTime: text(),
  evaluateImg: texts(),
}) {}
register(EvaluateServicerEntity);

/** An evaluation in the signed-in user's evaluation lists. */
export class MyEvaluteEntity extends defineRecord({
  id: long(),
  imgUrl: texts(),
  userHeadPortrait: text(),
  score: real(),
  receiverId: text(),
  userNickname: text(),
  taskId: text(),
  content: text(),
  appTaskName: text(),
  isComplained: bool(),
  createTime: text(),
  modifyTime: text(),
}) {}
register(MyEvaluteEntity);

/** The body of a new or changed evaluation; only written. */
export class EvaulateReceiver extends defineRecord({
  taskId: text(),
  id: text(),
  score: real(),
  content: text(),
  evaluateImg: texts(),
}) {}
register(EvaulateReceiver, 'write');

/** Kept by the evaluation form as an always empty list; it has no fields and no JSON form. */
export class ReceiverEntity {}
