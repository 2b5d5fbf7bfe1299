import { MessageData } from '../../entity/message/message_data';
import { nowMicros } from '../../utils/db/chat_store';
import { MessageDB } from '../../utils/db/message_db';
import type { SqlRow } from '../../utils/db/sqlite';
import { debugLog } from '../../utils/debug_log';

/** One shown message with what the screen changes about it. */
export interface ChatItem {
  /** The list's own key, unique for the screen's life. */
  key: number;
  message: MessageData;
  sendStatus: number;
  /** The name line of a group message. */
  nickname: string;
  /** How the stored row of a received message is recognised; null for own messages. */
  storedAs: string | null;
}

let nextKey = 1;

const receivedKey = (m: MessageData) =>
  `${m.sender ?? ''}|${m.modifyTime ?? ''}|${m.action ?? ''}|${m.content?.content ?? ''}`;

export function chatItem(message: MessageData, storedAs: string | null = null): ChatItem {
  return {
    key: nextKey++,
    message,
    sendStatus: message.sendStatus ?? 0,
    nickname: message.content?.nickname ?? '',
    storedAs,
  };
}

/** Where the history starts: the newest page, a chosen row and later ones, or a day and later. */
export type HistoryStart = { newest: true } | { rowId: string } | { time: string };

/** The oldest row read so far: older pages are read before it. */
export interface PageKey {
  modifyTime: string;
  id: string;
}

/** The history of one refresh: where it starts, and the key that its pages move back. */
export interface HistoryQuery {
  start: HistoryStart;
  key: { current: PageKey | null };
}

export const historyQuery = (start: HistoryStart): HistoryQuery => ({ start, key: { current: null } });

/** Rows as messages; a row that cannot be read is left out. */
export function messagesOf(rows: readonly SqlRow[]): MessageData[] {
  const messages: MessageData[] = [];
  for (const row of rows) {
    try {
      messages.push(MessageData.fromJsonOther(row));
    } catch (e) {
      debugLog('聊天记录无法读取', e instanceof Error ? e.message : e);
    }
  }
  return messages;
}

/**
 * Page `page` of a conversation's history, oldest first: the start for page 1, then each time
 * the 20 rows before the oldest read so far, so that rows stored since never come twice.
 */
export async function fetchHistory(
  conversation: string,
  query: HistoryQuery,
  page: number,
): Promise<MessageData[]> {
  const db = MessageDB.getInstance();
  const { start, key } = query;
  let rows: SqlRow[];
  if (page > 1) {
    if (!key.current) return [];
    rows = await db.chatQueryData(conversation, 1, { before: key.current });
  } else if ('rowId' in start) rows = await db.chatLocationQueryData(conversation, start.rowId);
  else if ('time' in start) rows = await db.chatDateQueryData(conversation, start.time);
  else rows = await db.chatQueryData(conversation, 1);
  const oldest = rows[rows.length - 1];
  if (oldest) key.current = { modifyTime: String(oldest.modifyTime), id: String(oldest.id) };
  return messagesOf(rows).reverse();
}

/** Drops from a first page the rows that arrived, and are shown already, while it was read. */
export function withoutAppended(page: readonly ChatItem[], appended: readonly ChatItem[]): ChatItem[] {
  const own = new Set(appended.filter((i) => i.storedAs === null).map((i) => i.message.id));
  const received = new Set(appended.map((i) => i.storedAs).filter((k) => k !== null));
  return page.filter(({ message: m }) => (m.isMy === 0 ? !own.has(m.id) : !received.has(receivedKey(m))));
}

/** A jump to a day: the day's start in milliseconds as the stored times' microseconds. */
export function dayStartMicros(millis: string): string | null {
  return /^\d+$/.test(millis.trim()) ? String(BigInt(millis.trim()) * 1000n) : null;
}

/**
 * What an incoming message of the open conversation does to the list: an accepted one ("200")
 * replaces the own message of its id (searched from the end) and is appended with the time of
 * its arrival; a refusal only removes that own message. Another user's message removes nothing.
 */
export function applyIncoming(
  items: readonly ChatItem[],
  incoming: MessageData,
): { rest: readonly ChatItem[]; added: ChatItem | null } {
  const own = incoming.isMy === 0;
  let at = -1;
  if (own)
    for (let i = items.length - 1; i >= 0; i--) {
      const m = items[i]!.message;
      if (m.isMy === 0 && m.id === incoming.id) {
        at = i;
        break;
      }
    }
  const rest = at < 0 ? items : [...items.slice(0, at), ...items.slice(at + 1)];
  if (incoming.content?.state !== '200') return { rest, added: null };
  const shown = Object.assign(new MessageData(), incoming);
  shown.modifyTime = nowMicros();
  return { rest, added: chatItem(shown, own ? null : receivedKey(incoming)) };
}
