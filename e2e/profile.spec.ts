import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { StandinUser } from '../standin/state';
import { callsTo, expect, signIn, test, toast, type AppDriver } from './fixtures';

/** A servicer with every profile field set; the id needs all 64 bits. */
const USER: StandinUser = {
  id: '9007199254741013',
  velNo: '80000133',
  mobile: '13700137013',
  nickname: '钱师傅',
  sex: false,
  birthday: '1990-03-20',
  region: '杭州市',
  regionNo: '330100',
  autograph: '专修挖掘机',
  idCard: '330106199003201234',
  labels: ['挖掘机', '液压'],
  roleType: true,
};

/** The keys of a saved profile, in the record writer's order. */
const WRITER_KEYS = [
  'id',
  'velNo',
  'mobile',
  'headPortrait',
  'birthday',
  'nickname',
  'realName',
  'age',
  'sex',
  'region',
  'regionNo',
  'constellation',
  'autograph',
  'labels',
  'createTime',
  'status',
  'action',
  'whetherIdentityAuth',
  'whetherCompany',
  'idCard',
  'idCardPhoto',
  'whetherFollow',
  'whetherFriend',
  'receivingTaskNum',
  'compositeScore',
  'taskCompletionRate',
  'gmNickname',
  'fansNum',
  'followNum',
  'fabulousNum',
  'evaluateTotal',
  'taskStatus',
  'roleType',
];

const profile = (page: Page) => page.getByTestId('base-info-page');
/**
 * The match is exact because a role name otherwise matches as a substring, and the locator would
 * then fail as soon as two captions shared text.
 */
const row = (page: Page, caption: string) =>
  profile(page).getByRole('button', { name: caption, exact: true });
const rowValue = (page: Page, caption: string) => row(page, caption).locator('.base-info-value');
/** The bodies of the profile saves so far. */
const saves = (standin: Standin) =>
  callsTo(standin, 'user/userInfo')
    .filter((c) => c.method === 'PUT')
    .map((c) => JSON.parse(c.body) as Record<string, unknown>);
/**
 * Picks the arrow inside the page that holds the test id. Pages lower in the stack can have a "返回"
 * button too, such as the profile under the city picker, so a search of the whole document could
 * match more than one.
 */
const back = (page: Page, testId: string) =>
  page.locator('.nav-page', { has: page.getByTestId(testId) }).getByRole('button', { name: '返回' });

/**
 * Signs in and stops on the mine tab. The labels array is copied along with the user, since a
 * spread alone would share it and a test that deletes or adds labels could then alter USER for the
 * tests after it.
 */
async function openMine(app: AppDriver, user: StandinUser = USER): Promise<void> {
  await signIn(app, { ...user, labels: [...(user.labels as string[])] });
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  await expect(app.page.getByTestId('mine-page')).toBeVisible();
}

/** The pen of the mine tab, with the profile loaded. */
async function openProfile(app: AppDriver, user: StandinUser = USER): Promise<void> {
  await openMine(app, user);
  await app.page.getByRole('button', { name: '编辑资料' }).click();
  await expect(app.page.locator('ion-title', { hasText: '修改资料' })).toBeVisible();
  // The title can appear before the record does, so the nickname text is the sign that the data
  // has arrived. The user passed in therefore needs a nickname that isn't null.
  await expect(rowValue(app.page, '昵称')).toHaveText(user.nickname as string);
}

