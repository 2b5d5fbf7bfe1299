import { int, real, record, text, texts } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** The task summary inside a favourite; the first of `taskImg` is the favourite's picture. */
export class TaskCollectionTaskDto extends defineRecord({
  totalPrice: real(),
  averagePrice: real(),
  taskImg: texts(),
  taskStatus: int(),
  receiverType: int(),
  receiverNumber: int(),
  location: text(),
  labels: texts(),
  name: text(),
  evaluateStatus: int(),
}) {}
register(TaskCollectionTaskDto);

/** A favourite of the signed-in user; removing it sends `id`. */
export class TaskCollectionEntity extends defineRecord({
  id: text(),
  taskId: text(),
  userId: text(),
  taskDto: record(() => TaskCollectionTaskDto),
}) {}
register(TaskCollectionEntity);
