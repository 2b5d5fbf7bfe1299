import type { Locator, Page } from '@playwright/test';
import WebSocket from 'ws';
import type { Standin } from '../standin/server';
import {
  expect,
  face,
  phoneDate,
  signIn,
  swipeAt,
  swipeRow,
  tapNotification,
  test,
  type AppDriver,
} from './fixtures';

const A = '2305843009213694001';
const B = '2305843009213694003';
const X = '2305843009213694005';
const C = '2305843009213694007';
const GROUP = '2305843019';
const OTHER_GROUP = '2305843029';

type Row = Record<string, unknown>;

const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
const bodies = (standin: Standin, path: string) =>
  callsTo(standin, path).map((c) => JSON.parse(c.body) as Row);
/**
 * Scoped to the main list, because the task-private list uses the same `conversation-row` test id.
 */
const rows = (page: Page) => page.getByTestId('message-list').getByTestId('conversation-row');
/**
 * `hasText` with a string matches any part of the title, so no seeded title may contain another
 * one that a test looks up.
 */
const rowOf = (page: Page, title: string): Locator =>
  rows(page).filter({ has: page.locator('.conversation-title', { hasText: title }) });
/**
 * The sliding wrapper holds both the `ion-item` and the swipe action, so checks on the pinned
 * class and the delete button start here and not at the row inside it.
 */
const swipeRowOf = (page: Page, title: string): Locator =>
  page.locator('ion-item-sliding').filter({ has: page.locator('.conversation-title', { hasText: title }) });
/**
 * Locators are resolved anew at each use, so after a navigation or a step back this finds
 * whichever page is then the last one not hidden.
 */
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const topTitle = (page: Page) => topPage(page).locator('ion-title');
/**
 * Sets the outcome the platform's scanner will give, so it has to run before the scan entry is
 * tapped.
 */
const scanner = (page: Page, outcome: Row) =>
  page.evaluate(
    (o) =>
      (
        window as unknown as { __veltaroPlatform: { scanner: { answer(o: unknown): void } } }
      ).__veltaroPlatform.scanner.answer(o),
    outcome,
  );

/**
 * Built from the phone's own date, so the row reads as yesterday whatever day the test runs.
 */
const yesterdayText = () => `${phoneDate(-1)} 09:00:00`;

/** A signed in on the home, then the messages tab once its list has loaded. */
async function openTab(app: AppDriver, before?: (page: Page) => Promise<void>): Promise<void> {
  const { page } = app;
  await signIn(app, A);
  // Runs after sign-in and before the tab opens, so whatever it stores is already there when the
  // list first loads.
  if (before) await before(page);
  await page.locator('ion-tab-button[tab="message"]').click();
  await expect(page.getByTestId('message-list-busy')).toHaveCount(0);
}

/** Someone's own socket on the stand-in. */
async function socketOf(standin: Standin, userId: string) {
  const ws = new WebSocket(
    `${standin.url.replace('http', 'ws')}/webSocket/${userId}?token=demo-token-${userId}`,
  );
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // The default content is a private chat, and `content` is spread last so a group message can
  // override `msgSource` and `chatType`. `modifyTime` is in microseconds: 1700000000000 ms becomes
  // '1700000000000000', which is still below 2^53 and therefore exact.
  return {
    say: (receiver: string, text: string, content: Row = {}) =>
      ws.send(
        JSON.stringify({
          id: '77',
          action: '0',
          sender: userId,
          receiver,
          content: { content: text, msgSource: '4', chatType: 'chat', nickname: '某人', ...content },
          modifyTime: String(Date.now() * 1000),
          messageId: receiver,
        }),
      ),
    close: () => ws.close(),
  };
}

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('messages_tab');
});

