/*
 * Defines the two kinds of notice, system and task, and the numeric codes that tell their variants
 * apart. The two code tables are separate number spaces: 112 is User for a system notice but
 * InterventionReply for a task notice, so a code means nothing without knowing which record
 * carried it.
 */
import { bool, int, long, record, text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';
import { TaskEntity } from '../task/task_entity';

/** A system notice; `operateType` is a `SystemNoticeCode` value. */
export class NoticeSysEntity extends defineRecord({
  id: text(),
  receiver: long(),
  nickname: text(),
  createTime: text(),
  content: text(),
  operateType: int(),
  isRead: bool(),
}) {}
// Registered without the 'write' mode, so the record can be read as well as written.
register(NoticeSysEntity);

/** The values of `NoticeSysEntity.operateType`. */
export const SystemNoticeCode = {
  User: 112,
  FriendApply: 200,
  FriendApplied: 201,
  Welcome: 300,
  GroupApply: 400,
  GroupApplied: 500,
} as const;
/**
 * The union 112 | 200 | 201 | 300 | 400 | 500, derived from the table so that a new entry extends
 * it. The operateType field itself is a plain int and is not narrowed to it.
 */
export type SystemNoticeCode = (typeof SystemNoticeCode)[keyof typeof SystemNoticeCode];

/** A task notice; `operateType` is a `TaskNoticeCode` value. */
export class NoticeTaskEntity extends defineRecord({
  id: text(),
  receiver: long(),
  task: record(() => TaskEntity),
  nickname: text(),
  createTime: text(),
  content: text(),
  operateType: int(),
  isRead: bool(),
}) {}
// The nested task is read as a TaskEntity, with that record's own defaults.
register(NoticeTaskEntity);

/** The values of `NoticeTaskEntity.operateType`. */
export const TaskNoticeCode = {
  ApplyTask: 100,
  ApplicationAgreed: 101,
  TaskStarted: 102,
  ApplyComplete: 103,
  CompleteRefused: 104,
  TaskCancelled: 105,
  CompleteAgreed: 106,
  CostAdded: 107,
  ServiceIntervention: 108,
  AfterSaleMessage: 109,
  AppealCancelled: 110,
  ApplyTaskFrom: 111,
  InterventionReply: 112,
  Reminder: 113,
  ReviewFailed: 114,
  ServiceNotice: 115,
  AfterSaleReply: 116,
} as const;
export type TaskNoticeCode = (typeof TaskNoticeCode)[keyof typeof TaskNoticeCode];
