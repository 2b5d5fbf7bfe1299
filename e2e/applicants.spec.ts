import type { Page } from '@playwright/test';
import { type AppDriver, expect, signIn, tapNotification, test } from './fixtures';

const ZHANG = '9007199254740995';
const WANG = '9007199254740993';
/** Of the life-cycle fixture: published, two pending applicants, one refused, one full. */
const OPEN_TASK = '1300000000000000101';
/** Published, unpaid, without applicants or servicer. */
const LONELY_TASK = '1300000000000000102';
/** In progress, with 老王维修; progress 40, 23, 10. */
const STARTED_TASK = '1300000000000000301';

const rows = (page: Page) => page.getByTestId('applicant-row');
/**
 * Matches the text anywhere in the row, so a name must not occur in another row's text.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const agreeButton = (page: Page, name: string) => row(page, name).getByRole('button', { name: '同意' });
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
/**
 * Compares the whole path after "/app/", so a path ending in a task id finds the calls for that
 * task alone.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);

/**
 * The fixture is loaded before signing in, so the screens that follow find its data from their
 * first request.
 */
async function asEmployer(app: AppDriver) {
  app.standin.state.useFixtures('life_cycle');
  await signIn(app, ZHANG);
}

/** A notification of an application arrives and the user taps its banner. */
const tapApplication = (page: Page, payload: string) =>
  tapNotification(page, payload, '申请维修任务', '服务者申请了您的维修任务');

/**
 * The scrolling element is inside ion-content and is handed out by its own method. The two frames
 * at the end let the scroll event reach the app; without them a jump to the top followed by one to
 * the end could pass as no movement.
 */
async function scrollList(page: Page, to: 'end' | 'top') {
  await page.evaluate(async (where) => {
    const content = document.querySelector('ion-content.task-applicant-page') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollTo(0, where === 'end' ? el.scrollHeight : 0);
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  }, to);
}

