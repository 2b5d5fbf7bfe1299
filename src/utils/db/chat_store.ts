import { MessageData } from '../../entity/message/message_data';
import { stringifyJson } from '../../json/json';
import { debugLog } from '../debug_log';
import { ContentAction, isGroupId } from '../message/chat_frames';
import { selectList, selectRows } from './row_select';
import type { SqlExecutor, SqlRow, SqlValue } from './sqlite';

/** Rows of one page of a conversation. */
export const CHAT_PAGE_SIZE = 20;

/** Now in microseconds since the epoch, as decimal text: the unit of the chat's own times. */
export const nowMicros = (): string => String(BigInt(Date.now()) * 1000n);

/** Every column of the `chat` rows meeting `where`, then `tail`; the ids as exact text. */
export const selectChat = (db: SqlExecutor, where: string, args: readonly SqlValue[], tail = '') =>
  selectRows(db, 'chat', where, args, tail);

class RowError extends Error {}

function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new RowError(`消息缺少${name}`);
  return value;
}

/**
 * The `chat` row of a message. A single insert files a group message (`msgSource` "0") under
 * its `content.id` and keeps a voice message's length; a batch files by a group-sized `receiver`
 * and keeps no length.
 */
export function chatRow(message: MessageData, batch: boolean): Record<string, SqlValue> {
  const sender = required(message.sender, 'sender');
  const receiver = required(message.receiver, 'receiver');
  const action = required(message.action, 'action');
  const isMy = required(message.isMy, 'isMy');
  const content = required(message.content, 'content');
  const byKind = isMy === 0 ? receiver : sender;
  const group = content.msgSource === '0';
  let messageId: string;
  if (batch && isGroupId(receiver)) messageId = receiver;
  else if (group) messageId = required(content.id, 'content.id');
  else messageId = byKind;
  const row: Record<string, SqlValue> = {
    modifyTime: message.modifyTime ?? nowMicros(),
    messageId,
    isRead: isMy === 0 ? 1 : 0,
    sender,
    receiver,
    content: stringifyJson(content.toJson()),
    action,
    isMy,
    sendStatus: message.sendStatus,
  };
  if (!batch && action === ContentAction.voice) row.recordTime = content.recordTime;
  return row;
}

/** Stores one message; its new row id. */
export async function insertChatRow(db: SqlExecutor, message: MessageData): Promise<number> {
  const id = Number(await db.insert('chat', chatRow(message, false)));
  debugLog(`sql:${id}`);
  return id;
}

/** Stores a batch in the caller's transaction, skipping the messages that cannot be stored. */
export async function insertChatRows(txn: SqlExecutor, messages: readonly MessageData[]): Promise<void> {
  for (const message of messages) {
    try {
      await txn.insert('chat', chatRow(message, true));
    } catch {
      // a message without its ids, or a row SQLite refuses, is left out of the batch
    }
  }
}

/** Marks the row of an own message sent or failed, unless it is sent already. */
export async function updateChatRow(txn: SqlExecutor, message: MessageData): Promise<void> {
  const lookup = 'SELECT sendStatus FROM chat WHERE id = ?';
  debugLog(lookup);
  const [row] = await txn.query(lookup, [message.id]);
  if (!row || Number(row.sendStatus) === 1) return;
  const changed = await txn.execute('update chat set modifyTime=?,sendStatus=? where id= ?', [
    message.modifyTime ?? nowMicros(),
    message.sendStatus,
    message.id,
  ]);
  debugLog(changed);
}

/** Marks every unread row of a conversation read. */
export async function markConversationRead(txn: SqlExecutor, messageId: string): Promise<void> {
  const unread = await txn.query('SELECT id FROM chat WHERE messageId = ? AND isRead = 0 LIMIT 1', [
    messageId,
  ]);
  if (unread.length) await txn.update('chat', { isRead: 1 }, 'messageId=?', [messageId]);
}

/** A row id given as decimal text, exact beyond 2^53. */
export function decimalId(id: string): number | bigint {
  if (!/^-?\d+$/.test(id.trim())) throw new Error(`不是整数的消息编号：${id}`);
  const value = BigInt(id.trim());
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/** A LIKE pattern that finds `text` anywhere, its "\", "%" and "_" taken as they stand. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface PageBounds {
  /** Only rows with a smaller row id. */
  id?: string | null;
  /** Only rows with an earlier `modifyTime`. */
  modifyTime?: string | null;
  /** Only rows before this one in the page order (`modifyTime`, then row id). */
  before?: { modifyTime: string; id: string } | null;
}

