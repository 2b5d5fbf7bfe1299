import { MessageContent, MessageData } from '../../entity/message/message_data';
import { MsgEntity } from '../../entity/message/msg_entity';
import { loadSqlJsFromNodeModules } from '../../test/sqljs';
import { DBUtil } from '../../utils/db/db_util';
import { MessageDB } from '../../utils/db/message_db';
import { createSqljsDriver } from '../../utils/db/sqljs_database';
import { isValidGroupId } from '../../utils/message/group_id';
import {
  applyToConversations,
  applyToPrivateRows,
  badgeText,
  fillConversationRows,
  previewText,
  rowAvatar,
  rowTap,
} from './conversation_rows';

loadSqlJsFromNodeModules();

const ME = '9007199254740993';
const B = '9007199254740995';
const X = '9007199254740997';
const GROUP = '9007199254';

function row(fields: Partial<MsgEntity>): MsgEntity {
  return Object.assign(new MsgEntity(), fields);
}

function message(fields: {
  sender: string;
  receiver: string;
  text: string;
  action?: string;
  group?: boolean;
}) {
  const m = new MessageData();
  m.sender = fields.sender;
  m.receiver = fields.receiver;
  m.action = fields.action ?? '0';
  m.isMy = fields.sender === ME ? 0 : 1;
  m.sendStatus = 1;
  m.modifyTime = '1700000000000000';
  m.content = new MessageContent();
  m.content.content = fields.text;
  m.content.msgSource = fields.group ? '0' : '4';
  m.content.id = fields.group ? GROUP : null;
  m.content.nickname = '乙';
  m.content.groupNickname = '维修群';
  return m;
}

describe('a conversation row', () => {
  it.each([
    [{ msgCount: 100 }, true, '99+'],
    [{ msgCount: 99 }, true, '99'],
    [{ msgCount: 0 }, true, null],
    [{ msgCount: null }, true, null],
    [{ msgCount: 5, quiet: true }, true, null],
    [{ msgCount: 150 }, false, '150'],
  ])('%o (capped %s) shows the badge %s', (fields, capped, shown) => {
    expect(badgeText(row(fields), { capped, ignoreQuiet: false })).toBe(shown);
  });

  it('keeps the badge of a muted task-private row', () => {
    expect(badgeText(row({ msgCount: 5, quiet: true }), { capped: false, ignoreQuiet: true })).toBe('5');
  });

  it.each([
    ['0', '你好', '你好'],
    ['0', null, ''],
    ['1', '你好', '视频'],
    ['2', '你好', '图片'],
    ['3', '你好', '语音'],
    ['6', '你好', '位置'],
    ['5', '你好', ''],
    [null, '你好', ''],
  ])('previews action %s with content %s as %s', (action, content, shown) => {
    expect(previewText({ action, content })).toBe(shown);
  });

  it('takes its own picture as a chat, its kind picture otherwise', () => {
    expect(rowAvatar({ msgSource: 4, headPortrait: 'http://x/a.png' })).toBe('http://x/a.png');
    expect(rowAvatar({ msgSource: 1, headPortrait: 'http://x/a.png' })).toBe('assets/message/xitong.png');
    expect(rowAvatar({ msgSource: null, headPortrait: null })).toBe('');
  });

  it.each([
    [4, 2, 'chat', true],
    [4, 0, 'chat', false],
    [6, 1, 'chat', true],
    [1, 3, 'systemNotices', false],
    [2, 3, 'taskNotices', false],
    [5, 3, 'taskPrivate', false],
    [7, 0, 'friendApplications', false],
    [7, 1, 'friendApplications', true],
    [8, 2, 'groupApplications', true],
  ])('kind %s with %s unread opens %s, marked read: %s', (msgSource, msgCount, screen, markRead) => {
    expect(rowTap({ msgSource, msgCount })).toEqual({ screen, markRead });
  });

  it.each([0, 3, 9, null])('of kind %s opens nothing', (msgSource) => {
    expect(rowTap({ msgSource, msgCount: 4 })).toBeNull();
  });
});

