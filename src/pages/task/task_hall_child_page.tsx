import type { ReactNode } from 'react';
import type { TaskEntity } from '../../entity/task/task_entity';
import type { TaskParam } from '../../entity/vo/task_param';
import type { PagedList } from '../../utils/use_paged_list';
import { PagedListContent } from '../common/paged_list_content';
import { TaskItemWidget } from '../common/task_item_widget';

/** A paged list of open tasks, one card per task, in reply order. */
export function TaskHallChildPage({
  list,
  onRefresh,
  before,
  children,
}: {
  list: PagedList<TaskEntity, TaskParam>;
  onRefresh: () => void;
  before?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <PagedListContent
      list={list}
      onRefresh={onRefresh}
      before={before}
      renderRow={(task) => <TaskItemWidget task={task} />}
    >
      {children}
    </PagedListContent>
  );
}
