import { MessageContent, type MessageData } from '../../entity/message/message_data';
import { MsgEntity } from '../../entity/message/msg_entity';
import { isJsonObject, parseJson } from '../../json/json';
import { MessageDB } from '../../utils/db/message_db';
import { debugLog } from '../../utils/debug_log';
import { isGroupId } from '../../utils/message/chat_frames';
import { ChatTypeList } from '../../utils/message/chat_type';

/** The preview of a message by its content kind. */
const PREVIEWS: Readonly<Record<string, string>> = { '1': '视频', '2': '图片', '3': '语音', '6': '位置' };

/** A row's preview line: its text for a text message, the kind's name for media, else "". */
export function previewText(row: Pick<MsgEntity, 'action' | 'content'>): string {
  if (row.action === '0') return row.content ?? '';
  return PREVIEWS[row.action ?? ''] ?? '';
}

/**
 * The unread badge's text; null for no badge. A muted row shows none unless `ignoreQuiet`; counts
 * from 100 on read "99+" when `capped`.
 */
export function badgeText(
  row: Pick<MsgEntity, 'msgCount' | 'quiet'>,
  { capped, ignoreQuiet }: { capped: boolean; ignoreQuiet: boolean },
): string | null {
  const count = row.msgCount ?? 0;
  if (count === 0 || (!ignoreQuiet && row.quiet === true)) return null;
  return capped && count >= 100 ? '99+' : String(count);
}

export const CHAT_SOURCE = 4;
const CUSTOMER_SERVICE_SOURCE = 6;
const isChatRow = (row: MsgEntity) =>
  row.msgSource === CHAT_SOURCE || row.msgSource === CUSTOMER_SERVICE_SOURCE;

/** A chat row's own picture; a notice channel's picture by its kind. */
export function rowAvatar(row: Pick<MsgEntity, 'msgSource' | 'headPortrait'>): string {
  if (row.msgSource === CHAT_SOURCE) return row.headPortrait ?? '';
  return ChatTypeList[row.msgSource ?? 0]?.headPortrait ?? '';
}

/** The conversation of a row: its `messageId`, else its `othersId`. */
export const conversationId = (row: Pick<MsgEntity, 'messageId' | 'othersId'>): string =>
  row.messageId ?? row.othersId ?? '';

/** A copy of a row to change. */
export const copyRow = (row: MsgEntity): MsgEntity => Object.assign(new MsgEntity(), row);

/** A group row's content text as the server sends it: a message content; null when it is none. */
function groupContent(text: string | null): MessageContent | null {
  if (text === null) return null;
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? new MessageContent().fromJson(json) : null;
  } catch {
    return null;
  }
}

/**
 * Fills a fresh server list of the conversation list in place: a group row (10-character
 * `receiver`) takes title, picture and preview from the content it carries, when that is a
 * message content, and the group as `othersId`; then the previews of rows without `receiver` and
 * of group rows come from the newest stored messages, all looked up in one store operation.
 */
export async function fillConversationRows(rows: MsgEntity[]): Promise<void> {
  const conversations: string[] = [];
  const groups: string[] = [];
  for (const row of rows) {
    if (row.receiver === null) {
      conversations.push(row.othersId ?? '');
    } else if (isGroupId(row.receiver)) {
      const content = groupContent(row.content);
      if (content) {
        row.nickname = content.groupNickname;
        row.headPortrait = content.groupHeadPortrait;
        row.content = content.content;
      } else {
        debugLog('群会话内容无法读取');
      }
      row.othersId = row.receiver;
      groups.push(row.receiver);
    }
  }
  if (conversations.length === 0 && groups.length === 0) return;
  const newest = await MessageDB.getInstance().newestChats(conversations, groups);
  for (const row of rows) {
    const message =
      row.receiver === null
        ? newest.byConversation.get(row.othersId ?? '')
        : isGroupId(row.receiver)
          ? newest.byGroup.get(row.receiver)
          : undefined;
    if (message) row.content = message.content?.content ?? null;
  }
}

/**
 * Fills a fresh page of the task-private list in place: each row's conversation is its
 * `othersId`, and its preview the newest stored message of it, all looked up in one operation.
 */
export async function fillPrivateRows(rows: MsgEntity[]): Promise<void> {
  for (const row of rows) row.messageId = row.othersId;
  if (rows.length === 0) return;
  const ids = rows.map((row) => row.messageId ?? '');
  const { byConversation } = await MessageDB.getInstance().newestChats(ids, []);
  for (const row of rows) {
    const message = byConversation.get(row.messageId ?? '');
    if (message) row.content = message.content?.content ?? null;
  }
}

