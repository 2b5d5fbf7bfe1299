/** The local message database file, given to SQLite as a bare name. */
export const DB_NAME = 'velapp.db';
export const DB_VERSION = 3;

const table = (name: string, columns: readonly string[]) =>
  `CREATE TABLE IF NOT EXISTS ${name} (${columns.join(', ')})`;

/** The names of a CREATE statement's columns, in order. */
export function columnNames(createSql: string): string[] {
  const list = createSql.slice(createSql.indexOf('(') + 1, createSql.lastIndexOf(')'));
  return list.split(', ').map((c) => c.slice(0, c.indexOf(' ')));
}

const ID = 'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE';
const CHAT_COLUMNS = [
  ID,
  'messageId TEXT(255) NOT NULL',
  'sender BIGINT(20) NOT NULL',
  'receiver BIGINT(20) NOT NULL',
  'isRead INTEGER(3) NOT NULL',
  'isMy INTEGER(3) NOT NULL',
  'action INTEGER(3) NOT NULL',
  'content TEXT(255) NOT NULL',
  'sendStatus INTEGER(3) NOT NULL',
  'modifyTime LONG',
];

/** The CREATE statements of the message database, one per table. */
export class CreateTableSqls {
  static readonly message = table('message', [
    ID,
    'zId INTEGER NOT NULL',
    'messageId TEXT(255) NOT NULL',
    'action INTEGER(3) NOT NULL',
    'sender INTEGER NOT NULL',
    'receiver INTEGER NOT NULL',
    'chatType INTEGER NOT NULL',
    'msgType INTEGER NOT NULL',
    'content TEXT(255) NOT NULL',
    'nickname TEXT(100) NOT NULL',
    'headPortrait TEXT(255) NOT NULL',
    'msgCount INTEGER(3) NOT NULL',
    'msgSource INTEGER(3) NOT NULL',
    'level INTEGER(3) NOT NULL',
    'modifyTime TEXT(255) NOT NULL',
  ]);
  /** `chat` as versions 1 and 2 had it, without `recordTime`. */
  static readonly chat = table('chat', CHAT_COLUMNS);
  static readonly chatV3 = table('chat', [...CHAT_COLUMNS, 'recordTime INTEGER(3)']);
  static readonly groupList = table('groupList', [
    ID,
    'modifyTime LONG NOT NULL',
    'groupId TEXT(10) NOT NULL',
    'groupPortraitFull TEXT(255)',
    'lastMsg TEXT(255)',
    'action INTEGER(3) NOT NULL',
    'isRead INTEGER(3) NOT NULL',
    'disturb INTEGER(3) NOT NULL',
    'messageTop INTEGER(5) NOT NULL',
    'groupNickname TEXT(100)',
  ]);
  static readonly groupMembers = table('groupMembers', [
    ID,
    'modifyTime LONG NOT NULL',
    'groupId TEXT(10) NOT NULL',
    'type INTEGER(3) NOT NULL',
    'uid TEXT(10) NOT NULL',
    'headPortrait TEXT(100) NOT NULL',
    'relationship TEXT(100) NOT NULL',
    'nickname TEXT(100)',
  ]);
  static readonly mailList = table('mailList', [
    ID,
    'uid TEXT(10) NOT NULL',
    'whetherFriend INTEGER(3) NOT NULL',
    'headPortrait TEXT(100) NOT NULL',
    'relationship TEXT(100) NOT NULL',
    'nickname TEXT(100)',
  ]);

  /** The lookups of a conversation's pages and of a group's newest message. */
  static readonly chatIndices = [
    'CREATE INDEX IF NOT EXISTS chat_messageId_modifyTime ON chat (messageId, modifyTime)',
    'CREATE INDEX IF NOT EXISTS chat_receiver_modifyTime ON chat (receiver, modifyTime)',
  ];
  /** The user whose history the file holds; a table of its own, unknown to the schema's version. */
  static readonly dbOwner = 'CREATE TABLE IF NOT EXISTS dbOwner (userId TEXT NOT NULL)';

  static get allSql(): string[] {
    const s = CreateTableSqls;
    return [s.message, s.chat, s.groupList, s.groupMembers, s.mailList];
  }

  static get allSqlV3(): string[] {
    const s = CreateTableSqls;
    return [s.message, s.chatV3, s.groupList, s.groupMembers, s.mailList];
  }
}
