/*
 * Runs the message store over an in-process SQLite database and checks what really ends up in the
 * `chat` table. `storeOver` builds a store on a driver, `msg` makes a message that can be stored
 * unless a field is overridden, and `allChat` reads the rows through a connection of its own, past
 * the store. Two stores built on one driver see the same data, which is how the owner cases
 * replace one user by another. Printed lines are captured afresh for each case, because several
 * failures show up only as a log line and an empty result.
 */
import { MessageContent, MessageData } from '../../entity/message/message_data';
import { loadSqlJsFromNodeModules } from '../../test/sqljs';
import { DB_NAME } from './create_table_sqls';
import { DBUtil } from './db_util';
import { MessageDB } from './message_db';
import { createSqljsDriver } from './sqljs_database';
import type { SqlRow } from './sqlite';

loadSqlJsFromNodeModules();

/**
 * 2^53 + 1, the first integer a JavaScript number cannot hold: a trip through `Number` would give
 * ...992, so an exact comparison exposes any lost digit.
 */
const ME = '9007199254740993';
const B = '1234567890123456789';
/**
 * Ten characters long, since a batch insert recognises a group by the form of its receiver alone.
 */
const GROUP = '1234567890';

let lines: string[] = [];
// The spy reads the variable `lines` at each call, so assigning a new array, here or in the middle
// of a case, is enough to start an empty log.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default driver is created per call, so cases stay apart unless they pass one in. An explicit
 * null `user` means nobody is signed in; only an omitted one becomes `ME`.
 */
function storeOver(driver = createSqljsDriver(), user: string | null = ME) {
  return { driver, store: MessageDB._internal(new DBUtil(driver), async () => user) };
}

/**
 * For the fields that allow null, except `contentId`, `id` and `sendStatus`'s neighbours without
 * defaults, leaving one out and passing null differ: omission takes the default of `msg`, while
 * null reaches the message and makes it incomplete.
 */
interface Msg {
  sender?: string | null;
  receiver?: string | null;
  action?: string | null;
  isMy?: number | null;
  msgSource?: string;
  contentId?: string | null;
  text?: string;
  recordTime?: number;
  sendStatus?: number | null;
  modifyTime?: string | null;
  id?: string;
  noContent?: boolean;
}

/**
 * By default a private message from `B` to `ME`. `isMy` is 1 for a received message and 0 for an
 * own one, which decides both the conversation it is filed under and whether it starts out read.
 */
function msg(m: Msg = {}): MessageData {
  const data = new MessageData();
  data.id = m.id ?? null;
  data.sender = m.sender === undefined ? B : m.sender;
  data.receiver = m.receiver === undefined ? ME : m.receiver;
  data.action = m.action === undefined ? '0' : m.action;
  data.isMy = m.isMy === undefined ? 1 : m.isMy;
  data.sendStatus = m.sendStatus === undefined ? 1 : m.sendStatus;
  data.modifyTime = m.modifyTime === undefined ? '1700000000000000' : m.modifyTime;
  if (!m.noContent) {
    const c = new MessageContent();
    c.content = m.text ?? '你好';
    c.msgSource = m.msgSource ?? '4';
    c.id = m.contentId ?? null;
    c.recordTime = m.recordTime ?? null;
    c.state = '200';
    data.content = c;
  }
  return data;
}

/**
 * Rows come in insertion order. The sender is cast to text to keep its 19 digits, while
 * `modifyTime` can stay a number, as 1.7e15 is below 2^53.
 */
async function allChat(driver: ReturnType<typeof createSqljsDriver>): Promise<SqlRow[]> {
  const db = await driver.open(DB_NAME, { version: 3 });
  const rows = await db.query(
    'SELECT id, messageId, CAST(sender AS TEXT) AS sender, isRead, sendStatus, modifyTime, recordTime FROM chat ORDER BY id',
  );
  await db.close();
  return rows;
}

