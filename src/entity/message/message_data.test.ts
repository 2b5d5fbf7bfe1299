/*
 * Checks chat messages from table row or socket frame to object and back to JSON. MessageData is
 * written by the shared registry but read by its own fromJsonOther, which expects content as JSON
 * text and decodes it into a MessageContent. The other cases cover the conversation, forwarding
 * and QR records, which use the registry directly.
 */
import { JsonReadError } from '../../json/fields';
import { parseJson, stringifyJson } from '../../json/json';
import { Level, MessageContent, MessageData } from './message_data';
import { MsgEntity, QrcodeEntity, SendMessage, SendMessageContentVo } from './msg_entity';

/**
 * Kept as text, not as an object, because that is the form fromJsonOther accepts.
 */
const content = '{"content":"你好","msgSource":"4","chatType":"chat","recordTime":3}';

describe('MessageData', () => {
  it('writes the heartbeat frame with all 25 keys, 21 of them null', () => {
    const beat = new MessageData();
    beat.action = '9';
    beat.sender = '9007199254740993';
    const map = beat.toJson();
    expect(Object.keys(map)).toHaveLength(25);
    // Four of the 25 values are not null: the action and sender set above, and the defaults
    // sendStatus 0 and isCheckbox false.
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(21);
    expect(map).toMatchObject({ action: '9', sender: '9007199254740993', sendStatus: 0, isCheckbox: false });
    expect(Object.keys(map).slice(0, 4)).toEqual(['id', 'action', 'title', 'content']);
  });

  it('is not read by the registry', () => {
    // The class is registered for writing only, so this call leaves action null instead of taking
    // the "0".
    expect(new MessageData().fromJson({ action: '0' }).action).toBeNull();
  });

  it('reads a chat-table row', () => {
    // Integers are bigints in a row. Ids, action and modifyTime become their decimal text, while
    // isMy and sendStatus become plain numbers.
    const row = {
      id: 12n,
      messageId: 1234567890n,
      sender: 9007199254740993n,
      receiver: 1234567890n,
      isMy: 0n,
      action: 3n,
      content,
      sendStatus: 1n,
      modifyTime: 1620282600000000n,
    };
    const m = MessageData.fromJsonOther(row);
    expect(m).toMatchObject({
      id: '12',
      action: '3',
      receiver: '1234567890',
      sender: '9007199254740993',
      messageId: '1234567890',
      modifyTime: '1620282600000000',
      isMy: 0,
      sendStatus: 1,
      isCheckbox: false,
      othersId: null,
      senderWhetherCs: null,
      extra: null,
    });
    expect(m.receiver).toHaveLength(10);
    expect(m.content).toBeInstanceOf(MessageContent);
    expect(m.content).toMatchObject({ content: '你好', msgSource: '4', recordTime: 3 });
  });

  it('reads a frame without sendStatus or action as null, and the shared video of its content', () => {
    const frame = parseJson(
      stringifyJson({
        sender: '9007199254740993',
        isCheckbox: true,
        senderWhetherCs: false,
        content: '{"level1":{"videoId":9007199254740995,"videoImgPath":"c.jpg"}}',
      }),
    );
    const m = MessageData.fromJsonOther(frame);
    // A new message starts with sendStatus 0, but reading replaces that with null when the key is
    // absent. The isCheckbox true in the frame is ignored, because fromJsonOther sets it to false
    // itself.
    expect(m).toMatchObject({ sendStatus: null, action: null, isCheckbox: false, senderWhetherCs: false });
    expect(m.content?.level1).toBeInstanceOf(Level);
    expect(m.content?.level1).toMatchObject({ videoId: '9007199254740995', videoImgPath: 'c.jpg' });
    expect(m.content).toMatchObject({ level2: null, level3: null });
  });

  // Each row pairs an input with the key the error must name. The first five fail on content:
  // absent, null, an object instead of text, JSON text that holds an array, and text that does not
  // parse. The sendStatus row needs parseJson, because a literal 1.0 in TypeScript is just 1,
  // whereas the parser keeps the two apart.
  it.each([
    [{}, 'content'],
    [{ content: null }, 'content'],
    [{ content: { content: 'x' } }, 'content'],
    [{ content: '[1]' }, 'content'],
    [{ content: 'not json' }, 'content'],
    [{ content, isMy: '0' }, 'isMy'],
    [{ content, sendStatus: parseJson('1.0') }, 'sendStatus'],
    [{ content, receiverWhetherRe: 1 }, 'receiverWhetherRe'],
  ])('refuses %j at %s', (json, key) => {
    expect(() => MessageData.fromJsonOther(json)).toThrow(expect.objectContaining({ key }) as JsonReadError);
  });

  it('survives the frame it is sent as', () => {
    const m = MessageData.fromJsonOther({
      id: '5',
      action: 0,
      sender: '1',
      receiver: '2',
      content,
      isMy: 0,
      sendStatus: 2,
    });
    const frame = parseJson(stringifyJson(m)) as Record<string, unknown>;
    // Writing nests content as an object, but reading wants it as text, so it is encoded again
    // before the second read.
    frame.content = stringifyJson(frame.content);
    expect(MessageData.fromJsonOther(frame)).toEqual(m);
  });
});

describe('conversation, forwarding and QR records', () => {
  it('reads a conversation with 64-bit ids', () => {
    // The field kinds convert both ways: zId goes from text to bigint, othersId from number to
    // text, and msgCount from "3" to 3.
    const c = new MsgEntity().fromJson(
      parseJson(
        '{"id":9007199254740993,"zId":"9007199254740995","othersId":1234567890,"msgCount":"3","atTop":true}',
      ),
    );
    expect(c).toMatchObject({
      id: 9007199254740993n,
      zId: 9007199254740995n,
      othersId: '1234567890',
      msgCount: 3,
      atTop: true,
    });
    expect(Object.keys(c.toJson())).toHaveLength(22);
  });

  it('writes a forwarded message with its content, the unused keys null', () => {
    const vo = new SendMessageContentVo();
    Object.assign(vo, { content: 'a.png', chatType: 'chat', msgSource: '4', msgType: '1' });
    const s = Object.assign(new SendMessage(), { action: '2', sender: '1', receiver: '2', content: vo });
    // Comparing the exact string also fixes the key order, which follows the field declarations
    // and not the order of assignment.
    expect(stringifyJson(s)).toBe(
      '{"action":"2","sender":"1","receiver":"2","content":{"content":"a.png","nickname":null,"chatType":"chat","headPortrait":null,"id":null,"msgSource":"4","msgType":"1","level1":null,"level2":null,"level3":null}}',
    );
  });

  it.each(['{"type":"1","groupId":"1234567890"}', '{"type":1,"groupId":1234567890}'])(
    'reads the group code %s with type "1"',
    (text) => {
      // Both spellings must end as texts, so that code comparing type with "1" works for either.
      expect(new QrcodeEntity().fromJson(parseJson(text))).toMatchObject({
        type: '1',
        groupId: '1234567890',
      });
    },
  );
});
