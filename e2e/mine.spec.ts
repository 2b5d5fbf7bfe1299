import type { Page } from '@playwright/test';
import { CUSTOMER_SERVICE, taskNumsOf, type TaskNum } from '../standin/routes/mine';
import { uploadsOf } from '../standin/routes/upload';
import type { Standin } from '../standin/server';
import type { StandinUser } from '../standin/state';
import {
  ageOf,
  callsTo,
  expect,
  rootStack,
  seedPlatform,
  signIn,
  test,
  toast,
  type AppDriver,
} from './fixtures';

/** An employer whose id needs all 64 bits, without a signature. */
const EMPLOYER: StandinUser = {
  id: '9007199254741003',
  velNo: '80000123',
  mobile: '13700137003',
  nickname: '李老板',
  sex: true,
  birthday: '1990-05-06',
  region: '上海市',
  action: 88,
  labels: ['挖掘机', '液压'],
  roleType: false,
};
/**
 * The opposite role: `roleType` true opens the tab as "我是服务者", with slot 1 reading "已申请" and the
 * counters asked under `task/my/num/1`. It also carries the signature that the employer lacks.
 */
const SERVICER: StandinUser = {
  id: '9007199254741005',
  velNo: '80000125',
  mobile: '13700137005',
  nickname: '周师傅',
  sex: false,
  birthday: '1988-11-20',
  region: '苏州市',
  action: 96,
  autograph: '专修液压系统，随叫随到',
  labels: ['挖掘机', '装载机', '液压'],
  roleType: true,
};

/** 8 x 8 orange pixels. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP432GOFTEMLQkAw01vgb150nkAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Leaving the tab takes this element out of the DOM, so a count of 0 tells that another tab is
 * selected.
 */
const minePage = (page: Page) => page.getByTestId('mine-page');
/**
 * Slots and task statuses share their numbers for the badges: a counter with `taskStatus` 4
 * appears on slot 4. Slot 1 also carries the caption that differs by role.
 */
const tile = (page: Page, slot: number) => minePage(page).locator(`.mine-tile[data-slot="${slot}"]`);
const roleLine = (page: Page) => page.getByTestId('mine-role');
/** The title bar of the pushed page that holds `testId`. */
const titleOf = (page: Page, testId: string) =>
  page.locator('.nav-page', { has: page.getByTestId(testId) }).locator('ion-title');

/**
 * Sets the counters of one user for one role, where '0' is the employer and '1' the servicer, the
 * same digit that ends the path `task/my/num/0`. The `??=` creates the user's record on first use
 * and keeps the other role's list, while a second call for the same role replaces its list. Call
 * it before `openMine`, which already triggers the load.
 */
function seedTaskNums(standin: Standin, user: StandinUser, role: '0' | '1', list: TaskNum[]): void {
  (taskNumsOf(standin.state)[user.id] ??= {})[role] = list;
}

/** Signs `user` in and selects the tab "我的". */
async function openMine(app: AppDriver, user: StandinUser): Promise<StandinUser> {
  // The spread keeps changes to the top-level fields of the record away from the constants that
  // the tests share. It is a shallow copy: `labels` is still the same array, so a test should
  // assign a new array, as the event test does, and not push into it.
  const record = await signIn(app, { ...user });
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  // Visible means rendered, not loaded. A test that counts requests still has to poll for the
  // first one before it acts.
  await expect(minePage(app.page)).toBeVisible();
  return record;
}

/**
 * Reaches the settings by way of the tab, so the tab's own requests are already under way when the
 * settings page appears.
 */
async function openSettings(app: AppDriver, user: StandinUser = EMPLOYER): Promise<void> {
  await openMine(app, user);
  await app.page.getByRole('button', { name: '设置' }).click();
  await expect(app.page.getByTestId('setting-page')).toBeVisible();
}

/**
 * A string caption matches as a substring of the button's accessible name, and a pattern does the
 * same here, so the update row is found although its text also carries the version.
 */
const settingRow = (page: Page, caption: string | RegExp) =>
  page.getByTestId('setting-page').getByRole('button', { name: caption });

