import { MessageConst } from '../../config/message_const';
import type { MessageData } from '../../entity/message/message_data';
import { MessageProtocolEntity } from '../../entity/message/message_protocol_entity';
import { isJsonObject, parseJson, stringifyJson } from '../../json/json';
import { localNotificationsPlugin, type NotificationChannel } from '../../platform/local_notifications';

/** The channel of message notifications on Android. */
export const MESSAGE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'channel id',
  name: 'channel NAME',
  description: 'CHANNEL DESCRIPTION',
  importance: 5,
});

const BODY_BY_ACTION: Readonly<Record<string, string>> = { 1: '视频', 2: '图片', 3: '语音', 6: '位置' };

/** The one-line text of a message by its kind: a text message's own text, else the kind's name or "". */
export function previewText(message: MessageData): string {
  const action = message.action ?? '';
  return action === '0' ? (message.content?.content ?? '') : (BODY_BY_ACTION[action] ?? '');
}

const GROUP_ID_LENGTH = 10;

export class MessageUtil {
  /** The route a notification payload leads to: the task detail for order messages, else the home. */
  static getRouteNameByPayload(payload: string | null): string {
    if (payload === null) return '/home';
    let map: unknown;
    try {
      map = parseJson(payload);
    } catch {
      return '/home';
    }
    if (!isJsonObject(map)) return '/home';
    let type: string | undefined;
    try {
      type = new MessageProtocolEntity().fromJson(map).messageType;
    } catch {
      // a payload without `messageType`
    }
    return type === MessageConst.GRAB_ORDER || type === MessageConst.ASSIGN_ORDER ? 'orderDetail' : '/home';
  }

  /** The payload of a message's notification, as the home's tap routing reads it. */
  static notificationPayload(message: MessageData): string {
    const content = message.content;
    const group = message.receiver?.length === GROUP_ID_LENGTH;
    return stringifyJson({
      businessCode: content?.businessCode ?? 0,
      id: content?.id ?? null,
      msgSource: content?.msgSource ?? null,
      othersId: (group ? message.receiver : message.sender) ?? null,
      nickname: content?.nickname ?? null,
      headPortrait: content?.headPortrait ?? null,
      senderWhetherCs: message.senderWhetherCs,
      receiverWhetherRe: message.receiverWhetherRe,
    });
  }

  /** Shows one notification for an incoming message; each replaces the one before (id 0). */
  async showNotification(message: MessageData): Promise<void> {
    await localNotificationsPlugin.show({
      id: 0,
      title: message.content?.nickname ?? '',
      body: previewText(message),
      payload: MessageUtil.notificationPayload(message),
      channel: MESSAGE_CHANNEL,
    });
  }
}
