/*
 * Checks the chat's pure functions without a screen, database or socket: building an own message,
 * merging an incoming one into the open list, splitting text into links and turning a day into a
 * stored time. Small builders make the contexts and messages, and each case changes only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { MessageContent, MessageData } from '../../entity/message/message_data';
import { MsgEntity } from '../../entity/message/msg_entity';
import { ChatType, ChatTypeList } from '../../utils/message/chat_type';
import { applyIncoming, chatItem, dayStartMicros } from './chat_history';
import { buildMessageData, textContentMap, type ChatContext } from './chat_sender';
import { textPieces } from './message/text_links';

/**
 * The 19-digit ids must stay strings: as JavaScript numbers, `ME` and `PEER` would both round to
 * 2305843009213693952 and become the same user.
 */
const ME = '2305843009213693953';
const PEER = '2305843009213693955';
/**
 * Ten characters long, which is what makes `isGroupId` treat the conversation as a group.
 */
const GROUP = '2305843009';

/**
 * `kind` is an index into `ChatTypeList`. One id fills both `othersId` and `messageId`, and
 * `flags` are set last so they override what `fromJson` produced.
 */
function context(kind: number, id: string, flags: Partial<MsgEntity> = {}): ChatContext {
  const chatEntity = new MsgEntity().fromJson({
    othersId: id,
    messageId: id,
    nickname: '对方',
    headPortrait: 'p.png',
  });
  Object.assign(chatEntity, flags);
  const myEntity = new MsgEntity().fromJson({ nickname: '我', headPortrait: 'me.png' });
  return { chatKind: ChatType.fromJson(ChatTypeList[kind]!), chatEntity, myUserId: ME, myEntity };
}

describe('an own text message', () => {
  // The expected `msgSource` shows the order of the rules: kind 4 starts as "4", a group id turns
  // it into "0", and a service flag turns it into "6" only when the id is no group. `chatType`
  // keeps the name of the kind throughout.
  it.each([
    [
      'group opened as "4"',
      context(4, GROUP),
      'chat',
      '0',
      { id: GROUP, groupNickname: '对方', groupHeadPortrait: 'p.png' },
    ],
    ['private between friends', context(4, PEER), 'chat', '4', { id: null, groupNickname: null }],
    ['private with a service flag', context(4, PEER, { receiverWhetherRe: true }), 'chat', '6', { id: null }],
    ['customer service', context(6, PEER), 'customer', '6', { id: null }],
    ['task-private', context(5, PEER), 'secret', '5', { id: null }],
  ])('%s', (_name, ctx, chatType, msgSource, group) => {
    // Two spaces as the text prove that nothing trims it on the way into the message.
    const m = buildMessageData(ctx, 0, textContentMap(ctx, '  '));
    expect(m).toMatchObject({
      action: '0',
      sender: ME,
      receiver: ctx.chatEntity.messageId,
      isMy: 0,
      sendStatus: 0,
    });
    expect(m.othersId).toBe(ctx.chatEntity.messageId);
    expect(m.content).toMatchObject({
      content: '  ',
      chatType,
      msgSource,
      nickname: '我',
      headPortrait: 'me.png',
      ...group,
    });
    // Sixteen digits are microseconds since 1970: a 13-digit millisecond time with three more
    // digits.
    expect(m.modifyTime).toMatch(/^\d{16}$/);
    // Pins the number of keys in the frame, so a field added to or dropped from `toJson` fails
    // here.
    expect(Object.keys(m.toJson())).toHaveLength(25);
  });
});

/**
 * `content` comes after the spread, so a `content` among `fields` is overwritten; the state is set
 * through the second parameter instead.
 */
const message = (fields: Partial<MessageData>, state: string | null = '200') =>
  Object.assign(new MessageData(), {
    isMy: 0,
    ...fields,
    content: new MessageContent().fromJson({ state, content: 'x' }),
  });

describe('an incoming message of the open chat', () => {
  // Same id, different `isMy`: the pair shows that a row is matched on both, not on the id alone.
  const own = chatItem(message({ id: '7', sendStatus: 0 }, null));
  const theirs = chatItem(message({ id: '7', isMy: 1 }));
  it('an echo replaces its own message at the end with the time of its arrival', () => {
    const { rest, added } = applyIncoming([own, theirs], message({ id: '7', modifyTime: '1' }));
    expect(rest).toEqual([theirs]);
    expect(added?.message.id).toBe('7');
    expect(added?.message.modifyTime).not.toBe('1');
  });
  it("a refusal only removes; another user's message of the same id removes nothing", () => {
    expect(applyIncoming([own], message({ id: '7' }, '500'))).toEqual({ rest: [], added: null });
    const { rest, added } = applyIncoming([own], message({ id: '7', isMy: 1 }));
    expect(rest).toEqual([own]);
    expect(added?.storedAs).not.toBeNull();
  });
});

describe('message texts and jumps', () => {
  it('links only http(s) and e-mail addresses, as written', () => {
    expect(textPieces('看 https://a.cn/x?y=1，或 javascript:alert(1) 或 me@b.com.')).toEqual([
      { text: '看 ' },
      { text: 'https://a.cn/x?y=1', web: 'https://a.cn/x?y=1' },
      { text: '，或 javascript:alert(1) 或 ' },
      { text: 'me@b.com', mail: 'me@b.com' },
      { text: '.' },
    ]);
  });
  it('a day in milliseconds becomes the stored microseconds; other text jumps nowhere', () => {
    // Three zeros are appended to the millisecond text. "1e12" is a valid JavaScript number but
    // not plain digits, so it gives null.
    expect(dayStartMicros('1700000000000')).toBe('1700000000000000');
    expect(dayStartMicros('1e12')).toBeNull();
  });
});
