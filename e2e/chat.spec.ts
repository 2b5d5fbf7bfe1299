import type { Locator, Page } from '@playwright/test';
import WebSocket from 'ws';
import type { Standin } from '../standin/server';
import { type AppDriver, expect, face, signIn, tapNotification, test } from './fixtures';

/**
 * Both ids lie just above 2^61, where doubles are 512 apart. Converted to numbers, A and B would
 * both become 2305843009213693952 and the two users would be one, so ids must stay strings.
 */
const A = '2305843009213693953';
const B = '2305843009213693955';
const GROUP = '2305843009';
const B_NICKNAME = '聊天乙老板';

type Row = Record<string, unknown>;

/**
 * The method is named by a string and its arguments are unknown, so the compiler does not notice a
 * misspelled name or a wrong argument.
 */
const db = <R>(page: Page, use: string, ...args: unknown[]) => face<R>(page, 'messageDB', use, args);
const chatRows = (app: AppDriver) => app.dbTable('chat');
const shown = (app: AppDriver) => app.platform<{ title: string }[]>('localNotifications.shown');
/** The frames the app sent on its socket, heartbeats left out. */
const sentFrames = (standin: Standin) =>
  standin.state.calls
    .filter((c) => c.method === 'WS')
    .map((c) => JSON.parse(c.body) as Row)
    .filter((f) => f.action !== '9');

/** B's own socket on the stand-in. */
async function asB(standin: Standin): Promise<{ say(text: string, extra?: Row): void; close(): void }> {
  // replace changes only the first match, which is the scheme, so http becomes ws and https would
  // become wss.
  const ws = new WebSocket(`${standin.url.replace('http', 'ws')}/webSocket/${B}?token=demo-token-${B}`);
  // Resolves only when the socket is open, so callers can use say at once; a failed connection
  // rejects instead of hanging.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return {
    // The time is in microseconds, so the milliseconds of Date.now() are multiplied by 1000. extra
    // is spread last and replaces whole top-level keys: passing content drops the default text and
    // nickname.
    say: (text, extra = {}) =>
      ws.send(
        JSON.stringify({
          id: '77',
          action: '0',
          sender: B,
          receiver: A,
          content: { content: text, msgSource: '4', chatType: 'chat', nickname: B_NICKNAME },
          modifyTime: String(Date.now() * 1000),
          messageId: A,
          ...extra,
        }),
      ),
    close: () => ws.close(),
  };
}

/** Stores `n` messages of B to A, one minute apart, texts "历史 1" (oldest) to "历史 n". */
async function storeHistory(page: Page, n: number): Promise<void> {
  // Times are in microseconds, so i = 1 gives 1_700_000_060_000_000 and each step adds 60 s. The
  // inserts are awaited one by one, which stores the rows from oldest to newest.
  for (let i = 1; i <= n; i++)
    await db(page, 'insertChat', {
      sender: B,
      receiver: A,
      action: '0',
      isMy: 1,
      sendStatus: 1,
      modifyTime: String(1_700_000_000_000_000 + i * 60_000_000),
      content: JSON.stringify({ content: `历史 ${i}`, msgSource: '4', nickname: B_NICKNAME }),
    });
}

/** A chat opened from a tapped notification, as the home routes it. */
async function openChat(page: Page, payload: Row): Promise<void> {
  await tapNotification(page, JSON.stringify(payload));
  // The visible input is the sign that the chat page is open; tapping alone does not wait for it.
  await expect(page.getByTestId('chat-input')).toBeVisible();
}

const openWithB = (page: Page) => openChat(page, { msgSource: '4', othersId: B, nickname: B_NICKNAME });

const content = (page: Page) => page.locator('.chat-content');
/**
 * Reads the list's own count from data-rows. The list is virtualised, so counting chat-row
 * elements would give just those currently rendered.
 */
const rowCount = async (page: Page) =>
  Number(await content(page).locator('[data-rows]').getAttribute('data-rows'));
const scrollTo = (page: Page, where: 'top' | 'bottom' | number) =>
  content(page).evaluate(async (el, w) => {
    const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The browser limits scrollTop to the largest possible value, so scrollHeight reaches the
    // bottom without subtracting the visible height.
    s.scrollTop = w === 'top' ? 0 : w === 'bottom' ? s.scrollHeight : w;
  }, where);
