/*
 * Checks the sql.js driver below the message database: value binding, 64-bit integers, version
 * hooks, transactions, shared handles and saved images. Most tests open a small `people` table at
 * version 1 under a fresh file name and work through the returned handle. Handles from one driver
 * share a file in memory, while separate drivers meet only through an image store, which is how a
 * page reload is imitated. The image tests depend on timing, since a save happens at close or
 * after a quiet delay.
 */
import 'fake-indexeddb/auto';
import { loadSqlJsFromNodeModules } from '../../test/sqljs';
import { indexedDbImageStore } from './image_store';
import { createSqljsDriver } from './sqljs_database';
import { SqliteClosedError, type SqlExecutor } from './sqlite';

loadSqlJsFromNodeModules();

const people = async (db: SqlExecutor) => {
  await db.execute(
    'CREATE TABLE people (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, big INTEGER, code TEXT)',
  );
};

let n = 0;
/**
 * Names do not repeat within a run, so a test cannot pick up a file or image that an earlier one
 * left behind.
 */
const uniqueName = () => `test-${++n}.db`;
/**
 * onCreate takes effect on a new file only; opening an existing name at version 1 keeps its table
 * and rows.
 */
const openPeople = (driver = createSqljsDriver(), name = uniqueName()) =>
  driver.open(name, { version: 1, onCreate: people });

