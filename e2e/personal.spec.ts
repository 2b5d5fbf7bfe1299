import type { Page } from '@playwright/test';
import { expect, signIn, test, type AppDriver } from './fixtures';

const WANG = '9007199254740993';
const ZHANG = '9007199254740995';
/** Of the personal fixtures: a full profile with three completed tasks and three evaluations. */
const LI = '9007199254741101';
/** A friend of 老王 without a remark. */
const ZHAO = '9007199254741102';
/** Nothing done yet, an empty birthday, an empty label list. */
const NEWCOMER = '9007199254741103';

const space = (page: Page) => page.locator('.person-info-page');
const header = (page: Page) => page.getByTestId('person-header');
const chip = (page: Page, name: string) => header(page).getByRole('button', { name, exact: true });
const cards = (page: Page) => space(page).getByTestId('task-item');
const evaluations = (page: Page) => space(page).getByTestId('zone-evaluate');
const tab = (page: Page, name: string) => page.getByTestId('task-zone-tabs').getByRole('tab', { name });
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const arg = (page: Page, testId: string, name: string) =>
  page.getByTestId(testId).locator(`[data-arg="${name}"] dd`);

/** The calls to one path under "/app/", in order. */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
const pagesAsked = (app: AppDriver, path: string) => callsTo(app, path).map((c) => c.query.page);

async function openSpace(app: AppDriver, userId: string, viewer = WANG) {
  app.standin.state.useFixtures('personal');
  await signIn(app, viewer);
  await app.openScreen('PersonInfoPage', { userId });
  await expect(space(app.page)).toBeVisible();
}

/** Scrolls the personal space to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector('ion-content.person-info-page') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    // away from the end first, each position its own scroll event
    for (const top of [1, 0, el.scrollHeight]) {
      el.scrollTo(0, top);
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    }
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  });
}

/** Whole years since a "YYYY-MM-DD" birthday, today. */
function ageOf(birthday: string): number {
  const [y, m, d] = birthday.split('-').map(Number) as [number, number, number];
  const now = new Date();
  const before = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d);
  return now.getFullYear() - y - (before ? 1 : 0);
}

test("another user's space: the profile, the statistics, both tabs and each tab's next page @ios", async ({
  page,
  app,
  standin,
}) => {
  standin.state.seed({ spacePageSize: 2 });
  await openSpace(app, LI);
  await expect(page.getByTestId('person-name')).toHaveText('李工程师');
  await expect(page.getByTestId('person-no')).toHaveText('Velt号：80000101');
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

  await expect(cards(page)).toHaveText([/卡特320挖机主泵维修/, /小松200回转马达异响/]);
  expect(pagesAsked(app, `task/space/complete/${LI}`)).toEqual(['1']);
  await expect
    .poll(() => callsTo(app, `task/space/evaluate/${LI}`).map((c) => c.query))
    .toEqual([{ page: '1', orderType: '1' }]);
  await page.waitForTimeout(350);
  await app.shot('personal-space-other');

  const asked = standin.state.calls.length;
  await tab(page, '评价').click();
  await expect(evaluations(page)).toHaveCount(2);
  const newest = evaluations(page).first();
  await expect(newest).toContainText('王老板');
  await expect(newest).toContainText('2025-03-05 16:30:00');
  await expect(newest).toContainText('态度好，价格公道');
  await expect(newest).toContainText('￥88.5');
  await expect(evaluations(page).nth(1)).toContainText('￥1200.0');
  expect(standin.state.calls).toHaveLength(asked);

  await scrollToEnd(page);
  await expect(evaluations(page)).toHaveCount(3);
  await expect(evaluations(page).nth(2).locator('.zone-evaluate-line').last()).toHaveText(
    '徐工装载机变速箱漏油￥',
  );
  expect(pagesAsked(app, `task/space/evaluate/${LI}`)).toEqual(['1', '2']);
  expect(pagesAsked(app, `task/space/complete/${LI}`)).toEqual(['1']);
  await app.shot('personal-space-evaluations');
  await scrollToEnd(page);
  await expect(toast(page, '已经到底了')).toBeVisible();
  expect(pagesAsked(app, `task/space/evaluate/${LI}`)).toEqual(['1', '2', '3']);

  await tab(page, '已完成任务').click();
  await expect(cards(page)).toHaveCount(2);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).last()).toContainText('徐工装载机变速箱漏油');
  expect(pagesAsked(app, `task/space/complete/${LI}`)).toEqual(['1', '2']);
  await tab(page, '评价').click();
  await expect(evaluations(page)).toHaveCount(3);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(space(page)).toHaveCount(0);
  await expect(page.getByTestId('harness-result')).toHaveText('无结果');
});

