/*
 * Checks how `pathWith` joins an id to a path and which ids it refuses.
 */
import { pathWith, UrlPathError } from './url_path';

describe('pathWith', () => {
  // 9007199254740993 is 2^53 + 1 and comes as a string, since a number would round it to
  // 9007199254740992.
  it.each([
    ['task/details', 12, undefined, 'task/details/12'],
    ['label/user/', '9007199254740993', undefined, 'label/user/9007199254740993'],
    ['group/qrcode', 'Ab_12-x', /^[A-Za-z0-9_-]+$/, 'group/qrcode/Ab_12-x'],
  ])('%s + %s', (path, id, pattern, expected) => {
    expect(pathWith(path, id, pattern)).toBe(expected);
  });

  it.each(['', '../user/1', '1/2', '1?x=2', '12 ', '-1'])('refuses %j', (id) => {
    expect(() => pathWith('task/details', id)).toThrow(UrlPathError);
  });
});
