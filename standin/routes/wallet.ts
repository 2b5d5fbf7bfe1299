import Big from 'big.js';
import { fail, ok, pageRows, route } from '../routes';
import type { StandinState } from '../state';
import { walletOf, type Wallet } from './pay';

/** The account kind of an Alipay binding. */
const ALIPAY_ACCOUNT = '2';
const PAGE_SIZE = 10;
const AMOUNT_TEXT = /^\d+(\.\d{0,2})?$/;

/** A seeded amount (a number or a numeric text) as a decimal; anything else counts as 0. */
function amountOf(value: unknown): Big {
  try {
    return typeof value === 'number' || typeof value === 'string' ? new Big(value) : new Big(0);
  } catch {
    return new Big(0);
  }
}

const boundAccount = (wallet: Wallet): string =>
  typeof wallet.alipayAccount === 'string' ? wallet.alipayAccount : '';

/** Tests may seed `walletTransactions` and `walletIncomes`: user id → rows, newest first. */
function rowsOf(state: StandinState, key: 'walletTransactions' | 'walletIncomes', userId: string) {
  const all = (state.data[key] as Record<string, Record<string, unknown>[]> | undefined) ?? {};
  return all[userId] ?? [];
}

route('GET', 'account/cash/out/index', { auth: true }, ({ state, user }) => {
  const wallet = walletOf(state, user!.id);
  return ok({ canTotal: wallet.canTotal ?? 0, alipayAccount: boundAccount(wallet) || null });
});

// A payout of the caller's withdrawable amount to the bound Alipay account.
route('GET', 'ali/mobile/withdrawal', { auth: true }, ({ state, user, query }) => {
  const text = query.get('amount') ?? '';
  if (!AMOUNT_TEXT.test(text) || new Big(text).lte(0)) return fail(400, '提现金额不正确');
  const wallet = walletOf(state, user!.id);
  if (boundAccount(wallet) === '') return fail(500, '请先绑定支付宝账号');
  const amount = new Big(text);
  if (amount.gt(amountOf(wallet.canTotal))) return fail(500, '提现金额超过可提现金额');
  wallet.canTotal = amountOf(wallet.canTotal).minus(amount).toNumber();
  wallet.sumTotal = amountOf(wallet.sumTotal).minus(amount).toNumber();
  return ok(null, '提现成功');
});

route('GET', 'user/findBinding', { auth: true }, ({ state, user, query }) => {
  if (query.get('type') !== ALIPAY_ACCOUNT) return fail(400, '参数错误');
  return ok(boundAccount(walletOf(state, user!.id)) || null);
});

// Only a user with a real-name certification may bind an account.
route('GET', 'user/binding', { auth: true }, ({ state, user, query }) => {
  const account = (query.get('account') ?? '').trim();
  if (query.get('type') !== ALIPAY_ACCOUNT || account === '') return fail(400, '参数错误');
  if (user!.whetherIdentityAuth !== true) return fail(500, '请先完成实名认证');
  walletOf(state, user!.id).alipayAccount = account;
  return ok(null, '绑定成功');
});

// One page of a month's transactions, with the month's income and expense sums.
route('GET', 'account/consumption/pageList', { auth: true }, ({ state, user, query }) => {
  const date = query.get('date') ?? '';
  if (!/^\d{4}-\d{2}$/.test(date)) return fail(400, '参数错误');
  const month = rowsOf(state, 'walletTransactions', user!.id).filter((r) =>
    String(r.createTime ?? '').startsWith(date),
  );
  const rows = pageRows(month, query.get('page'), PAGE_SIZE);
  if (rows === null) return fail(400, '参数错误');
  const sum = (income: boolean) =>
    month
      .filter((r) => (Number(r.type) === 1) === income)
      .reduce((s, r) => s.plus(amountOf(r.amount)), new Big(0))
      .toNumber();
  return ok({ incomeSum: sum(true), paySum: sum(false), accountTransactionPageRecords: rows });
});

route('GET', 'account/transaction/pageList', { auth: true }, ({ state, user, query }) => {
  const rows = pageRows(rowsOf(state, 'walletIncomes', user!.id), query.get('page'), PAGE_SIZE);
  return rows === null ? fail(400, '参数错误') : ok(rows);
});
