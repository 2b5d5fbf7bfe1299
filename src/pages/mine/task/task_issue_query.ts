import Big from 'big.js';
import { ApiConst } from '../../../config/api_const';
import type { TaskEntity } from '../../../entity/task/task_entity';
import { TaskLssueEntity, TaskLssueRecordEntity } from '../../../entity/task/task_issue_entity';
import { TaskRole } from '../../../entity/task/task_role';
import { isJsonObject } from '../../../json/json';
import { debugLog } from '../../../utils/debug_log';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { PageResult } from '../../../utils/use_paged_list';
import { actionReply, type ActionReply } from '../../task/task_actions';

/** The handling state of an intervention as its card shows it; other values show none. */
export function issueStatusText(issue: Pick<TaskLssueEntity, 'status' | 'customerAgree'>): string {
  switch (issue.status) {
    case 1:
      return '待处理';
    case 2:
      return '处理中';
    case 3:
      return issue.customerAgree === 1 ? '客服已同意' : '客服不同意';
    default:
      return '';
  }
}

/**
 * The viewer's real part in the task: its publisher is the employer, its receiver the servicer;
 * anyone else keeps the role the screen was opened with.
 */
export function viewerRole(task: TaskEntity, userId: string | null | undefined, given: TaskRole): TaskRole {
  if (userId === null || userId === undefined) return given;
  if (task.publisherId !== null && String(task.publisherId) === userId) return TaskRole.Employer;
  if (task.receiverId !== null && String(task.receiverId) === userId) return TaskRole.Servicer;
  return given;
}

/** The other party of the task for `role`: the receiver for the employer, else the publisher. */
export const otherParty = (task: TaskEntity, role: TaskRole): bigint | null =>
  (role === TaskRole.Employer ? task.receiverId : task.publisherId) ?? null;

/** The picture URLs of a `url` list; other elements are skipped. */
export const pictureUrls = (url: readonly unknown[] | null | undefined): string[] =>
  (url ?? []).filter((u): u is string => typeof u === 'string');

/**
 * Whether an intervention has records: true or false with `code` 200 (a refusal shows its
 * message and counts as false); null without a reply.
 */
export async function hasIssueRecords(issueId: bigint | null): Promise<boolean | null> {
  const records = await getIssueRecords(issueId, true);
  return records === null ? null : records.length > 0;
}

/**
 * The records of one intervention in the server's order; null without a reply, or for a refusal
 * or an unreadable reply (a refusal's message is shown when `toastRefusal`, which then gives []).
 */
export async function getIssueRecords(
  issueId: bigint | null,
  toastRefusal = false,
): Promise<TaskLssueRecordEntity[] | null> {
  const outcome = await HttpUtil.getInstance().getOutcome(ApiConst.taskIssueRecordList, {
    data: { issueId: issueId === null ? '' : String(issueId) },
  });
  if ('failure' in outcome) return null;
  const body = outcome.body;
  if (!isJsonObject(body) || body.code !== 200) {
    if (!toastRefusal) return null;
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
    if (message !== null) ToastUtil.show(message);
    return [];
  }
  const data = Array.isArray(body.data) ? body.data : [];
  try {
    return data.map((item) => new TaskLssueRecordEntity().fromJson(item));
  } catch (e) {
    debugLog('issue records unreadable:', e instanceof Error ? e.message : e);
    return toastRefusal ? [] : null;
  }
}

/** One page of the task's interventions; a refusal or no reply reads as an empty page. */
async function getIssues(taskId: bigint, page: number): Promise<TaskLssueEntity[]> {
  const outcome = await HttpUtil.getInstance().getOutcome(ApiConst.taskIssueList, {
    data: { page, taskId: String(taskId) },
  });
  if ('failure' in outcome || !isJsonObject(outcome.body) || outcome.body.code !== 200) return [];
  const data = outcome.body.data;
  if (!Array.isArray(data)) return [];
  try {
    return data.map((item) => new TaskLssueEntity().fromJson(item));
  } catch (e) {
    debugLog('interventions unreadable:', e instanceof Error ? e.message : e);
    return [];
  }
}

/**
 * A page of the intervention list. Page 1 looks up the records of each intervention, one after
 * another in list order, and sets its `hasRecord`; a lookup without a reply gives no page at all,
 * so the shown rows stay. Later pages keep the `hasRecord` of the reply.
 */
export async function getIssuePage(taskId: bigint, page: number): Promise<PageResult<TaskLssueEntity>> {
  const rows = await getIssues(taskId, page);
  if (page !== 1) return { rows };
  for (const row of rows) {
    const has = await hasIssueRecords(row.id);
    if (has === null) return 'noReply';
    row.hasRecord = has;
  }
  return { rows };
}

/** The fields of an after-sale request as the form holds them. */
export interface AfterSaleFields {
  refundType: 0 | 1;
  reason: string;
  amount: string;
  imgs: readonly string[];
}

/**
 * The body of an after-sale request, or the message of the first failed check. Without a
 * refundable balance on the task the amount is not capped here; the server decides.
 */
export function afterSaleBody(
  task: TaskEntity,
  target: bigint | null,
  f: AfterSaleFields,
): { body: Record<string, unknown> } | { error: string } {
  const applyRemark = f.reason.trim();
  if (applyRemark === '') return { error: '原因不能为空' };
  if (f.imgs.length === 0) return { error: '凭证不能为空' };
  const body: Record<string, unknown> = {
    taskId: task.id,
    targetId: target,
    applyRemark,
    refundType: f.refundType,
  };
  if (f.refundType === 1) {
    const amount = f.amount.trim();
    if (amount === '') return { error: '退款金额不能为空' };
    let cap: Big | null = null;
    let asked: Big;
    try {
      asked = new Big(amount);
      if (task.operationAmount !== null && task.operationAmount !== undefined)
        cap = new Big(String(task.operationAmount));
    } catch {
      return { error: '退款金额不能为空' };
    }
    if (cap !== null && asked.gt(cap)) return { error: '退款金额不能超过余额' };
    body.amount = f.amount;
  }
  body.url = [...f.imgs];
  return { body };
}

/** Posts an after-sale request; null without a reply. */
export async function applyIssue(body: Record<string, unknown>): Promise<ActionReply | null> {
  return actionReply(await HttpUtil.getInstance().postData(ApiConst.taskIssueApplyIssue, { data: body }));
}

/** Posts a supplement or rebuttal; null without a reply. */
export async function addIssueRecord(body: {
  taskId: string;
  content: string;
  url: readonly string[];
  operateId: bigint | null;
  issueId: bigint;
}): Promise<ActionReply | null> {
  return actionReply(await HttpUtil.getInstance().postData(ApiConst.addIssueRecork, { data: body }));
}
