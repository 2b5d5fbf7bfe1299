import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { smsCodes } from '../standin/routes/sign_in';
import { expect, test, type AppDriver } from './fixtures';

const PHONE = '13800138000';
const PASSWORD = 'abc12345';
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * Keep it a string here; the user-load test looks for these exact digits in the stored user, so a
 * lossy parse in the app would show.
 */
const USER_ID = '9007199254740993';
const STORED_USER = JSON.stringify({ id: USER_ID, mobile: PHONE, nickname: '老王维修' });

/** The routes of the root stack (the home holds a stack of its own). */
const stack = (page: Page) => page.locator('.nav-stack').first().locator(':scope > *');
/**
 * Recorded paths start with a slash and carry no query, so the match is exact: 'user/sendCode'
 * finds '/app/user/sendCode'. The order of the calls is kept, which lets tests read calls[1] as
 * the second attempt.
 */
const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * The exact match matters because some texts contain others; a longer message that merely includes
 * the expected words does not count.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
/** The hint texts of a screen's fields: only those its design names. */
const hints = (scope: Locator) =>
  scope.locator('input').evaluateAll((els) => els.map((e) => e.getAttribute('placeholder')).filter(Boolean));
/** Lets the 2000 ms repeat guard of the sign-in buttons pass. */
const afterGuard = (page: Page) => page.clock.runFor(2100);

/** What the browser one-key SDK answers next (its test face). */
interface OneKeyScript {
  available?: boolean | 'error';
  number?: string;
  nextResult?: { code: number; message: string } | null;
}

/**
 * The hook lives in the loaded page, so call this after openSignedOut. The script crosses into the
 * browser as a serialised argument, which is why it holds plain data.
 */
function scriptOneKey(page: Page, script: OneKeyScript): Promise<void> {
  return page.evaluate((s) => {
    const hooks = (window as unknown as { __veltaroPlatform: { oneKeyLogin: { script(s: object): void } } })
      .__veltaroPlatform;
    hooks.oneKeyLogin.script(s);
  }, script);
}

/** A consented, signed-out start: the one-key login screen alone. */
async function openSignedOut(page: Page, app: AppDriver, prefs: Record<string, string> = {}) {
  // The clock has to be installed before the page opens, so that timers the app starts while
  // loading are fake ones too. After this, time still flows by itself until a test calls pauseAt;
  // runFor adds a jump on top.
  await page.clock.install();
  await app.seedPrefs({ granted: 'true', ...prefs });
  await app.open('/');
  await expect(page.getByTestId('login-one-key-page')).toBeVisible();
}

/**
 * Expects the one-key screen on show and adds one route to the stack. The SMS test comes here
 * twice, the second time after going back, so the box may be ticked already.
 */
async function openSmsScreen(page: Page) {
  const oneKey = page.getByTestId('login-one-key-page');
  const box = oneKey.getByRole('checkbox', { name: '同意协议' });
  if (!(await box.isChecked())) await box.check();
  await oneKey.getByRole('button', { name: '其他手机号登录' }).click();
  await expect(page.getByTestId('login-sms-page')).toBeVisible();
}

/**
 * Goes by way of the SMS screen, so the stack ends with three routes: one-key, SMS, password.
 */
async function openPasswordScreen(page: Page) {
  await openSmsScreen(page);
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.getByTestId('login-pwd-page')).toBeVisible();
}

/** The signed-in token the stand-in issued to the demo user last. */
function issuedToken(standin: Standin): string | undefined {
  // The tokens map runs from token to user id. String keys such as 'tk-…' keep their insertion
  // order, so pop gives the newest one; with no match the result is undefined, which differs from
  // the null of an empty pref.
  return Object.entries(standin.state.data.tokens)
    .filter(([token, id]) => id === USER_ID && token.startsWith('tk-'))
    .map(([token]) => token)
    .pop();
}

/** Holds each request to `path` back a while, so that a second tap lands while it runs. */
async function slowDown(page: Page, path: string, ms = 400) {
  // The trailing star lets the pattern match a request that carries a query string.
  await page.route(`**/app/${path}*`, async (route) => {
    // This timer runs in the test process, not in the page, so runFor does not shorten it: 400 ms
    // here are real milliseconds.
    await new Promise((r) => setTimeout(r, ms));
    // Passes the request on to handlers registered earlier and then to the network, so an older
    // route for the same path still takes effect.
    await route.fallback();
  });
}

