import { IonIcon } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AssetConst } from '../../../config/asset_const';
import type { GroupMembersEntity } from '../../../entity/message/group_entity';
import { NetImage } from '../../common/net_image';

/** A row of the settings: its label, a value or control at the right, an arrow when it opens something. */
export function SettingRow({
  label,
  value,
  onClick,
  children,
  testId,
}: {
  label: string;
  value?: string;
  onClick?: () => void;
  children?: ReactNode;
  testId?: string;
}) {
  const inner = (
    <>
      <span className="group-row-label">{label}</span>
      <span className="group-row-value">{value}</span>
      {children}
      {onClick ? <IonIcon className="group-row-arrow" icon={chevronForward} /> : null}
    </>
  );
  return onClick ? (
    <button type="button" className="group-row" data-testid={testId} onClick={onClick}>
      {inner}
    </button>
  ) : (
    <div className="group-row" data-testid={testId}>
      {inner}
    </div>
  );
}

/** A member's name in the group: the in-group nickname, else the nickname. */
export const memberName = (m: GroupMembersEntity): string => m.gmNickname || m.nickname || '';

/** The first four members and the "+" tile that invites friends. */
export function MemberTiles({
  members,
  onInvite,
}: {
  members: readonly GroupMembersEntity[];
  onInvite: () => void;
}) {
  return (
    <div className="group-tiles">
      {members.slice(0, 4).map((m, i) => (
        <div className="group-tile" key={m.id === null ? `n${i}` : String(m.id)} data-testid="group-tile">
          <NetImage className="group-tile-avatar" src={m.headPortrait} placeholder={AssetConst.portrait} />
          <span className="group-tile-name">{memberName(m)}</span>
        </div>
      ))}
      <button
        type="button"
        className="group-tile"
        aria-label="邀请好友"
        data-testid="group-invite"
        onClick={onInvite}
      >
        <span className="group-tile-add">
          <IonIcon icon={add} />
        </span>
        <span className="group-tile-name" />
      </button>
    </div>
  );
}
