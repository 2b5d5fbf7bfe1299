/*
 * Runs MessageDB and DBUtil against sql.js and checks the schema, the upgrade to version 3, the
 * printed lines and the exactness of long ids. The tests build a store over a driver, put rows in
 * through a second DBUtil on that driver, and read them back through the store or a raw handle.
 * The driver is what joins these handles: they see the same file because they share it. The Global
 * test instead goes through the shared sqljsDriver.
 */
import { Global } from '../../config/global';
import { GroupMembersEntity } from '../../entity/message/group_entity';
import { loadSqlJsFromNodeModules } from '../../test/sqljs';
import { CreateTableSqls, DB_NAME } from './create_table_sqls';
import { DBUtil } from './db_util';
import { MessageDB } from './message_db';
import { createSqljsDriver, sqljsDriver } from './sqljs_database';

loadSqlJsFromNodeModules();

let lines: string[] = [];
// Captured afresh for each test, since the assertions compare the printed lines whole and in
// order.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/** A store over a database file of its own. */
function storeOver(driver = createSqljsDriver()) {
  // DBUtil opens the fixed DB_NAME, so a driver of its own is what keeps one test's file from
  // another's. It is returned so that a test can open the same file beside the store.
  return { driver, store: MessageDB._internal(new DBUtil(driver)) };
}

const member = (groupId: string, uid: string, type: number, nickname: string | null = null) => ({
  modifyTime: 1700000000000,
  groupId,
  type,
  uid,
  headPortrait: '',
  relationship: '',
  nickname,
});

/**
 * Opening through DBUtil creates the tables if the file is new, and inserting directly skips the
 * store's owner check. In a fresh file the ids follow the order of `rows`, from 1.
 */
async function seed(driver: ReturnType<typeof createSqljsDriver>, rows: ReturnType<typeof member>[]) {
  const util = new DBUtil(driver);
  const db = await util.open();
  for (const row of rows) await db!.insert('groupMembers', row);
  await util.close(db);
}

describe('MessageDB', () => {
  it('creates the five tables at version 3, and the owner table, on the first open and logs around the work', async () => {
    const { driver, store } = storeOver();
    expect(await store.groupMembersQueryData('1234567890')).toEqual([]);
    // The onOpen hook runs inside the driver's open, so its line comes before "DB open". Creating
    // the tables prints nothing.
    expect(lines).toEqual(['进入onOpen', 'DB open', 'DB close']);

    const db = await driver.open(DB_NAME, { version: 3 });
    // AUTOINCREMENT makes SQLite add its own sqlite_sequence table, which the name filter leaves
    // out. dbOwner comes from the onOpen hook, not from onCreate.
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'chat',
      'dbOwner',
      'groupList',
      'groupMembers',
      'mailList',
      'message',
    ]);
    // The declared type tells the two paths apart: INTEGER(3) comes from chatV3, while the
    // upgrade's ALTER would leave INT.
    expect(await db.query("SELECT type FROM pragma_table_info('chat') WHERE name = 'recordTime'")).toEqual([
      { type: 'INTEGER(3)' },
    ]);
    await db.close();
  });

  it("yields a group's current members only, and Global reads them as records", async () => {
    const { driver, store } = storeOver();
    // The second row fails on type 1 and the third on its group, which leaves the first and
    // fourth.
    await seed(driver, [
      member('1234567890', '9007199254740993', 0, '老王'),
      member('1234567890', '9007199254740995', 1),
      member('0987654321', '9007199254740997', 0),
      member('1234567890', '9007199254740999', 0),
    ]);
    const rows = await store.groupMembersQueryData('1234567890');
    expect(rows.map((r) => r.uid)).toEqual(['9007199254740993', '9007199254740999']);
    expect(rows[0]).toEqual({ id: 1, ...member('1234567890', '9007199254740993', 0, '老王') });
  });

  it('upgrades a version 1 file, keeping its rows', async () => {
    const driver = createSqljsDriver();
    const v1 = await driver.open(DB_NAME, {
      version: 1,
      // allSql has `chat` without recordTime, so the later upgrade has a column to add.
      onCreate: async (db) => {
        for (const sql of CreateTableSqls.allSql) await db.execute(sql);
      },
    });
    await v1.insert('groupMembers', member('1234567890', '1', 0));
    await v1.close();

    // The store must get the same driver, or it would create a new file at version 3 and never
    // upgrade.
    const { store } = storeOver(driver);
    expect(await store.groupMembersQueryData('1234567890')).toHaveLength(1);
    // The upgrade runs before onOpen; the slice leaves out the closing line.
    expect(lines.slice(0, 3)).toEqual(['进入onUpgrade', '进入onOpen', 'DB open']);
    const db = await driver.open(DB_NAME, { version: 3 });
    expect(await db.query("SELECT type FROM pragma_table_info('chat') WHERE name = 'recordTime'")).toEqual([
      { type: 'INT' }, // declared "int"; SQLite reports it in capitals
    ]);
    await db.close();
  });

  it('prints a failed query and yields no rows', async () => {
    const { driver, store } = storeOver();
    const util = new DBUtil(driver);
    const db = await util.open();
    // The file stays at version 3, so the next open runs no onCreate and the table stays missing.
    await db!.execute('DROP TABLE groupMembers');
    await util.close(db);
    lines = [];
    expect(await store.groupMembersQueryData('1234567890')).toEqual([]);
    // The error stands without a prefix because this query passes an empty one, and "DB close"
    // still follows because the failure is caught before the close.
    expect(lines).toEqual(['进入onOpen', 'DB open', 'no such table: groupMembers', 'DB close']);
  });
});

