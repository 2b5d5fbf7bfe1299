/*
 * Checks how stored chat messages are searched, grouped by date and turned into row texts. The
 * pure helpers are tested with fixed dates, so the results don't depend on the day of the run. The
 * search tests insert messages into a sql.js store that replaces the `MessageDB` singleton, so the
 * query functions run unchanged against it.
 */
import { MessageContent, MessageData } from '../../../entity/message/message_data';
import { loadSqlJsFromNodeModules } from '../../../test/sqljs';
import { DBUtil } from '../../../utils/db/db_util';
import { MessageDB } from '../../../utils/db/message_db';
import { createSqljsDriver } from '../../../utils/db/sqljs_database';
import {
  dayText,
  linkFragment,
  linkText,
  pictureSections,
  searchLinks,
  searchPictures,
  searchTexts,
  sectionOf,
} from './chat_search_query';

loadSqlJsFromNodeModules();

/**
 * Kept as text because this id is 2^53 + 1, which a JavaScript number can't hold exactly.
 */
const ME = '9007199254740993';
const B = '1234567890123456789';

/**
 * The inverse of `messageDate`, which divides by 1000n: stored times are microseconds, a `Date`
 * counts milliseconds.
 */
const micros = (d: Date) => String(BigInt(d.getTime()) * 1000n);

/**
 * By default a text message from B to ME. `action` selects the message kind the searches filter
 * by, and `nickname` lets a test put the search text outside the message text.
 */
function message(text: string, at: Date, action = '0', nickname = '乙'): MessageData {
  const m = new MessageData();
  m.sender = B;
  m.receiver = ME;
  m.action = action;
  m.isMy = 1;
  m.sendStatus = 1;
  m.modifyTime = micros(at);
  const c = new MessageContent();
  c.content = text;
  c.msgSource = '4';
  c.nickname = nickname;
  m.content = c;
  return m;
}

describe('picture sections', () => {
  // Wednesday 25 December 2024, a 31-day month
  const wednesday = new Date(2024, 11, 25, 10, 0);
  // Each row gives `now` before `time`. Weeks start on Monday: Sunday 29 December 2024 goes back 6
  // days to the 23rd, and Wednesday 1 January 2025 goes back 2 days to 30 December. The week is
  // compared before the month, so 30 December still counts as this week in the new year.
  it.each([
    ['Monday of the week', wednesday, new Date(2024, 11, 23, 8), '本周'],
    ['later today', wednesday, new Date(2024, 11, 25, 23, 59), '本周'],
    ['Sunday before the week', wednesday, new Date(2024, 11, 22, 23, 59), '本月'],
    ['the 15th', wednesday, new Date(2024, 11, 15, 12), '本月'],
    ['40 days back', wednesday, new Date(2024, 10, 15, 10), '更早'],
    ['the month a year before', wednesday, new Date(2023, 11, 25, 10), '更早'],
    ['leap February, the 3rd', new Date(2020, 1, 29, 12), new Date(2020, 1, 3, 9), '本月'],
    ['leap February, its Monday', new Date(2020, 1, 29, 12), new Date(2020, 1, 24, 0), '本周'],
    ['a week over the new year', new Date(2025, 0, 1, 9), new Date(2024, 11, 30, 9), '本周'],
    ['the week before it', new Date(2025, 0, 1, 9), new Date(2024, 11, 29, 9), '更早'],
    ['on a Sunday, its Monday', new Date(2024, 11, 29, 20), new Date(2024, 11, 23, 1), '本周'],
  ])('%s', (_name, now, time, section) => {
    expect(sectionOf(time, now)).toBe(section);
  });

  it('shows "更早", "本月", "本周" in that order, without empty sections or unreadable times', () => {
    const week = message('http://p/1', new Date(2024, 11, 24));
    const month1 = message('http://p/2', new Date(2024, 11, 15));
    const month2 = message('http://p/3', new Date(2024, 11, 2));
    const undated = message('http://p/4', new Date(2024, 11, 24));
    undated.modifyTime = '12ab';
    const sections = pictureSections([week, month1, undated, month2], wednesday);
    // The month precedes the week although `week` was passed first, and `month1` stays ahead of
    // `month2` as in the input. `undated` is dropped because "12ab" isn't all digits.
    expect(sections.map((s) => [s.caption, s.messages])).toEqual([
      ['本月', [month1, month2]],
      ['本周', [week]],
    ]);
  });
});

