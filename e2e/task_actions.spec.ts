import type { Page } from '@playwright/test';
import type { StandinUser } from '../standin/state';
import { expect, signIn, test, type AppDriver } from './fixtures';
import { detailPage, EMPLOYER, PUBLISHED_TASK, PUBLISHER, SERVICER } from './task_fixtures';

/** 19-digit ids, far above 2^53. */
const TASK_ID = PUBLISHED_TASK.id;
/**
 * Differs from the task id, so a delete that sent the task id would show. As numbers the two would
 * be equal: both round to the double 1234567890123456768, which is why ids stay strings here.
 */
const FAVOURITE_ID = '1234567890123456700';

/**
 * The three flags spell out the starting state, and tests flip one at a time by spreading this
 * object.
 */
const TASK = {
  ...PUBLISHED_TASK,
  taskImg: ['/static/task/excavator.svg'],
  whetherCancel: false,
  whetherApply: false,
  isCollection: false,
};

const detail = detailPage;
/**
 * Covered pages stay in the document with nav-hidden, and several details can be stacked in one
 * test, so locators start from the page that is showing.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)');
const bar = (page: Page) => top(page).getByTestId('task-visitor-bar');
const publisherBar = (page: Page) => top(page).getByTestId('task-publisher-bar');
const toast = (page: Page) => page.getByRole('status');
/**
 * Logged paths begin with a slash, while the paths given to script() do not.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);

/**
 * Checks the partner and the kind on the friend page reached from the chat. The single back at the
 * end leaves the chat on top, not the task detail, so a caller must open the detail again.
 */
async function expectChatWith(page: Page, app: AppDriver, kind: string): Promise<void> {
  await expect(page.getByTestId('chat-input')).toBeVisible();
  // a task-private chat carries the band that offers the friendship
  await expect(page.locator('.chat-notice')).toHaveCount(kind === '5' ? 1 : 0);
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-user-id', EMPLOYER);
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-kind', kind);
  await app.back();
}
/** Past the buttons' 2000 ms repeat guard. */
const pastGuard = (page: Page) => page.waitForTimeout(2100);

/**
 * The publisher's name comes with the server's reply, so waiting for it keeps later checks from
 * judging the buttons of an unloaded task.
 */
async function openDetail(app: AppDriver, isBoss = false) {
  await app.openScreen('TaskDetailPage', { taskId: TASK_ID, isBoss });
  await expect(detail(app.page).getByTestId('task-detail-publisher')).toHaveText('张老板');
}

/** A servicer like the demo one, with the certification flag as given (absent for undefined). */
function servicer(id: string, certified: boolean | undefined): StandinUser {
  // The last four digits of the id complete the mobile: 9007199254740997 gives 13700000997. The
  // flag's key is left out for undefined, because a missing flag and false lead to different
  // behaviour.
  return {
    id,
    mobile: `1370000${id.slice(-4)}`,
    nickname: '新师傅',
    roleType: true,
    ...(certified === undefined ? {} : { whetherIdentityAuth: certified }),
  };
}

test.beforeEach(({ standin }) => {
  standin.state.seed({ tasks: [TASK] });
});