describe('insertChat', () => {
  // An own private message goes under its receiver and one from `B` under its sender; with
  // `msgSource` "0" the `content.id` wins over both. Own messages are stored as read.
  it.each([
    ['own private message to B', msg({ sender: ME, receiver: B, isMy: 0 }), B, 1],
    ['message from B', msg(), B, 0],
    [
      'own group message',
      msg({ sender: ME, receiver: GROUP, isMy: 0, msgSource: '0', contentId: GROUP }),
      GROUP,
      1,
    ],
    ['group message from B', msg({ receiver: GROUP, msgSource: '0', contentId: GROUP }), GROUP, 0],
  ])('files a %s under its conversation', async (_what, message, messageId, isRead) => {
    const { driver, store } = storeOver();
    expect(await store.insertChat(message)).toBe(1);
    expect(await allChat(driver)).toMatchObject([{ messageId, isRead }]);
    expect(lines).toContain('sql:1');
  });

  // The first four are refused while the row is being built, before any SQL runs. A null
  // `sendStatus` passes that step and is refused by the table's NOT NULL constraint; the caller
  // sees 0 either way.
  it.each([
    ['no sender', msg({ sender: null })],
    ['no isMy', msg({ isMy: null })],
    ['no content', msg({ noContent: true })],
    ['a group message without content.id', msg({ msgSource: '0' })],
    ['no sendStatus (NOT NULL)', msg({ sendStatus: null })],
  ])('stores nothing for a message with %s and yields 0', async (_what, message) => {
    const { driver, store } = storeOver();
    expect(await store.insertChat(message)).toBe(0);
    expect(await allChat(driver)).toEqual([]);
  });

  // The voice message is stored first but is one microsecond newer, so it leads the page. The
  // second message also carries a length of 7, which is dropped because its action is not the
  // voice one.
  it('keeps the voice length, the 19-digit sender and the Chinese text as they are', async () => {
    const { store } = storeOver();
    await store.insertChat(msg({ action: '3', recordTime: 7, text: '语音', modifyTime: '1700000000000001' }));
    await store.insertChat(msg({ action: '0', recordTime: 7 }));
    const rows = await store.chatQueryData(B, 1);
    expect(rows.map((r) => r.recordTime)).toEqual([7, null]);
    expect(rows[0]).toMatchObject({ sender: B, receiver: ME, messageId: B, action: 3 });
    expect(rows[0]!.content).toContain('"content":"语音"');
    const back = await store.queryMsgChat(B);
    expect(back).toMatchObject({ sender: B, receiver: ME, action: '3', id: '1', isMy: 1, sendStatus: 1 });
    expect(back?.content?.recordTime).toBe(7);
  });

  // The first insert is not awaited before the second starts, so the ids 1 and 2 depend on the
  // store keeping call order.
  it('two calls back to back store in call order, each with its own row id', async () => {
    const { store } = storeOver();
    const ids = await Promise.all([
      store.insertChat(msg({ text: 'a' })),
      store.insertChat(msg({ text: 'b' })),
    ]);
    expect(ids).toEqual([1, 2]);
  });
});

describe('insertChatList', () => {
  // No message here has `msgSource` "0", so only the receiver can mark a group: 10 characters do,
  // 9 and 11 do not. The fourth message lacks `isMy` and is left out without failing the batch,
  // and the voice length 5 is stored as null.
  it('files by a 10-character receiver, skips what it cannot store and keeps no voice length', async () => {
    const { driver, store } = storeOver();
    const committed = await store.insertChatList([
      msg({ receiver: GROUP }),
      msg({ receiver: '123456789' }),
      msg({ sender: ME, receiver: '12345678901', isMy: 0 }),
      msg({ isMy: null }),
      msg({ action: '3', recordTime: 5 }),
    ]);
    expect(committed).toBe(true);
    expect((await allChat(driver)).map((r) => [r.messageId, r.isRead, r.recordTime])).toEqual([
      [GROUP, 0, null],
      [B, 0, null],
      ['12345678901', 1, null],
      [B, 0, null],
    ]);
  });

  // The forced failure hits one transaction only, so the last batch shows that the store still
  // works after a rollback.
  it('reports a failed transaction and keeps none of the batch', async () => {
    const { driver, store } = storeOver();
    store.failNextTransactionForTests();
    expect(await store.insertChatList([msg(), msg()])).toBe(false);
    expect(await allChat(driver)).toEqual([]);
    expect(lines.some((l) => l.startsWith('sql异常:'))).toBe(true);
    expect(await store.insertChatList([msg()])).toBe(true);
  });
});

