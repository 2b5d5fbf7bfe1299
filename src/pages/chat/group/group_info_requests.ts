import axios from 'axios';
import { ApiConst } from '../../../config/api_const';
import { MessageApiConst } from '../../../config/message_api_const';
import { GroupInfoEntity, GroupMembersEntity } from '../../../entity/message/group_entity';
import { isJsonObject, type JsonValue } from '../../../json/json';
import { MessageDB } from '../../../utils/db/message_db';
import { debugLog } from '../../../utils/debug_log';
import type { HttpBody } from '../../../utils/http_transport';
import { getWithAuth, HttpUtil } from '../../../utils/http_util';
import { groupPath } from '../../../utils/message/group_id';
import { ResponseExtension } from '../../../utils/response_extension';
import { showReplyMessage } from '../../../utils/code_page';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A code envelope's `code`; null for a missing or unreadable body. */
export const codeOf = (body: HttpBody): unknown => (isJsonObject(body) ? body.code : null);

/** Shows the reply's `message`, whatever its code; nothing without a reply. */
export const showMessage = showReplyMessage;

/** A load of a group's members: the list, null when none came; whether the server answered at all. */
export interface MembersLoad {
  members: GroupMembersEntity[] | null;
  answered: boolean;
}

/**
 * A group's members from the server (success envelope, HTTP 200), stored in the local member
 * table without waiting for the store.
 */
export async function loadGroupMembers(groupId: string): Promise<MembersLoad> {
  let data: JsonValue | null;
  try {
    const reply = await getWithAuth(groupPath(MessageApiConst.groupMembers, groupId));
    data = reply.status === 200 ? ResponseExtension.toJsonData(reply) : null;
  } catch (e) {
    debugLog('群成员加载失败', errorText(e));
    return { members: null, answered: axios.isAxiosError(e) && e.response !== undefined };
  }
  if (!Array.isArray(data)) return { members: null, answered: true };
  try {
    const members = data.filter(isJsonObject).map((m) => new GroupMembersEntity().fromJson(m));
    void MessageDB.getInstance().groupMemberstransaction(members, groupId);
    return { members, answered: true };
  } catch (e) {
    debugLog('群成员无法读取', errorText(e));
    return { members: null, answered: true };
  }
}

/** The `data` of a code-envelope GET of `path` + "/" + the group id with `code` 200; undefined otherwise. */
async function groupData(path: string, groupId: string): Promise<JsonValue | undefined> {
  try {
    const body = await HttpUtil.getInstance().get(groupPath(path, groupId));
    return isJsonObject(body) && body.code === 200 ? body.data : undefined;
  } catch (e) {
    debugLog('群信息加载失败', errorText(e));
    return undefined;
  }
}

/** The group's details; null when they did not come. */
export async function loadGroupDetails(groupId: string): Promise<GroupInfoEntity | null> {
  const data = await groupData(ApiConst.groupInfo, groupId);
  if (!isJsonObject(data)) return null;
  try {
    return new GroupInfoEntity().fromJson(data);
  } catch (e) {
    debugLog('群信息无法读取', errorText(e));
    return null;
  }
}

/** The user's own nickname in the group; null when it did not come. */
export async function loadOwnNickname(groupId: string): Promise<string | null> {
  const data = await groupData(ApiConst.viewGMNickname, groupId);
  return typeof data === 'string' ? data : null;
}

/** Asks the server to remove a member; the reply's body, null without one. */
export function kickMember(groupId: string, memberId: string): Promise<HttpBody> {
  return HttpUtil.getInstance().postData(ApiConst.groupKick, { data: { groupId, membersId: memberId } });
}
