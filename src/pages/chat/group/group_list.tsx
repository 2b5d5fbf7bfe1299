/*
 * Shows a strip of entries above a list of groups and opens the group that is tapped. Choosing an
 * entry sets the selected index and type id and refreshes the list with an `Entry`, which the
 * loader turns into one of two requests. An own group opens its chat directly; under a type the
 * membership is asked first. Both ways start marking the group as read before the chat opens, and
 * reload their entry after it if the list is still mounted.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import type { GroupEntity, GroupTypeEntity } from '../../../entity/message/group_entity';
import { useNavigator } from '../../../navigation';
import { MessageDB } from '../../../utils/db/message_db';
import { debugLog } from '../../../utils/debug_log';
import { usePagedList } from '../../../utils/use_paged_list';
import { NetImage } from '../../common/net_image';
import { PagedListContent } from '../../common/paged_list_content';
import { groupChatPage } from './group_chat';
import { fetchGroupTypes, fetchMyGroups, fetchTypeGroups, isGroupMember } from './group_requests';
import { GroupStrip, MY_GROUPS } from './group_strip';
import { JoinGroup } from './join_group';
import './group_list.css';

/** Whose groups the rows show: the user's own, or one type's. */
type Entry = { kind: 'mine' } | { kind: 'type'; typeId: bigint };

const MINE: Entry = { kind: 'mine' };

/**
 * A rejected write is logged and swallowed here, so a caller may await this or drop it, and the
 * chat opens either way.
 */
const markRead = (groupId: string) =>
  MessageDB.getInstance()
    .upDataReadNum(groupId)
    .catch((e: unknown) => debugLog('群消息未标记已读', e instanceof Error ? e.message : e));

/**
 * The "群聊" body: a strip of the user's own groups and the group types over the groups of the
 * chosen entry. A tap on a group opens its chat, or the join screen for a group of a type the
 * user is not in. Only the last chosen entry's reply fills the rows.
 */
export function GroupList() {
  const nav = useNavigator();
  const [types, setTypes] = useState<readonly GroupTypeEntity[]>([]);
  const [selectedTypeIndex, setSelectedTypeIndex] = useState(MY_GROUPS);
  // Moves together with the index: `MY_GROUPS` goes with '', a type's index with that type's id.
  // `open` relies on this, because `BigInt('')` is 0n and would not reveal a mismatch by throwing.
  const [selectedTypeId, setSelectedTypeId] = useState('');
  // A ref and not state, because the asynchronous steps below must read the current value after
  // their waits, not the one captured at their render.
  const mounted = useRef(true);
  // Neither request takes a page number, so page 1 brings all the rows there are, and a later page
  // is answered with no rows and no request.
  const list = usePagedList<GroupEntity, Entry>(
    (entry, page) =>
      page > 1
        ? Promise.resolve({ rows: [] })
        : entry.kind === 'mine'
          ? fetchMyGroups()
          : fetchTypeGroups(entry.typeId),
    { loadDelayMs: 0, end: 'quiet' },
  );
  // Taken out of `list` so that the effect can depend on it alone. A new identity of this function
  // would run the effect again and put the own groups back in the rows.
  const { refresh } = list;

  useEffect(() => {
    // Set again because the cleanup clears it and the ref outlives a rerun of the effect, as in
    // React's strict mode during development.
    mounted.current = true;
    void refresh(MINE);
    void fetchGroupTypes().then((loaded) => {
      if (loaded && mounted.current) setTypes(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  const chooseMine = () => {
    setSelectedTypeIndex(MY_GROUPS);
    setSelectedTypeId('');
    void refresh(MINE);
  };

  const chooseType = (type: GroupTypeEntity, index: number) => {
    // Without an id there is nothing to request, so the tap leaves the selection and the rows as
    // they are.
    if (type.id === null) return;
    setSelectedTypeId(String(type.id));
    setSelectedTypeIndex(index);
    void refresh({ kind: 'type', typeId: type.id });
  };

  const openMine = async (group: GroupEntity) => {
    const groupId = group.groupId ?? '';
    // Not awaited, so a slow local write does not hold up the chat; the way through a type waits
    // for the same write.
    void markRead(groupId);
    const name = group.groupNickname ?? '';
    await nav.push(await groupChatPage(groupId, name, group.groupImg ?? ''));
    if (mounted.current) void refresh(MINE);
  };

  const openOfType = async (group: GroupEntity, typeId: bigint) => {
    const groupId = group.groupId ?? '';
    const member = await isGroupMember(groupId);
    // Three answers are possible: true goes on to the chat, false opens the join screen, and null,
    // an unknown membership, ends the tap without opening either.
    if (member === null || !mounted.current) return;
    if (!member) {
      void nav.push(<JoinGroup groupId={groupId} />);
      return;
    }
    await markRead(groupId);
    const name = group.groupNickname ?? '';
    await nav.push(await groupChatPage(groupId, name, group.groupPortraitFull ?? ''));
    // Reloads the type that was chosen when the group was tapped, from the `typeId` handed in at
    // that moment.
    if (mounted.current) void refresh({ kind: 'type', typeId });
  };

  const underType = selectedTypeIndex !== MY_GROUPS;
  const open = (group: GroupEntity) => {
    // The id goes from bigint to string and back without loss, also above 2^53, where a number
    // would round it.
    if (!underType) void openMine(group);
    else void openOfType(group, BigInt(selectedTypeId));
  };
  // A refresh of the own groups keeps the rows without a spinner, while a refresh under a type
  // shows one. The 'idle' status shows it for both.
  const loading = list.status === 'idle' || (list.refreshing && underType);

  return (
    <div className="group-list" data-testid="group-list" data-selected-type={selectedTypeId}>
      <GroupStrip types={types} selected={selectedTypeIndex} onMine={chooseMine} onType={chooseType} />
      <PagedListContent
        className="group-list-content"
        list={list}
        renderRow={(group) => (
          <button
            type="button"
            className="group-row"
            data-testid="group-row"
            onClick={() => open(group)}
            onContextMenu={(e) => {
              // Keeps the browser's own context menu from opening on a right click or long press.
              e.preventDefault();
              debugLog('object');
            }}
          >
            <NetImage className="group-row-avatar" src={group.groupImg} placeholder={AssetConst.portrait} />
            <span className="group-row-text">
              <span className="group-row-name">{group.groupNickname ?? ''}</span>
              <span className="group-row-id">ID:{group.groupId ?? ''}</span>
              {underType ? <span className="group-row-count">{group.groupMembersNum ?? '0'}人</span> : null}
            </span>
          </button>
        )}
      >
        {loading ? (
          <div slot="fixed" className="group-list-busy" data-testid="group-list-busy">
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </PagedListContent>
    </div>
  );
}