describe('Global.getGroupMembers', () => {
  it('reads the rows of the single store into member records', async () => {
    expect(await Global.getGroupMembers('1234567890')).toEqual([]);
    // Seeds the shared driver, which the single store reaches through DBUtil's browser default.
    await seed(sqljsDriver, [member('1234567890', '9007199254740993', 0, '老王')]);
    const [first, ...rest] = await Global.getGroupMembers('1234567890');
    expect(rest).toEqual([]);
    expect(first).toBeInstanceOf(GroupMembersEntity);
    expect(first).toMatchObject({
      id: 1n,
      uid: '9007199254740993',
      nickname: '老王',
      type: 0,
      groupId: '1234567890',
    });
  });
});

describe('long ids', () => {
  const SENDER = 1234567890123456789n;
  // The largest signed 64-bit integer, 2^63 - 1. Both ids lie far above 2^53, where a JavaScript
  // number stops being exact.
  const RECEIVER = 9223372036854775807n;
  /** What the device plugin's bridge does to a row: every integer becomes a JSON number. */
  const overBridge = (row: object) =>
    JSON.parse(JSON.stringify(row, (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v))) as object;

  it('come back from chat and message as their exact 19-digit decimal text', async () => {
    const { driver } = storeOver();
    const util = new DBUtil(driver);
    const db = (await util.open())!;
    await db.insert('chat', {
      messageId: String(RECEIVER),
      sender: SENDER,
      receiver: RECEIVER,
      isRead: 0,
      isMy: 0,
      action: 0,
      content: '{"text":"你好"}',
      sendStatus: 1,
      modifyTime: 1700000000000000,
    });
    await db.insert('message', {
      zId: 9007199254740993n,
      messageId: String(SENDER),
      action: 0,
      sender: SENDER,
      receiver: RECEIVER,
      chatType: 1,
      msgType: 0,
      content: '',
      nickname: '老王',
      headPortrait: '',
      msgCount: 1,
      msgSource: 1,
      level: 0,
      modifyTime: '1700000000000',
    });

    const [chat] = await MessageDB.selectRows(db, 'chat', 'messageId = ?', [String(RECEIVER)]);
    const [message] = await MessageDB.selectRows(db, 'message', 'sender = ?', [SENDER], 'LIMIT 1');
    // a plain SELECT * hands integers on, which the bridge rounds
    const [plain] = await db.query('SELECT sender FROM chat');
    await util.close(db);

    // isMy and modifyTime stay numbers, as 1700000000000000 is still below 2^53. recordTime is
    // null because the insert left it out.
    expect(overBridge(chat!)).toMatchObject({
      id: 1,
      sender: '1234567890123456789',
      receiver: '9223372036854775807',
      isMy: 0,
      modifyTime: 1700000000000000,
      recordTime: null,
    });
    expect(overBridge(message!)).toMatchObject({
      zId: '9007199254740993',
      sender: '1234567890123456789',
      receiver: '9223372036854775807',
    });
    // As a number the sender prints as 1234567890123456800, which shows that the cast in
    // selectRows is needed.
    expect(String((overBridge(plain!) as { sender: number }).sender)).not.toBe('1234567890123456789');
  });
});
