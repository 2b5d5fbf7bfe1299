import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { FriendEntry } from '../standin/routes/contacts';
import { expect, face, signIn, test, type AppDriver } from './fixtures';

/**
 * The ids stay text because they exceed 2^53: as a number, 9007199254740993 would turn into
 * 9007199254740992 and match nobody.
 */
const ME = '9007199254740993';
const ZHANG = '9007199254742001';
const BOB = '9007199254742003';
const WANG = '9007199254742011';

const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Pages further down the stack stay in the document but are hidden, so the last one still shown is
 * the page on top.
 */
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const topTitle = (page: Page) => topPage(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const directory = (page: Page) => page.getByTestId('mail-list');
const names = (page: Page) => directory(page).locator('.mail-list-name');
const letters = (page: Page) => page.getByTestId('contact-index-bar').locator('.contact-index-letter');
const friendsOf = (standin: Standin) => standin.state.data.friends as FriendEntry[];
/**
 * Reads the whole table, people who are not friends included. `storedFriends` below goes through
 * the app's own query instead, and several tests rely on the two giving different counts.
 */
const stored = (app: AppDriver) => app.dbTable('mailList');
const storedFriends = (page: Page) =>
  face<Record<string, unknown>[]>(page, 'messageDB', 'mailListQueryDataAll', []);

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('contacts');
});

/** Signed in, on the "通讯录" tab once the first load is stored. */
async function openDirectory(app: AppDriver): Promise<void> {
  const { page } = app;
  await signIn(app, ME);
  await page.locator('ion-tab-button[tab="message"]').click();
  await page.getByTestId('message-page').getByRole('tab', { name: '通讯录' }).click();
  // Without this wait a test could count calls or change the server while the first load is still
  // under way.
  await expect.poll(async () => (await stored(app)).length).toBeGreaterThan(0);
  // the tab bodies slide in; the index bar's letters are pressed where they come to rest
  await expect.poll(async () => (await directory(page).boundingBox())?.x).toBe(0);
}

/** Fires the directory's reload and waits until the stand-in has answered it. */
async function reload(app: AppDriver): Promise<void> {
  // The count is taken before the event, so a call that arrives very quickly is still seen as new.
  // The wait covers the call and not what the app does with the reply, so callers go on with
  // expectations that retry.
  const before = callsTo(app.standin, 'userFriend/listFriends').length;
  await app.fireEvent('MailListUIEvent');
  await expect.poll(() => callsTo(app.standin, 'userFriend/listFriends').length).toBe(before + 1);
}

/**
 * Leaves the mouse button down, because the hint shows just while a letter is held. The caller has
 * to release it with `page.mouse.up()`.
 */
