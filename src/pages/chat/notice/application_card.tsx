import type { ReactNode } from 'react';
import type { ApplyFriendEntity } from '../../../entity/message/friend_entity';
import { AssetConst } from '../../../config/asset_const';
import { useNavigator } from '../../../navigation';
import { NetImage } from '../../common/net_image';
import { PersonInfoPage } from '../../personal/person_info_page';

const PENDING = 1;
const HANDLED = 2;

/**
 * One application: the applicant's avatar and nickname, its lines, and at the right "同意" while
 * it is pending, `doneText` once handled, and an inert "同意" for any other status. A tap outside
 * the button opens the applicant's personal space.
 */
export function ApplicationCard({
  row,
  lines,
  doneText,
  onAgree,
}: {
  row: ApplyFriendEntity;
  lines: ReactNode;
  doneText: string;
  onAgree: () => void;
}) {
  const nav = useNavigator();
  const status = row.status;
  const open = () => {
    if (row.userId !== null) void nav.push(<PersonInfoPage userId={String(row.userId)} />);
  };
  return (
    <div className="notice-cell">
      <div className="application-card" data-testid="application-card" onClick={open}>
        <NetImage src={row.headPortrait} placeholder={AssetConst.portrait} className="application-avatar" />
        <div className="application-text">
          <span className="application-name">{row.nickName ?? ''}</span>
          {lines}
        </div>
        {status !== null && status >= HANDLED ? (
          <span className="application-done">{doneText}</span>
        ) : (
          <button
            type="button"
            className="application-agree"
            onClick={(e) => {
              e.stopPropagation();
              if (status === PENDING) onAgree();
            }}
          >
            同意
          </button>
        )}
      </div>
    </div>
  );
}

/** An application's identity in its list: the applicant and the group applied for. */
export const applicationKey = (row: ApplyFriendEntity) => `${row.userId ?? ''}:${row.groupId ?? ''}`;