describe('an incoming message on the conversation list', () => {
  const list = () => [
    row({ msgSource: 4, othersId: X, msgCount: 0, content: 'x', action: '0' }),
    row({ msgSource: 4, othersId: GROUP, receiver: GROUP, msgCount: 1, content: 'g', action: '0' }),
    row({
      msgSource: 4,
      othersId: B,
      msgCount: 2,
      content: 'b',
      action: '2',
      modifyTime: '2024-01-01 08:00:00',
    }),
  ];

  it("counts one more on the peer's row and takes its text, where the row stands", () => {
    const rows = applyToConversations(list(), message({ sender: B, receiver: ME, text: '新消息' }));
    expect(rows.map((r) => r.othersId)).toEqual([X, GROUP, B]);
    expect(rows[2]).toMatchObject({
      msgCount: 3,
      content: '新消息',
      action: '0',
      modifyTime: '2024-01-01 08:00:00',
    });
  });

  it("changes the group's row for a group message, not its sender's private row", () => {
    const rows = applyToConversations(
      list(),
      message({ sender: X, receiver: GROUP, text: '群消息', group: true }),
    );
    expect(rows[0]).toMatchObject({ msgCount: 0, content: 'x' });
    expect(rows[1]).toMatchObject({ msgCount: 2, content: '群消息' });
  });

  it('takes the text of an own message without counting it', () => {
    const rows = applyToConversations(list(), message({ sender: ME, receiver: B, text: '我说的' }));
    expect(rows[2]).toMatchObject({ msgCount: 2, content: '我说的' });
  });

  it('appends a row for a new conversation, counting only others', () => {
    const [, , , fromOther] = applyToConversations(
      list(),
      message({ sender: '77', receiver: ME, text: '你好' }),
    );
    expect(fromOther).toMatchObject({
      othersId: '77',
      messageId: '77',
      msgSource: 4,
      msgCount: 1,
      nickname: '乙',
    });
    const [, , , own] = applyToConversations(list(), message({ sender: ME, receiver: '78', text: '你好' }));
    expect(own).toMatchObject({ othersId: '78', messageId: '78', msgCount: 0 });
  });

  it('adds nothing to an empty list', () => {
    expect(applyToConversations([], message({ sender: B, receiver: ME, text: '你好' }))).toEqual([]);
  });
});

describe('an incoming message on the task-private list', () => {
  it('changes only the text of its conversation, and adds a counted row for a new one', () => {
    const rows = [row({ othersId: B, messageId: B, msgCount: 4, action: '2', content: 'old' })];
    const [changed] = applyToPrivateRows(rows, message({ sender: B, receiver: ME, text: '新' }));
    expect(changed).toMatchObject({ msgCount: 4, action: '2', content: '新' });
    const [, added] = applyToPrivateRows(rows, message({ sender: X, receiver: ME, text: '你好' }));
    expect(added).toMatchObject({ othersId: X, messageId: X, msgCount: 1, content: '你好' });
  });
});

describe('a loaded conversation list', () => {
  it('takes group titles from their content and previews from the newest stored messages', async () => {
    const store = MessageDB._internal(new DBUtil(createSqljsDriver()), async () => ME);
    vi.spyOn(MessageDB, 'getInstance').mockReturnValue(store);
    await store.insertChat(message({ sender: B, receiver: ME, text: '旧的' }));
    const newer = message({ sender: B, receiver: ME, text: '最新的' });
    newer.modifyTime = '1700000000000001';
    await store.insertChat(newer);
    await store.insertChat(message({ sender: X, receiver: GROUP, text: '群里最新', group: true }));
    const rows = [
      row({ msgSource: 4, othersId: B, content: '服务器的', action: '0' }),
      row({
        msgSource: 4,
        receiver: GROUP,
        nickname: '旧名',
        content: JSON.stringify({
          content: '服务器群',
          groupNickname: '维修群',
          groupHeadPortrait: 'http://x/g.png',
        }),
      }),
      row({ msgSource: 4, receiver: 'abcdefghij', nickname: '坏群', headPortrait: 'h', content: '不是JSON' }),
      row({ msgSource: 4, receiver: B, othersId: B, content: '留着' }),
      row({ msgSource: 4, othersId: X, content: '没有存的' }),
    ];
    await fillConversationRows(rows);
    expect(rows.map((r) => [r.nickname, r.content])).toEqual([
      [null, '最新的'],
      ['维修群', '群里最新'],
      ['坏群', '不是JSON'],
      [null, '留着'],
      [null, '没有存的'],
    ]);
    expect(rows[1]).toMatchObject({ othersId: GROUP, headPortrait: 'http://x/g.png' });
    expect(rows[2]).toMatchObject({ othersId: 'abcdefghij', headPortrait: 'h' });
    vi.restoreAllMocks();
  });
});

it.each([
  ['2305843009', true],
  ['abc-DEF_12', true],
  ['230584300', false],
  ['23058430091', false],
  ['../../user', false],
  ['2305 84300', false],
  [null, false],
])('the group id %s is valid: %s', (id, valid) => {
  expect(isValidGroupId(id)).toBe(valid);
});