test('own space: no chat chips and no complaint; empty tabs show the empty view and their end says so', async ({
  page,
  app,
}) => {
  await openSpace(app, NEWCOMER, NEWCOMER);
  await expect(page.getByTestId('person-name')).toHaveText('新用户');
  await expect(page.getByTestId('person-items').locator('span')).toHaveText(['0岁']);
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
  await page.waitForTimeout(300);
  await expect(page.getByTestId('add-friend-page')).toHaveCount(0);

  await chip(page, '私信').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  expect(JSON.parse(callsTo(app, 'user/private/chat')[0]!.body)).toEqual({ recipientId: LI });
  await expect(arg(page, 'chat-page', 'chatKind.value')).toHaveText('5');
  await expect(arg(page, 'chat-page', 'chatTitle')).toHaveText('null');
  await expect(arg(page, 'chat-page', 'chatEntity.othersId')).toHaveText(LI);
  await expect(arg(page, 'chat-page', 'chatEntity.messageId')).toHaveText(LI);
  await expect(arg(page, 'chat-page', 'chatEntity.nickname')).toHaveText('李工程师');
  expect((await app.firedEvents()).map((e) => e.name)).toContain('MailListUIEvent');
  await app.back();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(space(page)).toBeVisible();
});

test('"加好友" opens the friend application with the id; a refused private chat opens nothing', async ({
  page,
  app,
  standin,
}) => {
  await openSpace(app, LI);
  await expect(page.getByTestId('person-name')).toHaveText('李工程师');
  await chip(page, '加好友').click();
  await expect(page.getByTestId('add-friend-page')).toBeVisible();
  await expect(page.getByText('申请添加好友')).toBeVisible();
  await expect(arg(page, 'add-friend-page', 'userId')).toHaveText(LI);
  await app.back();

  standin.state.script({
    path: 'app/user/private/chat',
    body: JSON.stringify({ code: 400, message: '不可私信' }),
  });
  await chip(page, '私信').click();
  await expect.poll(() => callsTo(app, 'user/private/chat')).toHaveLength(1);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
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
  await expect(arg(page, 'chat-page', 'chatKind.value')).toHaveText('4');
  await expect(arg(page, 'chat-page', 'chatEntity.nickname')).toHaveText('张总');
  await expect(arg(page, 'chat-page', 'chatEntity.othersId')).toHaveText(ZHANG);
  await expect(space(page)).toHaveCount(0);
  await app.back();
  await expect(page.getByTestId('harness-result')).toHaveText('无结果');

  // no remark: the profile's nickname
  await app.openScreen('PersonInfoPage', { userId: ZHAO });
  await chip(page, '发消息').click();
  await expect(arg(page, 'chat-page', 'chatEntity.nickname')).toHaveText('赵师傅');

  // the reply decides the kind, not the profile
  standin.state.script({
    path: 'app/user/private/chat',
    body: JSON.stringify({ code: 200, data: { whetherFriend: 0, nickname: '张老板', relationship: null } }),
  });
  await app.openScreen('PersonInfoPage', { userId: ZHANG });
  await chip(page, '发消息').click();
  await expect(arg(page, 'chat-page', 'chatKind.value')).toHaveText('5');
  await expect(arg(page, 'chat-page', 'chatEntity.messageId')).toHaveText(ZHANG);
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
  await text.fill('  abcd  ');
  await expect(form).toContainText('8/200');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '投诉内容不得少于5字')).toBeVisible();
  expect(callsTo(app, 'complaint/complaint')).toHaveLength(0);

  await text.fill(' 虚假报价 ');
  await page.waitForTimeout(2100);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '投诉内容不得少于5字')).toBeVisible();
  await text.fill(' 虚假报价了 ');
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
  expect(sent[1]).toBe(
    JSON.stringify({
      reason: '存在欺诈骗钱行为',
      targetTypeId: LI,
      complaintType: 1,
      content: ' 虚假报价了 ',
      complaintImg: [],
    }),
  );
  expect(standin.state.data.complaints).toHaveLength(1);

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
