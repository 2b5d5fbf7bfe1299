import type { Page } from '@playwright/test';
import { feedbacks, userConfigs } from '../standin/routes/settings';
import { smsCodes } from '../standin/routes/sign_in';
import type { Standin } from '../standin/server';
import type { StandinUser } from '../standin/state';
import { callsTo, expect, rootStack, signIn, test, toast, type AppDriver } from './fixtures';

/** A servicer whose id needs all 64 bits, with a password of the password rule. */
const USER: StandinUser = {
  id: '9007199254741201',
  velNo: '80000201',
  mobile: '13700137201',
  password: 'abc123',
  nickname: '陈师傅',
  sex: true,
  birthday: '1989-03-12',
  region: '上海市',
  labels: [],
  roleType: true,
};
/**
 * The number the phone change binds in place of the one in `USER`.
 */
const NEW_PHONE = '13700137299';

/** 8 x 8 orange pixels. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP432GOFTEMLQkAw01vgb150nkAAAAASUVORK5CYII=',
  'base64',
);

/** The pushed page that holds `testId`, title bar included. */
const pageOf = (page: Page, testId: string) => page.locator('.nav-page', { has: page.getByTestId(testId) });

/** Signs the user in and opens a row of the settings through the mine tab. */
async function openSettingRow(app: AppDriver, caption: string): Promise<void> {
  const { page } = app;
  await signIn(app, { ...USER });
  // The path matters for the stack counts further down: home, settings and the opened row make
  // three pages.
  await page.locator('ion-tab-button[tab="mine"]').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').getByRole('button', { name: caption }).click();
}

/** The app's preferences as stored. */
const prefs = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('Capacitor'))),
  );

/**
 * Returns the unparsed text, so comparisons also cover key order and number format. Throws if
 * there was no such call.
 */
const bodyOf = (standin: Standin, path: string, i: number) => callsTo(standin, path)[i]!.body;

test.describe('the password change', () => {
  test('the security centre shows the stored phone; the checks stop in order and send nothing @ios', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await openSettingRow(app, '安全中心');
    const security = page.getByTestId('security-page');
    await expect(security.getByRole('button', { name: '更换手机号' })).toContainText(USER.mobile);
    await app.shot('security-centre');

    await security.getByRole('button', { name: '修改密码' }).click();
    const form = pageOf(page, 'change-pwd-page');
    await expect(form.locator('ion-title')).toHaveText('修改密码');
    await expect(form).toContainText('请设置密码，您可以用手机+密码登录，也可以手机号+验证码登录。');
    await expect(form.getByLabel('原密码')).toBeFocused();
    const save = form.getByRole('button', { name: '保存' });
    // Sets all three fields each time, so nothing is left over from the previous row.
    const fill = async ([oldText, newText, confirmText]: readonly [string, string, string]) => {
      await form.getByLabel('原密码').fill(oldText);
      await form.getByLabel('新密码').fill(newText);
      await form.getByLabel('确认密码').fill(confirmText);
    };

    // Each row passes the checks of the rows above it and fails the next one. For example,
    // "abcdef" differs from the old password but has no digit, while "abc456" satisfies the rule
    // and so gets as far as the missing confirmation. The presses follow without a pause, so a
    // refusal must not block the next attempt.
    for (const [texts, refusal] of [
      [['', '', ''], '请输入原密码'],
      [['abc123', 'abc123', ''], '新密码不能与原密码一致'],
      [['abc123', 'abcdef', ''], '新密码须为6~16位数字和字符组合'],
      [['abc123', 'abc456', ''], '请输入确认密码'],
      [['abc123', 'abc456', 'abc457'], '两次输入密码不一致'],
    ] as const) {
      await fill(texts);
      await save.click();
      await expect(toast(page, refusal)).toBeVisible();
    }
    // Refusals leave the typed texts in place.
    await expect(form.getByLabel('原密码')).toHaveValue('abc123');
    await expect(form.getByLabel('原密码')).toHaveAttribute('type', 'password');
    await expect(form.getByLabel('确认密码')).toHaveValue('abc457');
    await app.shot('change-pwd');
    expect(callsTo(standin, 'user/pwdUpdate')).toEqual([]);
  });

  test('trimmed passwords with the token; success leaves the one-key login alone, the user kept', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await openSettingRow(app, '安全中心');
    await page.getByTestId('security-page').getByRole('button', { name: '修改密码' }).click();
    const form = pageOf(page, 'change-pwd-page');
    // This old password passes the local checks, so the refusal has to come from the server.
    await form.getByLabel('原密码').fill('abc999');
    await form.getByLabel('新密码').fill('abc456');
    await form.getByLabel('确认密码').fill('abc456');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '原密码错误')).toBeVisible();
    await expect(form.getByLabel('原密码')).toHaveValue('abc999');

    // The spaces are there to be trimmed: the second body below carries the bare passwords.
    await form.getByLabel('原密码').fill('  abc123 ');
    await form.getByLabel('新密码').fill(' abc456  ');
    await form.getByLabel('确认密码').fill('abc456 ');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '密码修改成功')).toBeVisible();
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    // A stack of one means that no signed-in page is left to go back to.
    await expect(rootStack(page)).toHaveCount(1);

    const sent = callsTo(standin, 'user/pwdUpdate');
    expect(sent.map((c) => JSON.parse(c.body) as unknown)).toEqual([
      { oldPassword: 'abc999', newPassword: 'abc456' },
      { oldPassword: 'abc123', newPassword: 'abc456' },
    ]);
    expect(sent[1]!.headers.authorization).toMatch(/^Bearer tk-/);
    expect(standin.state.userById(USER.id)!.password).toBe('abc456');
    // Polled because the token may be removed slightly after the login page shows.
    await expect.poll(() => app.pref('loginToken')).toBeNull();
    expect(await app.pref('isLogined')).toBe('false');
    // The user stays stored after the logout. The id is matched as text because it is too large
    // for a JavaScript number.
    expect(await app.pref('user')).toContain(`"id":${USER.id},`);
  });
});

