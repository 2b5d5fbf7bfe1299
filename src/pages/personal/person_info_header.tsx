import type { ReactNode } from 'react';
import { AssetConst } from '../../config/asset_const';
import type { UserEntity } from '../../entity/user/user_entity';
import { VerifyUtil } from '../../utils/verify_util';
import { NetImage } from '../common/net_image';
import { UiUtil } from '../common/ui_util';
import './profile_id_column.css';

export const NO_SIGNATURE = '这个用户很懒，什么都没有留下。';

/** The small items under the name: sex, age and region, each left out when unknown. */
export function profileItems(user: UserEntity | null): string[] {
  if (!user) return [];
  const items: string[] = [];
  if (user.sex === true) items.push('♂ 男');
  else if (user.sex === false) items.push('♀ 女');
  if (user.birthday !== null) {
    try {
      items.push(`${VerifyUtil.getAgeFromBirthday(user.birthday)}岁`);
    } catch {
      // a birthday that is no date gives no age
    }
  }
  if (user.region !== null) items.push(user.region);
  return items;
}

/** The column beside the avatar: the name and what follows it, the user number and the small items. */
export function ProfileIdColumn({ user, afterName }: { user: UserEntity | null; afterName?: ReactNode }) {
  return (
    <div className="person-id">
      <div className="person-name-row">
        <div className="person-name" data-testid="person-name">
          {user?.nickname ?? ''}
        </div>
        {afterName}
      </div>
      <div className="person-no" data-testid="person-no">
        Velt号：{user?.velNo ?? ''}
      </div>
      <div className="person-items" data-testid="person-items">
        {profileItems(user).map((item, i) => (
          <span key={i} className="person-item">
            {item}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The label chips; none without a record or a list. */
function _getLabels(user: UserEntity | null): ReactNode {
  if (!user?.labels) return null;
  return (
    <div className="person-labels" data-testid="person-labels">
      {user.labels.map((label, i) => (
        <span key={i}>{UiUtil.buildLabel(label)}</span>
      ))}
    </div>
  );
}

/** The profile on the banner: avatar, name, number, items, chat chips, signature and labels. */
export function PersonInfoHeader({ user, chips }: { user: UserEntity | null; chips: ReactNode }) {
  return (
    <div className="person-header" data-testid="person-header">
      <div className="person-header-top">
        <NetImage src={user?.headPortrait} placeholder={AssetConst.portrait} className="person-avatar" />
        <ProfileIdColumn user={user} />
        <div className="person-chips">{chips}</div>
      </div>
      <div className="person-autograph" data-testid="person-autograph">
        {user?.autograph ?? NO_SIGNATURE}
      </div>
      {_getLabels(user)}
    </div>
  );
}

/** The statistics card: tasks taken, overall score and completion rate. */
export function PersonStatsCard({ user }: { user: UserEntity | null }) {
  const columns: [string, string][] = [
    ['任务单数', String(user?.receivingTaskNum ?? 0)],
    ['综合评分', String(user?.compositeScore ?? 0)],
    ['项目完成率', `${user?.taskCompletionRate ?? '0'}%`],
  ];
  return (
    <div className="person-stats-bg">
      <div className="person-stats" data-testid="person-stats">
        {columns.map(([caption, value]) => (
          <div key={caption} className="person-stat">
            <span className="person-stat-caption">{caption}</span>
            <span className="person-stat-value">{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