test.describe('one-key login', () => {
  test('asks for consent, signs in by the carrier sheet and leads to the role selection alone @ios', async ({
    page,
    app,
    standin,
  }) => {
    // A user is stored beforehand so that the null check at the end proves the sign-in removed it,
    // rather than that it was never there.
    await openSignedOut(page, app, { user: STORED_USER });
    await app.shot('login-one-key');
    const oneKey = page.getByTestId('login-one-key-page');
    const start = oneKey.getByRole('button', { name: '本机号码一键登录' });
    const dialog = page.getByRole('dialog').filter({ hasText: '提示' });
    const sheet = page.getByTestId('one-key-auth-sheet');

    await start.click();
    await expect(dialog).toContainText('请您在登录前详细阅读后并同意');
    await expect(dialog).toContainText('若您拒绝，将无法获取平台服务！');
    await expect(dialog.getByRole('link', { name: '《Veltaro个人帐号使用规范》' })).toBeVisible();
    await dialog.getByRole('button', { name: '拒绝' }).click();
    await expect(dialog).toHaveCount(0);
    // Refusing must stop the flow: neither the dialog nor the carrier sheet may remain.
    await expect(sheet).toHaveCount(0);

    // agreeing in the dialog leaves the box unticked: each start asks again
    await afterGuard(page);
    await start.click();
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(sheet).toContainText('138****8000');
    await expect(sheet).toContainText('中国移动提供认证服务');
    await expect(oneKey.getByRole('checkbox', { name: '同意协议' })).not.toBeChecked();
    // Waits for running CSS animations and transitions to end, so the screenshot does not catch
    // the sheet in mid-movement.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await app.shot('one-key-auth-sheet');
    // the back key leaves the sheet, not the screen
    await app.back();
    await expect(toast(page, '取消了本机号码一键登录')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(oneKey).toBeVisible();

    // a success without a token is no sign-in
    standin.state.script({
      path: 'app/user/oneLickLogin',
      body: JSON.stringify({ code: 200, data: null, message: '账号状态异常' }),
    });
    await afterGuard(page);
    await start.click();
    await dialog.getByRole('button', { name: '同意' }).click();
    // The sheet has a consent box of its own, apart from the one on the login screen. This first
    // tap leaves it empty and must bring the notice without sending a request.
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(sheet.getByText('请先阅读并同意服务条款')).toBeVisible();
    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录失败')).toBeVisible();
    await expect(oneKey).toBeVisible();
    expect(await app.pref('loginToken')).toBeNull();
    expect(await app.pref('isLogined')).toBeNull();

    await afterGuard(page);
    await start.click();
    await dialog.getByRole('button', { name: '同意' }).click();
    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(page.getByText('请选择您的身份')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    await expect(sheet).toHaveCount(0);

    const calls = callsTo(standin, 'user/oneLickLogin');
    // Two requests: the scripted success without a token and the real sign-in. The sheet closed
    // with the back key and the tap without consent added none.
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query.loginToken).toMatch(new RegExp(`^carrier-${PHONE}-`));
    // The attempt starts signed out, so no authorization header may go along.
    expect(calls[1]!.headers.authorization).toBeUndefined();
    expect(await app.pref('loginToken')).toBe(issuedToken(standin));
    expect(await app.pref('isLogined')).toBe('true');
    expect(await app.pref('user')).toBeNull();
  });

  test('a device without one-key support leads to the SMS screen alone', async ({ page, app, standin }) => {
    await openSignedOut(page, app);
    await scriptOneKey(page, { available: false });
    const oneKey = page.getByTestId('login-one-key-page');
    await oneKey.getByRole('checkbox', { name: '同意协议' }).check();
    await oneKey.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '本机号码获取失败，您可以使用短信登录或密码登录')).toBeVisible();
    await expect(page.getByTestId('login-sms-page')).toBeVisible();
    // One route means the SMS screen took the place of the one-key screen instead of being pushed
    // on top of it, as the button for another number does.
    await expect(stack(page)).toHaveCount(1);
    await expect(page.getByTestId('one-key-auth-sheet')).toHaveCount(0);
    // No request to the app's API at all: a missing one-key support is settled before the server
    // is asked.
    expect(standin.state.calls.filter((c) => c.path.startsWith('/app/'))).toEqual([]);
  });
});

