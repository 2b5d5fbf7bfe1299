import { ApiConst } from '../../../config/api_const';
import { UserEntity } from '../../../entity/user/user_entity';
import { HttpUtil } from '../../../utils/http_util';
import { getCodePage } from '../../../utils/code_page';
import { pathWith } from '../../../utils/url_path';
import type { PageResult } from '../../../utils/use_paged_list';
import { actionReply, type ActionReply } from '../../task/task_actions';

/** The states of one application (`UserEntity.status` of an applicant row). */
export const ApplicantStatus = { Pending: 1, Agreed: 2, Refused: 3, Full: 4 } as const;

const STATUS_TEXT: Readonly<Record<number, string>> = {
  [ApplicantStatus.Agreed]: '已同意',
  [ApplicantStatus.Refused]: '已拒绝',
  [ApplicantStatus.Full]: '已满员',
};

/** The text at the right of a row that offers no "同意"; a pending application shows none. */
export function applicantStatusText(status: number | null | undefined): string {
  return status === null || status === undefined ? '' : (STATUS_TEXT[status] ?? '');
}

/** A pending application of a task still published can be agreed to. */
export const canAgree = (row: UserEntity) => row.status === ApplicantStatus.Pending && row.taskStatus === 1;

/** One page of a task's applicants. */
export function getApplicantPage(taskId: bigint, page: number): Promise<PageResult<UserEntity>> {
  return getCodePage(pathWith(ApiConst.taskApplicant, taskId), { page }, (item) =>
    new UserEntity().fromJson(item),
  );
}

/** Assigns the task to one applicant; null when no reply came. */
export async function assignApplicant(taskId: bigint, receiverId: string): Promise<ActionReply | null> {
  return actionReply(
    await HttpUtil.getInstance().postData(ApiConst.taskAgreeApply, { data: { taskId, receiverId } }),
  );
}
