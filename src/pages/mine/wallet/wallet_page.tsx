/*
 * Shows the withdrawable balance beside the earnings still held back, and leads to cashing out and
 * to the two record lists. One wallet record feeds both figures, so they come from the same reply.
 * That record is fetched at the start and again on WalletFreshEvent, which the cash-out page fires
 * after a successful payout. The other pages are pushed above this one, so it stays in the stack
 * and can take the event while it is covered.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, helpCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import type { WalletEntity } from '../../../entity/user/wallet_entity';
import { useNavigator } from '../../../navigation';
import { showAlert } from '../../../utils/alert_util';
import { AmountUtil } from '../../../utils/amount_util';
import { WalletFreshEvent } from '../../../utils/events';
import { okLabel } from '../../../utils/standard_labels';
import { AppBar } from '../../common/app_bar';
import { IconFont } from '../../common/icon_font';
import { IconCode } from '../../common/icon_font_glyphs';
import { IntervalButton } from '../../common/interval_button';
import { AccountCanNotCashOutPage } from './account_can_not_cash_out_page';
import { AccountTransactionPage } from './account_transaction_page';
import { CashOutPage } from './cash_out_page';
import { acceptedOrToast } from '../../task/task_actions';
import { walletOf, WalletRequests } from './wallet_requests';
import './wallet.css';
import { useShown } from '../../../utils/use_shown';
import { useReloadOn } from '../../common/use_reload_on';

/**
 * Tells the user that a repair fee is held for seven days after the task is completed and then
 * moves to the balance by itself, unless an after-sale problem comes up, in which case the
 * platform may return all or part of it to the employer. The text describes what the server side
 * does; nothing here counts the days.
 */
const NO_CASH_OUT_NOTE =
  '维修任务完成后维修费用将显示在服务者不可提现余额中，若七天（自维修任务完成之日算起）无售后问题出现，服务者不可提现余额将自动转入钱包余额；当维修任务完成后，若出现售后问题，平台可能将该维修费用退还全部或者部分给雇主。';

/** The balance and the earnings not yet withdrawable, read at the start and after every cash-out. */
function useWallet(): WalletEntity | null {
  const [wallet, setWallet] = useState<WalletEntity | null>(null);
  const alive = useShown();
  // The callback takes no data from the event: it asks the server for the whole wallet again, so
  // the figures are not adjusted by local arithmetic.
  useReloadOn(WalletFreshEvent, () => {
    void WalletRequests.wallet().then((reply) => {
      // The alive test has to come first, because acceptedOrToast shows the refusal's message and
      // would otherwise do so over whatever page the user has moved on to.
      if (!alive.current || !acceptedOrToast(reply)) return;
      const fresh = walletOf(reply);
      // An accepted reply can still lack a data object. The figures already on screen then stay,
      // rather than being emptied.
      if (fresh) setWallet(fresh);
    });
  });
  return wallet;
}

/**
 * The amount is undefined until the first wallet reply is in, so the formatter is given missing
 * values as a matter of course.
 */
function Figure({ amount, testId }: { amount: number | null | undefined; testId: string }) {
  return (
    <div className="wallet-figure" data-testid={testId}>
      <span className="wallet-figure-amount">{AmountUtil.getAmountString(amount)}</span>
      <span className="wallet-figure-unit">元</span>
    </div>
  );
}

function EntryRow({ code, caption, onTap }: { code: number; caption: string; onTap: () => void }) {
  return (
    <button type="button" className="wallet-entry" onClick={onTap}>
      <IconFont code={code} size={22} color="var(--ion-color-primary)" />
      <span className="wallet-entry-caption">{caption}</span>
      <IonIcon icon={chevronForward} className="wallet-entry-arrow" />
    </button>
  );
}

/** "我的钱包": the balance card with the way to cash out, and the two record lists. */
export function WalletPage() {
  const nav = useNavigator();
  const wallet = useWallet();
  // Opened by tapping the whole held-back column, not just its help icon. Nothing waits for the
  // alert, which has a single button and no outcome to act on.
  const explain = () =>
    void showAlert({ header: '不可提现说明', message: NO_CASH_OUT_NOTE, buttons: [okLabel()] });

  return (
    <>
      <AppBar title="我的钱包" />
      <IonContent className="wallet-page" data-testid="wallet-page">
        <div className="wallet-card" style={{ backgroundImage: `url(${AssetConst.bannerWallet})` }}>
          <div className="wallet-card-column">
            <span className="wallet-caption">余额</span>
            <Figure amount={wallet?.sumTotal} testId="wallet-sum" />
            <IntervalButton
              type={0}
              className="wallet-cash-out"
              onPressed={() => void nav.push(<CashOutPage />)}
            >
              <IconFont code={IconCode.cashOut} size={16} color="var(--ion-color-primary)" />
              <span>提现</span>
            </IntervalButton>
          </div>
          <button type="button" className="wallet-card-column wallet-no-can" onClick={explain}>
            <span className="wallet-caption">
              不可提现
              <IonIcon icon={helpCircleOutline} className="wallet-help" />
            </span>
            <Figure amount={wallet?.noCanTotal} testId="wallet-no-can" />
            <span className="wallet-note">审核通过后将自动转入钱包余额</span>
          </button>
        </div>
        <EntryRow
          code={IconCode.incomeRecord}
          caption="收入记录"
          onTap={() => void nav.push(<AccountCanNotCashOutPage />)}
        />
        <EntryRow
          code={IconCode.transactionRecord}
          caption="交易记录"
          onTap={() => void nav.push(<AccountTransactionPage />)}
        />
      </IonContent>
    </>
  );
}