test('the conversation list shows the server rows in order with previews, badges, mute, pin and time @ios', async ({
  page,
  app,
  standin,
}) => {
  const rowsSeeded = standin.state.data.noticeRows as Row[];
  rowsSeeded.find((r) => r.nickname === '置顶的丁')!.modifyTime = yesterdayText();
  await openTab(app, (p) =>
    face(p, 'messageDB', 'insertChat', [
      {
        sender: B,
        receiver: A,
        action: '0',
        isMy: 1,
        sendStatus: 1,
        content: JSON.stringify({ content: '本地最新的话', msgSource: '4', nickname: '消息乙老板' }),
      },
    ]),
  );
  await expect(rows(page)).toHaveCount(9);
  const titles = await rows(page).locator('.conversation-title').allInnerTexts();
  // This is the server's order, not one worked out from the rows: the pinned row stays fifth, and
  // the first row is dated 2020 although the pinned one is from yesterday.
  expect(titles).toEqual([
    '消息乙老板',
    '维修群',
    '系统通知',
    '消息丙师傅',
    '置顶的丁',
    '旧群名',
    '任务私聊',
    '新的朋友',
    '视频通知',
  ]);
  const b = rowOf(page, '消息乙老板');
  // The preview comes from the row inserted into the local database above, not from the server's
  // row.
  await expect(b.locator('.conversation-preview')).toHaveText('本地最新的话');
  // The count is cut off above 99: B's row stands at 100 and shows '99+', while the group's 99
  // below is still written out.
  await expect(b.getByTestId('conversation-badge')).toHaveText('99+');
  const group = rowOf(page, '维修群');
  await expect(group.locator('.conversation-preview')).toHaveText('群里的话');
  await expect(group.getByTestId('conversation-badge')).toHaveText('99');
  await expect(rowOf(page, '系统通知').locator('img.net-image-picture')).toHaveAttribute(
    'src',
    'assets/message/xitong.png',
  );
  const muted = rowOf(page, '消息丙师傅');
  await expect(muted.getByTestId('conversation-mute')).toBeVisible();
  // A muted row carries the mute mark in place of a badge.
  await expect(muted.getByTestId('conversation-badge')).toHaveCount(0);
  await expect(swipeRowOf(page, '置顶的丁').locator('ion-item')).toHaveClass(/message-list-pinned/);
  await expect(swipeRowOf(page, '消息乙老板').locator('ion-item')).not.toHaveClass(/message-list-pinned/);
  await expect(rowOf(page, '置顶的丁').locator('.conversation-preview')).toHaveText('图片');
  await expect(rowOf(page, '置顶的丁').locator('.conversation-time')).toHaveText('昨天');
  await expect(rowOf(page, '消息乙老板').locator('.conversation-time')).toHaveText('2020-03-04');
  await expect(rowOf(page, '旧群名').locator('.conversation-preview')).toHaveText('不是JSON');
  await app.shot('messages-tab');
});

test('incoming messages update their rows while the tab shows', async ({ page, app, standin }) => {
  await openTab(app);
  const b = await socketOf(standin, B);
  const x = await socketOf(standin, X);
  const unread = () => callsTo(standin, 'notice/unread/number').length;
  // Taken before B speaks, as the list load may already have asked for the unread number. Only
  // growth is checked, not an exact number of requests.
  const before = unread();
  b.say(A, 'B 刚说的');
  const bRow = rowOf(page, '消息乙老板');
  await expect(bRow.locator('.conversation-preview')).toHaveText('B 刚说的');
  await expect(bRow.getByTestId('conversation-badge')).toHaveText('99+');
  await expect.poll(unread).toBeGreaterThan(before);

  // One more message takes the group from 99 to 100, so its badge turns from '99' into '99+'.
  x.say(GROUP, '群里新话', { msgSource: '0', chatType: 'group', id: GROUP, groupNickname: '维修群' });
  await expect(rowOf(page, '维修群').locator('.conversation-preview')).toHaveText('群里新话');
  await expect(rowOf(page, '维修群').getByTestId('conversation-badge')).toHaveText('99+');
  // X also has a private row. A group message from X must change the group's row and leave this
  // one alone.
  await expect(rowOf(page, '消息丙师傅').locator('.conversation-preview')).toHaveText('静音的消息');

  // an echo of A's own message: its text, no count
  const echo = { id: '78', action: '0', sender: A, receiver: C, modifyTime: String(Date.now() * 1000) };
  // In an echo A is the sender, so the row to update is found by the receiver, C.
  standin.push(A, JSON.stringify({ ...echo, content: { content: '我发的', msgSource: '4', state: '200' } }));
  const cRow = rowOf(page, '置顶的丁');
  await expect(cRow.locator('.conversation-preview')).toHaveText('我发的');
  await expect(cRow.getByTestId('conversation-badge')).toHaveCount(0);
  // the stand-in counted the delivered messages: a reload shows them
  const rowsSeeded = (standin.state.data.noticeRows as Row[]).filter((r) => r.owner === A);
  expect(rowsSeeded[0]).toMatchObject({ msgCount: 101, content: 'B 刚说的' });
  b.close();
  x.close();
});

