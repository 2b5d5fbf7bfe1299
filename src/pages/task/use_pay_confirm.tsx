/*
 * Drives a payment from the chosen channel to the success page. A tap on pay requests the prepay
 * data for the order, then hands it to the WeChat or Alipay road. Alipay returns its result from
 * the call itself, while WeChat's arrives later on a response stream, so that road has to
 * subscribe. Refs mirror the state that async steps must read fresh, and cleanup marks the cashier
 * as gone and ends the subscription.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { ApiConst } from '../../config/api_const';
import { WalletEntity } from '../../entity/user/wallet_entity';
import { isJsonObject, type JsonValue } from '../../json/json';
import { useNavigator } from '../../navigation';
import { alipay } from '../../platform/alipay';
import { wechat, type WechatPayResponse } from '../../platform/wechat';
import { amountCompare } from '../../utils/amount_util';
import { debugLog } from '../../utils/debug_log';
import { HttpUtil } from '../../utils/http_util';
import { ToastUtil } from '../../utils/toast_util';
import { PayChannel, prepayPath } from './pay_const';
import { alipayMessage, wxPayRequest } from './pay_roads';
import { PaySuccessPage } from './pay_success_page';

/** The `message` of a refusal, when it has one. */
function refusalText(reply: JsonValue | null): string | null {
  // A reply that is no object, or whose message is no string, counts as having none.
  return isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : null;
}

/**
 * The values are for rendering; pay takes no channel because the hook already knows the latest
 * choice.
 */
export interface PayConfirmState {
  channel: PayChannel;
  isPaying: boolean;
  choose(channel: PayChannel): void;
  pay(): void;
}

/**
 * The cashier's state: the channel (WeChat unless chosen, and WeChat again when the account
 * reply shows a withdrawable balance below the amount), the prepay request, and the WeChat and
 * Alipay roads, which replace the cashier with the success page when the payment went through.
 */
export function usePayConfirm(amount: number, orderNo: string, productType: number): PayConfirmState {
  const nav = useNavigator();
  const [channel, setChannel] = useState<PayChannel>(PayChannel.WeChat);
  const [isPaying, setIsPaying] = useState(false);
  // Holds the same value as `channel` but is current at once, so a pay right after a choice does
  // not use the one from the last render.
  const channelNow = useRef<PayChannel>(PayChannel.WeChat);
  // The real guard against a double tap: the state flag changes only with the next render, and a
  // second tap may come before that.
  const paying = useRef(false);
  const alive = useRef(true);
  const wxResponses = useRef<Subscription | null>(null);

  const choose = useCallback((c: PayChannel) => {
    channelNow.current = c;
    setChannel(c);
  }, []);

  const succeeded = useCallback(() => {
    // A result can arrive after the cashier has closed, and replacing the route then would hit
    // another screen.
    if (alive.current)
      void nav.pushReplacement(<PaySuccessPage amount={amount} />, { name: 'PaySuccessPage' });
  }, [nav, amount]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const reply = await HttpUtil.getInstance().get(ApiConst.getWallet);
      if (!alive.current || !isJsonObject(reply)) return;
      if (reply.code !== 200) {
        const message = refusalText(reply);
        if (message !== null) ToastUtil.show(message);
        return;
      }
      if (!isJsonObject(reply.data)) return;
      const wallet = new WalletEntity().fromJson(reply.data);
      // Without a balance in the reply nothing is compared and the choice stands.
      if (wallet.canTotal != null && amountCompare(wallet.canTotal, amount) < 0) choose(PayChannel.WeChat);
    })();
    return () => {
      alive.current = false;
      // Otherwise a later WeChat response would still reach this closed cashier.
      wxResponses.current?.unsubscribe();
      wxResponses.current = null;
    };
  }, [amount, choose]);

  const onWxResponse = useCallback(
    (r: WechatPayResponse) => {
      // Any code but 0 is reported as a failure and leaves the cashier open for another try.
      if (r.errCode !== 0) return ToastUtil.show('微信支付失败');
      ToastUtil.show('微信支付成功');
      succeeded();
    },
    [succeeded],
  );

  const toWxPay = async (data: JsonValue) => {
    if (!(await wechat.isWeChatInstalled())) return ToastUtil.show('请先安装微信');
    const request = wxPayRequest(data);
    if (!request) return debugLog('wechat prepay reply unreadable');
    await wechat.pay(request);
    // A second attempt keeps the first subscription; another one would handle each response twice,
    // with two toasts and two page changes.
    if (alive.current) wxResponses.current ??= wechat.payResponses.subscribe(onWxResponse);
  };

  const toAliPay = async (data: JsonValue) => {
    if (typeof data !== 'string') return debugLog('alipay prepay reply unreadable');
    if (!(await alipay.isAliPayInstalled())) ToastUtil.show('请先安装支付宝');
    const result = await alipay.pay({ orderString: data, sandbox: false });
    // Compared as text, so a status given as the number 9000 matches too; 9000 is Alipay's code
    // for a completed payment.
    if (String(result.resultStatus) === '9000') return succeeded();
    const message = alipayMessage(result.result);
    if (message !== null) ToastUtil.show(message);
  };

  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    setIsPaying(true);
    // Fixed before the request, so a channel switched while waiting cannot send one channel's
    // prepay data down the other road.
    const chosen = channelNow.current;
    const reply = await HttpUtil.getInstance().postData(prepayPath(productType, chosen), {
      data: { orderNo },
    });
    if (isJsonObject(reply) && 'data' in reply && reply.code === 200) {
      const road = chosen === PayChannel.WeChat ? toWxPay(reply.data!) : toAliPay(reply.data!);
      // The road is not awaited, so its errors have to be caught here; they are only logged.
      road.catch((e: unknown) => debugLog('payment failed:', e instanceof Error ? e.message : String(e)));
    }
    paying.current = false;
    if (alive.current) setIsPaying(false);
  };

  return { channel, isPaying, choose, pay: () => void pay() };
}