/** Step 1 with a code requested for the stored phone and filled in; the clock is paused. */
async function checkedStep1(app: AppDriver): Promise<void> {
  const { page, standin } = app;
  // Installed before the app sets its timers, so that they run on this clock. It keeps ticking
  // until `pauseAt`.
  await page.clock.install();
  await openSettingRow(app, '安全中心');
  await page.getByTestId('security-page').getByRole('button', { name: '更换手机号' }).click();
  const step1 = pageOf(page, 'change-phone-check-page');
  // `pauseAt` can only move forward, so the target is the page's own time plus a one-second
  // margin. From here on timers fire only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await step1.getByRole('button', { name: '获取验证码' }).click();
  await expect(step1.getByRole('button', { name: '获取验证码' })).toBeDisabled();
  await step1.getByLabel('请输入验证码').fill(smsCodes(standin.state)[USER.mobile]!.code);
}

test.describe('the phone change', () => {
  test('step 1: the stored number read-only, a 60 s code button, the plain check, then step 2 above it', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await page.clock.install();
    await openSettingRow(app, '安全中心');
    await page.getByTestId('security-page').getByRole('button', { name: '更换手机号' }).click();
    const step1 = pageOf(page, 'change-phone-check-page');
    await expect(step1.locator('ion-title')).toHaveText('更换手机号');
    await expect(step1).toContainText('当前手机号验证');
    const phone = step1.getByLabel('请输入手机号');
    await expect(phone).toHaveValue(USER.mobile);
    await expect(phone).not.toBeEditable();
    await expect(step1.getByLabel('请输入验证码')).toBeFocused();

    // With the clock paused, the countdown can be checked second by second: 1 s here, 2 s before
    // the check, then 56 s and 1 s after coming back make the full 60.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const send = step1.getByRole('button', { name: '获取验证码' });
    await send.click();
    await expect.poll(() => callsTo(standin, 'user/sendCode').length).toBe(1);
    const sendCall = callsTo(standin, 'user/sendCode')[0]!;
    expect(sendCall.query).toEqual({ phone: USER.mobile });
    // The code request goes out without the token, although the user is signed in.
    expect(sendCall.headers.authorization).toBeUndefined();
    await expect(send).toBeDisabled();
    await page.clock.runFor(1000);
    // The caption changes with the countdown, so `send` matches nothing until it ends; the running
    // button has to be found by its current text.
    await expect(step1.getByRole('button', { name: '重发验证码(59)' })).toBeDisabled();

    const next = step1.getByRole('button', { name: '下一步' });
    await next.click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    expect(callsTo(standin, 'user/check/mc')).toEqual([]);
    const code = smsCodes(standin.state)[USER.mobile]!.code;
    // The surrounding spaces must be gone from the `captcha` sent below.
    await step1.getByLabel('请输入验证码').fill(` ${code} `);
    await page.clock.runFor(2000);
    await app.shot('change-phone-step1');
    await next.click();
    await expect(toast(page, '手机号校验通过成功')).toBeVisible();
    const check = callsTo(standin, 'user/check/mc');
    expect(check.map((c) => c.query)).toEqual([{ mobile: USER.mobile, captcha: code }]);
    expect(check[0]!.headers.authorization).toBeUndefined();
    const step2 = pageOf(page, 'change-phone-submit-page');
    await expect(step2).toContainText('新手机号验证');
    // Step 2 has its own countdown: its button is free while step 1's still runs.
    await expect(step2.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // Home, settings, security centre, step 1 and step 2.
    await expect(rootStack(page)).toHaveCount(5);

    await app.back();
    await expect(rootStack(page)).toHaveCount(4);
    // 57 shows that step 1 was kept alive underneath: 3 s have been run since the code was
    // requested, and the paused clock added nothing.
    await expect(step1.getByRole('button', { name: '重发验证码(57)' })).toBeDisabled();
    await page.clock.runFor(56_000);
    await expect(step1.getByRole('button', { name: '重发验证码(1)' })).toBeDisabled();
    await page.clock.runFor(1000);
    // Once the count ends the original caption returns, so `send` matches again.
    await expect(send).toBeEnabled();
    expect(callsTo(standin, 'user/sendCode')).toHaveLength(1);
  });

  test('step 2: a malformed number stops, the trimmed new number is bound with the token, then the login alone', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await checkedStep1(app);
    await pageOf(page, 'change-phone-check-page').getByRole('button', { name: '下一步' }).click();
    const step2 = pageOf(page, 'change-phone-submit-page');
    const phone = step2.getByLabel('请输入手机号');
    // the focus waits for a frame of the page in place, which the paused clock gives only once it stands
    await expect(phone).toBeVisible();
    await page.clock.runFor(100);
    await expect(phone).toBeFocused();
    await expect(phone).toHaveValue('');

    await phone.fill('123');
    await step2.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入正确的手机号')).toBeVisible();
    // A second passes to show that the refused number started no countdown. The single logged
    // request is the one from step 1.
    await page.clock.runFor(1000);
    await expect(step2.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    expect(callsTo(standin, 'user/sendCode')).toHaveLength(1);

    await phone.fill(`  ${NEW_PHONE} `);
    await step2.getByRole('button', { name: '获取验证码' }).click();
    // Waits until a code exists under the trimmed number, which makes the lookup three lines on
    // sure to find one.
    await expect.poll(() => smsCodes(standin.state)[NEW_PHONE]?.code).toMatch(/^\d{6}$/);
    expect(callsTo(standin, 'user/sendCode')[1]!.query).toEqual({ phone: NEW_PHONE });
    await expect(step2.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    const code = smsCodes(standin.state)[NEW_PHONE]!.code;
    await step2.getByLabel('请输入验证码').fill(code);
    await page.clock.runFor(3000);
    await expect(step2.getByRole('button', { name: '重发验证码(57)' })).toBeDisabled();
    await app.shot('change-phone-step2');

    // the passed check has lapsed: the server refuses the binding
    standin.state.data.resetChecks = {};
    const save = step2.getByRole('button', { name: '保存' });
    await save.click();
    await expect(toast(page, '请先完成手机号校验')).toBeVisible();
    await expect(step2).toBeVisible();
    expect(standin.state.userById(USER.id)!.mobile).toBe(USER.mobile);

    // Step 1 still holds its code, so pressing "下一步" again renews the lapsed check. Step 2 has to
    // be filled in anew, and the code already issued for the new number still works.
    await app.back();
    await pageOf(page, 'change-phone-check-page').getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '手机号校验通过成功')).toBeVisible();
    await step2.getByLabel('请输入手机号').fill(` ${NEW_PHONE}  `);
    await step2.getByLabel('请输入验证码').fill(code);
    // Taken just before the save: a successful phone change must leave the stored preferences as
    // they were, whereas the password change clears the login token.
    const before = await prefs(page);
    await save.click();
    await expect(toast(page, '更换手机号成功，请使用新手机号登录')).toBeVisible();
    await expect(page.getByTestId('login-one-key-page')).toBeVisible();
    await expect(rootStack(page)).toHaveCount(1);

    const bindings = callsTo(standin, 'user/updateBinding/phone');
    // The refused attempt and the accepted one carry the same query; only the renewed check made
    // the difference.
    expect(bindings.map((c) => c.query)).toEqual([
      { phone: NEW_PHONE, code },
      { phone: NEW_PHONE, code },
    ]);
    expect(bindings[1]!.headers.authorization).toMatch(/^Bearer tk-/);
    expect(standin.state.userById(USER.id)!.mobile).toBe(NEW_PHONE);
    expect(await prefs(page)).toEqual(before);
  });
});

