/*
 * Checks which texts `DateTime.tryParse` accepts, whether the result is local or UTC, and how it
 * is written again. Texts that do not fit the pattern or name no real time must give null.
 */
import { DateTime } from './date_time';

describe('DateTime', () => {
  // Digits past the sixth are cut, not rounded: .123456789 becomes 123 ms and 456 µs. Year 0099
  // must stay 99, where the `Date` constructor would turn 99 into 1999.
  it.each([
    ['2021-05-06 14:30:00', '2021-05-06T14:30:00.000'],
    ['2021-05-06T14:30:00', '2021-05-06T14:30:00.000'],
    ['2021-05-06t14:30', '2021-05-06T14:30:00.000'],
    ['2021-05-06', '2021-05-06T00:00:00.000'],
    ['20210506 143000', '2021-05-06T14:30:00.000'],
    ['2021-05-06 14:30:00.5', '2021-05-06T14:30:00.500'],
    ['2021-05-06 14:30:00,123456789', '2021-05-06T14:30:00.123456'],
    ['2024-02-29 23:59:59', '2024-02-29T23:59:59.000'],
    ['0099-01-01', '0099-01-01T00:00:00.000'],
  ])('reads %s as local time and writes %s', (text, written) => {
    const t = DateTime.tryParse(text)!;
    expect(t.isUtc).toBe(false);
    expect(t.toIso8601String()).toBe(written);
    expect(DateTime.tryParse(written)).toEqual(t);
  });

  it('reads the local wall clock from parts, never through Date parsing', () => {
    const d = DateTime.tryParse('2021-05-06 14:30:00')!.toDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2021, 4, 6, 14, 30,
    ]);
  });

  // The offset is subtracted, so 14:30 at +08:00 is 06:30 UTC and 02:30 at -01:30 is 04:00.
  it.each([
    ['2021-05-06T14:30:00Z', Date.UTC(2021, 4, 6, 14, 30), '2021-05-06T14:30:00.000Z'],
    ['2021-05-06 14:30:00 z', Date.UTC(2021, 4, 6, 14, 30), '2021-05-06T14:30:00.000Z'],
    ['2021-05-06T14:30:00+08:00', Date.UTC(2021, 4, 6, 6, 30), '2021-05-06T06:30:00.000Z'],
    ['2021-05-06T02:30:00-0130', Date.UTC(2021, 4, 6, 4, 0), '2021-05-06T04:00:00.000Z'],
    ['2021-05-06T14:30:00.000001Z', Date.UTC(2021, 4, 6, 14, 30), '2021-05-06T14:30:00.000001Z'],
  ])('reads %s with its zone into UTC', (text, ms, written) => {
    const t = DateTime.tryParse(text)!;
    expect(t).toMatchObject({ isUtc: true, millisecondsSinceEpoch: ms });
    expect(t.toIso8601String()).toBe(written);
  });

  // 1620282600 does fit the pattern, as year 162028, month 26, day 00, and falls to the month
  // check. Without the day check `Date` would roll 31 April over to 1 May.
  it.each([
    '',
    ' 2021-05-06',
    '2021/05/06',
    '2021-05-06 ',
    '2021-02-29',
    '2021-13-01',
    '2021-04-31',
    '2021-05-06 24:00:00',
    '2021-05-06 14:60',
    '2021-05-06T14:30:00+25:00',
    '1620282600',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});
