import { ApiConst } from '../../../config/api_const';
import {
  EvaluateServicerEntity,
  EvaulateReceiver,
  MyEvaluteEntity,
} from '../../../entity/task/evaluate_entity';
import { isJsonObject } from '../../../json/json';
import { getCodePage } from '../../../utils/code_page';
import { HttpUtil } from '../../../utils/http_util';
import { pathWith } from '../../../utils/url_path';
import type { PageResult } from '../../../utils/use_paged_list';
import { actionReply, type ActionReply } from '../../task/task_actions';

/** Which of the two evaluation lists: the employer's own, or the servicer's received ones. */
export type EvaluateListKind = 'mine' | 'received';

const LIST_PATH: Readonly<Record<EvaluateListKind, string>> = {
  mine: ApiConst.taskMyEvaluate,
  received: ApiConst.taskMyEvaluateServicer,
};

/** One page of an evaluation list. */
export function getEvaluatePage(kind: EvaluateListKind, page: number): Promise<PageResult<MyEvaluteEntity>> {
  return getCodePage(LIST_PATH[kind], { page }, (item) => new MyEvaluteEntity().fromJson(item));
}

/** Sends a new evaluation, or a change of one; null when no reply came. */
export async function submitEvaluation(
  body: EvaulateReceiver,
  isChange: boolean,
): Promise<ActionReply | null> {
  const path = isChange ? ApiConst.taskEvaluateEdit : ApiConst.taskEvaluate;
  return actionReply(await HttpUtil.getInstance().postData(path, { data: body.toJson() }));
}

/**
 * The evaluation a servicer received for a task: the record, 'none' for an accepted reply without
 * one, null for a refusal or no reply.
 */
export async function getServicerEvaluation(taskId: bigint): Promise<EvaluateServicerEntity | 'none' | null> {
  const reply = await HttpUtil.getInstance().get(pathWith(ApiConst.taskEvaluateServicer, taskId));
  if (!isJsonObject(reply) || reply.code !== 200) return null;
  const data = reply.data;
  if (data === undefined || data === null) return 'none';
  if (!isJsonObject(data)) return null;
  try {
    return new EvaluateServicerEntity().fromJson(data);
  } catch {
    return null;
  }
}
