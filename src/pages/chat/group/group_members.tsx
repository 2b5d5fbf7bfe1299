/*
 * Loads a group's members, lays them out in rows of four inside a virtual list and removes one on
 * request. The list is null until a load brings one, and the page shows just its bar until then; a
 * later load that fails leaves the present rows. A cell hands its member through the grid's
 * callbacks to the page, where a tap opens the person and a long press asks before sending the
 * removal. An accepted removal is applied to the local table first, then the list is loaded again.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AssetConst } from '../../../config/asset_const';
import type { GroupMembersEntity } from '../../../entity/message/group_entity';
import { useNavigator } from '../../../navigation';
import { MessageDB } from '../../../utils/db/message_db';
import { AppBar } from '../../common/app_bar';
import { NetImage } from '../../common/net_image';
import { useLongPress } from '../../common/use_long_press';
import { PersonInfoPage } from '../../personal/person_info_page';
import { memberName } from './group_info_rows';
import { codeOf, kickMember, loadGroupMembers, showMessage } from './group_info_requests';
import { confirmYes } from '../../../utils/alert_util';
import './group_members.css';

const COLUMNS = 4;

function MemberCell({
  member,
  onTap,
  onLongPress,
}: {
  member: GroupMembersEntity;
  onTap: (m: GroupMembersEntity) => void;
  onLongPress: (m: GroupMembersEntity) => void;
}) {
  // Hooks cannot be called inside the row's `map`, which is why a cell is a component of its own.
  // The handlers are spread after `onClick`, so an `onClick` among them would replace the tap.
  const press = useLongPress(() => onLongPress(member));
  return (
    <button
      type="button"
      className="member-cell"
      data-testid="member-cell"
      onClick={() => onTap(member)}
      {...press}
    >
      <NetImage className="member-avatar" src={member.headPortrait ?? ''} placeholder={AssetConst.portrait} />
      <span className="member-name">{memberName(member)}</span>
    </button>
  );
}

/** The grid's rows of four members. */
export function memberRows(members: readonly GroupMembersEntity[]): GroupMembersEntity[][] {
  const rows: GroupMembersEntity[][] = [];
  // `slice` stops at the end of the array, so seven members give one row of four and one of three,
  // and an empty list gives no rows.
  for (let i = 0; i < members.length; i += COLUMNS) rows.push(members.slice(i, i + COLUMNS));
  return rows;
}

/**
 * The members of a group in four columns, drawn as they scroll into view; `onTap` and
 * `onLongPress` hear a cell's member.
 */
export function MemberGrid({
  members,
  onTap,
  onLongPress,
}: {
  members: readonly GroupMembersEntity[];
  onTap: (m: GroupMembersEntity) => void;
  onLongPress: (m: GroupMembersEntity) => void;
}) {
  // One item of the virtual list is a whole row, not a cell. A member without an id is keyed by
  // its column, such as `n2`; that repeats from row to row, but keys need to differ among siblings
  // only.
  return (
    <Virtuoso
      className="member-grid"
      data={memberRows(members)}
      itemContent={(_, row) => (
        <div className="member-grid-row">
          {row.map((m, i) => (
            <MemberCell
              key={m.id === null ? `n${i}` : String(m.id)}
              member={m}
              onTap={onTap}
              onLongPress={onLongPress}
            />
          ))}
        </div>
      )}
    />
  );
}

/** Every member of a group; a tap opens the member's space, a long press offers to remove them. */
export function GroupMembers({ groupId }: { groupId: string }) {
  const nav = useNavigator();
  const [members, setMembers] = useState<GroupMembersEntity[] | null>(null);
  const shown = useRef(true);

  const load = useCallback(async () => {
    const { members } = await loadGroupMembers(groupId);
    // An empty array is truthy and does replace the rows; null, a load that brought no list, does
    // not. The ref is read after the wait, so a reply that comes after unmounting is dropped.
    if (members && shown.current) setMembers(members);
  }, [groupId]);

  // `load` changes with `groupId`, so another group runs this again, and `shown` must then be set
  // back to true after the cleanup.
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const remove = async (member: GroupMembersEntity) => {
    if (!(await confirmYes('是否将该用户移出本群？'))) return;
    const memberId = String(member.id);
    const body = await kickMember(groupId, memberId);
    // Shown before the code is checked, so the user sees the server's message for a refusal as
    // well as for a success.
    showMessage(body);
    // A missing body gives a null code and stops here too, so the local row is deleted only after
    // the server has confirmed the removal.
    if (codeOf(body) !== 200) return;
    // Awaited before the load, which starts its own write to the local member table; the delete is
    // finished by then and cannot overlap with it.
    await MessageDB.getInstance().groupMemberDelete(memberId, groupId);
    await load();
  };

  // `scrollY` is off because the virtual list scrolls by itself and needs to track its own
  // position. `data-rows` carries the number of members, not of grid rows.
  return (
    <>
      <AppBar title="群成员" />
      <IonContent className="group-members" scrollY={false} data-testid="group-members-page">
        {members ? (
          <div className="member-panel" data-rows={members.length}>
            <MemberGrid
              members={members}
              onTap={(m) => void nav.push(<PersonInfoPage userId={String(m.id)} />)}
              onLongPress={(m) => void remove(m)}
            />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
