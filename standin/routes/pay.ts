import { createHmac, randomBytes } from 'node:crypto';
import { control, fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';
import { bodyOf } from './task_publish';

type Channel = 'wechat' | 'alipay';

/** An order the server holds for a user: a repair bill (1), a gift order (2) or an added reward (3). */
export interface PayOrder {
  orderNo: string;
  userId: string;
  amount: number;
  productType: 1 | 2 | 3;
  paid?: boolean;
  paidBy?: Channel;
}

/** A prepayment handed out for an order; only a payment notification for it makes the order paid. */
interface Prepay {
  orderNo: string;
  channel: Channel;
  tradeNo: string;
}

/** What an account holds; amounts as numbers or numeric texts, as seeded. */
export type Wallet = Record<string, unknown>;

const EMPTY_WALLET: Wallet = {
  canTotal: 0,
  noCanTotal: 0,
  sumTotal: 0,
  giftCanTotal: 0,
  alipayAccount: null,
  wxOpenId: null,
};

// The signing key of this process's prepayments: nothing outside the stand-in knows it.
const signingKey = randomBytes(16);
const sign = (text: string) => createHmac('sha256', signingKey).update(text).digest('hex');
const nonce = () => randomBytes(8).toString('hex');

// Tests may seed `payOrders` and `wallets` (user id → account).
function listOf<T>(s: StandinState, key: 'payOrders' | 'prepays'): T[] {
  s.data[key] ??= [];
  return s.data[key] as T[];
}

/** A user's account as seeded (a test's own object), made empty where none is. */
export function walletOf(state: StandinState, userId: string): Wallet {
  const wallets = (state.data.wallets ??= {}) as Record<string, Wallet>;
  return (wallets[userId] ??= { ...EMPTY_WALLET });
}

route('GET', 'account/amount', { auth: true }, ({ state, user }) =>
  ok({ ...EMPTY_WALLET, ...walletOf(state, user!.id) }),
);

/** The caller's unpaid order of the body's `orderNo` and of this kind, or a refusal text. */
function orderOf(ctx: RouteContext, productType: PayOrder['productType']): PayOrder | string {
  const orderNo = bodyOf(ctx)?.orderNo;
  if (typeof orderNo !== 'string' || orderNo === '') return '参数错误';
  const order = listOf<PayOrder>(ctx.state, 'payOrders').find((o) => o.orderNo === orderNo);
  if (!order || order.userId !== ctx.user!.id || order.productType !== productType) return '订单不存在';
  if (order.paid) return '订单已支付';
  return order;
}

function wechatPrepay(ctx: RouteContext, order: PayOrder) {
  const tradeNo = `wx${nonce()}`;
  listOf<Prepay>(ctx.state, 'prepays').push({ orderNo: order.orderNo, channel: 'wechat', tradeNo });
  const fields = {
    appid: 'wxstandin0000001',
    partnerid: '1900000109',
    prepay_id: tradeNo,
    package: 'Sign=WXPay',
    nonceStr: nonce(),
    timeStamp: String(Math.floor(Date.now() / 1000)),
  };
  const text = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return ok({ ...fields, paySign: sign(text) });
}

function alipayPrepay(ctx: RouteContext, order: PayOrder) {
  const tradeNo = `ali${nonce()}`;
  listOf<Prepay>(ctx.state, 'prepays').push({ orderNo: order.orderNo, channel: 'alipay', tradeNo });
  const params = new URLSearchParams({
    app_id: '2021000000000001',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: order.amount.toFixed(2),
      subject: order.orderNo,
    }),
  });
  params.set('sign', sign(params.toString()));
  return ok(params.toString());
}

const PREPAY_PATHS: [string, Channel, PayOrder['productType']][] = [
  ['wx/mobile/task/prepay', 'wechat', 1],
  ['ali/mobile/task/prepay', 'alipay', 1],
  ['wx/mobile/account/giftPay', 'wechat', 2],
  ['ali/mobile/gift/placeOrder', 'alipay', 2],
  ['wx/mobile/task/amount', 'wechat', 3],
  ['ali/mobile/task/amount', 'alipay', 3],
];

// A prepayment of one of the caller's unpaid orders: WeChat's signed fields or Alipay's order string.
for (const [path, channel, productType] of PREPAY_PATHS) {
  route('POST', path, { auth: true }, (ctx) => {
    const order = orderOf(ctx, productType);
    if (typeof order === 'string') return fail(order === '参数错误' ? 400 : 500, order);
    return channel === 'wechat' ? wechatPrepay(ctx, order) : alipayPrepay(ctx, order);
  });
}

type PaidListener = (state: StandinState, order: PayOrder) => void;
const paidListeners: PaidListener[] = [];

/** Runs `listener` whenever a payment notification marks an order paid. */
export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener);
}

// The payment service's notification that the prepayment of an order in a channel was paid: the
// only way an order becomes paid (what the app reports counts for nothing).
control('payNotify', (state, input) => {
  const { orderNo, channel } = input;
  const prepaid = listOf<Prepay>(state, 'prepays').some(
    (p) => p.orderNo === orderNo && p.channel === channel,
  );
  const orders = listOf<PayOrder>(state, 'payOrders');
  const at = orders.findIndex((o) => o.orderNo === orderNo);
  if (at < 0 || !prepaid) return { paid: false, reason: 'no prepayment of this order in this channel' };
  // a new row: a seeded row may be a test's own object
  orders[at] = { ...orders[at]!, paid: true, paidBy: channel as Channel };
  for (const listener of paidListeners) listener(state, orders[at]);
  return { paid: true };
});
