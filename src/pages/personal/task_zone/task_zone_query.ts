import { ApiConst } from '../../../config/api_const';
import { TaskEvaluateEntity } from '../../../entity/task/evaluate_entity';
import { TaskEntity } from '../../../entity/task/task_entity';
import { isJsonObject, type JsonObject } from '../../../json/json';
import { readCodePage } from '../../../utils/code_page';
import type { QueryMap } from '../../../utils/http_transport';
import { HttpUtil } from '../../../utils/http_util';
import { pathWith } from '../../../utils/url_path';
import type { PageResult } from '../../../utils/use_paged_list';

/**
 * One page of a task-zone list: a refusal (another `code`) is an empty page, no reply shows
 * nothing, an unreadable reply fails silently.
 */
async function getZonePage<T>(
  path: string,
  userId: string,
  query: QueryMap,
  read: (item: JsonObject) => T,
): Promise<PageResult<T>> {
  const outcome = await HttpUtil.getInstance().getOutcome(pathWith(path, userId), { data: query });
  if ('failure' in outcome) return 'noReply';
  const { body } = outcome;
  if (isJsonObject(body) && body.code !== 200) return { rows: [] };
  return readCodePage(body, read);
}

/** The user's completed tasks, page `page`. */
export function getTaskList(userId: string, page: number): Promise<PageResult<TaskEntity>> {
  return getZonePage(ApiConst.taskZoneCompleteList, userId, { page }, (item) =>
    new TaskEntity().fromJson(item),
  );
}

/** The evaluations the user received, page `page`. */
export function getEvaluateList(userId: string, page: number): Promise<PageResult<TaskEvaluateEntity>> {
  return getZonePage(ApiConst.taskZoneEvaluateList, userId, { page, orderType: 1 }, (item) =>
    new TaskEvaluateEntity().fromJson(item),
  );
}
