/*
 * Lets the two parties of a task bring in customer service and argue the case with records. A
 * request is checked for form, then for the task and the caller's part in it, and only then
 * stored, so a refused one changes nothing. Interventions and records live in two lists on the
 * shared state, drawing ids from one sequence; opening an intervention also marks the task itself.
 * Deciding one is a plain function call, after which the parties can add no more records.
 */
import { fail, ok, route } from '../routes';
import type { StandinState } from '../state';
import { lifeCycleTask, typedBody, userFace, type LifeCycleTask } from './my_tasks';

/** A customer-service intervention: `operateId` opened it against `targetId`. */
export interface StandinIssue {
  id: string;
  taskId: string;
  operateId: string;
  targetId: string;
  applyRemark: string;
  refundType: number;
  /**
   * Null when no refund is asked, that is when `refundType` is 0.
   */
  amount: number | null;
  url: string[];
  /** 1 pending, 2 processing, 3 decided. */
  status: number;
  /**
   * Null until the intervention is decided, then 1 or 0.
   */
  customerAgree: number | null;
  /**
   * UTC text to the second, laid out from year down to second, so comparing texts compares times.
   */
  createTime: string;
}

/** A record of an intervention; `operateId` is its author. */
export interface StandinIssueRecord {
  id: string;
  issueId: string;
  taskId: string;
  operateId: string;
  content: string;
  url: string[];
  createTime: string;
}

const PENDING = 1;
const DECIDED = 3;
const REFUND = 1;
const PAGE_SIZE = 10;
/** New rows get ids from here on, above 2^53. */
const FIRST_ID = 1400000000000000000n;

// Tests may seed `taskIssues` and `taskIssueRecords`.
export const taskIssues = (s: StandinState) => (s.data.taskIssues ??= []) as StandinIssue[];
export const taskIssueRecords = (s: StandinState) => (s.data.taskIssueRecords ??= []) as StandinIssueRecord[];

const isDigits = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);
/**
 * Accepts an id sent as a bare integer, which the parsed body holds as a bigint. A quoted id, a
 * negative one or a missing one gives null, which the routes refuse.
 */
const idText = (v: unknown): string | null => (typeof v === 'bigint' && v >= 0n ? String(v) : null);
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);
const isParty = (task: LifeCycleTask, userId: string) =>
  task.publisherId === userId || task.receiverId === userId;

/**
 * One past the highest id in both lists, or FIRST_ID when no row reaches it. With ids ending in
 * 005 and 002 the running value goes from 000 to 006, and 002 leaves it there. Bigints keep the
 * step of one exact; as a number, adding 1 at this size would be lost.
 */
function nextId(s: StandinState): string {
  const used = [...taskIssues(s), ...taskIssueRecords(s)].map((r) => BigInt(r.id));
  return String(used.reduce((a, b) => (b >= a ? b + 1n : a), FIRST_ID));
}

/** Customer service decides an intervention; `agree` gives `customerAgree` 1, else 0. */
export function decideIssue(s: StandinState, issueId: string, agree: boolean): void {
  const issue = taskIssues(s).find((i) => i.id === issueId);
  // Throws instead of returning a reply, because the caller is code holding the state, not a
  // request.
  if (!issue) throw new Error(`no intervention ${issueId}`);
  issue.status = DECIDED;
  issue.customerAgree = agree ? 1 : 0;
}

/** A record by someone who is neither party (customer service). */
export function addServiceRecord(s: StandinState, issueId: string, authorId: string, content: string): void {
  const issue = taskIssues(s).find((i) => i.id === issueId);
  if (!issue) throw new Error(`no intervention ${issueId}`);
  // The picture list is empty here, whereas a party's own record needs at least one entry.
  taskIssueRecords(s).push({
    id: nextId(s),
    issueId,
    taskId: issue.taskId,
    operateId: authorId,
    content,
    url: [],
    createTime: now(),
  });
}

/**
 * Builds a new object, so the faces and the task summary never end up in the stored row. `apptask`
 * is null when the task can't be found.
 */
function issueRow(s: StandinState, issue: StandinIssue) {
  const task = lifeCycleTask(s, issue.taskId);
  return {
    ...issue,
    operateappUser: userFace(s, issue.operateId),
    targetappUser: userFace(s, issue.targetId),
    apptask: task ? { id: task.id, name: task.name, totalAmount: task.totalAmount } : null,
    hasRecord: false,
  };
}

// The interventions of a task, newest first; only its two parties may read them. Without `page`
// the first page.
route('GET', 'taskIssue/page', { auth: true }, ({ state, query, user }) => {
  const taskId = query.get('taskId');
  const page = Number(query.get('page') ?? '1');
  // An empty `page` becomes 0 and is refused, as are fractions and text that is no number.
  if (!isDigits(taskId) || !Number.isInteger(page) || page < 1) return fail(400, '参数错误');
  const task = lifeCycleTask(state, taskId);
  if (!task) return fail(500, '任务不存在');
  if (!isParty(task, user!.id)) return fail(403, '无权查看该任务');
  // The filter makes a new list, so sorting leaves the stored order alone. Times are only exact to
  // the second, so the id settles ties. Page 2 takes the rows at indexes 10 to 19; a page past the
  // end is an empty list.
  const rows = taskIssues(state)
    .filter((i) => i.taskId === taskId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map((i) => issueRow(state, i));
  return ok(rows);
});

// The records of an intervention, oldest first.
route('GET', 'taskIssueRecord/page', { auth: true }, ({ state, query, user }) => {
  const issueId = query.get('issueId');
  if (!isDigits(issueId)) return fail(400, '参数错误');
  const issue = taskIssues(state).find((i) => i.id === issueId);
  if (!issue) return fail(500, '介入不存在');
  const task = lifeCycleTask(state, issue.taskId);
  // A task that is gone gets the same refusal as a caller who is no party to it.
  if (!task || !isParty(task, user!.id)) return fail(403, '无权查看该介入');
  const rows = taskIssueRecords(state)
    .filter((r) => r.issueId === issueId)
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id.localeCompare(b.id))
    .map((r) => ({ ...r, appuser: userFace(state, r.operateId) }));
  return ok(rows);
});

