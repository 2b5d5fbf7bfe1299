import { useEffect, useState } from 'react';
import { ApiConst } from '../../config/api_const';
import { MsgEntity } from '../../entity/message/msg_entity';
import { UserEntity } from '../../entity/user/user_entity';
import { isJsonObject, type JsonObject } from '../../json/json';
import { debugLog } from '../../utils/debug_log';
import { EventBusUtil } from '../../utils/event_bus_util';
import { MailListUIEvent } from '../../utils/events';
import type { HttpBody } from '../../utils/http_transport';
import { HttpUtil } from '../../utils/http_util';
import { ChatType, ChatTypeList } from '../../utils/message/chat_type';
import { UserHandy } from '../../utils/user/user_handy';
import { pathWith } from '../../utils/url_path';

/** The `data` object of an accepted reply, read by `read`; null for anything else. */
function acceptedData<T>(body: HttpBody, read: (data: JsonObject) => T): T | null {
  if (!isJsonObject(body) || body.code !== 200 || !isJsonObject(body.data)) return null;
  try {
    return read(body.data);
  } catch (e) {
    debugLog(`unreadable reply: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The profile of a personal space; null when it did not come. */
export async function _getUserInfo(userId: string): Promise<UserEntity | null> {
  let path: string;
  try {
    path = pathWith(ApiConst.taskZoneUserInfo, userId);
  } catch {
    return null;
  }
  const body = await HttpUtil.getInstance().get(path);
  return acceptedData(body, (data) => new UserEntity().fromJson(data));
}

/** The conversation with a user; null when refused or without a reply. Announces the change of the friends. */
export async function _friendPrivate(recipientId: string): Promise<MsgEntity | null> {
  const body = await HttpUtil.getInstance().postData(ApiConst.addPrivateFriend, { data: { recipientId } });
  const record = acceptedData(body, (data) => new MsgEntity().fromJson(data));
  if (record) EventBusUtil.fire(new MailListUIEvent());
  return record;
}

/** The chat's kind by the reply: friends chat ("4") when `whetherFriend` is 1, else task-private ("5"). */
export function privateChatKind(record: MsgEntity): ChatType {
  return ChatType.fromJson(ChatTypeList[record.whetherFriend === 1 ? 4 : 5]!);
}

/** Whether the signed-in user is `userId`; false without a signed-in user. */
export async function _getIsSelf(userId: string): Promise<boolean> {
  try {
    return (await UserHandy.currentUser()).id === userId;
  } catch {
    return false;
  }
}

/** The profile and whether the viewer is the user shown; both null/false until they come. */
export function usePersonInfo(userId: string): { user: UserEntity | null; isSelf: boolean } {
  const [user, setUser] = useState<UserEntity | null>(null);
  const [isSelf, setIsSelf] = useState(false);
  useEffect(() => {
    let shown = true;
    void _getIsSelf(userId).then((self) => {
      if (shown && self) setIsSelf(true);
    });
    void _getUserInfo(userId).then((loaded) => {
      if (shown && loaded) setUser(loaded);
    });
    return () => {
      shown = false;
    };
  }, [userId]);
  return { user, isSelf };
}
