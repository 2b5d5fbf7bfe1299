import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, route } from '../routes';
import type { Row } from '../state';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'tasks.json');
const fixtureTasks = (JSON.parse(readFileSync(file, 'utf8')) as { tasks: Row[] }).tasks;

// One task by id, as a notification tap fetches it; tests may seed `tasks`.
route('GET', 'task/details/:id', { auth: true }, ({ state, params }) => {
  if (!/^\d+$/.test(params.id ?? '')) return fail(400, '参数错误');
  const tasks = (state.data.tasks as Row[] | undefined) ?? fixtureTasks;
  const task = tasks.find((t) => t.id === params.id);
  return task ? ok(task) : fail(500, '任务不存在');
});
