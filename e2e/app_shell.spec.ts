import { expect, test } from './fixtures';

/**
 * The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it stays a
 * string.
 */
const DEMO_USER = {
  id: '9007199254740993',
  mobile: '13800138000',
  nickname: '老王维修',
};
const TOKEN = 'demo-token-9007199254740993';

test.describe('first start', () => {
  test('shows the consent screen after the launch picture and sends nothing @ios', async ({
    page,
    app,
    standin,
  }) => {
    await app.open('/');
    await expect(page.getByText('感谢您选择Veltaro')).toBeVisible();
    for (const title of ['设备信息', '存储权限', '定位信息'])
      await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByRole('button', { name: '同意授权并继续' })).toBeVisible();
    await app.shot('consent');
    expect(standin.state.calls.filter((c) => c.path.startsWith('/app/'))).toEqual([]);
    expect(await app.pref('granted')).toBeNull();
  });

  test('opens an agreement as a web page and returns on back', async ({ page, app }) => {
    await app.open('/');
    await page.getByRole('link', { name: '《Veltaro平台交易规则》' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('body')).toContainText('交易规则');
    await app.shot('agreement');
    await app.back();
    await expect(page.getByText('感谢您选择Veltaro')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  // The route swaps the content behind the agreement's address without a redirect, so the frame
  // still sees the app's own origin in its URL. Only the frame's isolation can then produce the
  // errors expected below, including the one for its own storage.
  test("an agreement page of the app's own origin reaches neither the stored token nor the app", async ({
    page,
    app,
    standin,
  }) => {
    // `granted` is left out on purpose: the consent screen, which holds the agreement link, still
    // has to appear.
    await app.seedPrefs({ loginToken: TOKEN, user: JSON.stringify(DEMO_USER) });
    // a hostile page in place of the agreement, at the agreement's address
    await page.route('**/static/protocol/deal_rule.html', (route) =>
      route.continue({ url: `${standin.url}/static/probe/token_probe.html` }),
    );
    await app.open('/');
    await page.getByRole('link', { name: '《Veltaro平台交易规则》' }).click();
    const report = page.frameLocator('iframe').locator('#report');
    // `innerText` below reads once without retrying, so the report must be filled before it is
    // parsed.
    await expect(report).not.toBeEmpty();
    expect(JSON.parse(await report.innerText())).toEqual({
      parentStorage: 'blocked: SecurityError',
      parentDocument: 'blocked: SecurityError',
      parentCookie: 'blocked: SecurityError',
      ownStorage: 'blocked: SecurityError',
    });
    expect(await app.pref('loginToken')).toBe(TOKEN);
    await app.shot('agreement-probe');
  });

  test('asks before leaving on refusal @ios', async ({ page, app }) => {
    await app.open('/');
    await page.getByRole('button', { name: '拒绝' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('温馨提示')).toBeVisible();
    await app.shot('refusal');
    await alert.getByRole('button', { name: '继续使用' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('感谢您选择Veltaro')).toBeVisible();
    // Staying must not have called exit; the same counter has to reach exactly 1 after the second
    // refusal.
    expect(await app.platform('appChannel.calls.exitApp')).toBe(0);

    await page.getByRole('button', { name: '拒绝' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '退出APP' }).click();
    await expect.poll(() => app.platform('appChannel.calls.exitApp')).toBe(1);
    expect(await app.pref('granted')).toBeNull();
  });

  test('agreeing with nothing stored leads to the one-key login screen alone', async ({
    page,
    app,
    standin,
  }) => {
    await app.open('/');
    await page.getByRole('button', { name: '同意授权并继续' }).click();
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    // A single child in the stack means the consent screen was replaced and does not lie
    // underneath for back to return to.
    await expect(page.locator('.nav-stack').first().locator('> *')).toHaveCount(1);
    expect(await app.pref('granted')).toBe('true');
    expect(standin.state.calls.filter((c) => c.path.startsWith('/app/'))).toEqual([]);
  });
});

test.describe('a later start', () => {
  // The stored consent skips the first screen and the rest sets off the silent sign-in, so the
  // tests below differ only in the server's reply.
  test.beforeEach(async ({ app }) => {
    await app.seedPrefs({
      granted: 'true',
      loginToken: TOKEN,
      isLogined: 'true',
      user: JSON.stringify(DEMO_USER),
    });
  });

  test('a refused silent sign-in leads to the one-key login and keeps the token', async ({
    page,
    app,
    standin,
  }) => {
    standin.state.script({
      path: 'app/user/exemptLogin',
      body: JSON.stringify({ code: 1011004, message: '失效' }),
    });
    await app.open('/');
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    const call = standin.state.calls.find((c) => c.path === '/app/user/exemptLogin');
    expect(call?.query).toEqual({ phone: DEMO_USER.mobile });
    expect(call?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Waiting for the flag to flip shows that the refusal has been handled; only after that does
    // an unchanged token prove that it was kept.
    await expect.poll(() => app.pref('isLogined')).toBe('false');
    expect(await app.pref('loginToken')).toBe(TOKEN);
  });

  test('an accepted silent sign-in leads home with the new token @ios', async ({ page, app, standin }) => {
    standin.state.data.tokens['fresh-token'] = DEMO_USER.id;
    standin.state.script({
      path: 'app/user/exemptLogin',
      body: JSON.stringify({ code: 200, data: 'fresh-token' }),
    });
    await app.open('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.locator('.nav-stack').first().locator('> *')).toHaveCount(1);
    await expect.poll(() => app.pref('loginToken')).toBe('fresh-token');
    expect(await app.pref('isLogined')).toBe('true');
  });
});
