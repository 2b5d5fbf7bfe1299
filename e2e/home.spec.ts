import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { expect, test, type AppDriver } from './fixtures';
import { cameraPage, previewPage, recordClip, recorder, watchFor } from './recording';

/** A user whose id needs all 64 bits. */
const BIG_ID = '1234567890123456789';
const BIG_USER = {
  id: BIG_ID,
  velNo: '80000009',
  mobile: '13700137000',
  password: 'abc12345',
  nickname: '大号师傅',
  roleType: true,
};
const BIG_TOKEN = `demo-token-${BIG_ID}`;
/**
 * Holds fewer fields than the server's reply, so a test can tell whether the stored user has been
 * replaced by the loaded one.
 */
const STORED_USER = JSON.stringify({ id: BIG_ID, mobile: BIG_USER.mobile, nickname: BIG_USER.nickname });
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

/** The routes of the root stack (the home holds a stack of its own). */
const rootStack = (page: Page) => page.locator('.nav-stack').first().locator(':scope > *');
const tab = (page: Page, name: 'message' | 'repair' | 'mine') =>
  page.locator(`ion-tab-button[tab="${name}"]`);
const centre = (page: Page) => page.getByRole('button', { name: '维修', exact: true });
const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
const socketOpens = (standin: Standin) => standin.state.calls.filter((c) => c.method === 'WS-OPEN');
const heartbeats = (standin: Standin) =>
  standin.state.calls.filter((c) => c.method === 'WS' && JSON.parse(c.body).action === '9');

function seedBigUser(standin: Standin): void {
  // The users already there are listed again before the new one, so that seeding adds a user and
  // does not replace the rest.
  standin.state.seed({
    users: [...standin.state.data.users, BIG_USER],
    tokens: { [BIG_TOKEN]: BIG_ID },
  });
}

