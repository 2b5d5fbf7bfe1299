/** A value bound to or read from SQLite. Integers read back as numbers when safe, else bigints. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** Statements on an open database, or inside one of its transactions. */
export interface SqlExecutor {
  /** Runs one statement with "?" placeholders; yields the number of rows it changed. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; rows in the order SQLite returns them. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row; yields its row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number | bigint>;
  /** Updates the rows meeting `where` (with "?" placeholders); yields their number. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /** Deletes the rows meeting `where`; yields their number. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * Runs `action` in one transaction: committed when it completes, rolled back when it fails.
   * Until it ends, statements of other handles wait; the action uses only `txn`.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  close(options?: CloseOptions): Promise<void>;
}

export interface CloseOptions {
  /** More operations follow at once: making the file durable may wait for the last of them. */
  moreToFollow?: boolean;
}

export interface OpenOptions {
  /** The schema version the caller expects; kept in the file's `user_version`. */
  version: number;
  /** A new file (version 0). */
  onCreate?(db: SqlExecutor, version: number): Promise<void>;
  onUpgrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  onDowngrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  onOpen?(db: SqlExecutor): Promise<void>;
}

/** Opens databases by name; each implementation is one of these. */
export interface SqliteDriver {
  open(name: string, options: OpenOptions): Promise<SqliteDatabase>;
}

/** What an implementation supplies: one connection to one database file. */
export interface SqlEngine {
  /** Runs a statement; `changes` counts only the rows this statement changed. */
  run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastId: number | bigint }>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** The last handle has closed. */
  close(options?: CloseOptions): Promise<void>;
}

export class SqliteClosedError extends Error {
  constructor(name: string) {
    super(`database ${name} is closed`);
    this.name = 'SqliteClosedError';
  }
}

/** Integers as exact values: numbers when safe, bigints beyond. */
export function exactInteger(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name, checked and quoted. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

const whereClause = (where: string | undefined) => (where ? ` WHERE ${where}` : '');

/** Runs tasks one at a time, in the order they were handed over; not re-entrant. */
export class Lock {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  /** Whether tasks wait behind the one running. */
  get contended(): boolean {
    return this._pending > 1;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    this._pending++;
    const result = this._tail.then(task).finally(() => this._pending--);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

const insertTexts = new Map<string, string>();

/** The INSERT of these columns into `table`; made once per table and columns. */
function insertSql(table: string, names: readonly string[]): string {
  const key = `${table}(${names.join(',')})`;
  let sql = insertTexts.get(key);
  if (sql === undefined) {
    sql = names.length
      ? `INSERT INTO ${identifier(table)} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
      : `INSERT INTO ${identifier(table)} DEFAULT VALUES`;
    insertTexts.set(key, sql);
  }
  return sql;
}

/** The row operations over any way of running statements. */
function executor(run: SqlEngine['run'], all: SqlEngine['all']): SqlExecutor {
  return {
    execute: async (sql, args = []) => (await run(sql, args)).changes,
    query: (sql, args = []) => all(sql, args),
    insert: async (table, values) => {
      const names = Object.keys(values);
      const sql = insertSql(table, names);
      return (await run(sql, Object.values(values))).lastId;
    },
    update: async (table, values, where, whereArgs = []) => {
      const names = Object.keys(values);
      if (!names.length) throw new Error('an update needs at least one column');
      const set = names.map((n) => `${identifier(n)} = ?`).join(', ');
      const sql = `UPDATE ${identifier(table)} SET ${set}${whereClause(where)}`;
      return (await run(sql, [...Object.values(values), ...whereArgs])).changes;
    },
    delete: async (table, where, whereArgs = []) =>
      (await run(`DELETE FROM ${identifier(table)}${whereClause(where)}`, whereArgs)).changes,
  };
}

/** One open file shared by every handle opened on it. */
interface Connection {
  engine: SqlEngine;
  /** The engine's statements without the lock: for the holder of the lock. */
  direct: SqlExecutor;
  lock: Lock;
  handles: number;
}

function connect(engine: SqlEngine): Connection {
  const direct = executor(
    (sql, args) => engine.run(sql, args),
    (sql, args) => engine.all(sql, args),
  );
  return { engine, direct, lock: new Lock(), handles: 0 };
}

/**
 * A driver over an implementation's engines. Handles opened on one name share one connection,
 * which closes with the last handle; statements of different handles run one at a time, and a
 * transaction holds the connection until it ends.
 */
export function createDriver(openEngine: (name: string) => Promise<SqlEngine>): SqliteDriver {
  const connections = new Map<string, Connection>();
  // opening and closing of one name happen one after another
  const pending = new Map<string, Promise<unknown>>();
  const serial = <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const result = (pending.get(name) ?? Promise.resolve()).then(task);
    pending.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  };

  async function migrate(c: Connection, options: OpenOptions): Promise<void> {
    const direct = c.direct;
    const [row] = await c.engine.all('PRAGMA user_version', []);
    const current = Number(row?.user_version ?? 0);
    const target = options.version;
    if (!Number.isInteger(target) || target < 1) throw new Error(`bad schema version ${target}`);
    if (current !== target) {
      await c.engine.begin();
      try {
        if (current === 0) await options.onCreate?.(direct, target);
        else if (current < target) await options.onUpgrade?.(direct, current, target);
        else await options.onDowngrade?.(direct, current, target);
        await c.engine.run(`PRAGMA user_version = ${target}`, []);
        await c.engine.commit();
      } catch (e) {
        await c.engine.rollback();
        throw e;
      }
    }
    await options.onOpen?.(direct);
  }

  function handle(name: string, c: Connection): SqliteDatabase {
    let closed = false;
    const live = () => {
      if (closed) throw new SqliteClosedError(name);
    };
    const locked = executor(
      (sql, args) =>
        c.lock.run(async () => {
          live();
          return c.engine.run(sql, args);
        }),
      (sql, args) =>
        c.lock.run(async () => {
          live();
          return c.engine.all(sql, args);
        }),
    );
    return {
      name,
      ...locked,
      transaction: (action) =>
        c.lock.run(async () => {
          live();
          await c.engine.begin();
          let result;
          try {
            result = await action(c.direct);
          } catch (e) {
            await c.engine.rollback();
            throw e;
          }
          await c.engine.commit();
          return result;
        }),
      close: (options) =>
        serial(name, async () => {
          if (closed) return;
          closed = true;
          if (--c.handles > 0) return;
          connections.delete(name);
          await c.lock.run(() => c.engine.close(options));
        }),
    };
  }

  return {
    open: (name, options) =>
      serial(name, async () => {
        let c = connections.get(name);
        const fresh = !c;
        c ??= connect(await openEngine(name));
        try {
          const connection = c;
          await c.lock.run(() => migrate(connection, options));
        } catch (e) {
          if (fresh) await c.engine.close();
          throw e;
        }
        if (fresh) connections.set(name, c);
        c.handles++;
        return handle(name, c);
      }),
  };
}
