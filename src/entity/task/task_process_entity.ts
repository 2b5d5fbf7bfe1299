import { int, long, real, records, text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** One step of a task's progress; `operateType` is a `TaskOperateType` value. */
export class TaskProcessTaskProcess extends defineRecord({
  operateType: int(),
  operateText: text(),
  status: int(),
  createTime: text(),
  remark: text(),
}) {}
register(TaskProcessTaskProcess);

/** The progress of one task with the names of both sides. */
export class TaskProcessEntity extends defineRecord({
  taskId: text(),
  erId: text(),
  erName: text(),
  erHeadPortrait: text(),
  reId: text(),
  reName: text(),
  reHeadPortrait: text(),
  taskProcessList: records(() => TaskProcessTaskProcess),
}) {}
register(TaskProcessEntity);

/** The values of `TaskProcessTaskProcess.operateType`; any other value is a step without a sentence. */
export const TaskOperateType = {
  Start: 10,
  ApplyComplete: 20,
  AgreeComplete: 21,
  RefuseComplete: 22,
  AgreeApplication: 23,
  Cancel: 30,
  Publish: 40,
  AddBounty: 80,
  ApplyArbitration: 90,
  ServiceCancel: 100,
  ServiceEndAndRefund: 101,
} as const;
export type TaskOperateType = (typeof TaskOperateType)[keyof typeof TaskOperateType];

/**
 * The repair record of a task and its bill. Saving sends the whole record: fields the form does
 * not edit (`id`, `orderNo`, `payStatus`) go back as loaded.
 */
export class TaskRepairEntity extends defineRecord({
  id: long(),
  deviceName: text(),
  deviceType: text(),
  cause: text(),
  method: text(),
  parts: text(),
  amount: real(),
  remark: text(),
  taskId: long(),
  orderNo: text(),
  payStatus: int(),
}) {}
register(TaskRepairEntity);
