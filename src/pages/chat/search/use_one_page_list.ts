import { usePagedList, type PagedList } from '../../../utils/use_paged_list';

/**
 * A list whose query yields every row at once: page 1 holds them all and there is no next page.
 * A newer query's rows replace an older one's, whichever returns first.
 */
export function useOnePageList<T, Q>(read: (query: Q) => Promise<T[]>): PagedList<T, Q> {
  return usePagedList<T, Q>(async (query, page) => ({ rows: page > 1 ? [] : await read(query) }), {
    loadDelayMs: 0,
    end: 'quiet',
  });
}
