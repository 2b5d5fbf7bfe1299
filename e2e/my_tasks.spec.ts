import type { Page } from '@playwright/test';
import type { LifeCycleTask } from '../standin/routes/my_tasks';
import { expect, signIn, swipeRow, tapNotification, test, type AppDriver } from './fixtures';

/**
 * Signs in for the employer's lists, and `WANG` for the servicer's. The ids are strings because
 * both are odd and lie just above 2^53: as a number, 9007199254740993 would become
 * 9007199254740992.
 */
const ZHANG = '9007199254740995';
const WANG = '9007199254740993';
/** Of the life-cycle fixture. */
const PAID = { id: '1300000000000000101', name: '挖掘机液压泵异响' };
const UNPAID = { id: '1300000000000000102', name: '装载机刹车失灵' };
/**
 * Has status 2 in the fixture. `seedTasks` also copies it as the model for its own tasks.
 */
const ASSIGNED = { id: '1300000000000000201', name: '压路机不能启动' };
/**
 * Pause in real time before the same card button is tapped again, so that the second tap does not
 * count as a repeat of the first.
 */
const INTERVAL_MS = 2100;

/**
 * Covered pages carry `nav-hidden`. Without this scope a title or card of a list underneath would
 * match as well.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)');
const title = (page: Page) => top(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const cards = (page: Page) => top(page).getByTestId('task-mine-item');
/**
 * Matches by substring, so a name must not be part of another card's text. That is why seeded
 * names have two digits: "任务1" would also find "任务10".
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * Yields the buttons in display order, so comparing with an array checks their set and their
 * sequence together.
 */
const buttonsOf = (page: Page, name: string) => card(page, name).locator('.task-mine-buttons button');
const badgeOf = (page: Page, name: string) => card(page, name).getByTestId('mine-task-badge');
/**
 * Reads the number of rows that the list itself states, so a test can follow paging without
 * counting cards.
 */
const rowCount = (page: Page) => top(page).locator('[data-rows]');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Filters the log anew on each call and compares the whole path. An array kept from before does
 * not grow, which is why the tests wrap this in functions when they poll.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Returns the server's own object, not a copy, so `taskStatus` shows the state at the moment of
 * reading. An unknown id gives undefined and fails at the first property access.
 */
const taskOf = (app: AppDriver, id: string) =>
  (app.standin.state.data.lifeCycleTasks as LifeCycleTask[]).find((t) => t.id === id)!;

/**
 * The status selects the list and its title: 1 opens "已发布", 2 "已接单", 4 "待确认" and 5 "售中/售后".
 * Waiting for the content on the top page keeps later lookups from hitting the list that was open
 * before.
 */
async function employerList(app: AppDriver, taskStatus: number) {
  await app.openScreen('TaskListPage', { taskStatus });
  await expect(top(app.page).locator('ion-content.task-list-page')).toBeVisible();
}

/**
 * The parameter is called `orderStatus` here, yet the request sends it as `taskStatus`: opening
 * with 1 asks `task/my/apply` with `taskStatus` '1'.
 */
async function servicerList(app: AppDriver, orderStatus: number) {
  await app.openScreen('ServicerTaskListPage', { orderStatus });
  await expect(top(app.page).locator('ion-content.servicer-task-list-page')).toBeVisible();
}

/** Scrolls the top list to each of `ends` in turn, two frames apart. */
async function scrollTopList(page: Page, ends: readonly ('start' | 'end')[]) {
  // The callback runs in the browser and cannot see variables of the test, so `ends` is handed
  // over as an argument.
  await page.evaluate(async (ends) => {
    const all = document.querySelectorAll('.nav-page:not(.nav-hidden) ion-content.fresh-list');
    const content = all[all.length - 1] as unknown as { getScrollElement(): Promise<HTMLElement> };
    // An `ion-content` does not scroll itself. The element that does is obtained from its own
    // method, which answers with a promise.
    const el = await content.getScrollElement();
    for (const end of ends) {
      el.scrollTo(0, end === 'start' ? 0 : el.scrollHeight);
      // Two frames let the scroll event be handled before the next jump. Without them, start and
      // end could melt into one position and the list might notice no movement.
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    }
  }, ends);
}

/** Scrolls the top list to its end, so that it asks for its next page. */
const pullUp = (page: Page) => scrollTopList(page, ['start', 'end']);

