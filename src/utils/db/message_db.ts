import { Global } from '../../config/global';
import type { MailListEntity } from '../../entity/message/friend_entity';
import type { GroupEntity, GroupMembersEntity } from '../../entity/message/group_entity';
import type { MessageData } from '../../entity/message/message_data';
import { debugLog } from '../debug_log';
import {
  deleteFirstMessageRecord,
  dropMissingFriends,
  markMemberRemoved,
  renameGroup,
  storeGroupMembers,
  storeMailList,
} from './cache_store';
import {
  chatPage,
  chatsOfKinds,
  decimalId,
  insertChatRow,
  insertChatRows,
  markConversationRead,
  newestChat,
  newestChats,
  selectChat,
  updateChatRow,
  type NewestChats,
  type PageBounds,
} from './chat_store';
import { DatabaseNotOpenError, DBUtil } from './db_util';
import { claimForUser } from './db_owner';
import { selectRows } from './row_select';
import { Lock, type SqlExecutor, type SqliteDatabase, type SqlRow } from './sqlite';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const SQL_ERROR = 'sql异常:';

/** The failure a test switch hands the next store transaction. */
export class InjectedTransactionError extends Error {
  constructor() {
    super('事务被测试开关中止');
    this.name = 'InjectedTransactionError';
  }
}

/**
 * The local message database: every operation opens the file, does its work and closes it; a
 * failure of the work is printed and yields the operation's default. `insertChat` and
 * `updateChat` run one at a time, in call order, under the store's lock. Before its first
 * operation for a user, the store empties a file that another user's history fills.
 */
export class MessageDB {
  private static _instance: MessageDB | undefined;
  private readonly _lock = new Lock();
  /** The user the file was last found to belong to. */
  private _owner: string | null = null;
  private _failNextTransaction = false;

  private constructor(
    private readonly _dbUtil: DBUtil,
    private readonly _userId: () => Promise<string | null>,
  ) {}

  static getInstance(): MessageDB {
    return (MessageDB._instance ??= MessageDB._internal());
  }

  /** A store of its own over a given access class; the single instance is made by this too. */
  static _internal(
    dbUtil: DBUtil = new DBUtil(),
    userId: () => Promise<string | null> = () => Global.signedInUserId(),
  ): MessageDB {
    return new MessageDB(dbUtil, userId);
  }

  /** Test builds: the next transaction or single insert of a store operation fails (rolled back). */
  failNextTransactionForTests(): void {
    this._failNextTransaction = true;
  }

  /**
   * Runs one operation's work between open and close. A failure of the work is printed with
   * `prefix` and yields `fallback`; a failure to close reaches the caller.
   */
  private async _operation<T>(
    fallback: T,
    prefix: string,
    work: (db: SqliteDatabase) => Promise<T>,
  ): Promise<T> {
    let result = fallback;
    const db = await this._dbUtil.open();
    try {
      if (!db) throw new DatabaseNotOpenError();
      await this._claim(db);
      result = await work(db);
    } catch (e) {
      debugLog(prefix + errorText(e));
    }
    // a burst of stores and marks makes the file durable once, at its end
    await this._dbUtil.close(db, { moreToFollow: this._lock.contended });
    return result;
  }

  /**
   * Every column of the rows of `table` meeting `where`, then `tail`; columns that hold long ids
   * come back as exact decimal text, whichever driver runs underneath.
   */
  static readonly selectRows = selectRows;

  /** `_operation` with its whole work in one transaction. */
  private _inTransaction<T>(fallback: T, work: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this._operation(fallback, SQL_ERROR, (db) =>
      db.transaction(async (txn) => {
        const result = await work(txn);
        this._takeInjectedFailure();
        return result;
      }),
    );
  }

  /** Throws once after the test switch was set. */
  private _takeInjectedFailure(): void {
    if (!this._failNextTransaction) return;
    this._failNextTransaction = false;
    throw new InjectedTransactionError();
  }

  private async _claim(db: SqliteDatabase): Promise<void> {
    const user = await this._userId();
    if (user === null || user === this._owner) return;
    await claimForUser(db, user);
    this._owner = user;
  }

  // ---- chat

  /** Stores one message under the lock; its new row id, 0 when it was not stored. */
  insertChat(message: MessageData): Promise<number> {
    return this._lock.run(() =>
      this._operation(0, '', (db) => {
        this._takeInjectedFailure();
        return insertChatRow(db, message);
      }),
    );
  }

  /** Marks an own message's row sent or failed under the lock; a sent row stays sent. */
  updateChat(message: MessageData): Promise<void> {
    return this._lock.run(() => this._inTransaction(undefined, (txn) => updateChatRow(txn, message)));
  }

  deleteChat(id: string | null): Promise<void> {
    return this._operation(undefined, SQL_ERROR, async (db) => {
      debugLog(`删除聊天记录影响行数：${await db.delete('chat', 'id=?', [id])}`);
    });
  }

  /** Deletes one row by its decimal id; the number deleted. */
  chatSingleDelete(id: string): Promise<number> {
    return this._operation(0, '', (db) => db.delete('chat', 'id=?', [decimalId(id)]));
  }

  /** Deletes a whole conversation; the number of rows deleted. */
  chatDelete(messageId: string): Promise<number> {
    return this._operation(0, '', (db) => db.delete('chat', 'messageId=?', [messageId]));
  }

  /**
   * Stores the messages fetched after a reconnect in one transaction, leaving out those that
   * cannot be stored; whether the transaction committed.
   */
  insertChatList(messages: readonly MessageData[]): Promise<boolean> {
    return this._inTransaction(false, async (txn) => {
      await insertChatRows(txn, messages);
      return true;
    });
  }

