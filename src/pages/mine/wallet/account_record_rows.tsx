/*
 * Draws the rows of the two wallet record lists, without state of its own. Both rows take their
 * sign from signOf and their time from recordTime, so the lists agree on these. TransactionRow
 * shows its fee lines depending on the record, and IncomeRow builds its breakdown from Line.
 */
import type { AccountTransactionEntity, AccountTransactionRecord } from '../../../entity/user/wallet_entity';
import { AmountUtil, doubleText } from '../../../utils/amount_util';
import { feeRateText, recordTime, signOf } from './wallet_text';

/** One transaction: what it was and when, the signed amount, and the fee lines where it has a fee. */
export function TransactionRow({ record }: { record: AccountTransactionRecord }) {
  const { free, freeAmount, amount } = record;
  // One of the two fields is enough, and zero counts as present: a record with free 0 and no
  // freeAmount still shows both lines, the rate as 0.0%.
  const hasFee = (free !== null && free !== undefined) || (freeAmount !== null && freeAmount !== undefined);
  return (
    <div className="account-row" data-testid="transaction-row">
      <div className="account-row-main">
        <div className="account-row-title">{record.name ?? ''}</div>
        <div className="account-row-time">{recordTime(record.createTime)}</div>
      </div>
      <div className="account-row-side">
        <div className="account-row-amount">
          {signOf(record.type)}
          {amount === null || amount === undefined ? '' : doubleText(amount)}元
        </div>
        {hasFee ? (
          <>
            <div className="account-row-rate">(技术服务费率:{feeRateText(free)}%)</div>
            <div className="account-row-fee">(技术服务费:-{AmountUtil.getAmountString(freeAmount)})</div>
          </>
        ) : null}
      </div>
    </div>
  );
}

function Line({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="income-row-line">
      <span>{caption}</span>
      <span className="income-row-value">{value}</span>
    </div>
  );
}

/** One income not yet withdrawable: where it comes from, its fees and what remains. */
export function IncomeRow({ income }: { income: AccountTransactionEntity }) {
  // Goes before the heading amount and the total; the fee, deduction and net lines have their
  // signs fixed in the text.
  const sign = signOf(income.type);
  // A missing deduction counts as 0, and its line needs a value above 0, so null and 0 both leave
  // it out.
  const deduction = income.deductionAmount ?? 0;
  return (
    <div className="account-row income-row" data-testid="income-row">
      <div className="income-row-head">
        <span className="account-row-title">来自{income.businessName ?? ''}维修任务收入</span>
        <span className="account-row-amount">
          {sign}
          {AmountUtil.getAmountString(income.amount)}元
        </span>
      </div>
      <div className="account-row-time">{recordTime(income.createTime)}</div>
      <Line caption="总费用" value={`${sign}${AmountUtil.getAmountString(income.totalAmount)}元`} />
      <Line caption="技术服务费" value={`-${AmountUtil.getAmountString(income.freeAmount)}元`} />
      {deduction > 0 ? (
        <Line caption="抵扣服务费" value={`+${AmountUtil.getAmountString(deduction)}元`} />
      ) : null}
      <Line caption="实际收入" value={`+${AmountUtil.getAmountString(income.amount)}元`} />
    </div>
  );
}
