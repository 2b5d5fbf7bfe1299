/*
 * Ties the paged orders to the filter, the selection and the invoice form. The filter sits in a
 * store that is read at each fetch. The ticks are flags on the row records, which React does not
 * watch, so each change to them also bumps a counter that makes the sum run again. Drawer and form
 * are pushed as routes and answer through the awaited push: true from the drawer reloads the list,
 * true from the form clears the check-all mark.
 */
import { IonIcon } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { InvoiceTaskEntity } from '../../../entity/invoice/invoice_entity';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { IonButton, IonFooter } from '../../common/ionic_elements';
import { PagedListContent } from '../../common/paged_list_content';
import { dpPixels } from '../../../utils/screen_util';
import { InvoiceFilterStore } from './invoice_filter';
import { InvoiceFilterDrawer } from './invoice_filter_drawer';
import { InvoiceInfoEdit } from './invoice_info_edit';
import { InvoiceRecordList } from './invoice_record_list';
import { InvoiceEmpty, INVOICE_LOADING_TEXT, useInvoiceList } from './invoice_paging';
import { invoiceTaskPage } from './invoice_requests';
import { recount, selectAll, selectTask } from './invoice_rules';
import { InvoiceTaskCard, RoundCheck } from './invoice_task_card';
import './invoice.css';

const rowKey = (t: InvoiceTaskEntity) => t.id ?? 0n;
/** A card's row: its 10 units of space above and the card's 66 (invoice.css). */
const INVOICE_TASK_ROW_UNITS = 76;

/**
 * "我的发票": the caller's invoiceable orders page by page under the drawer's filter, their
 * selection with its count and fee sum, and "下一步" to the invoice form with the selection.
 */
export function InvoiceTaskList() {
  const nav = useNavigator();
  // One store per mounted screen, so the filter outlasts reloads and reopened drawers and goes
  // with the screen.
  const [store] = useState(() => new InvoiceFilterStore());
  // Reads store.value when a page is fetched, without subscribing, so edits left by a tap beside
  // the drawer still apply to the next page or pull.
  const { list, loaded } = useInvoiceList(
    (page, onReply) => invoiceTaskPage(page, store.value, onReply),
    rowKey,
  );
  const { refresh, editRows } = list;
  // Kept apart from the ticks: ticking or unticking a single order does not change it.
  const [checkAll, setCheckAll] = useState(false);
  // the selection lives on the records; a tick only asks for a recount
  const [ticks, setTicks] = useState(0);
  // recount does not read ticks, but a tick changes a record in place and leaves list.rows the
  // same array, so without this dependency the old sum would stay. With fees 5, 2.5 and 1 and the
  // first two ticked, the result is count 2 and fee "7.50".
  const selection = useMemo(() => recount(list.rows), [list.rows, ticks]); // eslint-disable-line react-hooks/exhaustive-deps
  const anySelected = selection.count > 0;

  const reload = useCallback(async () => {
    const status = await refresh(null);
    // Any other outcome leaves the mark as it was.
    if (status === 'rows' || status === 'empty') setCheckAll(false);
    return status;
  }, [refresh]);
  // The first load can call refresh directly, as there is no mark to clear yet.
  useEffect(() => {
    void refresh(null);
  }, [refresh]);

  // Keeps its identity across renders, so the memoized cards whose props did not change are not
  // drawn again.
  const toggle = useCallback((task: InvoiceTaskEntity, selected: boolean) => {
    selectTask(task, selected);
    setTicks((t) => t + 1);
  }, []);
  const toggleAll = (selected: boolean) => {
    setCheckAll(selected);
    // Reaches the rows loaded so far, from whichever page they came.
    selectAll(list.rows, selected);
    setTicks((t) => t + 1);
  };

  const openFilter = async () => {
    const confirmed = await nav.push<boolean>(<InvoiceFilterDrawer store={store} />, {
      name: 'InvoiceFilterDrawer',
      kind: 'overlay',
      barrierColor: 'rgba(0, 0, 0, 0.4)',
    });
    if (confirmed === true) void reload();
  };

  const next = async () => {
    // The button is only marked aria-disabled, which does not stop clicks, so an empty selection
    // is turned away here.
    if (!anySelected) return;
    // The form gets the same record objects, flags included. On acceptance the ticked rows are
    // filtered out locally, without a new request, before the form closes.
    const accepted = await nav.push<boolean>(
      <InvoiceInfoEdit
        taskList={list.rows}
        totalAmount={selection.fee}
        onSubmitted={() => editRows((rows) => rows.filter((t) => !t.selected))}
      />,
      { name: 'InvoiceInfoEdit' },
    );
    // Leaving the form in another way keeps both the mark and the ticks.
    if (accepted === true) setCheckAll(false);
  };

  // Each card gets t.selected as a prop of its own because the record stays the same object; from
  // task alone, memo would see no change and skip the redraw.
  return (
    <>
      <AppBar
        title="我的发票"
        actions={
          <IonButton
            className="invoice-bar-action"
            onClick={() => void nav.push(<InvoiceRecordList />, { name: 'InvoiceRecordList' })}
          >
            开票记录
          </IonButton>
        }
      />
      <div className="invoice-head">
        <span>可开票订单</span>
        <button type="button" className="invoice-head-filter" onClick={() => void openFilter()}>
          筛选
          <IonIcon icon={funnelOutline} />
        </button>
      </div>
      <PagedListContent
        list={list}
        className="invoice-list"
        testId="invoice-task-list"
        onRefresh={reload}
        refreshHeader="text"
        loadingText={INVOICE_LOADING_TEXT}
        rowKey={(t) => String(t.id)}
        placeholder={<InvoiceEmpty loaded={loaded} />}
        rowHeight={dpPixels(INVOICE_TASK_ROW_UNITS)}
        renderRow={(t) => (
          <div className="invoice-task-row">
            <InvoiceTaskCard task={t} selected={t.selected} onToggle={toggle} />
          </div>
        )}
      />
      <IonFooter className="invoice-bar">
        <div className="invoice-bar-sum" data-testid="invoice-selection">
          {`共选择${selection.count}个订单，可开技术服务费：${selection.fee}元`}
        </div>
        <div className="invoice-bar-row">
          <label className="invoice-check-all">
            <RoundCheck checked={checkAll} label="本页全选" onChange={toggleAll} />
            本页全选
          </label>
          <button
            type="button"
            className={anySelected ? 'invoice-next' : 'invoice-next invoice-next-off'}
            aria-disabled={!anySelected}
            onClick={() => void next()}
          >
            下一步
          </button>
        </div>
      </IonFooter>
    </>
  );
}