test.describe('the profile card', () => {
  // The nickname changes on the server between two loads of the user. Seeing the new one on the
  // card and in the preference proves that the second reply was used, not the data from signing
  // in.
  test('shows the stored employer and keeps the preference `user` current @ios', async ({ app, standin }) => {
    const { page } = app;
    // Signs in without `openMine`, because the server's record must change after the home has
    // loaded the user but before the tab does.
    await signIn(app, { ...EMPLOYER });
    // the home's load first; the tab's own then stores what the server now holds
    await expect.poll(() => callsTo(standin, 'user/userInfo').length).toBe(1);
    // A logged call does not mean that its reply is stored yet. Waiting for the preference as well
    // keeps the first load apart from the change that follows.
    await expect.poll(async () => JSON.parse((await app.pref('user'))!).velNo).toBe('80000123');
    standin.state.userById(EMPLOYER.id)!.nickname = '李老板工程';
    await page.locator('ion-tab-button[tab="mine"]').click();

    await expect(page.getByTestId('person-name')).toHaveText('李老板工程');
    await expect(page.getByTestId('person-no')).toHaveText('Velt号：80000123');
    // An array makes the assertion demand exactly these three items in this order. The age is
    // computed from the birthday, so the expected text stays right as years pass.
    await expect(page.getByTestId('person-items').locator('.person-item')).toHaveText([
      '♂ 男',
      `${ageOf(EMPLOYER.birthday as string)}岁`,
      '上海市',
    ]);
    await expect(page.getByTestId('mine-score')).toHaveText('88');
    // `EMPLOYER` has no `autograph`, so the card falls back to this default sentence.
    await expect(page.getByTestId('mine-autograph')).toHaveText('这个用户很懒，什么都没有留下。');
    await expect(page.getByTestId('mine-labels').locator('.ui-label')).toHaveText(['挖掘机', '液压']);
    await expect(roleLine(page)).toHaveText('我是雇主');
    await expect(tile(page, 1)).toHaveText('已发布');

    // The first counter request is awaited here, so the two lists read next are complete enough to
    // compare.
    await expect.poll(() => callsTo(standin, 'task/my/num/0').length).toBe(1);
    const info = callsTo(standin, 'user/userInfo');
    // One load comes from the home and one from the tab.
    expect(info).toHaveLength(2);
    // The counters may be asked only once the tab has asked for the user. Equal times are accepted
    // because both calls can be logged within the same millisecond.
    expect(callsTo(standin, 'task/my/num/0')[0]!.time).toBeGreaterThanOrEqual(info.at(-1)!.time);
    await expect.poll(async () => JSON.parse((await app.pref('user'))!).nickname).toBe('李老板工程');
    // Looks at the raw text because parsing would hide a damaged id: 9007199254741003 lies above
    // 2^53, where a JavaScript number holds only even integers, and would turn into
    // 9007199254741004. The colon and the comma around the digits also show that the id is stored
    // as a bare number, not as a quoted string.
    expect(await app.pref('user')).toContain(`"id":${EMPLOYER.id},`);
    await app.shot('mine-employer');
  });

  test('without labels one chip "添加标签" opens the labels', async ({ app }) => {
    const { page } = app;
    await openMine(app, { ...EMPLOYER, labels: [] });
    // The prompt is itself a chip of the same class. The one-element array below therefore proves
    // that nothing else is in the list, and the click has a single target.
    const chips = page.getByTestId('mine-labels').locator('.ui-label');
    await expect(chips).toHaveText(['添加标签']);
    await chips.click();
    await expect(page.getByTestId('user-label-page')).toBeVisible();
  });

  test('reloads on `UserLoggedInEvent` only while the tab is shown', async ({ app, standin }) => {
    const { page } = app;
    await openMine(app, EMPLOYER);
    // Settles the first load, so that the count of 2 further down can be put down to the event.
    await expect.poll(() => callsTo(standin, 'task/my/num/0').length).toBe(1);
    standin.state.userById(EMPLOYER.id)!.labels = ['挖掘机', '液压', '电路'];
    await app.fireEvent('UserLoggedInEvent');
    await expect(page.getByTestId('mine-labels').locator('.ui-label')).toHaveText(['挖掘机', '液压', '电路']);
    await expect.poll(() => callsTo(standin, 'task/my/num/0').length).toBe(2);

    // `exact` is needed because a plain name would also match buttons that merely contain "维修".
    await page.getByRole('button', { name: '维修', exact: true }).click();
    await expect(minePage(page)).toHaveCount(0);
    // The baseline is taken after leaving the tab, so the loads made while it was shown do not
    // count against the second event.
    const loads = callsTo(standin, 'user/userInfo').length;
    await app.fireEvent('UserLoggedInEvent');
    await page.waitForTimeout(300);
    expect(callsTo(standin, 'user/userInfo')).toHaveLength(loads);
  });

  test('"?" opens the behaviour score rules', async ({ app }) => {
    const { page } = app;
    await openMine(app, SERVICER);
    await page.getByRole('button', { name: '行为分计算规则' }).click();
    await expect(page.locator('ion-title', { hasText: '行为分计算规则' })).toBeVisible();
    // The title bar belongs to the app and would be right even over an empty frame. The heading
    // inside the iframe proves that the document itself was loaded.
    const frame = page.frameLocator('iframe.web-view-frame');
    await expect(frame.locator('h1')).toHaveText('行为分计算规则');
  });
});