/** Pulls the top list past its end, again while it has not asked (as a user pulls again), until it has asked `count` pages. */
async function pullUntilAsked(page: Page, asked: () => number, count: number) {
  await expect
    .poll(
      async () => {
        // Pulls only while requests are lacking, so a page already asked for does not cause
        // another. A count that overshoots can never match `toBe` and makes the poll time out.
        if (asked() < count) await pullUp(page);
        return asked();
      },
      { intervals: [300] },
    )
    .toBe(count);
}

// Hooks at file level run before those inside a `describe`, so the fixture is in place when the
// nested hooks sign a user in.
test.beforeEach(({ app }) => {
  app.standin.state.useFixtures('life_cycle');
});

// One task passes through all steps, and each list opened relies on the status that the step
// before has set. Steps cannot be reordered or left out without breaking those after them.
test('a task from publication to evaluation, the employer and the servicer by turns @ios', async ({
  page,
  app,
}) => {
  // Comes on top of the life-cycle fixture, whose tasks are still used below.
  app.standin.state.useFixtures('repair_record');
  await signIn(app, ZHANG);
  await employerList(app, 1);
  await expect(title(page)).toHaveText('已发布');
  await expect(badgeOf(page, PAID.name)).toHaveText('已发布');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['申请记录', '取消']);
  await expect(badgeOf(page, UNPAID.name)).toHaveText('未支付');
  await app.shot('my-tasks-employer-published');

  await buttonsOf(page, PAID.name).getByText('申请记录').click();
  await expect(title(page)).toHaveText('申请记录');
  // The choice of applicant matters: the steps further down sign in as `WANG` and expect the task
  // in his list.
  await top(page)
    .locator('.task-applicant-row')
    .filter({ hasText: '王建国' })
    .getByRole('button', { name: '同意' })
    .click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await app.back();
  await expect(title(page)).toHaveText('已发布');
  // The list underneath has to refresh on return. Of its two cards only the unpaid one is left.
  await expect(card(page, PAID.name)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);

  await employerList(app, 2);
  await expect(title(page)).toHaveText('已接单');
  // The badge speaks of the application although the list is called "已接单", so the two texts are
  // checked separately.
  await expect(badgeOf(page, PAID.name)).toHaveText('已申请');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['确认开始', '取消']);
  await buttonsOf(page, PAID.name).getByText('确认开始').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(card(page, PAID.name)).toHaveCount(0);
  // Reads the server's record as well, because a card that has vanished does not tell which status
  // the task received.
  expect(taskOf(app, PAID.id).taskStatus).toBe(3);

  // Changes the user in the middle of the test while the server's state stays, so the servicer
  // meets the task that the employer has just started.
  await signIn(app, WANG);
  await servicerList(app, 3);
  await expect(title(page)).toHaveText('进行中');
  await expect(badgeOf(page, PAID.name)).toHaveText('进行中');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['维修进度', '申请完成']);
  await app.shot('my-tasks-servicer-in-progress');
  await buttonsOf(page, PAID.name).getByText('维修进度').click();
  await expect(title(page)).toHaveText('维修进度');
  await app.back();
  await buttonsOf(page, PAID.name).getByText('申请完成').click();
  await expect(title(page)).toHaveText('维修服务记录单');
  const fields: [string, string][] = [
    ['维修设备名称', '挖掘机'],
    ['维修设备型号', 'SY215C'],
    ['故障原因', '液压泵磨损'],
    ['处理方法', '更换液压泵'],
    ['共计收费金额(维修费+配件费)', '600'],
  ];
  // The captions are matched exactly, including the brackets of the amount. The '600' typed here
  // comes back as '600.0' in the employer's repair slip and at the cashier.
  for (const [caption, value] of fields)
    await top(page).getByRole('textbox', { name: caption, exact: true }).fill(value);
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(title(page)).toHaveText('进行中');
  await expect(card(page, PAID.name)).toHaveCount(0);

  await signIn(app, ZHANG);
  await employerList(app, 4);
  await expect(title(page)).toHaveText('待确认');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['确认完成', '维修进度']);
  await app.shot('my-tasks-employer-awaiting');
  await buttonsOf(page, PAID.name).getByText('确认完成').click();
  const dialog = page.getByRole('dialog', { name: '维修单' });
  // `nth` counts from 0, so this is the sixth cell of the slip.
  await expect(dialog.locator('td').nth(5)).toHaveText('600.0');
  await dialog.getByRole('button', { name: '去支付' }).click();
  const cashier = page.getByTestId('pay-confirm-page');
  await expect(cashier.getByTestId('pay-confirm-amount')).toHaveText('600.0');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  // The order number arises in the server's repair record during the run, so it has to be looked
  // up by task and cannot be a constant.
  const orderNo = String(
    (app.standin.state.data.taskRepairs as { taskId: string; orderNo: string }[]).find(
      (r) => r.taskId === PAID.id,
    )!.orderNo,
  );
  await fetch(`${app.standin.url}/__control/payNotify`, {
    method: 'POST',
    body: JSON.stringify({ orderNo, channel: 'wechat' }),
  });
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(title(page)).toHaveText('待确认');
  await expect(card(page, PAID.name)).toHaveCount(0);

  await employerList(app, 8);
  // The employer has four buttons on a completed task before the evaluation. After it, the
  // servicer's card for the same task offers "查看评价".
  await expect(buttonsOf(page, PAID.name)).toHaveText(['查看维修单', '客服介入', '评价', '维修进度']);
  await app.shot('my-tasks-employer-completed');
  await buttonsOf(page, PAID.name).getByText('评价').click();
  await expect(title(page)).toHaveText('任务评价');
  // Submits the form as it opens, so its initial values have to be acceptable as an evaluation.
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();

  await signIn(app, WANG);
  await servicerList(app, 8);
  await expect(buttonsOf(page, PAID.name)).toHaveText(['维修进度', '查看评价']);
  await app.shot('my-tasks-servicer-completed');
  await buttonsOf(page, PAID.name).getByText('查看评价').click();
  await expect(title(page)).toHaveText('任务评价');
});

