import { parse } from 'lossless-json';
import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState, StandinUser } from '../state';
import { level1Of, level2Of, ownTasks, type StandinTask } from './tasks';

/** The machine-type tree: each level-1 category with its level-2 types as children. */
function typeTree(state: StandinState) {
  const level2 = level2Of(state);
  return level1Of(state).map((c) => ({
    id: c.typeId,
    pid: '0',
    name: c.typeName,
    children: (level2[c.typeId] ?? []).map((t) => ({ id: t.typeId, pid: c.typeId, name: t.typeName })),
  }));
}

route('GET', 'task/type/tree', { auth: true }, ({ state }) => ok(typeTree(state)));

/** A request body with every number kept as its text, so that 64-bit ids keep their digits. */
export function bodyOf(ctx: RouteContext): Record<string, unknown> | null {
  try {
    const value = parse(ctx.body, null, (text) => text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const nonEmpty = (v: unknown): v is string => isText(v) && v.trim() !== '';

/** The level-2 type of an id, with its name; undefined for none. */
function typeOf(state: StandinState, typeId: unknown): { typeId: string; typeName: string } | undefined {
  return Object.values(level2Of(state))
    .flat()
    .find((t) => t.typeId === typeId);
}

/** The fields both requests set; a text naming what is wrong when the body is not a task. */
function taskFields(state: StandinState, body: Record<string, unknown>): Partial<StandinTask> | string {
  const type = typeOf(state, body.typeId);
  if (!nonEmpty(body.name)) return '维修简介不能为空';
  if (!type) return '维修机型不存在';
  if (!nonEmpty(body.location)) return '维修地址不能为空';
  const imgs = body.taskImg;
  if (
    !Array.isArray(imgs) ||
    !imgs.every((i) => i && typeof i === 'object' && isText((i as { img?: unknown }).img))
  )
    return '参数错误';
  if (body.needInvoice !== true && body.needInvoice !== false) return '参数错误';
  return {
    name: body.name,
    details: isText(body.details) ? body.details : '',
    typeId: type.typeId,
    typeName: type.typeName,
    taskImg: imgs.map((i) => (i as { img: string }).img),
    location: body.location,
    longitude: isText(body.longitude) ? body.longitude : null,
    latitude: isText(body.latitude) ? body.latitude : null,
    needInvoice: body.needInvoice,
    city: isText(body.city) ? body.city : '',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A fresh 19-digit task id. */
function newTaskId(tasks: StandinTask[]): string {
  const top = tasks.reduce((m, t) => (/^\d+$/.test(t.id) && BigInt(t.id) > m ? BigInt(t.id) : m), 0n);
  return String(top < 1000000000000000000n ? 1000000000000000001n : top + 1n);
}

function publisherOf(user: StandinUser) {
  const { id, nickname, mobile, headPortrait } = user;
  return { id, nickname: nickname ?? null, mobile, headPortrait: headPortrait ?? null };
}

// A new task of a certified user, at the front of the open tasks.
route('POST', 'task/publish', { auth: true }, (ctx) => {
  const user = ctx.user!;
  if (user.whetherIdentityAuth !== true) return fail(500, '请先完成实名认证');
  const body = bodyOf(ctx);
  if (!body) return fail(400, '参数错误');
  const fields = taskFields(ctx.state, body);
  if (typeof fields === 'string') return fail(400, fields);
  if (!isText(body.amount) || !/^\d+(\.\d{1,2})?$/.test(body.amount.trim()))
    return fail(400, '维修费格式错误');
  const tasks = ownTasks(ctx.state);
  const task: StandinTask = {
    ...(fields as StandinTask),
    id: newTaskId(tasks),
    totalAmount: Number(body.amount),
    labels: [],
    taskStatus: 1,
    publisherDetails: publisherOf(user),
    createTime: now(),
    isCollection: false,
    whetherApply: false,
    whetherCancel: false,
  };
  tasks.unshift(task);
  return ok(null);
});

// A change of a task by its publisher; the fee stays.
route('POST', 'task/update', { auth: true }, (ctx) => {
  const body = bodyOf(ctx);
  if (!body || !isText(body.id) || !/^\d+$/.test(body.id)) return fail(400, '参数错误');
  const tasks = ownTasks(ctx.state);
  const at = tasks.findIndex((t) => t.id === body.id);
  const task = tasks[at];
  if (!task) return fail(500, '任务不存在');
  const publisher = (task.publisherDetails as { id?: string } | null | undefined)?.id;
  if (publisher !== ctx.user!.id) return fail(403, '只能修改自己发布的任务');
  const fields = taskFields(ctx.state, body);
  if (typeof fields === 'string') return fail(400, fields);
  // a new row: a seeded row may be a test's own object
  tasks[at] = { ...task, ...fields };
  return ok(null);
});
