import { ApiConst } from '../../../config/api_const';
import { TaskEntity } from '../../../entity/task/task_entity';
import { TaskRole } from '../../../entity/task/task_role';
import type { PageResult } from '../../../utils/use_paged_list';
import { FreshListScreen } from './fresh_list_screen';
import { TaskMineItemWidget } from './task_mine_item_widget';
import { employerListTitle } from './task_list_titles';
import { useFreshList } from './use_fresh_list';
import { getQuietCodePage } from '../../../utils/code_page';

const AFTER_SALE = 5;
const readTask = (item: Parameters<TaskEntity['fromJson']>[0]) => new TaskEntity().fromJson(item);
export const taskRowKey = (task: TaskEntity) => String(task.id ?? '');

/**
 * One page of the employer's tasks of `status`. The after-sale list is one unpaged list: its
 * next pages are empty without a request.
 */
export function employerTaskPage(status: number, page: number): Promise<PageResult<TaskEntity>> {
  if (status === AFTER_SALE)
    return page === 1
      ? getQuietCodePage(ApiConst.taskAfterSales, {}, readTask)
      : Promise.resolve({ rows: [] });
  return getQuietCodePage(ApiConst.taskPublished, { page, taskStatus: status }, readTask);
}

/** The employer's own tasks of one status; 0 is sent as it is. */
export function TaskListPage({ taskStatus }: { taskStatus: number }) {
  const fresh = useFreshList((page) => employerTaskPage(taskStatus, page));
  return (
    <FreshListScreen
      title={employerListTitle(taskStatus)}
      className="task-list-page"
      fresh={fresh}
      refreshEnds="atOnce"
      rowKey={taskRowKey}
      renderRow={(task) => (
        <TaskMineItemWidget task={task} role={TaskRole.Employer} listStatus={taskStatus} />
      )}
    />
  );
}
