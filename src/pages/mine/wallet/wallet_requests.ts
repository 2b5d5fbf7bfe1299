import { ApiConst } from '../../../config/api_const';
import {
  AccountTransactionEntity,
  AccountTransactionRecordEntity,
  WalletEntity,
} from '../../../entity/user/wallet_entity';
import { isJsonObject } from '../../../json/json';
import { HttpUtil } from '../../../utils/http_util';
import type { PageResult } from '../../../utils/use_paged_list';
import { actionReply, type ActionReply } from '../../task/task_actions';
import { getQuietCodePage } from '../../../utils/code_page';

/** The account kind of the binding requests: an Alipay account. */
const ALIPAY_ACCOUNT = 2;

const http = () => HttpUtil.getInstance();
const send = async (path: string, data: Record<string, string | number> = {}) =>
  actionReply(await http().get(path, { data }));

/** The wallet record of an accepted reply's `data` object; null for any other reply. */
export function walletOf(reply: ActionReply | null): WalletEntity | null {
  return reply?.accepted === true && isJsonObject(reply.data)
    ? new WalletEntity().fromJson(reply.data)
    : null;
}

export const WalletRequests = {
  /** The balance and the earnings not yet withdrawable. */
  wallet: () => send(ApiConst.getWallet),
  /** What may be cashed out and the bound account. */
  cashOutIndex: () => send(ApiConst.cashOutIndex),
  /** A payout to the bound Alipay account of `amount`, the field's text as typed. */
  cashOut: (amount: string) => send(ApiConst.cashOutAlipay, { amount }),
  findBinding: () => send(ApiConst.findBindingAlipay, { type: ALIPAY_ACCOUNT }),
  bind: (account: string) => send(ApiConst.bindingAlipay, { type: ALIPAY_ACCOUNT, account }),

  /** One page of a month's transactions with the month's sums; null for no reply, a refusal or no `data`. */
  async transactions(date: string, page: number): Promise<AccountTransactionRecordEntity | null> {
    const reply = await send(ApiConst.accountConsumption, { page, date });
    return reply?.accepted === true && isJsonObject(reply.data)
      ? new AccountTransactionRecordEntity().fromJson(reply.data)
      : null;
  },

  /** One page of the incomes not yet withdrawable; every failure reads as an empty page. */
  incomes: (page: number): Promise<PageResult<AccountTransactionEntity>> =>
    getQuietCodePage(ApiConst.accountCanNotCashOut, { page }, (item) =>
      new AccountTransactionEntity().fromJson(item),
    ),
};

/** What the cash-out button sends: the trimmed amount text, or the reason it sends nothing. */
export function cashOutAmount(fieldText: string): { amount: string } | { error: string } {
  const amount = fieldText.trim();
  if (amount === '') return { error: '请填写提现金额！' };
  if (Number(amount) === 0) return { error: '提现金额不能为0' };
  return { amount };
}
