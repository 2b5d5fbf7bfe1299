import type { Page } from '@playwright/test';
import WebSocket from 'ws';
import type { Standin } from '../standin/server';
import { expect, face, signIn, test, type AppDriver } from './fixtures';

/**
 * Ids are strings because they exceed 2^53. As numbers, A, B and C would all round to
 * 2305843009213693952, since doubles just above 2^61 lie 512 apart, and the tests could not tell
 * the users apart.
 */
const A = '2305843009213693953';
const B = '2305843009213693955';
const C = '2305843009213693957';
const GROUP = '2305843009';
const B_NICKNAME = '聊天乙老板';

type Row = Record<string, unknown>;

const db = <R>(page: Page, use: string, ...args: unknown[]) => face<R>(page, 'messageDB', use, args);
const chatRows = (app: AppDriver) => app.dbTable('chat');
const shown = (app: AppDriver) => app.platform<{ title: string; body: string }[]>('localNotifications.shown');
/**
 * Each call body is itself an array of ids, so the result is nested: one report of two messages
 * gives [[id1, id2]], while two reports would give [[id1], [id2]].
 */
const readCalls = (standin: Standin) =>
  standin.state.calls
    .filter((c) => c.path === '/app/user/readMessage')
    .map((c) => JSON.parse(c.body) as string[]);
const obtainCalls = (standin: Standin) =>
  standin.state.calls.filter((c) => c.path === '/app/user/obtainMessage');
const kept = (standin: Standin, user: string) =>
  (standin.state.data.reissue as Record<string, { id: string }[]> | undefined)?.[user] ?? [];

/** B's own socket on the stand-in, through which B sends as the chat screen would. */
async function asB(standin: Standin): Promise<{ send(f: Row): void; close(): void }> {
  const ws = new WebSocket(`${standin.url.replace('http', 'ws')}/webSocket/${B}?token=demo-token-${B}`);
  // Sending on a `ws` socket that is still connecting throws, so callers get the socket only once
  // it is open. A failed connect rejects instead of hanging.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return {
    send: (f) => ws.send(JSON.stringify(f)),
    close: () => ws.close(),
  };
}

/** A frame from B to `to`, as the platform passes it on. */
const fromB = (to: string, content: Row, action = '0'): Row => ({
  id: null,
  action,
  sender: B,
  receiver: to,
  content: { content: '液压缸漏油，明天能来吗', msgSource: '4', nickname: B_NICKNAME, ...content },
  modifyTime: null,
  messageId: to,
  isMy: 1,
  sendStatus: 0,
});

/** An own message to B, as the chat screen stores it before sending. */
const ownRow = (text: string) => ({
  sender: A,
  receiver: B,
  action: '0',
  isMy: 0,
  sendStatus: 0,
  modifyTime: '1700000000000000',
  content: JSON.stringify({ content: text, msgSource: '4' }),
});

/** A signed in, with the link open and its first fetch of kept messages made. */
async function signInA(app: AppDriver, standin: Standin): Promise<void> {
  await signIn(app, A);
  // Waiting here keeps this first fetch apart from messages a test sends next, and gives the
  // reconnect test a base of 1 for its later counts of 2 and 3.
  await expect.poll(() => obtainCalls(standin).length).toBe(1);
}

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('message_store');
});

test('a message from B with no chat open: a notification and a stored row that outlives a reload @ios', async ({
  page,
  app,
  standin,
}) => {
  await signInA(app, standin);
  const b = await asB(standin);
  b.send(fromB(A, {}));
  await expect.poll(() => shown(app)).toMatchObject([{ title: B_NICKNAME, body: '液压缸漏油，明天能来吗' }]);
  await expect(page.getByTestId('notification-banner')).toContainText(B_NICKNAME);
  await app.shot('message-store-notification');
  // The frame came with `messageId` A and `sendStatus` 0, yet the row is filed under B, the other
  // party, unread and with `sendStatus` 1.
  await expect
    .poll(() => chatRows(app))
    .toMatchObject([{ messageId: B, sender: B, isRead: 0, sendStatus: 1 }]);

  // a group message is filed under the group
  b.send(fromB(GROUP, { msgSource: '0', id: GROUP, content: '群里的消息' }));
  await expect.poll(async () => (await chatRows(app)).map((r) => r.messageId)).toEqual([B, GROUP]);
  b.close();

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect
    .poll(async () => (await chatRows(app)).map((r) => [r.messageId, r.sender]))
    .toEqual([
      [B, B],
      [GROUP, B],
    ]);
});

test('a muted conversation stores without a notification; a task notice notifies and stores nothing', async ({
  app,
  standin,
}) => {
  standin.state.seed({ chatMutes: [{ userId: A, conversation: B }] });
  await signInA(app, standin);
  const b = await asB(standin);
  b.send(fromB(A, { content: '静音的消息' }));
  await expect.poll(() => chatRows(app)).toMatchObject([{ messageId: B, isRead: 0 }]);
  // Checked after the row has shown up, so the empty list is not just a look taken before the
  // message arrived.
  expect(await shown(app)).toEqual([]);
  b.close();

  const notice = fromB(A, {
    msgSource: '2',
    content: '您发布的任务有新的申请',
    nickname: '任务通知',
    state: '200',
  });
  expect(standin.push(A, JSON.stringify(notice))).toBe(1);
  await expect.poll(() => shown(app)).toMatchObject([{ title: '任务通知', body: '您发布的任务有新的申请' }]);
  // The one row is still the muted message from above; the notice, with `msgSource` '2', added
  // none.
  expect(await chatRows(app)).toHaveLength(1);
});

