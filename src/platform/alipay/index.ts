import { registerPlugin } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

/** One payment with the server's signed order string. */
export interface AlipayPayRequest {
  orderString: string;
  /** The sandbox environment instead of the production one. */
  sandbox: boolean;
}

/**
 * What Alipay returns: `resultStatus` "9000" is success, "6001" a cancel; `result` is JSON text
 * whose `alipay_trade_app_pay_response` carries `msg`, or empty.
 */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo?: string;
}

/** The Alipay SDK. */
export interface Alipay {
  isAliPayInstalled(): Promise<boolean>;
  /** Shows Alipay's payment screens; resolves when the user comes back from them. */
  pay(request: AlipayPayRequest): Promise<AlipayResult>;
}

interface AlipayPlugin {
  isAliPayInstalled(): Promise<{ installed: boolean }>;
  pay(request: AlipayPayRequest): Promise<AlipayResult>;
}

const plugin = registerPlugin<AlipayPlugin>('Alipay');

const nativeAlipay = {
  isAliPayInstalled: async () => (await plugin.isAliPayInstalled()).installed,
  pay: (request) => plugin.pay(request),
} satisfies Alipay;

/**
 * Behaves like Alipay from the app's side: each payment is kept in `payRequests` and answered,
 * after a tick, with the `nextResult` a test set (a success unless set). `installed` false: the
 * installed check says so; the payment still answers, as the SDK's web checkout would.
 */
class BrowserAlipay implements Alipay {
  installed = true;
  nextResult: AlipayResult = {
    resultStatus: '9000',
    result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }),
  };
  payRequests: AlipayPayRequest[] = [];

  async isAliPayInstalled(): Promise<boolean> {
    await new Promise((r) => setTimeout(r, 0));
    return this.installed;
  }
  async pay(request: AlipayPayRequest): Promise<AlipayResult> {
    this.payRequests.push(request);
    const result = { ...this.nextResult };
    await new Promise((r) => setTimeout(r, 0));
    return result;
  }
}

export const browserAlipay = new BrowserAlipay();

export const alipay: Alipay = isNative() ? nativeAlipay : browserAlipay;
exposeForTests('alipay', browserAlipay);
