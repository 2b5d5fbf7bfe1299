import { useCallback, useEffect, useRef, useState } from 'react';
import {
  GroupEntity,
  type GroupInfoEntity,
  type GroupMembersEntity,
} from '../../../entity/message/group_entity';
import { MessageDB } from '../../../utils/db/message_db';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { GroupRefreshEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import { ApiConst } from '../../../config/api_const';
import { loadGroupDetails, loadGroupMembers, loadOwnNickname } from './group_info_requests';

export interface GroupInfoState {
  members: GroupMembersEntity[];
  details: GroupInfoEntity | null;
  nickname: string;
  quiet: boolean;
  atTop: boolean;
}

const emptyInfo = (): GroupInfoState => ({
  members: [],
  details: null,
  nickname: '',
  quiet: false,
  atTop: false,
});

/**
 * The settings of one group: the members, then the details, then the own nickname, loaded in a
 * chain at start, on `reload` and on each `GroupRefreshEvent`. Loaded members show with the next
 * redraw (the details' arrival or a switch); of overlapping loads the last started wins. After a
 * `GroupRefreshEvent` the local group row takes the name of the details that arrive next.
 */
export function useGroupInfo(groupId: string) {
  const loaded = useRef<GroupInfoState>(emptyInfo());
  const [view, setView] = useState<GroupInfoState>(emptyInfo);
  // what was loaded so far shows with the next redraw
  const redraw = useCallback(() => setView({ ...loaded.current }), []);
  const shown = useRef(true);
  const latest = useRef(0);
  const renamePending = useRef(false);

  const reload = useCallback(async () => {
    const mine = ++latest.current;
    const current = () => shown.current && mine === latest.current;
    const s = loaded.current;
    const { members } = await loadGroupMembers(groupId);
    if (!members || !current()) return;
    s.members = members;
    const details = await loadGroupDetails(groupId);
    if (!details || !current()) return;
    s.details = details;
    s.quiet = details.quiet ?? false;
    s.atTop = details.atTop ?? false;
    if (renamePending.current) {
      renamePending.current = false;
      const row = new GroupEntity();
      row.groupId = details.groupId;
      row.groupNickname = details.name;
      void MessageDB.getInstance().groupUpdate(row);
    }
    redraw();
    const nickname = await loadOwnNickname(groupId);
    if (nickname === null || !current()) return;
    s.nickname = nickname;
    redraw();
  }, [groupId, redraw]);

  useEffect(() => {
    shown.current = true;
    void reload();
    const refresh = EventBusUtil.listen(GroupRefreshEvent, () => {
      renamePending.current = true;
      void reload();
    });
    return () => {
      shown.current = false;
      refresh.unsubscribe();
    };
  }, [reload]);

  /** Sets a switch and sends both; the reply is not read. */
  const setSwitch = (which: 'quiet' | 'atTop', on: boolean) => {
    const s = loaded.current;
    s[which] = on;
    redraw();
    void HttpUtil.getInstance().postData(ApiConst.msgCnfModify, {
      data: { targetId: groupId, atTop: s.atTop, quiet: s.quiet },
    });
  };

  return { state: view, reload, setSwitch };
}
