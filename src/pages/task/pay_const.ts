import { ApiConst } from '../../config/api_const';

/** The kinds of product the cashier pays, each with its own pair of prepay paths. */
export const PayProductType = {
  TaskRepairBill: 1,
  GiftOrder: 2,
  /** Any value but 1 and 2 pays an added reward as well. */
  AppendAmount: 3,
} as const;

/** The cashier's channels. */
export const PayChannel = {
  WeChat: 2,
  Alipay: 3,
} as const;
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel];

const PREPAY_PATHS: Readonly<Record<number, { wechat: string; alipay: string }>> = {
  [PayProductType.TaskRepairBill]: { wechat: ApiConst.taskWxPrepay, alipay: ApiConst.taskAliPrepay },
  [PayProductType.GiftOrder]: { wechat: ApiConst.giftWxPrepay, alipay: ApiConst.giftAliPrepay },
};
const APPEND_PATHS = { wechat: ApiConst.taskWxAppendAmount, alipay: ApiConst.taskAliAppendAmount };

/** The prepay path of a product kind and channel; an unknown kind is an added reward. */
export function prepayPath(productType: number, channel: PayChannel): string {
  const paths = PREPAY_PATHS[productType] ?? APPEND_PATHS;
  return channel === PayChannel.WeChat ? paths.wechat : paths.alipay;
}
