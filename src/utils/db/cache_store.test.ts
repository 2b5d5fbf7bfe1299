/*
 * Runs `MessageDB` over a real sql.js database to check its caches of group members, contacts,
 * groups and conversation records. Each test builds its own driver and store, writes through the
 * store's transactions and reads back through its queries. The last test also opens the same file
 * through the driver, to add rows directly and to look at the tables themselves. Across the caches
 * the tests hold two rules: a list is stored whole or not at all, and storing it again refreshes
 * rows instead of doubling them.
 */
import { MailListEntity } from '../../entity/message/friend_entity';
import { GroupEntity, GroupMembersEntity } from '../../entity/message/group_entity';
import { parseJson } from '../../json/json';
import { loadSqlJsFromNodeModules } from '../../test/sqljs';
import { DB_NAME } from './create_table_sqls';
import { DBUtil } from './db_util';
import { MessageDB } from './message_db';
import { createSqljsDriver } from './sqljs_database';

// Runs at module load, so the wasm is configured before a test opens a database.
loadSqlJsFromNodeModules();

const GROUP = '1234567890';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The driver is returned too, so a test can reach the file behind the store. The fixed text is
 * 2^53 + 1, the first integer a double cannot hold.
 */
function storeOver() {
  const driver = createSqljsDriver();
  return { driver, store: MessageDB._internal(new DBUtil(driver), async () => '9007199254740993') };
}

/**
 * Records start as JSON text because a number literal of 9007199254740993 would already be rounded
 * to ...992. The `uid` texts expected below show that `parseJson` and the entities keep each
 * digit.
 */
const member = (json: string) => new GroupMembersEntity().fromJson(parseJson(json));
const contact = (json: string) => new MailListEntity().fromJson(parseJson(json));

describe('group members', () => {
  it('stores a list twice as one row per member, refreshed, and un-removes a member', async () => {
    const { store } = storeOver();
    const first = [
      member('{"id":9007199254740993,"gmNickname":"王工","nickname":"老王"}'),
      member('{"id":9007199254740995}'),
    ];
    await store.groupMemberstransaction(first, GROUP);
    // The first removal changes one row and the second none, so a member already removed is not
    // counted again.
    expect(await store.groupMemberDelete('9007199254740995', GROUP)).toBe(1);
    expect(await store.groupMemberDelete('9007199254740995', GROUP)).toBe(0);
    expect((await store.groupMembersQueryData(GROUP)).map((r) => r.uid)).toEqual(['9007199254740993']);

    await store.groupMemberstransaction(
      [member('{"id":9007199254740993,"nickname":"王师傅"}'), first[1]!],
      GROUP,
    );
    // Both members keep their row numbers, and the removed one is listed again. Fields the second
    // list leaves out come back as empty text.
    expect(await store.groupMembersQueryData(GROUP)).toMatchObject([
      { id: 1, uid: '9007199254740993', relationship: '', nickname: '王师傅', headPortrait: '', type: 0 },
      { id: 2, uid: '9007199254740995', relationship: '', nickname: '', type: 0 },
    ]);
  });

  it('keeps none of a list in which a member has no id', async () => {
    const { store } = storeOver();
    // The first member is valid, yet it must not stay behind when the second fails. The call still
    // resolves, so the caller sees no error.
    await store.groupMemberstransaction([member('{"id":1}'), member('{"nickname":"无名"}')], GROUP);
    expect(await store.groupMembersQueryData(GROUP)).toEqual([]);
  });
});