describe('texts of the rows', () => {
  it.each([
    ['', 'http'],
    ['  _x ', 'http_x'],
    ['https://a.cn', 'https://a.cn'],
    ['abc', 'httpabc'],
  ])('link text of %j is %j', (field, text) => expect(linkText(field)).toBe(text));

  it('looks for a link where a message text starts in the stored JSON, its quotes as stored', () => {
    expect(linkFragment('http_x')).toBe('content":"http_x');
    // The quote and the backslash each gain a backslash, as `JSON.stringify` writes them; an
    // unescaped fragment wouldn't match the stored text.
    expect(linkFragment('http"a\\')).toBe('content":"http\\"a\\\\');
  });

  it.each([
    [micros(new Date(2021, 4, 6, 23, 59)), '5月6日'],
    [null, ''],
    ['12ab', ''],
    ['1.5', ''],
  ])('day text of %j is %j', (time, text) => expect(dayText(time)).toBe(text));
});

describe('searches of the store', () => {
  // Each test gets a new store. The spy on `getInstance` is needed because the search functions
  // fetch the singleton themselves and take no store as an argument.
  beforeEach(() => {
    const store = MessageDB._internal(new DBUtil(createSqljsDriver()), async () => ME);
    vi.spyOn(MessageDB, 'getInstance').mockReturnValue(store);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const store = () => MessageDB.getInstance();
  const texts = (found: MessageData[]) => found.map((m) => m.content?.content);
  // Days in May 2024; the tests insert in rising order, so results that come newest first appear
  // in reverse.
  const day = (d: number) => new Date(2024, 4, d, 9);

  it('finds the text messages holding the text, letter case and "%", "_" and quotes as typed', async () => {
    for (const m of [
      message('abc 一', day(1)),
      message('ABC 二', day(2)),
      message('你好', day(3), '0', 'abc师傅'),
      message('abc 三', day(4)),
      message('100%_完成', day(5)),
      message('1000完成', day(6)),
      message('说 "好的"', day(7)),
      message('http://abc', day(8), '2'),
    ])
      await store().insertChat(m);
    expect(texts(await searchTexts(B, ' abc '))).toEqual(['abc 三', 'abc 一']);
    expect(texts(await searchTexts(B, '%_'))).toEqual(['100%_完成']);
    expect(texts(await searchTexts(B, '"好的"'))).toEqual(['说 "好的"']);
    // The messages belong to the conversation with B, so searching under the user's own id finds
    // none.
    expect(await searchTexts(ME, 'abc')).toEqual([]);
  });

  it('finds links by their start, and pictures and videos by their address', async () => {
    for (const m of [
      message('http://a.cn', day(1)),
      message('看 http://b.cn', day(2)),
      message('http_x 文档', day(3)),
      message('httpax', day(4)),
      message('http://v.cn/1.mp4', day(5), '1'),
      message('http://p.cn/1.png', day(6), '2'),
      message('语音', day(7), '3'),
    ])
      await store().insertChat(m);
    expect(texts(await searchLinks(B, ''))).toEqual(['httpax', 'http_x 文档', 'http://a.cn']);
    // Were "_" a wildcard, "httpax" would match too. `searchLinks` doesn't filter the rows
    // afterwards, so the store query itself must take the character literally.
    expect(texts(await searchLinks(B, '_x'))).toEqual(['http_x 文档']);
    // Kinds 1 and 2 are both returned, newest first; the message of kind 3 is left out.
    expect(texts(await searchPictures(B))).toEqual(['http://p.cn/1.png', 'http://v.cn/1.mp4']);
  });
});
