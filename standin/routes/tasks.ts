import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, route } from '../routes';
import type { StandinState } from '../state';

/** A task as the stand-in keeps it: the record the server sends, plus its credit score for sorting. */
export interface StandinTask {
  id: string;
  name: string;
  details?: string;
  typeId: string | null;
  typeName: string | null;
  totalAmount: number | null;
  taskStatus: number;
  city: string;
  createTime: string;
  creditScore?: number;
  [key: string]: unknown;
}

export interface TaskCategory {
  typeId: string;
  typeName: string;
  imgUrl: string | null;
}

interface TaskFixtures {
  level1: TaskCategory[];
  level2: Record<string, { typeId: string; typeName: string }[]>;
  tasks: StandinTask[];
}

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'tasks.json');
const fixtures = JSON.parse(readFileSync(file, 'utf8')) as TaskFixtures;

/** Rows per page of the task list. */
export const TASK_PAGE_SIZE = 10;
const PUBLISHED = 1;
const FULL_RANGE = { start: 0, end: 9999999 };

// Tests may seed `tasks`, `taskLevel1`, `taskLevel2` and `taskPageSize`; otherwise the fixtures hold.
export const tasksOf = (s: StandinState) => (s.data.tasks as StandinTask[] | undefined) ?? fixtures.tasks;
export const level1Of = (s: StandinState) =>
  (s.data.taskLevel1 as TaskCategory[] | undefined) ?? fixtures.level1;
export const level2Of = (s: StandinState) =>
  (s.data.taskLevel2 as TaskFixtures['level2'] | undefined) ?? fixtures.level2;
const pageSizeOf = (s: StandinState) => (s.data.taskPageSize as number | undefined) ?? TASK_PAGE_SIZE;

/** A whole number of a query parameter; absent or empty gives the fallback, anything else NaN. */
function intParam(query: URLSearchParams, name: string, fallback: number | null): number | null {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  return /^-?\d+$/.test(text) ? Number(text) : NaN;
}

const sorters: Record<number, (a: StandinTask, b: StandinTask) => number> = {
  1: (a, b) => (b.creditScore ?? 0) - (a.creditScore ?? 0),
  2: (a, b) => b.createTime.localeCompare(a.createTime),
};

/** The tasks as a list of this state's own, to change: the fixtures stay as they are. */
export function ownTasks(s: StandinState): StandinTask[] {
  s.data.tasks ??= structuredClone(fixtures.tasks);
  return s.data.tasks as StandinTask[];
}

/** What the server sends of a task: everything but its sorting keys. */
export function publicTask(task: StandinTask): Record<string, unknown> {
  const { creditScore: _creditScore, ...rest } = task;
  return rest;
}

// The open tasks: page from 1, optional sort, price bounds in yuan (a task without an amount
// matches only the full range), city name ("" for all), keyword, level-2 type ("" for all).
route('GET', 'task/list', { auth: true }, ({ state, query }) => {
  const page = intParam(query, 'page', 1);
  const sortType = intParam(query, 'sortType', null);
  const start = intParam(query, 'startAmount', FULL_RANGE.start);
  const end = intParam(query, 'endAmount', FULL_RANGE.end);
  if ([page, sortType, start, end].some((n) => Number.isNaN(n)) || page === null || page < 1)
    return fail(400, '参数错误');
  const city = query.get('city') ?? '';
  const keyword = (query.get('searchContent') ?? '').trim();
  const typeId = query.get('typeId') ?? '';
  const fullRange = start === FULL_RANGE.start && end === FULL_RANGE.end;
  let rows = tasksOf(state).filter(
    (t) =>
      t.taskStatus === PUBLISHED &&
      (city === '' || t.city === city) &&
      (typeId === '' || t.typeId === typeId) &&
      (keyword === '' || [t.name, t.typeName, t.details].some((s) => s?.includes(keyword))) &&
      (t.totalAmount === null ? fullRange : t.totalAmount >= start! && t.totalAmount <= end!),
  );
  const sorter = sortType === null ? undefined : sorters[sortType];
  if (sorter) rows = [...rows].sort(sorter);
  const size = pageSizeOf(state);
  return ok(rows.slice((page - 1) * size, page * size).map(publicTask));
});

/** The level-2 type ids under a level-1 category. */
function typesUnder(state: StandinState, level1: string): Set<string> {
  return new Set((level2Of(state)[level1] ?? []).map((t) => t.typeId));
}

// The level-1 categories, each with the number of its open tasks.
route('GET', 'task/type/level1', { auth: true }, ({ state }) =>
  ok(
    level1Of(state).map((c) => {
      const types = typesUnder(state, c.typeId);
      const needNum = tasksOf(state).filter(
        (t) => t.taskStatus === PUBLISHED && t.typeId !== null && types.has(t.typeId),
      ).length;
      return { ...c, needNum };
    }),
  ),
);

// The level-2 categories of one level-1 category.
route('GET', 'task/type/level2/:typeId', { auth: true }, ({ state, params }) => {
  const known = level1Of(state).some((c) => c.typeId === params.typeId);
  if (!known) return fail(404, '分类不存在');
  return ok(level2Of(state)[params.typeId!] ?? []);
});
