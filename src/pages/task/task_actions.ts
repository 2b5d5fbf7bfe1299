import { ApiConst } from '../../config/api_const';
import type { TaskEntity } from '../../entity/task/task_entity';
import { isJsonObject, type JsonValue } from '../../json/json';
import { parseIntText, textOf } from '../../json/fields';
import { HttpUtil } from '../../utils/http_util';
import { ToastUtil } from '../../utils/toast_util';

/** Which action areas the detail shows. */
export interface DetailControls {
  /** The collect toggle, the apply button and the contact badge. */
  visitor: boolean;
  /** The publisher bar with its buttons, or null for none. */
  publisher: { cancel: boolean; edit: boolean } | null;
}

/**
 * A visitor gets the visitor controls at once; the publisher gets the bar only for a loaded task
 * that is not cancelled (`whetherCancel` exactly false) and has a status: "取消需求" while it is
 * published, "修改任务" until it is in progress.
 */
export function detailControls(isBoss: boolean, task: TaskEntity | null): DetailControls {
  if (!isBoss) return { visitor: true, publisher: null };
  const status = task?.taskStatus;
  if (!task || task.whetherCancel !== false || status === null || status === undefined)
    return { visitor: false, publisher: null };
  return { visitor: false, publisher: { cancel: status === 1, edit: status <= 2 } };
}

/** An action's reply: accepted with its `data`, or refused with the `message` to show. */
export type ActionReply = { accepted: true; data: JsonValue } | { accepted: false; message: string | null };

/** The reply of an action; null when none came. */
export function actionReply(reply: JsonValue | null): ActionReply | null {
  if (!isJsonObject(reply)) return null;
  if (reply.code === 200) return { accepted: true, data: reply.data ?? null };
  return { accepted: false, message: typeof reply.message === 'string' ? reply.message : null };
}

/** Whether an action was accepted; a refusal shows its `message`, no reply shows nothing. */
export function acceptedOrToast(reply: ActionReply | null): reply is ActionReply & { accepted: true } {
  if (reply && !reply.accepted && reply.message !== null) ToastUtil.show(reply.message);
  return reply?.accepted === true;
}

/** The favourite record's id of a collect reply's `data.id` text, every digit kept; null when unreadable. */
export function favouriteId(data: JsonValue): bigint | null {
  const id = isJsonObject(data) ? data.id : undefined;
  return id === undefined || id === null ? null : parseIntText(textOf(id));
}

const http = () => HttpUtil.getInstance();

export const TaskActionRequests = {
  collect: async (taskId: bigint) =>
    actionReply(await http().get(ApiConst.taskAddCollection, { data: { taskId } })),
  uncollect: async (middleId: bigint | null) =>
    actionReply(await http().get(ApiConst.deleteCollection, { data: { id: middleId } })),
  apply: async (taskId: bigint) =>
    actionReply(await http().postData(ApiConst.taskApply, { data: { taskId } })),
  cancel: async (taskId: bigint) =>
    actionReply(await http().postData(ApiConst.taskCancel, { data: { taskId } })),
};