describe('updateChat', () => {
  // Columns: stored status, incoming status, expected status, expected time. Status 1 is final:
  // the update stops before writing, so even a repeated "sent" keeps the old `modifyTime`.
  it.each([
    ['sending, then sent', 0, 1, 1, '1700000000000999'],
    ['failed, then sent', 2, 1, 1, '1700000000000999'],
    ['sending, then failed', 0, 2, 2, '1700000000000999'],
    ['sent, then failed', 1, 2, 1, '1700000000000000'],
    ['sent, then sent again', 1, 1, 1, '1700000000000000'],
  ])('%s', async (_what, stored, next, status, time) => {
    const { driver, store } = storeOver();
    const id = await store.insertChat(msg({ sender: ME, receiver: B, isMy: 0, sendStatus: stored }));
    await store.updateChat(msg({ id: String(id), sendStatus: next, modifyTime: '1700000000000999' }));
    expect(await allChat(driver)).toMatchObject([{ sendStatus: status, modifyTime: Number(time) }]);
  });

  // None of the three calls is awaited on its own. If the acknowledgement overtook the insert, it
  // would find no row 1 and the status would stay 0.
  it('waits for an insert handed in before it, and changes nothing without a row', async () => {
    const { driver, store } = storeOver();
    const inserted = store.insertChat(msg({ sender: ME, receiver: B, isMy: 0, sendStatus: 0 }));
    const ack = store.updateChat(msg({ id: '1', sendStatus: 1 }));
    const missing = store.updateChat(msg({ id: '99', sendStatus: 1 }));
    await Promise.all([inserted, ack, missing]);
    expect(await allChat(driver)).toMatchObject([{ id: 1, sendStatus: 1 }]);
  });
});

describe('deleting and reading', () => {
  // Rows 1 to 3 belong to `B` and row 4 to "42". After row 1 is deleted, marking `B` read changes
  // rows 2 and 3 and leaves row 4 at 0.
  it('deletes a row, a conversation and marks a conversation read', async () => {
    const { driver, store } = storeOver();
    for (const text of ['a', 'b', 'c']) await store.insertChat(msg({ text }));
    await store.insertChat(msg({ sender: '42', text: 'd' }));
    await store.deleteChat('77');
    expect(lines).toContain('删除聊天记录影响行数：0');
    expect(await store.chatSingleDelete('1')).toBe(1);
    expect(await store.chatSingleDelete('1x')).toBe(0);
    await store.upDataReadNum(B);
    expect((await allChat(driver)).map((r) => r.isRead)).toEqual([1, 1, 0]);
    expect(await store.chatDelete(B)).toBe(2);
    expect(await store.queryMsgChat(B)).toBeNull();
    expect(await store.queryMsgChat('')).toBeNull();
  });

  // Row n has the time base + n - 1, so time order and id order agree. With `id` below 30, 29 rows
  // remain and page 2 skips 20 of them, giving 9 to 1.
  it('pages 20 rows at a time, newest first, below the given bounds', async () => {
    const { store } = storeOver();
    const rows = Array.from({ length: 45 }, (_, i) => msg({ modifyTime: String(1700000000000000 + i) }));
    expect(await store.insertChatList(rows)).toBe(true);
    const ids = async (page: number, bounds = {}) =>
      (await store.chatQueryData(B, page, bounds)).map((r) => Number(r.id));
    const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
    expect(await ids(1)).toEqual(range(45, 26));
    expect(await ids(3)).toEqual(range(5, 1));
    expect(await ids(4)).toEqual([]);
    expect(await ids(2, { id: '30' })).toEqual(range(9, 1));
    expect(await ids(1, { modifyTime: '1700000000000003' })).toEqual([3, 2, 1]);
    // Clears the log so that the error line found below can only come from the call without a page
    // number.
    lines = [];
    expect(await store.chatQueryData(B, undefined as unknown as number)).toEqual([]);
    expect(lines.some((l) => l.startsWith('sql异常:'))).toBe(true);
    // This lookup and the one by date include their bound: row 44 has exactly the time ...043.
    expect((await store.chatLocationQueryData(B, '44')).map((r) => r.id)).toEqual([45, 44]);
    expect((await store.chatDateQueryData(B, '1700000000000043')).map((r) => r.id)).toEqual([45, 44]);
    expect(await store.chatIdQueryData('7')).toMatchObject([{ id: 7, sender: B }]);
    expect(await store.chatUserQueryData(B, B)).toHaveLength(45);
  });

  // "1000" and "axb" are decoys: they would match if "%" and "_" acted as LIKE wildcards. The last
  // search is a single backslash, which the stored JSON holds doubled.
  it.each([
    ["O'Brien", ["O'Brien"]],
    ['100%', ['100%']],
    ['a_b', ['a_b']],
    ['老王', ['老王', '老王的图片']],
    ['\\', ['back\\slash']],
  ])('searches %s as it stands, among video and image rows', async (text, found) => {
    const { store } = storeOver();
    const texts = ["O'Brien", '100%', '1000', 'a_b', 'axb', '老王', 'back\\slash'];
    for (const t of texts) await store.insertChat(msg({ action: '1', text: t }));
    await store.insertChat(msg({ action: '2', text: '老王的图片' }));
    await store.insertChat(msg({ action: '0', text: '老王的文字' }));
    const rows = await store.chatTypeQueryData(B, text, '1,2');
    // All rows share one `modifyTime`, so their order is not fixed and both sides are sorted
    // before comparing.
    expect(rows.map((r) => JSON.parse(String(r.content)).content).sort()).toEqual([...found].sort());
  });

  it('yields the newest message of a group by its receiver', async () => {
    const { store } = storeOver();
    await store.insertChat(msg({ receiver: GROUP, msgSource: '0', contentId: GROUP, text: 'old' }));
    await store.insertChat(
      msg({ receiver: GROUP, msgSource: '0', contentId: GROUP, text: 'new', modifyTime: '1700000000000001' }),
    );
    expect((await store.queryChat(GROUP))?.content?.content).toBe('new');
    expect(await store.queryChat('0987654321')).toBeNull();
  });

  // 450 keys exceed the batch of 400, so the lookup takes two statements and must merge their
  // results.
  it('looks up the newest message of many conversations and groups at once', async () => {
    const { store } = storeOver();
    // more conversations than one statement looks up, two messages each
    const peers = Array.from({ length: 450 }, (_, i) => String(2305843009213693955n + BigInt(i)));
    await store.insertChatList(
      peers.flatMap((peer, i) => [
        msg({ sender: peer, text: `old ${i}`, modifyTime: '1700000000000000' }),
        msg({ sender: peer, text: `new ${i}`, modifyTime: '1700000000000001' }),
      ]),
    );
    await store.insertChat(msg({ receiver: GROUP, msgSource: '0', contentId: GROUP, text: 'group' }));
    const newest = await store.newestChats([...peers, peers[0]!, 'nobody'], [GROUP, '0987654321']);
    // The repeated first peer counts once and "nobody" has no entry. The peers lie just above
    // 2^61, where doubles are 512 apart, so ids turned into numbers would collapse into two keys.
    expect(newest.byConversation.size).toBe(450);
    expect(peers.every((p, i) => newest.byConversation.get(p)?.content?.content === `new ${i}`)).toBe(true);
    expect([...newest.byGroup].map(([id, m]) => [id, m.content?.content])).toEqual([[GROUP, 'group']]);
  });
});

