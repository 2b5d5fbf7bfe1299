/*
 * Covers the conversation-row time, the fixed formats and the parsers, with dates built and read
 * in the machine's local zone so that the results hold in any zone. Only the conversation-row
 * cases depend on the current day, so only they set the clock, and the real one returns after each
 * test.
 */
import { DateUtil } from './date_util';

afterEach(() => vi.useRealTimers());
/**
 * Fixes the clock at half past `h` on the given day, with `m` counted from 1. Only `Date` is
 * faked, so timers still run.
 */
const today = (y: number, m: number, d: number, h = 10) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, h, 30));
};

describe('DateUtil.getMessageTime', () => {
  it.each([
    ['earlier today', [2024, 6, 15], '2024-06-15 08:05:00', '08:05'],
    ['late yesterday', [2024, 6, 15], '2024-06-14 23:59:59', '昨天'],
    ['two days back', [2024, 6, 15], '2024-06-13 12:00:00', '2024-06-13'],
    ['the last of February on 1 March', [2024, 3, 1], '2024-02-29 18:00:00', '昨天'],
    ['31 December on 1 January', [2025, 1, 1], '2024-12-31 07:00:00', '昨天'],
    ['the same day a year ago', [2025, 1, 1], '2024-01-01 10:00:00', '2024-01-01'],
    ['an ISO text', [2024, 6, 15], '2024-06-15T21:07', '21:07'],
    ['no date', [2024, 6, 15], '下午三点', ''],
    ['an empty text', [2024, 6, 15], '', ''],
  ])('%s', (_name, [y, m, d], text, expected) => {
    today(y!, m!, d!);
    expect(DateUtil.getMessageTime(text)).toBe(expected);
  });
});

describe('DateUtil formats', () => {
  it('pads where asked and nowhere else', () => {
    expect(DateUtil.getYMdHms(new Date(2021, 2, 5, 8, 4, 9))).toBe('2021-3-5 8:4:9');
    expect(DateUtil.getYM(new Date(2021, 8, 30))).toBe('2021-09');
    expect(DateUtil.getYM(new Date(2021, 9, 1))).toBe('2021-10');
    expect(DateUtil.getYMd(new Date(2021, 0, 7))).toBe('2021-01-07');
    expect(DateUtil.getMdHmFromStr('2021-05-06 14:30:00')).toBe('05-06 14:30');
    expect(DateUtil.getDateFromYM('2021-5')).toEqual(new Date(2021, 4, 1));
  });

  it('reads microseconds since the epoch', () => {
    // The extra 999 microseconds must vanish in the division by 1000, leaving the same
    // millisecond. BigInt keeps the sum exact.
    const micros = BigInt(new Date(2021, 4, 6, 14, 30).getTime()) * 1000n + 999n;
    expect(DateUtil.getMdFromTimeStamp(micros.toString())).toBe('5月6日');
    expect(DateUtil.getMdFromTimeStamp(null)).toBeNull();
  });

  // Unlike `getMessageTime`, which gives "" for an unreadable text, these throw to their caller.
  it.each([
    ['getMdFromTimeStamp', () => DateUtil.getMdFromTimeStamp('12ab')],
    ['getDateFromYM', () => DateUtil.getDateFromYM('2021/05')],
    ['getMdHmFromStr', () => DateUtil.getMdHmFromStr('2021-05-06')],
  ])('%s fails on an unreadable text', (_name, call) => {
    expect(call).toThrow();
  });
});