test('SMS login: checks, one code request, a 60 s countdown, then the role selection @ios', async ({
  page,
  app,
  standin,
}) => {
  await openSignedOut(page, app);
  await openSmsScreen(page);
  await expect(stack(page)).toHaveCount(2);
  let sms = page.getByTestId('login-sms-page');
  expect(await hints(sms)).toEqual([]);

  // leaving mid-countdown drops it with the screen
  await sms.getByLabel('手机号').fill(PHONE);
  await sms.getByRole('button', { name: '发送验证码' }).click();
  await page.clock.runFor(1000);
  await expect(sms.getByRole('button', { name: '重发验证码(59)' })).toBeDisabled();
  await app.back();
  await expect(stack(page)).toHaveCount(1);
  await afterGuard(page);
  await openSmsScreen(page);
  sms = page.getByTestId('login-sms-page');
  const send = sms.getByRole('button', { name: '发送验证码' });
  await expect(send).toBeEnabled();
  await expect(sms.getByLabel('手机号')).toHaveValue('');
  // Drops the code request made before going back, so the length of 1 checked after the countdown
  // counts the new screen's request alone.
  standin.state.calls = [];

  await send.click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await sms.getByLabel('手机号').fill(PHONE);
  // Stops the page's clock, so from here the countdown moves by runFor alone and its labels can be
  // checked exactly. The target lies 1000 ms ahead because time goes on between reading Date.now
  // and pausing, and a clock cannot be paused in the past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await send.click();
  await expect.poll(() => callsTo(standin, 'user/sendCode').length).toBe(1);
  expect(callsTo(standin, 'user/sendCode')[0]!.query).toEqual({ phone: PHONE });
  await page.clock.runFor(1000);
  const counting = sms.getByRole('button', { name: '重发验证码(59)' });
  await expect(counting).toBeDisabled();

  await sms.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(sms.getByRole('button', { name: '重发验证码(57)' })).toBeDisabled();
  await app.shot('login-sms');
  // With the clock paused the steps add up: 1000 + 2500 = 3500 ms gave 57, and 55 500 more make 59
  // 000 ms, which leaves 1. The next 1000 ms complete the 60 s and the button returns to its first
  // label.
  await page.clock.runFor(55_500);
  await expect(sms.getByRole('button', { name: '重发验证码(1)' })).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(send).toBeEnabled();
  expect(callsTo(standin, 'user/sendCode')).toHaveLength(1);

  // a success without a token stores nothing and says so
  standin.state.script({ path: 'app/user/captchaLogin', body: JSON.stringify({ code: 200 }) });
  await sms.getByLabel('验证码').fill(smsCodes(standin.state)[PHONE]!.code);
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录失败')).toBeVisible();
  await expect(sms).toBeVisible();
  expect(await app.pref('loginToken')).toBeNull();

  await afterGuard(page);
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请选择您的身份')).toBeVisible();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
  const login = callsTo(standin, 'user/captchaLogin');
  expect(login).toHaveLength(2);
  expect(login[1]!.query).toEqual({ phone: PHONE, captcha: expect.stringMatching(/^\d{6}$/) });
  expect(await app.pref('loginToken')).toBe(issuedToken(standin));
  expect(await app.pref('isLogined')).toBe('true');
});

test('password login: trimmed phone, the password rule, a refusal, then the role selection', async ({
  page,
  app,
  standin,
}) => {
  await openSignedOut(page, app, { user: STORED_USER });
  await openPasswordScreen(page);
  await expect(stack(page)).toHaveCount(3);
  const pwdPage = page.getByTestId('login-pwd-page');
  const login = pwdPage.getByRole('button', { name: '登录' });
  expect(await hints(pwdPage)).toEqual([]);

  // The blanks stay in the field, as checked after the refusal, but the recorded queries must hold
  // the bare phone number.
  await pwdPage.getByLabel('手机号').fill(`  ${PHONE}  `);
  // Five characters, one below the minimum of 6, so the app itself refuses and no request goes
  // out.
  await pwdPage.getByLabel('密码').fill('abc12');
  await login.click();
  await expect(toast(page, '请输入正确的密码，密码应该是6~16位数字和字符组合')).toBeVisible();
  expect(callsTo(standin, 'user/pwdLogin')).toEqual([]);

  await pwdPage.getByLabel('密码').fill('abc99999');
  await afterGuard(page);
  await app.shot('login-pwd');
  await login.click();
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await expect(pwdPage.getByLabel('手机号')).toHaveValue(`  ${PHONE}  `);
  expect(await app.pref('loginToken')).toBeNull();

  await pwdPage.getByLabel('密码').fill(PASSWORD);
  await afterGuard(page);
  await login.click();
  await expect(page.getByText('请选择您的身份')).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
  await expect(page.locator('.app-toast')).toHaveCount(0);
  // Two entries for three taps: the password that broke the rule is missing, and both queries
  // carry the trimmed phone.
  expect(callsTo(standin, 'user/pwdLogin').map((c) => c.query)).toEqual([
    { phone: PHONE, pwd: 'abc99999' },
    { phone: PHONE, pwd: PASSWORD },
  ]);
  expect(await app.pref('loginToken')).toBe(issuedToken(standin));
  expect(await app.pref('isLogined')).toBe('true');
  expect(await app.pref('user')).toBeNull();
});

