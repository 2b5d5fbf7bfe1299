import { useEffect, useState } from 'react';
import { TaskEntity } from '../../../entity/task/task_entity';
import type { TaskEvaluateEntity } from '../../../entity/task/evaluate_entity';
import { usePagedList, type PagedList } from '../../../utils/use_paged_list';
import { LoadStateLayout, MyLoadState } from '../../common/load_state_layout';
import { TaskItemWidget } from '../../common/task_item_widget';
import { TaskSortTabs } from '../../task/task_sort_tabs';
import { OtherTaskEvaluateitemWidget } from './other_task_evaluate_item_widget';
import { getEvaluateList, getTaskList } from './task_zone_query';
import './task_zone_page.css';

const TABS = ['已完成任务', '评价'] as const;
export const TASK_TAB = 0;

export type ZoneRow = TaskEntity | TaskEvaluateEntity;

export interface TaskZone {
  tab: number;
  selectTab: (index: number) => void;
  /** The selected tab's list; its `loadMore` asks for the next page of that tab only. */
  list: PagedList<ZoneRow, null>;
}

/**
 * The task zone of a user: the completed tasks and the evaluations received, both asked for page 1
 * at once and kept until the zone is removed; a next page comes at once, for the selected tab only.
 */
export function useTaskZone(userId: string): TaskZone {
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

/** The zone's tab bar, at the left. */
export function TaskZoneTabs({ zone }: { zone: TaskZone }) {
  return (
    <div className="task-zone-tabs" data-testid="task-zone-tabs">
      <TaskSortTabs tabs={TABS} index={zone.tab} align="start" onSelect={zone.selectTab} />
    </div>
  );
}

/** What an empty tab shows. */
export function TaskZoneEmpty() {
  return (
    <div className="task-zone-empty" data-testid="task-zone-empty">
      <LoadStateLayout state={MyLoadState.State_Empty} successWidget={null} />
    </div>
  );
}

/** One row of the selected tab: a task card or an evaluation. */
export function TaskZoneRow({ row }: { row: ZoneRow }) {
  return row instanceof TaskEntity ? (
    <TaskItemWidget task={row} />
  ) : (
    <OtherTaskEvaluateitemWidget evaluate={row} />
  );
}