test('a tap marks read and opens the chat; a swiped chat row deletes; a notice row does not swipe', async ({
  page,
  app,
  standin,
}) => {
  await openTab(app);
  await rowOf(page, '消息乙老板').click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  // For a private chat `id` and `othersId` are both the other user's id.
  expect(bodies(standin, 'notice/read')).toEqual([{ id: B, othersId: B, msgSource: '4' }]);
  await expect(topTitle(page)).toHaveText('消息乙老板');
  // Counted while the chat is open, so the check after going back proves exactly one reload of the
  // list on return.
  const loads = callsTo(standin, 'notice/level1').length;
  await app.back();
  await expect.poll(() => callsTo(standin, 'notice/level1').length).toBe(loads + 1);
  await expect(rowOf(page, '消息乙老板').getByTestId('conversation-badge')).toHaveCount(0);

  // a new-friend row without unread opens its list without a read mark
  await rowOf(page, '新的朋友').click();
  await expect(page.getByTestId('apply-friend-page')).toBeVisible();
  // Still the single read mark from B's row.
  expect(bodies(standin, 'notice/read')).toHaveLength(1);
  await app.back();

  const swipe = (title: string) => swipeRow(page, rowOf(page, title));
  await swipe('系统通知');
  await expect(swipeRowOf(page, '系统通知').getByTestId('swipe-row-action')).toHaveCount(0);
  // the swipe went to the tabs
  const tabs = page.getByTestId('message-page').getByRole('tab');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The swipe on the notice row turned the tab, so the list has to be brought back before the next
  // row can be swiped.
  await tabs.nth(0).click();
  await swipe('消息丙师傅');
  const action = swipeRowOf(page, '消息丙师傅').getByTestId('swipe-row-action');
  await expect(action).toBeVisible();
  await app.shot('messages-tab-swiped');
  await action.click();
  await expect(rowOf(page, '消息丙师傅')).toHaveCount(0);
  // A chat row is deleted by its two parties and chat type, while the task-private list deletes by
  // a single id.
  expect(bodies(standin, 'notice/del')).toEqual([{ senderId: A, receiverId: X, chatType: 4 }]);
});

test('the task-private list pages, deletes by zId and opens the chat', async ({ page, app, standin }) => {
  // With 15 rows to a page, the 20 seeded rows come as 15 and then 5, which makes the app ask for
  // a second page.
  standin.state.seed({ noticePageSize: 15 });
  await openTab(app);
  // Scripted after the tab has opened and before the private list does, so the list's first
  // request fails and the reload text appears.
  standin.state.script({ path: '/app/notice/level2', status: 500, body: 'boom' });
  await rowOf(page, '任务私聊').click();
  await expect(topTitle(page)).toHaveText('任务私聊');
  await expect(page.getByText('重新加载')).toBeVisible();
  await page.getByText('重新加载').click();
  const privateRows = topPage(page).getByTestId('conversation-row');
  const content = page.locator('ion-content.private-list [data-rows]');
  await expect(content).toHaveAttribute('data-rows', '15');
  const pages = () => callsTo(standin, 'notice/level2').map((c) => [c.query.msgSource, c.query.page]);
  // The failed request and the retry both ask for page 1; a failure must not move the page number
  // on.
  expect(pages()).toEqual([
    ['5', '1'],
    ['5', '1'],
  ]);
  const first = privateRows.first();
  // This list writes the count out in full, unlike the '99+' of the main list, and shows the
  // complete date and time.
  await expect(first.getByTestId('conversation-badge')).toHaveText('150');
  await expect(first.locator('.conversation-time')).toHaveText('2020-05-01 08:30:15');
  await app.shot('task-private-list');

  const scrollTo = (top: 'end' | 0) =>
    page.locator('ion-content.private-list').evaluate(async (el, t) => {
      // `ion-content` scrolls an inner element, which has to be fetched first; setting `scrollTop`
      // on the host would move nothing.
      const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      s.scrollTop = t === 'end' ? s.scrollHeight : t;
    }, top);
  const scrollEnd = () => scrollTo('end');
  await scrollEnd();
  await expect.poll(pages).toContainEqual(['5', '2']);
  await expect(content).toHaveAttribute('data-rows', '20');
  // Page 3 brings no rows, so the end text appears and the list stays at 20.
  await scrollEnd();
  await expect(page.getByText('已经到底了')).toBeVisible();
  await scrollTo(0);
  // Gives the list time to notice that it left the end, so the next jump counts as reaching it
  // again.
  await page.waitForTimeout(100);
  await scrollEnd();
  // Reaching the end a second time asks for page 3 again and not for page 4, because an empty page
  // does not advance the number.
  await expect.poll(() => pages().filter(([, p]) => p === '3').length).toBe(2);

  // Back to the top, so that the first row is in view for the swipe.
  await scrollTo(0);
  await swipeRow(page, first);
  await topPage(page).getByTestId('swipe-row-action').first().click();
  // The id must arrive digit for digit. It is close to 2^63, where doubles lie 1024 apart, so a
  // pass through a number would change its last digits.
  await expect.poll(() => bodies(standin, 'notice/del')).toEqual([{ id: '9223372036854770001' }]);
  await expect(privateRows.first().locator('.conversation-title')).toHaveText('私聊用户2');

  await privateRows.first().click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await expect(topTitle(page)).toHaveText('私聊用户2');
});