test.describe('the profile', () => {
  test('the pen: five rows; "性别" in its dialog, none chosen, sends the whole record', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await openProfile(app);
    // The order is nickname, sex, birthday, region, self-introduction. A sex of false is shown as
    // "女" and true as "男".
    await expect(profile(page).locator('.base-info-value')).toHaveText([
      '钱师傅',
      '女',
      '1990-03-20',
      '杭州市',
      '专修挖掘机',
    ]);
    await app.shot('profile');

    await row(page, '性别').click();
    const dialog = page.getByTestId('gender-dialog');
    await expect(dialog.getByText('选择性别')).toBeVisible();
    const ok = dialog.getByRole('button', { name: '确定' });
    // The record already holds a sex, yet the dialog opens with no radio checked, so "确定" stays
    // disabled until a choice is made.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(ok).toBeDisabled();
    await dialog.getByRole('radio', { name: '男' }).click();
    await expect(ok).toBeEnabled();
    await app.shot('profile-gender-dialog');
    // A second tap on the checked radio clears it again, which takes the dialog back to having
    // nothing to confirm.
    await dialog.getByRole('radio', { name: '男' }).click();
    await expect(ok).toBeDisabled();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // A count of zero would pass at once even if a save were on its way, so the pause gives a
    // stray request time to show up in the log.
    await page.waitForTimeout(200);
    expect(saves(standin)).toHaveLength(0);

    await row(page, '性别').click();
    await dialog.getByRole('radio', { name: '男' }).click();
    await ok.click();
    await expect(rowValue(page, '性别')).toHaveText('男');
    // The row changes without waiting for the reply, so the text alone doesn't prove that the
    // request has been logged. Polling covers that gap.
    await expect.poll(() => saves(standin).length).toBe(1);
    const [saved] = saves(standin);
    // Array equality compares order as well as content, so a key that is missing, added or moved
    // fails here. Fields without a value still have to be present, as null, which the next check
    // shows for createTime and gmNickname.
    expect(Object.keys(saved!)).toEqual(WRITER_KEYS);
    expect(saved).toMatchObject({ sex: true, nickname: '钱师傅', createTime: null, gmNickname: null });
    // the server takes no key but the public ones
    expect(standin.state.userById(USER.id)).toMatchObject({ sex: true, idCard: USER.idCard });
  });

  test('@ios "性别" is an action sheet of "男" and "女"', async ({ app, standin }) => {
    test.skip(test.info().project.name !== 'ios', 'the iOS sheet');
    const { page } = app;
    await openProfile(app);
    await row(page, '性别').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: '男' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '女' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
    await page.waitForTimeout(400);
    await app.shot('profile-gender-sheet');
    // The sheet has no confirm step: tapping an entry is itself the choice and sends one save.
    await sheet.getByRole('button', { name: '男' }).click();
    await expect(rowValue(page, '性别')).toHaveText('男');
    await expect.poll(() => saves(standin).map((s) => s.sex)).toEqual([true]);
  });

  test('the birthday picker: a pick as YYYY-MM-DD, a cancel sends the record unchanged; the region', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await openProfile(app);
    await row(page, '生日').click();
    const picker = page.getByTestId('date-picker');
    // The calendar's data-month counts from 1, so March is "3" and the stored 1990-03-20 is
    // expected to open as the selected day.
    await expect(
      picker.locator('.calendar-day[data-day="20"][data-month="3"][data-year="1990"]'),
    ).toHaveAttribute('aria-selected', 'true');
    await picker.locator('.calendar-day[data-day="7"][data-month="3"][data-year="1990"]').click();
    await page.waitForTimeout(300);
    await app.shot('profile-date-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    // The picked day 7 comes back padded to two digits, as 1990-03-07, both in the row and in the
    // saved record.
    await expect(rowValue(page, '生日')).toHaveText('1990-03-07');
    await expect.poll(() => saves(standin).map((s) => s.birthday)).toEqual(['1990-03-07']);

    await row(page, '生日').click();
    // Cancelling the date picker still sends a save. The second body has to equal the first one in
    // full, so the count goes from 1 to 2 while the birthday stays 1990-03-07.
    await picker.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => saves(standin).length).toBe(2);
    expect(saves(standin)[1]).toEqual(saves(standin)[0]);
    await expect(rowValue(page, '生日')).toHaveText('1990-03-07');

    await row(page, '地区').click();
    const cities = page.getByTestId('city-picker');
    await expect(page.locator('ion-title', { hasText: '选择地区' })).toBeVisible();
    await expect(cities.locator('.city-picker-row-selected .city-picker-name')).toHaveText('杭州市');
    // Leaving the city picker by its arrow differs from cancelling the date picker: no request
    // goes out, so the count stays at 2 after the pause.
    await back(page, 'city-picker').click();
    await expect(cities).toHaveCount(0);
    await page.waitForTimeout(200);
    expect(saves(standin)).toHaveLength(2);

    await row(page, '地区').click();
    // "S" is the letter button of the picker's index, matched exactly so that other names
    // containing an S don't qualify.
    await cities.getByRole('button', { name: 'S', exact: true }).click();
    await app.shot('profile-city-picker');
    await cities.getByRole('button', { name: /^苏州市/ }).click();
    await expect(rowValue(page, '地区')).toHaveText('苏州市');
    await expect.poll(() => saves(standin).length).toBe(3);
    // Name and number must change together: a save with the new region but the old regionNo 330100
    // would describe two different cities.
    expect(saves(standin)[2]).toMatchObject({ region: '苏州市', regionNo: '320500' });
  });

  test('a refused gender save puts the row back', async ({ app, standin }) => {
    const { page } = app;
    await openProfile(app);
    // The 300 ms delay keeps the refusal back long enough for the new value to be seen in the row.
    // With an instant reply the first of the two text checks below could miss it.
    standin.state.script({
      method: 'PUT',
      path: 'app/user/userInfo',
      body: '{"code":500,"data":null,"message":"保存失败"}',
      delay: 300,
    });
    await row(page, '性别').click();
    const dialog = page.getByTestId('gender-dialog');
    await dialog.getByRole('radio', { name: '男' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // These two checks depend on their order: the row first takes the new value while the save is
    // pending, then returns to the stored one once code 500 arrives.
    await expect(rowValue(page, '性别')).toHaveText('男');
    await expect(rowValue(page, '性别')).toHaveText('女');
    expect(saves(standin)).toHaveLength(1);
    // The refusal is silent here: the row going back is the only sign, and the server's message is
    // not shown as a toast.
    await expect(page.locator('.app-toast')).toHaveCount(0);
  });
});

