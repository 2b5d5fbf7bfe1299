import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteCovered } from '../navigation/context';
import { isTestBuild } from '../platform/platform';
import { ROWS_MARK } from './bench_marks';
import { debugLog } from './debug_log';
import { ToastUtil } from './toast_util';

/**
 * One page as a list's request yields it:
 * - `{ rows }`: the page; an empty one is the end of the list;
 * - `{ failed }`: no page (no reply, a refusal, an unreadable reply); `failed` is the text to
 *   show, such as the transport text of a missing reply, or null to show none;
 * - `'noReply'`: no page, and nothing to show anywhere, the failure footer included.
 * A fetch that throws counts as `{ failed: null }`.
 */
export type PageResult<T> = { rows: T[] } | { failed: string | null } | 'noReply';

/** What the last settled refresh brought: nothing yet, rows, an empty page, a failure. */
export type RefreshStatus = 'idle' | 'rows' | 'empty' | 'failed';

/**
 * How a list tells that it has no further page:
 * - `{ toast }`: an empty next page shows the toast `toast`; the next end of the list asks again;
 * - `{ footer, failed }`: an empty page (a first one included) puts `footer` into the list's
 *   footer and asks for no further page until a refresh; a failed next page puts `failed` there
 *   and the next end of the list (or a tap on the footer) tries that page again;
 * - `'quiet'`: an empty next page shows nothing and asks for no further page until a refresh;
 *   a failed one shows nothing either.
 */
export type ListEnd = { toast: string } | { footer: string; failed: string } | 'quiet';

/** A row's identity for `updateRow` and `removeRow`. */
export type RowKey = string | number | bigint;

export interface PagedListOptions<T> {
  /** Wait before a next page is asked for; 1000 ms unless given. */
  loadDelayMs?: number;
  /** Wait before a refresh asks for page 1; none unless given. */
  refreshDelayMs?: number;
  /** How the list ends; the toast "已经到底了" unless given. */
  end?: ListEnd;
  /**
   * Next pages hold older rows, put in front of the shown ones (a chat history: page 1 is the
   * newest). `firstItemIndex` then falls by each page's length, so that a virtualised list keeps
   * the row in view where it is.
   */
  olderInFront?: boolean;
  /** A row's identity; needed by `updateRow` and `removeRow`. */
  rowKey?: (row: T) => RowKey;
  /** The rows of a refreshed first page that are not among those appended while it loaded. */
  withoutAppended?: (page: readonly T[], appended: readonly T[]) => T[];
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
  /** Footer mode: the end or failure text the footer shows, else null. */
  footerText: string | null;
  /** The index of the first row for a virtualised list; falls as older rows come in front. */
  firstItemIndex: number;
  /** Next pages come in front (the `olderInFront` option). */
  olderInFront: boolean;
  /**
   * Reloads page 1 with a new query; replies of every earlier query are dropped from now on.
   * Resolves when this refresh has settled, to what it brought, or to null when a newer one
   * overtook it. `delayMs` replaces the `refreshDelayMs` option for this refresh (a first load
   * that asks at once).
   */
  refresh(query: Q, options?: { delayMs?: number }): Promise<RefreshStatus | null>;
  /**
   * Fetches the page after the current one of the last refresh's query; one at a time, none while
   * a page covers the list or after the footer's end.
   */
  loadMore(): void;
  /** Replaces the row of `key` by what `change` makes of it. */
  updateRow(key: RowKey, change: (row: T) => T): void;
  /** Takes the row of `key` out of the list. */
  removeRow(key: RowKey): void;
  /**
   * Adds rows after the shown ones. Rows added while a refresh waits for its page stay after
   * that page (a list whose older rows come in front keeps what arrived during its first load).
   */
  appendRows(rows: readonly T[]): void;
  /** Replaces the shown rows by what `change` makes of them (the paging stays where it is). */
  editRows(change: (rows: readonly T[]) => readonly T[]): void;
}

export const NO_MORE_TEXT = '已经到底了';
export const LOAD_DELAY_MS = 1000;
/** Where `firstItemIndex` starts: room for many pages of older rows. */
export const FIRST_ITEM_INDEX = 1_000_000;

