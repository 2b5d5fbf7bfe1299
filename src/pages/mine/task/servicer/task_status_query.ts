import { ApiConst } from '../../../../config/api_const';
import { TaskProcessEntity } from '../../../../entity/task/task_process_entity';
import { isJsonObject } from '../../../../json/json';
import { debugLog } from '../../../../utils/debug_log';
import { HttpUtil } from '../../../../utils/http_util';
import { pathWith } from '../../../../utils/url_path';

/** The progress of a task; null without a reply, with another code, no `data` object or an unreadable one. */
export async function getTaskProcess(taskId: bigint): Promise<TaskProcessEntity | null> {
  const reply = await HttpUtil.getInstance().get(pathWith(ApiConst.taskStatusList, taskId));
  if (!isJsonObject(reply) || reply.code !== 200 || !isJsonObject(reply.data)) return null;
  try {
    return new TaskProcessEntity().fromJson(reply.data);
  } catch (e) {
    debugLog('task progress unreadable:', e instanceof Error ? e.message : e);
    return null;
  }
}
