/*
 * Draws one applicant from a `UserEntity` and passes taps on the avatar and on "同意" to the parent;
 * it keeps no state and sends no request. The button and the state text hang on two separate
 * tests, so a row can show neither of them.
 */
import type { UserEntity } from '../../../entity/user/user_entity';
import { IntervalButton } from '../../common/interval_button';
import { NetImage } from '../../common/net_image';
import '../../common/task_content_widget.css';
import { applicantStatusText, canAgree } from './task_applicant_query';

const PORTRAIT = 'assets/images/portrait.png';

/** One applicant: avatar, name and time of the application, and "同意" or the application's state. */
export function TaskApplicantItem({
  row,
  onOpen,
  onAgree,
}: {
  row: UserEntity;
  onOpen: () => void;
  onAgree: () => void;
}) {
  // Status 1 with `taskStatus` 1 shows the button, status 1 with `taskStatus` 2 shows nothing at
  // the right, and status 3 shows "已拒绝".
  const pending = row.status === 1;
  return (
    <div className="task-applicant-row" data-testid="applicant-row">
      <button type="button" className="task-applicant-avatar" aria-label="头像" onClick={onOpen}>
        <NetImage src={row.headPortrait} placeholder={PORTRAIT} className="task-applicant-avatar-image" />
      </button>
      <div className="task-applicant-text">
        <div className="task-content-name" data-testid="applicant-name">
          {row.realName ?? row.nickname ?? ''}
        </div>
        <div className="task-applicant-time">{row.createTime ?? ''}</div>
      </div>
      {canAgree(row) ? (
        <IntervalButton type={2} className="task-applicant-agree" onPressed={onAgree}>
          同意
        </IntervalButton>
      ) : null}
      {pending ? null : (
        <span className="task-applicant-status" data-testid="applicant-status">
          {applicantStatusText(row.status)}
        </span>
      )}
    </div>
  );
}