test.describe('the card', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app, ZHANG);
  });

  test('"取消" asks first; a start the stand-in refuses keeps the card', async ({ page, app }) => {
    await employerList(app, 1);
    await buttonsOf(page, PAID.name).getByText('取消').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('您正在取消任务');
    await expect(alert(page).locator('.alert-message')).toHaveText(PAID.name);
    await app.shot('my-tasks-cancel-dialog');
    // The alert's button has the same caption as the one on the card, so the lookup is limited to
    // the alert.
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(callsTo(app, 'task/cancel')).toHaveLength(0);

    // Kept as a baseline: the exact number of loads does not matter here, only that the confirmed
    // cancellation adds at least one.
    const loads = callsTo(app, 'task/my/release').length;
    await page.waitForTimeout(INTERVAL_MS);
    await buttonsOf(page, PAID.name).getByText('取消').click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // Compares the body as text. The id has to appear as bare digits, and parsing
    // 1300000000000000101 into a number would round it.
    expect(callsTo(app, 'task/cancel').map((c) => c.body)).toEqual([`{"taskId":${PAID.id}}`]);
    await expect(card(page, PAID.name)).toHaveCount(0);
    expect(callsTo(app, 'task/my/release').length).toBeGreaterThan(loads);
    expect(taskOf(app, PAID.id).taskStatus).toBe(9);

    await employerList(app, 2);
    app.standin.state.script({
      path: '/app/task/start',
      body: JSON.stringify({ code: 500, data: null, message: '该任务当前不能开始' }),
    });
    // Both lists ask the same path, so the status in the query separates the loads of this list
    // from those of "已发布".
    const assigned = () => callsTo(app, 'task/my/release').filter((c) => c.query.taskStatus === '2');
    await expect.poll(() => assigned().length).toBe(1);
    await buttonsOf(page, ASSIGNED.name).getByText('确认开始').click();
    await expect(toast(page, '该任务当前不能开始')).toBeVisible();
    await expect(card(page, ASSIGNED.name)).toHaveCount(1);
    // A refusal must not reload the list, so the count stays at the single load from opening, and
    // the server's task remains at status 2.
    expect(assigned()).toHaveLength(1);
    expect(taskOf(app, ASSIGNED.id).taskStatus).toBe(2);
  });

  test('"客服介入" opens the request form, the intervention list, or the form after a refusal', async ({
    page,
    app,
  }) => {
    app.standin.state.useFixtures('intervention');
    const issues = app.standin.state.data.taskIssues as { id: string; taskId: string }[];
    // Copies an existing entry under a new id, so that its task has two interventions and the list
    // below must show two cards. The other task tapped in this test leads to the request form.
    issues.push({ ...issues[1]!, id: '1400000000000000003' });
    await employerList(app, 8);
    await buttonsOf(page, '挖机维修').getByText('客服介入').click();
    await expect(title(page)).toHaveText('客服介入');
    expect(callsTo(app, 'taskIssue/page').at(-1)!.query).toEqual({ taskId: '1300000000000002801' });
    await app.back();

    await buttonsOf(page, '压路机保养').getByText('客服介入').click();
    await expect(top(page).getByTestId('issue-card')).toHaveCount(2);
    await app.back();

    // Makes the lookup fail for the very task that has just shown its list. The form opens
    // nevertheless, after a toast with the server's message.
    app.standin.state.script({
      path: '/app/taskIssue/page',
      body: JSON.stringify({ code: 500, data: null, message: '系统繁忙' }),
    });
    await page.waitForTimeout(INTERVAL_MS);
    await buttonsOf(page, '压路机保养').getByText('客服介入').click();
    await expect(toast(page, '系统繁忙')).toBeVisible();
    await expect(title(page)).toHaveText('客服介入');
  });
});