test('a visitor collects and uncollects with the reply id; a task loaded as collected uses its own @ios', async ({
  page,
  app,
}) => {
  await signIn(app, SERVICER);
  await openDetail(app);
  await expect(bar(page).getByRole('button', { name: '申请任务' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '联系雇主' })).toBeVisible();
  await app.shot('task-detail-visitor');

  await bar(page).getByRole('button', { name: '收藏' }).click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(bar(page).getByRole('button', { name: '取消收藏' })).toBeVisible();
  const saved = callsTo(app, 'appTaskCollectionMiddle/task/saveMyCollection');
  expect(saved.map((c) => c.query)).toEqual([{ taskId: TASK_ID }]);
  const [favourite] = app.standin.state.data.favourites as { id: string }[];
  expect(favourite!.id).toMatch(/^\d{19}$/);

  // Without this wait the next tap would count as a repeat of the first and send nothing.
  await pastGuard(page);
  await bar(page).getByRole('button', { name: '取消收藏' }).click();
  await expect(toast(page)).toHaveText('取消收藏成功');
  // Names match as substrings by default, so without exact the button "取消收藏" would satisfy this
  // check too.
  await expect(bar(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  expect(callsTo(app, 'appTaskCollectionMiddle/task/deleteMyCollection').map((c) => c.query)).toEqual([
    { id: favourite!.id },
  ]);

  // Nothing is saved from the page opened next, so the id it deletes by can only come from the
  // middleId of the loaded task.
  app.standin.state.seed({
    tasks: [{ ...TASK, isCollection: true, middleId: FAVOURITE_ID }],
    favourites: [{ id: FAVOURITE_ID, userId: SERVICER, taskId: TASK_ID }],
  });
  await openDetail(app);
  await bar(page).getByRole('button', { name: '取消收藏' }).click();
  await expect(toast(page)).toHaveText('取消收藏成功');
  // The log still holds the delete from the first half, hence the last entry.
  expect(callsTo(app, 'appTaskCollectionMiddle/task/deleteMyCollection').at(-1)!.query).toEqual({
    id: FAVOURITE_ID,
  });
});

test('collect ignores taps while its request runs', async ({ page, app }) => {
  await signIn(app, SERVICER);
  await openDetail(app);
  // The delay has to outlast the guard: the second tap comes about 2.1 s after the first, past the
  // guard's 2 s but before the reply at 3.5 s. What stops it is therefore the running request.
  app.standin.state.script({
    path: 'app/appTaskCollectionMiddle/task/saveMyCollection',
    delay: 3500,
    body: JSON.stringify({ code: 200, data: { id: FAVOURITE_ID }, message: '操作成功' }),
  });
  await bar(page).getByRole('button', { name: '收藏' }).click();
  await pastGuard(page);
  await bar(page).getByRole('button', { name: '收藏' }).click();
  await expect(toast(page)).toHaveText('收藏成功');
  expect(callsTo(app, 'appTaskCollectionMiddle/task/saveMyCollection')).toHaveLength(1);
});

test('apply: the dialog with the name, then "已申请"; a slow apply takes no second tap', async ({
  page,
  app,
}) => {
  await signIn(app, SERVICER);
  await openDetail(app);
  app.standin.state.script({
    path: 'app/task/apply',
    delay: 3500,
    body: JSON.stringify({ code: 200, data: null, message: '操作成功' }),
  });
  await bar(page).getByRole('button', { name: '申请任务' }).click();
  const dialog = page.locator('.my-dialog-title');
  await expect(dialog).toHaveText('您正在申请任务：');
  await expect(page.locator('.my-dialog-content')).toHaveText(TASK.name);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await pastGuard(page);
  await bar(page).getByRole('button', { name: '申请任务' }).click();
  // Gives a wrongly opened dialog time to appear before its absence is checked. The tap and this
  // wait end at about 2.4 s, still inside the 3.5 s the reply takes.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);

  await expect(toast(page)).toHaveText('申请成功,等待雇主确认');
  await expect(bar(page).getByRole('button', { name: '已申请' })).toBeVisible();
  // Compared as text because the id is sent as a bare JSON number: parsing the body would round
  // its last digits and hide a damaged id.
  expect(callsTo(app, 'task/apply')[0]!.body).toBe(`{"taskId":${TASK_ID}}`);

  await pastGuard(page);
  await bar(page).getByRole('button', { name: '已申请' }).click();
  await expect(toast(page)).toHaveText('您点击的太快了，请勿重复提交！');
  await expect(dialog).toHaveCount(0);
  expect(callsTo(app, 'task/apply')).toHaveLength(1);
});

test('the certification gate stops only on false; the stand-in refuses an uncertified user', async ({
  page,
  app,
}) => {
  // With the flag false the app itself stops the apply, so no request may reach the server.
  await signIn(app, servicer('9007199254740997', false));
  await openDetail(app);
  await bar(page).getByRole('button', { name: '申请任务' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
  await expect(alert).toContainText('您还没有实名认证，请先实名认证！');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('real-name-auth-page')).toBeVisible();
  expect(callsTo(app, 'task/apply')).toHaveLength(0);

  // Without the flag the app lets the apply through and the refusal comes from the server: one
  // request is logged and the button keeps its first label.
  await signIn(app, servicer('9007199254740999', undefined));
  await openDetail(app);
  await bar(page).getByRole('button', { name: '申请任务' }).click();
  await expect(page.locator('.my-dialog-title')).toHaveText('您正在申请任务：');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请先完成实名认证');
  await expect(bar(page).getByRole('button', { name: '申请任务' })).toBeVisible();
  expect(callsTo(app, 'task/apply')).toHaveLength(1);
});

test.describe('the publisher', () => {
  test('status 1 shows both buttons, 2 only the edit, a cancelled task none; the edit opens the form', async ({
    page,
    app,
  }) => {
    await signIn(app, EMPLOYER);
    await openDetail(app, true);
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(publisherBar(page).getByRole('button')).toHaveText(['取消需求', '修改任务']);
    await expect(bar(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '联系雇主' })).toHaveCount(0);
    await app.shot('task-detail-publisher');

    await publisherBar(page).getByRole('button', { name: '修改任务' }).click();
    await expect(top(page).locator('ion-title')).toHaveText('修改需求');

    app.standin.state.seed({ tasks: [{ ...TASK, taskStatus: 2 }] });
    await openDetail(app, true);
    await expect(publisherBar(page).getByRole('button')).toHaveText(['修改任务']);

    app.standin.state.seed({ tasks: [{ ...TASK, whetherCancel: true }] });
    await openDetail(app, true);
    await expect(publisherBar(page)).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
  });

  test('"取消需求" closes the detail and the hall asks page 1 again; the stand-in refuses anyone else', async ({
    page,
    app,
  }) => {
    await signIn(app, EMPLOYER);
    const hallPage1 = () =>
      app.standin.state.calls.filter((c) => c.path === '/app/task/list' && c.query.page === '1').length;
    // Opened from the card rather than by openScreen, so that the hall lies beneath the detail and
    // can refresh when it closes.
    await page.getByTestId('task-hall-page').getByTestId('task-item').first().click();
    await expect(publisherBar(page).getByRole('button', { name: '取消需求' })).toBeVisible();
    // The hall has already asked for page 1 at the start, so only a rise above this count shows a
    // refresh.
    const before = hallPage1();
    await publisherBar(page).getByRole('button', { name: '取消需求' }).click();
    await expect(toast(page)).toHaveText('操作成功');
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(hallPage1).toBeGreaterThan(before);
    expect(callsTo(app, 'task/cancel')[0]!.body).toBe(`{"taskId":${TASK_ID}}`);
    await expect(page.getByTestId('task-hall-page').getByTestId('task-item')).toHaveCount(0);

    // the server's record names another publisher than the one the detail showed
    app.standin.state.seed({ tasks: [TASK] });
    await openDetail(app, true);
    // This must follow the opening: the publisher's bar appears when the ids match, so a detail
    // loaded from this record would have no button to tap.
    app.standin.state.seed({ tasks: [{ ...TASK, publisherDetails: { ...PUBLISHER, id: SERVICER } }] });
    await publisherBar(page).getByRole('button', { name: '取消需求' }).click();
    await expect(toast(page)).toHaveText('只能取消自己发布的任务');
    await expect(detail(page)).toBeVisible();
  });
});

test('the contact badge opens the task-private chat, or the friends chat with a friend', async ({
  page,
  app,
}) => {
  await signIn(app, SERVICER);
  await openDetail(app);
  await top(page).getByRole('button', { name: '联系雇主' }).click();
  await expectChatWith(page, app, '5');
  // Here the id travels as a JSON string, unlike in the apply body, so parsing keeps its digits.
  expect(JSON.parse(callsTo(app, 'user/private/chat')[0]!.body)).toEqual({ recipientId: EMPLOYER });
  expect((await app.firedEvents()).map((e) => e.name)).toContain('MailListUIEvent');

  // The friendship alone changes the outcome: the same button now leads to kind 4, without the
  // band.
  app.standin.state.seed({ friends: [{ userId: SERVICER, friendId: EMPLOYER }] });
  await openDetail(app);
  await top(page).getByRole('button', { name: '联系雇主' }).click();
  await expectChatWith(page, app, '4');
});
