import { ApiConst } from '../../../config/api_const';
import { GroupEntity, GroupTypeEntity, JoinGroupInfoEntity } from '../../../entity/message/group_entity';
import { isJsonObject, type JsonObject } from '../../../json/json';
import { codeData, readCodePage } from '../../../utils/code_page';
import { debugLog } from '../../../utils/debug_log';
import type { HttpBody } from '../../../utils/http_transport';
import { HttpUtil } from '../../../utils/http_util';
import { groupPath, isValidGroupId } from '../../../utils/message/group_id';
import { pathWith } from '../../../utils/url_path';
import type { PageResult } from '../../../utils/use_paged_list';

const http = () => HttpUtil.getInstance();

/** A list of groups as the list shows it; no reply and a refusal alike show nothing. */
function groupsOf(body: HttpBody): PageResult<GroupEntity> {
  const page = readCodePage(body, (item) => new GroupEntity().fromJson(item));
  return 'rows' in page ? page : 'noReply';
}

/** The signed-in user's groups. */
export async function fetchMyGroups(): Promise<PageResult<GroupEntity>> {
  return groupsOf(await http().get(ApiConst.groupList));
}

/** The first page of one type's groups. */
export async function fetchTypeGroups(typeId: bigint): Promise<PageResult<GroupEntity>> {
  return groupsOf(await http().get(pathWith(ApiConst.otherGroup, typeId), { data: { page: 1 } }));
}

/** The group types the server offers; null when the load failed or was refused. */
export async function fetchGroupTypes(): Promise<GroupTypeEntity[] | null> {
  const page = readCodePage(await http().get(ApiConst.groupTypes), (item) =>
    new GroupTypeEntity().fromJson(item),
  );
  return 'rows' in page ? page.rows : null;
}

/**
 * Whether the user belongs to the group: true only for a successful reply saying so. A group id
 * that fails the check sends nothing and gives null.
 */
export async function isGroupMember(groupId: string): Promise<boolean | null> {
  if (!isValidGroupId(groupId)) return null;
  return codeData(await http().get(groupPath(ApiConst.whetherGroup, groupId))) === true;
}

/** The preview of a group before joining it; null for a refusal, no reply or a bad group id. */
export async function fetchJoinPreview(groupId: string): Promise<JoinGroupInfoEntity | null> {
  if (!isValidGroupId(groupId)) return null;
  const data = codeData(await http().get(groupPath(ApiConst.joinGroup, groupId)));
  if (!isJsonObject(data)) return null;
  return readRecord(() => new JoinGroupInfoEntity().fromJson(data));
}

function readRecord<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    debugLog('群信息无法读取', e instanceof Error ? e.message : e);
    return null;
  }
}

/** Sends the application to join; the reply's body, or null when none came back. */
export function applyToJoin(groupId: string, content: string): Promise<HttpBody> {
  return http().postData(ApiConst.applyGroup, { data: { groupId, content } });
}

/** The body of the creation request: the friends' ids as texts, the type's id as a number. */
export function createGroupBody(userIds: readonly string[], type: GroupTypeEntity): JsonObject {
  return { userIds: [...userIds], groupTypeId: type.id };
}

/** Sends the creation request; the reply's body, or null when none came back. */
export function createGroup(userIds: readonly string[], type: GroupTypeEntity): Promise<HttpBody> {
  return http().postData(ApiConst.createGroup, { data: createGroupBody(userIds, type) });
}
