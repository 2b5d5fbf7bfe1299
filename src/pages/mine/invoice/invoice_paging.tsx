import { useCallback, useState } from 'react';
import { usePagedList, type PageResult, type PagedList } from '../../../utils/use_paged_list';
import { LoadStateLayout, MyLoadState } from '../../common/load_state_layout';

/** How the invoice lists end: in their footer, a failed page asked again by the next pull. */
export const INVOICE_LIST_END = { footer: '没有更多的数据了', failed: '加载数据失败' } as const;
/** The footer while a page loads. */
export const INVOICE_LOADING_TEXT = '正在加载中...';

/**
 * The paging of an invoice list: no wait before any page, the footer's end, and `loaded` once a
 * reply of any kind has come (the empty notice waits for it).
 */
export function useInvoiceList<T>(
  fetchPage: (page: number, onReply: () => void) => Promise<PageResult<T>>,
  rowKey: (row: T) => bigint,
): { list: PagedList<T, null>; loaded: boolean } {
  const [loaded, setLoaded] = useState(false);
  const onReply = useCallback(() => setLoaded(true), []);
  const list = usePagedList<T, null>((_query, page) => fetchPage(page, onReply), {
    loadDelayMs: 0,
    end: INVOICE_LIST_END,
    rowKey,
  });
  return { list, loaded };
}

/** "暂无数据" with its picture, once a reply has come. */
export function InvoiceEmpty({ loaded }: { loaded: boolean }) {
  return loaded ? <LoadStateLayout state={MyLoadState.State_Empty} successWidget={null} /> : null;
}