test('password reset: the stored phone, a checked code, the new-password rules, then one-key login alone', async ({
  page,
  app,
  standin,
}) => {
  // The stored user supplies the phone number that the reset screen shows already filled in.
  await openSignedOut(page, app, { user: STORED_USER });
  await openPasswordScreen(page);
  await page.getByRole('button', { name: '重置密码' }).click();
  const check = page.getByTestId('reset-pwd-check-phone-page');
  await expect(check.getByLabel('请输入手机号')).toHaveValue(PHONE);
  expect(await hints(check)).toEqual(['请输入手机号', '请输入验证码']);

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  expect(callsTo(standin, 'user/check/mc')).toEqual([]);

  await check.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => smsCodes(standin.state)[PHONE]?.code).toMatch(/^\d{6}$/);
  const code = smsCodes(standin.state)[PHONE]!.code;
  await check.getByLabel('请输入验证码').fill(code);
  // 2500 ms hold two whole seconds, so 60 - 2 = 58. Stopping between two ticks leaves some room,
  // as the clock is not paused in this test.
  await page.clock.runFor(2500);
  await expect(check.getByRole('button', { name: '重发验证码(58)' })).toBeDisabled();
  await app.shot('reset-check-phone');
  await slowDown(page, 'user/check/mc');
  // The second tap lands while the first request is held back 400 ms; the single recorded call
  // below shows that it was ignored.
  await page.getByRole('button', { name: '下一步' }).dblclick();
  await expect(toast(page, '手机号校验通过成功')).toBeVisible();
  const submit = page.getByTestId('reset-pwd-submit-page');
  await expect(submit.getByText('设置新密码')).toBeVisible();
  expect(callsTo(standin, 'user/check/mc').map((c) => c.query)).toEqual([{ mobile: PHONE, captcha: code }]);
  // One-key, SMS, password, phone check and new password make five. A second tap that got through
  // could have pushed a sixth.
  await expect(stack(page)).toHaveCount(5);

  const submitButton = page.getByRole('button', { name: '提交' });
  expect(await hints(submit)).toEqual([]);
  // Eight characters are long enough but digits alone break the rule. Both fields hold the same
  // value, so the mismatch message cannot be the cause.
  await submit.getByLabel('新密码').fill('12345678');
  await submit.getByLabel('确认密码').fill('12345678');
  await submitButton.click();
  await expect(toast(page, '新密码应为6~16位数字和字符组合')).toBeVisible();
  await submit.getByLabel('新密码').fill('xyz98765');
  // A valid password that differs from the first field in its last digit, so the comparison alone
  // can fail.
  await submit.getByLabel('确认密码').fill('xyz98766');
  await submitButton.click();
  await expect(toast(page, '两次输入密码不一致')).toBeVisible();
  await submit.getByLabel('确认密码').fill('xyz98765');
  await page.clock.runFor(2500);
  await app.shot('reset-submit');
  expect(callsTo(standin, 'user/pwdReset')).toEqual([]);

  await slowDown(page, 'user/pwdReset');
  await submitButton.dblclick();
  await expect(toast(page, '密码重置成功')).toBeVisible();
  await expect(page.getByTestId('login-one-key-page')).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
  const reset = callsTo(standin, 'user/pwdReset');
  // The reset sends a JSON body instead of a query, and it repeats the code entered on the
  // previous screen. One entry for a double tap again shows that no second request was sent.
  expect(reset.map((c) => JSON.parse(c.body))).toEqual([
    { phone: PHONE, newPassword: 'xyz98765', captcha: code },
  ]);
  expect(standin.state.userByMobile(PHONE)?.password).toBe('xyz98765');
  // A reset does not sign the user in; the one-key screen is where they start over.
  expect(await app.pref('loginToken')).toBeNull();
});

