/// <reference types="vite/client" />
// The page side of the message-store bench: frames through the app's link, dispatcher and store,
// the same rows by a bare sql.js loop, and pages of one conversation in files of two sizes.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { MessageData } from '../src/entity/message/message_data';
import { chatRow } from '../src/utils/db/chat_store';
import { CreateTableSqls } from '../src/utils/db/create_table_sqls';
import { DBUtil } from '../src/utils/db/db_util';
import { MessageDB } from '../src/utils/db/message_db';
import { createSqljsDriver } from '../src/utils/db/sqljs_database';
import { MessageDispatch } from '../src/utils/message/message_dispatch';
import { signInOnStandin } from './page_session';
import { WebSocketUtil, type FrameDispatcher } from '../src/utils/web_socket_util';

let expected = 0;
let handled = 0;
let first = 0;
let finish: (ms: number) => void = () => undefined;

const counting: FrameDispatcher = {
  getMsg(text) {
    if (first === 0) first = performance.now();
    void MessageDispatch.getMsg(text).then(() => {
      if (++handled === expected) finish(performance.now() - first);
    });
  },
  obtainMessage() {},
};

/** Opens the link for a user on the stand-in; true once it is open. */
export async function open(
  apiHost: string,
  userJson: string,
  token: string,
  userId: string,
): Promise<boolean> {
  await signInOnStandin(apiHost, userJson, token, userId);
  const link = new WebSocketUtil();
  await link.connect(counting);
  return link.socket !== null;
}

/** Waits for `count` frames to be dispatched and stored; `done` resolves to the milliseconds. */
export let done: Promise<number> = Promise.resolve(0);
export function arm(count: number): void {
  expected = count;
  handled = 0;
  first = 0;
  done = new Promise((resolve) => (finish = resolve));
}

/** From now on the app's store keeps its file in memory only, with no image to save. */
export function useMemoryFile(): void {
  (MessageDB as unknown as { _instance: MessageDB })._instance = MessageDB._internal(
    new DBUtil(createSqljsDriver()),
  );
}

/** The same rows as the frames make, written one statement each by sql.js alone. */
export async function bare(frames: string[], userId: string): Promise<number> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run(CreateTableSqls.chatV3);
  const rows = frames.map((text) => {
    const json = JSON.parse(text) as Record<string, unknown>;
    const m = MessageData.fromJsonOther({ ...json, content: JSON.stringify(json.content) });
    m.isMy = m.sender === userId ? 0 : 1;
    m.sendStatus = 1;
    return chatRow(m, false);
  });
  const names = Object.keys(rows[0]!);
  const stmt = db.prepare(
    `INSERT INTO chat (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  );
  const start = performance.now();
  for (const row of rows) stmt.run(names.map((n) => row[n] as string | number | null));
  const ms = performance.now() - start;
  stmt.free();
  db.close();
  return ms;
}

/**
 * A store over an in-memory file of `total` rows, every (total / conversation)th of them in the
 * conversation "peer" and the rest spread over 99 others.
 */
export async function filled(total: number, conversation: number): Promise<MessageDB> {
  const driver = createSqljsDriver();
  const util = new DBUtil(driver);
  const db = (await util.open())!;
  const step = total / conversation;
  await db.transaction(async (txn) => {
    for (let i = 0; i < total; i++) {
      const peer = i % step === 0 ? 'peer' : `other-${i % 99}`;
      await txn.insert('chat', {
        messageId: peer,
        sender: 2305843009213693955n,
        receiver: 2305843009213693953n,
        isRead: 1,
        isMy: 1,
        action: 0,
        content: '{"content":"师傅您好，挖掘机液压缸漏油","msgSource":"4"}',
        sendStatus: 1,
        modifyTime: 1700000000000000 + i,
      });
    }
  });
  await util.close(db);
  return MessageDB._internal(util, async () => '2305843009213693953');
}

const QUERIES_PER_SAMPLE = 20;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The median time of a first and a 50th page, in files of 1,000 and 100,000 rows. */
export async function pages(rounds: number): Promise<{ small: number[]; large: number[] }> {
  const result = { small: [] as number[], large: [] as number[] };
  for (const [key, total] of [
    ['small', 1_000],
    ['large', 100_000],
  ] as const) {
    const store = await filled(total, 1_000);
    for (const page of [1, 50]) {
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        // several queries a sample: the browser's clock steps in 0.1 ms
        const start = performance.now();
        for (let q = 0; q < QUERIES_PER_SAMPLE; q++) {
          const rows = await store.chatQueryData('peer', page);
          if (rows.length !== 20) throw new Error(`page ${page} of ${total}: ${rows.length} rows`);
        }
        times.push((performance.now() - start) / QUERIES_PER_SAMPLE);
      }
      result[key].push(median(times));
    }
  }
  return result;
}
