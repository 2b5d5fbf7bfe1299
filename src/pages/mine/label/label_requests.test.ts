/*
 * Pins the messages and the length limit of the custom label check, one table row per case; the
 * limit counts UTF-16 units after trimming, so seven characters and an emoji make nine.
 */
import { customLabelError } from './label_requests';

describe('customLabelError', () => {
  it.each([
    ['empty', '', '请输入自定义标签'],
    ['spaces only', '   ', '请输入自定义标签'],
    ['8 characters', 'abcdefgh', null],
    ['9 characters', 'abcdefghi', '自定义标签最多8个字'],
    ['8 characters with spaces around them', '  abcdefgh  ', null],
    ['8 Chinese characters', '挖掘机液压维修专', null],
    ['9 Chinese characters', '挖掘机液压维修专家', '自定义标签最多8个字'],
    ['a character outside the basic plane counts two', '挖掘机液压维修😀', '自定义标签最多8个字'],
  ])('%s', (_name, text, message) => {
    expect(customLabelError(text)).toBe(message);
  });
});