const title = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last().locator('ion-title');
/**
 * This and lastRow mean the first and last rendered rows. They are the oldest and newest messages
 * only when the list is scrolled to that end.
 */
const firstText = (page: Page) => page.getByTestId('chat-row').first().locator('.chat-bubble');
const lastRow = (page: Page): Locator => page.getByTestId('chat-row').last();

/** Every row's text, scrolling through the virtualised list from the top. */
async function allTexts(page: Page): Promise<string[]> {
  // Keyed by item index, so a row seen again at the next step overwrites its entry and is not
  // counted twice. A Map keeps first insertion order, which on the way down is list order.
  const seen = new Map<string, string>();
  await scrollTo(page, 'top');
  // Steps of 400 px, at most 50 of them, so a list that never reports its end cannot loop forever.
  for (let y = 0; y < 20_000; y += 400) {
    await scrollTo(page, y);
    // Gives the virtualised list time to render the rows for the new position.
    await page.waitForTimeout(30);
    for (const row of await page.getByTestId('chat-row').all()) {
      const key = await row.evaluate((el) => el.parentElement?.getAttribute('data-item-index') ?? '');
      seen.set(key, await row.locator('.chat-bubble').innerText());
    }
    // The end is tested after the rows are read, so the last screen is included. The 2 px margin
    // absorbs fractional scroll positions.
    const end = await content(page).evaluate(async (el) => {
      const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
    if (end) break;
  }
  return [...seen.values()];
}

/**
 * Returns right after the click, before a row or frame need exist, so callers poll for the result.
 */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('message_store');
});

test("B's notification opens the chat: the newest 20, older pages on pull-down, B's new message once @ios", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  // Must follow the sign-in, since the rows go into the signed-in app's own database.
  await storeHistory(page, 44);
  const b = await asB(standin);
  b.say('在吗');
  const unreadCalls = () => standin.state.calls.filter((c) => c.path === '/app/notice/unread/number').length;
  await expect(page.getByTestId('notification-banner')).toBeVisible();
  // Taken after the banner is up and before it is tapped, so a later rise comes from opening the
  // chat and not from the arrival of the message.
  const unreadBefore = unreadCalls();
  await page.getByTestId('notification-banner').click();
  await expect(title(page)).toHaveText(B_NICKNAME);
  // There are 45 messages, 44 stored and one just received. Pages of 20 give 20, then 40, and the
  // last pull brings the remaining 5.
  await expect.poll(() => rowCount(page)).toBe(20);
  await expect(lastRow(page).locator('.chat-bubble')).toHaveText('在吗');
  await expect.poll(unreadCalls).toBeGreaterThan(unreadBefore);
  await expect(page.locator('.chat-bubble').getByText('在吗', { exact: true })).toBeInViewport();
  await page.waitForTimeout(500);
  await app.shot('chat-history');

  await scrollTo(page, 'top');
  await expect.poll(() => rowCount(page)).toBe(40);
  await scrollTo(page, 'top');
  await expect.poll(() => rowCount(page)).toBe(45);
  // Sent while the list is scrolled away from the bottom: the count must grow by exactly one
  // without another page being loaded.
  b.say('明天上午到');
  await expect.poll(() => rowCount(page)).toBe(46);
  await scrollTo(page, 'bottom');
  await expect(lastRow(page).locator('.chat-bubble')).toHaveText('明天上午到');
  await scrollTo(page, 'top');
  await page.waitForTimeout(300);
  // A further pull at the top, with nothing older left, must not add or repeat rows.
  expect(await rowCount(page)).toBe(46);
  await expect(firstText(page)).toHaveText('历史 1');
  const texts = await allTexts(page);
  expect(texts).toHaveLength(46);
  // Every text is distinct, so a set as large as the list rules out duplicates that the row count
  // alone would not show.
  expect(new Set(texts).size).toBe(46);
  expect(texts.at(-1)).toBe('明天上午到');
  b.close();
});