test('account removal: the notice, a refusal keeps the user, "注销" leads to the login 500 ms later', async ({
  app,
  standin,
}) => {
  const { page } = app;
  await page.clock.install();
  await openSettingRow(app, '注销账户');
  const removal = pageOf(page, 'destory-user-page');
  await expect(removal.locator('ion-title')).toHaveText('注销账号');
  for (const line of ['账号安全', 'Veltaro钱包支付财产结清', '其他APP、网站的账号解绑'])
    await expect(removal.getByText(line, { exact: true })).toBeVisible();
  await app.shot('account-removal');

  await removal.getByRole('button', { name: '《Veltaro账号注销须知》' }).click();
  // The notice has no test id here, so its page is found by the iframe it holds.
  const notice = page.locator('.nav-page', { has: page.locator('iframe[title="Veltaro账号注销须知"]') });
  await expect(notice.locator('iframe')).toHaveAttribute('src', /\/static\/protocol\/account_removal\.html$/);
  await app.back();
  await expect(removal).toBeVisible();

  // Answers only the next removal request; the second press reaches the real route.
  standin.state.script({
    path: 'app/user/cancellation',
    body: JSON.stringify({ code: 1013009, data: null, message: '账号存在未结清的资金' }),
  });
  const button = removal.getByRole('button', { name: '注销', exact: true });
  await button.click();
  await expect(toast(page, '账号存在未结清的资金')).toBeVisible();
  // Runs well past the 500 ms delay, to show that a refusal does not start the move to the login
  // page.
  await page.clock.runFor(1000);
  await expect(removal).toBeVisible();
  expect(await app.pref('isLogined')).toBe('true');

  // Paused before the press so that the delay can be measured exactly: still on the page at 450
  // ms, gone at 510 ms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1200);
  await button.click();
  await expect(toast(page, '注销成功')).toBeVisible();
  await page.clock.runFor(450);
  await expect(removal).toBeVisible();
  await page.clock.runFor(60);
  await expect(page.getByTestId('login-one-key-page')).toBeVisible();
  await expect(rootStack(page)).toHaveCount(1);
  expect(callsTo(standin, 'user/cancellation')).toHaveLength(2);
  expect(standin.state.userById(USER.id)).toBeUndefined();
  expect(await app.pref('loginToken')).toBeNull();
  expect(await app.pref('isLogined')).toBe('false');
  expect(await app.pref('user')).toContain(`"id":${USER.id},`);
});