test('role selection: a refusal and a server that is down say the same, a choice leads home alone @ios', async ({
  page,
  app,
  standin,
}) => {
  await openFilledPasswordScreen(page, app);
  await page.getByTestId('login-pwd-page').getByRole('button', { name: '登录' }).click();
  const roles = page.getByTestId('role-select-page');
  await expect(roles.getByText('请选择您的身份')).toBeVisible();
  await app.shot('role-select');
  // Read before the role is chosen, to compare it later with the header of the role request.
  const token = await app.pref('loginToken');
  const failure = toast(page, '服务器访问失败，请检查网络');

  standin.state.script({
    path: 'app/user/identityRole',
    body: JSON.stringify({ code: 500, data: null, message: '身份设置失败' }),
  });
  await roles.getByRole('button', { name: /我是雇主/ }).click();
  await expect(failure).toBeVisible();
  // The server's own message must stay hidden: a refusal shows the same general text as a lost
  // connection.
  await expect(page.getByText('身份设置失败')).toHaveCount(0);
  // The first toast has to be gone before the next attempt; otherwise the second check would pass
  // on the old one.
  await page.clock.runFor(2500);
  await expect(failure).toHaveCount(0);

  await page.route('**/app/user/identityRole*', (route) => route.abort('connectionrefused'));
  await roles.getByRole('button', { name: /我是雇主/ }).click();
  await expect(failure).toBeVisible();
  await expect(roles).toBeVisible();
  // This has to come before slowDown, which registers the same pattern. Left in place, the
  // aborting handler would receive the request that slowDown passes on; removed later, the delay
  // would go with it.
  await page.unroute('**/app/user/identityRole*');

  await slowDown(page, 'user/identityRole');
  await roles.getByRole('button', { name: /我是服务者/ }).dblclick();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
  const calls = callsTo(standin, 'user/identityRole');
  // Employer sends '0' and service provider '1'. Three choices give two entries, since the aborted
  // one was not recorded and the double tap counts once.
  expect(calls.map((c) => c.query)).toEqual([{ roleType: '0' }, { roleType: '1' }]);
  expect(calls[1]!.headers.authorization).toBe(`Bearer ${token}`);
  expect(standin.state.userById(USER_ID)?.roleType).toBe(true);
});

/** One of the three sign-ins: how to reach its screen ready to send, and its button. */
interface SignInWay {
  name: string;
  /**
   * Written without the leading 'app/', which callsTo, slowDown and the scripting of replies add
   * themselves.
   */
  path: string;
  /**
   * The screen that must still be showing after a failed attempt.
   */
  testId: string;
  open(page: Page, app: AppDriver, standin: Standin): Promise<void>;
  /** The button that signs in, or starts the one-key login; a user taps it again while it runs. */
  button(page: Page): Locator;
  /** What follows the tap before the request goes out. */
  confirm?(page: Page): Promise<void>;
}

/** Opens the password screen with the demo user's phone and password in place. */
async function openFilledPasswordScreen(page: Page, app: AppDriver) {
  await openSignedOut(page, app);
  await openPasswordScreen(page);
  const pwdPage = page.getByTestId('login-pwd-page');
  await pwdPage.getByLabel('手机号').fill(PHONE);
  await pwdPage.getByLabel('密码').fill(PASSWORD);
}

/**
 * Each entry gives two tests in the loop below, so a new way of signing in is covered by adding an
 * entry. `open` must stop just before the tap that signs in.
 */