/** The conversation a message belongs to: its group, else the other party. */
export function messageConversation(message: MessageData): string {
  if (isGroupId(message.receiver)) return message.receiver ?? '';
  return (message.isMy === 1 ? message.sender : message.receiver) ?? '';
}

const fromOthers = (message: MessageData) => message.isMy === 1;

/** A row for a conversation that the list lacks, made from its message. */
function rowOfMessage(message: MessageData, msgSource: number | null): MsgEntity {
  const content = message.content;
  const group = isGroupId(message.receiver);
  const row = new MsgEntity();
  row.action = message.action;
  row.sender = message.sender;
  row.receiver = message.receiver;
  row.content = content?.content ?? null;
  row.modifyTime = message.modifyTime;
  row.nickname = (group ? content?.groupNickname : content?.nickname) ?? null;
  row.headPortrait = (group ? content?.groupHeadPortrait : content?.headPortrait) ?? null;
  row.othersId = row.messageId = messageConversation(message);
  row.msgCount = fromOthers(message) ? 1 : 0;
  row.msgSource = msgSource;
  return row;
}

/**
 * The conversation list after one incoming message: the chat row of its conversation takes the
 * message's kind and text, and one more unread unless the message is the user's own; a
 * conversation without a row gets one at the end. An empty list stays empty.
 */
export function applyToConversations(rows: readonly MsgEntity[], message: MessageData): readonly MsgEntity[] {
  if (rows.length === 0) return rows;
  const conversation = messageConversation(message);
  const at = rows.findIndex((row) => isChatRow(row) && row.othersId === conversation);
  if (at < 0) {
    const row = rowOfMessage(message, CHAT_SOURCE);
    row.senderWhetherCs = message.senderWhetherCs;
    row.receiverWhetherRe = message.receiverWhetherRe;
    return [...rows, row];
  }
  const row = copyRow(rows[at]!);
  row.action = message.action;
  row.content = message.content?.content ?? null;
  if (fromOthers(message)) row.msgCount = (row.msgCount ?? 0) + 1;
  return rows.map((r, i) => (i === at ? row : r));
}

/**
 * The task-private list after one incoming message: the row of its conversation takes only the
 * text; a conversation without a row gets one at the end. An empty list stays empty.
 */
export function applyToPrivateRows(rows: readonly MsgEntity[], message: MessageData): readonly MsgEntity[] {
  if (rows.length === 0) return rows;
  const conversation = messageConversation(message);
  const at = rows.findIndex((row) => conversationId(row) === conversation);
  if (at < 0) return [...rows, rowOfMessage(message, null)];
  const row = copyRow(rows[at]!);
  row.content = message.content?.content ?? null;
  return rows.map((r, i) => (i === at ? row : r));
}

/** What a tap on a conversation row opens. */
export type RowScreen =
  'chat' | 'systemNotices' | 'taskNotices' | 'taskPrivate' | 'friendApplications' | 'groupApplications';

/** A row's tap: the screen it opens and whether it is marked read first; null when it opens nothing. */
export function rowTap(
  row: Pick<MsgEntity, 'msgSource' | 'msgCount'>,
): { screen: RowScreen; markRead: boolean } | null {
  const unread = (row.msgCount ?? 0) > 0;
  switch (row.msgSource) {
    case CHAT_SOURCE:
    case CUSTOMER_SERVICE_SOURCE:
      return { screen: 'chat', markRead: unread };
    case 1:
      return { screen: 'systemNotices', markRead: false };
    case 2:
      return { screen: 'taskNotices', markRead: false };
    case 5:
      return { screen: 'taskPrivate', markRead: false };
    case 7:
      return { screen: 'friendApplications', markRead: unread };
    case 8:
      return { screen: 'groupApplications', markRead: unread };
    default:
      return null;
  }
}

/** The chat screen's conversation record for a row. */
export function chatEntityOf(row: MsgEntity, withFlags: boolean): MsgEntity {
  const entity = new MsgEntity();
  entity.messageId = conversationId(row);
  entity.othersId = row.othersId;
  entity.nickname = row.nickname ?? '';
  entity.headPortrait = row.headPortrait ?? '';
  if (withFlags) {
    entity.senderWhetherCs = row.senderWhetherCs;
    entity.receiverWhetherRe = row.receiverWhetherRe;
  }
  return entity;
}