test.describe('the nickname editor', () => {
  test('at most 14 characters, blank refused, saved trimmed; the profile and the card reload', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await openProfile(app);
    await row(page, '昵称').click();
    const editor = page.getByTestId('nickname-page');
    await expect(page.locator('ion-title', { hasText: '修改昵称' })).toBeVisible();
    const field = editor.getByRole('textbox', { name: '输入你的昵称' });
    await expect(field).toHaveValue('钱师傅');
    await field.fill('');
    // Typing key by key exercises the limit as a user would meet it. Fifteen characters are typed,
    // the last "五" is dropped, and the counter stops at 14/14.
    await field.pressSequentially('一二三四五六七八九十一二三四五');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四');
    await expect(editor.locator('.counted-text-counter')).toHaveText('14/14');
    await app.shot('profile-nickname-editor');

    // Three spaces pass as input but count as blank after trimming, so the editor stays open and
    // nothing is sent.
    await field.fill('   ');
    await editor.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '昵称不能为空')).toBeVisible();
    await page.waitForTimeout(200);
    expect(saves(standin)).toHaveLength(0);
    await expect(editor).toBeVisible();

    // Loads and saves share one path and differ by method, so the baseline counts GETs only. The
    // successful save below must add exactly one.
    const loads = callsTo(standin, 'user/userInfo').filter((c) => c.method === 'GET').length;
    await field.fill('  钱工  ');
    await page.waitForTimeout(2100);
    await editor.getByRole('button', { name: '确定' }).click();
    await expect(editor).toHaveCount(0);
    expect(saves(standin).map((s) => s.nickname)).toEqual(['钱工']);
    await expect
      .poll(() => callsTo(standin, 'user/userInfo').filter((c) => c.method === 'GET').length)
      .toBe(loads + 1);
    // The name is changed directly in the server's state, so the row can only show it if the event
    // makes the app load the profile again. The stored user preference has to follow as well.
    standin.state.userById(USER.id)!.nickname = '钱工（已审核）';
    await app.fireEvent('UserRefreshEvent');
    await expect(rowValue(page, '昵称')).toHaveText('钱工（已审核）');
    expect(JSON.parse((await app.pref('user'))!).nickname).toBe('钱工（已审核）');

    await back(page, 'base-info-page').click();
    await expect(page.getByTestId('person-name')).toHaveText('钱工（已审核）');
  });

  test('the self-introduction: its hint and counter; a refused save keeps the editor open', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    // A null self-introduction is shown as an empty row and opens the editor with its counter at
    // 0/20.
    await openProfile(app, { ...USER, autograph: null });
    await expect(rowValue(page, '个人介绍')).toHaveText('');
    await row(page, '个人介绍').click();
    const editor = page.getByTestId('autograph-page');
    const field = editor.getByRole('textbox', { name: '输入你的介绍' });
    await expect(field).toHaveAttribute('placeholder', '个人介绍,不超过20个字');
    await expect(editor.locator('.counted-text-counter')).toHaveText('0/20');
    await app.shot('profile-autograph-editor');
    standin.state.script({ method: 'PUT', path: 'app/user/userInfo', body: '{"code":500,"message":"x"}' });
    await field.fill('专修液压');
    await editor.getByRole('button', { name: '确定' }).click();
    // The log also holds requests that were refused, so this proves the attempt was made, not that
    // it succeeded. The pause after it lets the reply be handled before the editor is checked.
    await expect.poll(() => saves(standin).map((s) => s.autograph)).toEqual(['专修液压']);
    await page.waitForTimeout(300);
    await expect(editor).toBeVisible();
    await expect(field).toHaveValue('专修液压');
    await back(page, 'autograph-page').click();
    // The text typed for the refused save is dropped on leaving, and the row still shows the
    // stored empty value.
    await expect(rowValue(page, '个人介绍')).toHaveText('');

    // a success that comes after the editor has gone still announces itself and closes nothing
    await row(page, '个人介绍').click();
    // The 800 ms delay holds the reply until the editor has been left, which is what makes the
    // success arrive late.
    standin.state.script({
      method: 'PUT',
      path: 'app/user/userInfo',
      body: '{"code":200,"data":null,"message":"操作成功"}',
      delay: 800,
    });
    await field.fill('专修液压');
    await editor.getByRole('button', { name: '确定' }).click();
    await back(page, 'autograph-page').click();
    await expect(editor).toHaveCount(0);
    // The count covers the whole test, so a total of one also shows that the earlier refused save
    // fired no event.
    await expect
      .poll(async () => (await app.firedEvents()).filter((e) => e.name === 'UserRefreshEvent').length)
      .toBe(1);
    await page.waitForTimeout(300);
    await expect(profile(page)).toBeVisible();
  });
});