test.describe('the task card', () => {
  test('badges by slot; the employer\'s "已发布" reloads the counters on return', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    // The list is deliberately not in slot order, so a badge placed by position would land on the
    // wrong tile. The counts also test the cap: 250 on status 3 is shown as 99, and 99 on status 2
    // stays 99.
    seedTaskNums(standin, EMPLOYER, '0', [
      { taskStatus: 3, taskCount: 250 },
      { taskStatus: 1, taskCount: 1 },
      { taskStatus: 2, taskCount: 99 },
    ]);
    await openMine(app, EMPLOYER);
    for (const [slot, badge] of [
      [1, '1'],
      [2, '99'],
      [3, '99'],
    ] as const)
      await expect(tile(page, slot).getByTestId('mine-tile-badge')).toHaveText(badge);
    // Statuses that the reply does not list get no badge element at all, not one reading 0.
    for (const slot of [4, 5, 6])
      await expect(tile(page, slot).getByTestId('mine-tile-badge')).toHaveCount(0);
    expect(callsTo(standin, 'task/my/num/0')).toHaveLength(1);

    await tile(page, 1).click();
    await expect(page.getByTestId('task-list-page')).toBeVisible();
    await expect(titleOf(page, 'task-list-page')).toHaveText('已发布');
    await app.back();
    await expect(page.getByTestId('task-list-page')).toHaveCount(0);
    // The second request comes from returning from the employer's list, as exactly one had been
    // made before the tile was tapped.
    await expect.poll(() => callsTo(standin, 'task/my/num/0').length).toBe(2);
  });

  // The counterpart of the employer's case: coming back from this list leaves the counter request
  // at the single one made when the tab opened.
  test('the servicer\'s "已申请" opens its list and asks nothing on return', async ({ app, standin }) => {
    const { page } = app;
    seedTaskNums(standin, SERVICER, '1', [
      { taskStatus: 6, taskCount: 2 },
      { taskStatus: 4, taskCount: 7 },
    ]);
    await openMine(app, SERVICER);
    await expect(roleLine(page)).toHaveText('我是服务者');
    await expect(tile(page, 4).getByTestId('mine-tile-badge')).toHaveText('7');
    await expect(tile(page, 6).getByTestId('mine-tile-badge')).toHaveText('2');
    await expect(tile(page, 1)).toHaveText('已申请');
    await app.shot('mine-servicer');

    await tile(page, 1).click();
    await expect(page.getByTestId('servicer-task-list-page')).toBeVisible();
    await expect(titleOf(page, 'servicer-task-list-page')).toHaveText('已申请');
    await app.back();
    await expect(page.getByTestId('servicer-task-list-page')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(callsTo(standin, 'task/my/num/1')).toHaveLength(1);
  });
});

