import { columnNames, CreateTableSqls } from './create_table_sqls';
import type { SqlExecutor, SqlRow, SqlValue } from './sqlite';

/** The tables of the message database, by the name SQL knows them by. */
export type TableName = 'message' | 'chat' | 'groupList' | 'groupMembers' | 'mailList';

const CREATE_SQL: Record<TableName, string> = {
  message: CreateTableSqls.message,
  chat: CreateTableSqls.chatV3,
  groupList: CreateTableSqls.groupList,
  groupMembers: CreateTableSqls.groupMembers,
  mailList: CreateTableSqls.mailList,
};

/**
 * Integer columns that hold user or conversation ids, which pass 2^53. The device's SQLite
 * plugin hands values over as JSON numbers, so these are read as text: exact decimal digits on
 * every driver.
 */
export const LONG_ID_COLUMNS: Readonly<Record<TableName, readonly string[]>> = {
  message: ['zId', 'sender', 'receiver'],
  chat: ['sender', 'receiver'],
  groupList: [],
  groupMembers: [],
  mailList: [],
};

/**
 * The select list for every column of a table, the long-id columns as their decimal text under
 * their own names: `SELECT ${selectList('chat')} FROM chat WHERE ...`.
 */
export function selectList(table: TableName): string {
  const long = LONG_ID_COLUMNS[table];
  return columnNames(CREATE_SQL[table])
    .map((c) => (long.includes(c) ? `CAST(${c} AS TEXT) AS ${c}` : c))
    .join(', ');
}

/** Every column of the rows of `table` meeting `where`, then `tail`; long ids as exact text. */
export function selectRows(
  db: SqlExecutor,
  table: TableName,
  where: string,
  args: readonly SqlValue[] = [],
  tail = '',
): Promise<SqlRow[]> {
  return db.query(`SELECT ${selectList(table)} FROM ${table} WHERE ${where}${tail ? ` ${tail}` : ''}`, args);
}
