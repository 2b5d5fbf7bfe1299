/// <reference types="vite/client" />
// The page side of the friends-directory bench: a friend-list reply read, tagged, sorted, flagged
// and drawn to its first rows; and the contacts table stored by the store against a bare loop.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { MailListEntity } from '../src/entity/message/friend_entity';
import { isJsonObject, parseJson } from '../src/json/json';
import { ContactIndexList } from '../src/pages/chat/contact_index_list';
import { friendsOf } from '../src/pages/chat/mail/mail_list_data';
import { loadPinyin } from '../src/pages/chat/user_contacts';
import { CreateTableSqls } from '../src/utils/db/create_table_sqls';
import { DBUtil } from '../src/utils/db/db_util';
import { MessageDB } from '../src/utils/db/message_db';
import { createSqljsDriver } from '../src/utils/db/sqljs_database';

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';

/** The body of a friend-list reply with `count` entries, one in ten no friend. */
export function replyText(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: `9007199254${String(800000 + i)}`,
    nickname: i % 7 === 3 ? `user${i}` : `${SURNAMES[i % SURNAMES.length]}师傅${i}`,
    relationship: i % 5 === 0 ? `${SURNAMES[(i * 3) % SURNAMES.length]}工` : null,
    headPortrait: null,
    whetherFriend: i % 10 === 9 ? 0 : 1,
  }));
  return JSON.stringify({ success: true, data, message: '' });
}

const entriesOf = (text: string) => {
  const body = parseJson(text);
  const data = isJsonObject(body) ? body.data : null;
  return (Array.isArray(data) ? data : []).filter(isJsonObject).map((m) => new MailListEntity().fromJson(m));
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const frame = () => new Promise((r) => requestAnimationFrame(r));

/** The median ms from the reply's text to its first rows on screen. */
export async function firstRows(count: number, rounds: number): Promise<number> {
  await loadPinyin();
  const style = document.createElement('style');
  style.textContent = '.contact-index-list,.contact-index-scroller{height:100%}';
  document.head.append(style);
  const text = replyText(count);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const host = document.createElement('div');
    host.style.height = '812px';
    document.body.append(host);
    const root = createRoot(host);
    const start = performance.now();
    const friends = await friendsOf(entriesOf(text));
    root.render(
      createElement(ContactIndexList<MailListEntity>, {
        rows: friends,
        tile: (f: MailListEntity) => createElement('div', { className: 'tile' }, f.nickname),
      }),
    );
    while (!host.querySelector('.tile')) await frame();
    times.push(performance.now() - start);
    root.unmount();
    host.remove();
  }
  return median(times);
}

/** Ms of the store's transaction and of a bare sql.js loop over the same entries, new files each. */
export async function store(count: number): Promise<{ store: number; bare: number }> {
  const entries = entriesOf(replyText(count));
  const messageDb = MessageDB._internal(new DBUtil(createSqljsDriver()), async () => '9007199254740993');
  await messageDb.mailListQueryDataAll();
  let start = performance.now();
  await messageDb.mailListInsertTransaction(entries);
  const storeMs = performance.now() - start;

  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run(CreateTableSqls.mailList);
  start = performance.now();
  db.run('BEGIN');
  const find = db.prepare('SELECT id FROM mailList WHERE uid = ? LIMIT 1');
  const insert = db.prepare(
    'INSERT INTO mailList (whetherFriend, uid, relationship, headPortrait, nickname) VALUES (?, ?, ?, ?, ?)',
  );
  for (const e of entries) {
    const uid = String(e.id);
    find.bind([uid]);
    find.step();
    find.reset();
    insert.run([e.whetherFriend ?? 0, uid, e.relationship ?? '', e.headPortrait ?? '', e.nickname ?? '']);
  }
  find.free();
  insert.free();
  db.run('COMMIT');
  return { store: storeMs, bare: performance.now() - start };
}
