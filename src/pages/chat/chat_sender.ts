import { ApiConst } from '../../config/api_const';
import { MessageConst } from '../../config/message_const';
import { MessageContent, MessageData } from '../../entity/message/message_data';
import type { MsgEntity } from '../../entity/message/msg_entity';
import type { MyLocationEntity } from '../../entity/my_location_entity';
import { isJsonObject, stringifyJson } from '../../json/json';
import { parseIntText, textOf } from '../../json/fields';
import { nowMicros } from '../../utils/db/chat_store';
import { MessageDB } from '../../utils/db/message_db';
import { debugLog } from '../../utils/debug_log';
import { HttpUtil } from '../../utils/http_util';
import { isGroupId } from '../../utils/message/chat_frames';
import type { ChatType } from '../../utils/message/chat_type';
import { ToastUtil } from '../../utils/toast_util';
import { WebSocketUtil } from '../../utils/web_socket_util';
import { locationContent, MediaKind, uploadChatFile, type LocalFile } from './chat_media';

export const QUOTA_EXCEEDED = '超出私聊限制，请先添加好友！';
/** Messages a task-private chat allows until the server says how many are left. */
export const PRIVATE_CHAT_QUOTA = 3;
/** Without an echo by then, an own message is marked failed. */
export const FAILURE_CHECK_MS = 10_000;
const TASK_PRIVATE = '5';
const SERVICE = '6';

/** The keys a composed message starts from. */
export interface ContentMap {
  content: string;
  chatType: string | null;
  msgSource: string | null;
  headPortrait: string | null;
  nickname: string | null;
  msgUrl?: string | null;
  /** A voice message's length in seconds. */
  recordTime?: number | null;
}

/** What a chat screen's messages are built from. */
export interface ChatContext {
  chatKind: ChatType;
  chatEntity: MsgEntity;
  myUserId: string;
  /** The signed-in user's `nickname` and `headPortrait`. */
  myEntity: MsgEntity;
}

/** The screen a sender shows its messages on; every call is dropped once the screen is left. */
export interface ChatView {
  shown(): boolean;
  append(message: MessageData): void;
  /** The message's send state changed. */
  changed(message: MessageData): void;
}

/** The content map of a text typed on the screen: exactly as typed. */
export function textContentMap(ctx: ChatContext, text: string): ContentMap {
  return {
    content: text,
    chatType: ctx.chatKind.name,
    msgSource: ctx.chatKind.value,
    headPortrait: ctx.chatEntity.headPortrait,
    nickname: ctx.chatEntity.nickname,
  };
}

/** A new own message of content kind `kind` for the screen's conversation, in the sending state. */
export function buildMessageData(ctx: ChatContext, kind: number, map: ContentMap): MessageData {
  const { chatEntity, myEntity } = ctx;
  const message = new MessageData();
  message.isCheckbox = false;
  message.action = String(kind);
  const content = new MessageContent();
  content.content = map.content;
  content.chatType = map.chatType;
  content.msgSource = map.msgSource;
  content.msgUrl = map.msgUrl ?? null;
  if (kind === MediaKind.voice) content.recordTime = map.recordTime ?? 0;
  content.nickname = myEntity.nickname;
  content.headPortrait = myEntity.headPortrait;
  message.content = content;
  message.sender = ctx.myUserId;
  message.receiver = chatEntity.messageId;
  message.messageId = chatEntity.messageId;
  message.othersId = chatEntity.messageId;
  if (isGroupId(chatEntity.othersId)) {
    content.id = chatEntity.othersId;
    content.groupNickname = chatEntity.nickname;
    content.groupHeadPortrait = chatEntity.headPortrait;
    content.msgSource = '0';
  } else if (chatEntity.receiverWhetherRe === true || chatEntity.senderWhetherCs === true) {
    content.msgSource = SERVICE;
  }
  message.isMy = 0;
  message.sendStatus = MessageConst.sending;
  message.modifyTime = nowMicros();
  return message;
}

/** Row ids whose failure check is still running; their echo may yet come. */
const checking = new Set<string>();

const frameOf = (message: MessageData) => stringifyJson(message.toJson());
const hasRow = (message: MessageData) => message.id !== null && message.id !== '0';

/** The failure check, then the frame; `view` hears the mark while it is shown. */
function putOnLink(message: MessageData, view: ChatView | null): void {
  const id = message.id ?? '';
  checking.add(id);
  setTimeout(() => {
    checking.delete(id);
    message.sendStatus = MessageConst.sendFail;
    if (view?.shown()) view.changed(message);
    void MessageDB.getInstance().updateChat(message);
  }, FAILURE_CHECK_MS);
  if (!WebSocketUtil.getInstance().send(frameOf(message))) debugLog('消息未发出，等待重连');
}