/** Life-cycle tasks of 张老板 with `status`, named 任务01, 任务02, … newest first. */
function seedTasks(app: AppDriver, status: number, count: number, extra: Partial<LifeCycleTask> = {}) {
  const tasks = app.standin.state.data.lifeCycleTasks as LifeCycleTask[];
  const model = tasks.find((t) => t.id === ASSIGNED.id)!;
  // Counting restarts at 1 on each call, so two calls within one test repeat ids and names, as the
  // review test does with different statuses. The id is added up as BigInt, since a number would
  // lose the last digits: i = 1 gives 1300000000000005001. The seconds run backwards, 59 for the
  // first and 47 for the thirteenth, which makes the first the newest and limits `count` to 60.
  // `extra` is spread last and overrides the rest.
  for (let i = 1; i <= count; i++)
    tasks.push({
      ...model,
      id: String(1300000000000005000n + BigInt(i)),
      name: `任务${String(i).padStart(2, '0')}`,
      taskStatus: status,
      createTime: `2025-01-01 00:00:${String(60 - i).padStart(2, '0')}`,
      ...extra,
    });
}

test.describe('the lists', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app, ZHANG);
  });

  test('a failed review shows its reason; the after-sale list is one unpaged list', async ({ page, app }) => {
    seedTasks(app, 1, 1, { examineStatus: 3, remark: '图片不清晰' });
    await employerList(app, 1);
    await expect(card(page, '任务01').getByTestId('task-mine-review')).toHaveText(
      '审核失败，原因：图片不清晰',
    );
    await expect(card(page, PAID.name).getByTestId('task-mine-review')).toHaveCount(0);
    await app.shot('my-tasks-review-failed');

    // Seven tasks join the one that the list already has, which makes the eight rows expected
    // below.
    seedTasks(app, 5, 7);
    await employerList(app, 5);
    await expect(title(page)).toHaveText('售中/售后');
    await expect(rowCount(page)).toHaveAttribute('data-rows', '8');
    // The empty query shows that no page number is sent. Pulling up therefore gives the toast for
    // the end of the list, and the request count stays at 1.
    expect(callsTo(app, 'task/my/appeal/er').map((c) => c.query)).toEqual([{}]);
    await pullUp(page);
    await expect(toast(page, '已经到底了')).toBeVisible();
    await expect(rowCount(page)).toHaveAttribute('data-rows', '8');
    await expect(card(page, '任务07')).toHaveCount(1);
    expect(callsTo(app, 'task/my/appeal/er')).toHaveLength(1);
  });

  test('a start reloads page 1 and the next page is 2 again; a late page is dropped', async ({
    page,
    app,
  }) => {
    // With 13 seeded tasks and six to a page there are two full pages and a rest, so there is
    // still a page 3 to ask for later.
    app.standin.state.seed({ myTaskPageSize: 6 });
    seedTasks(app, 2, 13);
    const pages = () => callsTo(app, 'task/my/release').map((c) => c.query.page);
    await employerList(app, 2);
    await expect(rowCount(page)).toHaveAttribute('data-rows', '6');
    await pullUntilAsked(page, () => pages().length, 2);
    await expect(rowCount(page)).toHaveAttribute('data-rows', '12');
    expect(pages()).toEqual(['1', '2']);

    await scrollTopList(page, ['start']);
    await buttonsOf(page, '任务01').getByText('确认开始').click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // Falls from 12 back to 6, which shows that the reloaded page replaces the rows and is not
    // appended to them.
    await expect(rowCount(page)).toHaveAttribute('data-rows', '6');
    await expect(card(page, '任务01')).toHaveCount(0);
    await pullUntilAsked(page, () => pages().length, 4);
    await expect(rowCount(page)).toHaveAttribute('data-rows', '12');
    // The second '2' is the point: had the page counter not gone back with the reload, the pull
    // would have asked for '3'.
    expect(pages()).toEqual(['1', '2', '1', '2']);

    // Answers the next request after 1500 ms with a single task. That request is page 3, and the
    // event below reloads page 1 while it is still pending.
    app.standin.state.script({
      path: '/app/task/my/release',
      body: JSON.stringify({
        code: 200,
        data: [{ ...ASSIGNED, id: '1300000000000009999', name: '迟到的任务' }],
      }),
      delay: 1500,
    });
    await pullUntilAsked(page, () => pages().length, 5);
    expect(pages()).toEqual(['1', '2', '1', '2', '3']);
    await app.fireEvent('TaskFreshEvent');
    await expect(rowCount(page)).toHaveAttribute('data-rows', '6');
    // Outlasts the 1500 ms, so the late page has arrived by now. Had it been appended, there would
    // be 7 rows, not 6.
    await page.waitForTimeout(1800);
    await expect(rowCount(page)).toHaveAttribute('data-rows', '6');
    await expect(card(page, '迟到的任务')).toHaveCount(0);
  });

  test("the servicer's pull-down waits a second before it asks", async ({ page, app }) => {
    // Replaces the employer whom the hook of this group has signed in.
    await signIn(app, WANG);
    await servicerList(app, 1);
    await expect(title(page)).toHaveText('已申请');
    const asked = () => callsTo(app, 'task/my/apply');
    await expect.poll(() => asked().length).toBe(1);
    expect(asked()[0]!.query).toEqual({ page: '1', taskStatus: '1' });
    // a badge only on the tasks he received: none on the open one or on the one 李师傅 received
    await expect(cards(page)).toHaveCount(4);
    await expect(badgeOf(page, ASSIGNED.name)).toHaveText('已接单');
    await expect(badgeOf(page, PAID.name)).toHaveCount(0);
    await expect(badgeOf(page, '推土机履带松动')).toHaveCount(0);
    await app.shot('my-tasks-servicer-applied');

    // Notes the time at which the pull is released, inside the page. The listener sits on the
    // document, which the event reaches by bubbling.
    await page.evaluate(() =>
      document.addEventListener('ionRefresh', () => {
        (window as { refreshedAt?: number }).refreshedAt = Date.now();
      }),
    );
    const box = (await top(page).locator('ion-content.servicer-task-list-page').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    // Moves in steps of 15 pixels, as a drag does, and not in one jump. The last of the 20 moves
    // ends at 315 pixels below the top, 285 from where the button went down.
    for (let y = box.y + 30; y < box.y + 330; y += 15) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(() => asked().length, { timeout: 4000 }).toBe(2);
    const pulled = await page.evaluate(() => (window as { refreshedAt?: number }).refreshedAt);
    // Compares the server's time of the second request with the moment of the pull. The limit is
    // 900 and not 1000 ms, to leave room for small differences in timing.
    expect(asked()[1]!.time - pulled!).toBeGreaterThan(900);
  });
});