test('messages kept while offline are stored once signed in and reported read, the other kind left', async ({
  app,
  standin,
}) => {
  const b = await asB(standin);
  b.send(fromB(A, { content: '第一条' }));
  b.send(fromB(A, { content: '第二条' }));
  b.send(fromB(A, { msgSource: '1', content: '客服消息' }));
  await expect.poll(() => kept(standin, A).length).toBe(3);
  b.close();
  // Copied before A signs in, because the first two entries leave the kept list once they are
  // reported read. Only the third, with `msgSource` '1', remains at the end.
  const ids = kept(standin, A).map((r) => r.id);

  await signIn(app, A);
  await expect.poll(() => readCalls(standin)).toEqual([ids.slice(0, 2)]);
  const rows = await chatRows(app);
  expect(rows.map((r) => [r.messageId, JSON.parse(String(r.content)).content])).toEqual([
    [B, '第一条'],
    [B, '第二条'],
  ]);
  expect(rows.map((r) => [r.sender, r.isRead, r.sendStatus])).toEqual([
    [B, 0, 1],
    [B, 0, 1],
  ]);
  expect(kept(standin, A).map((r) => r.id)).toEqual([ids[2]]);
  expect(await shown(app)).toEqual([]);
});

test('a failed store reports nothing read, and the next connect stores the messages', async ({
  page,
  app,
  standin,
}) => {
  await signInA(app, standin);
  // Armed after the first fetch and before the link drops, so that the failure hits the store that
  // follows the next connect.
  await db(page, 'failNextTransaction');
  expect(standin.drop(A)).toBe(1);
  const b = await asB(standin);
  b.send(fromB(A, { content: '断线时的消息' }));
  // An entry in the kept list shows that the message came while A was disconnected, not live over
  // a new link.
  await expect.poll(() => kept(standin, A).length).toBe(1);
  b.close();

  await expect.poll(() => obtainCalls(standin).length, { timeout: 10_000 }).toBe(2);
  // the store has failed by now (it takes milliseconds): nothing stored, nothing reported
  await page.waitForTimeout(1000);
  expect(readCalls(standin)).toEqual([]);
  expect(await chatRows(app)).toEqual([]);

  standin.drop(A);
  // The expected id is read once, right after the drop and before the app has reconnected; the
  // poll repeats only the left side. Read later, the entry could already be gone.
  await expect.poll(() => readCalls(standin), { timeout: 10_000 }).toEqual([[kept(standin, A)[0]?.id ?? '']]);
  await expect.poll(() => chatRows(app)).toMatchObject([{ messageId: B, sendStatus: 1 }]);
  expect(obtainCalls(standin)).toHaveLength(3);
});

test('an own row and its echo: sent on "200", deleted on a refusal, failed then sent, sent stays sent', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  const ids: number[] = [];
  for (const text of ['回执', '拒绝', '先失败', '已送达'])
    ids.push(await db<number>(page, 'insertChat', ownRow(text)));
  // The echoes below name their row by these ids, so the inserts run one after another and the
  // numbering is checked first.
  expect(ids).toEqual([1, 2, 3, 4]);
  const echo = (id: number, state: string) =>
    standin.push(
      A,
      JSON.stringify({
        id: String(id),
        action: '0',
        sender: A,
        receiver: B,
        content: { msgSource: '4', state },
      }),
    );
  const statuses = async () => (await chatRows(app)).map((r) => [r.id, r.sendStatus]);

  // Row 3 starts from status 2, so its echo has to lift a failed row to 1, not just a pending one.
  await db(page, 'updateChat', { id: '3', sendStatus: 2, content: '{}' });
  echo(1, '200');
  echo(2, '500');
  echo(3, '200');
  echo(4, '200');
  // Row 2 is missing because its echo carried '500'; the other three were confirmed with '200'.
  await expect.poll(statuses).toEqual([
    [1, 1],
    [3, 1],
    [4, 1],
  ]);
  // Row 4 already stands at 1, and a late write of 2 must not pull it back.
  await db(page, 'updateChat', { id: '4', sendStatus: 2, content: '{}' });
  expect(await statuses()).toEqual([
    [1, 1],
    [3, 1],
    [4, 1],
  ]);
});

test("another user signed in finds none of A's history; A signed out and in keeps it", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await db(page, 'insertChat', ownRow('甲的记录'));
  expect(await db<Row[]>(page, 'chatQueryData', B, 1)).toHaveLength(1);

  // A signs out: the sign-in keys go, the file stays
  await page.evaluate(() =>
    ['loginToken', 'isLogined', 'user'].forEach((k) => localStorage.removeItem(`CapacitorStorage.${k}`)),
  );
  await signIn(app, A);
  expect(await db<Row[]>(page, 'chatQueryData', B, 1)).toMatchObject([{ sender: A, receiver: B }]);

  await signIn(app, C);
  expect(await db<Row[]>(page, 'chatQueryData', B, 1)).toEqual([]);
  expect(await chatRows(app)).toEqual([]);
  expect(standin.state.calls.some((c) => c.path === '/app/user/readMessage')).toBe(false);
});
