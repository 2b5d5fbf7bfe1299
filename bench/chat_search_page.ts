/// <reference types="vite/client" />
// The page side of the chat-search bench: "全部" and "图片视频" over one conversation of 20,000
// messages, in a file of 100,000 rows against a file holding that conversation alone.
import { DBUtil } from '../src/utils/db/db_util';
import { MessageDB } from '../src/utils/db/message_db';
import { createSqljsDriver } from '../src/utils/db/sqljs_database';
import { searchPictures, searchTexts } from '../src/pages/chat/search/chat_search_query';

const CONVERSATION = 20_000;
const PEER = '2305843009213693955';

/** The i-th message of the conversation: every 100th holds "abc", every 10th is a picture. */
function content(i: number): { action: number; content: string } {
  if (i % 10 === 5)
    return { action: 2, content: `{"content":"http://img.example.com/${i}.png","msgSource":"4"}` };
  const text = i % 100 === 0 ? `型号abc-${i}` : `师傅您好，挖掘机液压缸漏油，第${i}条`;
  return { action: 0, content: `{"content":"${text}","msgSource":"4","nickname":"张老板"}` };
}

/** A store over an in-memory file: the conversation, and `others` rows of 99 other peers between. */
async function filled(others: number): Promise<MessageDB> {
  const util = new DBUtil(createSqljsDriver());
  const db = (await util.open())!;
  const step = (CONVERSATION + others) / CONVERSATION;
  await db.transaction(async (txn) => {
    for (let i = 0, own = 0; i < CONVERSATION + others; i++) {
      const mine = own < CONVERSATION && i >= own * step;
      const row = mine ? content(own++) : { action: 0, content: '{"content":"型号abc","msgSource":"4"}' };
      await txn.insert('chat', {
        messageId: mine ? PEER : `23058430092136${i % 99}`,
        sender: 2305843009213693955n,
        receiver: 2305843009213693953n,
        isRead: 1,
        isMy: 1,
        sendStatus: 1,
        modifyTime: 1700000000000000 + i * 1000,
        ...row,
      });
    }
  });
  await util.close(db);
  return MessageDB._internal(util, async () => '2305843009213693953');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timed(rounds: number, run: () => Promise<number>): Promise<{ ms: number; found: number }> {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    found = await run();
    times.push(performance.now() - start);
  }
  return { ms: median(times), found };
}

export interface SearchFigures {
  alone: { all: number; pictures: number };
  among: { all: number; pictures: number };
  found: { all: number; pictures: number };
}

/** Median times of both searches in the two files. */
export async function searches(rounds: number): Promise<SearchFigures> {
  const figures = { found: { all: 0, pictures: 0 } } as SearchFigures;
  for (const [key, others] of [
    ['alone', 0],
    ['among', 80_000],
  ] as const) {
    (MessageDB as unknown as { _instance: MessageDB })._instance = await filled(others);
    const all = await timed(rounds, async () => (await searchTexts(PEER, 'abc')).length);
    const pictures = await timed(rounds, async () => (await searchPictures(PEER)).length);
    figures[key] = { all: all.ms, pictures: pictures.ms };
    figures.found = { all: all.found, pictures: pictures.found };
  }
  return figures;
}