describe('friends directory', () => {
  it('stores every contact, yields the friends, and refreshes a contact without a nickname', async () => {
    const { store } = storeOver();
    const entries = [
      contact('{"id":9007199254740993,"nickname":"老王","whetherFriend":1}'),
      contact('{"id":9007199254740995,"nickname":"张老板","whetherFriend":0}'),
    ];
    expect(await store.mailListInsertTransaction(entries)).toBe(true);
    // Both contacts were stored, but the query yields only the one with `whetherFriend` 1.
    expect((await store.mailListQueryDataAll()).map((r) => r.uid)).toEqual(['9007199254740993']);
    expect(
      await store.mailListInsertTransaction([
        contact('{"id":9007199254740993,"whetherFriend":1,"relationship":"王工"}'),
      ]),
    ).toBe(true);
    // The refresh replaces the whole record: the old nickname is cleared, not kept, because the
    // new entry has none.
    expect(await store.mailListQueryDataAll()).toMatchObject([
      { uid: '9007199254740993', nickname: '', relationship: '王工' },
    ]);
  });

  it('yields false and keeps none of a list in which an entry has no id', async () => {
    const { store } = storeOver();
    expect(
      await store.mailListInsertTransaction([
        contact('{"id":1,"whetherFriend":1}'),
        contact('{"whetherFriend":1}'),
      ]),
    ).toBe(false);
    // The valid first entry is rolled back along with the one that has no id.
    expect(await store.mailListQueryDataAll()).toEqual([]);
  });

  it('syncs: a friend the next list lacks stops being a friend; a failed sync changes nothing', async () => {
    const { store } = storeOver();
    const a = '{"id":9007199254740993,"nickname":"老王","whetherFriend":1}';
    const b = '{"id":9007199254740995,"nickname":"张老板","whetherFriend":1}';
    await store.mailListSyncTransaction([contact(a), contact(b)]);
    // The forced failure hits an empty sync, which would otherwise drop both friends, so finding
    // two afterwards proves the rollback. It is used up by that one transaction, and the next sync
    // succeeds.
    store.failNextTransactionForTests();
    expect(await store.mailListSyncTransaction([])).toBe(false);
    expect(await store.mailListQueryDataAll()).toHaveLength(2);
    expect(await store.mailListSyncTransaction([contact(a)])).toBe(true);
    expect((await store.mailListQueryDataAll()).map((r) => r.uid)).toEqual(['9007199254740993']);
    // An empty list is taken as a real answer, not as missing data: it ends every friendship.
    expect(await store.mailListSyncTransaction([])).toBe(true);
    expect(await store.mailListQueryDataAll()).toEqual([]);
  });
});

describe('groups and conversation records', () => {
  it('change nothing on a new file', async () => {
    const { store } = storeOver();
    const group = new GroupEntity().fromJson(parseJson(`{"groupId":"${GROUP}","groupNickname":"维修群"}`));
    // An update of an unknown group must not insert it; the delete that follows finds 0 rows.
    await store.groupUpdate(group);
    expect(await store.groupDelete(GROUP)).toBe(0);
    expect(await store.messageDelete('1')).toBe(0);
    expect(await store.messageMessageIdDelete(GROUP)).toBe(0);
    expect(await store.updateOneMessage(GROUP, '你好', '1700000000000')).toBe(0);
  });

  it('rename, update and delete the rows a file holds, one conversation record per call', async () => {
    const { driver, store } = storeOver();
    await store.groupDelete('none'); // claims the file, so the rows below stay
    // Opened over the same driver, so these rows land in the file the store uses.
    const db = (await new DBUtil(driver).open())!;
    const group = {
      modifyTime: 1,
      groupId: GROUP,
      action: 0,
      isRead: 0,
      disturb: 0,
      messageTop: 0,
      groupNickname: '旧名',
    };
    await db.insert('groupList', group);
    const record = {
      zId: 1,
      messageId: GROUP,
      action: 0,
      sender: 1,
      receiver: 2,
      chatType: 0,
      msgType: 0,
      content: '',
      nickname: '',
      headPortrait: '',
      msgCount: 0,
      msgSource: 0,
      level: 0,
      modifyTime: '1',
    };
    // The same record goes in twice, giving two rows that share `messageId` and differ only in the
    // row id the table assigns.
    await db.insert('message', record);
    await db.insert('message', record);
    await db.close();

    await store.groupUpdate(
      new GroupEntity().fromJson(parseJson(`{"groupId":"${GROUP}","groupNickname":"新名"}`)),
    );
    await store.updateOneMessage(GROUP, '你好', '1700000000000');
    const check = (await driver.open(DB_NAME, { version: 3 }))!;
    expect(await check.query('SELECT groupNickname FROM groupList')).toEqual([{ groupNickname: '新名' }]);
    // The update reaches both rows with this `messageId`, unlike the delete below.
    expect(await check.query('SELECT content, modifyTime FROM message')).toEqual([
      { content: '你好', modifyTime: '1700000000000' },
      { content: '你好', modifyTime: '1700000000000' },
    ]);
    await check.close();
    // Two rows match, but one call removes just one. Row 2 is still there for `messageDelete`,
    // which goes by row id: both rows have `zId` 1, so "2" cannot mean that column.
    expect(await store.messageMessageIdDelete(GROUP)).toBe(1);
    expect(await store.messageDelete('2')).toBe(1);
    expect(await store.groupDelete(GROUP)).toBe(1);
  });
});
