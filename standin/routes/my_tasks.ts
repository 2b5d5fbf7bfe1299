import { parse } from 'lossless-json';
import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';
import type { StandinTask } from './tasks';

/**
 * A task of the life-cycle fixture (fixtures/life_cycle/): one employer's tasks in every status,
 * kept apart from the hall's tasks so that the hall's lists and counts stay as they are.
 */
export interface LifeCycleTask extends StandinTask {
  publisherId: string;
  receiverId: string | null;
}

/** One servicer's application for a task: 1 pending, 2 agreed, 3 refused, 4 the task is full. */
export interface TaskApplication {
  id: string;
  taskId: string;
  userId: string;
  status: number;
  createTime: string;
}

/** One progress entry of a task; `operateType` is the kind of step. */
export interface TaskProcessRow {
  taskId: string;
  operateType: number;
  createTime: string;
  operateText?: string | null;
  status?: number | null;
  remark?: string | null;
}

const PUBLISHED = 1;
const ASSIGNED = 2;
const PENDING = 1;
const AGREED = 2;
const FULL = 4;
const APPLICATION_AGREED = 23;
const APPLICANT_PAGE_SIZE = 10;

// Tests may seed `lifeCycleTasks`, `taskApplications`, `taskProcesses` and `applicantPageSize`.
export function listOf<T>(
  s: StandinState,
  key: 'lifeCycleTasks' | 'taskApplications' | 'taskProcesses',
): T[] {
  s.data[key] ??= [];
  return s.data[key] as T[];
}

export const lifeCycleTasks = (s: StandinState) => listOf<LifeCycleTask>(s, 'lifeCycleTasks');
export const lifeCycleTask = (s: StandinState, id: string) => lifeCycleTasks(s).find((t) => t.id === id);

const pageSizeOf = (s: StandinState) =>
  (s.data.applicantPageSize as number | undefined) ?? APPLICANT_PAGE_SIZE;
const isDigits = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);
export const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/** A JSON body with integers as bigints, so that a number and a text of digits stay apart. */
export function typedBody(ctx: RouteContext): Record<string, unknown> | null {
  try {
    const value = parse(ctx.body, null, (text) => (/^-?\d+$/.test(text) ? BigInt(text) : Number(text)));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A user's public face on a list row: no phone number, no secrets. */
export function userFace(s: StandinState, id: string | null) {
  const u = id === null ? undefined : s.userById(id);
  return {
    id: u?.id ?? id,
    nickname: (u?.nickname as string | null | undefined) ?? null,
    realName: (u?.realName as string | null | undefined) ?? null,
    headPortrait: (u?.headPortrait as string | null | undefined) ?? null,
  };
}

// The applicants of one of the caller's tasks, page by page from 1, oldest application first;
// each row repeats the task's status.
route('GET', 'task/my/applied/:taskId', { auth: true }, ({ state, params, query, user }) => {
  const page = Number(query.get('page') ?? '');
  if (!isDigits(params.taskId) || !Number.isInteger(page) || page < 1) return fail(400, '参数错误');
  const task = lifeCycleTask(state, params.taskId);
  if (!task) return fail(500, '任务不存在');
  if (task.publisherId !== user!.id) return fail(403, '只能查看自己发布的任务');
  const size = pageSizeOf(state);
  const rows = listOf<TaskApplication>(state, 'taskApplications')
    .filter((a) => a.taskId === task.id)
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
    .slice((page - 1) * size, page * size)
    .map((a) => ({
      ...userFace(state, a.userId),
      createTime: a.createTime,
      status: a.status,
      taskStatus: task.taskStatus,
    }));
  return ok(rows);
});

// The publisher agrees to one pending application of a published task: the task is assigned to
// that servicer, the other pending applications are full.
route('POST', 'task/assign', { auth: true }, (ctx) => {
  const body = typedBody(ctx);
  const taskId = body?.taskId;
  const receiverId = typeof body?.receiverId === 'bigint' ? String(body.receiverId) : body?.receiverId;
  if (typeof taskId !== 'bigint' || !isDigits(receiverId)) return fail(400, '参数错误');
  const tasks = lifeCycleTasks(ctx.state);
  const at = tasks.findIndex((t) => t.id === String(taskId));
  const task = tasks[at];
  if (!task) return fail(500, '任务不存在');
  if (task.publisherId !== ctx.user!.id) return fail(403, '只能操作自己发布的任务');
  if (task.taskStatus !== PUBLISHED) return fail(500, '该任务已不能指派');
  const applications = listOf<TaskApplication>(ctx.state, 'taskApplications');
  const chosen = applications.find((a) => a.taskId === task.id && a.userId === receiverId);
  if (!chosen || chosen.status !== PENDING) return fail(500, '该申请不能同意');
  for (const a of applications)
    if (a.taskId === task.id && a.status === PENDING) a.status = a === chosen ? AGREED : FULL;
  tasks[at] = { ...task, taskStatus: ASSIGNED, receiverId };
  listOf<TaskProcessRow>(ctx.state, 'taskProcesses').push({
    taskId: task.id,
    operateType: APPLICATION_AGREED,
    createTime: now(),
  });
  return ok(null);
});

// The progress of a task both parties see: the two parties and the entries, newest first.
route('GET', 'task/process/list/:taskId', { auth: true }, ({ state, params, user }) => {
  if (!isDigits(params.taskId)) return fail(400, '参数错误');
  const task = lifeCycleTask(state, params.taskId);
  if (!task) return fail(500, '任务不存在');
  if (task.publisherId !== user!.id && task.receiverId !== user!.id) return fail(403, '无权查看该任务');
  const er = userFace(state, task.publisherId);
  const re = task.receiverId === null ? null : userFace(state, task.receiverId);
  const entries = listOf<TaskProcessRow>(state, 'taskProcesses')
    .filter((p) => p.taskId === task.id)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(({ taskId: _taskId, ...p }) => ({ operateText: null, status: 1, remark: null, ...p }));
  return ok({
    taskId: task.id,
    erId: er.id,
    erName: er.nickname,
    erHeadPortrait: er.headPortrait,
    ...(re ? { reId: re.id, reName: re.nickname, reHeadPortrait: re.headPortrait } : {}),
    taskProcessList: entries,
  });
});