async function pressLetter(page: Page, letter: string): Promise<void> {
  const box = (await letters(page).getByText(letter, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test('the directory files friends A-Z with "#" last; the index jumps; every entry is stored @ios', async ({
  page,
  app,
  standin,
}) => {
  // more friends under "B", so that the letters below lie out of sight
  for (let i = 2; i <= 16; i++) {
    // For i = 2 the id ends in 0002, which gives the mobile 13600000002 and the nickname bob02, so
    // none of the fifteen users collide.
    const id = `90072000000000${String(i).padStart(2, '0')}`;
    standin.state.data.users.push({
      id,
      mobile: `1360000${id.slice(-4)}`,
      nickname: `bob${String(i).padStart(2, '0')}`,
    });
    friendsOf(standin).push({ userId: ME, friendId: id });
  }
  await openDirectory(app);
  await expect(letters(page)).toHaveText(['A', 'B', 'L', '#']);
  await expect(names(page).first()).toHaveText('阿强');
  await expect(directory(page).getByTestId('contact-header').first()).toHaveText('A');
  // The friend has to start out of sight, or the jump below would prove nothing.
  await expect(names(page).getByText('刘工')).not.toBeInViewport();

  await pressLetter(page, 'L');
  await expect(page.getByTestId('contact-index-hint')).toHaveText('L');
  await expect(names(page).getByText('刘工')).toBeInViewport();
  await expect(directory(page).getByTestId('contact-header').getByText('L')).toBeInViewport();
  await app.shot('contacts-directory-index');
  await page.mouse.up();
  await expect(page.getByTestId('contact-index-hint')).toHaveCount(0);
  await pressLetter(page, '#');
  await expect(names(page).getByText('123abc')).toBeInViewport();
  await page.mouse.up();

  await expect(names(page).getByText('陈非友')).toHaveCount(0);
  // Twenty rows are the fixture's four friends, the fifteen added here and one person who is no
  // friend. That last one is stored with `whetherFriend` 0 but never listed.
  expect(await stored(app)).toHaveLength(20);
  expect((await stored(app)).find((r) => r.nickname === '陈非友')).toMatchObject({ whetherFriend: 0 });

  await names(page).getByText('123abc').click();
  await expect(page.getByTestId('person-info-page')).toBeVisible();
});

test('a reload follows the server: a new remark moves a friend, an empty list empties, a refusal keeps', async ({
  page,
  app,
  standin,
}) => {
  await openDirectory(app);
  await expect(letters(page)).toHaveText(['A', 'B', 'L', '#']);
  // The remark takes the place of the nickname for both display and filing: 阿强 under A becomes 周师傅
  // under Z, so the letter A disappears from the index.
  friendsOf(standin).find((f) => f.friendId === ZHANG)!.relationship = '周师傅';
  await reload(app);
  await expect(letters(page)).toHaveText(['B', 'L', 'Z', '#']);
  await expect(names(page)).toHaveText(['bob', '刘工', '周师傅', '123abc']);

  const rowsBefore = await stored(app);
  standin.state.script({
    path: 'app/userFriend/listFriends',
    body: '{"success":true,"data":[],"message":""}',
  });
  await reload(app);
  await expect(directory(page)).toHaveAttribute('data-rows', '0');
  await expect(page.getByTestId('contact-index-bar')).toHaveCount(0);
  await expect.poll(async () => (await storedFriends(page)).length).toBe(0);
  // An empty list takes the friends away from the query but deletes no rows. Just the uids are
  // compared, since other columns may change when someone stops being a friend.
  expect((await stored(app)).map((r) => r.uid)).toEqual(rowsBefore.map((r) => r.uid));

  const afterEmpty = await stored(app);
  standin.state.script({
    path: 'app/userFriend/listFriends',
    body: '{"success":false,"data":null,"message":"失败"}',
  });
  await reload(app);
  // A refused load changes nothing that could be waited for, so a fixed pause gives a wrong write
  // time to happen before the full rows are compared.
  await page.waitForTimeout(300);
  expect(await stored(app)).toEqual(afterEmpty);
});

test('a friend removed on the server is neither shown nor offered after the reload', async ({
  page,
  app,
  standin,
}) => {
  await openDirectory(app);
  await expect(names(page).getByText('bob')).toBeVisible();
  // Replaces the array instead of editing it, which is why `friendsOf` is called afresh wherever
  // it is needed.
  standin.state.data.friends = friendsOf(standin).filter((f) => f.friendId !== BOB);
  await reload(app);
  await expect(names(page)).toHaveText(['阿强', '刘工', '123abc']);
  await expect.poll(async () => (await storedFriends(page)).map((r) => r.uid)).not.toContain(BOB);
  expect(await storedFriends(page)).toHaveLength(3);
});

/** Signed in, on "添加好友" from the messages tab's menu. */
async function openSearch(app: AppDriver): Promise<void> {
  const { page } = app;
  await signIn(app, ME);
  await page.locator('ion-tab-button[tab="message"]').click();
  await page.getByTestId('message-menu-button').click();
  await page.getByText('加好友').click();
  await expect(topTitle(page)).toHaveText('添加好友');
}

const searchInput = (page: Page) => topPage(page).getByTestId('search-input');
const results = (page: Page) => page.getByTestId('friend-search-row');

async function search(page: Page, keyword: string): Promise<void> {
  await searchInput(page).fill(keyword);
  await searchInput(page).press('Enter');
}

test('the search: an empty field sends nothing, the keyword goes as typed, rows tell friends', async ({
  page,
  app,
  standin,
}) => {
  await openSearch(app);
  await expect(searchInput(page)).toHaveAttribute('placeholder', '请输入您想搜索的内容');
  await searchInput(page).press('Enter');
  await searchInput(page).click();
  // That no call is made can't be polled for; the pause gives a stray one time to arrive.
  await page.waitForTimeout(200);
  expect(callsTo(standin, 'user/search')).toHaveLength(0);

  // The space and the "&" are there to test the encoding: sent raw, the "&" would end the keyword
  // and start another parameter.
  await search(page, '李 四&x');
  await expect.poll(() => callsTo(standin, 'user/search').length).toBe(1);
  expect(callsTo(standin, 'user/search')[0]!.query.keyword).toBe('李 四&x');

  await search(page, '工');
  await expect(results(page)).toHaveCount(2);
  const liu = results(page).filter({ hasText: '刘工' });
  await expect(liu).toContainText('已是好友');
  await expect(liu.locator('.friend-search-autograph')).toHaveCount(0);
  const wang = results(page).filter({ hasText: '王工' });
  await expect(wang.locator('.friend-search-autograph')).toHaveText('专修液压');
  await expect(wang.getByRole('button', { name: '加好友' })).toBeVisible();
  await app.shot('contacts-friend-search');

  await liu.locator('.friend-search-nickname').click();
  await expect(page.getByTestId('person-info-page')).toBeVisible();
});

/** From the search results, the application form for 王工. */
async function openApplication(app: AppDriver): Promise<void> {
  const { page } = app;
  await openSearch(app);
  await search(page, '王工');
  // Searching for the full name leaves one row with this button; with two, the click would fail as
  // ambiguous.
  await results(page).getByRole('button', { name: '加好友' }).click();
  await expect(topTitle(page)).toHaveText('申请添加好友');
  await expect(page.getByTestId('add-friend-greeting')).toHaveValue('我是老王维修');
}

test('the application goes as typed, closes the form and the search, and shows the message', async ({
  page,
  app,
  standin,
}) => {
  await openApplication(app);
  await expect(page.getByTestId('add-friend-greeting')).toBeFocused();
  await page.getByTestId('add-friend-remark').fill('老李');
  await app.shot('contacts-add-friend');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '好友申请已发送')).toBeVisible();
  // Counted over the whole document, hidden pages included, so a search page merely covered by
  // another would fail here.
  await expect(page.getByTestId('friend-search')).toHaveCount(0);
  await expect(page.getByTestId('message-page')).toBeVisible();
  // The body is compared as text, which fixes the order of the keys as well. The receiver's id
  // travels in the path.
  const [call] = callsTo(standin, `userFriend/askFor/${WANG}`);
  expect(call!.body).toBe('{"askFor":"我是老王维修","relationship":"老李"}');
  // Matching an array also checks its length, so an application stored twice would fail.
  expect(standin.state.data.friendApplications).toMatchObject([
    { toId: WANG, userId: ME, content: '我是老王维修', relationship: '老李', status: 1 },
  ]);
});

test('an application without a reply keeps the form; a refusal closes both screens with its message', async ({
  page,
  app,
  standin,
}) => {
  await openApplication(app);
  await page.getByTestId('add-friend-remark').fill('老李');
  await page.route('**/app/userFriend/askFor/**', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: '发送' }).click();
  await page.waitForTimeout(500);
  await expect(topTitle(page)).toHaveText('申请添加好友');
  await expect(page.getByTestId('add-friend-greeting')).toHaveValue('我是老王维修');
  await expect(page.getByTestId('add-friend-remark')).toHaveValue('老李');

  // The dropping route has to go first, or the scripted refusal would never be reached.
  await page.unroute('**/app/userFriend/askFor/**');
  standin.state.script({
    path: `app/userFriend/askFor/${WANG}`,
    body: JSON.stringify({ code: 400, data: null, message: '对方拒绝添加好友' }),
  });
  await page.getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '对方拒绝添加好友')).toBeVisible();
  await expect(page.getByTestId('friend-search')).toHaveCount(0);
  await expect(page.getByTestId('message-page')).toBeVisible();
});

test('of two overlapping loads the later one stands, even when the earlier reply comes last', async ({
  page,
  app,
  standin,
}) => {
  await openDirectory(app);
  await expect(names(page)).toHaveCount(4);
  const onlyBob = { success: true, data: [{ id: BOB, nickname: 'bob', whetherFriend: 1 }], message: '' };
  standin.state.script({ path: 'app/userFriend/listFriends', delay: 800, body: JSON.stringify(onlyBob) });
  await app.fireEvent('MailListUIEvent');
  // The sign-in load was call one, so this is call two and has taken the slow scripted reply.
  // Firing again before it arrives could hand that reply to the later load and turn the case
  // round.
  await expect.poll(() => callsTo(standin, 'userFriend/listFriends').length).toBe(2);
  await reload(app);
  // Outlasts the scripted delay of 800, so the older reply with bob alone has come in by the time
  // the four names are checked.
  await page.waitForTimeout(1200);
  await expect(names(page)).toHaveText(['阿强', 'bob', '刘工', '123abc']);
  expect(await storedFriends(page)).toHaveLength(4);
});