test('the user search: typing shows the results area, a tap searches, a result opens the space', async ({
  page,
  app,
  standin,
}) => {
  await openTab(app);
  const field = page.getByTestId('message-search-input');
  // '&' and '#' have a meaning in a URL. Unencoded, the keyword would reach the server as just
  // 'a'; the check on `query.keyword` below shows that it arrives whole.
  await field.fill('a&b#');
  await expect(page.getByTestId('message-search-results')).toBeVisible();
  await expect(page.getByTestId('message-tab-bodies')).toBeHidden();
  // Typing alone sends nothing; the search goes out with the tap that follows.
  expect(callsTo(standin, 'user/search')).toEqual([]);
  await field.click();
  await expect(page.getByTestId('search-result')).toHaveCount(1);
  expect(callsTo(standin, 'user/search').map((c) => c.query.keyword)).toEqual(['a&b#']);
  await app.shot('messages-tab-search');
  await page.getByTestId('search-result').click();
  await expect(page.getByTestId('person-info-page')).toBeVisible();
  await app.back();
  await field.fill('');
  await expect(page.getByTestId('message-tab-bodies')).toBeVisible();
  // Clearing the field brings the tabs back without a second search.
  expect(callsTo(standin, 'user/search')).toHaveLength(1);
});

test('the menu: a scanned group code opens the chat or the join screen; others nothing @ios', async ({
  page,
  app,
  standin,
}) => {
  await openTab(app);
  const menuButton = page.getByTestId('message-menu-button');
  const menu = page.getByTestId('message-menu');
  const scanWith = async (code: Row | string) => {
    // The answer is set before the menu opens. Objects are sent as JSON, while a string goes in as
    // it is, to stand for a code that is not JSON.
    await scanner(page, { text: typeof code === 'string' ? code : JSON.stringify(code) });
    await menuButton.click();
    await expect(menu).toBeVisible();
    await page.getByText('扫一扫').click();
  };
  await menuButton.click();
  await expect(menu).toBeVisible();
  // below the button, right edges together, focus on the first entry
  const button = (await menuButton.boundingBox())!;
  const box = (await menu.boundingBox())!;
  // Less than one pixel of difference is allowed, as layout positions can be fractional.
  expect(Math.abs(box.y - (button.y + button.height))).toBeLessThan(1);
  expect(Math.abs(box.x + box.width - (button.x + button.width))).toBeLessThan(1);
  await expect(page.getByRole('menuitem', { name: '创建群' })).toBeFocused();
  await app.shot('messages-tab-menu');
  // a tap beside the menu and the back key close it, and nothing is opened
  await page.mouse.click(40, 600);
  await expect(menu).toBeHidden();
  await menuButton.click();
  await app.back();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await expect(menuButton).toBeFocused();
  // a page opened over the menu takes it away: back from it there is none
  await menuButton.click();
  // The notification opens the chat while the menu is still showing, so the menu has no tap or
  // back key of its own to close it.
  await tapNotification(page, JSON.stringify({ msgSource: '4', othersId: B, nickname: '消息乙老板' }));
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await app.back();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await expect(menu).toHaveCount(0);

  await scanWith({ type: '1', groupId: GROUP, groupName: '维修群' });
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await expect(topTitle(page)).toHaveText('维修群');
  await app.back();
  await scanWith({ type: '1', groupId: OTHER_GROUP, groupName: '别的群' });
  await expect(page.getByTestId('join-group')).toBeVisible();
  await expect(page.getByTestId('join-group')).toHaveAttribute('data-group-id', OTHER_GROUP);
  await app.back();
  const asked =
    callsTo(standin, 'group/whether/' + GROUP).length +
    callsTo(standin, 'group/whether/' + OTHER_GROUP).length;
  // Each of the two scanned groups is looked up on the server, and the answer decides between the
  // chat and the join screen.
  expect(asked).toBe(2);

  // None of these may lead to a request: the first has a group id that is not a number and would
  // alter the request path, the second has another type, and the third is no JSON at all.
  for (const code of [
    { type: '1', groupId: '../../user/x', groupName: '坏' },
    { type: '2', groupId: GROUP },
    '随便的文字',
  ])
    await scanWith(code);
  // A denied scan has no text, so it cannot go through `scanWith` and the steps are repeated here.
  await scanner(page, { denied: true });
  await menuButton.click();
  await page.getByText('扫一扫').click();
  // Two group codes, three rejected codes and one denied scan make 6. Waiting for the last one
  // matters, as the checks below expect that nothing more happened.
  await expect.poll(() => app.platform<number>('scanner.opened')).toBe(6);
  expect(standin.state.calls.filter((c) => c.path.startsWith('/app/group/whether'))).toHaveLength(2);
  await expect(page.getByTestId('message-page')).toBeVisible();
  await expect(page.getByTestId('join-group')).toHaveCount(0);
});