test('notification taps open the lists of their codes', async ({ page, app }) => {
  await signIn(app, ZHANG);
  await tapNotification(page, { businessCode: '103' });
  await expect(title(page)).toHaveText('进行中');
  await expect(cards(page)).toHaveCount(2);
  // `all()` does not wait for elements to appear, so the count of 2 asserted before it is what
  // makes sure that the loop sees both cards.
  for (const c of await cards(page).all()) await expect(c.getByText('维修进度')).toBeVisible();
  await app.back();
  // The code is a number here and a string in the other taps, and both forms have to work.
  await tapNotification(page, { businessCode: 113 });
  await expect(title(page)).toHaveText('已发布');
  await expect(cards(page)).toHaveCount(2);
  expect(callsTo(app, 'task/my/release').at(-1)!.query).toEqual({ page: '1', taskStatus: '0' });
  await expect(top(page).getByText('维修进度')).toHaveCount(0);

  await signIn(app, WANG);
  // Both codes lead to the same list. Going back each time means that the next tap has to open it
  // anew, which gives the two equal requests compared below.
  for (const businessCode of ['101', '104']) {
    await tapNotification(page, { businessCode });
    await expect(title(page)).toHaveText('进行中');
    await expect(cards(page)).toHaveCount(1);
    await expect(buttonsOf(page, '挖掘机动臂下沉')).toHaveText(['维修进度', '申请完成']);
    await app.back();
  }
  expect(callsTo(app, 'task/my/receive').map((c) => c.query)).toEqual([
    { page: '1', taskStatus: '3' },
    { page: '1', taskStatus: '3' },
  ]);
});

