/*
 * Tables of inputs and expected texts for displaying amounts, writing doubles out in full and
 * computing in decimals. Display turns bad input into a fixed text, while the arithmetic throws
 * for it.
 */
import {
  AmountUtil,
  amountAdd,
  amountCompare,
  amountFixed,
  amountMul,
  doubleText,
  type AmountValue,
} from './amount_util';

describe('AmountUtil.getAmountString', () => {
  // The double nearest 1.005 lies just below it, so rounding the binary value would give 1.00;
  // reading its shortest text as a decimal gives 1.01. A half rounds away from zero, so -8.125
  // gives -8.13.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [3, '3.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [-8.125, '-8.13'],
    ['12.345', '12.35'],
    [NaN, '未知金额'],
    [Infinity, '未知金额'],
    ['abc', '未知金额'],
  ])('%s gives %s', (amount, text) => {
    expect(AmountUtil.getAmountString(amount)).toBe(text);
  });
});

describe('doubleText', () => {
  it.each([
    [1000, '1000.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.1 * 100, '10.0'],
    [123456789.125, '123456789.125'],
    [2 ** 53 + 2, '9007199254740994.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [5e-7, '0.0000005'],
    [-1.25e-8, '-0.0000000125'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%s gives %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
    // `toBe` compares with `Object.is`, so "-0.0" has to read back as -0, not 0.
    if (Number.isFinite(n)) expect(Number(text)).toBe(n);
  });
});

describe('decimal amount arithmetic', () => {
  // Each case is a function, so the arithmetic runs inside its own test. The last adds to "1.005"
  // exactly and then rounds to "1.01".
  it.each<[string, () => string | number, string | number]>([
    ['0.1 × 3', () => amountMul(0.1, 3), '0.3'],
    ['a rate of 0.07 as a percentage', () => amountMul(0.07, 100), '7.0'],
    ['texts and numbers added', () => amountAdd('0.1', 0.2, '19.99'), '20.29'],
    ['absent and empty amounts add as 0', () => amountAdd(null, undefined, '', 5), '5.0'],
    ['no amounts', () => amountAdd(), '0.0'],
    ['equal in any form', () => amountCompare('10', 10.0), 0],
    ['text below number', () => amountCompare(' 9.99 ', 10), -1],
    ['a sum compares exactly', () => amountCompare(amountAdd(0.1, 0.2), 0.3), 0],
    ['two decimals, half up', () => amountFixed(amountAdd(1.004, 0.001), 2), '1.01'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it.each<AmountValue>([NaN, Infinity, 'abc', '1.2.3'])('refuses %s as an amount', (value) => {
    expect(() => amountAdd(value)).toThrow(RangeError);
  });
});
