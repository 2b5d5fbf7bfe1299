import { bool, dateTime, int, long, real, record, text, values } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';
import { UserEntity } from '../user/user_entity';
import { TaskEntity } from './task_entity';

/**
 * A customer-service intervention raised on a task. `url` keeps its elements as they come;
 * `hasRecord` is set by the client once it has asked for the intervention's records.
 */
export class TaskLssueEntity extends defineRecord({
  id: long(),
  targetId: long(),
  targetappUser: record(() => UserEntity),
  operateId: long(),
  operateappUser: record(() => UserEntity),
  apptaskReceiverappUser: record(() => UserEntity),
  apptaskPublisherIdUser: record(() => UserEntity),
  taskId: long(),
  url: values(),
  applyRemark: text(),
  apptask: record(() => TaskEntity),
  isAgree: int(),
  customerAgree: int(),
  status: int(),
  remark: text(),
  amount: real(),
  hasRecord: bool(),
}) {}
register(TaskLssueEntity);

/** The values of `TaskLssueEntity.status`; any other value shows no handling state. */
export const IssueStatus = {
  Pending: 1,
  Processing: 2,
  Decided: 3,
} as const;
export type IssueStatus = (typeof IssueStatus)[keyof typeof IssueStatus];

/** A supplement or rebuttal added to an intervention. */
export class TaskLssueRecordEntity extends defineRecord({
  id: long(),
  issueId: long(),
  operateId: long(),
  taskId: long(),
  url: values(),
  content: text(),
  appuser: record(() => UserEntity),
  createTime: dateTime(),
}) {}
register(TaskLssueRecordEntity);
