import { ApiConst } from '../../config/api_const';
import { TaskEntity, TaskTypeEntity } from '../../entity/task/task_entity';
import { isJsonObject } from '../../json/json';
import { debugLog } from '../../utils/debug_log';
import { HttpUtil } from '../../utils/http_util';
import { pathWith } from '../../utils/url_path';

/**
 * The task of one task-detail fetch; null without a reply, with another code or an unreadable
 * task. The detail screen, the edit form and the notification routing read tasks through this.
 */
export async function getTaskDetail(taskId: bigint): Promise<TaskEntity | null> {
  const reply = await HttpUtil.getInstance().get(pathWith(ApiConst.taskDetail, taskId));
  if (!isJsonObject(reply) || reply.code !== 200 || !isJsonObject(reply.data)) return null;
  try {
    return new TaskEntity().fromJson(reply.data);
  } catch (e) {
    debugLog('task detail unreadable:', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The machine-type tree in the server's order; null without a reply, with another code or unreadable nodes. */
export async function getTaskTypeTree(): Promise<TaskTypeEntity[] | null> {
  const reply = await HttpUtil.getInstance().get(ApiConst.taskType);
  if (!isJsonObject(reply) || reply.code !== 200 || !Array.isArray(reply.data)) return null;
  try {
    return reply.data.map((node) => new TaskTypeEntity().fromJson(node));
  } catch (e) {
    debugLog('machine-type tree unreadable:', e instanceof Error ? e.message : e);
    return null;
  }
}
