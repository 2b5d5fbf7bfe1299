/*
 * Shows the incomes that WalletRequests.incomes returns, page by page, through the shared paged
 * list. The first refresh runs on mount and asks for no delay, while pulling down uses the
 * one-second delay given to the list. Row count, status and refreshing flag together decide
 * whether the rows or a load-state notice fill the screen, and pull-to-refresh is wired to the
 * rows alone.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { usePagedList } from '../../../utils/use_paged_list';
import { AppBar } from '../../common/app_bar';
import { listLoadState, LoadStateLayout, MyLoadState } from '../../common/load_state_layout';
import { PagedListContent } from '../../common/paged_list_content';
import { IncomeRow } from './account_record_rows';
import { WalletRequests } from './wallet_requests';
import './wallet.css';

const WAIT_MS = 1000;

/**
 * "收入记录": the repair-task incomes not yet withdrawable. An empty first page or refresh leaves
 * the empty notice for as long as the screen is open.
 */
export function AccountCanNotCashOutPage() {
  const list = usePagedList((_query: null, page: number) => WalletRequests.incomes(page), {
    loadDelayMs: WAIT_MS,
    refreshDelayMs: WAIT_MS,
  });
  const { refresh } = list;
  // The effect runs again whenever the identity of refresh changes, so refresh has to stay the
  // same between renders or the list would keep reloading.
  useEffect(() => {
    void refresh(null, { delayMs: 0 });
  }, [refresh]);
  const state = listLoadState(list.rows.length, list.status, list.refreshing);

  return (
    <>
      <AppBar title="收入记录" />
      {state === MyLoadState.State_Success ? (
        <PagedListContent
          list={list}
          className="account-records"
          testId="income-page"
          onRefresh={() => refresh(null)}
          renderRow={(income) => <IncomeRow income={income} />}
        />
      ) : (
        <IonContent className="account-records" data-testid="income-page">
          <LoadStateLayout state={state} successWidget={null} />
        </IonContent>
      )}
    </>
  );
}
