import { fail, ok, route } from '../routes';
import type { StandinState } from '../state';
import {
  lifeCycleTask,
  lifeCycleTasks,
  listOf,
  typedBody,
  type LifeCycleTask,
  type TaskApplication,
} from './my_tasks';
import { setTask } from './repair_record';
import type { Favourite } from './task_actions';
import { ownTasks, publicTask, type StandinTask } from './tasks';

const PUBLISHED = 1;
const ASSIGNED = 2;
const IN_PROGRESS = 3;
const AFTER_SALE = 5;
const CANCELLED = 9;
const STARTED = 10;
const CANCELLED_STEP = 30;
const PAGE_SIZE = 10;

// Tests may seed `myTaskPageSize` (10 unless given).
const pageSizeOf = (s: StandinState) => (s.data.myTaskPageSize as number | undefined) ?? PAGE_SIZE;

/** The `page` query, from 1; null when it is not a page number. */
function pageOf(query: URLSearchParams): number | null {
  const page = Number(query.get('page') ?? '');
  return Number.isInteger(page) && page >= 1 ? page : null;
}

/** The `taskStatus` query; null when absent or not a number. */
function statusOf(query: URLSearchParams): number | null {
  const text = query.get('taskStatus');
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

/** A task as the my-task lists send it: the card's flags always present, 0 unless set. */
function listTask(task: LifeCycleTask) {
  return {
    ...publicTask(task),
    isClose: task.isClose ?? 0,
    asStatus: task.asStatus ?? 0,
    arStatus: task.arStatus ?? 0,
  };
}

const newestFirst = (tasks: LifeCycleTask[]) =>
  [...tasks].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id));

/** Newest first, then page `page` of them. */
function pageOfTasks(s: StandinState, tasks: LifeCycleTask[], page: number) {
  const size = pageSizeOf(s);
  return newestFirst(tasks)
    .slice((page - 1) * size, page * size)
    .map(listTask);
}

// The caller's published tasks of one status; any code the table does not hold (0 included) is
// the published ones.
route('GET', 'task/my/release', { auth: true }, ({ state, query, user }) => {
  const page = pageOf(query);
  const status = statusOf(query);
  if (page === null || status === null) return fail(400, '参数错误');
  const wanted = [2, 3, 4, 5, 8, 9].includes(status) ? status : PUBLISHED;
  const rows = lifeCycleTasks(state).filter((t) => t.publisherId === user!.id && t.taskStatus === wanted);
  return ok(pageOfTasks(state, rows, page));
});

// The caller's published tasks under customer-service intervention, all at once.
route('GET', 'task/my/appeal/er', { auth: true }, ({ state, user }) => {
  const rows = lifeCycleTasks(state).filter((t) => t.publisherId === user!.id && t.taskStatus === AFTER_SALE);
  return ok(newestFirst(rows).map(listTask));
});

// The tasks the caller applied for, whatever became of them.
route('GET', 'task/my/apply', { auth: true }, ({ state, query, user }) => {
  const page = pageOf(query);
  if (page === null || statusOf(query) === null) return fail(400, '参数错误');
  const applied = new Set(
    listOf<TaskApplication>(state, 'taskApplications')
      .filter((a) => a.userId === user!.id)
      .map((a) => a.taskId),
  );
  return ok(
    pageOfTasks(
      state,
      lifeCycleTasks(state).filter((t) => applied.has(t.id)),
      page,
    ),
  );
});

// The tasks the caller received, of one status.
route('GET', 'task/my/receive', { auth: true }, ({ state, query, user }) => {
  const page = pageOf(query);
  const status = statusOf(query);
  if (page === null || status === null) return fail(400, '参数错误');
  const rows = lifeCycleTasks(state).filter((t) => t.receiverId === user!.id && t.taskStatus === status);
  return ok(pageOfTasks(state, rows, page));
});

// The publisher starts an assigned task.
route('POST', 'task/start', { auth: true }, (ctx) => {
  const taskId = typedBody(ctx)?.taskId;
  if (typeof taskId !== 'bigint') return fail(400, '参数错误');
  const task = lifeCycleTask(ctx.state, String(taskId));
  if (!task) return fail(500, '任务不存在');
  if (task.publisherId !== ctx.user!.id) return fail(403, '只能操作自己发布的任务');
  if (task.taskStatus !== ASSIGNED) return fail(500, '该任务当前不能开始');
  setTask(ctx.state, task, { taskStatus: IN_PROGRESS }, STARTED);
  return ok(null);
});

/**
 * The publisher cancels a life-cycle task while it is published or assigned; null when the body
 * names no such task (the hall's tasks cancel on their own terms).
 */
export function cancelLifeCycleTask(s: StandinState, userId: string, taskId: string) {
  const task = lifeCycleTask(s, taskId);
  if (!task) return null;
  if (task.publisherId !== userId) return fail(403, '只能取消自己发布的任务');
  if (task.taskStatus !== PUBLISHED && task.taskStatus !== ASSIGNED) return fail(500, '该任务当前不可取消');
  setTask(s, task, { taskStatus: CANCELLED, whetherCancel: true }, CANCELLED_STEP);
  return ok(null);
}

/** The summary of a favourite's task, from the hall's tasks or the life-cycle ones. */
function taskDto(s: StandinState, taskId: string) {
  const task: StandinTask | undefined = ownTasks(s).find((t) => t.id === taskId) ?? lifeCycleTask(s, taskId);
  if (!task) return null;
  return {
    totalPrice: task.totalAmount,
    averagePrice: null,
    taskImg: (task.taskImg as string[] | undefined) ?? [],
    taskStatus: task.taskStatus,
    location: (task.location as string | undefined) ?? null,
    labels: (task.labels as string[] | undefined) ?? [],
    name: task.name,
    evaluateStatus: (task.evaluateStatus as number | undefined) ?? null,
  };
}

// The caller's favourites, newest first, ids as text.
route('GET', 'appTaskCollectionMiddle/task/listMyCollection', { auth: true }, ({ state, query, user }) => {
  const page = pageOf(query);
  if (page === null) return fail(400, '参数错误');
  const size = pageSizeOf(state);
  state.data.favourites ??= [];
  const rows = (state.data.favourites as Favourite[])
    .filter((f) => f.userId === user!.id)
    .sort((a, b) => (BigInt(b.id) > BigInt(a.id) ? 1 : -1))
    .slice((page - 1) * size, page * size)
    .map((f) => ({ id: f.id, taskId: f.taskId, userId: f.userId, taskDto: taskDto(state, f.taskId) }));
  return ok(rows);
});