const SIGN_INS: SignInWay[] = [
  {
    name: 'SMS',
    path: 'user/captchaLogin',
    testId: 'login-sms-page',
    open: async (page, app, standin) => {
      await openSignedOut(page, app);
      await openSmsScreen(page);
      const sms = page.getByTestId('login-sms-page');
      await sms.getByLabel('手机号').fill(PHONE);
      await sms.getByRole('button', { name: '发送验证码' }).click();
      // Without this wait the next line could read a code that has not been made yet.
      await expect.poll(() => smsCodes(standin.state)[PHONE]?.code).toMatch(/^\d{6}$/);
      await sms.getByLabel('验证码').fill(smsCodes(standin.state)[PHONE]!.code);
    },
    button: (page) => page.getByTestId('login-sms-page').getByRole('button', { name: '登录' }),
  },
  {
    name: 'password',
    path: 'user/pwdLogin',
    testId: 'login-pwd-page',
    open: openFilledPasswordScreen,
    button: (page) => page.getByTestId('login-pwd-page').getByRole('button', { name: '登录' }),
  },
  {
    name: 'one-key',
    path: 'user/oneLickLogin',
    testId: 'login-one-key-page',
    open: async (page, app) => {
      await openSignedOut(page, app);
      // Ticking the box first keeps the consent dialog away, so the tap leads straight to the
      // carrier sheet that `confirm` expects.
      await page.getByTestId('login-one-key-page').getByRole('checkbox', { name: '同意协议' }).check();
    },
    button: (page) =>
      page.getByTestId('login-one-key-page').getByRole('button', { name: '本机号码一键登录' }),
    confirm: async (page) => {
      const sheet = page.getByTestId('one-key-auth-sheet');
      await sheet.getByRole('checkbox').check();
      await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    },
  },
];

/**
 * SMS and password send their request on the tap itself; one-key has a `confirm` step, without
 * which its request would not go out.
 */
async function sendSignIn(page: Page, way: SignInWay) {
  await way.button(page).click();
  await way.confirm?.(page);
}

/** Stand-in failures that every sign-in shows the same way; `waitMs` is how long the app waits. */
const FAILURES = [
  {
    name: 'no-token',
    reply: { body: JSON.stringify({ code: 200, data: null, message: '登录成功' }) },
    text: '登录失败',
  },
  {
    name: 'status-500',
    reply: { status: 500, body: '{"code":500,"message":"服务器错误"}' },
    text: '出现异常',
  },
  {
    name: 'no-reply',
    reply: { delay: 4000, body: '{"code":200,"data":"tk-late"}' },
    text: '连接超时',
    waitMs: 30_000,
  },
];

const loadingMark = (page: Page) => page.locator('.app-loading');

for (const way of SIGN_INS) {
  test(`${way.name} sign-in: no token, status 500 and no reply each say so, and nothing is stored`, async ({
    page,
    app,
    standin,
  }) => {
    await way.open(page, app, standin);
    for (const failure of FAILURES) {
      // Scripted paths have no leading slash, unlike the recorded ones. One reply is set for one
      // attempt, so the failures cannot run into each other.
      standin.state.script({ path: `app/${way.path}`, ...failure.reply });
      await sendSignIn(page, way);
      if (failure.waitMs) {
        // The mark shows that the request is under way. Moving the clock earlier could miss the
        // app's timeout, which would then start after the jump.
        await expect(loadingMark(page)).toBeVisible();
        await app.shot(`sign-in-${way.name}-waiting`);
        await page.clock.runFor(failure.waitMs);
      }
      await expect(toast(page, failure.text)).toBeVisible();
      await expect(loadingMark(page)).toHaveCount(0);
      await expect(page.getByTestId(way.testId)).toBeVisible();
      await app.shot(`sign-in-${way.name}-${failure.name}`);
      expect(await app.pref('loginToken')).toBeNull();
      expect(await app.pref('isLogined')).toBeNull();
      // Without this the next round's tap would fall within the repeat guard and be ignored.
      await afterGuard(page);
    }
    // One request per failure: the app does not repeat a sign-in by itself.
    expect(callsTo(standin, way.path)).toHaveLength(FAILURES.length);
  });

  test(`${way.name} sign-in: taps while a slow request runs send no second one`, async ({
    page,
    app,
    standin,
  }) => {
    await way.open(page, app, standin);
    // The 2000 ms are real time, long enough for both extra taps to arrive before the reply.
    await slowDown(page, way.path, 2000);
    await sendSignIn(page, way);
    await expect(loadingMark(page)).toBeVisible();
    // the mark covers the screen; a tap that reaches the button anyway is ignored
    for (let i = 0; i < 2; i++) {
      // Moves past the 2000 ms repeat guard, so the guard is not what stops the tap; the running
      // request has to. Two rounds make 4200 ms of page time, well below the 30 000 ms wait for a
      // reply.
      await page.clock.runFor(2100);
      // Sends the event straight to the button. An ordinary click would wait for the covering mark
      // to go away.
      await way.button(page).dispatchEvent('click');
    }
    await expect(page.getByTestId('role-select-page')).toBeVisible();
    await expect(loadingMark(page)).toHaveCount(0);
    await expect(page.getByTestId('one-key-auth-sheet')).toHaveCount(0);
    expect(callsTo(standin, way.path)).toHaveLength(1);
    expect(await app.pref('loginToken')).toBe(issuedToken(standin));
  });
}