/**
 * Stores, shows (on `view`, when given and shown) and sends a new message; a message whose row
 * could not be stored shows failed at once and is not sent.
 */
export async function storeAndSend(message: MessageData, view: ChatView | null): Promise<void> {
  const id = await MessageDB.getInstance().insertChat(message);
  message.id = String(id);
  if (id === 0) message.sendStatus = MessageConst.sendFail;
  if (view?.shown()) view.append(message);
  if (id !== 0) putOnLink(message, view);
}

/**
 * The sending side of one chat screen. Its timers belong to the messages, not to the screen:
 * a failure check that fires after the screen was left still marks the row failed.
 */
export class ChatSender {
  privateChatQuota = PRIVATE_CHAT_QUOTA;

  constructor(
    readonly ctx: ChatContext,
    private readonly view: ChatView,
  ) {}

  /** Sends what the text field holds. */
  sendText(text: string): void {
    this.localSendMsg(textContentMap(this.ctx, text), 0);
  }

  /** Builds a message of the screen's own inputs, keeps to the task-private quota and sends it. */
  localSendMsg(map: ContentMap, kind: number): void {
    const message = buildMessageData(this.ctx, kind, map);
    if (this.ctx.chatKind.value === TASK_PRIVATE) {
      if (this.privateChatQuota < 1) {
        ToastUtil.show(QUOTA_EXCEEDED);
        return;
      }
      this.privateChatQuota--;
    }
    void this._doSendMessage(message);
  }

  /** Uploads a picture, a recording or a video with its cover, then sends its message. */
  async uploadAndSend(
    file: LocalFile,
    kind: number,
    { cover, seconds }: { cover?: LocalFile; seconds?: number } = {},
  ): Promise<void> {
    const address = await uploadChatFile(file);
    if (address === null || !this.view.shown()) return;
    const map: ContentMap = { ...textContentMap(this.ctx, address), recordTime: seconds ?? null };
    if (cover) {
      const coverAddress = await uploadChatFile(cover);
      if (coverAddress === null) return;
      map.msgUrl = coverAddress;
    }
    this.localSendMsg(map, kind);
  }

  /** Sends a chosen place; a place without an address sends nothing. */
  sendLocation(place: MyLocationEntity): void {
    const content = locationContent(place);
    debugLog(`位置 ${place.point?.lat ?? ''},${place.point?.lng ?? ''}`);
    if (content !== null) this.localSendMsg(textContentMap(this.ctx, content), MediaKind.location);
  }

  private _doSendMessage(message: MessageData): Promise<void> {
    return storeAndSend(message, this.view);
  }

  /** Sends a stored row again, as it is stored; nothing changes until its echo arrives. */
  async sendMessage(rowId: string): Promise<void> {
    const [row] = await MessageDB.getInstance().chatIdQueryData(rowId);
    if (!row) return;
    WebSocketUtil.getInstance().send(frameOf(MessageData.fromJsonOther(row)));
  }

  /** A tap on a failure mark: the stored row again, or for a message without a row, a new insert. */
  async retry(message: MessageData): Promise<void> {
    if (hasRow(message)) return this.sendMessage(message.id ?? '');
    message.sendStatus = MessageConst.sending;
    const id = await MessageDB.getInstance().insertChat(message);
    if (id === 0) {
      message.sendStatus = MessageConst.sendFail;
      return;
    }
    message.id = String(id);
    if (this.view.shown()) this.view.changed(message);
    putOnLink(message, this.view);
  }

  /** Rows left sending by an earlier run are sent again; those whose echo is still due are not. */
  sendAgain(messages: readonly MessageData[]): void {
    for (const m of messages) {
      if (m.isMy !== 0 || m.sendStatus !== MessageConst.sending || !hasRow(m)) continue;
      if (!checking.has(m.id ?? '')) void this.sendMessage(m.id ?? '');
    }
  }

  /** How many messages the task-private chat still allows, from the server. */
  async getLeftCount(): Promise<void> {
    const reply = await HttpUtil.getInstance().get(ApiConst.getLeftCount, {
      data: { userId: this.ctx.chatEntity.messageId ?? '' },
    });
    if (!isJsonObject(reply) || reply.code !== 200 || reply.data === undefined || reply.data === null) return;
    const left = parseIntText(textOf(reply.data));
    if (left !== null) this.privateChatQuota = Number(left);
  }
}
