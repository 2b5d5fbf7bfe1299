import { useCallback, useEffect, useRef, useState } from 'react';
import { isTestBuild } from '../platform/platform';
import { ROWS_MARK } from './bench_marks';
import { ToastUtil } from './toast_util';

/**
 * One page as a list's request yields it: its rows (an empty page included), `failed` for no
 * reply or a refusal, `malformed` for a success whose data is not a list.
 */
export type PageResult<T> = { rows: T[] } | 'failed' | 'malformed';

/** What the last settled refresh brought: nothing yet, rows, an empty page, a failure. */
export type RefreshStatus = 'idle' | 'rows' | 'empty' | 'failed';

export interface PagedListOptions {
  /** Wait before a next page is asked for; 1000 ms unless given. */
  loadDelayMs?: number;
}

export interface PagedList<T, Q> {
  rows: readonly T[];
  /** The last page shown; 1 after a refresh. */
  page: number;
  status: RefreshStatus;
  /** A refresh is waiting for its reply. */
  refreshing: boolean;
  /** A next page is being waited for or fetched. */
  loadingMore: boolean;
  /** Reloads page 1 with a new query; replies of every earlier query are dropped from now on. */
  refresh(query: Q): void;
  /** Fetches the page after the current one of the last refresh's query; one at a time. */
  loadMore(): void;
}

export const NO_MORE_TEXT = '已经到底了';
export const LOAD_DELAY_MS = 1000;

interface View<T> {
  rows: readonly T[];
  page: number;
  status: RefreshStatus;
  refreshing: boolean;
  loadingMore: boolean;
}

interface Core<T, Q> extends View<T> {
  /** Bumped by every refresh and on unmount; a reply of another generation is dropped. */
  generation: number;
  query: { value: Q } | null;
}

const FIRST_VIEW: View<never> = { rows: [], page: 1, status: 'idle', refreshing: false, loadingMore: false };

/**
 * The paging of every list: pages from 1, a refresh replaces the rows, a next page appends them,
 * an empty or failed next page says "已经到底了" and keeps the counter.
 */
export function usePagedList<T, Q>(
  fetchPage: (query: Q, page: number) => Promise<PageResult<T>>,
  options: PagedListOptions = {},
): PagedList<T, Q> {
  const delay = options.loadDelayMs ?? LOAD_DELAY_MS;
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const core = useRef<Core<T, Q>>({ ...FIRST_VIEW, generation: 0, query: null });
  const [view, setView] = useState<View<T>>(FIRST_VIEW);
  const publish = useCallback(() => {
    const { rows, page, status, refreshing, loadingMore } = core.current;
    setView({ rows, page, status, refreshing, loadingMore });
  }, []);

  useEffect(() => {
    const c = core.current;
    return () => {
      c.generation++;
    };
  }, []);

  const refresh = useCallback(
    (query: Q) => {
      const c = core.current;
      const generation = ++c.generation;
      c.query = { value: query };
      c.refreshing = true;
      c.loadingMore = false;
      publish();
      void fetchRef.current(query, 1).then((result) => {
        if (c.generation !== generation) return;
        c.refreshing = false;
        if (result === 'malformed') {
          c.status = 'failed';
        } else if (result === 'failed') {
          c.rows = [];
          c.page = 1;
          c.status = 'failed';
        } else {
          c.rows = result.rows;
          c.page = 1;
          c.status = result.rows.length > 0 ? 'rows' : 'empty';
        }
        if (isTestBuild) performance.mark(ROWS_MARK);
        publish();
      });
    },
    [publish],
  );

  const loadMore = useCallback(() => {
    const c = core.current;
    if (c.loadingMore || c.refreshing || c.query === null) return;
    const { generation } = c;
    const query = c.query.value;
    const page = c.page + 1;
    c.loadingMore = true;
    publish();
    void (async () => {
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (c.generation !== generation) return;
      const result = await fetchRef.current(query, page);
      if (c.generation !== generation) return;
      c.loadingMore = false;
      if (result === 'failed' || (result !== 'malformed' && result.rows.length === 0)) {
        ToastUtil.show(NO_MORE_TEXT);
      } else if (result !== 'malformed') {
        c.rows = [...c.rows, ...result.rows];
        c.page = page;
      }
      publish();
    })();
  }, [delay, publish]);

  return { ...view, refresh, loadMore };
}