test('a refused or unanswered code request shows why and leaves the button to use again', async ({
  page,
  app,
  standin,
}) => {
  await openSignedOut(page, app);
  await openSmsScreen(page);
  const sms = page.getByTestId('login-sms-page');
  const send = sms.getByRole('button', { name: '发送验证码' });
  await sms.getByLabel('手机号').fill(PHONE);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  standin.state.script({
    path: 'app/user/sendCode',
    body: JSON.stringify({ code: 1012009, data: null, message: '验证码发送过于频繁' }),
  });
  // The two scripted replies are used in the order they were set, matching the order of the texts
  // in the loop.
  standin.state.script({ path: 'app/user/sendCode', status: 500, body: '' });
  for (const text of ['验证码发送过于频繁', '出现异常']) {
    await send.click();
    await expect(toast(page, text)).toBeVisible();
    // Had a countdown started, the label would have changed by now and `send` would no longer find
    // its button.
    await page.clock.runFor(1000);
    await expect(send).toBeEnabled();
    await expect(loadingMark(page)).toHaveCount(0);
  }
  await app.shot('sms-code-refused');
  expect(smsCodes(standin.state)[PHONE]).toBeUndefined();

  await send.click();
  await expect.poll(() => smsCodes(standin.state)[PHONE]?.code).toMatch(/^\d{6}$/);
  await page.clock.runFor(1000);
  await expect(sms.getByRole('button', { name: '重发验证码(59)' })).toBeDisabled();
  // Two refused requests and the one that worked.
  expect(callsTo(standin, 'user/sendCode')).toHaveLength(3);
});

test.describe('the first user load after a sign-in', () => {
  const signInToHome = async (page: Page, app: AppDriver) => {
    await openFilledPasswordScreen(page, app);
    await page.getByTestId('login-pwd-page').getByRole('button', { name: '登录' }).click();
    await page
      .getByTestId('role-select-page')
      .getByRole('button', { name: /我是服务者/ })
      .click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  };
  const userInfo = (standin: Standin) => callsTo(standin, 'user/userInfo');
  /** Runs the home's two waits between the tries of the user load. */
  const throughRetries = async (page: Page, standin: Standin) => {
    // Each wait is run only after the previous try has been recorded, which keeps the clock from
    // getting ahead of the tries: one call, 2000 ms, a second, 4000 ms, a third.
    await expect.poll(() => userInfo(standin).length).toBe(1);
    await page.clock.runFor(2000);
    await expect.poll(() => userInfo(standin).length).toBe(2);
    await page.clock.runFor(4000);
    await expect.poll(() => userInfo(standin).length).toBe(3);
  };

  test('is tried twice more; a third success stores the user and opens the link', async ({
    page,
    app,
    standin,
  }) => {
    // `times: 2` fails the first two tries and leaves the third to the normal answer.
    standin.state.script({ path: 'app/user/userInfo', status: 500, body: '', times: 2 });
    await signInToHome(page, app);
    await throughRetries(page, standin);
    // The id is matched as bare digits without quotes, so a value rounded to …992 on its way to
    // storage would fail here.
    await expect.poll(() => app.pref('user')).toContain(`"id":${USER_ID}`);
    await expect
      .poll(() => standin.state.calls.filter((c) => c.method === 'WS-OPEN').map((c) => c.path))
      .toEqual([`/webSocket/${USER_ID}`]);
    await expect(page.locator('.app-toast')).toHaveCount(0);
  });

  test('that fails three times shows the transport text', async ({ page, app, standin }) => {
    standin.state.script({ path: 'app/user/userInfo', status: 500, body: '', times: 3 });
    await signInToHome(page, app);
    await throughRetries(page, standin);
    await expect(toast(page, '出现异常')).toBeVisible();
    await app.shot('home-user-load-failed');
    expect(await app.pref('user')).toBeNull();
    // Runs well past both earlier waits to show that no fourth try follows.
    await page.clock.runFor(8000);
    expect(userInfo(standin)).toHaveLength(3);
  });
});
