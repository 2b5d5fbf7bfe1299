/*
 * Pins the phone, password, age and identity-number checks with accepted texts and near misses at
 * their limits.
 */
import { VerifyUtil } from './verify_util';

afterEach(() => vi.useRealTimers());

describe('VerifyUtil', () => {
  it.each([
    ['13800138000', true],
    ['23800138000', false],
    ['138001380001', false],
    ['1380013800', false],
  ])('isChinaPhoneLegal(%s) is %s', (text, ok) => {
    expect(VerifyUtil.isChinaPhoneLegal(text)).toBe(ok);
  });

  it.each([
    ['abcdef', false],
    ['123456', false],
    ['abc123', true],
    ['abc12345678901234', false],
    ['!abc123', false],
    ['abc12', false],
    ['ABCdef1234567890', true],
    ['abc 123', false],
  ])('isLoginPassword(%s) is %s', (text, ok) => {
    expect(VerifyUtil.isLoginPassword(text)).toBe(ok);
  });

  it('counts the new year of age on the birthday, not the day before', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 May 2024: a birthday on 6 May 1990 gives 34, one on 7 May
    // still 33.
    vi.setSystemTime(new Date(2024, 4, 6, 9));
    expect(VerifyUtil.getAgeFromBirthday('1990-05-06')).toBe(34);
    expect(VerifyUtil.getAgeFromBirthday('1990-05-07')).toBe(33);
    expect(VerifyUtil.getAgeFromBirthday('1990-06-01')).toBe(33);
    expect(VerifyUtil.getAgeFromBirthday('')).toBe(0);
    expect(() => VerifyUtil.getAgeFromBirthday('生日')).toThrow();
  });

  // The valid number has a weighted sum of 167, and 167 % 11 = 2 picks `X`. The 16-character text
  // passes the pattern because the century is optional there, and only the length check stops it.
  it.each([
    ['a valid number', '11010519491231002X', true, null],
    ['a lower-case x', '11010519491231002x', false, '身份证号格式错误'],
    ['none', null, false, '身份证号格式错误'],
    ['an unknown region', '99010519491231002X', false, '地址编码错误'],
    ['a 16-character match', '1101054912310021', false, '身份证号不是18位'],
    ['a wrong check character', '110105194912310021', false, '校验位错误'],
    ['month 13', '110105194913310021', false, '身份证号格式错误'],
  ])('verifyCardId of %s', (_name, text, ok, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(VerifyUtil.verifyCardId(text)).toBe(ok);
    // One line for each failure shows that the first failed check ends the run.
    expect(log.mock.calls).toEqual(line ? [[line]] : []);
    log.mockRestore();
  });
});
