import { fail, ok, route } from '../routes';
import type { StandinState } from '../state';
import { cancelLifeCycleTask } from './my_task_lists';
import { bodyOf } from './task_publish';
import { ownTasks, type StandinTask } from './tasks';

/** A favourite record: `userId` collected `taskId`. */
export interface Favourite {
  id: string;
  userId: string;
  taskId: string;
}

/** An application of `userId` for `taskId`. */
interface Application {
  userId: string;
  taskId: string;
}

const PUBLISHED = 1;
const CANCELLED = 9;

// Tests may seed `favourites` and `applications`.
function listOf<T>(s: StandinState, key: 'favourites' | 'applications'): T[] {
  s.data[key] ??= [];
  return s.data[key] as T[];
}

/** A fresh 19-digit favourite id. */
function newFavouriteId(rows: Favourite[]): string {
  const top = rows.reduce((m, f) => (BigInt(f.id) > m ? BigInt(f.id) : m), 0n);
  return String(top < 1234000000000000000n ? 1234000000000000001n : top + 1n);
}

const isId = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);
const publisherOf = (task: StandinTask) => (task.publisherDetails as { id?: string } | null | undefined)?.id;

/** The task of a body's `taskId` with its index, or a refusal text. */
function taskOfBody(state: StandinState, body: Record<string, unknown> | null) {
  if (!body || !isId(body.taskId)) return '参数错误';
  const tasks = ownTasks(state);
  const at = tasks.findIndex((t) => t.id === body.taskId);
  return at < 0 ? '任务不存在' : { tasks, at, task: tasks[at]! };
}

// Collects a task; `data.id` is the favourite record's id as text.
route('GET', 'appTaskCollectionMiddle/task/saveMyCollection', { auth: true }, ({ state, query, user }) => {
  const taskId = query.get('taskId');
  if (!isId(taskId)) return fail(400, '参数错误');
  if (!ownTasks(state).some((t) => t.id === taskId)) return fail(500, '任务不存在');
  const rows = listOf<Favourite>(state, 'favourites');
  if (rows.some((f) => f.userId === user!.id && f.taskId === taskId)) return fail(500, '您已收藏过该任务');
  const favourite = { id: newFavouriteId(rows), userId: user!.id, taskId };
  rows.push(favourite);
  return ok({ id: favourite.id });
});

// Removes one of the caller's favourite records.
route('GET', 'appTaskCollectionMiddle/task/deleteMyCollection', { auth: true }, ({ state, query, user }) => {
  const id = query.get('id');
  const rows = listOf<Favourite>(state, 'favourites');
  const at = rows.findIndex((f) => f.id === id && f.userId === user!.id);
  if (at < 0) return fail(500, '收藏记录不存在');
  rows.splice(at, 1);
  return ok(null);
});

// An application of a certified user for a published task of someone else.
route('POST', 'task/apply', { auth: true }, (ctx) => {
  const user = ctx.user!;
  if (user.whetherIdentityAuth !== true) return fail(500, '请先完成实名认证');
  const found = taskOfBody(ctx.state, bodyOf(ctx));
  if (typeof found === 'string') return fail(found === '参数错误' ? 400 : 500, found);
  const { task } = found;
  if (publisherOf(task) === user.id) return fail(500, '不能申请自己发布的任务');
  if (task.taskStatus !== PUBLISHED || task.whetherCancel === true) return fail(500, '该任务已不可申请');
  const rows = listOf<Application>(ctx.state, 'applications');
  if (rows.some((a) => a.userId === user.id && a.taskId === task.id)) return fail(500, '您已申请过该任务');
  rows.push({ userId: user.id, taskId: task.id });
  return ok(null);
});

// The publisher cancels a task while it is published (a life-cycle task also while assigned).
route('POST', 'task/cancel', { auth: true }, (ctx) => {
  const body = bodyOf(ctx);
  const lifeCycle = isId(body?.taskId) ? cancelLifeCycleTask(ctx.state, ctx.user!.id, body.taskId) : null;
  if (lifeCycle) return lifeCycle;
  const found = taskOfBody(ctx.state, body);
  if (typeof found === 'string') return fail(found === '参数错误' ? 400 : 500, found);
  const { tasks, at, task } = found;
  if (publisherOf(task) !== ctx.user!.id) return fail(403, '只能取消自己发布的任务');
  if (task.taskStatus !== PUBLISHED || task.whetherCancel === true) return fail(500, '该任务当前不可取消');
  // a new row: a seeded row may be a test's own object
  tasks[at] = { ...task, taskStatus: CANCELLED, whetherCancel: true };
  return ok(null);
});
