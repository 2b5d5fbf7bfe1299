import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';
import { lifeCycleTask, listOf, now, typedBody, type LifeCycleTask, type TaskProcessRow } from './my_tasks';
import { onOrderPaid, type PayOrder } from './pay';

/** The repair record a servicer filed for a task, one per task, with the order of its bill. */
export interface TaskRepairRow {
  id: string;
  taskId: string;
  deviceName: string | null;
  deviceType: string | null;
  cause: string | null;
  method: string | null;
  parts: string | null;
  amount: number | null;
  remark: string | null;
  orderNo: string;
  payStatus: number;
}

const IN_PROGRESS = 3;
const AWAITING = 4;
const COMPLETED = 8;
const REPAIR_BILL = 1;
const Operate = { ApplyComplete: 20, AgreeComplete: 21, RefuseComplete: 22 } as const;
const TEXT_KEYS = ['deviceName', 'deviceType', 'cause', 'method', 'parts', 'remark'] as const;

// Tests may seed `taskRepairs`; a record's bill is a `payOrders` row of the task's publisher.
function repairs(s: StandinState): TaskRepairRow[] {
  s.data.taskRepairs ??= [];
  return s.data.taskRepairs as TaskRepairRow[];
}
function payOrders(s: StandinState): PayOrder[] {
  s.data.payOrders ??= [];
  return s.data.payOrders as PayOrder[];
}

const idText = (v: unknown) => (typeof v === 'bigint' ? String(v) : null);
const isParty = (task: LifeCycleTask, userId: string) =>
  task.publisherId === userId || task.receiverId === userId;

/** Changes a life-cycle task and logs the step in its progress. */
export function setTask(
  s: StandinState,
  task: LifeCycleTask,
  change: Partial<LifeCycleTask>,
  operateType: number,
) {
  const tasks = listOf<LifeCycleTask>(s, 'lifeCycleTasks');
  tasks[tasks.indexOf(task)] = { ...task, ...change };
  listOf<TaskProcessRow>(s, 'taskProcesses').push({ taskId: task.id, operateType, createTime: now() });
}

/** The task of the body's numeric `taskId`, or a refusal. */
function bodyTask(ctx: RouteContext): { task: LifeCycleTask; body: Record<string, unknown> } | string {
  const body = typedBody(ctx);
  const id = idText(body?.taskId);
  if (!body || id === null) return '参数错误';
  return lifeCycleTask(ctx.state, id) ? { task: lifeCycleTask(ctx.state, id)!, body } : '任务不存在';
}

const refusal = (text: string) => fail(text === '参数错误' ? 400 : 500, text);

// The repair record of a task, for its two parties; `data` null while none was filed.
route('GET', 'taskRepair/findByTaskId', { auth: true }, ({ state, query, user }) => {
  const taskId = query.get('taskId') ?? '';
  if (!/^\d+$/.test(taskId)) return fail(400, '参数错误');
  const task = lifeCycleTask(state, taskId);
  if (!task) return fail(500, '任务不存在');
  if (!isParty(task, user!.id)) return fail(403, '无权查看该任务');
  return ok(repairs(state).find((r) => r.taskId === taskId) ?? null);
});

// The receiver files or corrects the record of his task; a new record gets an order number and a
// bill to the publisher, a correction changes the unpaid bill's amount.
route('POST', 'taskRepair/saveOrUpdate', { auth: true }, (ctx) => {
  const found = bodyTask(ctx);
  if (typeof found === 'string') return refusal(found);
  const { task, body } = found;
  if (task.receiverId !== ctx.user!.id) return fail(403, '只能填写自己承接的任务');
  const amount = body.amount;
  const value = typeof amount === 'bigint' ? Number(amount) : amount;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return fail(400, '收费金额有误');
  const texts = Object.fromEntries(
    TEXT_KEYS.map((k) => [k, typeof body[k] === 'string' ? body[k] : null]),
  ) as Pick<TaskRepairRow, (typeof TEXT_KEYS)[number]>;
  const rows = repairs(ctx.state);
  const at = rows.findIndex((r) => r.taskId === task.id);
  const old = rows[at];
  if (old) {
    const order = payOrders(ctx.state).find((o) => o.orderNo === old.orderNo);
    if (order?.paid) return fail(500, '维修单已支付');
    rows[at] = { ...old, ...texts, amount: value };
    if (order) Object.assign(order, { amount: value });
  } else {
    const seq = rows.length + 1;
    const orderNo = `WX${task.id}${String(seq).padStart(3, '0')}`;
    rows.push({ id: `${task.id}${seq}`, taskId: task.id, ...texts, amount: value, orderNo, payStatus: 0 });
    payOrders(ctx.state).push({ orderNo, userId: task.publisherId, amount: value, productType: REPAIR_BILL });
  }
  return ok(null);
});

// The receiver asks for completion of his task in progress, once its record is filed.
route('POST', 'task/complete/apply', { auth: true }, (ctx) => {
  const found = bodyTask(ctx);
  if (typeof found === 'string') return refusal(found);
  const { task } = found;
  if (task.receiverId !== ctx.user!.id) return fail(403, '只能操作自己承接的任务');
  if (task.taskStatus !== IN_PROGRESS) return fail(500, '当前状态不能申请完成');
  if (!repairs(ctx.state).some((r) => r.taskId === task.id)) return fail(500, '请先填写维修单');
  setTask(ctx.state, task, { taskStatus: AWAITING }, Operate.ApplyComplete);
  return ok(null);
});

// The publisher refuses the completion of his task: it is in progress again.
route('POST', 'task/refuse/complete', { auth: true }, (ctx) => {
  const found = bodyTask(ctx);
  if (typeof found === 'string') return refusal(found);
  const { task, body } = found;
  const receiverId = idText(body.receiverId);
  if (receiverId === null) return fail(400, '参数错误');
  if (task.publisherId !== ctx.user!.id) return fail(403, '只能操作自己发布的任务');
  if (task.taskStatus !== AWAITING || task.receiverId !== receiverId)
    return fail(500, '当前状态不能拒绝完成');
  setTask(ctx.state, task, { taskStatus: IN_PROGRESS }, Operate.RefuseComplete);
  return ok(null);
});

// A paid repair bill completes its task awaiting confirmation.
onOrderPaid((state, order) => {
  if (order.productType !== REPAIR_BILL) return;
  const rows = repairs(state);
  const at = rows.findIndex((r) => r.orderNo === order.orderNo);
  const record = rows[at];
  if (!record) return;
  rows[at] = { ...record, payStatus: 1 };
  const task = lifeCycleTask(state, record.taskId);
  if (task?.taskStatus === AWAITING)
    setTask(state, task, { taskStatus: COMPLETED, evaluateStatus: 1, isClose: 0 }, Operate.AgreeComplete);
});
