/*
 * Shows a servicer his tasks of one status, loaded page by page. The status picks the endpoint,
 * goes along as a filter, and sets the title and the `listStatus` of the cards. `useFreshList`
 * calls the loader and starts the user lookup through `onFirstLoad`, and its result is handed
 * whole to `FreshListScreen`. The user is read apart from the rows, so cards must cope with a null
 * user.
 */
import { useCallback, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { TaskEntity } from '../../../entity/task/task_entity';
import { TaskRole } from '../../../entity/task/task_role';
import type { UserEntity } from '../../../entity/user/user_entity';
import { debugLog } from '../../../utils/debug_log';
import { UserHandy } from '../../../utils/user/user_handy';
import type { PageResult } from '../../../utils/use_paged_list';
import { FreshListScreen } from './fresh_list_screen';
import { taskRowKey } from './task_list_page';
import { servicerListTitle } from './task_list_titles';
import { TaskMineItemWidget } from './task_mine_item_widget';
import { useFreshList } from './use_fresh_list';
import { getQuietCodePage } from '../../../utils/code_page';

const WAIT_MS = 1000;

/** One page of the servicer's tasks of `status`: those he applied for below 2, else those he received. */
export function servicerTaskPage(status: number, page: number): Promise<PageResult<TaskEntity>> {
  // Status 1 asks `taskMyApply` and status 2 asks `taskMyReceive`; both send the status as
  // `taskStatus` too.
  return getQuietCodePage(
    status < 2 ? ApiConst.taskMyApply : ApiConst.taskMyReceive,
    { page, taskStatus: status },
    (item) => new TaskEntity().fromJson(item),
  );
}

/** The servicer's tasks of one status; the cards show badges once the signed-in user is read. */
export function ServicerTaskListPage({ orderStatus }: { orderStatus: number }) {
  const [user, setUser] = useState<UserEntity | null>(null);
  const readUser = useCallback(() => {
    // A failed read is only logged: `user` stays null and the list is not affected.
    UserHandy.currentUser().then(setUser, (e: unknown) =>
      debugLog('no signed-in user:', e instanceof Error ? e.message : e),
    );
  }, []);
  const fresh = useFreshList((page) => servicerTaskPage(orderStatus, page), {
    refreshDelayMs: WAIT_MS,
    onFirstLoad: readUser,
  });
  return (
    <FreshListScreen
      title={servicerListTitle(orderStatus)}
      className="servicer-task-list-page"
      fresh={fresh}
      refreshEnds="settled"
      rowKey={taskRowKey}
      renderRow={(task) => (
        <TaskMineItemWidget task={task} role={TaskRole.Servicer} listStatus={orderStatus} user={user} />
      )}
    />
  );
}
