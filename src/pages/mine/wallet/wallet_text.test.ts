/*
 * Pins down the cash-out amount check and the record texts with tables of inputs and results.
 */
import { cashOutAmount } from './wallet_requests';
import { feeRateText, recordTime } from './wallet_text';

// "0.", "0" and "0.00" share one error because the check compares numbers, not text.
describe('the cash-out check', () => {
  it.each([
    ['', { error: '请填写提现金额！' }],
    ['  ', { error: '请填写提现金额！' }],
    ['0', { error: '提现金额不能为0' }],
    ['0.', { error: '提现金额不能为0' }],
    ['0.00', { error: '提现金额不能为0' }],
    ['12.5', { amount: '12.5' }],
    [' 100.0 ', { amount: '100.0' }],
  ])('%o gives %o', (text, want) => {
    expect(cashOutAmount(text)).toEqual(want);
  });
});

// 0.07 * 100 gives 7.000000000000001 in floating point, so "7.0" demands decimal arithmetic. The
// bare date has 10 characters, under the 16 needed, and stays as it is.
describe('the record texts', () => {
  it.each([
    [0.1, '10.0'],
    [0.07, '7.0'],
    [0.105, '10.5'],
    [null, '0.0'],
  ])('the fee rate %o reads %s', (free, want) => {
    expect(feeRateText(free)).toBe(want);
  });

  it.each([
    ['2021-07-05 14:30:00', '07-05 14:30'],
    ['2021-07-05', '2021-07-05'],
    [null, ''],
  ])('the time %o reads %o', (time, want) => {
    expect(recordTime(time)).toBe(want);
  });
});
