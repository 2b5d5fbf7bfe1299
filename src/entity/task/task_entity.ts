import { bool, int, long, real, record, records, text, texts } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** The publisher of a task. */
export class TaskUserEntity extends defineRecord({
  id: text(),
  velNo: text(),
  mobile: text(),
  headPortrait: text(),
  birthday: text(),
  nickname: text(),
  sex: bool(),
  region: text(),
  constellation: text(),
  autograph: text(),
}) {}
register(TaskUserEntity);

/** A repair task; the viewer flags (`isCollection`, `whetherApply`, `middleId`) are the signed-in user's. */
export class TaskEntity extends defineRecord({
  id: long(),
  name: text(),
  details: text(),
  typeId: text(),
  typeName: text('选择维修机型'),
  totalAmount: real(),
  originalAmount: real(),
  labels: texts([]),
  taskStatus: int(),
  taskImg: texts([]),
  needInvoice: bool(false),
  evaluateStatus: int(),
  publisherDetails: record(() => TaskUserEntity),
  whetherArbitration: bool(),
  asStatus: int(),
  arStatus: int(),
  publisherId: long(),
  receiverId: long(),
  serviceCharge: real(),
  rate: real(),
  payStatus: int(),
  city: text(),
  longitude: text(),
  latitude: text(),
  location: text(),
  examineStatus: int(),
  remark: text(),
  createTime: text(),
  middleId: long(),
  isCollection: bool(),
  whetherApply: bool(),
  whetherCancel: bool(),
  isClose: int(),
  publishTaskWhetherPay: bool(),
  notPayNo: text(),
  notPayAmount: real(),
  operationAmount: real(),
}) {}
register(TaskEntity);

/** The values of `TaskEntity.taskStatus`. */
export const TaskStatus = {
  Published: 1,
  Assigned: 2,
  InProgress: 3,
  AwaitingConfirmation: 4,
  AfterSale: 5,
  Completed: 8,
  Cancelled: 9,
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

const taskStatuses: readonly number[] = Object.values(TaskStatus);

/** A status code as a `TaskStatus`; any other value, 0 and null included, is published. */
export function taskStatusOf(value: number | null | undefined): TaskStatus {
  return value != null && taskStatuses.includes(value) ? (value as TaskStatus) : TaskStatus.Published;
}

/** A tile of the task hall's category strip; an absent `needNum` counts as 0. */
export class TaskCategoryEntity extends defineRecord({
  typeId: text(),
  imgUrl: text(),
  typeName: text(),
  needNum: int(),
}) {}
register(TaskCategoryEntity);

/** A machine type: the second level of the machine-type tree. */
export class TaskTypeChildren extends defineRecord({
  id: text(),
  pid: text(),
  name: text(),
}) {}
register(TaskTypeChildren);

/** A machine-type group: the first level of the machine-type tree. */
export class TaskTypeEntity extends defineRecord({
  id: text(),
  pid: text(),
  name: text(),
  children: records(() => TaskTypeChildren),
}) {}
register(TaskTypeEntity);

/** The number of the user's tasks in one status; a status without an entry counts as 0. */
export class TaskNumEntity extends defineRecord({
  taskCount: int(),
  taskStatus: int(),
}) {}
register(TaskNumEntity);
