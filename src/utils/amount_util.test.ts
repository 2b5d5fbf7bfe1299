import { AmountUtil } from './amount_util';

describe('AmountUtil.getAmountString', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [3, '3.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [-8.125, '-8.13'],
    [NaN, '未知金额'],
    [Infinity, '未知金额'],
  ])('%s gives %s', (amount, text) => {
    expect(AmountUtil.getAmountString(amount)).toBe(text);
  });
});
