import type { Locator, Page } from '@playwright/test';
import type { NoticeItem } from '../standin/routes/notices';
import { type AppDriver, expect, signIn, swipeRow, tapNotification, test } from './fixtures';

/**
 * Ids stay strings because they pass 2^53: as a number '9007199254740995' would become
 * 9007199254740996 and name another user.
 */
const ZHANG = '9007199254740995';
const LI = '9007199254741201';
const GROUP = '1600000000000000001';
/** Task notices of the notices fixture, by code. */
const N100 = '1500000000000000001';
const N107 = '1500000000000000006';
const N113 = '1500000000000000003';
const N104 = '1500000000000000002';
const N108 = '1500000000000000005';
const ISSUE_TASK = '1300000000000000501';

/**
 * Locators are evaluated at each use, so this follows the stack: after a push it finds the new
 * page, after a back the one below.
 */
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const topTitle = (page: Page) => topPage(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
/**
 * Compares the whole path, so `notice/read/other` does not count `notice/read/other/all/2`. The
 * result is a snapshot in order of arrival; a poll has to call this anew each time.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
const pages = (app: AppDriver, path: string) => callsTo(app, path).map((c) => c.query.page);
const cards = (list: Locator) => list.getByTestId('notice-card');
const card = (list: Locator, text: string) => cards(list).filter({ hasText: text });
const rowCount = (list: Locator) => list.locator('[data-rows]');
const taskNotices = (page: Page) => page.getByTestId('notice-task-page');

async function asEmployer(app: AppDriver) {
  // Both sets are in place before the sign-in, so its first requests already find them. Signing in
  // asks for no notices, which lets the tests compare the complete `notice/level3` log.
  app.standin.state.useFixtures('life_cycle');
  app.standin.state.useFixtures('notices');
  await signIn(app, ZHANG);
}

/** A notification of the task-notice kind without a code of its own is tapped. */
async function openTaskNotices(page: Page) {
  await tapNotification(page, { businessCode: 0, msgSource: '2' }, '任务通知', '您有新的任务通知');
  // A visible card means that page 1 has been answered, so callers can read the log without
  // polling. The list must therefore not start empty.
  await expect(cards(taskNotices(page)).first()).toBeVisible();
}

/** Scrolls a list to its end from a little above it, so that the end counts as newly reached. */
async function scrollToEnd(list: Locator) {
  await list.evaluate(async (content) => {
    // The element that scrolls sits inside ion-content, which hands it out through this
    // asynchronous method.
    const el = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const frames = async (n: number) => {
      // The promise calls `requestAnimationFrame` as its executor, with `resolve` as the callback,
      // so each turn waits for one frame.
      for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
    };
    // A list already at its end would not move on a scroll to the end and would raise no scroll
    // event. For a list shorter than the view the target is negative and the browser takes it as
    // 0.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 80);
    await frames(2);
    const rows = () => content.querySelector('[data-rows]')?.getAttribute('data-rows');
    const before = rows();
    // rows rendered on the way down move the end further; a page asked for ends the scroll
    for (let i = 0; i < 5; i++) {
      el.scrollTo(0, el.scrollHeight);
      await frames(3);
      const asked = rows() !== before || content.querySelector('.paged-list-more') !== null;
      // `scrollTop` can be fractional while the two heights are rounded, hence the 2 pixels. After
      // five passes the loop ends without an error, so callers wait for the row count or the log
      // themselves.
      if (asked || el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
    }
  });
}

/** A screenshot once the toasts are gone. */
async function shot(app: AppDriver, name: string) {
  // Waits until the toasts have left, so a toast has to be checked before the shot.
  await expect(app.page.locator('.app-toast')).toHaveCount(0);
  await app.shot(name);
}

/**
 * The pushed my-task list is the one of `title`; once the list requests pages, each asks
 * `path` with `taskStatus` `status`.
 */
async function expectTaskList(
  page: Page,
  app: AppDriver,
  title: string,
  testId: string,
  path: string,
  status: string,
) {
  // Two lists share the title 进行中, so the test id tells them apart.
  await expect(topTitle(page)).toHaveText(title);
  await expect(topPage(page).getByTestId(testId)).toBeVisible();
  // Looks at the latest call alone, since a path can be asked twice in a test: `task/my/release`
  // goes out with '0' and later with '3'.
  await expect.poll(() => callsTo(app, path).at(-1)?.query.taskStatus).toBe(status);
}

/**
 * BigInt keeps the ids apart: 1 gives '1510000000000000001', whereas numbers of this size are 256
 * apart and ids 1 to 30 would come out alike. In the content, 第 and 条 enclose the number, so a
 * search for notice 1 does not hit 14.
 */
const taskNotice = (id: number, operateType: number, isRead = false): NoticeItem => ({
  id: String(1510000000000000000n + BigInt(id)),
  owner: ZHANG,
  msgSource: 2,
  operateType,
  content: `第${id}条提醒`,
  createTime: '2026-05-01 08:00:00',
  isRead,
});

test.describe('the task notices', () => {
  test('a notification opens them; a tap marks a notice read and opens its applicants @ios', async ({
    page,
    app,
  }) => {
    await asEmployer(app);
    await openTaskNotices(page);
    expect(callsTo(app, 'notice/level3').map((c) => c.query)).toEqual([{ page: '1', msgSource: '2' }]);
    const list = taskNotices(page);
    await expect(list.locator('.notice-card-title')).toHaveText([
      '申请维修任务',
      '拒绝完成维修任务',
      '【温馨提醒】',
      '申请完成维修任务',
      '申请售中客服介入',
      '追加维修费用',
      '申请维修任务',
      '',
    ]);
    await expect(topTitle(page)).toHaveText('');
    for (const i of [0, 1, 2]) await expect(cards(list).nth(i).getByTestId('notice-unread')).toBeVisible();
    await expect(cards(list).nth(3).getByTestId('notice-unread')).toHaveCount(0);
    const first = cards(list).first();
    await expect(first.locator('.notice-card-sentence')).toHaveText(
      '服务者申请了您的【挖掘机液压泵异响】维修任务，立即查看>>',
    );
    await expect(first).toContainText('2026-05-08 10:00:00');
    await expect(cards(list).nth(6).locator('.notice-card-sentence')).toHaveText(
      '服务者申请了您的【】维修任务，立即查看>>',
    );
    await expect(cards(list).nth(7).locator('.notice-card-sentence')).toHaveText('平台将于今晚维护');
    await shot(app, 'task-notices');

    await first.click();
    await expect(topTitle(page)).toHaveText('申请记录');
    await expect.poll(() => callsTo(app, 'notice/read/other').map((c) => c.body)).toEqual([`["${N100}"]`]);
    // The mark is followed by a reload from page 1, which is where the second '1' comes from.
    await expect.poll(() => pages(app, 'notice/level3')).toEqual(['1', '1']);
    await expect.poll(() => callsTo(app, 'task/my/applied/1300000000000000101').length).toBe(1);
    await app.back();
    await expect(cards(list).first().getByTestId('notice-unread')).toHaveCount(0);
    await expect(cards(list).nth(1).getByTestId('notice-unread')).toBeVisible();

    // a notice without a task opens nothing
    await cards(list).nth(6).click();
    await expect.poll(() => callsTo(app, 'notice/read/other').length).toBe(2);
    await expect(cards(list).nth(6).getByTestId('notice-unread')).toHaveCount(0);
    await expect(topPage(page).getByTestId('notice-task-page')).toBeVisible();
  });

  test('each code opens its screen; a read notice opens it without a mark', async ({ page, app }) => {
    await asEmployer(app);
    await openTaskNotices(page);
    const list = taskNotices(page);
    const marks = () => callsTo(app, 'notice/read/other').map((c) => c.body);

    await card(list, '【温馨提醒】').click();
    await expectTaskList(page, app, '已发布', 'task-list-page', 'task/my/release', '0');
    await app.back();
    await card(list, '拒绝完成维修任务').click();
    await expectTaskList(page, app, '进行中', 'servicer-task-list-page', 'task/my/receive', '3');
    await app.back();
    await card(list, '申请售中客服介入').click();
    await expect(topPage(page).locator('ion-content.task-issue-page')).toBeVisible();
    await expect.poll(() => callsTo(app, 'taskIssue/page').map((c) => c.query.taskId)).toEqual([ISSUE_TASK]);
    await app.back();
    // One body per notice, in the order of the taps.
    await expect.poll(marks).toEqual([`["${N113}"]`, `["${N104}"]`, `["${N108}"]`]);

    // 107 carries the marker and only marks read
    await card(list, '追加维修费用').click();
    await expect.poll(marks).toHaveLength(4);
    expect(marks()[3]).toBe(`["${N107}"]`);
    await expect(card(list, '追加维修费用').getByTestId('notice-unread')).toHaveCount(0);
    await expect(topPage(page).getByTestId('notice-task-page')).toBeVisible();

    // 103 was read already
    await card(list, '申请完成维修任务').click();
    await expectTaskList(page, app, '进行中', 'task-list-page', 'task/my/release', '3');
    // The screen's own request has been seen by now, which gives a superfluous mark time to reach
    // the log.
    expect(marks()).toHaveLength(4);
  });

  test('"全部已读" clears every dot; a swipe deletes a notice, a refusal changes nothing', async ({
    page,
    app,
  }) => {
    await asEmployer(app);
    app.standin.state.seed({
      noticeItems: [taskNotice(1, 114), taskNotice(2, 114), taskNotice(3, 114, true)],
    });
    await openTaskNotices(page);
    const list = taskNotices(page);
    await expect(list.getByTestId('notice-unread')).toHaveCount(2);

    await topPage(page).getByRole('button', { name: '全部已读' }).click();
    await expect(list.getByTestId('notice-unread')).toHaveCount(0);
    expect(callsTo(app, 'notice/read/other/all/2').map((c) => c.method)).toEqual(['POST']);

    const [one, two, three] = ['1510000000000000001', '1510000000000000002', '1510000000000000003'];
    // Opens a row and hands back its delete button without pressing it, so that a caller can take
    // a picture first. The one-second limit makes a failed swipe show quickly, and `toPass` then
    // swipes again.
    const deleteCard = async (text: string) => {
      const sliding = list.locator('ion-item-sliding').filter({ hasText: text });
      const action = sliding.getByTestId('swipe-row-action');
      // a row still closing from its last action takes no swipe
      await expect(async () => {
        await swipeRow(page, sliding);
        await expect(action).toBeVisible({ timeout: 1000 });
      }).toPass();
      return action;
    };
    // Meets only the first deletion of notice 1; the loop below deletes it again and succeeds.
    app.standin.state.script({
      path: `app/notice/del/detail/${one}`,
      body: '{"code":500,"message":"删除失败","data":null}',
    });
    const refused = await deleteCard('第1条提醒');
    await shot(app, 'task-notices-swiped');
    await refused.click();
    await expect.poll(() => callsTo(app, `notice/del/detail/${one}`).length).toBe(1);
    // That nothing happens cannot be awaited, so a fixed pause gives a wrong removal or a toast
    // time to appear.
    await page.waitForTimeout(300);
    await expect(cards(list)).toHaveCount(3);
    await expect(page.locator('.app-toast')).toHaveCount(0);

    for (const [text, id] of [
      ['第1条提醒', one],
      ['第2条提醒', two],
    ] as const) {
      await (await deleteCard(text)).click();
      await expect(card(list, text)).toHaveCount(0);
      // Notice 1 has two calls by now, the refused one included, so the last is taken. Deleting
      // goes out as a GET.
      expect(callsTo(app, `notice/del/detail/${id}`).at(-1)?.method).toBe('GET');
    }
    await (await deleteCard('第3条提醒')).click();
    await expect(list.getByText('暂无数据')).toBeVisible();
    expect(callsTo(app, `notice/del/detail/${three}`)).toHaveLength(1);
    await shot(app, 'task-notices-empty');
  });

  test('a reload after two pages asks page 1 again; the end keeps the counter', async ({ page, app }) => {
    await asEmployer(app);
    // 30 notices at 12 a page make pages of 12, 12 and 6, so page 4 is the first empty one.
    app.standin.state.seed({
      noticeItems: Array.from({ length: 30 }, (_, i) => taskNotice(i + 1, 114)),
      noticeItemPageSize: 12,
    });
    await openTaskNotices(page);
    const list = taskNotices(page);
    await expect(rowCount(list)).toHaveAttribute('data-rows', '12');
    await scrollToEnd(list);
    await expect(rowCount(list)).toHaveAttribute('data-rows', '24');

    // Notice 14 is on page 2 and unread. Its tap marks it, and the reload drops page 2: 24 rows
    // become 12, and the next page asked for is 2.
    await card(list, '第14条提醒').click();
    await expect.poll(() => pages(app, 'notice/level3')).toEqual(['1', '2', '1']);
    await expect(rowCount(list)).toHaveAttribute('data-rows', '12');
    await scrollToEnd(list);
    await expect(rowCount(list)).toHaveAttribute('data-rows', '24');
    await scrollToEnd(list);
    await expect(rowCount(list)).toHaveAttribute('data-rows', '30');
    await scrollToEnd(list);
    await expect.poll(() => pages(app, 'notice/level3')).toEqual(['1', '2', '1', '2', '3', '4']);
    await expect(toast(page, '已经到底了')).toBeVisible();
    await expect(rowCount(list)).toHaveAttribute('data-rows', '30');
    await scrollToEnd(list);
    // An empty page does not advance the counter, so reaching the end once more asks for 4 again
    // and not for 5.
    await expect.poll(() => pages(app, 'notice/level3')).toEqual(['1', '2', '1', '2', '3', '4', '4']);
  });
});

test('the system notices: one heading for all, the welcome page and the friend applications', async ({
  page,
  app,
}) => {
  await asEmployer(app);
  await page.locator('ion-tab-button[tab="message"]').click();
  await page
    .getByTestId('conversation-row')
    .filter({ has: page.locator('.conversation-title', { hasText: '系统通知' }) })
    .click();
  const list = page.getByTestId('notice-sys-page');
  await expect(cards(list)).toHaveCount(4);
  expect(callsTo(app, 'notice/level3').map((c) => c.query)).toEqual([{ page: '1', msgSource: '1' }]);
  await expect(topTitle(page)).toHaveText('系统消息');
  await expect(list.locator('.notice-card-title')).toHaveText([
    '新手必看',
    '新手必看',
    '新手必看',
    '新手必看',
  ]);
  // The arrow follows each sentence, so a notice without a text shows just '>>'.
  await expect(list.locator('.notice-card-sentence')).toHaveText([
    '李师傅请求添加您为好友>>',
    '欢迎来到维修平台，先看看新手指南>>',
    '孙师傅申请加入您的群>>',
    '>>',
  ]);
  await shot(app, 'system-notices');

  await card(list, '欢迎来到维修平台').click();
  await expect(topPage(page).locator('iframe.web-view-frame')).toHaveAttribute(
    'src',
    /\/static\/welcome\.html$/,
  );
  await expect(topTitle(page)).toHaveText('');
  await app.back();
  await card(list, '李师傅').click();
  await expect(topTitle(page)).toHaveText('新的朋友');
  await app.back();
  await card(list, '孙师傅').click();
  await expect(topTitle(page)).toHaveText('新的朋友');
  // Three cards were tapped but two marks are expected, in the order of the taps; the third tap
  // adds none.
  await expect
    .poll(() => callsTo(app, 'notice/read/other').map((c) => c.body))
    .toEqual(['["1500000000000000102"]', '["1500000000000000101"]']);
});

test.describe('the applications', () => {
  const row = (page: Page, name: string) => page.getByTestId('application-card').filter({ hasText: name });

  test('"同意" leads to the verification; its refusal keeps the remark, its acceptance shows "已添加"', async ({
    page,
    app,
  }) => {
    await asEmployer(app);
    // Fills a second page. Behind the fixture's three rows these make 18, and the people used
    // below stay on page 1.
    const more = Array.from({ length: 15 }, (_, i) => ({
      toId: ZHANG,
      userId: String(9007199254742000n + BigInt(i)),
      nickName: `老友${i + 1}`,
      headPortrait: null,
      msgContent: '请求添加你为好友',
      content: '',
      relationship: '',
      status: 2,
    }));
    app.standin.state.seed({
      friendApplications: [...(app.standin.state.data.friendApplications as unknown[]), ...more],
      applicationPageSize: 12,
    });
    await tapNotification(page, { businessCode: '200' }, '新的朋友', '李师傅请求添加您为好友');
    await expect(topTitle(page)).toHaveText('新的朋友');
    const li = row(page, '李师傅');
    await expect(li).toContainText('请求添加你为好友');
    await expect(li).toContainText('我是李师傅，常跑浦东');
    await expect(li.locator('img').first()).toHaveAttribute('src', 'assets/images/portrait.png');
    await expect(row(page, '赵师傅').getByRole('button')).toHaveCount(0);
    await expect(row(page, '赵师傅')).toContainText('已添加');
    await shot(app, 'friend-applications');

    // no status: an inert "同意"
    await row(page, '孙师傅').getByRole('button', { name: '同意' }).click();
    await page.waitForTimeout(300);
    await expect(topTitle(page)).toHaveText('新的朋友');

    const passPath = `userFriend/passAskFor/${LI}`;
    app.standin.state.script({
      path: `app/${passPath}`,
      body: '{"code":500,"message":"对方已撤回申请","data":null}',
    });
    await li.getByRole('button', { name: '同意' }).click();
    await expect(topTitle(page)).toHaveText('通过好友验证');
    const verify = topPage(page);
    const remark = verify.getByPlaceholder('请输入');
    await expect(remark).toBeFocused();
    await expect(verify.getByText('设置备注')).toBeVisible();
    // The spaces around the remark show that it is sent and stored exactly as typed, without
    // trimming.
    await remark.fill(' 李工 ');
    await shot(app, 'verify-friend');
    await verify.getByRole('button', { name: '通过验证' }).click();
    await expect(toast(page, '对方已撤回申请')).toBeVisible();
    await expect(remark).toHaveValue(' 李工 ');
    await expect(topTitle(page)).toHaveText('通过好友验证');

    // Counted before going back, since the reload starts with the return and could already be in a
    // later count.
    const loads = pages(app, 'notice/apply/friend').length;
    await app.back();
    await expect.poll(() => pages(app, 'notice/apply/friend').length).toBe(loads + 1);
    await expect(li.getByRole('button', { name: '同意' })).toBeVisible();

    await li.getByRole('button', { name: '同意' }).click();
    await expect(topTitle(page)).toHaveText('通过好友验证');
    await topPage(page).getByPlaceholder('请输入').fill(' 李工 ');
    await topPage(page).getByRole('button', { name: '通过验证' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // An accepted application leaves the verification by itself; there is no `back` here.
    await expect(topTitle(page)).toHaveText('新的朋友');
    await expect(li).toContainText('已添加');
    await expect(li.getByRole('button')).toHaveCount(0);
    expect(callsTo(app, passPath).map((c) => c.body)).toEqual([
      '{"relationship":" 李工 "}',
      '{"relationship":" 李工 "}',
    ]);
    expect(app.standin.state.data.friends).toContainEqual({
      userId: ZHANG,
      friendId: LI,
      relationship: ' 李工 ',
    });

    const list = page.getByTestId('apply-friend-page');
    await expect(rowCount(list)).toHaveAttribute('data-rows', '12');
    await scrollToEnd(list);
    await expect(rowCount(list)).toHaveAttribute('data-rows', '18');
    await scrollToEnd(list);
    await expect(toast(page, '没有更多了')).toBeVisible();
    // Earlier loads of page 1 precede these, so the last three are compared. Page 3 is empty and
    // raises the toast.
    expect(pages(app, 'notice/apply/friend').slice(-3)).toEqual(['1', '2', '3']);
  });

  test('"同意" of a group application shows every reply and, accepted, "已同意"', async ({ page, app }) => {
    await asEmployer(app);
    await tapNotification(page, { businessCode: '400' }, '群通知');
    await expect(topTitle(page)).toHaveText('群通知');
    const li = row(page, '李师傅');
    await expect(li).toContainText('申请加入挖机师傅群');
    await expect(li).toContainText('我想进群交流挖机维修');
    await expect(row(page, '赵师傅')).toContainText('已同意');
    await shot(app, 'group-applications');

    const agree = `group/apply/admin/agree`;
    app.standin.state.script({
      path: `app/${agree}`,
      body: '{"code":500,"message":"群成员已满","data":null}',
    });
    await li.getByRole('button', { name: '同意' }).click();
    await expect(toast(page, '群成员已满')).toBeVisible();
    await expect(li.getByRole('button', { name: '同意' })).toBeVisible();
    // A refusal reloads nothing, while an acceptance does: the log grows to `['1', '1']` further
    // down.
    expect(pages(app, 'notice/apply/group')).toEqual(['1']);

    await li.getByRole('button', { name: '同意' }).click();
    await expect(toast(page, '已同意入群申请')).toBeVisible();
    await expect(li).toContainText('已同意');
    await expect(li.getByRole('button')).toHaveCount(0);
    expect(pages(app, 'notice/apply/group')).toEqual(['1', '1']);
    // The ids stand in the body as bare numbers, so only the raw text can prove them: parsed, `LI`
    // would end in 200 instead of 201 and `GROUP` in 0 instead of 1.
    const body = `{"groupId":${GROUP},"userId":${LI}}`;
    expect(callsTo(app, agree).map((c) => c.body)).toEqual([body, body]);
  });
});
