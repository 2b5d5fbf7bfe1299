/*
 * Checks both ends of a message notification: the payload and body text written when it is shown,
 * and the route chosen from a payload when it is opened. Messages are built from frame fields plus
 * content text, shown through the browser's notification list, and the newest entry is compared.
 */
import { MessageData } from '../../entity/message/message_data';
import { browserLocalNotifications } from '../../platform/local_notifications';
import { MessageUtil } from './message_util';

describe('MessageUtil.getRouteNameByPayload', () => {
  // Only the two order types lead to the detail page. The fourth payload has keys that
  // showNotification writes, without a messageType, so it goes home, as do a JSON array,
  // unreadable text and null.
  it.each([
    ['{"messageType":"GRAB_ORDER","content":"x"}', 'orderDetail'],
    ['{"messageType":"ASSIGN_ORDER"}', 'orderDetail'],
    ['{"messageType":"OTHER","content":"x"}', '/home'],
    ['{"businessCode":100,"id":"42"}', '/home'],
    ['[1,2]', '/home'],
    ['not json', '/home'],
    [null, '/home'],
  ])('%s leads to %s', (payload, name) => {
    expect(MessageUtil.getRouteNameByPayload(payload)).toBe(name);
  });
});

/** A frame as the link reads it; `content` is the content's JSON text. */
function message(fields: Record<string, unknown>, content: Record<string, unknown>): MessageData {
  return MessageData.fromJsonOther({ ...fields, content: JSON.stringify(content) } as never);
}

const shown = () => browserLocalNotifications.shown.at(-1);

describe('MessageUtil.showNotification', () => {
  // The payload is compared as text, so key order counts. The missing businessCode becomes 0 and
  // the missing receiverWhetherRe null.
  it('shows a private message with id 0 in the message channel, its payload keys in order', async () => {
    const m = message(
      { action: '0', sender: '9007199254740995', receiver: '9007199254740993', senderWhetherCs: false },
      { content: '在吗', nickname: '小李', msgSource: '4', headPortrait: 'a.png', id: '77' },
    );
    await new MessageUtil().showNotification(m);
    expect(shown()).toEqual({
      id: 0,
      title: '小李',
      body: '在吗',
      channel: {
        id: 'channel id',
        name: 'channel NAME',
        description: 'CHANNEL DESCRIPTION',
        importance: 5,
      },
      payload:
        '{"businessCode":0,"id":"77","msgSource":"4","othersId":"9007199254740995","nickname":"小李",' +
        '"headPortrait":"a.png","senderWhetherCs":false,"receiverWhetherRe":null}',
    });
  });

  // The receiver has exactly ten characters, so othersId is the group and not the sender.
  it('names the group of a group message and carries the business code', async () => {
    const m = message(
      { action: '2', sender: '9007199254740995', receiver: 'G123456789' },
      { nickname: '维修群', msgSource: '0', businessCode: 108 },
    );
    await new MessageUtil().showNotification(m);
    expect(JSON.parse(shown()!.payload!)).toMatchObject({ businessCode: 108, othersId: 'G123456789' });
  });

  // Kind 0 gives "" because the content has no text, kind 5 because it has no name in the table.
  it.each([
    ['0', ''],
    ['1', '视频'],
    ['2', '图片'],
    ['3', '语音'],
    ['5', ''],
    ['6', '位置'],
  ])('writes the body of kind %s as %j', async (action, body) => {
    await new MessageUtil().showNotification(message({ action, sender: '1' }, { nickname: '小李' }));
    expect(shown()).toMatchObject({ title: '小李', body });
  });
});