/** A later start of the signed-in big user: the silent sign-in leads home. */
async function openHome(page: Page, app: AppDriver, standin: Standin): Promise<void> {
  // The order counts: the server must know the token before the app presents it, and the clock and
  // the stored values must be in place before the page loads and starts its timers.
  seedBigUser(standin);
  await page.clock.install();
  await app.seedPrefs({ granted: 'true', loginToken: BIG_TOKEN, isLogined: 'true', user: STORED_USER });
  await app.open('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The `data` text of the user-info reply, as the stand-in writes it. */
async function userInfoData(standin: Standin, token: string): Promise<string> {
  const text = await (
    await fetch(`${standin.url}/app/user/userInfo`, { headers: { Authorization: `Bearer ${token}` } })
  ).text();
  return text.slice(text.indexOf('"data":') + '"data":'.length, text.lastIndexOf(',"message"'));
}

async function expectRepairSelected(page: Page): Promise<void> {
  // The selection shows in the tab's class, its label colour and the picture of the centre button.
  // The message tab is checked as well, so that two tabs cannot look selected at once.
  await expect(tab(page, 'repair')).toHaveClass(/tab-selected/);
  await expect(tab(page, 'message')).not.toHaveClass(/tab-selected/);
  await expect(tab(page, 'repair').locator('ion-label')).toHaveCSS('color', 'rgb(5, 4, 0)');
  await expect(tab(page, 'message').locator('ion-label')).toHaveCSS('color', 'rgb(151, 151, 151)');
  await expect(centre(page).locator('img')).toHaveAttribute('src', 'assets/images/nav_task_active.png');
  await expect(tab(page, 'message').locator('img')).toHaveAttribute('src', 'assets/images/nav_msg.png');
  await expect(page.getByTestId('task-hall-page')).toBeVisible();
}

/** The user-info call came first, then the socket of the reply's user. */
async function expectLinkAfterUserInfo(standin: Standin, token: string): Promise<void> {
  // Once the socket is open the user-info call must already be on record, so the rest can be read
  // without polling.
  await expect.poll(() => socketOpens(standin).length).toBe(1);
  const info = callsTo(standin, 'user/userInfo');
  expect(info).toHaveLength(1);
  const open = socketOpens(standin)[0]!;
  expect(open.path).toBe(`/webSocket/${BIG_ID}`);
  // A browser's WebSocket cannot carry an authorization header of its own, so the token travels in
  // the query.
  expect(open.query).toEqual({ token });
  // Equal times are allowed, as both events may fall within the same millisecond.
  expect(open.time).toBeGreaterThanOrEqual(info[0]!.time);
}

test.describe('the tab page', () => {
  test('a later start: repair selected, the user loaded, then the link of its 19-digit id @ios', async ({
    page,
    app,
    standin,
  }) => {
    await openHome(page, app, standin);
    await expectRepairSelected(page);
    const token = (await app.pref('loginToken'))!;
    // The silent sign-in replaced the stored token, so later checks must use the one read after
    // the home appeared and not the seeded one.
    expect(token).not.toBe(BIG_TOKEN);
    await expectLinkAfterUserInfo(standin, token);
    await expect.poll(() => app.pref('user')).toBe(await userInfoData(standin, token));
    // The id must stand in the stored text as bare digits; a round trip through a number would
    // have changed the last ones.
    expect(await app.pref('user')).toContain(`"id":${BIG_ID},`);
    // The count of unread notices belongs to the messages tab, which has not been shown yet, so no
    // request and no badge are due.
    expect(callsTo(standin, 'notice/unread/number')).toEqual([]);
    await expect(page.getByTestId('home-tab-badge')).toHaveCount(0);
    await app.shot('home-tabs');
  });

  test('after the role selection: the same start', async ({ page, app, standin }) => {
    seedBigUser(standin);
    // With no token stored the app starts at the login. The sign-in by password then leads through
    // the role selection to the same home.
    await app.seedPrefs({ granted: 'true' });
    await app.open('/');
    const oneKey = page.getByTestId('login-one-key-page');
    await oneKey.getByRole('checkbox', { name: '同意协议' }).check();
    await oneKey.getByRole('button', { name: '其他手机号登录' }).click();
    await page.getByRole('button', { name: '密码登录' }).click();
    const pwdPage = page.getByTestId('login-pwd-page');
    await pwdPage.getByLabel('手机号').fill(BIG_USER.mobile);
    await pwdPage.getByLabel('密码').fill(BIG_USER.password);
    await pwdPage.getByRole('button', { name: '登录' }).click();
    await page
      .getByTestId('role-select-page')
      .getByRole('button', { name: /我是服务者/ })
      .click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectRepairSelected(page);
    const token = (await app.pref('loginToken'))!;
    await expectLinkAfterUserInfo(standin, token);
    await expect.poll(() => app.pref('user')).toBe(await userInfoData(standin, token));
  });

  test('a user-info request that fails its three tries still opens the link for the stored user', async ({
    page,
    app,
    standin,
  }) => {
    // Set before the app opens, because the first try follows the start at once. Three failures
    // use up the tries.
    standin.state.script({ path: 'app/user/userInfo', status: 500, body: '', times: 3 });
    await openHome(page, app, standin);
    // the tries wait the link's back-off between them: up to 6 s
    await expect
      .poll(() => socketOpens(standin).map((c) => c.path), { timeout: 10_000 })
      .toEqual([`/webSocket/${BIG_ID}`]);
    expect(callsTo(standin, 'user/userInfo')).toHaveLength(3);
    // The stored user is untouched, so the id in the socket's path came from it and not from a
    // reply.
    expect(await app.pref('user')).toBe(STORED_USER);
  });

  test('a tab starts afresh each time it is selected', async ({ page, app, standin }) => {
    await openHome(page, app, standin);
    const hall = page.getByTestId('task-hall-page');
    // Marks this very element. A hall that was merely hidden and shown again would still carry the
    // mark, a newly built one does not.
    await hall.evaluate((el) => el.setAttribute('data-first', ''));
    await tab(page, 'message').click();
    await expect(page.getByTestId('message-page')).toBeVisible();
    await expect(hall).toHaveCount(0);
    await expect(tab(page, 'message')).toHaveClass(/tab-selected/);
    await expect(tab(page, 'message').locator('img')).toHaveAttribute(
      'src',
      'assets/images/nav_msg_active.png',
    );
    await expect(centre(page).locator('img')).toHaveAttribute('src', 'assets/images/nav_task.png');
    await centre(page).click();
    await expect(hall).toBeVisible();
    await expect(hall).not.toHaveAttribute('data-first');
    await expect(page.getByTestId('message-page')).toHaveCount(0);
    await tab(page, 'mine').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expect(tab(page, 'mine').locator('ion-label')).toHaveCSS('color', 'rgb(5, 4, 0)');
  });

  test('the back key moves the app to the background and keeps the page', async ({ page, app, standin }) => {
    await openHome(page, app, standin);
    await app.back();
    await expect.poll(() => app.platform('appChannel.calls.navigateToSystemHome')).toBe(1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // One route left in the root stack means that the back key neither closed the home nor put
    // something above it.
    await expect(rootStack(page)).toHaveCount(1);
    expect(await app.platform('appChannel.calls.exitApp')).toBe(0);
  });

  test('the unread badge: 5, then 99+ from 100 on, none for 0 @ios', async ({ page, app, standin }) => {
    await openHome(page, app, standin);
    const badge = page.getByTestId('home-tab-badge');
    // the messages tab asks for the count each time it is shown
    for (const [count, shown] of [
      [5, '5'],
      [100, '99+'],
      [0, null],
    ] as const) {
      standin.state.seed({ noticeUnreadNumber: count });
      // Counting from the present number keeps each round independent of the requests made by the
      // rounds before.
      const before = callsTo(standin, 'notice/unread/number').length;
      await tab(page, 'message').click();
      await expect.poll(() => callsTo(standin, 'notice/unread/number').length).toBe(before + 1);
      if (shown === null) await expect(badge).toHaveCount(0);
      else await expect(badge).toHaveText(shown);
      if (count === 100) await app.shot('home-badge');
      // Leaves the messages tab, so that selecting it in the next round shows it anew and asks
      // again. The round with 0 comes last and so must remove the 99+ badge.
      await centre(page).click();
    }
  });
});

test.describe('the location report', () => {
  test('granted: a report at once and 300000 ms later, none after the home is left', async ({
    page,
    context,
    app,
    standin,
  }) => {
    // Permission and position must be set before the home opens, since the first report goes out
    // at once.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
    await openHome(page, app, standin);
    const reports = () => callsTo(standin, 'userLocation/saveOrUpdate');
    await expect.poll(() => reports().length).toBe(1);
    // The coordinates travel in the query of a POST with an empty body.
    expect(reports()[0]).toMatchObject({
      method: 'POST',
      query: { longitude: '121.4737', latitude: '31.2304' },
      body: '',
    });
    expect(reports()[0]!.headers.authorization).toBe(`Bearer ${await app.pref('loginToken')}`);

    // the page's clock also runs on by itself a little: leave it a few seconds
    await page.clock.runFor(295000);
    // The page's clock is moved by hand but a request takes real time, so a short real wait gives
    // an unwanted report the chance to arrive.
    await page.waitForTimeout(200);
    expect(reports()).toHaveLength(1);
    // 295000 + 5000 = 300000 ms, so the second report is now due.
    await page.clock.runFor(5000);
    await expect.poll(() => reports().length).toBe(2);

    await page.evaluate(() =>
      (
        window as unknown as { __veltaroPlatform: { home: { signOut(): void } } }
      ).__veltaroPlatform.home.signOut(),
    );
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    await expect(rootStack(page)).toHaveCount(1);
    // Counted after the sign-out, so that a socket reopened by a leftover timer would show as a
    // difference.
    const opens = socketOpens(standin).length;
    // Three full intervals pass. A report timer that survived the home would have sent three more.
    await page.clock.runFor(900000);
    await page.waitForTimeout(200);
    expect(reports()).toHaveLength(2);
    expect(socketOpens(standin)).toHaveLength(opens);
  });

  test('refused: no report ever', async ({ page, app, standin }) => {
    await openHome(page, app, standin);
    // An open socket shows that the home has finished starting. The 600000 ms after it would hold
    // two reports if the timer were running.
    await expect.poll(() => socketOpens(standin).length).toBe(1);
    await page.clock.runFor(600000);
    await page.waitForTimeout(200);
    expect(callsTo(standin, 'userLocation/saveOrUpdate')).toEqual([]);
  });
});

test.describe('the chat link', () => {
  /** What the app's sockets went through, as the page saw it: closed, and frames received. */
  type SocketLog = { closed: boolean; received: number }[];
  const watchSockets = (page: Page) =>
    page.addInitScript(() => {
      // The entries follow the order of opening: index 0 is the first socket, index 1 the one
      // after the drop. The listeners change them in place, so the log must be fetched again for
      // each look.
      const log: { closed: boolean; received: number }[] = [];
      (window as unknown as { socketLog: typeof log }).socketLog = log;
      // The class being extended is still the browser's own, as it is read before the assignment.
      // The script has to be added before the page loads, or the app's first socket would go
      // unseen.
      window.WebSocket = class extends window.WebSocket {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          const entry = { closed: false, received: 0 };
          log.push(entry);
          this.addEventListener('close', () => (entry.closed = true));
          this.addEventListener('message', () => entry.received++);
        }
      };
    });
  const socketLog = (page: Page) =>
    page.evaluate(() => (window as unknown as { socketLog: SocketLog }).socketLog);

  test('reconnects about 2 s after a drop, and 40 s after the last heartbeat reply', async ({
    page,
    app,
    standin,
  }) => {
    await watchSockets(page);
    await openHome(page, app, standin);
    await expect.poll(() => socketOpens(standin).length).toBe(1);
    // from here on the page's time moves only when the journey moves it
    await page.clock.pauseAt(Date.now() + 1000);

    standin.drop(BIG_ID);
    // The reconnect timer starts when the page notices the close. Moving the clock before that
    // would spend the time on nothing.
    await expect.poll(async () => (await socketLog(page))[0]?.closed).toBe(true);
    // the wait is spread from 1.5 to 2.5 s
    await page.clock.runFor(1400);
    await page.waitForTimeout(100);
    // 1400 ms is below the shortest wait of 1500 ms, so there is no second socket yet. Another
    // 1200 ms make 2600, beyond the longest wait of 2500.
    expect(socketOpens(standin)).toHaveLength(1);
    await page.clock.runFor(1200);
    await expect.poll(() => socketOpens(standin).length).toBe(2);

    await page.clock.runFor(10000);
    await expect.poll(() => heartbeats(standin).length).toBe(1);
    // The reply must have reached the page before the answers are switched off, because the
    // silence is measured from it.
    await expect.poll(async () => (await socketLog(page))[1]?.received).toBe(1);
    standin.state.seed({ answerHeartbeats: false });
    // the ticks up to 40 s after the reply still send heartbeats
    await page.clock.runFor(30000);
    // A heartbeat goes out every 10 s, so 30 s add three to the first one: 1 + 3 = 4. The socket
    // is still the second, as the silence has not lasted long enough.
    await expect.poll(() => heartbeats(standin).length).toBe(4);
    expect(socketOpens(standin)).toHaveLength(2);
    // taken for dead at the next tick, reopened 2 s later
    await page.clock.runFor(22000);
    await expect.poll(() => socketOpens(standin).length).toBe(3);
    // The silent socket was closed and not left open beside the third.
    expect((await socketLog(page))[1]?.closed).toBe(true);
  });
});

test('a recording asked for with a callback: camera, preview, confirm, and no publishing form', async ({
  page,
  app,
  standin,
}) => {
  await openHome(page, app, standin);
  // The part of the page's test hook used here: a call that starts a recording, and a list of
  // pairs holding the clip and its picture for each one confirmed.
  type Home = { shootVideo(): void; finished: [string, string][] };
  const home = () =>
    page.evaluate(
      () => (window as unknown as { __veltaroPlatform: { home: Home } }).__veltaroPlatform.home.finished,
    );
  const shoot = () =>
    page.evaluate(() =>
      (window as unknown as { __veltaroPlatform: { home: Home } }).__veltaroPlatform.home.shootVideo(),
    );
  // The watch starts before any recording and is asked at the end, so a form that showed only
  // briefly would still be noticed.
  const sawPublishForm = await watchFor(page, 'publish-video-page');

  // the back key pops a video page before it reaches the tab page
  await shoot();
  await expect(page.getByTestId('shoot-video-page')).toBeVisible();
  await app.back();
  await expect(page.getByTestId('shoot-video-page')).toHaveCount(0);
  // The back key was used up by the camera page, so the app did not go to the background as it
  // does from the bare home.
  expect(await app.platform('appChannel.calls.navigateToSystemHome')).toBe(0);

  await shoot();
  await recordClip(page);
  // The recorder's output is taken before confirming, for comparison with what the callback
  // receives.
  const { recordings, pictures } = await recorder(page);
  await previewPage(page).getByRole('button', { name: '完成' }).click();
  await expect(previewPage(page)).toHaveCount(0);
  await expect(cameraPage(page)).toHaveCount(0);
  await expect(page.getByTestId('task-hall-page')).toBeVisible();
  // Exactly one pair: the recording left by the back key never called back, and the confirmed one
  // did so once.
  expect(await home()).toEqual([[recordings[0], pictures[0]]]);
  expect(await sawPublishForm()).toBe(false);
});
