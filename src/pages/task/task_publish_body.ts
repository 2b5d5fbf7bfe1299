import type { TaskEntity } from '../../entity/task/task_entity';
import { ImgVoEntity } from '../../entity/vo/img_vo_entity';
import type { JsonObject } from '../../json/json';

/** The three text fields of the form, as typed. */
export interface PublishFields {
  name: string;
  details: string;
  amount: string;
}

/** The first failed check of a publish, in the publish order; null when every check passes. */
export function publishCheck(fields: PublishFields, task: TaskEntity): string | null {
  if (fields.name.trim() === '') return '维修简介不能为空';
  if (task.typeId == null) return '维修机型不能为空';
  if (task.location == null) return '维修地址不能为空';
  if (fields.amount.trim() === '') return '维修费不能为空';
  return null;
}

/** The first failed check of a change, in the change order (the fee before the type, no address). */
export function editCheck(fields: PublishFields, task: TaskEntity): string | null {
  if (fields.name.trim() === '') return '维修简介不能为空';
  if (fields.amount.trim() === '') return '维修费不能为空';
  if (task.typeId == null) return '维修机型不能为空';
  return null;
}

/** One `{img}` per picture, in grid order. */
function imgList(task: TaskEntity): JsonObject[] {
  return (task.taskImg ?? []).map((url) => {
    const vo = new ImgVoEntity();
    vo.img = url;
    return vo.toJson();
  });
}

/** The keys after the name and description, shared by both bodies, in the server's order. */
function placeAndType(task: TaskEntity, amount: JsonObject): JsonObject {
  return {
    ...amount,
    typeId: task.typeId,
    taskImg: imgList(task),
    location: task.location,
    longitude: task.longitude,
    latitude: task.latitude,
    needInvoice: task.needInvoice,
    city: task.city,
  };
}

/** The publish body: the trimmed texts, the fee as the trimmed text typed. */
export function publishBody(fields: PublishFields, task: TaskEntity): JsonObject {
  return {
    name: fields.name.trim(),
    details: fields.details.trim(),
    ...placeAndType(task, { amount: fields.amount.trim() }),
  };
}

/** The change body: the task's id first, every digit, and never a fee. */
export function changeBody(id: bigint, fields: PublishFields, task: TaskEntity): JsonObject {
  return {
    id,
    name: fields.name.trim(),
    details: fields.details.trim(),
    ...placeAndType(task, {}),
  };
}