test('push settings: the loaded switches, all three saved in order, a refused save turned back', async ({
  app,
  standin,
}) => {
  const { page } = app;
  // Set before the page opens, since the switches are loaded then. 0 means on and 1 means off, so
  // only the task switch starts off. `videoSwitch` is missing, and a missing value shows as on.
  userConfigs(standin.state)[USER.id] = {
    id: '7',
    callSwitch: 0,
    disturbSwitch: 0,
    systemSwitch: 0,
    taskSwitch: 1,
  };
  await openSettingRow(app, '推送设置');
  const push = page.getByTestId('push-setting-page');
  const toggle = (caption: string) => push.getByRole('switch', { name: caption });
  await expect(toggle('任务消息')).toHaveText('关');
  await expect(toggle('系统消息')).toHaveText('开');
  await expect(toggle('视频消息')).toHaveText('开');
  await expect(toggle('视频消息')).toHaveAttribute('aria-checked', 'true');
  await app.shot('push-settings');

  // The 300 ms delay leaves time to see the switch turn on at once and then fall back when the
  // save is refused.
  standin.state.script({
    path: 'app/user/config/save',
    delay: 300,
    body: JSON.stringify({ code: 500, data: null, message: '保存失败' }),
  });
  await toggle('任务消息').click();
  await expect(toggle('任务消息')).toHaveText('开');
  await expect(toggle('任务消息')).toHaveText('关');
  // The refusal's message is not shown; the switch turning back is the only sign.
  await expect(page.locator('.app-toast')).toHaveCount(0);

  await toggle('任务消息').click();
  await expect.poll(() => callsTo(standin, 'user/config/save').length).toBe(2);
  await expect(toggle('任务消息')).toHaveText('开');
  // A change sends all three switches, not just the one touched. The refused save and the repeated
  // one are therefore identical.
  const on = '{"systemSwitch":0,"taskSwitch":0,"videoSwitch":0}';
  expect([bodyOf(standin, 'user/config/save', 0), bodyOf(standin, 'user/config/save', 1)]).toEqual([on, on]);
  // The missing `videoSwitch` is now stored as 0, because the save sent the shown state.
  expect(userConfigs(standin.state)[USER.id]).toMatchObject({ taskSwitch: 0, videoSwitch: 0 });

  // while the load is unanswered every switch shows on and a change sends nothing
  await app.back();
  standin.state.script({
    path: 'app/user/config/get',
    delay: 3000,
    body: JSON.stringify({ code: 200, data: {} }),
  });
  await page.getByTestId('setting-page').getByRole('button', { name: '推送设置' }).click();
  // `toggle` still works on the reopened page, as locators are looked up anew at each use.
  await toggle('系统消息').click();
  await expect(toggle('系统消息')).toHaveText('开');
  // Gives a wrongly sent save time to arrive, while staying well inside the 3 s the load is held.
  await page.waitForTimeout(300);
  expect(callsTo(standin, 'user/config/save')).toHaveLength(2);
});