test('"你好" goes out as a 25-key frame of its row and its echo clears the sending mark @ios', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await openWithB(page);
  // Without an echo the message stays in its sending state, so the mark can be observed before the
  // test pushes the echo itself.
  standin.state.seed({ chatEcho: 'none' });
  await typeAndSend(page, '你好');
  await expect(lastRow(page).getByTestId('chat-sending-mark')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await expect.poll(() => sentFrames(standin).length).toBe(1);
  const [frame] = sentFrames(standin);
  // The frame's id is the local row's id, so the row is stored before the frame goes out and the
  // echo can be matched to it.
  const [row] = await chatRows(app);
  expect(Object.keys(frame!)).toHaveLength(25);
  expect(frame).toMatchObject({ id: String(row!.id), sender: A, receiver: B, sendStatus: 0, action: '0' });
  expect(frame!.content).toMatchObject({ content: '你好', msgSource: '4', chatType: 'chat' });

  // the echo of the same frame
  standin.push(A, JSON.stringify({ ...frame, content: { ...(frame!.content as Row), state: '200' } }));
  await expect(lastRow(page).getByTestId('chat-sending-mark')).toHaveCount(0);
  await expect(lastRow(page).locator('.chat-bubble')).toHaveText('你好');
  // The echo updates the existing row; treated as a new message it would make two.
  expect(await rowCount(page)).toBe(1);
  // sendStatus moves from 0, as sent in the frame, to 1 once the echo with state '200' arrives; 2
  // marks a failure in the next test.
  await expect.poll(async () => (await chatRows(app))[0]?.sendStatus).toBe(1);
});

test('without an echo the red mark shows after 10 s; quick taps send once; the echo clears it for good', async ({
  page,
  app,
  standin,
}) => {
  // Installed before the sign-in so that the app's timers run on the controlled clock and ten
  // seconds need not really pass.
  await page.clock.install();
  await signIn(app, A);
  await openWithB(page);
  standin.state.seed({ chatEcho: 'none' });
  await typeAndSend(page, '收到请回复');
  await expect(lastRow(page).getByTestId('chat-sending-mark')).toBeVisible();
  // 9 s is still inside the limit; the further 1.5 s makes 10.5 s and passes it.
  await page.clock.fastForward(9_000);
  await expect(lastRow(page).getByTestId('chat-fail-mark')).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(lastRow(page).getByTestId('chat-fail-mark')).toBeVisible();
  await expect.poll(async () => (await chatRows(app))[0]?.sendStatus).toBe(2);
  await app.shot('chat-failed');

  const before = sentFrames(standin).length;
  // Two taps in quick succession: the first resends, the second only brings up the warning, so the
  // frame count grows by one.
  await lastRow(page).getByTestId('chat-fail-mark').click();
  await lastRow(page).getByTestId('chat-fail-mark').click();
  await expect(page.getByText('您点击的太快了，请勿重复提交！')).toBeVisible();
  await expect.poll(() => sentFrames(standin).length).toBe(before + 1);
  const frames = sentFrames(standin);
  // The resend keeps the id of the first frame, so a late echo of either settles the same row.
  expect(frames.at(-1)!.id).toBe(frames.at(-2)!.id);

  standin.push(
    A,
    JSON.stringify({ ...frames.at(-1), content: { ...(frames.at(-1)!.content as Row), state: '200' } }),
  );
  await expect(lastRow(page).getByTestId('chat-fail-mark')).toHaveCount(0);
  await expect.poll(async () => (await chatRows(app))[0]?.sendStatus).toBe(1);
  // Puts the echo setting back before the reload.
  standin.state.seed({ chatEcho: undefined });

  // The reload drops everything held in memory, so the absent marks afterwards show that the
  // success was stored.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openWithB(page);
  await expect(lastRow(page).locator('.chat-bubble')).toHaveText('收到请回复');
  await expect(page.getByTestId('chat-fail-mark')).toHaveCount(0);
  await expect(page.getByTestId('chat-sending-mark')).toHaveCount(0);
});

