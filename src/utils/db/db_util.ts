import { isNative } from '../../platform/platform';
import { debugLog } from '../debug_log';
import { capacitorDriver } from './capacitor_database';
import { CreateTableSqls, DB_NAME, DB_VERSION } from './create_table_sqls';
import type { CloseOptions, OpenOptions, SqlExecutor, SqliteDatabase, SqliteDriver } from './sqlite';

async function runAll(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}

const HOOKS: OpenOptions = {
  version: DB_VERSION,
  onCreate: async (db, version) => {
    if (version < 3) await runAll(db, CreateTableSqls.allSql);
    else if (version === 3) await runAll(db, CreateTableSqls.allSqlV3);
  },
  onUpgrade: async (db, oldVersion, newVersion) => {
    debugLog('进入onUpgrade');
    if (newVersion === 3 && oldVersion < 3) await db.execute('alter table chat add column recordTime int;');
  },
  onDowngrade: async () => {
    debugLog('进入onDowngrade');
  },
  onOpen: async () => {
    debugLog('进入onOpen');
  },
};

/** The browser's SQLite, loaded on the first open: a device never loads sql.js or its wasm. */
const browserDriver = {
  open: async (name, options) => (await import('./sqljs_database')).sqljsDriver.open(name, options),
} satisfies SqliteDriver;

export class DatabaseNotOpenError extends Error {
  constructor() {
    super('the message database is not open');
    this.name = 'DatabaseNotOpenError';
  }
}

/**
 * Opens and closes the message database around each operation. Every open gives the operation
 * its own handle; the file stays open while any handle is, so overlapping operations never close
 * it under one another.
 */
export class DBUtil {
  /** Whether this access class has given the file its indices and owner table. */
  private _prepared = false;
  private readonly _hooks: OpenOptions = {
    ...HOOKS,
    onOpen: async (db) => {
      await HOOKS.onOpen?.(db);
      if (this._prepared) return;
      await runAll(db, [...CreateTableSqls.chatIndices, CreateTableSqls.dbOwner]);
      this._prepared = true;
    },
  };

  constructor(private readonly _driver: SqliteDriver = isNative() ? capacitorDriver : browserDriver) {}

  /** A handle of the message database, or null when it could not be opened (which is printed). */
  async open(): Promise<SqliteDatabase | null> {
    try {
      const db = await this._driver.open(DB_NAME, this._hooks);
      debugLog('DB open');
      return db;
    } catch (e) {
      debugLog(`DBUtil open() Error ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  async close(db: SqliteDatabase | null, options?: CloseOptions): Promise<void> {
    await db?.close(options);
    debugLog('DB close');
  }
}
