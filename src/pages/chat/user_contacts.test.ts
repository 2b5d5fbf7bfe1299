/*
 * Checks how contact rows get their letter, their order and their header flags, and how a stored
 * row is read. The cases run the real pinyin conversion, and since `_handleList` works in place
 * they inspect the same row objects afterwards.
 */
import { MailListEntity } from '../../entity/message/friend_entity';
import { parseJson } from '../../json/json';
import {
  _handleList,
  displayName,
  indexLetters,
  loadPinyin,
  UserContacts,
  type FirstPinyin,
} from './user_contacts';

let pinyin: FirstPinyin;
// The conversion loads asynchronously, while the `it.each` table is built before this hook runs;
// that is why `pinyin` is read only inside test bodies.
beforeAll(async () => {
  pinyin = await loadPinyin();
});

const row = (nickname: string, relationship?: string | null) => {
  const r = new UserContacts('1');
  r.nickname = nickname;
  // Leaving the argument out keeps the class's own default, whereas null is assigned explicitly.
  if (relationship !== undefined) r.relationship = relationship;
  return r;
};

describe('A-Z tag', () => {
  it.each([
    ['a Chinese remark', row('老张', '阿强'), '阿强', 'A'],
    ['an empty remark', row('老张', ''), '老张', 'L'],
    ['an absent remark', row('老张', null), '老张', 'L'],
    ['a digit', row('123abc'), '123abc', '#'],
    ['a punctuation mark', row('（王）'), '（王）', '#'],
    ['a space', row(' bob'), ' bob', '#'],
    ['an emoji', row('😀小李'), '😀小李', '#'],
    ['a lower-case letter', row('bob'), 'bob', 'B'],
    ['an empty name', row(''), '', '#'],
  ])('%s', (_case, contact, name, tag) => {
    expect(displayName(contact)).toBe(name);
    _handleList([contact], pinyin);
    expect(contact.tagIndex).toBe(tag);
  });
});

describe('_handleList', () => {
  it('sorts "#" after "Z", flags one header per letter and lists the letters', () => {
    // 刘工 and 李四 share the letter L and compare as equal, so the stable sort keeps their input
    // order and only the first gets the header. 老张 files under A because the remark 阿强 takes
    // precedence.
    const rows = [row('123abc'), row('周师傅'), row('bob'), row('老张', '阿强'), row('刘工'), row('李四')];
    expect(_handleList(rows, pinyin)).toBe(true);
    expect(rows.map((r) => [displayName(r), r.tagIndex, r.isShowSuspension])).toEqual([
      ['阿强', 'A', true],
      ['bob', 'B', true],
      ['刘工', 'L', true],
      ['李四', 'L', false],
      ['周师傅', 'Z', true],
      ['123abc', '#', true],
    ]);
    expect(indexLetters(rows)).toEqual(['A', 'B', 'L', 'Z', '#']);
  });

  it('gives one header and one letter when all names share a letter', () => {
    const rows = [row('李四'), row('刘工'), row('lucy')];
    _handleList(rows, pinyin);
    expect(rows.map((r) => r.isShowSuspension)).toEqual([true, false, false]);
    expect(indexLetters(rows)).toEqual(['L']);
  });

  it('leaves an empty list alone and asks for no redraw', () => {
    expect(_handleList([], pinyin)).toBe(false);
    expect(indexLetters([])).toEqual([]);
  });

  it('works on the friend record of the directory too', () => {
    // `_handleList` needs only the `ContactRow` fields, so another class with them is tagged as
    // well; `getSuspensionTag` has to agree with the new `tagIndex`.
    const friend = new MailListEntity().fromJson(parseJson('{"id":1,"nickname":"赵工","whetherFriend":1}'));
    _handleList([friend], pinyin);
    expect([friend.tagIndex, friend.getSuspensionTag(), friend.isShowSuspension]).toEqual(['Z', 'Z', true]);
  });
});

it('reads a stored contact row, keeping only its own keys, ids as text', () => {
  const contact = UserContacts.fromJson({
    uid: '9007199254740993',
    nickname: '老王',
    relationship: '',
    other: 1,
  });
  expect(contact).toMatchObject({
    uid: '9007199254740993',
    nickname: '老王',
    relationship: '',
    isSelected: false,
  });
  expect(contact).not.toHaveProperty('other');
});
