/*
 * Drives the friend settings page and message forwarding through the browser, against a server
 * object that records each request and WebSocket frame. The tests sign in, write messages straight
 * into the app's own table and open the chat from a notification payload. They then act on the
 * screen and compare what the page shows with the calls the server recorded and the rows the app
 * stored. Recorded calls pile up during a test, so forwarding checks note the frame count first
 * and read only what follows it. Friends added to the server's data must be there before sign-in,
 * because the directory is filled from it afterwards.
 */
import type { Page } from '@playwright/test';
import type { FriendEntry } from '../standin/routes/contacts';
import type { Standin } from '../standin/server';
import { expect, face, signIn, tapNotification, test, type AppDriver } from './fixtures';

/**
 * Ids are kept as text because they lie above 2^53: as a number, 9007199254740993 would round to
 * 9007199254740992 and name another user.
 */
const ME = '9007199254740993';
const QIANG = '9007199254742001';
const BOB = '9007199254742003';
const LIU = '9007199254742005';
const NUMBERED = '9007199254742007';
const GROUP = '2305843009';

type Row = Record<string, unknown>;

/**
 * Matches the whole path after the /app/ prefix, so a path ending in one friend's id does not
 * count calls made for another friend. The result keeps the order in which the calls were
 * recorded.
 */
const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Parsing throws on an empty body, so use this only for requests that send JSON.
 */
const bodiesOf = (standin: Standin, path: string) =>
  callsTo(standin, path).map((c) => JSON.parse(c.body) as Row);
/**
 * WebSocket frames share the call list with HTTP requests and are told apart by the method WS.
 * Frames whose action is the text 9 are left out, so they cannot upset the counts and slices taken
 * below.
 */
const sentFrames = (standin: Standin) =>
  standin.state.calls
    .filter((c) => c.method === 'WS')
    .map((c) => JSON.parse(c.body) as Row)
    .filter((f) => f.action !== '9');
/**
 * Covered pages stay in the DOM, so the last page that is not hidden is the one the user can act
 * on.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const settings = (page: Page) => page.getByTestId('friend-info-page');
const entries = (page: Page) => settings(page).locator('.friend-info-entry');
const rows = (page: Page) => page.getByTestId('chat-row');
const shareRows = (page: Page) => page.getByTestId('share-search-row');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
/**
 * Rows are keyed by messageId, which holds the peer's id for both directions, so this returns
 * received and sent messages alike.
 */
const chatOf = async (app: AppDriver, peer: string) =>
  (await app.dbTable('chat')).filter((r) => r.messageId === peer);

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('contacts');
  // the conversation with 阿强 in the server's list, so that clearing it is answered 200
  standin.state.seed({
    noticeRows: [
      { owner: ME, messageId: QIANG, othersId: QIANG, msgSource: '4', content: '在吗', msgCount: 0 },
    ],
  });
});

/** Stores a message of `peer` to me (or mine to `peer`), `minutes` after a fixed start. */
async function store(page: Page, peer: string, action: string, content: Row, minutes: number, mine = false) {
  // The timestamp is in microseconds: minute 2 gives 1700000120000000, still small enough to be an
  // exact number before it becomes text. isMy is 0 for my own message and 1 for a received one.
  // The caller's content is spread last, so it can replace any of the defaults.
  await face(page, 'messageDB', 'insertChat', [
    {
      sender: mine ? ME : peer,
      receiver: mine ? peer : ME,
      messageId: peer,
      action,
      isMy: mine ? 0 : 1,
      sendStatus: 1,
      modifyTime: String(1_700_000_000_000_000 + minutes * 60_000_000),
      content: JSON.stringify({ msgSource: '4', chatType: 'chat', nickname: '老张', ...content }),
    },
  ]);
}

/** Signed in with the friends stored, as the directory stores them. */
async function signInWithFriends(app: AppDriver): Promise<void> {
  const { page } = app;
  await signIn(app, ME);
  await page.locator('ion-tab-button[tab="message"]').click();
  await page.getByTestId('message-page').getByRole('tab', { name: '通讯录' }).click();
  // Waits for the first stored friend, not for a full directory; a test that depends on the number
  // of friends has to poll for it itself.
  await expect.poll(async () => (await app.dbTable('mailList')).length).toBeGreaterThan(0);
}