test('"我的收藏": a swipe deletes after the question, a tap opens the task', async ({ page, app }) => {
  seedTasks(app, 1, 1, {
    name: '液压挖掘机动臂油缸漏油严重，需要更换密封件并检查液压管路，请有经验的师傅尽快上门',
    labels: ['液压', '急修'],
    taskImg: ['/static/task/excavator.svg'],
  });
  // The third entry belongs to the employer and must stay out of the servicer's list, hence two
  // rows. Task 1300000000000005001 is the one seeded just above.
  app.standin.state.seed({
    favourites: [
      { id: '1234000000000000002', userId: WANG, taskId: '1300000000000005001' },
      { id: '1234000000000000001', userId: WANG, taskId: PAID.id },
      { id: '1234000000000000003', userId: ZHANG, taskId: PAID.id },
    ],
  });
  await signIn(app, WANG);
  await app.openScreen('TaskMineCollectPage');
  await expect(title(page)).toHaveText('我的收藏');
  const rows = top(page).getByTestId('task-collect-item');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('.task-collect-labels')).toHaveText('#液压#急修');
  await expect(rows.first().getByText('￥800.00')).toHaveCount(0);
  await expect(rows.nth(1).locator('.task-collect-labels')).toHaveCount(0);
  await expect(rows.nth(1).getByText('￥800.00')).toBeVisible();

  await rows.nth(1).locator('.task-collect-row').click();
  await expect(page.getByTestId('task-detail-page').last()).toBeVisible();
  await expect.poll(() => callsTo(app, `task/details/${PAID.id}`).length).toBe(1);
  await app.back();
  await expect(title(page)).toHaveText('我的收藏');

  // A locator is resolved at each use, so after the deletion this would point at the row that has
  // moved up to first place.
  const action = rows.first().getByTestId('swipe-row-action');
  await swipeRow(page, rows.first());
  await expect(action).toBeVisible();
  await app.shot('my-favourites-swiped');
  await action.click();
  await expect(alert(page).locator('.alert-title')).toHaveText('删除收藏');
  await expect(alert(page).locator('.alert-message')).toHaveText('确定删除当前收藏吗？');
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  expect(callsTo(app, 'appTaskCollectionMiddle/task/deleteMyCollection')).toHaveLength(0);
  // Declining leaves the row swiped open, so the next tap on the action needs no new swipe.
  await expect(action).toBeVisible();

  await action.click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '收藏删除成功')).toBeVisible();
  await expect(rows).toHaveCount(1);
  // The id sent is that of the favourite entry, not that of the task it refers to.
  expect(callsTo(app, 'appTaskCollectionMiddle/task/deleteMyCollection')[0]!.query).toEqual({
    id: '1234000000000000002',
  });

  // A reply without a code counts as a failure, and the toast shows a general text, not the "?"
  // from the body.
  app.standin.state.script({
    path: '/app/appTaskCollectionMiddle/task/deleteMyCollection',
    body: '{"message":"?"}',
  });
  await swipeRow(page, rows.first());
  await rows.first().getByTestId('swipe-row-action').click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '服务器访问错误')).toBeVisible();
  await expect(rows).toHaveCount(1);

  // The scripted reply served one request, so this attempt reaches the normal route and succeeds.
  // The row is still open after the failure, and deleting it brings up the text for an empty list.
  await rows.first().getByTestId('swipe-row-action').click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '收藏删除成功')).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
});
