/*
 * Lets the user enter an Alipay account and binds it on the server. On opening, the field is
 * focused and filled with the account already bound, if the server names one. Submitting checks in
 * order the certification, then the text, then the server's answer, and stops at the first that
 * fails. Success closes the page and fires CashOutFreshEvent, on which the cash-out page reads its
 * index again.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { CashOutFreshEvent } from '../../../utils/events';
import { ToastUtil } from '../../../utils/toast_util';
import { UserHandy } from '../../../utils/user/user_handy';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { DialogUtil } from '../../common/my_dialog';
import { acceptedOrToast } from '../../task/task_actions';
import { useFocusOnOpen } from '../../common/use_focus_on_open';
import { WalletRequests } from './wallet_requests';
import './wallet.css';
import { useShown } from '../../../utils/use_shown';

/** The bound account in the field once the server has named it; a refusal says why. */
function useBoundAccount(setAccount: (account: string) => void): void {
  const alive = useShown();
  useEffect(() => {
    void WalletRequests.findBinding().then((reply) => {
      // The alive test comes first, so a refusal arriving after the page has gone raises no toast.
      if (alive.current && acceptedOrToast(reply) && typeof reply.data === 'string') setAccount(reply.data);
    });
  }, [alive, setAccount]);
}

/** "绑定支付宝": binds the account in the field; only a user with a real-name certification may. */
export function BindAlipayPage() {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useShown();
  const [account, setAccount] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useFocusOnOpen(field);
  useBoundAccount(setAccount);

  const bind = async () => {
    let certified: boolean;
    try {
      // Compared with true, so a missing flag counts as not certified.
      certified = (await UserHandy.currentUser()).whetherIdentityAuth === true;
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!certified) {
      // The attempt ends here whatever the user chooses; after certification the account has to be
      // submitted again. The certification page is imported on demand.
      void DialogUtil.show(
        nav,
        () => {},
        () => {
          void import('../auth/real_name_auth_page').then(({ RealNameAuthPage }) =>
            nav.push(<RealNameAuthPage />),
          );
        },
        { title: '提示' },
      );
      return;
    }
    // The trimmed text is what gets checked and sent, so a field of blanks counts as empty.
    const text = account.trim();
    if (text === '') {
      ToastUtil.show('请填写支付宝账号');
      return;
    }
    if (!acceptedOrToast(await WalletRequests.bind(text))) return;
    ToastUtil.show('绑定支付宝账号成功');
    if (alive.current) route.close();
    // Fires even when the page has already gone, since the binding holds on the server and the
    // cash-out page has to learn of it.
    EventBusUtil.fire(new CashOutFreshEvent());
  };

  return (
    <>
      <AppBar title="绑定支付宝" />
      <IonContent className="bind-alipay-page" data-testid="bind-alipay-page">
        <div className="bind-alipay-body">
          <div className="bind-alipay-box">
            <input
              ref={field}
              className="bind-alipay-input"
              data-testid="bind-alipay-account"
              aria-label="支付宝账户"
              placeholder="支付宝账户"
              value={account}
              onChange={(e) => setAccount(e.target.value)}
            />
          </div>
          <IntervalButton type={1} className="bind-alipay-submit" onPressed={() => void bind()}>
            提交
          </IntervalButton>
        </div>
      </IonContent>
    </>
  );
}