test.describe('the role switch', () => {
  test('shows the servicer at once, then tells the server and loads its counters', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    // Holds the reply back for 800 ms, so that the new role and its tiles can show while the
    // server has not yet answered. Scripted paths include `app/`, whereas `callsTo` takes them
    // without it.
    standin.state.script({
      path: 'app/user/identityRole',
      delay: 800,
      body: JSON.stringify({ code: 200, data: null, message: '操作成功' }),
    });
    await openMine(app, EMPLOYER);
    await expect(roleLine(page)).toHaveText('我是雇主');
    await expect.poll(() => callsTo(standin, 'task/my/num/0').length).toBe(1);
    await page.getByRole('button', { name: '切换身份' }).click();
    await expect(roleLine(page)).toHaveText('我是服务者');
    await expect(tile(page, 1)).toHaveText('已申请');
    const role = callsTo(standin, 'user/identityRole');
    expect(role).toHaveLength(1);
    // Query values arrive as text, and '1' is the servicer's digit, the same one that the counter
    // path uses next.
    expect(role[0]!.query).toEqual({ roleType: '1' });
    await expect.poll(() => callsTo(standin, 'task/my/num/1').length).toBe(1);
    // Waits longer than the 800 ms delay, so the reply has come in by now. It must neither flip
    // the role back nor make the employer's counters load a second time.
    await page.waitForTimeout(1000);
    await expect(roleLine(page)).toHaveText('我是服务者');
    expect(callsTo(standin, 'task/my/num/0')).toHaveLength(1);
  });

  test('a refused switch returns to the employer and reloads its counters', async ({ app, standin }) => {
    const { page } = app;
    // The 500 ms delay keeps the servicer's role on screen long enough for the first assertion to
    // catch it. With an immediate refusal the text could change back between two checks.
    standin.state.script({
      path: 'app/user/identityRole',
      delay: 500,
      body: JSON.stringify({ code: 1012008, data: null, message: '身份类型不正确' }),
    });
    await openMine(app, EMPLOYER);
    await expect.poll(() => callsTo(standin, 'task/my/num/0').length).toBe(1);
    await page.getByRole('button', { name: '切换身份' }).click();
    await expect(roleLine(page)).toHaveText('我是服务者');
    await expect(roleLine(page)).toHaveText('我是雇主');
    // Two employer loads are expected, one on opening and one after the refusal. The servicer's
    // single load below belongs to the short time in which the switch looked done.
    await expect.poll(() => callsTo(standin, 'task/my/num/0').length).toBe(2);
    expect(callsTo(standin, 'task/my/num/1')).toHaveLength(1);
    expect(standin.state.userById(EMPLOYER.id)!.roleType).toBe(false);
  });
});

test.describe('my customer service', () => {
  test('opens the customer-service chat with the agent of the reply', async ({ app, standin }) => {
    const { page } = app;
    await openMine(app, EMPLOYER);
    await page.getByRole('button', { name: '我的客服' }).click();
    await expect(page.getByTestId('chat-input')).toBeVisible();
    // Covered pages keep their title bars in the DOM, so the hidden ones are left out and the last
    // of the rest is read.
    await expect(page.locator('.nav-page:not(.nav-hidden)').last().locator('ion-title')).toHaveText(
      CUSTOMER_SERVICE.nickName,
    );
    await page.getByTestId('chat-input').fill('你好，我想咨询一下');
    await page.getByTestId('chat-send').click();
    // Messages sent over the web socket are logged as calls with the method `WS` and the frame as
    // body. Frames with action "9" are filtered out, as they would sit beside the message, and the
    // comparison then demands exactly one frame, addressed to the agent named in the reply.
    await expect
      .poll(() =>
        standin.state.calls
          .filter((c) => c.method === 'WS')
          .map(
            (c) =>
              JSON.parse(c.body) as { action: string; receiver?: string; content?: { msgSource?: string } },
          )
          .filter((f) => f.action !== '9')
          .map((f) => [f.receiver, f.content?.msgSource]),
      )
      .toEqual([[CUSTOMER_SERVICE.userId, '6']]);
  });

  test('a refused lookup opens nothing', async ({ app, standin }) => {
    const { page } = app;
    standin.state.script({
      path: 'app/user/customer/mycustomer',
      body: JSON.stringify({ code: 500, data: null, message: '暂无客服' }),
    });
    await openMine(app, EMPLOYER);
    await page.getByRole('button', { name: '我的客服' }).click();
    await expect.poll(() => callsTo(standin, 'user/customer/mycustomer').length).toBe(1);
    // The lookup is logged before the app has handled its reply, so a chat that opened wrongly
    // would need this moment to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('chat-input')).toHaveCount(0);
    await expect(rootStack(page)).toHaveCount(1);
  });
});

