import type { ReactNode } from 'react';
import type { TaskEntity } from '../../entity/task/task_entity';
import type { TaskParam } from '../../entity/vo/task_param';
import { dpPixels } from '../../utils/screen_util';
import type { PagedList } from '../../utils/use_paged_list';
import { listLoadState, LoadStateLayout, MyLoadState } from '../common/load_state_layout';
import { PagedListContent } from '../common/paged_list_content';
import { TASK_ITEM_ROW_UNITS, TaskItemWidget } from '../common/task_item_widget';

/**
 * A paged list of open tasks, one card per task, in reply order; the refresh indicator closes at
 * once. A first page that failed shows the error view, whose "重新加载" refreshes.
 */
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
      refreshEnds="atOnce"
      before={before}
      placeholder={
        listLoadState(list.rows.length, list.status, list.refreshing) === MyLoadState.State_Error ? (
          <div className="task-list-error">
            <LoadStateLayout state={MyLoadState.State_Error} successWidget={null} errorRetry={onRefresh} />
          </div>
        ) : null
      }
      renderRow={(task) => <TaskItemWidget task={task} />}
      rowHeight={dpPixels(TASK_ITEM_ROW_UNITS)}
    >
      {children}
    </PagedListContent>
  );
}
