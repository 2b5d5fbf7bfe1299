/*
 * Draws the cashier: the amount, one radio button per channel and the pay button. The page keeps
 * no state of its own; `usePayConfirm` supplies the chosen channel, the paying flag and the two
 * handlers, and a tap goes back into it through `choose` or `pay`.
 */
import { IonContent } from '@ionic/react';
import { AssetConst } from '../../config/asset_const';
import { doubleText } from '../../utils/amount_util';
import { AppBar } from '../common/app_bar';
import { PayChannel } from './pay_const';
import { usePayConfirm } from './use_pay_confirm';
import './pay_confirm_page.css';

/**
 * The order here is the order on screen. Each `value` serves as React key, as argument of `choose`
 * and as the mark of the checked button, so values must stay distinct.
 */
const CHANNELS = [
  { value: PayChannel.WeChat, picture: AssetConst.wxpay, caption: '微信' },
  { value: PayChannel.Alipay, picture: AssetConst.alipay, caption: '支付宝' },
] as const;

/**
 * The cashier: pays the server's order `orderNo` of `amount` yuan through WeChat Pay or Alipay;
 * `productType` (a `PayProductType`) picks the prepay paths. A payment that goes through puts
 * the success page in its place.
 */
export function PayConfirmPage({
  amount,
  orderNo,
  productType,
}: {
  amount: number;
  orderNo: string;
  /**
   * Any number is accepted: in `prepayPath` 1 and 2 have their own pair of paths, and every other
   * value, such as 3 or 0, takes the added-reward pair.
   */
  productType: number;
}) {
  // While `isPaying` is true the pay button is disabled, so a second tap cannot call `pay` again.
  const { channel, isPaying, choose, pay } = usePayConfirm(amount, orderNo, productType);
  return (
    <>
      <AppBar title="收银台" />
      <IonContent>
        <div className="pay-confirm" data-testid="pay-confirm-page">
          <section className="pay-confirm-amount">
            <span className="pay-confirm-currency">￥</span>
            <span className="pay-confirm-value" data-testid="pay-confirm-amount">
              {doubleText(amount)}
            </span>
          </section>
          <section className="pay-confirm-channels" role="radiogroup">
            {CHANNELS.map((c) => (
              <button
                key={c.value}
                type="button"
                role="radio"
                aria-checked={channel === c.value}
                aria-label={c.caption}
                className="pay-confirm-channel"
                onClick={() => choose(c.value)}
              >
                <img className="pay-confirm-channel-picture" src={c.picture} alt="" />
                <span className="pay-confirm-channel-caption">{c.caption}</span>
                <span className="pay-confirm-radio" />
              </button>
            ))}
          </section>
          <button
            type="button"
            className="pay-confirm-button"
            data-paying={isPaying}
            disabled={isPaying}
            onClick={pay}
          >
            确认支付
          </button>
        </div>
      </IonContent>
    </>
  );
}