test.describe('the portrait', () => {
  // Picks the picture through the menu and the browser's file chooser, without waiting for the
  // upload. Callers check its outcome themselves.
  async function pickPortrait(page: Page): Promise<void> {
    await page.getByRole('button', { name: '头像' }).click();
    // The wait starts before the click and is awaited after it. Listening only after the click
    // could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  }
  // Exists only when there is a picture to show, so a count of 0 means that the placeholder is in
  // use.
  const portrait = (page: Page) => page.locator('.mine-portrait .net-image-picture');

  test('goes up as one part "file" and shows at once; the stored user stays', async ({ app, standin }) => {
    const { page } = app;
    await openMine(app, EMPLOYER);
    await expect(page.getByTestId('person-name')).toHaveText(EMPLOYER.nickname as string);
    // Taken once the name is on the card, and compared as raw text at the end, so any rewrite of
    // the user that changes a character is noticed.
    const stored = await app.pref('user');
    await pickPortrait(page);
    await expect(portrait(page)).toHaveAttribute('src', /\/app\/img\/file\/1\.jpg$/);
    const [call] = callsTo(standin, 'user/upload/portrait');
    expect(callsTo(standin, 'user/upload/portrait')).toHaveLength(1);
    expect(call!.headers.authorization).toBe(`Bearer ${await app.pref('loginToken')}`);
    expect(call!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(call!.query).toEqual({});
    // An array in `toMatchObject` must agree in length too, so this also rules out a second stored
    // upload, while further fields of the entry are ignored.
    expect(uploadsOf(standin.state)).toMatchObject([{ path: 'user/upload/portrait', userId: EMPLOYER.id }]);
    expect(await app.pref('user')).toBe(stored);
  });

  test('a refused upload says so and keeps the old picture', async ({ app, standin }) => {
    const { page } = app;
    // Fails at the HTTP level with an empty body, unlike the refusals above, which put their code
    // into a JSON body.
    standin.state.script({ path: 'app/user/upload/portrait', status: 500, body: '' });
    await openMine(app, EMPLOYER);
    await pickPortrait(page);
    await expect(toast(page, '图片上传失败')).toBeVisible();
    await expect(portrait(page)).toHaveCount(0);
    await expect(page.locator('.mine-portrait .net-image-placeholder')).toBeVisible();
  });
});

test.describe('signing out', () => {
  test('"退出登录": a second tap is refused; 500 ms later the one-key login is the only page', async ({
    app,
    context,
    standin,
  }) => {
    const { page } = app;
    // With permission and a position in place the app can send its location, which the test needs
    // in order to show that the reports end with the session.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    // Must come before the app sets its timers, as only timers created under the installed clock
    // obey `pauseAt` and `runFor`.
    await page.clock.install();
    await openSettings(app);
    await expect.poll(() => callsTo(standin, 'userLocation/saveOrUpdate').length).toBe(1);
    // The same push yields 1 here and 0 after signing out, which shows that the connection is up
    // now and gone later.
    await expect.poll(() => standin.push(EMPLOYER.id, '{"action":"9"}')).toBe(1);
    // Stops page time at a point ahead of the present, since the clock cannot be paused in the
    // past. From here on the app's timers advance only through `runFor`, so both taps fall on the
    // same instant.
    await page.clock.pauseAt(Date.now() + 60_000);
    await expect(settingRow(page, /检查更新/)).toContainText('当前版本');
    await app.shot('settings');

    const logout = page.getByRole('button', { name: '退出登录' });
    await logout.click();
    await logout.click();
    await expect(toast(page, '您点击的太快了，请勿重复提交！')).toBeVisible();
    // 450 ms stay short of the 500 ms delay, so the settings must still be there. The further 60
    // ms make 510 and pass it.
    await page.clock.runFor(450);
    // This wait runs in real time outside the page, so it works while the page's clock stands
    // still and gives a premature change of page time to show.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await page.clock.runFor(60);
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    await expect(rootStack(page)).toHaveCount(1);
    // Back must not lead into the signed-in pages again, hence the repeated check of the login
    // page and of the single root entry.
    await app.back();
    await page.waitForTimeout(200);
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    await expect(rootStack(page)).toHaveCount(1);

    expect(await app.pref('user')).toBeNull();
    expect(await app.pref('loginToken')).toBeNull();
    // The two other keys are removed, but this one remains and holds the text 'false'.
    expect(await app.pref('isLogined')).toBe('false');
    await expect.poll(() => standin.push(EMPLOYER.id, '{"action":"9"}')).toBe(0);
    // Lets ten minutes of page time pass, so a location timer that outlived the session would fire
    // and raise the count above 1.
    await page.clock.runFor(600_000);
    await page.waitForTimeout(200);
    expect(callsTo(standin, 'userLocation/saveOrUpdate')).toHaveLength(1);
  });

  test('"清除缓存": "取消" stays signed in; "确定" leads to the login and the next start asks for consent', async ({
    app,
  }) => {
    const { page } = app;
    await openSettings(app);
    const alert = page.locator('ion-alert');
    await settingRow(page, '清除缓存').click();
    await expect(alert.getByRole('heading', { name: '清理缓存' })).toBeVisible();
    await expect(alert.getByText('确认要清理缓存并退出登录吗？')).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // A token that is still stored shows that "取消" did more than close the alert: the session
    // itself was left alone.
    expect(await app.pref('loginToken')).not.toBeNull();

    await settingRow(page, '清除缓存').click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    await expect(rootStack(page)).toHaveCount(1);
    expect(await app.pref('granted')).toBeNull();
    expect(await app.pref('loginToken')).toBeNull();
    // A reload stands for the next start. With `granted` removed the app has to ask for consent
    // again.
    await page.reload();
    await expect(page.getByRole('button', { name: '同意授权并继续' })).toBeVisible();
  });
});

test.describe('version and update', () => {
  test('"检查更新" and "检测版本" ask the upgrade service; the about page names the version', async ({
    app,
  }) => {
    const { page } = app;
    // The platform data is set before the settings open. A null `upgradeInfo` means that there is
    // no update, which gives the toast below.
    await seedPlatform(page, { crashReport: { upgradeInfo: null }, packageInfo: { version: '2.0.9' } });
    await openSettings(app);
    await expect(settingRow(page, /检查更新/)).toContainText('当前版本2.0.9');
    await settingRow(page, /检查更新/).click();
    await expect(toast(page, '已经是最新版本')).toBeVisible();

    await settingRow(page, '关于Veltaro').click();
    const about = page.getByTestId('about-page');
    await expect(titleOf(page, 'about-page')).toHaveText('关于我们');
    await expect(about.getByTestId('about-name')).toHaveText('Veltarov2.0.9');
    await expect(about.getByTestId('about-legal').locator('div')).toHaveCount(3);
    await app.shot('about');
    // Changes the platform object inside the running page, with no reload. The alert can therefore
    // appear only if the check reads `upgradeInfo` again at the tap and does not reuse the earlier
    // answer.
    await page.evaluate(() => {
      const w = window as unknown as { __veltaroPlatform: { crashReport: { upgradeInfo: object } } };
      w.__veltaroPlatform.crashReport.upgradeInfo = {
        id: 'upgrade-210',
        title: '发现新版本 2.1.0',
        newFeature: '修复已知问题',
        versionCode: 210,
        versionName: '2.1.0',
      };
    });
    await about.getByRole('button', { name: '检测版本' }).click();
    await expect(page.locator('ion-alert').getByRole('button', { name: '我要升级' })).toBeVisible();
  });

  test('on iOS both rows do nothing @ios', async ({ app }) => {
    // Ends the test early in other projects, where the same rows give a toast or an alert.
    test.skip(test.info().project.name !== 'ios', 'the iOS rows');
    const { page } = app;
    await seedPlatform(page, { crashReport: { upgradeInfo: null }, packageInfo: { version: '2.0.9' } });
    await openSettings(app);
    await expect(settingRow(page, /检查更新/)).toContainText('当前版本2.0.9');
    await settingRow(page, /检查更新/).click();
    await settingRow(page, '关于Veltaro').click();
    await expect(page.getByTestId('about-name')).toHaveText('Veltarov2.0.9');
    await page.getByTestId('about-page').getByRole('button', { name: '检测版本' }).click();
    await page.waitForTimeout(300);
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
