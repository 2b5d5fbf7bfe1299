/*
 * Sends a payout request for a typed amount to the bound Alipay account. The cash-out index
 * supplies both the maximum and the account, and is read again after a binding. A tap on the
 * button runs the local amount check, then the request, and blocks further taps while the request
 * is out. Success closes the page and fires WalletFreshEvent, so the wallet page beneath reads its
 * balance again. Binding or changing the account happens on a page pushed above this one, which
 * leaves the typed amount in place.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { DomainConst } from '../../../config/domain_const';
import type { WalletEntity } from '../../../entity/user/wallet_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { doubleText } from '../../../utils/amount_util';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { CashOutFreshEvent, WalletFreshEvent } from '../../../utils/events';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { InputFormat } from '../../common/input_format';
import { IntervalButton } from '../../common/interval_button';
import { IonRadio, IonRadioGroup } from '../../common/ionic_elements';
import { WebViewPage } from '../../common/web_view_page';
import { BindAlipayPage } from './bind_alipay_page';
import { acceptedOrToast } from '../../task/task_actions';
import { useFocusOnOpen } from '../../common/use_focus_on_open';
import { cashOutAmount, walletOf, WalletRequests } from './wallet_requests';
import './wallet.css';
import { useShown } from '../../../utils/use_shown';
import { useReloadOn } from '../../common/use_reload_on';

/**
 * Filters the typing: it gets the text before and after an edit, and the field shows what it
 * returns instead of the raw input.
 */
const MONEY = new InputFormat(2);
/** The payout channel the screen offers: Alipay. */
const PAY_ALIPAY = 1;
/**
 * Serves both as the link text and as the title of the page that opens.
 */
const AGREEMENT_TITLE = 'VeltaroAPP钱包服务协议';
/**
 * Appended to DomainConst.domainUrl without a separator, so that URL has to end with a slash.
 */
const AGREEMENT_PAGE = 'static/protocol/wallet_service.html';

/** The cash-out index: read at the start and after every binding; refusals and failures keep the last. */
function useCashOutIndex(): WalletEntity | null {
  const [wallet, setWallet] = useState<WalletEntity | null>(null);
  const alive = useShown();
  useReloadOn(CashOutFreshEvent, () => {
    void WalletRequests.cashOutIndex().then((reply) => {
      // Null for no reply, a refusal or data that is no object. Nothing is shown then and the
      // wallet read before stays, unlike on the wallet page, which shows the refusal as a toast.
      const fresh = walletOf(reply);
      if (fresh && alive.current) setWallet(fresh);
    });
  });
  return wallet;
}

/** The bound Alipay account with its radio, or the way to bind one. */
function AccountBox({
  account,
  payType,
  onPayType,
  onBind,
}: {
  account: string;
  payType: number;
  onPayType: (value: number) => void;
  onBind: () => void;
}) {
  // Also true until the index has arrived, because the page passes '' while it has no wallet. The
  // radio appears together with an account.
  if (account === '')
    return (
      <div className="cash-out-account" data-testid="cash-out-account">
        <img className="cash-out-alipay" src={AssetConst.alipay} alt="" />
        <span className="cash-out-account-text">未绑定支付宝</span>
        <button type="button" className="cash-out-bind" onClick={onBind}>
          立即绑定
        </button>
      </div>
    );
  // The chosen value comes out of the event detail untyped, so it is turned into a number before
  // it is later compared with PAY_ALIPAY.
  return (
    <IonRadioGroup value={payType} onIonChange={(e) => onPayType(Number(e.detail.value))}>
      <div className="cash-out-account" data-testid="cash-out-account">
        <img className="cash-out-alipay" src={AssetConst.alipay} alt="" />
        <span className="cash-out-account-text">{account}</span>
        <button type="button" className="cash-out-change" onClick={onBind}>
          修改
        </button>
        <IonRadio className="cash-out-radio" value={PAY_ALIPAY} aria-label="支付宝" />
      </div>
    </IonRadioGroup>
  );
}

/** "提现": an amount paid out by the server to the bound Alipay account. */
export function CashOutPage() {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useShown();
  const wallet = useCashOutIndex();
  const [amount, setAmount] = useState('');
  const [payType, setPayType] = useState(PAY_ALIPAY);
  // True while a payout request is out. It takes the handler off the button and adds the busy
  // class, so that a second tap does not request another payout.
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useFocusOnOpen(field);

  // Reads as zero until the index arrives. The same text is displayed as the maximum and copied
  // into the field by the 全部提现 button, so the two agree to the digit.
  const canTotal = doubleText(wallet?.canTotal ?? 0);

  const cashOut = async () => {
    // Checks the text and leaves it a string: " 100.0 " is sent as "100.0", while "0.00" becomes
    // the number 0 and is turned down with a toast. No request has been made at that point.
    const checked = cashOutAmount(amount);
    if ('error' in checked) {
      ToastUtil.show(checked.error);
      return;
    }
    if (payType !== PAY_ALIPAY) return;
    setSending(true);
    const reply = await WalletRequests.cashOut(checked.amount);
    if (!alive.current) return;
    // Cleared before the reply is judged, so a refused payout gives the button back and the user
    // can try again with the amount still in the field.
    setSending(false);
    if (!acceptedOrToast(reply)) return;
    ToastUtil.show('提现支付宝账号成功');
    route.close();
    // The wallet page listens for this event and fetches the balance again, which the payout has
    // changed.
    EventBusUtil.fire(new WalletFreshEvent());
  };

  return (
    <>
      <AppBar title="提现" />
      <IonContent className="cash-out-page" data-testid="cash-out-page">
        <div className="cash-out-body">
          <div className="cash-out-caption">提现金额</div>
          <label className="cash-out-field">
            <span className="cash-out-yuan">￥</span>
            <input
              ref={field}
              className="cash-out-input"
              data-testid="cash-out-amount"
              aria-label="提现金额"
              inputMode="decimal"
              value={amount}
              onChange={(e) => setAmount(MONEY.formatEditUpdate(amount, e.target.value))}
            />
          </label>
          <div className="cash-out-divider" />
          <div className="cash-out-max">
            <span>最多可提现</span>
            <span className="cash-out-max-figure" data-testid="cash-out-max">
              {canTotal}
            </span>
            <span className="cash-out-max-unit">元</span>
            <button type="button" className="cash-out-all" onClick={() => setAmount(canTotal)}>
              全部提现
            </button>
          </div>
          <div className="cash-out-caption">提现金额</div>
          <AccountBox
            account={wallet?.alipayAccount ?? ''}
            payType={payType}
            onPayType={setPayType}
            onBind={() => void nav.push(<BindAlipayPage />)}
          />
          <IntervalButton
            type={1}
            className={`cash-out-submit${sending ? ' cash-out-submit-busy' : ''}`}
            onPressed={sending ? undefined : () => void cashOut()}
          >
            提现
          </IntervalButton>
          <div className="cash-out-agreement">
            点击提现即默认同意
            <button
              type="button"
              className="cash-out-agreement-link"
              onClick={() =>
                void nav.push(
                  <WebViewPage url={DomainConst.domainUrl + AGREEMENT_PAGE} title={AGREEMENT_TITLE} />,
                )
              }
            >
              《{AGREEMENT_TITLE}》
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