  upDataReadNum(messageId: string): Promise<void> {
    return this._inTransaction(undefined, (txn) => markConversationRead(txn, messageId));
  }

  /** A page (from 1, 20 rows) of a conversation, newest first, below the optional bounds. */
  chatQueryData(messageId: string, page: number, bounds: PageBounds = {}): Promise<SqlRow[]> {
    return this._operation([], SQL_ERROR, (db) => chatPage(db, messageId, page, bounds));
  }

  /** The rows of a conversation from a row id on, newest first. */
  chatLocationQueryData(messageId: string, id: string): Promise<SqlRow[]> {
    return this._rows('messageId = ? AND id >= ?', [messageId, id]);
  }

  /** The rows of a conversation from a time on, newest first. */
  chatDateQueryData(messageId: string, time: string): Promise<SqlRow[]> {
    return this._rows('messageId = ? AND modifyTime >= ?', [messageId, time]);
  }

  chatIdQueryData(id: string): Promise<SqlRow[]> {
    return this._operation([], '', (db) => selectChat(db, 'id = ?', [id]));
  }

  /** The rows of a conversation of the listed kinds ("1,2") whose content holds `text`. */
  chatTypeQueryData(messageId: string, text: string, actions: string): Promise<SqlRow[]> {
    return this._operation([], '', (db) => chatsOfKinds(db, messageId, text, actions));
  }

  chatUserQueryData(messageId: string, sender: string): Promise<SqlRow[]> {
    return this._rows('messageId = ? AND sender = ?', [messageId, sender]);
  }

  /** The newest message sent to a group. */
  queryChat(receiver: string): Promise<MessageData | null> {
    return this._operation(null, SQL_ERROR, (db) => newestChat(db, 'receiver = ?', receiver));
  }

  /** The newest message of a conversation. */
  queryMsgChat(messageId: string): Promise<MessageData | null> {
    return this._operation(null, SQL_ERROR, (db) => newestChat(db, 'messageId = ?', messageId));
  }

  /** The newest message of each listed conversation and of each listed group, in one opening of the file. */
  newestChats(conversations: Iterable<string>, groups: Iterable<string>): Promise<NewestChats> {
    const none: NewestChats = { byConversation: new Map(), byGroup: new Map() };
    return this._operation(none, SQL_ERROR, (db) => newestChats(db, conversations, groups));
  }

  private _rows(where: string, args: string[]): Promise<SqlRow[]> {
    return this._operation([], '', (db) => selectChat(db, where, args, 'ORDER BY modifyTime DESC'));
  }

  // ---- caches

  groupMemberstransaction(members: readonly GroupMembersEntity[], groupId: string): Promise<void> {
    return this._inTransaction(undefined, (txn) => storeGroupMembers(txn, members, groupId));
  }

  /** Marks a member removed from a group; the number of rows marked. */
  groupMemberDelete(membersId: string, groupId: string): Promise<number> {
    return this._operation(0, '', (db) => markMemberRemoved(db, membersId, groupId));
  }

  /** The current members of a group as stored rows (column name to value). */
  groupMembersQueryData(groupId: string): Promise<SqlRow[]> {
    return this._operation([], '', (db) =>
      MessageDB.selectRows(db, 'groupMembers', 'groupId = ? AND type = 0', [groupId]),
    );
  }

  groupUpdate(group: GroupEntity): Promise<void> {
    return this._operation(undefined, '', (db) => renameGroup(db, group));
  }

  groupDelete(groupId: string): Promise<number> {
    return this._operation(0, '', (db) => db.delete('groupList', 'groupId=?', [groupId]));
  }

  /** Stores the fetched friends directory in one transaction; whether it committed. */
  mailListInsertTransaction(entries: readonly MailListEntity[]): Promise<boolean> {
    return this._inTransaction(false, async (txn) => {
      await storeMailList(txn, entries);
      return true;
    });
  }

  /**
   * Stores the fetched friends directory and, in the same transaction, marks every stored friend
   * the directory no longer holds as not a friend; whether it committed.
   */
  mailListSyncTransaction(entries: readonly MailListEntity[]): Promise<boolean> {
    return this._inTransaction(false, async (txn) => {
      await storeMailList(txn, entries);
      await dropMissingFriends(txn, entries);
      return true;
    });
  }

  /** The stored contacts who are friends. */
  mailListQueryDataAll(): Promise<SqlRow[]> {
    return this._operation([], '', (db) => db.query('SELECT * FROM mailList WHERE whetherFriend = 1 '));
  }

  /** Marks a stored contact as no longer a friend; the number of rows changed. */
  mailListUnfriend(uid: string): Promise<number> {
    return this._operation(0, '', (db) =>
      db.execute('UPDATE mailList SET whetherFriend = 0 WHERE uid = ?', [uid]),
    );
  }

  messageDelete(id: string): Promise<number> {
    return this._operation(0, '', (db) => db.delete('message', 'id=?', [id]));
  }

  /** Deletes one conversation record of a conversation; the number deleted (0 or 1). */
  messageMessageIdDelete(messageId: string): Promise<number> {
    return this._operation(0, '', (db) => deleteFirstMessageRecord(db, messageId));
  }

  /** Updates a conversation record's preview; 0, which no caller reads. */
  updateOneMessage(messageId: string, content: string, modifyTime: string): Promise<number> {
    return this._operation(0, '', async (db) => {
      await db.execute('UPDATE message SET content = ?,modifyTime=? WHERE messageId = ?', [
        content,
        modifyTime,
        messageId,
      ]);
      return 0;
    });
  }
}
