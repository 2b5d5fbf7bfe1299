import { ApiConst } from '../../config/api_const';
import { Global } from '../../config/global';
import { MessageConst } from '../../config/message_const';
import { MessageContent, MessageData, MessageReissueEntity } from '../../entity/message/message_data';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../json/json';
import { MessageDB } from '../db/message_db';
import { debugLog } from '../debug_log';
import { EventBusUtil } from '../event_bus_util';
import { ChatPageUIEvent, MessageLastMsgEvent, MessagePrivateLastMsgEvent } from '../events';
import { HttpUtil } from '../http_util';
import { WebSocketUtil } from '../web_socket_util';
import { ContentAction, isGroupId } from './chat_frames';
import { MessageUtil } from './message_util';

/** The conversation kinds whose messages are kept in the chat history. */
const STORED_SOURCES: ReadonlySet<string> = new Set(['0', '4', '5', '6']);
/** The private kinds whose messages reach the open chat screen of their peer. */
const PRIVATE_CHAT_SOURCES: ReadonlySet<string> = new Set(['4', '5', '6']);
const ACCEPTED = '200';

const isStoredKind = (m: MessageData) => STORED_SOURCES.has(m.content?.msgSource ?? '');

/**
 * What becomes of every incoming frame: a heartbeat reply refreshes the link's last-seen time;
 * a chat message is announced (the open chat screen, a notification, the conversation lists)
 * and then stored, marked sent or deleted. Each frame starts its own run, in arrival order.
 */
export class MessageDispatch {
  /**
   * Dispatches one incoming text frame: a heartbeat reply at once, a chat message in a run of
   * its own, which the result follows (the link does not wait for it). A frame that is not a
   * JSON object is dropped.
   */
  static getMsg(text: string): Promise<void> {
    let frame: JsonValue;
    try {
      frame = parseJson(text);
    } catch {
      debugLog('收到无法解析的消息');
      return Promise.resolve();
    }
    if (!isJsonObject(frame)) return Promise.resolve();
    if (frame.action === ContentAction.heartBeat) {
      WebSocketUtil.heartBeatTime = Date.now();
      return Promise.resolve();
    }
    return MessageDispatch._dispatch(frame).catch((e: unknown) =>
      debugLog('消息处理失败', e instanceof Error ? e.message : e),
    );
  }

  private static async _dispatch(frame: JsonObject): Promise<void> {
    if (!isJsonObject(frame.content)) return;
    const message = MessageData.fromJsonOther({ ...frame, content: stringifyJson(frame.content) });
    message.othersId = message.messageId;
    const userId = await Global.signedInUserId();
    if (userId === null) return;
    message.isMy = message.sender === userId ? 0 : 1;
    await MessageDispatch._messageRemind(message);
  }

  /** Announces one message, then stores, confirms or deletes it. */
  static async _messageRemind(message: MessageData): Promise<void> {
    const accepted = message.content?.state === ACCEPTED;
    MessageDispatch._announce(message, accepted);
    const db = MessageDB.getInstance();
    if (accepted && message.isMy === 0) {
      message.sendStatus = MessageConst.sendSuccess;
      await db.updateChat(message);
    } else if (accepted && message.isMy === 1 && isStoredKind(message)) {
      message.sendStatus = MessageConst.sendSuccess;
      await db.insertChat(message);
    } else if (!accepted && message.isMy === 0) {
      await db.deleteChat(message.id);
    }
  }

  private static _announce(message: MessageData, accepted: boolean): void {
    const group = isGroupId(message.receiver);
    const source = message.content?.msgSource ?? '';
    if (Global.isChatPage) {
      const open = Global.receiver;
      const ours = group
        ? message.receiver === open
        : (message.receiver === open || message.sender === open) && PRIVATE_CHAT_SOURCES.has(source);
      if (ours) EventBusUtil.fire(new ChatPageUIEvent(message));
      return;
    }
    if (!accepted) return;
    if (message.isMy === 1 && message.content?.quiet !== true)
      void new MessageUtil().showNotification(message).catch((e: unknown) => debugLog('通知失败', e));
    if (group || source === '4' || source === '6') EventBusUtil.fire(new MessageLastMsgEvent(message));
    else if (source === '5') EventBusUtil.fire(new MessagePrivateLastMsgEvent(message));
  }

  /**
   * Fetches the messages kept while the link was down, stores those of the chat history in one
   * transaction and, once it has committed, reports them read; nothing is announced.
   */
  static async obtainMessage(): Promise<void> {
    const reply = await HttpUtil.getInstance().get(ApiConst.obtainMessage);
    if (!isJsonObject(reply) || !('data' in reply) || reply.code !== 200 || !Array.isArray(reply.data))
      return;
    const userId = await Global.signedInUserId();
    if (userId === null) return;
    const messages: MessageData[] = [];
    const ids: string[] = [];
    for (const item of reply.data) {
      const message = MessageDispatch._reissued(item, userId);
      if (!message || !isStoredKind(message)) continue;
      message.sendStatus = MessageConst.sendSuccess;
      messages.push(message);
      ids.push(message.extra ?? '');
    }
    if (!messages.length) return;
    if (await MessageDB.getInstance().insertChatList(messages)) await MessageDispatch._readMessage(ids);
  }

  /** A message kept by the server; null when the record cannot be read. */
  private static _reissued(item: JsonValue, userId: string): MessageData | null {
    try {
      const record = new MessageReissueEntity().fromJson(item);
      const content = parseJson(record.contentVo ?? '');
      const message = new MessageData();
      message.extra = record.id;
      message.action = record.action;
      message.sender = record.sender;
      message.receiver = record.receiver;
      message.isMy = record.sender === userId ? 0 : 1;
      message.content = new MessageContent().fromJson(content);
      message.isCheckbox = false;
      return message;
    } catch (e) {
      debugLog('离线消息无法读取', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** Reports fetched messages read; the reply is not read. */
  static async _readMessage(ids: readonly string[]): Promise<void> {
    await HttpUtil.getInstance().postData(ApiConst.readMessage, { data: ids });
  }
}