// A party asks customer service to step in: the intervention starts pending and the task's
// after-sale (employer) or arbitration (servicer) state becomes 1.
route('POST', 'taskIssue/applyIssue', { auth: true }, (ctx) => {
  const body = typedBody(ctx);
  const taskId = idText(body?.taskId);
  const targetId = idText(body?.targetId);
  const refundType = body?.refundType;
  const url = body?.url;
  const applyRemark = typeof body?.applyRemark === 'string' ? body.applyRemark.trim() : '';
  // Integers arrive as bigints, hence 0n and 1n; a quoted "1" is refused.
  if (taskId === null || targetId === null || (refundType !== 0n && refundType !== 1n))
    return fail(400, '参数错误');
  if (!Array.isArray(url) || url.length === 0 || !url.every((u) => typeof u === 'string'))
    return fail(500, '凭证不能为空');
  if (applyRemark === '') return fail(500, '原因不能为空');
  const task = lifeCycleTask(ctx.state, taskId);
  if (!task) return fail(500, '任务不存在');
  const me = ctx.user!.id;
  if (!isParty(task, me)) return fail(403, '无权操作该任务');
  // The target must be the opposite side of the task. While the task has no receiver, the
  // publisher's request fails here, since no id equals a missing one.
  const other = task.publisherId === me ? task.receiverId : task.publisherId;
  if (targetId !== other) return fail(500, '介入对象错误');
  let amount: number | null = null;
  // Only the publisher can claim money back. The amount comes as text with at most two decimals:
  // "300.5" passes, "300.555" and ".5" do not. A claim equal to the balance is accepted, and a
  // task without a numeric balance sets no upper limit.
  if (refundType === BigInt(REFUND)) {
    if (task.publisherId !== me) return fail(500, '只有雇主可以申请退款');
    const text = typeof body?.amount === 'string' ? body.amount.trim() : '';
    if (!/^\d+(\.\d{1,2})?$/.test(text)) return fail(500, '退款金额不正确');
    amount = Number(text);
    const cap = task.operationAmount;
    if (typeof cap === 'number' && amount > cap) return fail(500, '退款金额不能超过余额');
  }
  taskIssues(ctx.state).push({
    id: nextId(ctx.state),
    taskId,
    operateId: me,
    targetId,
    applyRemark,
    refundType: Number(refundType),
    amount,
    url: url as string[],
    status: PENDING,
    customerAgree: null,
    createTime: now(),
  });
  // Each side has its own mark, so interventions opened by both parties show on the task side by
  // side.
  if (task.publisherId === me) task.asStatus = 1;
  else task.arStatus = 1;
  return ok(null);
});

// A party adds a supplement or a rebuttal; the author is the caller, `operateId` names the other
// party of the task.
route('POST', 'taskIssueRecord/addIssueRecork', { auth: true }, (ctx) => {
  const body = typedBody(ctx);
  const taskId = body?.taskId;
  const issueId = idText(body?.issueId);
  const operateId = idText(body?.operateId);
  const content = typeof body?.content === 'string' ? body.content.trim() : '';
  const url = body?.url;
  // The task id must be quoted digits here, while the other two ids must be bare integers;
  // `taskIssue/applyIssue` wants its task id bare.
  if (!isDigits(taskId) || issueId === null || operateId === null) return fail(400, '参数错误');
  if (content === '') return fail(500, '申诉原因不能为空');
  if (!Array.isArray(url) || url.length === 0 || !url.every((u) => typeof u === 'string'))
    return fail(500, '凭证不能为空');
  const issue = taskIssues(ctx.state).find((i) => i.id === issueId);
  // The intervention must belong to the task named in the request, or it counts as not found.
  if (!issue || issue.taskId !== taskId) return fail(500, '介入不存在');
  const task = lifeCycleTask(ctx.state, taskId);
  const me = ctx.user!.id;
  if (!task || !isParty(task, me)) return fail(403, '无权操作该介入');
  if (operateId !== (task.publisherId === me ? task.receiverId : task.publisherId))
    return fail(500, '参数错误');
  // Comes after the party check, so an outsider gets 403 whether or not the case is decided.
  // Pending and processing interventions both still take records.
  if (issue.status === DECIDED) return fail(500, '该介入已处理');
  taskIssueRecords(ctx.state).push({
    id: nextId(ctx.state),
    issueId,
    taskId,
    operateId: me,
    content,
    url: url as string[],
    createTime: now(),
  });
  return ok(null);
});
