/*
 * Stores evaluations of completed tasks in the server's state and answers the requests that add,
 * change and read them. Both writing routes run the same body check before they look at ownership,
 * and an add also updates the task's own record. The two list routes share one paging function and
 * differ only in the filter they pass.
 */
import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';
import { lifeCycleTask, lifeCycleTasks } from './my_tasks';

/** An evaluation an employer (`authorId`) gave the servicer of one of his completed tasks. */
export interface TaskEvaluation {
  id: string;
  taskId: string;
  authorId: string;
  receiverId: string;
  score: number;
  content: string | null;
  imgUrl: string[];
  createTime: string;
  /**
   * Null until the first update.
   */
  modifyTime: string | null;
  isComplained?: boolean | null;
}

const COMPLETED = 8;
const EVALUATED = 2;
const PAGE_SIZE = 10;
/**
 * A bigint, since ids of this size exceed 2^53 and would lose digits as numbers.
 */
const FIRST_ID = 1400000000000001000n;

// Tests may seed `taskEvaluations` and `evaluatePageSize`.
function evaluations(s: StandinState): TaskEvaluation[] {
  // The list is created on first use and kept in the state, so callers get the live array and what
  // they push stays.
  s.data.taskEvaluations ??= [];
  return s.data.taskEvaluations as TaskEvaluation[];
}

const isDigits = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);
/**
 * UTC in whole seconds, at a fixed width, so comparing two of these as texts orders them by time.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);
const pageSizeOf = (s: StandinState) => (s.data.evaluatePageSize as number | undefined) ?? PAGE_SIZE;

/** The body of an add or update: texts for the ids, a score from 1 to 5 in halves. */
function evaluationBody(ctx: RouteContext) {
  let body: unknown;
  // Malformed JSON ends as null, which both callers answer with 400.
  try {
    body = JSON.parse(ctx.body) as unknown;
  } catch {
    return null;
  }
  if (!body || typeof body !== 'object') return null;
  const { taskId, id, score, content, evaluateImg } = body as Record<string, unknown>;
  // Doubling tests for halves: 4.5 gives 9 and passes, 4.3 gives 8.6 and fails.
  const scoreOk = typeof score === 'number' && score >= 1 && score <= 5 && Number.isInteger(score * 2);
  const imgsOk = Array.isArray(evaluateImg) && evaluateImg.every((u) => typeof u === 'string');
  if (!isDigits(taskId) || !scoreOk || !imgsOk) return null;
  // Null is allowed here and for `id`, but a missing field is undefined and gets refused.
  if (content !== null && typeof content !== 'string') return null;
  if (id !== null && !isDigits(id)) return null;
  return { taskId, id, score, content, imgUrl: evaluateImg as string[] };
}

function page(ctx: RouteContext, mine: (e: TaskEvaluation) => boolean) {
  // A missing page turns into 0 and is refused, not taken as page 1.
  const n = Number(ctx.query.get('page') ?? '');
  if (!Number.isInteger(n) || n < 1) return fail(400, '参数错误');
  const size = pageSizeOf(ctx.state);
  // `filter` returns a new array, so the sort leaves the stored order alone. With a size of 10,
  // page 2 takes rows 10 to 19; a page past the end is an empty list.
  const rows = evaluations(ctx.state)
    .filter(mine)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .slice((n - 1) * size, n * size)
    .map((e) => {
      const user = ctx.state.userById(e.authorId);
      // The author's id is left out of the row; nickname and portrait stand in for it.
      const { authorId: _a, taskId, ...rest } = e;
      return {
        ...rest,
        taskId,
        appTaskName: lifeCycleTask(ctx.state, taskId)?.name ?? null,
        userNickname: (user?.nickname as string | undefined) ?? null,
        userHeadPortrait: (user?.headPortrait as string | undefined) ?? null,
      };
    });
  return ok(rows);
}

// A new evaluation, by the publisher of a completed task, once per task.
route('POST', 'task/evaluate/add', { auth: true }, (ctx) => {
  const body = evaluationBody(ctx);
  if (!body || body.id !== null) return fail(400, '参数错误');
  const tasks = lifeCycleTasks(ctx.state);
  // The index is needed later to replace the task in the list. For an unknown task it is -1, which
  // reads as undefined and is refused below.
  const at = tasks.findIndex((t) => t.id === body.taskId);
  const task = tasks[at];
  if (!task) return fail(500, '任务不存在');
  if (task.publisherId !== ctx.user!.id) return fail(403, '只能评价自己发布的任务');
  if (task.taskStatus !== COMPLETED || task.receiverId === null) return fail(500, '任务未完成，不能评价');
  const all = evaluations(ctx.state);
  if (all.some((e) => e.taskId === task.id)) return fail(500, '该任务已评价');
  // The id follows from the list's length: with two entries stored, the next is
  // 1400000000000001002.
  all.push({
    id: String(FIRST_ID + BigInt(all.length)),
    taskId: task.id,
    authorId: ctx.user!.id,
    receiverId: task.receiverId,
    score: body.score,
    content: body.content,
    imgUrl: body.imgUrl,
    createTime: now(),
    modifyTime: null,
    isComplained: false,
  });
  // Puts a changed copy in the task's place, so references taken earlier keep the old status.
  tasks[at] = { ...task, evaluateStatus: EVALUATED };
  return ok(null);
});

// A change of one's own evaluation.
route('POST', 'task/evaluate/update', { auth: true }, (ctx) => {
  const body = evaluationBody(ctx);
  if (!body || body.id === null) return fail(400, '参数错误');
  const e = evaluations(ctx.state).find((x) => x.id === body.id);
  // The body must name the evaluation and its task together; a mismatch is answered as if the
  // evaluation did not exist.
  if (!e || e.taskId !== body.taskId) return fail(500, '评价不存在');
  if (e.authorId !== ctx.user!.id) return fail(403, '只能修改自己的评价');
  // Changes the stored entry in place; its id, author, receiver and creation time stay as they
  // were.
  Object.assign(e, { score: body.score, content: body.content, imgUrl: body.imgUrl, modifyTime: now() });
  return ok(null);
});

// The evaluation the caller received for one task; no evaluation gives no data.
route('GET', 'task/evaluate/re/:taskId', { auth: true }, ({ state, params, user }) => {
  if (!isDigits(params.taskId)) return fail(400, '参数错误');
  const task = lifeCycleTask(state, params.taskId);
  if (!task) return fail(500, '任务不存在');
  // Only the task's receiver may read here; even the evaluation's author gets 403.
  if (task.receiverId !== user!.id) return fail(403, '无权查看该评价');
  const e = evaluations(state).find((x) => x.taskId === task.id);
  if (!e) return ok(null);
  const employer = state.userById(e.authorId);
  return ok({
    taskId: task.id,
    taskName: task.name,
    employerId: e.authorId,
    employerName: (employer?.nickname as string | undefined) ?? null,
    employerHeadPortrait: (employer?.headPortrait as string | undefined) ?? null,
    score: e.score,
    content: e.content,
    createTime: e.createTime,
    evaluateImg: e.imgUrl,
  });
});

// The caller's own evaluations, and those he received, newest first.
route('GET', 'task/evaluate/receiver/myTaskEvaluateReceiver', { auth: true }, (ctx) =>
  page(ctx, (e) => e.authorId === ctx.user!.id),
);
route('GET', 'task/evaluate/receiver/severTaskEvaluateReceiver', { auth: true }, (ctx) =>
  page(ctx, (e) => e.receiverId === ctx.user!.id),
);
