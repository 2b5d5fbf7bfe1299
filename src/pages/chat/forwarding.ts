import { MessageConst } from '../../config/message_const';
import { Global } from '../../config/global';
import { Level, MessageContent, MessageData } from '../../entity/message/message_data';
import type { MsgEntity } from '../../entity/message/msg_entity';
import { nowMicros } from '../../utils/db/chat_store';
import { debugLog } from '../../utils/debug_log';
import { EventBusUtil } from '../../utils/event_bus_util';
import { SendMsgEvent, type ForwardedLevel } from '../../utils/events';
import { UserHandy } from '../../utils/user/user_handy';
import { storeAndSend } from './chat_sender';
import { openChatView } from './open_chats';

const GROUP_SOURCE = '0';

function levelOf(value: ForwardedLevel | null | undefined): Level | null {
  if (!value) return null;
  const level = new Level();
  level.videoId = value.videoId ?? null;
  level.videoFilePath = value.videoFilePath ?? null;
  level.videoImgPath = value.videoImgPath ?? null;
  return level;
}

/**
 * The copy of a stored message for one friend, in the sending state, with the signed-in user's
 * name and picture. A group message becomes a private one ("chat", "4") without the group's
 * fields, so that both sides file it under the pair's conversation.
 */
export function forwardedMessage(
  event: SendMsgEvent,
  me: Pick<MsgEntity, 'nickname' | 'headPortrait'>,
): MessageData {
  const map = event.content;
  const message = new MessageData();
  message.isCheckbox = false;
  message.action = String(event.action);
  const content = new MessageContent();
  content.content = map.content ?? null;
  const fromGroup = map.msgSource === GROUP_SOURCE;
  content.chatType = fromGroup ? 'chat' : (map.chatType ?? null);
  content.msgSource = fromGroup ? '4' : (map.msgSource ?? null);
  content.msgType = map.msgType ?? null;
  content.msgUrl = map.msgUrl ?? null;
  content.recordTime = typeof map.recordTime === 'number' ? map.recordTime : null;
  content.level1 = levelOf(map.level1);
  content.level2 = levelOf(map.level2);
  content.level3 = levelOf(map.level3);
  content.nickname = me.nickname;
  content.headPortrait = me.headPortrait;
  message.content = content;
  message.sender = event.messageData.sender;
  message.receiver = event.messageData.receiver;
  message.messageId = event.messageData.receiver;
  message.othersId = event.messageData.receiver;
  message.isMy = 0;
  message.sendStatus = MessageConst.sending;
  message.modifyTime = nowMicros();
  return message;
}

/**
 * Sends every forwarded message, also after the chat screen that was open behind the
 * forwarding screen is gone: stored under the friend's conversation and put on the link. Only
 * the signed-in user's own messages are sent; a forwarded message takes nothing from any quota.
 * The open chat shows it only when it is that friend's conversation.
 */
export function startForwarding(): () => void {
  const subscription = EventBusUtil.listen(SendMsgEvent, (event) => {
    void (async () => {
      const myId = await Global.signedInUserId();
      if (myId === null || event.messageData.sender !== myId || !event.messageData.receiver) {
        debugLog('转发消息的发送者不是当前用户，已丢弃');
        return;
      }
      let me: Pick<MsgEntity, 'nickname' | 'headPortrait'>;
      try {
        me = await UserHandy.currentUser();
      } catch {
        return;
      }
      const message = forwardedMessage(event, me);
      await storeAndSend(message, openChatView(message.receiver));
    })();
  });
  return () => subscription.unsubscribe();
}
