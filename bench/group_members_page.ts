/// <reference types="vite/client" />
// The page side of the group members bench: a member list stored by the store against a bare
// sql.js loop of the same rows, and the members grid drawn to its first cells.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { GroupMembersEntity } from '../src/entity/message/group_entity';
import { MemberGrid } from '../src/pages/chat/group/group_members';
import { CreateTableSqls } from '../src/utils/db/create_table_sqls';
import { DBUtil } from '../src/utils/db/db_util';
import { MessageDB } from '../src/utils/db/message_db';
import { createSqljsDriver } from '../src/utils/db/sqljs_database';

const GROUP = '2305843039';
const NAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';

/** `count` members as the members reply gives them. */
export function membersOf(count: number): GroupMembersEntity[] {
  return Array.from({ length: count }, (_, i) =>
    new GroupMembersEntity().fromJson({
      id: BigInt(`9007199254${String(700000 + i)}`),
      nickname: `${NAMES[i % NAMES.length]}师傅${i}`,
      gmNickname: i % 3 === 0 ? `群友${i}` : null,
      headPortrait: null,
    }),
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const frame = () => new Promise((r) => requestAnimationFrame(r));

/** The median ms from handing `count` members to the grid to its first cells on screen. */
export async function gridRender(count: number, rounds: number): Promise<number> {
  const style = document.createElement('style');
  style.textContent =
    '.member-grid{height:100%}.member-grid-row{display:grid;grid-template-columns:repeat(4,1fr)}.member-cell{aspect-ratio:.7}';
  document.head.append(style);
  const members = membersOf(count);
  const times: number[] = [];
  // the first round pays for the code's first run; it is not counted
  for (let r = -1; r < rounds; r++) {
    const host = document.createElement('div');
    host.style.cssText = 'height:812px;width:375px';
    document.body.append(host);
    const root = createRoot(host);
    const start = performance.now();
    root.render(createElement(MemberGrid, { members, onTap: () => {}, onLongPress: () => {} }));
    while (!host.querySelector('.member-cell')) await frame();
    if (r >= 0) times.push(performance.now() - start);
    root.unmount();
    host.remove();
  }
  style.remove();
  return median(times);
}

/** Ms of the store's transaction and of a bare sql.js loop over the same members, new files each. */
export async function store(count: number): Promise<{ store: number; bare: number }> {
  const members = membersOf(count);
  const messageDb = MessageDB._internal(new DBUtil(createSqljsDriver()), async () => '9007199254740993');
  await messageDb.groupMembersQueryData(GROUP);
  let start = performance.now();
  await messageDb.groupMemberstransaction(members, GROUP);
  const storeMs = performance.now() - start;

  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run(CreateTableSqls.groupMembers);
  start = performance.now();
  db.run('BEGIN');
  const stored = new Set<string>();
  const find = db.prepare(
    'SELECT id, uid FROM groupMembers WHERE groupId = ? ORDER BY modifyTime DESC, id DESC',
  );
  find.bind([GROUP]);
  while (find.step()) stored.add(String(find.get()[1]));
  const insert = db.prepare(
    'INSERT INTO groupMembers (modifyTime, groupId, uid, headPortrait, relationship, nickname, type) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const m of members) {
    const uid = String(m.id);
    if (stored.has(uid)) continue;
    stored.add(uid);
    insert.run([Date.now(), GROUP, uid, m.headPortrait ?? '', m.gmNickname ?? '', m.nickname ?? '', 0]);
  }
  find.free();
  insert.free();
  db.run('COMMIT');
  return { store: storeMs, bare: performance.now() - start };
}
