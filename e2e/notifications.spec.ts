import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { type AppDriver, deliverNotification, expect, tapNotification, test } from './fixtures';

const USER = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };
const TOKEN = 'demo-token-9007199254740993';
/**
 * Preferences are seeded as text, the flags and the user object included.
 */
const SIGNED_IN = { granted: 'true', loginToken: TOKEN, isLogined: 'true', user: JSON.stringify(USER) };
const TASK_42 = { id: '42', name: '挖掘机动臂下沉', taskStatus: 5, totalAmount: 300.5 };

/** The routes of the root stack: the home, then the screens pushed above it. */
const rootStack = (page: Page) => page.locator('.nav-stack').first().locator(':scope > *');
const detailCalls = (standin: Standin) =>
  standin.state.calls.filter((c) => c.path === '/app/task/details/42');

/** A later start of a signed-in user: the silent sign-in leads to the tab page. */
async function openTabs(page: Page, app: AppDriver): Promise<void> {
  await app.seedPrefs(SIGNED_IN);
  await app.open('/');
  await expect(page.locator('ion-tab-button[tab="repair"]')).toBeVisible();
  // The settings are there once the app has set up its notifications; a test that delivers one
  // earlier would depend on timing.
  await expect.poll(() => app.platform('localNotifications.settings')).not.toBeNull();
}

/** The payload published last on the stream of tapped notifications. */
const lastPublished = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const streams = (
          window as unknown as {
            __veltaroPlatform: {
              notificationStreams: {
                selectNotificationSubject: {
                  subscribe(f: (v: string | null) => void): { unsubscribe(): void };
                };
              };
            };
          }
        ).__veltaroPlatform.notificationStreams;
        // Relies on the stream handing its latest value to a new subscriber. That happens inside
        // `subscribe`, before `s` has a value, so unsubscribing directly in the callback would
        // throw; the microtask runs after the assignment.
        const s = streams.selectNotificationSubject.subscribe((v) => {
          resolve(v);
          queueMicrotask(() => s.unsubscribe());
        });
      }),
  );

/** Back to the tabs, with nothing left above them. */
async function backToTabs(page: Page, app: AppDriver): Promise<void> {
  // Goes back once, so just one screen may lie above the tabs; with two, the count of 1 would
  // fail.
  await app.back();
  await expect(rootStack(page)).toHaveCount(1);
  await expect(page.locator('ion-tab-button[tab="repair"]')).toBeVisible();
}

