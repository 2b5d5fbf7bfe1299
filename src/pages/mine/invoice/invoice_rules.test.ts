/*
 * Checks the pure invoice rules with plain inputs and expected outputs, without rendering or
 * requests.
 */
import { dateText, dayOfText, isEmail, keepChars, recount } from './invoice_rules';

describe('invoice rules', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['a@b.cn', true],
    ['first.last+tag@mail-host.example.com', true],
    ['a_b@c_d.e', true],
    ['a@b', false],
    [' a@b.cn', false],
    ['a@b.cn ', false],
    ['é@b.cn', false],
    ['a@b..cn', false],
    ['a@@b.cn', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  // The 0.005 case fixes rounding half up at the second decimal, and its unticked 3 must stay out
  // of the sum.
  it.each([
    { fees: [], selected: [], count: 0, fee: '0.00' },
    { fees: [5, 2.5, 1], selected: [0, 1], count: 2, fee: '7.50' },
    // binary floating point would give 0.30000000000000004 and 1.1500000000000001
    { fees: [0.1, 0.2], selected: [0, 1], count: 2, fee: '0.30' },
    { fees: [0.1, 0.2, 0.85], selected: [0, 1, 2], count: 3, fee: '1.15' },
    { fees: [0.005, 3], selected: [0], count: 1, fee: '0.01' },
    { fees: [5, 2.5], selected: [], count: 0, fee: '0.00' },
  ])('recount of $fees with $selected ticked: $count, $fee', ({ fees, selected, count, fee }) => {
    // The numbers in selected are positions in fees: [0, 1] ticks 5 and 2.5 and leaves out 1.
    const tasks = fees.map((serviceFee, i) => ({ serviceFee, selected: selected.includes(i) }));
    expect(recount(tasks)).toEqual({ count, fee });
  });

  it('writes a picked day unpadded and reads it back; other texts name no day', () => {
    expect(dateText(new Date(2021, 2, 5))).toBe('2021-3-5');
    expect(dayOfText('2021-3-5')).toEqual(new Date(2021, 2, 5));
    expect(dayOfText('2021-12-31')).toEqual(new Date(2021, 11, 31));
    // Date would roll "2021-2-30" over to 2 March; the month check in dayOfText turns that into
    // null.
    for (const text of ['', '2021-2-30', '2021-3', 'a-b-c']) expect(dayOfText(text)).toBeNull();
  });

  it('keeps the characters of a field class and cuts to its length', () => {
    // Filtering comes before cutting: "91aB2" is cut to "91aB", while cutting first would leave
    // "91a".
    expect(keepChars('91a-B 2!', /[a-zA-Z0-9]/, 4)).toBe('91aB');
    expect(keepChars('1.2a.3', /[0-9.]/)).toBe('1.2.3');
    expect(keepChars('上海 路', null, 2)).toBe('上海');
  });
});