describe('sql.js database', () => {
  it('binds quotes and Chinese text as values, never as SQL', async () => {
    const db = await openPeople();
    // Spliced into the statement, the quotes would end the literal and the rest would run as SQL.
    // The count of 1 below shows that the table survived.
    const name = `O'Brien "老王" ; DROP TABLE people; --`;
    expect(await db.insert('people', { name })).toBe(1);
    expect(await db.query('SELECT name FROM people WHERE name = ?', [name])).toEqual([{ name }]);
    expect(await db.query('SELECT count(*) AS n FROM people')).toEqual([{ n: 1 }]);
    await db.close();
  });

  it('keeps 64-bit integers exact, in INTEGER and TEXT columns', async () => {
    const db = await openPeople();
    const big = 9007199254740993n;
    // The number is beyond 32 bits. Bound as a floating-point value, it would be stored in the
    // TEXT column as "12345678901.0", so the expected text proves an integer binding.
    await db.insert('people', { big, code: 12345678901 });
    // -(2^63) is the smallest value an INTEGER column can hold.
    await db.insert('people', { big: -(2n ** 63n), code: big });
    expect(await db.query('SELECT big, code FROM people ORDER BY id')).toEqual([
      { big, code: '12345678901' },
      { big: -(2n ** 63n), code: '9007199254740993' },
    ]);
    // The bigint argument must be bound exactly too: rounded to 9007199254740992 it would match no
    // row. The small id comes back as a plain number, not a bigint.
    expect(await db.query('SELECT id FROM people WHERE big = ?', [big])).toEqual([{ id: 1 }]);
    await db.close();
  });

  it('updates and deletes under a condition and counts the rows', async () => {
    const db = await openPeople();
    for (const name of ['a', 'b', 'c']) await db.insert('people', { name, big: 1 });
    // Rows a and c change, and the next two counts rest on them: both have big = 2, then code =
    // 'x'.
    expect(await db.update('people', { big: 2 }, 'name <> ?', ['b'])).toBe(2);
    expect(await db.execute('UPDATE people SET code = ? WHERE big = ?', ['x', 2])).toBe(2);
    // SQLite's change counter keeps the 2 of the previous UPDATE over a CREATE statement, so the
    // driver must not report it here.
    expect(await db.execute('CREATE INDEX people_name ON people (name)')).toBe(0);
    expect(await db.delete('people', 'code = ?', ['x'])).toBe(2);
    expect(await db.query('SELECT name, big, code FROM people')).toEqual([{ name: 'b', big: 1, code: null }]);
    // A table name cannot be bound as a parameter, so it is checked and refused instead.
    await expect(db.insert('people; DROP TABLE people', { name: 'x' })).rejects.toThrow(
      'not a plain SQL name',
    );
    await db.close();
  });

  it('creates at the first open, upgrades from version 1 and keeps the rows', async () => {
    const driver = createSqljsDriver();
    const name = uniqueName();
    const v1 = await openPeople(driver, name);
    await v1.insert('people', { name: '老王' });
    await v1.close();

    // The mocks do nothing by themselves; only onUpgrade is given work, so the new column can come
    // from nowhere else.
    const hooks = { onCreate: vi.fn(), onUpgrade: vi.fn(), onDowngrade: vi.fn(), onOpen: vi.fn() };
    hooks.onUpgrade.mockImplementation(async (db: SqlExecutor) => {
      await db.execute('ALTER TABLE people ADD COLUMN age INTEGER');
    });
    const v2 = await driver.open(name, { version: 2, ...hooks });
    expect(hooks.onCreate).not.toHaveBeenCalled();
    expect(hooks.onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(hooks.onOpen).toHaveBeenCalledOnce();
    expect(await v2.query('SELECT name, age FROM people')).toEqual([{ name: '老王', age: null }]);
    await v2.close();

    const again = await driver.open(name, { version: 2, ...hooks });
    // The count covers both opens, so still one call means that opening at the stored version
    // upgrades nothing.
    expect(hooks.onUpgrade).toHaveBeenCalledOnce();
    await again.close();
    const older = await driver.open(name, { version: 1, ...hooks });
    expect(hooks.onDowngrade).toHaveBeenCalledWith(expect.anything(), 2, 1);
    await older.close();
  });

  it('rolls a failing upgrade back and refuses the open', async () => {
    const driver = createSqljsDriver();
    const name = uniqueName();
    await (await openPeople(driver, name)).close();
    const failing = driver.open(name, {
      version: 2,
      onUpgrade: async (db) => {
        // This statement succeeds before the next one fails, so there is a real change to undo.
        await db.execute('ALTER TABLE people ADD COLUMN age INTEGER');
        await db.execute('no such statement');
      },
    });
    await expect(failing).rejects.toThrow();
    // No onCreate is passed, so the table found here is the one from the first open.
    const db = await driver.open(name, { version: 1 });
    // The version is kept in user_version, which must fall back together with the schema. If it
    // stayed at 2, a later open would skip the upgrade.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.query("SELECT name FROM pragma_table_info('people') WHERE name = 'age'")).toEqual([]);
    await db.close();
  });

  it('commits a transaction whole or rolls it back whole', async () => {
    const db = await openPeople();
    await db.transaction(async (txn) => {
      await txn.insert('people', { name: 'a' });
      await txn.insert('people', { name: 'b' });
    });
    // The error comes from the callback rather than from SQLite; it must undo row c and still
    // reach the caller.
    const failed = db.transaction(async (txn) => {
      await txn.insert('people', { name: 'c' });
      throw new Error('stop');
    });
    await expect(failed).rejects.toThrow('stop');
    expect(await db.query('SELECT name FROM people ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }]);
    await db.close();
  });

  it('shares the file between handles and holds others back during a transaction', async () => {
    const driver = createSqljsDriver();
    const name = uniqueName();
    const first = await openPeople(driver, name);
    const second = await openPeople(driver, name);
    let inside: unknown[] = [];
    // Left unawaited so that the second handle can query while the transaction is under way.
    const txn = first.transaction(async (t) => {
      await t.insert('people', { name: 'a' });
      // The pause leaves the transaction half done, giving the outside query time to slip in if
      // nothing held it back.
      await new Promise((r) => setTimeout(r, 20));
      await t.insert('people', { name: 'b' });
    });
    const outside = second.query('SELECT count(*) AS n FROM people');
    await txn;
    inside = await outside;
    // A count of 1 would mean the query had read between the two inserts.
    expect(inside).toEqual([{ n: 2 }]);

    // Closing one handle must leave the file open for the other and make just the closed one
    // unusable.
    await first.close();
    expect(await second.query('SELECT count(*) AS n FROM people')).toEqual([{ n: 2 }]);
    await expect(first.query('SELECT 1')).rejects.toBeInstanceOf(SqliteClosedError);
    await second.close();
  });
});

describe('sql.js images in IndexedDB', () => {
  it('keeps the data over a reload, saved at close and after a quiet write', async () => {
    const store = indexedDbImageStore('images-test');
    const name = uniqueName();
    const before = createSqljsDriver({ store, saveDelay: 10 });
    const db = await openPeople(before, name);
    await db.insert('people', { name: '关闭前' });
    await db.close();

    // A new driver has nothing in memory, so the row must come from the stored image. Without one,
    // onCreate would make an empty table and the query would return no rows.
    const reloaded = await openPeople(createSqljsDriver({ store, saveDelay: 10 }), name);
    expect(await reloaded.query('SELECT name FROM people')).toEqual([{ name: '关闭前' }]);
    await reloaded.transaction((t) => t.insert('people', { name: '事务' }));
    // Waits 50 ms, well past the 10 ms save delay.
    await new Promise((r) => setTimeout(r, 50));

    // the handle is still open: only the debounced save can have written the image
    const third = await openPeople(createSqljsDriver({ store }), name);
    expect(await third.query('SELECT name FROM people ORDER BY id')).toEqual([
      { name: '关闭前' },
      { name: '事务' },
    ]);
    await Promise.all([reloaded.close(), third.close()]);
  });

  it('leaves the image to the debounced save when more operations follow the close', async () => {
    const store = indexedDbImageStore('images-burst');
    const name = uniqueName();
    // The spy still calls the real save, so the last open can read what was written.
    const saved = vi.spyOn(store, 'save');
    const driver = createSqljsDriver({ store, saveDelay: 30 });
    const db = await openPeople(driver, name);
    await db.insert('people', { name: '一' });
    await db.close({ moreToFollow: true });
    // Nothing has been saved yet, so the reopened file must still be the one in memory, with its
    // first row.
    const next = await driver.open(name, { version: 1 });
    await next.insert('people', { name: '二' });
    // Holds as long as the 30 ms delay has not run out since the writes.
    expect(saved).toHaveBeenCalledTimes(0);
    await next.close();
    // The plain close saves at once, and that single image carries both rows.
    expect(saved).toHaveBeenCalledTimes(1);
    const later = await openPeople(createSqljsDriver({ store }), name);
    expect(await later.query('SELECT name FROM people ORDER BY id')).toEqual([
      { name: '一' },
      { name: '二' },
    ]);
    await later.close();
  });
});
