import { ApiConst } from '../../../../config/api_const';
import { TaskRepairEntity } from '../../../../entity/task/task_process_entity';
import { isJsonObject } from '../../../../json/json';
import { debugLog } from '../../../../utils/debug_log';
import { HttpUtil } from '../../../../utils/http_util';
import { actionReply, type ActionReply } from '../../../task/task_actions';

/** A task's repair record as loaded: the record (null without one), or a refusal's message. */
export type RepairLoad =
  { accepted: true; record: TaskRepairEntity | null } | { accepted: false; message: string | null };

const http = () => HttpUtil.getInstance();

/** The repair record of a task; null when no reply came. */
export async function getTaskRepair(taskId: bigint): Promise<RepairLoad | null> {
  const reply = actionReply(await http().get(ApiConst.taskRepairInfo, { data: { taskId } }));
  if (!reply) return null;
  if (!reply.accepted) return reply;
  if (!isJsonObject(reply.data)) return { accepted: true, record: null };
  try {
    return { accepted: true, record: new TaskRepairEntity().fromJson(reply.data) };
  } catch (e) {
    debugLog('repair record unreadable:', e instanceof Error ? e.message : e);
    return { accepted: true, record: null };
  }
}

/** Requests of the repair record and the completion; each null when no reply came. */
export const TaskRepairRequests = {
  save: async (record: TaskRepairEntity): Promise<ActionReply | null> =>
    actionReply(await http().postData(ApiConst.taskRepairSave, { data: record })),
  applyComplete: async (taskId: bigint): Promise<ActionReply | null> =>
    actionReply(await http().postData(ApiConst.taskCompleteApply, { data: { taskId } })),
  refuseComplete: async (taskId: bigint, receiverId: bigint | null): Promise<ActionReply | null> =>
    actionReply(await http().postData(ApiConst.taskRejectComplete, { data: { taskId, receiverId } })),
};
