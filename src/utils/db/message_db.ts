import { debugLog } from '../debug_log';
import { DatabaseNotOpenError, DBUtil } from './db_util';
import { selectList, type TableName } from './row_select';
import type { SqlExecutor, SqliteDatabase, SqlRow, SqlValue } from './sqlite';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The local message database: every operation opens the file, does its work and closes it. */
export class MessageDB {
  private static _instance: MessageDB | undefined;

  private constructor(private readonly _dbUtil: DBUtil) {}

  static getInstance(): MessageDB {
    return (MessageDB._instance ??= MessageDB._internal());
  }

  /** A store of its own over a given access class; the single instance is made by this too. */
  static _internal(dbUtil: DBUtil = new DBUtil()): MessageDB {
    return new MessageDB(dbUtil);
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
      result = await work(db);
    } catch (e) {
      debugLog(prefix + errorText(e));
    }
    await this._dbUtil.close(db);
    return result;
  }

  /**
   * Every column of the rows of `table` meeting `where` (with "?" placeholders), then `tail`
   * (an ORDER BY or LIMIT of the caller's). Columns that hold long ids come back as exact decimal
   * text, whichever driver runs underneath.
   */
  static selectRows(
    db: SqlExecutor,
    table: TableName,
    where: string,
    args: readonly SqlValue[] = [],
    tail = '',
  ): Promise<SqlRow[]> {
    return db.query(
      `SELECT ${selectList(table)} FROM ${table} WHERE ${where}${tail ? ` ${tail}` : ''}`,
      args,
    );
  }

  /** The current members of a group as stored rows (column name to value). */
  groupMembersQueryData(groupId: string): Promise<SqlRow[]> {
    return this._operation([], '', (db) =>
      MessageDB.selectRows(db, 'groupMembers', 'groupId = ? AND type = 0', [groupId]),
    );
  }
}