const labelPage = (page: Page) => page.getByTestId('user-label-page');
const labelRows = (page: Page) => labelPage(page).locator('.label-row-text');

/**
 * Ends with both labels listed in a known order. Tests that delete "挖掘机" rely on that starting
 * point.
 */
async function openLabels(app: AppDriver): Promise<void> {
  await openMine(app);
  await app.page.getByTestId('mine-labels').click();
  await expect(labelPage(app.page).getByText('我的标签')).toBeVisible();
  await expect(labelRows(app.page)).toHaveText(['挖掘机', '液压']);
}

test.describe('the labels', () => {
  test('a delete without a reload; "添加标签" with no chip, then a chip', async ({ app, standin }) => {
    const { page } = app;
    await openLabels(app);
    await expect(labelPage(page).getByText('贴上标签，做有个性的自己。')).toBeVisible();
    await app.shot('labels');
    const loads = callsTo(standin, 'label/userLabel').length;
    await labelPage(page).getByRole('button', { name: '删除挖掘机' }).click();
    await expect(toast(page, '删除标签成功')).toBeVisible();
    await expect(labelRows(page)).toHaveText(['液压']);
    // The load count hasn't moved, so the row was removed on the page itself, while the check
    // below confirms that the server dropped the label too.
    expect(callsTo(standin, 'label/userLabel')).toHaveLength(loads);
    expect(standin.state.userById(USER.id)!.labels).toEqual(['液压']);

    await labelPage(page).getByRole('button', { name: '添加标签' }).click();
    const add = page.getByTestId('label-add-page');
    await expect(add.getByRole('option')).toHaveCount(6);
    await page.locator('.nav-page', { has: add }).getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '您还没有选择标签')).toBeVisible();
    expect(callsTo(standin, 'label/user/add')).toHaveLength(0);
    await add.getByRole('option', { name: '电路检修' }).click();
    await add.getByRole('option', { name: '装载机' }).click();
    // Only one chip can be selected: picking "装载机" releases "电路检修". A text check on a single
    // string also fails if two options match.
    await expect(add.getByRole('option', { selected: true })).toHaveText('装载机');
    await app.shot('labels-add');
    await page.locator('.nav-page', { has: add }).getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '标签添加成功')).toBeVisible();
    await expect(add).toHaveCount(0);
    await expect(labelRows(page)).toHaveText(['液压', '装载机']);
    expect(JSON.parse(callsTo(standin, 'label/user/add')[0]!.body)).toEqual({ label: '装载机' });
  });

  test("another user's label is refused with the server's message", async ({ app, standin }) => {
    const { page } = app;
    await openLabels(app);
    // The path carries one label's id, so the refusal meets the delete of "挖掘机". Both rows must
    // still be listed afterwards.
    standin.state.script({
      method: 'DELETE',
      path: 'app/label/user/9007199254750001',
      body: '{"code":403,"data":null,"message":"无权删除该标签"}',
    });
    await labelPage(page).getByRole('button', { name: '删除挖掘机' }).click();
    await expect(toast(page, '无权删除该标签')).toBeVisible();
    await expect(labelRows(page)).toHaveText(['挖掘机', '液压']);
  });

  test('a custom label: checked from the start, sent as typed; back arrows reload the mine tab, the back key does not', async ({
    app,
    standin,
  }) => {
    const { page } = app;
    await openLabels(app);
    await labelPage(page).getByRole('button', { name: '添加标签' }).click();
    await page.getByTestId('label-add-page').getByRole('button', { name: '+自定义标签' }).click();
    const diy = page.getByTestId('label-diy-page');
    const field = diy.getByRole('textbox', { name: '自定义标签' });
    // The error is already there before anything is typed, and changes with the content: empty
    // first, then too long.
    await expect(diy.getByRole('alert')).toHaveText('请输入自定义标签');
    await expect(field).toBeFocused();
    await app.shot('labels-custom');
    // Nine characters are one over the limit of 8. The field keeps them all, unlike the nickname
    // editor, which cuts the excess, and "添加" sends nothing while the error stands.
    await field.fill('一二三四五六七八九');
    await expect(diy.getByRole('alert')).toHaveText('自定义标签最多8个字');
    await diy.getByRole('button', { name: '添加' }).click();
    await expect(field).toHaveValue('一二三四五六七八九');
    expect(callsTo(standin, 'label/user/add')).toHaveLength(0);

    // Eight characters with two spaces on each side make twelve, yet no error shows, so the
    // surrounding spaces don't count towards the limit.
    await field.fill('  一二三四五六七八  ');
    await expect(diy.getByRole('alert')).toHaveCount(0);
    await page.waitForTimeout(2100);
    await diy.getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '标签添加成功')).toBeVisible();
    await expect(diy).toHaveCount(0);
    await expect(page.getByTestId('label-add-page')).toHaveCount(0);
    // Playwright folds whitespace when it compares text with a string, so this doesn't pin the
    // spaces. The request body below does.
    await expect(labelRows(page)).toHaveText(['挖掘机', '液压', '  一二三四五六七八  ']);
    expect(JSON.parse(callsTo(standin, 'label/user/add')[0]!.body)).toEqual({
      label: '  一二三四五六七八  ',
    });

    // the back key closes the list without a reload of the mine tab
    const infoLoads = () => callsTo(standin, 'user/userInfo').length;
    // Taken after the label was added, so loads caused by that don't blur the comparison: the back
    // key must leave the number as it is, and the arrow must raise it by one.
    const before = infoLoads();
    await app.back();
    await expect(labelPage(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(infoLoads()).toBe(before);

    await page.getByTestId('mine-labels').click();
    await expect(labelRows(page)).toHaveCount(3);
    await back(page, 'user-label-page').click();
    await expect(labelPage(page)).toHaveCount(0);
    await expect.poll(infoLoads).toBe(before + 1);
    await expect(page.getByTestId('mine-labels').locator('.ui-label')).toHaveText([
      '挖掘机',
      '液压',
      '  一二三四五六七八  ',
    ]);
  });
});