test('the menu opens the create-group and add-friend screens; the tabs switch by tap and swipe', async ({
  page,
  app,
}) => {
  await openTab(app);
  await page.getByTestId('message-menu-button').click();
  await page.getByText('创建群').click();
  await expect(topTitle(page)).toHaveText('发起群聊');
  await app.back();
  await page.getByTestId('message-menu-button').click();
  await page.getByText('加好友').click();
  await expect(topTitle(page)).toHaveText('添加好友');
  await app.back();

  const tabOf = (name: string) => page.getByTestId('message-page').getByRole('tab', { name });
  const tabBody = (i: number) => page.locator(`.message-tab-body[data-tab="${i}"]`);
  await tabOf('群聊').click();
  // Checks the viewport and not mere visibility, because Playwright also counts an element
  // scrolled off to the side as visible.
  await expect(page.getByTestId('group-list')).toBeInViewport();
  await tabOf('消息').click();
  await expect(tabBody(0)).toBeInViewport();
  const swipeLeft = async (on: Locator) => {
    const box = (await on.boundingBox())!;
    // Starts 30 px inside the right edge, halfway down but at most 100 px from the top: a 72 px
    // row is swiped at 36, a 600 px body at 100 instead of 300.
    await swipeAt(page, box.x + box.width - 30, box.y + Math.min(box.height / 2, 100), -250);
  };
  // a chat row swipes open itself; a notice row turns the tab
  await swipeLeft(rowOf(page, '消息乙老板'));
  await expect(tabOf('消息')).toHaveAttribute('aria-selected', 'true');
  await swipeLeft(rowOf(page, '系统通知'));
  await expect(tabOf('群聊')).toHaveAttribute('aria-selected', 'true');
  // Lets the slide to the second tab settle, so that the next swipe starts on a body at rest.
  await page.waitForTimeout(400);
  await swipeLeft(page.getByTestId('message-tab-bodies'));
  await expect(tabOf('通讯录')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mail-list')).toBeInViewport();
});
