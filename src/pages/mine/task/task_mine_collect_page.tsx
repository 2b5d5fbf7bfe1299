/*
 * Shows the user's favourite tasks as a paged list and lets them open or delete one. Deletion does
 * not touch the rows directly: once the server accepts it, a `TaskFreshEvent` is fired, which
 * `useFreshList` answers by loading page 1 again.
 */
import { useCallback } from 'react';
import { ApiConst } from '../../../config/api_const';
import { TaskCollectionEntity } from '../../../entity/task/task_collection_entity';
import { isJsonObject } from '../../../json/json';
import { parseIntText } from '../../../json/fields';
import { useNavigator } from '../../../navigation';
import { confirmChoice } from '../../../utils/alert_util';
import { debugLog } from '../../../utils/debug_log';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { TaskFreshEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { TaskDetailPage } from '../../task/task_detail_page';
import { FreshListScreen } from './fresh_list_screen';
import { TaskMineCollectItemWidget } from './task_mine_collect_item_widget';
import { useFreshList } from './use_fresh_list';
import { getQuietCodePage } from '../../../utils/code_page';

const rowKey = (row: TaskCollectionEntity) => row.id ?? '';

/** One page of the user's favourites. */
export const collectionPage = (page: number) =>
  getQuietCodePage(ApiConst.taskCollectionList, { page }, (item) =>
    new TaskCollectionEntity().fromJson(item),
  );

/** Asks, then deletes the favourite; an accepted deletion has the lists reload. */
async function deleteCollection(row: TaskCollectionEntity) {
  // Nothing is sent until the user confirms; any other answer leaves the favourite as it is.
  if (!(await confirmChoice('删除收藏', '确定删除当前收藏吗？'))) return;
  const outcome = await HttpUtil.getInstance().getOutcome(ApiConst.deleteCollection, {
    data: { id: row.id ?? '' },
  });
  // A request that failed is only logged, and there is no body to read after it, so this check has
  // to come before `outcome.body`.
  if ('failure' in outcome) {
    debugLog('favourite not deleted:', outcome.failure);
    return;
  }
  const body = outcome.body;
  // A reply that is no JSON object or has no `code` is reported as a server error; this also makes
  // the read of `body.code` below valid.
  if (!isJsonObject(body) || !('code' in body)) {
    ToastUtil.show('服务器访问错误');
    return;
  }
  if (body.code !== 200) return;
  // Reached only with code 200. The event goes to all its listeners, so other lists shown through
  // `useFreshList` with the default event reload too.
  EventBusUtil.fire(new TaskFreshEvent());
  ToastUtil.show('收藏删除成功');
}

/** "我的收藏": the user's favourite tasks; a row opens its task, a swipe deletes it. */
export function TaskMineCollectPage() {
  const nav = useNavigator();
  const fresh = useFreshList(collectionPage);
  // Kept stable by `useCallback` so that the memoised rows do not all render again with the page.
  const open = useCallback(
    (row: TaskCollectionEntity) =>
      void nav.push(<TaskDetailPage taskId={parseIntText(row.taskId ?? '')} isBoss={false} />),
    [nav],
  );
  // Needs no dependencies, since `deleteCollection` takes everything from the row it is given.
  const remove = useCallback((row: TaskCollectionEntity) => void deleteCollection(row), []);
  return (
    <FreshListScreen
      title="我的收藏"
      className="task-collect-page"
      fresh={fresh}
      refreshEnds="atOnce"
      rowKey={rowKey}
      renderRow={(row) => <TaskMineCollectItemWidget row={row} onOpen={open} onDelete={remove} />}
    />
  );
}
