import { ApiConst } from '../../../config/api_const';
import { DomainConst } from '../../../config/domain_const';
import { FriendInfoEntity } from '../../../entity/message/friend_entity';
import { isJsonObject } from '../../../json/json';
import { MessageDB } from '../../../utils/db/message_db';
import { debugLog } from '../../../utils/debug_log';
import { getWithAuth, HttpUtil } from '../../../utils/http_util';
import { pathWith } from '../../../utils/url_path';
import { deleteLocalConversation } from '../conversation_requests';

/**
 * The signed-in user's settings for a friend, with `friendId` the friend's id; the default
 * record (the display name as the remark, both switches off) when none could be read.
 */
export async function loadFriendInfo(userId: string, name: string): Promise<FriendInfoEntity> {
  const body = await HttpUtil.getInstance().get(pathWith(ApiConst.friendInfo, userId));
  if (isJsonObject(body) && 'data' in body && body.code === 200 && isJsonObject(body.data)) {
    try {
      const info = new FriendInfoEntity().fromJson(body.data);
      info.friendId = userId;
      info.relationship ??= '';
      return info;
    } catch (e) {
      debugLog('好友设置无法读取', e instanceof Error ? e.message : e);
    }
  }
  const info = new FriendInfoEntity();
  info.userId = userId;
  info.friendId = userId;
  info.relationship = name;
  return info;
}

/** Sends both switches of a conversation; the reply is not read. No record sends neither. */
export function modifyConversationConfig(
  targetId: string,
  info: Pick<FriendInfoEntity, 'atTop' | 'quiet'> | null,
): Promise<unknown> {
  const data = info ? { targetId, atTop: info.atTop, quiet: info.quiet } : { targetId };
  return HttpUtil.getInstance().postData(ApiConst.msgCnfModify, { data });
}

/**
 * Ends the friendship on the server; only once it answers 200 are the history and the
 * conversation entry deleted here and the contact marked no friend. Whether it was ended.
 */
export async function deleteFriend(userId: string): Promise<boolean> {
  try {
    const reply = await getWithAuth(DomainConst.baseUrl + pathWith(ApiConst.deleteFriend, userId));
    if (reply.status !== 200) return false;
  } catch (e) {
    debugLog('删除好友失败', e instanceof Error ? e.message : e);
    return false;
  }
  await deleteLocalConversation(userId);
  await MessageDB.getInstance().mailListUnfriend(userId);
  return true;
}
