import type { Page } from '@playwright/test';
import { ageOf, type AppDriver, expect, face, phoneDate, signIn, tapNotification, test } from './fixtures';

const WANG = '9007199254740993';
const ZHANG = '9007199254740995';
/** Of the personal fixtures: a full profile with three completed tasks and three evaluations. */
const LI = '9007199254741101';
/** A friend of 老王 without a remark. */
const ZHAO = '9007199254741102';
/** Nothing done yet, an empty birthday, an empty label list. */
const NEWCOMER = '9007199254741103';
/** Of the message-store fixtures. */
const CHAT_A = '2305843009213693953';
/**
 * The ids are strings because numbers would lose them: these two are 2^61 + 1 and 2^61 + 3, and
 * both would round to 2^61, making the two chat partners one user.
 */
const CHAT_B = '2305843009213693955';

/** A small orange picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP432GOFTEMLQkAw01vgb150nkAAAAASUVORK5CYII=',
  'base64',
);
const space = (page: Page) => page.locator('.person-info-page');
/** The space's scroll; `data-rows` counts the selected tab's rows, drawn or not. */
const shownRows = (page: Page) => page.locator('ion-content.person-info-page [data-rows]');
/**
 * Pages lower in the stack can stay in the document, so the topmost shown one is taken. Without
 * this a title or a button could match on several pages at once.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const chatTitle = (page: Page) => top(page).locator('ion-title');
const header = (page: Page) => page.getByTestId('person-header');
const chip = (page: Page, name: string) => header(page).getByRole('button', { name, exact: true });
const cards = (page: Page) => space(page).getByTestId('task-item');
const evaluations = (page: Page) => space(page).getByTestId('zone-evaluate');
const tab = (page: Page, name: string) => page.getByTestId('task-zone-tabs').getByRole('tab', { name });
/**
 * Matches by exact text among the toasts, so another toast still on screen doesn't disturb the
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });

/** The calls to one path under "/app/", in order. */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Query values are strings, so two calls for pages one and two read as ['1', '2']. A repeated page
 * shows up as a repeated entry.
 */
const pagesAsked = (app: AppDriver, path: string) => callsTo(app, path).map((c) => c.query.page);

async function openSpace(app: AppDriver, userId: string, viewer = WANG) {
  // The fixtures go in before the sign-in, so that the session and the page opened after it work
  // on the same data. Passing the same id as user and viewer gives the viewer's own space.
  app.standin.state.useFixtures('personal');
  await signIn(app, viewer);
  await app.openScreen('PersonInfoPage', { userId });
  await expect(space(app.page)).toBeVisible();
}

