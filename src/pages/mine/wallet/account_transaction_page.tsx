/*
 * Shows one month of transactions under a header with the month and its sums. Each load wraps the
 * month in a new query object, remembers it as the current one and hands it to the paged list,
 * which calls fetchPage with it. The reply feeds two places: its rows go to the list and its sums
 * to the header. Picking another month goes through the same load function as the first load and
 * pull-to-refresh.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  AccountTransactionRecord,
  AccountTransactionRecordEntity,
} from '../../../entity/user/wallet_entity';
import { useNavigator } from '../../../navigation';
import { AmountUtil } from '../../../utils/amount_util';
import { DateUtil } from '../../../utils/date_util';
import { debugLog } from '../../../utils/debug_log';
import { usePagedList, type PageResult } from '../../../utils/use_paged_list';
import { AppBar } from '../../common/app_bar';
import { showDatePicker } from '../../common/date_picker';
import { PagedListContent } from '../../common/paged_list_content';
import { TransactionRow } from './account_record_rows';
import { WalletRequests } from './wallet_requests';
import './wallet.css';

const WAIT_MS = 1000;
/** The earliest month the picker offers. */
const FIRST_MONTH = new Date(2020, 0, 1);

/** The month a refresh asks for; each refresh has its own, so that the sums of an older one are dropped. */
interface MonthQuery {
  date: string;
}

/** "交易记录": a month's transactions with its expense and income sums, the month picked from a wheel. */
export function AccountTransactionPage() {
  const nav = useNavigator();
  const [date, setDate] = useState(() => DateUtil.getYM(new Date()));
  const [sums, setSums] = useState<AccountTransactionRecordEntity | null>(null);
  // A ref rather than state, so that a fetch finishing late compares with the newest query and not
  // with the one of its own render.
  const current = useRef<MonthQuery | null>(null);

  const fetchPage = async (
    query: MonthQuery,
    page: number,
  ): Promise<PageResult<AccountTransactionRecord>> => {
    const record = await WalletRequests.transactions(query.date, page);
    // a failed first page keeps the rows; a failed next one reads as the end
    if (!record) return page === 1 ? { failed: null } : { rows: [] };
    // Compared by identity, because two refreshes of one month have equal dates and comparing
    // those would let the older reply through.
    if (query === current.current) setSums(record);
    return { rows: record.accountTransactionPageRecords ?? [] };
  };
  const list = usePagedList(fetchPage, { loadDelayMs: WAIT_MS, refreshDelayMs: WAIT_MS });
  const { refresh } = list;
  const load = useCallback(
    (month: string, options?: { delayMs: number }) => {
      const query = { date: month };
      // Has to be set before refresh starts, so that the fetch finds its own query as the current
      // one.
      current.current = query;
      return refresh(query, options);
    },
    [refresh],
  );
  // Keeps the month of the first render. With date as a dependency of the effect, a pick would
  // load twice, here and in pickMonth.
  const firstMonth = useRef(date);
  useEffect(() => {
    void load(firstMonth.current, { delayMs: 0 });
  }, [load]);

  const pickMonth = async () => {
    const picked = await showDatePicker(nav, {
      title: '选择期限',
      first: FIRST_MONTH,
      last: new Date(),
      initial: DateUtil.getDateFromYM(date),
      form: 'month',
    });
    if (!picked) return;
    debugLog(`picked ${picked.toString()}`);
    const month = DateUtil.getYM(picked);
    if (month === date) return;
    setDate(month);
    // The month is passed along because date still holds the old value in this closure until the
    // next render.
    void load(month, { delayMs: 0 });
  };

  const header = (
    <div className="transaction-header">
      <button
        type="button"
        className="transaction-month"
        data-testid="transaction-month"
        onClick={() => void pickMonth()}
      >
        {date}
        <IonIcon icon={caretDown} className="transaction-month-arrow" />
      </button>
      <div className="transaction-sums" data-testid="transaction-sums">
        支出 {AmountUtil.getAmountString(sums?.paySum)}元 收入{AmountUtil.getAmountString(sums?.incomeSum)}元
      </div>
    </div>
  );

  return (
    <>
      <AppBar title="交易记录" />
      <PagedListContent
        list={list}
        className="account-records"
        testId="transaction-page"
        onRefresh={() => load(date)}
        before={header}
        renderRow={(record) => <TransactionRow record={record} />}
      />
    </>
  );
}
