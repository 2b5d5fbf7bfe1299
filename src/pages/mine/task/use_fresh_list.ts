import { useCallback, useEffect, useRef } from 'react';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { TaskFreshEvent, type Event } from '../../../utils/events';
import { usePagedList, type PagedList, type PageResult } from '../../../utils/use_paged_list';
import { listLoadState, type MyLoadState } from '../../common/load_state_layout';

const WAIT_MS = 1000;

export interface FreshList<T> {
  list: PagedList<T, null>;
  state: MyLoadState;
  /** The pull-down: page 1 after the list's refresh wait. */
  pullDown: () => Promise<unknown>;
}

/**
 * A my-task list: page 1 at once when shown and on every `TaskFreshEvent`, or the event class
 * given as `event` (`onFirstLoad` after each of those), the next page a second after the end is reached, the pull-down after
 * `refreshDelayMs`. A newer load drops the replies of older ones.
 */
export function useFreshList<T>(
  fetchPage: (page: number) => Promise<PageResult<T>>,
  {
    refreshDelayMs = 0,
    onFirstLoad,
    event = TaskFreshEvent,
  }: {
    refreshDelayMs?: number;
    onFirstLoad?: () => void;
    event?: abstract new () => Event;
  } = {},
): FreshList<T> {
  const list = usePagedList((_q: null, page: number) => fetchPage(page), {
    loadDelayMs: WAIT_MS,
    refreshDelayMs,
  });
  const { refresh } = list;
  const afterFirstLoad = useRef(onFirstLoad);
  useEffect(() => {
    afterFirstLoad.current = onFirstLoad;
  });
  useEffect(() => {
    const firstLoad = () => void refresh(null, { delayMs: 0 }).then(() => afterFirstLoad.current?.());
    firstLoad();
    const fresh = EventBusUtil.listen(event, firstLoad);
    return () => fresh.unsubscribe();
  }, [refresh, event]);
  const pullDown = useCallback(() => refresh(null), [refresh]);
  return { list, state: listLoadState(list.rows.length, list.status, list.refreshing), pullDown };
}
