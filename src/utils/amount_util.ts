import Big from 'big.js';

/** An amount as the screens hold it: a number read from a record, or the text of a field. */
export type AmountValue = number | string | null | undefined;

/** Plain decimal text with at least one decimal place: "1000" gives "1000.0". */
function withPoint(plain: string): string {
  return plain.includes('.') ? plain : `${plain}.0`;
}

/**
 * The shortest decimal text that reads back as the same double, always with a decimal point and
 * never in exponent form: 1000 gives "1000.0", 12.5 gives "12.5", 1e21 gives
 * "1000000000000000000000.0", 5e-7 gives "0.0000005". NaN and the infinities give "NaN",
 * "Infinity" and "-Infinity".
 */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  // String() already gives the shortest round-trip digits; Big only writes them out in full.
  return withPoint(new Big(String(n)).toFixed());
}

/**
 * An amount as an exact decimal. A number counts by its shortest text (0.1 is exactly 0.1), so
 * binary rounding never enters a sum; an absent value or empty text counts as 0. Throws a
 * `RangeError` for anything else that is not a finite decimal (NaN, "abc"), so check user input
 * before computing with it.
 */
export function amountBig(value: AmountValue | Big): Big {
  if (value instanceof Big) return value;
  if (value === null || value === undefined) return new Big(0);
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (text === '') return new Big(0);
  try {
    return new Big(text);
  } catch {
    throw new RangeError(`not an amount: ${text}`);
  }
}

/** The sum of the amounts, as decimal text with a point (0.1 + 0.2 gives "0.3"). */
export function amountAdd(...values: AmountValue[]): string {
  return withPoint(values.reduce<Big>((sum, v) => sum.plus(amountBig(v)), new Big(0)).toFixed());
}

/** The product, as decimal text with a point (0.1 × 3 gives "0.3", a rate 0.1 × 100 gives "10.0"). */
export function amountMul(a: AmountValue, b: AmountValue): string {
  return withPoint(amountBig(a).times(amountBig(b)).toFixed());
}

/** -1, 0 or 1 as `a` is below, equal to or above `b` ("10" equals 10.0). */
export function amountCompare(a: AmountValue, b: AmountValue): -1 | 0 | 1 {
  return amountBig(a).cmp(amountBig(b));
}

/** The amount with exactly `dp` decimals, rounded half up ("12.5" with 2 gives "12.50"). */
export function amountFixed(value: AmountValue, dp: number): string {
  return amountBig(value).toFixed(dp, Big.roundHalfUp);
}

export class AmountUtil {
  /** An amount with two decimals (12.5 gives "12.50"); "0" for none or zero; "未知金额" when unreadable. */
  static getAmountString(amount: AmountValue): string {
    if (amount === null || amount === undefined) return '0';
    try {
      const value = amountBig(amount);
      return value.eq(0) ? '0' : value.toFixed(2, Big.roundHalfUp);
    } catch {
      return '未知金额';
    }
  }
}