test('a refusing echo takes the message away, and its row', async ({ page, app, standin }) => {
  await signIn(app, A);
  await openWithB(page);
  // Here the echo answers with a refusal. The frame does go out, but then both the bubble and the
  // stored row are removed, whereas a missing echo keeps them as failed.
  standin.state.seed({ chatEcho: '500' });
  await typeAndSend(page, '这条会被拒绝');
  await expect.poll(() => sentFrames(standin).length).toBe(1);
  await expect(page.getByTestId('chat-row')).toHaveCount(0);
  await expect.poll(() => chatRows(app)).toEqual([]);
});

test("B's messages join the open chat without a notification; after leaving they notify; only http(s) links", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await openWithB(page);
  const b = await asB(standin);
  // Three candidates in one text: the https address and the mail address become links, while the
  // javascript: part must remain plain text.
  b.say('资料见 https://example.com/manual 或 javascript:alert(1) 联系 fix@example.com');
  const bubble = lastRow(page).locator('.chat-bubble');
  await expect(bubble).toContainText('资料见');
  await expect(bubble.locator('a')).toHaveText(['https://example.com/manual', 'fix@example.com']);
  await expect(bubble.getByText('javascript:alert(1)')).toBeVisible();
  await bubble.locator('a').first().click();
  await expect
    .poll(() => app.platform<string[]>('systemBrowser.opened'))
    .toEqual(['https://example.com/manual']);
  // The bubble is already on screen here, so the message has been handled and an empty list means
  // that no notification was raised for the open chat.
  expect(await shown(app)).toEqual([]);

  // The same sender notifies again once the chat is no longer open.
  await app.back();
  await expect(page.getByTestId('home-page')).toBeVisible();
  b.say('你走了吗');
  await expect.poll(async () => (await shown(app)).length).toBe(1);
  b.close();
});

test('a task-private chat: the band opens the friend application; the quota stops or the server refuses @ios', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  // The key reads sender>receiver, and 1 leaves A a single message to B.
  standin.state.seed({ privateQuota: { [`${A}>${B}`]: 1 } });
  await openChat(page, { msgSource: '5', othersId: B, nickname: B_NICKNAME });
  await expect(page.locator('.chat-notice')).toContainText('添加好友');
  await app.shot('chat-task-private');
  await page.locator('.chat-notice').click();
  await expect(title(page)).toHaveText('申请添加好友');
  await expect(page.getByTestId('add-friend-page')).toHaveAttribute('data-user-id', B);
  await app.back();

  // The app learns its allowance from this reply. The poll sees the request, and the short pause
  // lets the answer be applied before anything is sent.
  await expect.poll(() => standin.state.calls.filter((c) => c.path.endsWith('getLeftCount')).length).toBe(1);
  await page.waitForTimeout(300);
  await typeAndSend(page, '第一条');
  await expect.poll(() => sentFrames(standin).length).toBe(1);
  await typeAndSend(page, '第二条');
  await expect(page.getByText('超出私聊限制，请先添加好友！')).toBeVisible();
  // The second message is stopped in the app itself: no frame leaves and no row is stored, so both
  // counts stay at one.
  expect(sentFrames(standin)).toHaveLength(1);
  await expect.poll(async () => (await chatRows(app)).length).toBe(1);

  // the reply held back: the screen allows 3, the server refuses the one over its count
  await app.back();
  // The first message used up the quota, so it is set to 1 again for the second half.
  standin.state.seed({ privateQuota: { [`${A}>${B}`]: 1 } });
  // Must be scripted before the chat opens, because opening it sends the request.
  standin.state.script({ path: '/app/user/friend/temporary/getLeftCount', delay: 60_000 });
  await openChat(page, { msgSource: '5', othersId: B, nickname: B_NICKNAME });
  await typeAndSend(page, '再来一条');
  await expect(page.getByTestId('chat-row').filter({ hasText: '再来一条' })).toBeVisible();
  await typeAndSend(page, '超出的一条');
  // One frame from the first half and two from this one. Both of the new ones leave the app, so it
  // is the server that refuses the second, and its bubble disappears.
  await expect.poll(() => sentFrames(standin).length).toBe(3);
  await expect(page.getByTestId('chat-row').filter({ hasText: '超出的一条' })).toHaveCount(0);
  await expect(page.getByTestId('chat-row').filter({ hasText: '再来一条' })).toHaveCount(1);
});