test.describe('a tapped notification', () => {
  test.beforeEach(async ({ page, app }) => {
    await openTabs(page, app);
  });

  test('of an application opens the applicants of its task above the tabs @ios', async ({
    page,
    app,
    standin,
  }) => {
    await deliverNotification(
      page,
      { businessCode: '100', id: '42' },
      '申请维修任务',
      '服务者申请了您的维修任务',
    );
    await expect(page.getByTestId('notification-banner')).toContainText('申请维修任务');
    await app.shot('notification-banner');
    await page.getByTestId('notification-banner').click();
    await expect(page.locator('ion-title').filter({ hasText: '申请记录' })).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
    // Exactly one: a tap handled twice would show as a second request here and as a third route
    // below.
    expect(standin.state.calls.filter((c) => c.path === '/app/task/my/applied/42')).toHaveLength(1);
    await expect(rootStack(page)).toHaveCount(2);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    await app.shot('notification-applicants');
    await backToTabs(page, app);
  });

  test('of an intervention fetches its task, for a numeric and a text code alike', async ({
    page,
    app,
    standin,
  }) => {
    standin.state.seed({ tasks: [TASK_42] });
    // The code arrives as a number or as text. Both have to find the same screen, each with a
    // fetch of its own, which makes the two calls counted after the loop.
    for (const businessCode of [108, '108']) {
      await tapNotification(page, { businessCode, id: '42' });
      await expect(page.locator('ion-content.task-issue-page')).toBeVisible();
      await expect
        .poll(() =>
          standin.state.calls.filter((c) => c.path === '/app/taskIssue/page' && c.query.taskId === '42'),
        )
        .not.toHaveLength(0);
      await backToTabs(page, app);
    }
    expect(detailCalls(standin).map((c) => c.headers.authorization)).toHaveLength(2);
    expect(detailCalls(standin)[0]?.headers.authorization).toMatch(/^Bearer /);

    standin.state.script({
      path: 'app/task/details/42',
      body: '{"code":500,"message":"任务不存在","data":null}',
    });
    await tapNotification(page, { businessCode: '108', id: '42' });
    // The refused fetch is the third call. It has no visible outcome, so the next tap serves as
    // proof: had this one pushed a screen, the stack would hold three routes and not two.
    await expect.poll(() => detailCalls(standin).length).toBe(3);
    await tapNotification(page, { businessCode: '200' });
    await expect(page.getByTestId('apply-friend-page')).toBeVisible();
    await expect(rootStack(page)).toHaveCount(2);
    await expect(page.locator('ion-content.task-issue-page')).toHaveCount(0);
  });

  test('with a task id too long for a path opens nothing and fails nothing', async ({ page, standin }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const calls = standin.state.calls.length;
    for (const businessCode of ['100', '108']) {
      // The id has 21 digits. The payload goes in as text so that it can be compared unchanged on
      // the stream.
      const payload = JSON.stringify({ businessCode, id: '123456789012345678901' });
      await tapNotification(page, payload);
      // Shows that the tap has got through. The two payloads differ by code, so the second wait
      // cannot be met by the first one.
      await expect.poll(() => lastPublished(page)).toBe(payload);
    }
    await page.waitForTimeout(300);
    await expect(rootStack(page)).toHaveCount(1);
    expect(errors).toEqual([]);
    expect(standin.state.calls.slice(calls).filter((c) => c.path.startsWith('/app/task/'))).toEqual([]);
  });

  test('of a code without a screen opens nothing but is still published', async ({ page }) => {
    const payload = '{"businessCode":"120","id":"42"}';
    await tapNotification(page, payload);
    await expect.poll(() => lastPublished(page)).toBe(payload);
    await expect(rootStack(page)).toHaveCount(1);
  });

  test('without a known code opens the task notices or the chat by its kind', async ({ page, app }) => {
    // 0 and 999 lead to no screen, so `msgSource` chooses: '2' the task notices, '4' a chat with
    // the peer in `othersId`, '9' nothing.
    await tapNotification(page, { businessCode: 0, id: null, msgSource: '2' });
    await expect(page.getByTestId('notice-task-page')).toBeVisible();
    await expect
      .poll(() => app.standin.state.calls.filter((c) => c.path === '/app/notice/level3').map((c) => c.query))
      .toEqual([{ page: '1', msgSource: '2' }]);
    await backToTabs(page, app);

    await tapNotification(page, {
      businessCode: 999,
      id: null,
      msgSource: '4',
      othersId: '9007199254740995',
      nickname: '小李',
      headPortrait: null,
      senderWhetherCs: false,
      receiverWhetherRe: true,
    });
    await expect(page.getByTestId('chat-input')).toBeVisible();
    await expect(page.locator('ion-title').filter({ hasText: '小李' })).toBeVisible();
    await app.shot('notification-chat');
    // the settings open for the peer of the payload, a customer-service conversation ("6") by its flag
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-user-id', '9007199254740995');
    await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-kind', '6');
    // no friendship entries in a customer-service chat
    await expect(page.getByTestId('friend-info-page').locator('.friend-info-entry')).toHaveText([
      '搜索聊天记录',
      '消息免打扰',
      '置顶聊天',
      '清空聊天记录',
    ]);
    await app.shot('friend-info-customer-service');
    // From the settings to the chat; `backToTabs` then takes the one step that is left.
    await app.back();
    await backToTabs(page, app);

    await tapNotification(page, { businessCode: 999, msgSource: '9', othersId: '9007199254740995' });
    // Kind 9 has to be published before the next tap. Two routes at the end then mean the tabs and
    // the group list, with nothing from kind 9 between them.
    await expect.poll(() => lastPublished(page)).toContain('"msgSource":"9"');
    await tapNotification(page, { businessCode: '400' });
    await expect(page.getByTestId('apply-group-page')).toBeVisible();
    await expect(rootStack(page)).toHaveCount(2);
  });

  test('of friend and group applications opens their lists', async ({ page, app }) => {
    await tapNotification(page, { businessCode: '200' }, '新的朋友', '小李请求添加您为好友');
    await expect(page.locator('ion-title').filter({ hasText: '新的朋友' })).toBeVisible();
    await backToTabs(page, app);
    await tapNotification(page, { businessCode: '400' }, '群通知');
    await expect(page.locator('ion-title').filter({ hasText: '群通知' })).toBeVisible();
    await app.shot('notification-group-applications');
    await backToTabs(page, app);
  });
});

