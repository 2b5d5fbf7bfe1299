import { ApiConst } from '../../../config/api_const';
import { isJsonObject } from '../../../json/json';
import { debugLog } from '../../../utils/debug_log';
import type { HttpBody } from '../../../utils/http_transport';
import { HttpUtil } from '../../../utils/http_util';
import { PathPattern, pathWith } from '../../../utils/url_path';

/** The conversation kind of the task notices, fixed in the path of "全部已读". */
const TASK_NOTICES_KIND = 2;

const http = () => HttpUtil.getInstance();

/** An answered action: accepted when the reply holds `data` and `code` 200; the `message` to show. */
export interface CodeReply {
  accepted: boolean;
  message: string | null;
}

/** The reading of an action's reply; null when none came. */
export function codeReply(body: HttpBody): CodeReply | null {
  if (!isJsonObject(body)) return null;
  return {
    accepted: 'data' in body && body.code === 200,
    message: typeof body.message === 'string' ? body.message : null,
  };
}

/** Marks notices read; whether the server answered (a refusal included). */
export async function markNoticesRead(ids: readonly string[]): Promise<boolean> {
  return (await http().postData(ApiConst.otherRead, { data: [...ids] })) !== null;
}

/** Marks a notice not read yet read, without waiting; `reload` runs once the server answered. */
export function markReadThenReload(
  notice: { id: string | null; isRead: boolean | null },
  reload: () => void,
): void {
  if (notice.isRead === true || notice.id === null) return;
  void markNoticesRead([notice.id]).then((answered) => answered && reload());
}

/** Marks every task notice read; whether the server answered. */
export async function markAllTaskNoticesRead(): Promise<boolean> {
  return (await http().postData(pathWith(ApiConst.otherReadAll, TASK_NOTICES_KIND))) !== null;
}

/** Deletes one notice; whether the server deleted it. */
export async function deleteNotice(id: string): Promise<boolean> {
  let path: string;
  try {
    path = pathWith(ApiConst.noticeDelDetail, id, PathPattern.key);
  } catch (e) {
    debugLog('notice not deleted:', e instanceof Error ? e.message : e);
    return false;
  }
  const body = await http().get(path);
  return isJsonObject(body) && body.code === 200;
}

/** Accepts the friend application of `userId` under the remark `relationship`, sent as typed. */
export async function passAskFor(userId: string, relationship: string): Promise<CodeReply | null> {
  let path: string;
  try {
    path = pathWith(ApiConst.passAskFor, userId);
  } catch (e) {
    debugLog('application not accepted:', e instanceof Error ? e.message : e);
    return null;
  }
  return codeReply(await http().postData(path, { data: { relationship } }));
}

/** The group administrator accepts `userId`'s application to join `groupId`. */
export async function agreeApplyGroup(groupId: bigint, userId: bigint): Promise<CodeReply | null> {
  return codeReply(await http().postData(ApiConst.agreeApplyGroup, { data: { groupId, userId } }));
}