test.describe('the applicants of a task', () => {
  test('a notification tap opens them; "同意" assigns one, and leaving reloads the hall @ios', async ({
    page,
    app,
  }) => {
    await asEmployer(app);
    // Counts requests for the hall's page 1, one of which marks each load from the start. The
    // first load is awaited here so that it isn't taken for a reload later.
    const hallFirstPages = () => callsTo(app, 'task/list').filter((c) => c.query.page === '1').length;
    await expect.poll(hallFirstPages).toBeGreaterThan(0);

    await tapApplication(page, `{"businessCode":"100","id":"${OPEN_TASK}"}`);
    await expect(page.locator('ion-title').filter({ hasText: '申请记录' })).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByTestId('applicant-name')).toHaveText(['王建国', '李师傅', '赵德柱', '孙师傅']);
    await expect(page.getByRole('button', { name: '同意' })).toHaveCount(2);
    await expect(row(page, '赵德柱').getByTestId('applicant-status')).toHaveText('已拒绝');
    await expect(row(page, '孙师傅').getByTestId('applicant-status')).toHaveText('已满员');
    await expect(row(page, '王建国')).toContainText('2024-05-02 08:10:00');
    const listCalls = callsTo(app, `task/my/applied/${OPEN_TASK}`);
    // Comparing the full list of queries also proves that opening the screen asked once and not
    // twice.
    expect(listCalls.map((c) => c.query)).toEqual([{ page: '1' }]);
    await app.shot('applicants');

    await agreeButton(page, '王建国').click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(row(page, '王建国').getByTestId('applicant-status')).toHaveText('已同意');
    await expect(agreeButton(page, '王建国')).toHaveCount(0);
    // Agreeing changes only the row that was tapped. The other applicant turns full on the server,
    // which shows when the list is fetched again further down.
    await expect(agreeButton(page, '李师傅')).toBeVisible();
    const [assign] = callsTo(app, 'task/assign');
    // The body is checked as text because parsing would round the bare number 1300000000000000101
    // to 1300000000000000000. The closing [,}] makes sure that no further digits follow.
    expect(assign?.body).toMatch(new RegExp(`"taskId":${OPEN_TASK}[,}]`));
    expect(assign?.body).toContain(`"receiverId":"${WANG}"`);
    await app.shot('applicants-agreed');

    const before = hallFirstPages();
    await app.back();
    await expect(page.locator('ion-title').filter({ hasText: '申请记录' })).toHaveCount(0);
    await expect.poll(hallFirstPages).toBeGreaterThan(before);
    // A new baseline for the second visit, which assigns nobody: leaving has to reload the hall
    // then too.
    const afterAgree = hallFirstPages();

    // the server has moved on: the task is assigned, the other pending one is full
    await tapApplication(page, `{"businessCode":"100","id":"${OPEN_TASK}"}`);
    await expect(row(page, '李师傅').getByTestId('applicant-status')).toHaveText('已满员');
    await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
    await app.back();
    await expect.poll(hallFirstPages).toBeGreaterThan(afterAgree);
  });

  test('a refused assignment shows the message and leaves the row; a bad first page shows "暂无数据"', async ({
    page,
    app,
    standin,
  }) => {
    await asEmployer(app);
    // Only the assignment is refused; the list itself still comes from the fixture.
    standin.state.script({
      method: 'POST',
      path: 'app/task/assign',
      body: '{"code":500,"message":"该任务已被指派","data":null}',
    });
    await app.openScreen('TaskApplicantPage', { taskId: OPEN_TASK });
    await agreeButton(page, '李师傅').click();
    await expect(toast(page, '该任务已被指派')).toBeVisible();
    await expect(agreeButton(page, '李师傅')).toBeVisible();
    // No status text together with the button still present means the row is pending as before and
    // can be tried again.
    await expect(row(page, '李师傅').getByTestId('applicant-status')).toHaveCount(0);

    await app.openScreen('TaskApplicantPage', { taskId: LONELY_TASK });
    await expect(page.getByText('暂无数据')).toBeVisible();
    await app.shot('applicants-empty');

    // The code says success, but the data is not a usable first page. The screen has to fall back
    // to the same empty text as a task without applicants, and must not stay on the loading text.
    standin.state.script({
      path: `app/task/my/applied/${OPEN_TASK}`,
      body: '{"code":200,"message":"","data":[{"id":9007199254740993,"nickname":"老王维修","status":1,"whetherFriend":"是"}]}',
    });
    await app.openScreen('TaskApplicantPage', { taskId: OPEN_TASK });
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByText('正在加载')).toHaveCount(0);
  });

  test('the last page: "已经到底了" a second later, and the next end asks for the same page', async ({
    page,
    app,
    standin,
  }) => {
    await asEmployer(app);
    const applications = standin.state.data.taskApplications as Record<string, unknown>[];
    // Eight applicants on top of the fixture's four make 12, which at ten to a page gives one full
    // page and one of two rows. The phone number, id and hour each take `i` as a single digit, so
    // the loop can't go past 9 unchanged.
    for (let i = 1; i <= 8; i++) {
      const userId = String(9007199254742000n + BigInt(i));
      standin.state.data.users.push({ id: userId, mobile: `1360000000${i}`, nickname: `师傅${i}` });
      applications.push({
        id: `13000000000000200${i}0`,
        taskId: OPEN_TASK,
        userId,
        status: 3,
        createTime: `2024-05-03 0${i}:00:00`,
      });
    }
    standin.state.seed({ applicantPageSize: 10 });
    await app.openScreen('TaskApplicantPage', { taskId: OPEN_TASK });
    await expect(rows(page)).toHaveCount(10);
    const asked = () => callsTo(app, `task/my/applied/${OPEN_TASK}`).map((c) => c.query.page);

    await scrollList(page, 'end');
    await expect(page.getByText('正在加载更多')).toBeVisible();
    await expect.poll(asked).toEqual(['1', '2']);
    // The total is read from the list's attribute: 10 + 2 = 12. It is checked again at the end to
    // show that asking for an empty page neither adds nor repeats rows.
    await expect(page.locator('[data-rows="12"]')).toHaveCount(1);

    // The list already rests near its end, so it has to leave and come back for another arrival to
    // count.
    await scrollList(page, 'top');
    await scrollList(page, 'end');
    // The clock starts after the scroll helper's two frames, so the bound lies below the full
    // second to leave room for them.
    const started = Date.now();
    await expect(toast(page, '已经到底了')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThan(800);
    expect(asked()).toEqual(['1', '2', '3']);

    await scrollList(page, 'top');
    await scrollList(page, 'end');
    // Page 3 held nothing, so the page number did not advance: the next arrival asks for 3 again
    // and not for 4.
    await expect.poll(asked).toEqual(['1', '2', '3', '3']);
    await expect(page.locator('[data-rows="12"]')).toHaveCount(1);
  });
});