/** A tapped notification's payload that is already published when the splash screen starts. */
async function publishBeforeStart(page: Page, payload: string): Promise<void> {
  await page.addInitScript((p) => {
    // An init script runs ahead of the page's own scripts, so this has to be called before
    // `app.open`. It works as long as the app adds its parts to the object it finds under this
    // name; with a new object the trap would not run.
    (window as unknown as { __veltaroPlatform: object }).__veltaroPlatform = new Proxy(
      {},
      {
        set(
          target: Record<string, unknown>,
          key: string,
          value: { selectNotificationSubject?: { next(v: string): void } },
        ) {
          target[key] = value;
          // Publishes at the moment the streams are attached, after they have been stored, so that
          // code starting later already finds the payload.
          if (key === 'notificationStreams') value.selectNotificationSubject?.next(p);
          // A `set` trap that does not return true makes the assignment throw in strict code.
          return true;
        },
      },
    );
  }, payload);
}

test.describe('a notification seen by the splash screen', () => {
  const payload = '{"businessCode":"100","id":"42"}';

  test('leaves a first start on the consent screen', async ({ page, app, standin }) => {
    await publishBeforeStart(page, payload);
    await app.open('/');
    await expect(page.getByText('感谢您选择Veltaro')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    // No preferences were seeded, so this is a first start; nothing may be requested from the
    // server before consent.
    expect(standin.state.calls.filter((c) => c.path.startsWith('/app/'))).toEqual([]);
  });

  test('leaves a refused silent sign-in on the one-key login', async ({ page, app, standin }) => {
    // a slow refusal: the home must not start while the check runs
    standin.state.script({ path: 'app/user/exemptLogin', body: '{"code":1011004}', delay: 800 });
    await publishBeforeStart(page, payload);
    await app.seedPrefs(SIGNED_IN);
    await app.open('/');
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await expect(rootStack(page)).toHaveCount(1);
    // The home fetches the user and opens a socket, which is logged as method `WS-OPEN`. Neither
    // may occur, not even during the 800 ms of the check.
    const homeStart = standin.state.calls.filter(
      (c) => c.path === '/app/user/userInfo' || c.method === 'WS-OPEN',
    );
    expect(homeStart).toEqual([]);
  });

  for (const [what, seen] of [
    ['a payload that leads home', payload],
    ['a payload whose route is not in the table', '{"messageType":"GRAB_ORDER"}'],
  ] as const) {
    test(`leads a signed-in user home once, with ${what}`, async ({ page, app, standin }) => {
      await publishBeforeStart(page, seen);
      await app.seedPrefs(SIGNED_IN);
      await app.open('/');
      await expect(page.getByTestId('home-page')).toBeVisible();
      expect(await lastPublished(page)).toBe(seen);
      // Leaves time for a second home to be pushed; one route and one `userInfo` call show that
      // the sign-in and the payload did not both lead there.
      await page.waitForTimeout(500);
      await expect(rootStack(page)).toHaveCount(1);
      expect(standin.state.calls.filter((c) => c.path === '/app/user/userInfo')).toHaveLength(1);
    });
  }
});