describe('the owner of the file', () => {
  // Each `storeOver` call wraps the same driver in a new `DBUtil`, as a later sign-in on the same
  // file would.
  it("empties another user's history before the first operation; the same user keeps it", async () => {
    const driver = createSqljsDriver();
    await storeOver(driver, ME).store.insertChat(msg());
    expect(await storeOver(driver, ME).store.chatQueryData(B, 1)).toHaveLength(1);
    // nobody signed in: nothing is claimed or emptied
    expect(await storeOver(driver, null).store.chatQueryData(B, 1)).toHaveLength(1);
    expect(await storeOver(driver, '42').store.chatQueryData(B, 1)).toEqual([]);
    // Reads the table directly to show that the rows are gone, not merely filtered out for the
    // other user.
    expect(await allChat(driver)).toEqual([]);
  });

  // The row is written through a bare `DBUtil`, without a store, so no owner is on record when
  // `ME` first reads.
  it('keeps the rows of a file written before owners were recorded', async () => {
    const driver = createSqljsDriver();
    const db = await new DBUtil(driver).open();
    await db!.insert('chat', {
      messageId: B,
      sender: B,
      receiver: ME,
      isRead: 0,
      isMy: 1,
      action: 0,
      content: '{}',
      sendStatus: 1,
    });
    await db!.close();
    expect(await storeOver(driver, ME).store.chatQueryData(B, 1)).toHaveLength(1);
  });
});

it('indexes the conversation and group lookups', async () => {
  const { driver, store } = storeOver();
  // Called for its side effect: the store has opened the database before the query plans are read.
  await store.queryChat(GROUP);
  const db = await driver.open(DB_NAME, { version: 3 });
  // SQLite names the index it picks in the `detail` column, so a renamed or unused index fails the
  // checks below.
  const plan = async (sql: string) =>
    (await db.query(`EXPLAIN QUERY PLAN ${sql}`, [B])).map((r) => String(r.detail)).join(' ');
  expect(await plan('SELECT * FROM chat WHERE messageId = ? ORDER BY modifyTime DESC')).toContain(
    'chat_messageId_modifyTime',
  );
  expect(await plan('SELECT * FROM chat WHERE receiver = ? ORDER BY modifyTime DESC')).toContain(
    'chat_receiver_modifyTime',
  );
  await db.close();
});