/** The chat with `peer`, opened from a notification as the home routes it. */
async function openChat(page: Page, peer: string, nickname = '老张'): Promise<void> {
  // The payload is passed as JSON text, and waiting for the input bar means callers can use the
  // chat's rows straight away.
  await tapNotification(page, JSON.stringify({ msgSource: '4', othersId: peer, nickname }));
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  // The search is limited to the top page because a page beneath it may hold a button of the same
  // name.
  await top(page).getByRole('button', { name: '更多', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

async function answer(page: Page, button: '是' | '取消'): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
}

test("a friend's settings: the remark edited, a switch sent, the history cleared @ios", async ({
  page,
  app,
  standin,
}) => {
  await signInWithFriends(app);
  await store(page, QIANG, '0', { content: '在吗' }, 1);
  await store(page, QIANG, '0', { content: '在的' }, 2, true);
  await openChat(page, QIANG);
  await expect(rows(page)).toHaveCount(2);

  await openSettings(page);
  // An array checks the number and order of the entries as well as their text. The first is a
  // pattern because its label and the current remark share one entry with variable space between
  // them.
  await expect(entries(page)).toHaveText([
    /设置备注和标签\s*阿强/,
    '搜索聊天记录',
    '消息免打扰',
    '置顶聊天',
    '清空聊天记录',
    '删除并退出',
  ]);
  // Opening the page reads the friend once; this is the baseline for the second read expected
  // after the edit.
  await expect(callsTo(standin, `userFriend/getFriend/${QIANG}`)).toHaveLength(1);
  await app.shot('friend-info-friend');

  await entries(page).first().click();
  const field = page.getByRole('textbox');
  await expect(field).toHaveValue('阿强');
  await field.fill('强哥');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '更新成功')).toBeVisible();
  await expect(page.getByTestId('friend-info-remark')).toHaveText('强哥');
  // The count going from 1 to 2 shows that the page fetched the friend again after saving, and did
  // not merely display the typed remark.
  expect(callsTo(standin, `userFriend/getFriend/${QIANG}`)).toHaveLength(2);
  // The remark travels under the key relationship, and comparing the full list proves that one
  // edit sent one request.
  expect(bodiesOf(standin, 'userFriend/modifyFriend')).toEqual([{ friendId: QIANG, relationship: '强哥' }]);

  await settings(page).locator('ion-toggle').first().click();
  // Flipping one switch sends both flags, so the untouched atTop must go out with its current
  // value, false, or the change would overwrite it.
  await expect
    .poll(() => bodiesOf(standin, 'msg/cnf/modify'))
    .toEqual([{ targetId: QIANG, atTop: false, quiet: true }]);

  await entries(page).getByText('清空聊天记录').click();
  await answer(page, '取消');
  await expect(settings(page)).toBeVisible();
  // The cancelled dialog must not reach the server. The later check for exactly one deletion body
  // covers this first tap too.
  expect(callsTo(standin, 'notice/del')).toHaveLength(0);
  await entries(page).getByText('清空聊天记录').click();
  await answer(page, '是');
  // Clearing closes the settings page but leaves the chat open and empty. The table is read as
  // well, since an empty screen alone would not prove that the stored rows are gone.
  await expect(settings(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  expect(await chatOf(app, QIANG)).toEqual([]);
  expect(bodiesOf(standin, 'notice/del')).toEqual([{ senderId: ME, receiverId: QIANG, chatType: '4' }]);
});

test('deleting a friend: a refusal keeps everything; a deletion leaves the chat and the friend behind', async ({
  page,
  app,
  standin,
}) => {
  await signInWithFriends(app);
  await store(page, QIANG, '0', { content: '在吗' }, 1);
  // The message was written directly to the table, so the event is fired to have the conversation
  // list pick it up before its row is counted.
  await app.fireEvent('MessageListUIEvent');
  await page.getByTestId('message-page').getByRole('tab', { name: '消息' }).click();
  await expect(page.getByTestId('conversation-row')).toHaveCount(1);
  await openChat(page, QIANG);
  await openSettings(page);

  // The scripted 500 answers the first deletion only; the second attempt further down gets the
  // server's normal reply.
  standin.state.script({ path: `app/userFriend/deleteFriend/${QIANG}`, status: 500, body: '' });
  await entries(page).getByText('删除并退出').click();
  await answer(page, '是');
  await expect.poll(() => callsTo(standin, `userFriend/deleteFriend/${QIANG}`).length).toBe(1);
  // Nothing visible is expected to change after the refusal, so there is no state to poll for. The
  // fixed pause gives a mistaken close or deletion time to show up.
  await page.waitForTimeout(300);
  await expect(settings(page)).toBeVisible();
  expect(await chatOf(app, QIANG)).toHaveLength(1);
  // The local friend flag must still be 1, which shows the app does not drop the friend before the
  // server agrees.
  expect((await app.dbTable('mailList')).find((r) => r.uid === QIANG)).toMatchObject({ whetherFriend: 1 });

  await entries(page).getByText('删除并退出').click();
  await answer(page, '是');
  // This time both the settings page and the chat beneath it close, which brings the user back to
  // the message page.
  await expect(page.getByTestId('chat-input-bar')).toHaveCount(0);
  await expect(page.getByTestId('message-page')).toBeVisible();
  // The first recorded call is the refused one, so the destructuring skips it and looks at the
  // successful deletion.
  const [, deletion] = callsTo(standin, `userFriend/deleteFriend/${QIANG}`);
  expect(deletion!.method).toBe('GET');
  expect(deletion!.headers.authorization).toMatch(/^Bearer /);
  expect(await chatOf(app, QIANG)).toEqual([]);
  expect((standin.state.data.friends as FriendEntry[]).some((f) => f.friendId === QIANG)).toBe(false);
  await expect(page.getByTestId('conversation-row')).toHaveCount(0);
  await page.getByTestId('message-page').getByRole('tab', { name: '通讯录' }).click();
  await expect(page.getByTestId('mail-list').locator('.mail-list-name')).toHaveText([
    'bob',
    '刘工',
    '123abc',
  ]);

  // The deleted friend's chat is gone, so the forward list is reached through another friend's
  // chat to show that it, too, no longer offers the deleted friend.
  await store(page, BOB, '0', { content: 'hi' }, 3);
  await openChat(page, BOB, 'bob');
  // The message menu opens on a contextmenu event, which is dispatched directly instead of holding
  // the pointer down.
  await rows(page).first().getByTestId('chat-press').dispatchEvent('contextmenu');
  await page.getByTestId('chat-menu').getByRole('menuitem', { name: '转发' }).click();
  await expect(shareRows(page)).toHaveText(['bob', '刘工', '123abc']);
});

test('forwarding one message: none ticked does nothing; two friends get it, sent from me', async ({
  page,
  app,
  standin,
}) => {
  await signInWithFriends(app);
  await store(page, QIANG, '0', { content: '报价多少' }, 1);
  await openChat(page, QIANG);
  await rows(page).first().getByTestId('chat-press').dispatchEvent('contextmenu');
  await page.getByTestId('chat-menu').getByRole('menuitem', { name: '转发' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('分享');
  await expect(shareRows(page)).toHaveText(['阿强', 'bob', '刘工', '123abc']);
  // Each of the four friends falls under a header of its own: 阿强 under A, bob under B, 刘工 under L,
  // and 123abc, which starts with a digit, under #.
  await expect(page.getByTestId('share-search-list').getByTestId('contact-header')).toHaveText([
    'A',
    'B',
    'L',
    '#',
  ]);

  // With nothing ticked, the button must leave the page open with its four rows.
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(300);
  await expect(shareRows(page)).toHaveCount(4);
  // Taken before the confirming tap, so that the slice below holds only the frames this forward
  // produced.
  const frames = sentFrames(standin).length;
  await shareRows(page).getByText('bob').click();
  await shareRows(page).getByText('123abc').click();
  await app.shot('share-search-ticked');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('share-search-page')).toHaveCount(0);
  await expect(page.getByTestId('chat-input-bar')).toHaveCount(0);

  await expect.poll(() => sentFrames(standin).length - frames).toBe(2);
  const sent = sentFrames(standin).slice(frames);
  expect(sent.map((f) => [f.sender, f.receiver, f.action])).toEqual([
    [ME, BOB, '0'],
    [ME, NUMBERED, '0'],
  ]);
  // Polled because a row's send status may settle after its frame has gone out. Exactly one row
  // per friend with status 1 means the copy was stored once and marked as sent.
  for (const friend of [BOB, NUMBERED])
    await expect
      .poll(async () =>
        (await chatOf(app, friend)).map((r) => [r.sendStatus, JSON.parse(String(r.content)).content]),
      )
      .toEqual([[1, '报价多少']]);
  await openChat(page, BOB, 'bob');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().getByTestId('chat-fail-mark')).toHaveCount(0);
});

test('two messages of a group, one a video, to three friends: six whole private copies grouped by friend', async ({
  page,
  app,
  standin,
}) => {
  await signInWithFriends(app);
  // The rows are built here and not through the store helper, which would make the peer the sender
  // and default to msgSource 4. A group message needs the group as messageId and a member as
  // sender. The video is a minute older, so it is the first row.
  for (const [action, content, minutes] of [
    ['2', { content: 'http://v.example/1.mp4', msgUrl: 'http://v.example/1.jpg' }, 1],
    ['0', { content: '群里说的' }, 2],
  ] as const)
    await face(page, 'messageDB', 'insertChat', [
      {
        sender: QIANG,
        receiver: GROUP,
        messageId: GROUP,
        action,
        isMy: 1,
        sendStatus: 1,
        modifyTime: String(1_700_000_000_000_000 + minutes * 60_000_000),
        content: JSON.stringify({
          msgSource: '0',
          chatType: 'chat',
          id: GROUP,
          groupNickname: '挖机群',
          ...content,
        }),
      },
    ]);
  await openChat(page, GROUP, '挖机维修群');
  await expect(rows(page)).toHaveCount(2);
  await rows(page).first().getByTestId('chat-press').dispatchEvent('contextmenu');
  await page.getByTestId('chat-menu').getByRole('menuitem', { name: '多选' }).click();
  await page.getByTestId('chat-check').nth(0).check();
  await page.getByTestId('chat-check').nth(1).check();
  await page.getByTestId('chat-multi-share').click();
  // Ticked in the reverse of the list order on purpose: the frames below still go out as 阿强, bob,
  // 刘工, so friends follow the list and not the ticks.
  for (const name of ['刘工', 'bob', '阿强']) await shareRows(page).getByText(name).click();
  const frames = sentFrames(standin).length;
  await page.getByRole('button', { name: '确定' }).click();

  // Two messages times three friends gives six frames.
  await expect.poll(() => sentFrames(standin).length - frames).toBe(6);
  const sent = sentFrames(standin).slice(frames);
  expect(sent.map((f) => [f.sender, f.receiver, f.action])).toEqual([
    [ME, QIANG, '2'],
    [ME, QIANG, '0'],
    [ME, BOB, '2'],
    [ME, BOB, '0'],
    [ME, LIU, '2'],
    [ME, LIU, '0'],
  ]);
  // The copy keeps its picture URL while msgSource changes from 0 to 4, turning a group message
  // into a private one.
  expect(sent[0]!.content).toMatchObject({
    msgUrl: 'http://v.example/1.jpg',
    msgSource: '4',
    chatType: 'chat',
  });
  expect(sent[1]!.content).toMatchObject({ content: '群里说的', msgSource: '4', chatType: 'chat' });
  // The group's id and name are sent as null, so the private copy carries no trace of the group it
  // came from.
  expect(sent[1]!.content).toMatchObject({ id: null, groupNickname: null });
  // The table holds the action as a number, whereas the frames carry it as text.
  await expect.poll(async () => (await chatOf(app, LIU)).map((r) => r.action)).toEqual([2, 0]);
});

test('twenty messages to ten friends with slow reads: all two hundred stored and sent after the screens close', async ({
  page,
  app,
  standin,
}) => {
  // Padding keeps the ids at 16 digits: i = 3 gives 9007200000000103, whose last four digits,
  // 0103, also make the mobile number unique. This runs before sign-in so that the directory
  // includes them.
  for (let i = 0; i < 6; i++) {
    const id = `90072000000001${String(i).padStart(2, '0')}`;
    standin.state.data.users.push({ id, mobile: `1380000${id.slice(-4)}`, nickname: `friend${i}` });
    (standin.state.data.friends as FriendEntry[]).push({ userId: ME, friendId: id });
  }
  await signInWithFriends(app);
  // Four fixture friends plus six added here make ten. Without this wait the share list could open
  // before all of them are stored.
  await expect
    .poll(async () => (await app.dbTable('mailList')).filter((r) => r.whetherFriend === 1).length)
    .toBe(10);
  // Message i + 1 is stored at minute i, so 第20条 is the newest and lies at the bottom of the chat.
  for (let i = 0; i < 20; i++) await store(page, QIANG, '0', { content: `第${i + 1}条` }, i);
  await openChat(page, QIANG);
  await rows(page).last().getByTestId('chat-press').dispatchEvent('contextmenu');
  await page.getByTestId('chat-menu').getByRole('menuitem', { name: '多选' }).click();
  // newest first, scrolling up to the rows the list has not drawn yet
  for (let i = 20; i >= 1; i--) {
    // The text filter matches substrings, but the characters around the number keep 第1条 from
    // matching 第11条.
    const check = page
      .getByTestId('chat-select-row')
      .filter({ hasText: `第${i}条` })
      .getByTestId('chat-check');
    // Each retry scrolls up a little if the row is not drawn yet, then tries to tick it. Checking
    // an already ticked box does nothing, so a repeated attempt cannot undo the tick.
    await expect(async () => {
      if ((await check.count()) === 0) {
        await rows(page).first().hover();
        await page.mouse.wheel(0, -200);
      }
      await check.check({ timeout: 500 });
    }).toPass();
  }
  await page.getByTestId('chat-multi-share').click();
  await expect(shareRows(page)).toHaveCount(10);
  // the last rows lie under the floating button until the list is scrolled to its end
  await page
    .getByTestId('share-search-list')
    .locator('.contact-index-scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  for (let i = 9; i >= 0; i--) await shareRows(page).nth(i).click();
  // Reads are slowed only after all the ticking is done, so the setup stays quick and the sending
  // is still pending when the screens close.
  await face(page, 'messageDB', 'slowRowReads', [40]);
  const frames = sentFrames(standin).length;
  const stored = (await app.dbTable('chat')).length;
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('chat-input-bar')).toHaveCount(0);
  // No frame has left by the time the chat is closed, so all two hundred must be sent by work that
  // outlives both screens.
  expect(sentFrames(standin).length).toBe(frames);

  // The longer timeout leaves room for 20 × 10 = 200 sends with slowed reads.
  await expect.poll(() => sentFrames(standin).length - frames, { timeout: 15_000 }).toBe(200);
  await expect.poll(async () => (await app.dbTable('chat')).length - stored).toBe(200);
  const sent = sentFrames(standin).slice(frames);
  // in the order they were ticked, friend by friend
  expect(sent.slice(0, 20).map((f) => (f.content as Row).content)).toEqual(
    Array.from({ length: 20 }, (_, i) => `第${20 - i}条`),
  );
  // A single receiver in the first twenty frames shows that one friend gets the whole set before
  // the next friend's begins.
  expect(new Set(sent.slice(0, 20).map((f) => f.receiver)).size).toBe(1);
});