/** Scrolls the personal space to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    // Ionic's content element doesn't scroll itself: the scrolling element is inside it and is
    // handed out through a promise.
    const content = document.querySelector('ion-content.person-info-page') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    // away from the end first, each position its own scroll event
    for (const top of [1, 0, el.scrollHeight]) {
      // Scrolling to the position already held fires no event, so a second call at the end would
      // go unnoticed without the moves to 1 and 0. The last target is larger than the scroll range
      // and the browser clamps it to the end.
      el.scrollTo(0, top);
      // Moves made within one frame are merged into a single scroll event. Waiting two frames lets
      // each position be reported before the next is set.
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    }
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  });
}

test("another user's space: the profile, the statistics, both tabs and each tab's next page @ios", async ({
  page,
  app,
  standin,
}) => {
  await openSpace(app, LI);
  await expect(page.getByTestId('person-name')).toHaveText('李工程师');
  await expect(page.getByTestId('person-no')).toHaveText('Velt号：80000101');
  // The age is worked out from the birthday at run time, as a fixed number would be wrong after
  // the next birthday.
  await expect(page.getByTestId('person-items').locator('span')).toHaveText([
    '♂ 男',
    `${ageOf('1988-03-15')}岁`,
    '苏州市',
  ]);
  await expect(page.getByTestId('person-autograph')).toHaveText('专修进口挖掘机液压系统，二十年经验');
  await expect(page.getByTestId('person-labels').locator('.ui-label')).toHaveText(['液压', '电路', '发动机']);
  await expect(page.getByTestId('person-stats')).toContainText('任务单数35');
  await expect(page.getByTestId('person-stats')).toContainText('综合评分96');
  await expect(page.getByTestId('person-stats')).toContainText('项目完成率92.5%');
  await expect(chip(page, '私信')).toBeVisible();
  await expect(chip(page, '加好友')).toBeVisible();
  await expect(chip(page, '发消息')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '投诉' })).toBeVisible();

  await expect(shownRows(page)).toHaveAttribute('data-rows', '10');
  await expect(cards(page).first()).toContainText('卡特320挖机主泵维修');
  expect(pagesAsked(app, `task/space/complete/${LI}`)).toEqual(['1']);
  // The evaluations are asked for on opening, while their tab is still hidden. That's why the
  // count of calls taken below must not grow when the tab is tapped.
  await expect
    .poll(() => callsTo(app, `task/space/evaluate/${LI}`).map((c) => c.query))
    .toEqual([{ page: '1', orderType: '1' }]);
  await expect(page.getByText('视频')).toHaveCount(0);
  await page.waitForTimeout(350);
  await app.shot('personal-space-other');

  const asked = standin.state.calls.length;
  await tab(page, '评价').click();
  await expect(evaluations(page)).toHaveCount(3);
  const newest = evaluations(page).first();
  await expect(newest).toContainText('王老板');
  await expect(newest).toContainText('2025-03-05 16:30:00');
  await expect(newest).toContainText('态度好，价格公道');
  await expect(newest).toContainText('￥88.5');
  await expect(evaluations(page).nth(1)).toContainText('￥1200.0');
  // An evaluation without an amount keeps the bare currency sign at the end of its line, where the
  // others show one decimal, such as 1200.0.
  await expect(evaluations(page).nth(2).locator('.zone-evaluate-line').last()).toHaveText(
    '徐工装载机变速箱漏油￥',
  );
  expect(standin.state.calls).toHaveLength(asked);
  await page.waitForTimeout(350);
  await app.shot('personal-space-evaluations');

  // an empty page: the toast, and the counter stays
  await scrollToEnd(page);
  await expect(toast(page, '已经到底了')).toBeVisible();
  await expect.poll(() => pagesAsked(app, `task/space/evaluate/${LI}`)).toEqual(['1', '2']);
  await scrollToEnd(page);
  // Page 2 came back empty, so the counter stayed at 1 and the next arrival at the end asks for
  // page 2 again, not for page 3.
  await expect.poll(() => pagesAsked(app, `task/space/evaluate/${LI}`)).toEqual(['1', '2', '2']);
  expect(pagesAsked(app, `task/space/complete/${LI}`)).toEqual(['1']);
  expect(callsTo(app, `task/space/evaluate/${LI}`).every((c) => c.query.orderType === '1')).toBe(true);

  // a slow next page is asked once, however often the end is reached meanwhile
  const tasks = standin.state.data.spaceTasks as Record<string, unknown>[];
  // The delay keeps page 2 pending while the end is reached three times. The body holds rows 10 to
  // 19 of the stored tasks, so the list grows from 10 to 20 rows when it arrives.
  standin.state.script({
    path: `app/task/space/complete/${LI}`,
    delay: 1500,
    body: JSON.stringify({ code: 200, data: tasks.slice(10, 20), message: '' }),
  });
  await tab(page, '已完成任务').click();
  await expect(shownRows(page)).toHaveAttribute('data-rows', '10');
  await scrollToEnd(page);
  await expect(page.getByText('正在加载更多')).toBeVisible();
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expect(shownRows(page)).toHaveAttribute('data-rows', '20');
  expect(pagesAsked(app, `task/space/complete/${LI}`)).toEqual(['1', '2']);
  // Each tab counts its own pages: loading more tasks leaves the evaluation calls as they were,
  // and the three evaluations are still there on return.
  expect(pagesAsked(app, `task/space/evaluate/${LI}`)).toEqual(['1', '2', '2']);
  await tab(page, '评价').click();
  await expect(evaluations(page)).toHaveCount(3);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(space(page)).toHaveCount(0);
  await expect(page.getByTestId('harness-result')).toHaveText('无结果');
});

test("in a chat, B's avatar: B's space takes the chat's place", async ({ page, app, standin }) => {
  standin.state.useFixtures('message_store');
  // 28 years and ten days ago on the phone's calendar
  const tenDaysAgo = phoneDate(-10);
  // Taking 28 from the year, say 2025 to 1997, and keeping month and day puts the birthday ten
  // days back. The age is then 28 on whatever day the test runs, and a clock slightly ahead or
  // behind can't tip it over.
  Object.assign(standin.state.userById(CHAT_B)!, {
    sex: true,
    birthday: `${Number(tenDaysAgo.slice(0, 4)) - 28}${tenDaysAgo.slice(4)}`,
    region: '无锡市',
    labels: ['挖机维修', '液压'],
    taskCompletionRate: '92.5',
  });
  await signIn(app, CHAT_A);
  // The message is written straight into the app's own database, so no delivery has to be
  // simulated. `modifyTime` is in microseconds: milliseconds times 1000, about 1.7e15, which is
  // still below 2^53 and therefore exact.
  await face(page, 'messageDB', 'insertChat', [
    {
      sender: CHAT_B,
      receiver: CHAT_A,
      action: '0',
      isMy: 1,
      sendStatus: 1,
      modifyTime: String(Date.now() * 1000),
      content: JSON.stringify({ content: '师傅明天有空吗', msgSource: '4', nickname: '聊天乙老板' }),
    },
  ]);
  await tapNotification(page, JSON.stringify({ msgSource: '4', othersId: CHAT_B, nickname: '聊天乙老板' }));
  await expect(page.getByTestId('chat-row')).toHaveCount(1);

  await page.getByTestId('chat-row').getByRole('button', { name: '头像' }).click();
  await expect(space(page)).toBeVisible();
  // The chat's input is gone from the document, not merely covered. This is why one step back from
  // the space leads to the home page and not to the chat.
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  await expect(page.getByTestId('person-name')).toHaveText('聊天乙老板');
  await expect(page.getByTestId('person-no')).toHaveText('Velt号：80000102');
  await expect(page.getByTestId('person-items').locator('span')).toHaveText(['♂ 男', '28岁', '无锡市']);
  await expect(page.getByTestId('person-autograph')).toHaveText('这个用户很懒，什么都没有留下。');
  await expect(page.getByTestId('person-labels').locator('.ui-label')).toHaveText(['挖机维修', '液压']);
  await expect(page.getByTestId('person-stats')).toContainText('项目完成率92.5%');
  expect(callsTo(app, `task/space/basics/${CHAT_B}`)).toHaveLength(1);

  await app.back();
  await expect(space(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('own space: no chat chips and no complaint; empty tabs show the empty view and their end says so', async ({
  page,
  app,
}) => {
  await openSpace(app, NEWCOMER, NEWCOMER);
  await expect(page.getByTestId('person-name')).toHaveText('新用户');
  // An empty birthday counts as age 0 and still gets its item, while a missing sex or region adds
  // none.
  await expect(page.getByTestId('person-items').locator('span')).toHaveText(['0岁']);
  // Checks for presence, not visibility, because a container without labels may have no size. An
  // empty list keeps the container; a refused profile, tested below, has none at all.
  await expect(page.getByTestId('person-labels')).toBeAttached();
  await expect(page.getByTestId('person-labels').locator('.ui-label')).toHaveCount(0);
  await expect(page.getByTestId('person-autograph')).toHaveText('这个用户很懒，什么都没有留下。');
  await expect(page.getByTestId('person-stats')).toContainText('任务单数0');
  await expect(page.getByTestId('person-stats')).toContainText('项目完成率0%');
  await expect(header(page).getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '投诉' })).toHaveCount(0);

  await expect(page.getByTestId('task-zone-empty')).toContainText('暂无数据');
  await expect.poll(() => pagesAsked(app, `task/space/evaluate/${NEWCOMER}`)).toEqual(['1']);
  await page.waitForTimeout(350);
  await app.shot('personal-space-own');
  await scrollToEnd(page);
  await expect(toast(page, '已经到底了')).toBeVisible();
  // The end of the empty task list asked for page 2, while the evaluations stay at page 1 until
  // their own tab is scrolled.
  expect(pagesAsked(app, `task/space/complete/${NEWCOMER}`)).toEqual(['1', '2']);

  await tab(page, '评价').click();
  await expect(page.getByTestId('task-zone-empty')).toContainText('暂无数据');
  await scrollToEnd(page);
  await expect.poll(() => pagesAsked(app, `task/space/evaluate/${NEWCOMER}`)).toEqual(['1', '2']);
  expect(pagesAsked(app, `task/space/complete/${NEWCOMER}`)).toEqual(['1', '2']);
});

test('a refused profile keeps the empty header and "加好友" inert; "私信" opens the task-private chat above the space', async ({
  page,
  app,
  standin,
}) => {
  // The refusal is in the body's `code`. It is scripted before `openSpace`, since the profile is
  // requested as soon as the page opens, and it outlasts the change of fixtures made there.
  standin.state.script({
    path: `app/task/space/basics/${LI}`,
    body: JSON.stringify({ code: 500, data: null, message: '服务器繁忙' }),
  });
  await openSpace(app, LI);
  await expect.poll(() => callsTo(app, `task/space/basics/${LI}`)).toHaveLength(1);
  await expect(page.getByTestId('person-no')).toHaveText('Velt号：');
  await expect(page.getByTestId('person-name')).toHaveText('');
  await expect(page.getByTestId('person-autograph')).toHaveText('这个用户很懒，什么都没有留下。');
  await expect(page.getByTestId('person-items').locator('span')).toHaveCount(0);
  await expect(page.getByTestId('person-labels')).toHaveCount(0);
  await expect(page.getByTestId('person-stats')).toContainText('任务单数0');
  await expect(page.getByTestId('person-stats')).toContainText('综合评分0');
  await expect(page.getByTestId('person-stats')).toContainText('项目完成率0%');
  await expect(page.locator('.app-toast')).toHaveCount(0);
  // the tasks still come
  await expect(cards(page).first()).toBeVisible();

  await chip(page, '加好友').click();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
  // opened page time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('add-friend-page')).toHaveCount(0);

  // a second tap while the request runs opens nothing more
  standin.state.script({
    path: 'app/user/private/chat',
    delay: 800,
    body: JSON.stringify({ code: 200, data: { whetherFriend: 0, nickname: '李工程师', relationship: null } }),
  });
  await chip(page, '私信').click();
  // The reply takes 800 ms, so this tap falls into the running request. Had it counted, the log
  // would hold a second call and the document a second chat input.
  await chip(page, '私信').click();
  await expect(chatTitle(page)).toHaveText('李工程师');
  expect(callsTo(app, 'user/private/chat').map((c) => JSON.parse(c.body) as unknown)).toEqual([
    { recipientId: LI },
  ]);
  await expect(top(page).locator('.chat-notice')).toContainText('添加好友');
  expect((await app.firedEvents()).map((e) => e.name)).toContain('MailListUIEvent');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chat-input')).toHaveCount(1);
  await top(page).getByRole('button', { name: '更多', exact: true }).click();
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-user-id', LI);
  // The kind tells the two chats apart: 5 is the task-private chat opened here, 4 the chat with a
  // friend checked further down.
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-kind', '5');
  // a task-private chat's settings: the search and the clearing beside "投诉", nothing else
  const settings = page.getByTestId('friend-info-page');
  await expect(settings.locator('.friend-info-entry')).toHaveText(['搜索聊天记录', '清空聊天记录']);
  await expect(top(page).getByRole('button', { name: '投诉' })).toBeVisible();
  await app.shot('friend-info-task-private');
  await app.back();
  // The first step back leaves the settings, the second the chat. The space is still beneath,
  // because this chat was opened above it and didn't replace it.
  await app.back();
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  await expect(space(page)).toBeVisible();
});

test('"加好友" opens the friend application with the id; a refused private chat opens nothing', async ({
  page,
  app,
  standin,
}) => {
  await openSpace(app, LI);
  // The name shows that the profile has arrived. Until then "加好友" does nothing, as the test with
  // the refused profile shows, and a tap made too early would be lost.
  await expect(page.getByTestId('person-name')).toHaveText('李工程师');
  await chip(page, '加好友').click();
  await expect(page.getByTestId('add-friend-page')).toBeVisible();
  await expect(page.getByText('申请添加好友')).toBeVisible();
  await expect(page.getByTestId('add-friend-page')).toHaveAttribute('data-user-id', LI);
  await app.back();

  standin.state.script({
    path: 'app/user/private/chat',
    body: JSON.stringify({ code: 400, message: '不可私信' }),
  });
  await chip(page, '私信').click();
  await expect.poll(() => callsTo(app, 'user/private/chat')).toHaveLength(1);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  // The event belongs to a private chat that was really opened: it is fired in the test above and
  // must be missing after a refusal.
  expect((await app.firedEvents()).map((e) => e.name)).not.toContain('MailListUIEvent');
});

test('a friend\'s space offers only "发消息": the chat takes the space\'s place, named by the remark', async ({
  page,
  app,
  standin,
}) => {
  await openSpace(app, ZHANG);
  await expect(chip(page, '发消息')).toBeVisible();
  await expect(chip(page, '私信')).toHaveCount(0);
  await expect(chip(page, '加好友')).toHaveCount(0);
  await chip(page, '发消息').click();
  await expect(chatTitle(page)).toHaveText('张总');
  // Here the chat replaces the space, so two steps back, from the settings and from the chat, end
  // at the harness page.
  await expect(space(page)).toHaveCount(0);
  await expect(top(page).locator('.chat-notice')).toHaveCount(0);
  await top(page).getByRole('button', { name: '更多', exact: true }).click();
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-user-id', ZHANG);
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-kind', '4');
  await app.back();
  await app.back();
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  await expect(page.getByTestId('harness-result')).toHaveText('无结果');

  // no remark: the profile's nickname
  await app.openScreen('PersonInfoPage', { userId: ZHAO });
  await chip(page, '发消息').click();
  await expect(chatTitle(page)).toHaveText('赵师傅');

  // the reply decides the kind, not the profile
  standin.state.script({
    path: 'app/user/private/chat',
    body: JSON.stringify({ code: 200, data: { whetherFriend: 0, nickname: '张老板', relationship: null } }),
  });
  await app.openScreen('PersonInfoPage', { userId: ZHANG });
  await chip(page, '发消息').click();
  await expect(top(page).locator('.chat-notice')).toContainText('添加好友');
  await top(page).getByRole('button', { name: '更多', exact: true }).click();
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-user-id', ZHANG);
  await expect(page.getByTestId('friend-info-page')).toHaveAttribute('data-kind', '5');
});

test('a complaint about a user: the reasons of kind 1, at least five characters, the text sent as typed', async ({
  page,
  app,
  standin,
}) => {
  await openSpace(app, LI);
  await page.getByRole('button', { name: '投诉' }).click();
  const reasons = page.getByTestId('complaint-reason');
  await expect(reasons).toHaveText([
    '该用户发布色情低俗信息',
    '该用户存在欺诈骗钱行为',
    '该用户冒充他人身份',
    '该用户骚扰辱骂他人',
  ]);
  expect(callsTo(app, 'complaintType/list').map((c) => c.query)).toEqual([{ type: '1' }]);
  await app.shot('complaint-reasons');

  await reasons.nth(1).click();
  const form = page.getByTestId('complaint-page');
  const text = form.getByRole('textbox', { name: '投诉具体描述' });
  await expect(text).toHaveAttribute('placeholder', '请补充具体的问题，5字以上，方便我们为您提供更好的帮助');
  // The counter and the minimum measure different things: with its spaces the text has 8
  // characters and the counter says so, but trimmed it has 4, one short of the required 5.
  await text.fill('  abcd  ');
  await expect(form).toContainText('8/200');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '投诉内容不得少于5字')).toBeVisible();
  expect(callsTo(app, 'complaint/complaint')).toHaveLength(0);

  // Trimmed this has exactly 5 characters and passes. The spaces count for the check alone and are
  // still sent, as the body compared below shows.
  await text.fill('  abcde ');
  // This answer serves one submission. The form has to survive it with its text, because the
  // second tap sends the same content again and succeeds.
  standin.state.script({
    path: 'app/complaint/complaint',
    body: JSON.stringify({ code: 400, message: '今日投诉次数已达上限' }),
  });
  await page.waitForTimeout(2100);
  await app.shot('complaint-form');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '今日投诉次数已达上限')).toBeVisible();
  await expect(form).toBeVisible();

  await page.waitForTimeout(2100);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '投诉成功，我们会尽快处理')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('chat-complaint')).toBeVisible();
  const sent = callsTo(app, 'complaint/complaint').map((c) => c.body);
  expect(sent).toHaveLength(2);
  // Comparing the raw string also fixes the order of the keys and rules out extra fields. The
  // reason goes without the "该用户" it is listed with, and the type is a number here but a string in
  // the query.
  expect(sent[1]).toBe(
    JSON.stringify({
      reason: '存在欺诈骗钱行为',
      targetTypeId: LI,
      complaintType: 1,
      content: '  abcde ',
      complaintImg: [],
    }),
  );
  // Two submissions were sent but one complaint is stored, since the refused one was answered by
  // the script.
  expect(standin.state.data.complaints).toHaveLength(1);

  // two pictures go in the grid's order
  await reasons.first().click();
  await form.getByRole('textbox', { name: '投诉具体描述' }).fill('多次发送骚扰信息');
  for (const name of ['first.png', 'second.png']) {
    // The wait starts before the taps, because the event could otherwise fire before anyone
    // listens. It is awaited only after the menu entry has been chosen.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }
  const tiles = form.locator('.product-img-picture');
  await expect(tiles).toHaveCount(2);
  // The addresses are read from the tiles in the order shown, after both uploads have produced
  // one, and later compared with the order in the body.
  const urls = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  await page.waitForTimeout(2100);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  // Index 2 is the third submission of this test, after the refused one and the accepted one.
  const withPictures = JSON.parse(callsTo(app, 'complaint/complaint')[2]!.body) as Record<string, unknown>;
  expect(withPictures).toMatchObject({ reason: '发布色情低俗信息', complaintType: 1, complaintImg: urls });
  expect(urls).toHaveLength(2);
  // With two equal addresses the order check above would pass even if the pictures had been
  // swapped.
  expect(urls[0]).not.toBe(urls[1]);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('chat-complaint')).toHaveCount(0);
  await expect(space(page)).toBeVisible();
});

test('a complaint about an evaluation asks for the reasons of kind 4 and sends kind 4', async ({
  page,
  app,
}) => {
  const evaluation = '9007199254744001';
  await signIn(app, WANG);
  // The kind is passed as its display word: "评价" leads to type 4 and also appears in the listed
  // reasons, as in "该评价…", though not in the reason sent.
  await app.openScreen('ChatComplaint', { targetId: evaluation, kindText: '评价' });
  const reasons = page.getByTestId('complaint-reason');
  await expect(reasons.first()).toHaveText('该评价评价内容不实');
  expect(callsTo(app, 'complaintType/list').map((c) => c.query)).toEqual([{ type: '4' }]);
  await reasons.first().click();
  await page.getByTestId('complaint-page').getByRole('textbox').fill('评价与事实不符');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('complaint-page')).toHaveCount(0);
  const body = JSON.parse(callsTo(app, 'complaint/complaint')[0]!.body) as Record<string, unknown>;
  expect(body).toMatchObject({ targetTypeId: evaluation, complaintType: 4, reason: '评价内容不实' });
});
