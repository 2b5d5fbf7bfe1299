/*
 * Binds two read-only date fields and two typed amount fields to the store passed in. An edit goes
 * into the store at once, the store calls its listeners, and the subscription behind
 * useInvoiceFilter renders the fields again with the new text. No draft is kept: a tap beside the
 * panel leaves the edits in the store and only withholds the true that the list waits for before
 * it reloads.
 */
import { useNavigator, useRoute } from '../../../navigation';
import { showDatePicker } from '../../common/date_picker';
import { useInvoiceFilter, type InvoiceFilterStore } from './invoice_filter';
import type { InvoiceTaskFilter } from './invoice_requests';
import { dateText, dayOfText, keepChars } from './invoice_rules';
import './invoice.css';

/**
 * Date counts months from 0, so the range runs from 1 January 2020 to 1 December 2050.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2050, 11, 1);
/**
 * keepChars tests this against one character at a time, so it needs no g flag, which would carry
 * lastIndex from one test to the next.
 */
const AMOUNT_CHAR = /[0-9.]/;

/**
 * The filter drawer of the invoiceable orders, sliding in from the trailing edge: the order
 * dates through the date picker, the amount range, "重置" (empties the fields, stays open) and
 * "确定" (closes with true, for the list to reload). A tap beside the drawer closes it.
 */
export function InvoiceFilterDrawer({ store }: { store: InvoiceFilterStore }) {
  const nav = useNavigator();
  const route = useRoute();
  const filter = useInvoiceFilter(store);

  const pickDate = async (key: 'sDate' | 'eDate', title: string) => {
    // The picker opens on the day the field already names; for an empty text dayOfText gives null
    // and today takes its place.
    const day = await showDatePicker(nav, {
      title,
      first: FIRST_DAY,
      last: LAST_DAY,
      initial: dayOfText(store.value[key]) ?? new Date(),
      form: 'date',
    });
    // Without a picked day the stored text stays as it was.
    if (day) store.set({ [key]: dateText(day) });
  };

  // Being read-only, the field gets its text from pickDate or a reset alone, which keeps it in the
  // form that dayOfText can parse.
  const dateField = (key: 'sDate' | 'eDate', hint: string, title: string) => (
    <input
      className="invoice-filter-field"
      readOnly
      placeholder={hint}
      aria-label={hint}
      value={filter[key]}
      onClick={() => void pickDate(key, title)}
    />
  );
  // Other characters are dropped before the store sees them: a pasted "1,200元" is stored as
  // "1200".
  const amountField = (key: keyof InvoiceTaskFilter, hint: string) => (
    <input
      className="invoice-filter-field"
      inputMode="decimal"
      placeholder={hint}
      aria-label={hint}
      value={filter[key]}
      onChange={(e) => store.set({ [key]: keepChars(e.target.value, AMOUNT_CHAR) })}
    />
  );

  return (
    <div className="invoice-filter" data-testid="invoice-filter">
      <div className="invoice-filter-beside" onClick={() => route.close()} />
      <div className="invoice-filter-panel">
        <div className="invoice-filter-caption">订单日期</div>
        <div className="invoice-filter-row">
          {dateField('sDate', '开始日期', '选择开始日期')}
          <span className="invoice-filter-dash" />
          {dateField('eDate', '结束日期', '选择结束日期')}
        </div>
        <div className="invoice-filter-caption">开票金额范围</div>
        <div className="invoice-filter-row">
          {amountField('sAmount', '最低金额')}
          <span className="invoice-filter-dash" />
          {amountField('eAmount', '最高金额')}
        </div>
        <div className="invoice-filter-buttons">
          <button type="button" className="invoice-filter-reset" onClick={() => store.reset()}>
            重置
          </button>
          <button type="button" className="invoice-filter-confirm" onClick={() => route.close(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
