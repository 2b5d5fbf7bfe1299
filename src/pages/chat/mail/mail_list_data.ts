import { useEffect, useRef, useState } from 'react';
import { MessageApiConst } from '../../../config/message_api_const';
import { MailListEntity } from '../../../entity/message/friend_entity';
import { isJsonObject } from '../../../json/json';
import { MessageDB } from '../../../utils/db/message_db';
import { debugLog } from '../../../utils/debug_log';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { MailListUIEvent } from '../../../utils/events';
import { getWithAuth } from '../../../utils/http_util';
import { ResponseExtension } from '../../../utils/response_extension';
import { _handleList, loadPinyin } from '../user_contacts';

/** Every entry of the friend list, friends and others; null when the load failed or was refused. */
export async function fetchMailList(): Promise<MailListEntity[] | null> {
  try {
    const reply = await getWithAuth(MessageApiConst.listFriends);
    const data = reply.status === 200 ? ResponseExtension.toJsonData(reply) : null;
    if (!Array.isArray(data)) return null;
    return data.filter(isJsonObject).map((item) => new MailListEntity().fromJson(item));
  } catch (e) {
    debugLog('好友列表加载失败', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The entries that are friends, each with `uid` set, tagged, sorted and flagged. */
export async function friendsOf(entries: readonly MailListEntity[]): Promise<MailListEntity[]> {
  const friends = entries.filter((e) => e.whetherFriend === 1);
  for (const friend of friends) friend.uid = friend.id;
  if (friends.length > 0) _handleList(friends, await loadPinyin());
  return friends;
}

/**
 * The friends directory's rows: loaded at once and on each `MailListUIEvent`, every entry of a
 * successful load stored in the local contacts table. A load that a newer one overtook is
 * dropped; a failed one keeps the rows and the table as they were.
 */
export function useMailList(): readonly MailListEntity[] {
  const [friends, setFriends] = useState<readonly MailListEntity[]>([]);
  const shown = useRef(true);
  const generation = useRef(0);

  useEffect(() => {
    shown.current = true;
    const loadData = async () => {
      const mine = ++generation.current;
      const latest = () => shown.current && mine === generation.current;
      const entries = await fetchMailList();
      if (!entries || !latest()) return;
      const shownFriends = await friendsOf(entries);
      if (!latest()) return;
      setFriends(shownFriends);
      await MessageDB.getInstance().mailListSyncTransaction(entries);
    };
    void loadData();
    const reload = EventBusUtil.listen(MailListUIEvent, () => void loadData());
    return () => {
      shown.current = false;
      reload.unsubscribe();
    };
  }, []);
  return friends;
}
