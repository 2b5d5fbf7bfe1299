import { useEffect, useState, type ReactNode } from 'react';
import { TaskEntity } from '../../../entity/task/task_entity';
import type { TaskEvaluateEntity } from '../../../entity/task/evaluate_entity';
import { usePagedList, type PagedList } from '../../../utils/use_paged_list';
import { LoadStateLayout, MyLoadState } from '../../common/load_state_layout';
import { PagedListContent } from '../../common/paged_list_content';
import { ScrollSlack } from '../../common/scroll_slack';
import { TaskItemWidget } from '../../common/task_item_widget';
import { TaskSortTabs } from '../../task/task_sort_tabs';
import { OtherTaskEvaluateitemWidget } from './other_task_evaluate_item_widget';
import { getEvaluateList, getTaskList } from './task_zone_query';
import './task_zone_page.css';

const TABS = ['已完成任务', '评价'] as const;
const TASK_TAB = 0;

type ZoneRow = TaskEntity | TaskEvaluateEntity;

/**
 * The task zone of a user: the completed tasks and the evaluations received, both asked for page 1
 * at once and kept until the zone is removed; a next page comes at once, for the selected tab only.
 */
function useTaskZone(userId: string) {
  const tasks = usePagedList((_: null, page: number) => getTaskList(userId, page), { loadDelayMs: 0 });
  const evaluations = usePagedList((_: null, page: number) => getEvaluateList(userId, page), {
    loadDelayMs: 0,
  });
  const [tab, setTab] = useState(TASK_TAB);
  const { refresh: refreshTasks } = tasks;
  const { refresh: refreshEvaluations } = evaluations;
  useEffect(() => {
    void refreshTasks(null);
    void refreshEvaluations(null);
  }, [refreshTasks, refreshEvaluations]);
  const list: PagedList<ZoneRow, null> = tab === TASK_TAB ? tasks : evaluations;
  return { tab, selectTab: setTab, list };
}

/**
 * The scroll of a personal space: `before` (the profile), the zone's tab bar and the selected
 * tab's rows; the end of the scroll asks that tab for its next page, a pull-down reloads nothing.
 * `children` stay fixed over the scroll.
 */
export function TaskZonePage({
  userId,
  before,
  className,
  children,
}: {
  userId: string;
  before: ReactNode;
  className: string;
  children: ReactNode;
}) {
  const zone = useTaskZone(userId);
  return (
    <PagedListContent
      list={zone.list}
      className={className}
      onRefresh={() => {}}
      refreshEnds="atOnce"
      before={
        <>
          {before}
          <div className="task-zone-tabs" data-testid="task-zone-tabs">
            <TaskSortTabs tabs={TABS} index={zone.tab} align="start" onSelect={zone.selectTab} />
          </div>
        </>
      }
      placeholder={
        <div className="task-zone-empty" data-testid="task-zone-empty">
          <LoadStateLayout state={MyLoadState.State_Empty} successWidget={null} />
        </div>
      }
      renderRow={(row) =>
        row instanceof TaskEntity ? (
          <TaskItemWidget task={row} />
        ) : (
          <OtherTaskEvaluateitemWidget evaluate={row} />
        )
      }
    >
      <ScrollSlack />
      {children}
    </PagedListContent>
  );
}
