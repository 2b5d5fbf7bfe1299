import { fail, ok, route } from '../routes';
import { lifeCycleTask } from './my_tasks';
import { publicTask, tasksOf, type StandinTask } from './tasks';

/** The detail's fields a stored task may lack, with the values a server sends for them. */
function detailOf(task: StandinTask): Record<string, unknown> {
  return {
    labels: [],
    taskImg: [],
    needInvoice: false,
    whetherCancel: false,
    whetherApply: false,
    isCollection: false,
    middleId: null,
    publisherDetails: null,
    ...publicTask(task),
  };
}

// One task by id, of the hall's or of the life-cycle fixture, for the detail, the edit form and a
// notification tap; tests may seed `tasks`.
route('GET', 'task/details/:id', { auth: true }, ({ state, params }) => {
  if (!/^\d+$/.test(params.id ?? '')) return fail(400, '参数错误');
  const task = tasksOf(state).find((t) => t.id === params.id) ?? lifeCycleTask(state, params.id!);
  return task ? ok(detailOf(task)) : fail(500, '任务不存在');
});
