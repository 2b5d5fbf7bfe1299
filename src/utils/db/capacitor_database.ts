import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { createDriver, type SqlEngine, type SqliteDriver, type SqlRow, type SqlValue } from './sqlite';

/**
 * The bridge carries JSON: 64-bit integers go as decimal text (SQLite's integer affinity turns
 * them back into integers) and blobs as byte lists. Integers read back beyond 2^53 lose digits on
 * the way, so the message store reads its id columns as text (`selectList`).
 */
function bridgeValue(value: SqlValue): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}

const bridgeValues = (args: readonly SqlValue[]) => args.map(bridgeValue);

let sqlite: SQLiteConnection | undefined;

async function connection(name: string): Promise<SQLiteDBConnection> {
  sqlite ??= new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const db =
    consistent && exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}

async function openEngine(name: string): Promise<SqlEngine> {
  const db = await connection(name);
  return {
    // statements run inside our own transactions: the plugin must not wrap each one in its own
    run: async (sql, args) => {
      const result = await db.run(sql, bridgeValues(args), false);
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
    },
    all: async (sql, args) => ((await db.query(sql, bridgeValues(args))).values ?? []) as SqlRow[],
    begin: async () => {
      await db.beginTransaction();
    },
    commit: async () => {
      await db.commitTransaction();
    },
    rollback: async () => {
      await db.rollbackTransaction();
    },
    close: async () => {
      await db.close();
      await sqlite?.closeConnection(name, false);
    },
  } satisfies SqlEngine;
}

/** The device's SQLite through @capacitor-community/sqlite, in its default database folder. */
export const capacitorDriver = createDriver(openEngine) satisfies SqliteDriver;
