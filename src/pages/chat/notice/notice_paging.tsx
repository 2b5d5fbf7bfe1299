import { IonContent } from '@ionic/react';
import { useCallback, useEffect, type ReactNode } from 'react';
import { usePagedList, type PagedList, type PageResult } from '../../../utils/use_paged_list';
import { listLoadState, LoadStateLayout, MyLoadState } from '../../common/load_state_layout';
import { PagedListContent } from '../../common/paged_list_content';
import './notice_list.css';

/** The end-of-list toast of the notice lists. */
export const NOTICES_END = '已经到底了';
/** The end-of-list toast of the friend and group applications. */
export const APPLICATIONS_END = '没有更多了';

/**
 * The paging of the notice lists, loading page 1 of `query` at once: no wait before any page, the
 * list's end toast on an empty next page. `initData` (the reload after an action too) asks for
 * page 1 again and drops whatever an earlier load still brings.
 */
export function useNoticeList<T, Q>(
  fetchPage: (query: Q, page: number) => Promise<PageResult<T>>,
  query: Q,
  endToast: string,
): { list: PagedList<T, Q>; initData: () => void } {
  const list = usePagedList(fetchPage, { loadDelayMs: 0, end: { toast: endToast } });
  const { refresh } = list;
  const initData = useCallback(() => void refresh(query), [refresh, query]);
  useEffect(initData, [initData]);
  return { list, initData };
}

/**
 * The body of a notice list: its cards with pull-to-refresh (the header closes at once) and
 * load-more, or its loading or empty view ("暂无数据", which has no pull-to-refresh).
 */
export function NoticeListBody<T>({
  list,
  reload,
  testId,
  rowKey,
  renderRow,
}: {
  list: PagedList<T, unknown>;
  /** The first load again: page 1 of the list's query. */
  reload: () => void;
  testId: string;
  rowKey: (row: T) => string;
  renderRow: (row: T) => ReactNode;
}) {
  const state = listLoadState(list.rows.length, list.status, list.refreshing);
  if (state === MyLoadState.State_Success)
    return (
      <PagedListContent
        list={list}
        className="notice-list"
        testId={testId}
        onRefresh={reload}
        refreshEnds="atOnce"
        rowKey={rowKey}
        renderRow={renderRow}
      />
    );
  return (
    <IonContent className="notice-list" data-testid={testId}>
      <LoadStateLayout state={state} successWidget={null} errorRetry={reload} />
    </IonContent>
  );
}