interface View<T> {
  rows: readonly T[];
  page: number;
  status: RefreshStatus;
  refreshing: boolean;
  loadingMore: boolean;
  footerText: string | null;
  firstItemIndex: number;
}

interface Core<T, Q> extends View<T> {
  /** Bumped by every refresh and on unmount; a reply of another generation is dropped. */
  generation: number;
  query: { value: Q } | null;
  /** Footer mode: no further page until a refresh. */
  ended: boolean;
  /** Rows appended since the pending refresh began; null while none is pending. */
  appended: T[] | null;
  /** A next page was asked for while the route was covered: it is asked for once it shows. */
  wantedMore: boolean;
}

const FIRST_VIEW: View<never> = {
  rows: [],
  page: 1,
  status: 'idle',
  refreshing: false,
  loadingMore: false,
  footerText: null,
  firstItemIndex: FIRST_ITEM_INDEX,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The paging of every list: pages from 1, a refresh replaces the rows, a next page appends them
 * (or puts them in front), and a failure keeps the rows and the counter. Lists under another page
 * ask for no page and show no toast.
 */
export function usePagedList<T, Q>(
  fetchPage: (query: Q, page: number) => Promise<PageResult<T>>,
  options: PagedListOptions<T> = {},
): PagedList<T, Q> {
  const { loadDelayMs = LOAD_DELAY_MS, refreshDelayMs = 0, olderInFront = false } = options;
  const end = options.end ?? { toast: NO_MORE_TEXT };
  const latest = useRef({ fetchPage, end, rowKey: options.rowKey, withoutAppended: options.withoutAppended });
  const covered = useRef(false);
  // told at once, so that a list shown again asks before its next render
  const onCover = useRef<(now: boolean) => void>(() => undefined);
  const nowCovered = useRouteCovered((now) => onCover.current(now));
  useEffect(() => {
    latest.current = { fetchPage, end, rowKey: options.rowKey, withoutAppended: options.withoutAppended };
    covered.current = nowCovered;
  });
  const core = useRef<Core<T, Q>>({
    ...FIRST_VIEW,
    generation: 0,
    query: null,
    ended: false,
    appended: null,
    wantedMore: false,
  });
  const [view, setView] = useState<View<T>>(FIRST_VIEW);
  const publish = useCallback(() => {
    const { rows, page, status, refreshing, loadingMore, footerText, firstItemIndex } = core.current;
    setView({ rows, page, status, refreshing, loadingMore, footerText, firstItemIndex });
  }, []);

  useEffect(() => {
    const c = core.current;
    return () => {
      c.generation++;
    };
  }, []);

  const fetchSafely = useCallback(async (query: Q, page: number): Promise<PageResult<T>> => {
    try {
      return await latest.current.fetchPage(query, page);
    } catch (e) {
      debugLog(`page ${page} failed: ${e instanceof Error ? e.message : String(e)}`);
      return { failed: null };
    }
  }, []);

  const say = useCallback((text: string | null) => {
    if (text !== null && !covered.current) ToastUtil.show(text);
  }, []);

  const refresh = useCallback(
    async (query: Q, refreshOptions?: { delayMs?: number }): Promise<RefreshStatus | null> => {
      const delayMs = refreshOptions?.delayMs ?? refreshDelayMs;
      const c = core.current;
      const generation = ++c.generation;
      c.query = { value: query };
      c.refreshing = true;
      c.loadingMore = false;
      c.ended = false;
      c.wantedMore = false;
      c.footerText = null;
      c.appended = olderInFront ? [] : null;
      publish();
      if (delayMs > 0) await wait(delayMs);
      if (c.generation !== generation) return null;
      const result = await fetchSafely(query, 1);
      if (c.generation !== generation) return null;
      c.refreshing = false;
      const appended = c.appended ?? [];
      c.appended = null;
      const mode = latest.current.end;
      if (result === 'noReply' || 'failed' in result) {
        c.status = 'failed';
        if (result !== 'noReply') say(result.failed);
      } else {
        const fresh = latest.current.withoutAppended?.(result.rows, appended) ?? result.rows;
        c.rows = [...fresh, ...appended];
        c.page = 1;
        c.firstItemIndex = FIRST_ITEM_INDEX;
        c.status = result.rows.length > 0 ? 'rows' : 'empty';
        c.ended = mode !== 'quiet' && 'footer' in mode && result.rows.length === 0;
        c.footerText = c.ended && mode !== 'quiet' && 'footer' in mode ? mode.footer : null;
      }
      if (isTestBuild) performance.mark(ROWS_MARK);
      publish();
      return c.status;
    },
    [publish, fetchSafely, say, refreshDelayMs, olderInFront],
  );

  const addPage = useCallback(
    (c: Core<T, Q>, rows: T[], page: number) => {
      c.rows = olderInFront ? [...rows, ...c.rows] : [...c.rows, ...rows];
      if (olderInFront) c.firstItemIndex -= rows.length;
      c.page = page;
    },
    [olderInFront],
  );

  const loadMore = useCallback(() => {
    const c = core.current;
    if (c.loadingMore || c.refreshing || c.query === null || c.ended) return;
    // a list scrolled to its end under a covering page asks once it shows again (the list
    // reports an end only once)
    if (covered.current) {
      c.wantedMore = true;
      return;
    }
    const { generation } = c;
    const query = c.query.value;
    const page = c.page + 1;
    c.loadingMore = true;
    c.footerText = null;
    publish();
    void (async () => {
      if (loadDelayMs > 0) await wait(loadDelayMs);
      if (c.generation !== generation) return;
      const result = covered.current ? 'noReply' : await fetchSafely(query, page);
      if (c.generation !== generation) return;
      c.loadingMore = false;
      const mode = latest.current.end;
      if (result === 'noReply') {
        // nothing to show
      } else if (mode === 'quiet') {
        if ('rows' in result && result.rows.length > 0) addPage(c, result.rows, page);
        else if ('rows' in result) c.ended = true;
      } else if ('failed' in result) {
        if ('footer' in mode) c.footerText = mode.failed;
        else say(result.failed);
      } else if (result.rows.length === 0) {
        if ('footer' in mode) {
          c.ended = true;
          c.footerText = mode.footer;
        } else say(mode.toast);
      } else {
        addPage(c, result.rows, page);
      }
      publish();
    })();
  }, [loadDelayMs, publish, fetchSafely, say, addPage]);
  useEffect(() => {
    onCover.current = (now) => {
      covered.current = now;
      const c = core.current;
      if (!now && c.wantedMore) {
        c.wantedMore = false;
        loadMore();
      }
    };
  });

  const changeRows = useCallback(
    (key: RowKey, change: (row: T) => T | null) => {
      const rowKey = latest.current.rowKey;
      if (!rowKey) throw new Error('usePagedList: updateRow and removeRow need the rowKey option');
      const c = core.current;
      c.rows = c.rows.flatMap((row) => {
        if (rowKey(row) !== key) return [row];
        const changed = change(row);
        return changed === null ? [] : [changed];
      });
      publish();
    },
    [publish],
  );
  const updateRow = useCallback(
    (key: RowKey, change: (row: T) => T) => changeRows(key, change),
    [changeRows],
  );
  const removeRow = useCallback((key: RowKey) => changeRows(key, () => null), [changeRows]);
  const appendRows = useCallback(
    (rows: readonly T[]) => {
      const c = core.current;
      c.rows = [...c.rows, ...rows];
      c.appended?.push(...rows);
      publish();
    },
    [publish],
  );
  const editRows = useCallback(
    (change: (rows: readonly T[]) => readonly T[]) => {
      const c = core.current;
      c.rows = change(c.rows);
      if (c.appended) {
        const kept = new Set(c.rows);
        c.appended = c.appended.filter((row) => kept.has(row));
      }
      publish();
    },
    [publish],
  );

  return { ...view, olderInFront, refresh, loadMore, updateRow, removeRow, appendRows, editRows };
}