test('a group chat opened as kind "4": its title, members\' names, the group frame and its settings @ios', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await db(page, 'insertChat', {
    sender: B,
    receiver: GROUP,
    action: '0',
    isMy: 1,
    sendStatus: 1,
    modifyTime: '1700000000000000',
    content: JSON.stringify({ content: '群里谁有空', msgSource: '0', id: GROUP, nickname: '旧名字' }),
  });
  // The notification says kind '4' but carries the group's id; the frame checked below must still
  // go out as a group message with msgSource '0'.
  await openChat(page, { msgSource: '4', othersId: GROUP, nickname: '挖机维修群' });
  await expect(title(page)).toHaveText('挖机维修群');
  // The stored row says "旧名字", so this name can only come from the members' names fetched for the
  // group.
  await expect(page.getByTestId('chat-row').first().locator('.chat-name')).toHaveText(B_NICKNAME);
  expect(standin.state.calls.find((c) => c.path === '/app/group/groupUserName')?.query).toEqual({
    groupId: GROUP,
  });
  await typeAndSend(page, '我下午有空');
  await expect.poll(() => sentFrames(standin).length).toBe(1);
  const [frame] = sentFrames(standin);
  expect(frame).toMatchObject({ receiver: GROUP, sender: A });
  expect(frame!.content).toMatchObject({
    id: GROUP,
    msgSource: '0',
    groupNickname: '挖机维修群',
    chatType: 'chat',
  });
  await expect(lastRow(page).getByTestId('chat-sending-mark')).toHaveCount(0);
  // The user's own message carries no name above it.
  await expect(lastRow(page).locator('.chat-name')).toHaveCount(0);
  await app.shot('chat-group');
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await expect(title(page)).toHaveText('群信息');
  await expect(page.getByTestId('group-info-page')).toContainText('搜索聊天记录');
});

test('a refused insert shows failed at once and sends nothing; a tap stores, then sends', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await openWithB(page);
  // Only the next transaction fails, which is the insert of the message typed below; the retry can
  // then succeed.
  await db(page, 'failNextTransaction');
  await typeAndSend(page, '存不进去');
  await expect(lastRow(page).getByTestId('chat-fail-mark')).toBeVisible();
  // Time for an unwanted frame to appear, since an immediate check for none would prove little.
  await page.waitForTimeout(300);
  expect(sentFrames(standin)).toHaveLength(0);
  expect(await chatRows(app)).toEqual([]);

  await lastRow(page).getByTestId('chat-fail-mark').click();
  await expect.poll(() => sentFrames(standin).length).toBe(1);
  const [row] = await chatRows(app);
  // The tap stores the message first and then sends it, as the frame needs the new row's id.
  expect(sentFrames(standin)[0]).toMatchObject({ id: String(row!.id) });
  await expect(lastRow(page).getByTestId('chat-fail-mark')).toHaveCount(0);
  await expect.poll(async () => (await chatRows(app))[0]?.sendStatus).toBe(1);
});

test('the keyboard up moves the input bar above it and the last message into view', async ({ page, app }) => {
  await signIn(app, A);
  await storeHistory(page, 12);
  await openWithB(page);
  await expect(lastRow(page).locator('.chat-bubble')).toHaveText('历史 12');
  // Moves away from the newest message, so that its return into view is due to the keyboard.
  await scrollTo(page, 'top');
  await page.getByTestId('chat-input').focus();
  // A desktop browser has no on-screen keyboard, so the height is set through the platform object
  // inside the page.
  await page.evaluate(() =>
    (
      window as unknown as { __veltaroPlatform: { keyboard: { setHeight(h: number): void } } }
    ).__veltaroPlatform.keyboard.setHeight(300),
  );
  await expect(page.locator('.chat-bubble').getByText('历史 12', { exact: true })).toBeInViewport();
  const field = await page.getByTestId('chat-input').boundingBox();
  // The viewport is 812 px high and the keyboard takes 300, so the lower edge of the input must be
  // at 512 or above.
  expect(field!.y + field!.height).toBeLessThanOrEqual(812 - 300);
  await app.shot('chat-keyboard');
});
