import initSqlJs, { type Database, type SqlJsConfig, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { indexedDbImageStore, type ImageStore } from './image_store';
import {
  createDriver,
  exactInteger,
  type SqlEngine,
  type SqliteDriver,
  type SqlRow,
  type SqlValue,
} from './sqlite';

let config: SqlJsConfig = { locateFile: () => wasmUrl };
let loading: Promise<SqlJsStatic> | null = null;

/** How sql.js finds its wasm; the browser build loads the bundled file. */
export function configureSqlJs(next: SqlJsConfig): void {
  config = next;
  loading = null;
}

const sqlJs = () => (loading ??= initSqlJs(config));

/** sql.js, as far as its typings lag behind: 64-bit integers in and out. */
interface Statement {
  bind(values: unknown[]): boolean;
  step(): boolean;
  get(params: null, options: { useBigInt: true }): unknown[];
  getColumnNames(): string[];
  reset(): boolean;
  free(): boolean;
}

/** Whole numbers beyond 32 bits are bound as 64-bit integers, not as doubles. */
function bindable(value: SqlValue): unknown {
  return typeof value === 'number' && Number.isInteger(value) && (value | 0) !== value
    ? BigInt(value)
    : value;
}

function readValue(value: unknown): SqlValue {
  return typeof value === 'bigint' ? exactInteger(value) : (value as SqlValue);
}

/** A statement that changes rows itself, by its first word. */
const ROW_CHANGE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/** The most statements kept prepared per database. */
const CACHED_STATEMENTS = 64;

/**
 * The prepared statements of one database by their text, reused (bound anew, reset after use):
 * preparing costs more than running most of the app's statements. The oldest go past the limit.
 */
function statementCache(db: Database) {
  const cache = new Map<string, Statement>();
  return (sql: string): Statement => {
    let stmt = cache.get(sql);
    if (stmt) return stmt;
    stmt = db.prepare(sql) as unknown as Statement;
    cache.set(sql, stmt);
    if (cache.size > CACHED_STATEMENTS) {
      const [oldest, dropped] = cache.entries().next().value as [string, Statement];
      cache.delete(oldest);
      dropped.free();
    }
    return stmt;
  };
}

/** Runs one statement (text after the first statement is not run). */
function allRows(prepared: (sql: string) => Statement, sql: string, args: readonly SqlValue[]): SqlRow[] {
  const stmt = prepared(sql);
  try {
    stmt.bind(args.map(bindable));
    const rows: SqlRow[] = [];
    let names: string[] | undefined;
    while (stmt.step()) {
      names ??= stmt.getColumnNames();
      const values = stmt.get(null, { useBigInt: true });
      const row: SqlRow = {};
      names.forEach((n, i) => (row[n] = readValue(values[i])));
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.reset();
  }
}

/** The first column of the first row of a statement without arguments. */
function single(prepared: (sql: string) => Statement, sql: string): SqlValue {
  const stmt = prepared(sql);
  try {
    return stmt.step() ? readValue(stmt.get(null, { useBigInt: true })[0]) : null;
  } finally {
    stmt.reset();
  }
}

export interface SqljsOptions {
  /** Where images are kept between runs; none keeps them in memory only. */
  store?: ImageStore | null;
  /** Milliseconds from the first unsaved write until the image is saved. */
  saveDelay?: number;
}

/**
 * SQLite in memory (sql.js). After each write, outside a transaction or at its commit, the
 * database's image is saved to the store, debounced; closing the last handle saves at once
 * unless more operations follow at once.
 */
export function createSqljsDriver(options: SqljsOptions = {}): SqliteDriver {
  const store = options.store ?? null;
  const saveDelay = options.saveDelay ?? 300;
  const engines = new Map<string, SqlEngine>();

  async function load(name: string): Promise<SqlEngine> {
    const SQL = await sqlJs();
    const image = store ? await store.load(name) : null;
    const db = image ? new SQL.Database(image) : new SQL.Database();
    const prepared = statementCache(db);
    let inTransaction = false;
    let dirty = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let saving: Promise<void> = Promise.resolve();

    const save = (): Promise<void> => {
      clearTimeout(timer);
      timer = undefined;
      if (!store || !dirty || inTransaction) return saving;
      dirty = false;
      const image = db.export();
      saving = saving
        .catch(() => undefined)
        .then(() => store.save(name, image))
        .catch((e: unknown) => {
          dirty = true;
          throw e;
        });
      return saving;
    };
    const written = () => {
      dirty = true;
      if (store && !inTransaction && timer === undefined)
        timer = setTimeout(() => save().catch(() => undefined), saveDelay);
    };
    const total = () => Number(single(prepared, 'SELECT total_changes()'));

    return {
      run: async (sql, args) => {
        // a plain INSERT, UPDATE or DELETE reports its own changes; anything else is counted
        const plain = ROW_CHANGE.exec(sql);
        const before = plain ? 0 : total();
        allRows(prepared, sql, args);
        const changes = plain ? db.getRowsModified() : total() - before;
        const lastId =
          plain && plain[1]!.toUpperCase() !== 'INSERT' && plain[1]!.toUpperCase() !== 'REPLACE'
            ? 0
            : (single(prepared, 'SELECT last_insert_rowid()') as number | bigint);
        written();
        return { changes, lastId };
      },
      all: async (sql, args) => allRows(prepared, sql, args),
      begin: async () => {
        db.run('BEGIN');
        inTransaction = true;
      },
      commit: async () => {
        db.run('COMMIT');
        inTransaction = false;
        written();
      },
      rollback: async () => {
        db.run('ROLLBACK');
        inTransaction = false;
      },
      // The database stays loaded for the next open; closing only makes the image durable, or,
      // with more operations to follow, leaves that to the pending debounced save or a later close.
      close: (options) => (options?.moreToFollow && timer !== undefined ? Promise.resolve() : save()),
    } satisfies SqlEngine;
  }

  return createDriver(async (name) => {
    let engine = engines.get(name);
    if (!engine) {
      engine = await load(name);
      engines.set(name, engine);
    }
    return engine;
  });
}

/** The browser's SQLite: sql.js with its images in IndexedDB. */
export const sqljsDriver = createSqljsDriver({ store: indexedDbImageStore() }) satisfies SqliteDriver;
