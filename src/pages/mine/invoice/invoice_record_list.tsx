/*
 * Lists invoice requests through the shared paging: useInvoiceList fetches the pages and
 * PagedListContent draws rows, footer and placeholder. The effect after mounting and a later pull
 * both go through the same reload, with null as the query because this list has no filter. A row's
 * arrow hands the record itself to the detail screen, which takes the amount from it and fetches
 * the rest.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import type { InvoiceRecordEntity } from '../../../entity/invoice/invoice_entity';
import { useNavigator } from '../../../navigation';
import { doubleText } from '../../../utils/amount_util';
import { AppBar } from '../../common/app_bar';
import { PagedListContent } from '../../common/paged_list_content';
import { InvoiceEmpty, INVOICE_LOADING_TEXT, useInvoiceList } from './invoice_paging';
import { InvoiceRecordDetail } from './invoice_record_detail';
import { invoiceRecordPage } from './invoice_requests';
import './invoice.css';

/**
 * A status without an entry falls back to 未知状态: 2 gives 已开票, 7 gives the fallback, and so does
 * null, which is looked up as 0.
 */
const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '审核中', 2: '已开票', 3: '拒绝开票' };

/** The text of an invoice request's status. */
export const statusText = (status: number | null) => STATUS_TEXT[status ?? 0] ?? '未知状态';

/**
 * Tells rows apart for the paging, while the rowKey prop below gives PagedListContent its own
 * string key.
 */
const rowKey = (r: InvoiceRecordEntity) => r.id ?? 0n;

/** "开票记录": the caller's invoice requests page by page; a record's arrow opens its detail. */
export function InvoiceRecordList() {
  const nav = useNavigator();
  // invoiceRecordPage fits unwrapped, as it takes the page and onReply in that order. A refusal
  // also sets loaded, but a request that got no reply does not.
  const { list, loaded } = useInvoiceList(invoiceRecordPage, rowKey);
  // Taken out of list so that reload depends on this function alone; depending on list would start
  // the effect again with each new list object.
  const { refresh } = list;
  const reload = useCallback(() => refresh(null), [refresh]);
  useEffect(() => {
    void reload();
  }, [reload]);

  // The placeholder is passed from the first render on and draws nothing until loaded is true, so
  // the empty notice cannot show before a reply.
  return (
    <>
      <AppBar title="开票记录" />
      <PagedListContent
        list={list}
        className="invoice-list"
        testId="invoice-record-list"
        onRefresh={reload}
        refreshHeader="text"
        loadingText={INVOICE_LOADING_TEXT}
        rowKey={(r) => String(r.id)}
        placeholder={<InvoiceEmpty loaded={loaded} />}
        renderRow={(r) => (
          <div className="invoice-card invoice-record-card" data-testid="invoice-record-card">
            <div className="invoice-record-top">
              <div className="invoice-task-line">
                <span className="invoice-small-grey">{r.createTime ?? ''}</span>
                <button
                  type="button"
                  className="invoice-record-open"
                  aria-label="开票详情"
                  onClick={() =>
                    void nav.push(<InvoiceRecordDetail record={r} />, { name: 'InvoiceRecordDetail' })
                  }
                >
                  <IonIcon icon={chevronForward} />
                </button>
              </div>
              <div className="invoice-task-line">
                <span className="invoice-task-name">维修任务技术服务费</span>
                <span>
                  <span className="invoice-fee">{doubleText(r.amount ?? 0)}</span> 元
                </span>
              </div>
            </div>
            <div className="invoice-record-status">{statusText(r.status)}</div>
          </div>
        )}
      />
    </>
  );
}
