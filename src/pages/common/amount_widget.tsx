import Big from 'big.js';
import './amount_widget.css';

/** "￥" and the amount with two decimals, or "￥面议" without an amount. */
export function amountText(amount: number | null | undefined): string {
  return '￥' + (amount === null || amount === undefined ? '面议' : new Big(amount).toFixed(2));
}

/** A money amount in red. */
export function AmountWidget({ amount }: { amount: number | null | undefined }) {
  return <span className="amount-widget">{amountText(amount)}</span>;
}