test.describe('the repair progress', () => {
  test('numbers the entries down to 1, the current one orange; an avatar opens the personal space @ios', async ({
    page,
    app,
  }) => {
    await asEmployer(app);
    await app.openScreen('ServicerTaskStatusPage', { taskId: STARTED_TASK });
    await expect(page.locator('ion-title').filter({ hasText: '维修进度' })).toBeVisible();
    await expect(page.getByTestId('task-status-employer')).toContainText('雇主');
    await expect(page.getByTestId('task-status-employer')).toContainText('张老板');
    await expect(page.getByTestId('task-status-servicer')).toContainText('服务者');
    await expect(page.getByTestId('task-status-servicer')).toContainText('老王维修');
    // Three entries, newest first, so the numbers run down to 1 for the publishing. A list given
    // to `toHaveText` fixes both the order and the count.
    await expect(page.getByTestId('stepper-number')).toHaveText(['3', '2', '1']);
    await expect(page.getByTestId('stepper-title')).toHaveText([
      '张老板开始任务',
      '张老板同意老王维修任务申请',
      '张老板发布任务',
    ]);
    await expect(page.getByTestId('stepper-time').first()).toHaveText('05-06 14:30');
    // Only the top entry is current; the one below it is checked as the counterexample for label,
    // colour and weight.
    const [current, next] = [
      page.getByTestId('stepper-step').nth(0),
      page.getByTestId('stepper-step').nth(1),
    ];
    await expect(current).toContainText('当前步骤');
    await expect(next).not.toContainText('当前步骤');
    await expect(current.getByTestId('stepper-title')).toHaveCSS('color', 'rgb(255, 136, 55)');
    await expect(current.getByTestId('stepper-title')).toHaveCSS('font-weight', '700');
    await expect(next.getByTestId('stepper-title')).toHaveCSS('font-weight', '400');
    await expect(next.getByTestId('stepper-title')).not.toHaveCSS('color', 'rgb(255, 136, 55)');
    // Lines join neighbouring steps, one fewer than the steps: 3 give 2, and the single step of
    // the next test gives none.
    await expect(page.getByTestId('stepper-line')).toHaveCount(2);
    await app.shot('progress');

    await page.getByRole('button', { name: '雇主头像' }).click();
    await expect(page.locator('.person-info-page')).toBeVisible();
    await expect.poll(() => callsTo(app, `task/space/basics/${ZHANG}`).length).toBe(1);
  });

  test('without a servicer shows only the employer; a refused load shows an empty card and timeline', async ({
    page,
    app,
    standin,
  }) => {
    await asEmployer(app);
    await app.openScreen('ServicerTaskStatusPage', { taskId: LONELY_TASK });
    await expect(page.getByTestId('stepper-title')).toHaveText(['张老板发布任务']);
    await expect(page.getByTestId('task-status-employer')).toBeVisible();
    await expect(page.getByTestId('task-status-servicer')).toHaveCount(0);
    await expect(page.getByTestId('stepper-line')).toHaveCount(0);

    // From here the timeline request is refused. The employer's card must still stand, with the
    // placeholder picture and an empty name, while the servicer and the stepper are left out.
    standin.state.script({
      path: `app/task/process/list/${STARTED_TASK}`,
      body: '{"code":500,"message":"任务不存在","data":null}',
    });
    await app.openScreen('ServicerTaskStatusPage', { taskId: STARTED_TASK });
    await expect.poll(() => callsTo(app, `task/process/list/${STARTED_TASK}`).length).toBe(1);
    const employer = page.getByTestId('task-status-employer');
    await expect(employer).toContainText('雇主');
    await expect(employer.getByTestId('net-image-placeholder')).toHaveAttribute(
      'src',
      'assets/images/portrait.png',
    );
    await expect(employer.locator('.task-status-name')).toHaveText('');
    await expect(page.getByTestId('task-status-servicer')).toHaveCount(0);
    await expect(page.getByTestId('stepper')).toHaveCount(0);
    // An absent toast would pass the check at once, so a late one gets 300 ms to appear first.
    await page.waitForTimeout(300);
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await app.shot('progress-refused');
  });
});

test('content blocks show each badge', async ({ page, app }) => {
  await asEmployer(app);
  // `extra` is spread last and so overrides the defaults, as the name of the last servicer task
  // does. Even statuses ask for an invoice, which mixes both kinds in one list.
  const task = (taskStatus: number, extra: Record<string, unknown> = {}) => ({
    name: `状态${taskStatus}的任务`,
    taskStatus,
    typeName: '挖掘机',
    totalAmount: 300,
    needInvoice: taskStatus % 2 === 0,
    ...extra,
  });
  // Status 1 appears twice, first unpaid and then without the payment field, and gives two
  // different badges. Eight tasks therefore yield eight badges in this order.
  const employerTasks = [
    task(1, { publishTaskWhetherPay: false }),
    ...[1, 2, 3, 4, 5, 8, 9].map((s) => task(s)),
  ];
  await app.openScreen('MineTaskContentWidget', { tasks: employerTasks, role: 1, userId: ZHANG });
  await expect(page.getByTestId('mine-task-badge')).toHaveText([
    '未支付',
    '已发布',
    '已申请',
    '进行中',
    '待确认',
    '售中/售后',
    '已完成',
    '已取消',
  ]);
  await app.shot('content-blocks-employer');

  // The same statuses read differently for the servicer: 1 is "已申请" instead of "已发布", and 2 is
  // "已接单" instead of "已申请".
  const servicerTasks = [1, 2, 3, 4, 5, 8, 9].map((s) => task(s, { receiverId: WANG }));
  // In progress but received by someone else, so it must carry no badge for this user.
  servicerTasks.push(task(3, { receiverId: ZHANG, name: '别人接的任务' }));
  await app.openScreen('MineTaskContentWidget', { tasks: servicerTasks, role: 2, userId: WANG });
  await expect(page.getByTestId('mine-task-badge')).toHaveText([
    '已申请',
    '已接单',
    '进行中',
    '待确认',
    '售中/售后',
    '已完成',
    '已取消',
  ]);
  // Eight blocks against the seven badges above: the task of another receiver is still listed,
  // only without a badge.
  await expect(page.getByTestId('mine-task-content')).toHaveCount(8);
  await app.shot('content-blocks-servicer');
});