test('feedback: sent at once with its defaults; the chosen type, trimmed text and the grid order', async ({
  app,
  standin,
}) => {
  const { page } = app;
  await openSettingRow(app, '意见反馈');
  const form = page.getByTestId('feedback-page');
  const phone = form.getByLabel('联系电话');
  await expect(phone).toBeFocused();
  await expect(phone).toHaveAttribute('placeholder', '补充电话方便联系哦');
  await expect(form.getByRole('radio')).toHaveText([
    '功能异常：功能故障或不可用',
    '产品建议：用的不爽，我有建议',
    '其他问题',
  ]);
  const submit = form.getByRole('button', { name: '提交' });
  // Nothing is required: an untouched form is accepted with the first type and empty texts.
  await submit.click();
  await expect(toast(page, '谢谢您反馈的宝贵意见')).toBeVisible();
  expect(bodyOf(standin, 'appFeedback/save', 0)).toBe(
    JSON.stringify({ appFeedback: { type: 1, remark: '', phone: '' }, oss: [] }),
  );

  await form.getByText('其他问题', { exact: true }).click();
  await expect(form.getByRole('radio', { name: '其他问题' })).toHaveAttribute('aria-checked', 'true');
  const remark = form.getByLabel('问题和意见');
  // Only the outer whitespace is trimmed; the line break between the two sentences must survive.
  await remark.fill(' \n 登录后闪退\n偶尔卡顿  \n');
  await phone.fill(' 13700137201 ');
  for (const name of ['a.png', 'b.png', 'c.png']) {
    // The wait is started before the click that opens the chooser, otherwise the event could be
    // missed. It is awaited only once the menu entry is pressed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }
  const tiles = form.locator('.product-img-picture');
  await expect(tiles).toHaveCount(3);
  // Addresses are noted in grid order before one picture goes. Removing the middle tile must leave
  // `urls[0]` and `urls[2]`, in that order.
  const urls = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  await form.getByRole('button', { name: '删除图片' }).nth(1).click();
  await expect(tiles).toHaveCount(2);

  // Lets the interval since the last submit pass, so that only the second of the two presses below
  // counts as too quick.
  await page.waitForTimeout(2100);
  await app.shot('feedback-form');
  await submit.click();
  await submit.click();
  await expect(toast(page, '您点击的太快了，请勿重复提交！')).toBeVisible();
  await expect.poll(() => callsTo(standin, 'appFeedback/save').length).toBe(2);
  // A short wait before counting again, so that a duplicate save would show up. The two calls are
  // the default form and this one.
  await page.waitForTimeout(300);
  expect(callsTo(standin, 'appFeedback/save')).toHaveLength(2);
  expect(JSON.parse(bodyOf(standin, 'appFeedback/save', 1))).toEqual({
    appFeedback: { type: 3, remark: '登录后闪退\n偶尔卡顿', phone: '13700137201' },
    oss: [{ imgUrl: urls[0] }, { imgUrl: urls[2] }],
  });
  expect(feedbacks(standin.state)).toHaveLength(2);
  // The trimming applies to what is sent; the field keeps the text as typed, even after a
  // successful submit.
  await expect(remark).toHaveValue(' \n 登录后闪退\n偶尔卡顿  \n');

  // a refusal shows its message; the form stays as it is
  standin.state.script({
    path: 'app/appFeedback/save',
    body: JSON.stringify({ code: 500, data: null, message: '提交过于频繁' }),
  });
  await page.waitForTimeout(2100);
  await submit.click();
  await expect(toast(page, '提交过于频繁')).toBeVisible();
  await expect(tiles).toHaveCount(2);
});
