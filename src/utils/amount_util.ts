import Big from 'big.js';

export class AmountUtil {
  /** An amount with two decimals (12.5 gives "12.50"); "0" for none or zero; "未知金额" when unreadable. */
  static getAmountString(amount: number | null | undefined): string {
    if (amount === null || amount === undefined) return '0';
    try {
      const value = new Big(amount);
      return value.eq(0) ? '0' : value.toFixed(2);
    } catch {
      return '未知金额';
    }
  }
}
