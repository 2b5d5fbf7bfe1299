import { TaskRepairEntity } from '../../../../entity/task/task_process_entity';
import { doubleText } from '../../../../utils/amount_util';

/** The seven texts of the repair record form, in the order of its rows. */
export interface RepairFields {
  deviceName: string;
  deviceType: string;
  cause: string;
  method: string;
  parts: string;
  amount: string;
  remark: string;
}

export const EMPTY_FIELDS: RepairFields = {
  deviceName: '',
  deviceType: '',
  cause: '',
  method: '',
  parts: '',
  amount: '',
  remark: '',
};

/** An amount as the form and the dialog show it: its shortest decimal text, empty when absent. */
export const amountText = (amount: number | null | undefined): string =>
  amount === null || amount === undefined ? '' : doubleText(amount);

/** The form's texts of a loaded record; an absent value is the empty text. */
export function fieldsOf(record: TaskRepairEntity): RepairFields {
  return {
    deviceName: record.deviceName ?? '',
    deviceType: record.deviceType ?? '',
    cause: record.cause ?? '',
    method: record.method ?? '',
    parts: record.parts ?? '',
    amount: amountText(record.amount),
    remark: record.remark ?? '',
  };
}

const REQUIRED: readonly [keyof RepairFields, string][] = [
  ['deviceName', '维修设备名称不能为空'],
  ['deviceType', '维修设备型号不能为空'],
  ['cause', '故障原因不能为空'],
  ['method', '处理方法不能为空'],
  ['amount', '收费金额不能为空'],
];

/** The texts with surrounding white space removed. */
export function trimFields(fields: RepairFields): RepairFields {
  const out = { ...fields };
  for (const key of Object.keys(out) as (keyof RepairFields)[]) out[key] = out[key].trim();
  return out;
}

/** The message of the first empty required field of trimmed texts; null when all are given. */
export function missingField(fields: RepairFields): string | null {
  return REQUIRED.find(([key]) => fields[key] === '')?.[1] ?? null;
}

/**
 * The record to save: the loaded one (or a new one) with the task's id and the trimmed texts;
 * `id`, `orderNo` and `payStatus` stay as loaded.
 */
export function recordToSave(
  loaded: TaskRepairEntity | null,
  taskId: bigint,
  fields: RepairFields,
): TaskRepairEntity {
  const record = Object.assign(new TaskRepairEntity(), loaded);
  record.taskId = taskId;
  record.deviceName = fields.deviceName;
  record.deviceType = fields.deviceType;
  record.cause = fields.cause;
  record.method = fields.method;
  record.parts = fields.parts;
  record.amount = Number(fields.amount);
  record.remark = fields.remark;
  return record;
}