/** One page (from 1) of a conversation, newest first. */
export function chatPage(
  db: SqlExecutor,
  messageId: string,
  page: number,
  bounds: PageBounds,
): Promise<SqlRow[]> {
  if (!Number.isInteger(page)) throw new Error(`没有页码：${String(page)}`);
  let where = 'messageId = ?';
  const args: SqlValue[] = [messageId];
  if (bounds.id !== undefined && bounds.id !== null) {
    where += ' AND id < ?';
    args.push(bounds.id);
  }
  if (bounds.modifyTime !== undefined && bounds.modifyTime !== null) {
    where += ' AND modifyTime < ?';
    args.push(bounds.modifyTime);
  }
  if (bounds.before) {
    where += ' AND (modifyTime < ? OR (modifyTime = ? AND id < ?))';
    const { modifyTime, id } = bounds.before;
    args.push(modifyTime, modifyTime, decimalId(id));
  }
  const offset = Math.max(page - 1, 0) * CHAT_PAGE_SIZE;
  return selectChat(
    db,
    where,
    [...args, CHAT_PAGE_SIZE, offset],
    'ORDER BY modifyTime DESC, id DESC LIMIT ? OFFSET ?',
  );
}

/** The rows of a conversation whose content holds `text`, of the listed kinds ("1,2"). */
export function chatsOfKinds(
  db: SqlExecutor,
  messageId: string,
  text: string,
  actions: string,
): Promise<SqlRow[]> {
  const codes = actions.split(',');
  return selectChat(
    db,
    `messageId = ? AND content LIKE ? ESCAPE '\\' AND action IN (${codes.map(() => '?').join(', ')})`,
    [messageId, containsPattern(text), ...codes],
    'ORDER BY modifyTime DESC',
  );
}

/** The newest row meeting `where`, as a message; null when none does. */
export async function newestChat(db: SqlExecutor, where: string, value: string): Promise<MessageData | null> {
  const [row] = await selectChat(db, where, [value], 'ORDER BY modifyTime DESC LIMIT 1');
  return row ? MessageData.fromJsonOther(row) : null;
}

/** The newest message of each conversation and of each group asked for; those without one are absent. */
export interface NewestChats {
  byConversation: Map<string, MessageData>;
  byGroup: Map<string, MessageData>;
}

/** Keys looked up by one statement, well below SQLite's oldest bound-parameter limit (999). */
const NEWEST_BATCH = 400;

/**
 * The newest row of each key in `column`, one statement for a batch of keys: an indexed lookup
 * of each key inside SQLite, not a statement of its own.
 */
async function newestOfEach(
  db: SqlExecutor,
  column: 'messageId' | 'receiver',
  keys: readonly string[],
): Promise<Map<string, MessageData>> {
  const found = new Map<string, MessageData>();
  for (let from = 0; from < keys.length; from += NEWEST_BATCH) {
    const batch = keys.slice(from, from + NEWEST_BATCH);
    try {
      const rows = await db.query(
        `WITH wanted(lookupKey) AS (VALUES ${batch.map(() => '(?)').join(', ')}) ` +
          `SELECT ${selectList('chat')}, lookupKey FROM wanted JOIN chat ON chat.id = ` +
          `(SELECT newest.id FROM chat AS newest WHERE newest.${column} = wanted.lookupKey ` +
          'ORDER BY newest.modifyTime DESC LIMIT 1)',
        batch,
      );
      for (const { lookupKey, ...row } of rows) found.set(String(lookupKey), MessageData.fromJsonOther(row));
    } catch (e) {
      debugLog(`sql异常:${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return found;
}

/**
 * The newest message of each conversation (`messageId`) and of each group (`receiver`), an
 * indexed lookup each, batched into few statements; a batch that fails is printed and leaves
 * its ids out.
 */
export async function newestChats(
  db: SqlExecutor,
  conversations: Iterable<string>,
  groups: Iterable<string>,
): Promise<NewestChats> {
  return {
    byConversation: await newestOfEach(db, 'messageId', [...new Set(conversations)]),
    byGroup: await newestOfEach(db, 'receiver', [...new Set(groups)]),
  };
}
