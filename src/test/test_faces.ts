import { exposeForTests } from '../platform/platform';
import { GroupMembersEntity } from '../entity/message/group_entity';
import { MessageData } from '../entity/message/message_data';
import { isJsonObject, parseJson } from '../json/json';
import { DBUtil } from '../utils/db/db_util';
import { MessageDB } from '../utils/db/message_db';
import type { SqlValue } from '../utils/db/sqlite';
import { EventBusUtil } from '../utils/event_bus_util';
import * as events from '../utils/events';

type EventClass = new (...args: unknown[]) => events.Event;

/** The event classes by their exported names (class names do not survive minifying). */
const eventClasses = new Map<string, EventClass>(
  Object.entries(events).filter(
    (entry): entry is [string, EventClass] =>
      typeof entry[1] === 'function' && entry[1].prototype instanceof events.Event,
  ),
);
const eventNames = new Map<unknown, string>([...eventClasses].map(([name, cls]) => [cls, name]));

/** A value as a test reads it: 64-bit integers as decimal text, bytes as a list. */
const plain = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, (_k, v: unknown) =>
      typeof v === 'bigint' ? String(v) : v instanceof Uint8Array ? Array.from(v) : v,
    ),
  );

export interface FiredEvent {
  name: string;
  fields: unknown;
}

/** The event bus as a journey sees it: what was fired, and firing an event by its class name. */
export const eventBusFace = {
  fired: (): FiredEvent[] =>
    EventBusUtil.firedForTests.map((e) => ({ name: eventNames.get(e.constructor) ?? '?', fields: plain(e) })),
  clear: (): void => {
    EventBusUtil.firedForTests.length = 0;
  },
  /** Fires `new <name>(...args)`; only arguments that cross from a test as JSON. */
  fire: (name: string, ...args: unknown[]): void => {
    const cls = eventClasses.get(name);
    if (!cls) throw new Error(`no event ${name}`);
    EventBusUtil.fire(new cls(...args));
  },
};

/** The local message database as a journey sees it: its tables' rows, and the store's operations. */
export const messageDbFace = {
  async table(name: string): Promise<Record<string, unknown>[]> {
    const util = new DBUtil();
    const db = await util.open();
    if (!db) throw new Error('the message database did not open');
    try {
      const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
      if (!tables.some((t) => t.name === name)) throw new Error(`no table ${name}`);
      // The name is one of the database's own tables, checked above.
      const rows = await db.query(`SELECT * FROM "${name}"`);
      return rows.map((row) => plain(row) as Record<string, SqlValue>);
    } finally {
      await util.close(db);
    }
  },
  /** Stores a message (a chat-table row or frame, `content` as JSON text) as the chat screen does. */
  insertChat: (json: Record<string, unknown>): Promise<number> =>
    MessageDB.getInstance().insertChat(MessageData.fromJsonOther(json)),
  /** Stores many messages in one transaction, as the store files the messages fetched after a reconnect. */
  insertChatList: (jsons: Record<string, unknown>[]): Promise<boolean> =>
    MessageDB.getInstance().insertChatList(jsons.map((json) => MessageData.fromJsonOther(json))),
  /** Marks an own message's row, as the echo or the chat screen's failure check does. */
  updateChat: (json: Record<string, unknown>): Promise<void> =>
    MessageDB.getInstance().updateChat(MessageData.fromJsonOther(json)),
  /** A page of a conversation through the store, as the chat screen reads it. */
  chatQueryData: async (messageId: string, page: number): Promise<unknown[]> =>
    (await MessageDB.getInstance().chatQueryData(messageId, page)).map(plain),
  /** Stores a group's members (a JSON list of member records, `id` the user's) in the member cache. */
  groupMembers: (json: string, groupId: string): Promise<void> => {
    const list = parseJson(json);
    const members = (Array.isArray(list) ? list : []).filter(isJsonObject);
    return MessageDB.getInstance().groupMemberstransaction(
      members.map((m) => new GroupMembersEntity().fromJson(m)),
      groupId,
    );
  },
  /** The stored friends, as the pickers read them. */
  mailListQueryDataAll: async (): Promise<unknown[]> =>
    (await MessageDB.getInstance().mailListQueryDataAll()).map(plain),
  /** Each later read of one stored message waits `ms` first. */
  slowRowReads: (ms: number): void => {
    const db = MessageDB.getInstance();
    const read = db.chatIdQueryData.bind(db);
    db.chatIdQueryData = async (id) => {
      await new Promise((done) => setTimeout(done, ms));
      return read(id);
    };
  },
  /** Adds rows to a table that no store operation fills (`groupList`, `message`), as an older file holds them. */
  async insertRows(name: 'groupList' | 'message', rows: Record<string, SqlValue>[]): Promise<void> {
    if (name !== 'groupList' && name !== 'message') throw new Error(`not a seeded table: ${String(name)}`);
    const util = new DBUtil();
    const db = await util.open();
    if (!db) throw new Error('the message database did not open');
    try {
      for (const row of rows) await db.insert(name, row);
    } finally {
      await util.close(db);
    }
  },
  /** The next store transaction fails and is rolled back. */
  failNextTransaction: (): void => MessageDB.getInstance().failNextTransactionForTests(),
};

/** Test builds: `window.__veltaroPlatform.eventBus` and `.messageDB`. */
export function installTestFaces(): void {
  exposeForTests('eventBus', eventBusFace);
  exposeForTests('messageDB', messageDbFace);
}
