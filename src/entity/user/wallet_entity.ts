/*
 * Models the wallet balances and the transaction rows, alone or as a page with sums. Amounts
 * accept numbers or numeric text, so "12.50" reads as 12.5, and unreadable text gives null, which
 * callers must tell apart from 0.
 */
import { int, real, records, text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

export class WalletEntity extends defineRecord({
  canTotal: real(),
  noCanTotal: real(),
  sumTotal: real(),
  giftCanTotal: real(),
  alipayAccount: text(),
  wxOpenId: text(),
}) {}
register(WalletEntity);

/** An income row; `type` 1 is income, anything else expense. */
export class AccountTransactionEntity extends defineRecord({
  totalAmount: real(),
  amount: real(),
  free: real(),
  freeAmount: real(),
  deductionAmount: real(),
  id: text(),
  type: int(),
  userId: text(),
  taskId: text(),
  createTime: text(),
  name: text(),
  businessName: text(),
}) {}
register(AccountTransactionEntity);

/**
 * Has no `totalAmount`, `deductionAmount` or `taskId`, unlike `AccountTransactionEntity`; such
 * keys in a page row are dropped on reading.
 */
export class AccountTransactionRecord extends defineRecord({
  free: real(),
  freeAmount: real(),
  amount: real(),
  createTime: text(),
  name: text(),
  businessName: text(),
  id: text(),
  type: int(),
  userId: text(),
}) {}
register(AccountTransactionRecord);

/** One page of the transaction list with the month's sums. */
export class AccountTransactionRecordEntity extends defineRecord({
  incomeSum: real(),
  paySum: real(),
  accountTransactionPageRecords: records(() => AccountTransactionRecord),
}) {}
register(AccountTransactionRecordEntity);
